/*
 * Runs tables of inputs through the pure form checks, where an empty string means the form may go
 * on and any other string is the message to show. The rows fix the order of refusals, since a form
 * with several faults answers only its first, and mark where one check is looser than another for
 * the same number.
 */
import { describe, it, expect } from 'vitest'
import {
  accountText,
  bindCodeCheck,
  isMainlandMobile,
  passwordChangeCheck,
  passwordFormCheck,
  phoneWarning,
  smsFormCheck,
  updateCodeCheck,
} from './phoneChecks'

describe('the sign-in forms’ checks', () => {
  // Ten characters never warn, because the check waits for the eleventh. From there the second
  // digit must be 3, 4, 5, 7 or 8, so 198… and 128… warn.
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

  // The account "ab" passes: this check asks only that the field is filled, not that it holds a
  // phone number.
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

  // One refused character costs the whole text, so "138-0000" becomes empty, not "1380000".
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

describe('the account forms’ checks', () => {
  // This pattern is narrower than the SMS field's: 14712345678 would raise no warning there but is
  // refused here. After 15 only a 4 is refused; after 17, the digits 0, 4 and 9.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['17112345678', true],
    ['18812345678', true],
    ['14012345678', false],
    ['14712345678', false],
    ['15412345678', false],
    ['16612345678', false],
    ['17412345678', false],
    ['17912345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('%s is a mainland mobile number: %j', (tel, yes) => {
    expect(isMainlandMobile(tel)).toBe(yes)
  })

  it.each([
    ['', '请输入手机号码'],
    ['19912345678', '请输入正确的手机号码'],
    ['13812345678', ''],
  ])('the phone change’s code link with %j answers %j', (tel, text) => {
    expect(updateCodeCheck(tel)).toBe(text)
  })

  // A form that passes. Each row below overrides only the fields it names, so the empty row
  // submits it unchanged.
  const form = { pwOne: 'abcdefgh', pwTwo: 'abcdefgh', tel: '13800000001', code: '123456' }
  it.each([
    [{ pwOne: '', pwTwo: '', tel: '', code: '' }, '请输入密码'],
    [{ pwTwo: '' }, '请输入密码'],
    [{ pwOne: 'abcdefg', pwTwo: 'abcdefg' }, '密码长度最少8位'],
    // the length is tested before the match
    [{ pwOne: 'abcdefg', pwTwo: 'abcdefgh' }, '密码长度最少8位'],
    [{ pwOne: 'abcdefgh', pwTwo: 'abcdefgi' }, '两次密码输入不一致'],
    [{ tel: '', code: '' }, '请输入手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{}, ''],
  ])('"提交" with %j answers %j', (change, text) => {
    expect(passwordChangeCheck({ ...form, ...change })).toBe(text)
  })
})
