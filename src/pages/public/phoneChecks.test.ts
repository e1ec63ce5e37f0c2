import { describe, it, expect } from 'vitest'
import { accountText, bindCodeCheck, passwordFormCheck, phoneWarning, smsFormCheck } from './phoneChecks'

describe('the sign-in forms’ checks', () => {
  it.each([
    ['1380000000', ''],
    ['13800000001', ''],
    ['19800000001', '请输入正确的手机号码'],
    ['12800000001', '请输入正确的手机号码'],
    ['1380000000a', '请输入正确的手机号码'],
  ])('the SMS field after typing %s warns %j', (text, warning) => {
    expect(phoneWarning(text)).toBe(warning)
  })

  it.each([
    [false, '', '请先阅读并同意协议'],
    [true, '', '请输入手机号码'],
    [true, '1380000000a', '请输入正确的手机号码'],
    // Eleven digits pass "获取验证码" even where the field warned (a number beginning with 12).
    [true, '12800000001', ''],
  ])('"获取验证码" with agreement %j and %j answers %j', (agreed, tel, text) => {
    expect(smsFormCheck(agreed, tel)).toBe(text)
  })

  it.each([
    [false, '', '', '请先阅读并同意协议'],
    [true, '', 'pw', '请输入手机号码'],
    [true, 'ab', '', '请输入密码'],
    [true, 'ab', 'pw', ''],
  ])(
    'password sign-in with agreement %j, account %j, password %j answers %j',
    (agreed, account, pass, text) => {
      expect(passwordFormCheck(agreed, account, pass)).toBe(text)
    },
  )

  it.each([
    ['user_1.a/b', 'user_1.a/b'],
    ['138-0000', ''],
    ['138 0000', ''],
    ['张三', ''],
  ])('the account field keeps %j as %j', (typed, kept) => {
    expect(accountText(typed)).toBe(kept)
  })

  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请输入正确的手机号码'],
    ['13800000001', ''],
  ])('the binding code link with %j answers %j', (tel, text) => {
    expect(bindCodeCheck(tel)).toBe(text)
  })
})
