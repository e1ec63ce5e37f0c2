// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp } from '../app'
import { callJson } from '../testCall'
import { issueWechatCode, wechatIdentityOf, newWechatIdentity } from '../auth'
import { resetDb } from '../db'
import { SAMPLE_PASSWORD, accounts } from '../fixtures/users'
import { recentSmsCodes } from '../sms'

const app = createMockApp()

interface Answer {
  code: number
  msg: string
  data: Record<string, unknown> & { id: number; token: string; tel: string; headimageurl: string }
}

function call(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  return callJson<Answer>(app, path, body, headers)
}

/**
 * Only the token and uid are sent as the session; expiretime is left out.
 */
const auth = (u: Answer['data']) => ({ Authorization: 'Bearer ' + u.token, uid: String(u.id) })

/**
 * Asks for a code as the app would, then reads it from the list of sent texts, because the answer
 * carries only the key. The type must be the one the later call redeems: 用户登录 for signing in, 修改手机
 * for binding.
 */
async function smsCode(tel: string, type: string): Promise<{ key: unknown; code: string }> {
  const a = await call(`/api/v1/Message/Sms/sendSms?tel=${tel}&smsType=${encodeURIComponent(type)}`)
  expect(a.code).toBe(0)
  return { key: a.data, code: recentSmsCodes(tel)[0].code }
}

// Accounts are shared, changeable rows: without the reset, the number bound to account 4 in one
// test would still be there when a later test expects it to have none. The console is silenced
// because sending a text prints it.
beforeEach(() => {
  resetDb()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('SMS codes and the SMS sign-in', () => {
  it('a new number is registered without an avatar; the code works once', async () => {
    const { code } = await smsCode('13900000042', '用户登录')
    const first = await call('/api/v1/identity/login/telcode', { tel: '13900000042', code, source: 2 })
    expect(first.code).toBe(0)
    // The generated name ends in the last four digits of the number.
    expect(first.data).toMatchObject({ tel: '13900000042', headimageurl: '', name: 'Ardevo_0042' })
    // The account exists by now, so only the spent code can make this second sign-in fail.
    expect((await call('/api/v1/identity/login/telcode', { tel: '13900000042', code, source: 2 })).code).toBe(
      1,
    )
  })

  it('a wrong code answers 1; a second request within 60 s is refused', async () => {
    const { code } = await smsCode('13800000002', '用户登录')
    // Picks another value in the rare case that the issued code is itself 000000, so the code sent
    // is certainly wrong.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(
      (await call('/api/v1/identity/login/telcode', { tel: '13800000002', code: wrong, source: 2 })).code,
    ).toBe(1)
    // Same number and same type straight after the first request, which is what the resend wait
    // looks at.
    const again = await call(
      '/api/v1/Message/Sms/sendSms?tel=13800000002&smsType=' + encodeURIComponent('用户登录'),
    )
    expect(again.code).not.toBe(0)
  })
})

describe('password', () => {
  it('signs in by phone number; a wrong password is refused without saying which part was wrong', async () => {
    expect(
      (
        await call('/api/v1/identity/login', {
          account: '13800000003',
          password: SAMPLE_PASSWORD,
          source: 2,
          channe: 102,
        })
      ).data,
    ).toMatchObject({ id: 3, headimageurl: '' })
    // The route gives this same message for an unknown account, so the answer does not reveal
    // which numbers are registered.
    expect(
      await call('/api/v1/identity/login', {
        account: '13800000003',
        password: 'nope',
        source: 2,
        channe: 102,
      }),
    ).toMatchObject({ code: 1, msg: '账号或密码错误' })
  })
})

describe('phone binding', () => {
  async function wechatUser(): Promise<Answer['data']> {
    // Goes through the real WeChat sign-in, so the returned data holds a live token for account 4,
    // which starts without a phone.
    const id = wechatIdentityOf(accounts.find(4)!)!
    return (await call('/api/v1/identity/login/wx?code=' + issueWechatCode(id))).data
  }

  it('binds a free number to the signed-in account, checking code and key', async () => {
    const me = await wechatUser()
    const { key, code } = await smsCode('13900000077', '修改手机')
    // A right code with a wrong key is refused but not used up: the next call succeeds with the
    // same code and the proper key.
    expect(
      (
        await call(
          '/api/v1/identity/BindMobile',
          { tel: '13900000077', code, codekey: 'other', user: me },
          auth(me),
        )
      ).code,
    ).toBe(1)
    const bound = await call(
      '/api/v1/identity/BindMobile',
      { tel: '13900000077', code, codekey: key, user: me },
      auth(me),
    )
    // The token is unchanged because binding answers with the current session instead of opening a
    // new one.
    expect(bound.data).toMatchObject({ id: 4, tel: '13900000077', token: me.token })
  })

  it('a number of another account answers that account; the body cannot stand in for the session', async () => {
    const me = await wechatUser()
    const { key, code } = await smsCode('13800000001', '修改手机')
    // No session headers, only a user record in the body. The session is checked before the code
    // is taken, so the code is still good for the next call.
    expect(
      (await call('/api/v1/identity/BindMobile', { tel: '13800000001', code, codekey: key, user: me })).code,
    ).toBe(9999)
    const other = await call(
      '/api/v1/identity/BindMobile',
      { tel: '13800000001', code, codekey: key, user: me },
      auth(me),
    )
    // The number already belongs to account 1, so the caller is answered with that account, and
    // account 4 stays without a phone.
    expect(other.data).toMatchObject({ id: 1, tel: '13800000001' })
    expect(accounts.find(4)?.tel).toBe('')
  })
})

describe('WeChat on the web', () => {
  // The codes are made by functions because this table is built before beforeEach runs; each code
  // is then issued inside its test, after the reset. The numbers tell the web page what to do
  // next: 2 invalid code, 3 not following, 4 no account, 0 signed in.
  it.each([
    ['an unknown code', () => 'nope', 2],
    [
      'an account that does not follow the official account',
      () => issueWechatCode(wechatIdentityOf(accounts.find(11)!)!),
      3,
    ],
    ['a WeChat user without an account', () => issueWechatCode(newWechatIdentity()), 4],
    ['a known account', () => issueWechatCode(wechatIdentityOf(accounts.find(4)!)!), 0],
  ])('%s answers %i', async (_case, code, expected) => {
    expect((await call('/api/v1/identity/login/wxh5?state=1&code=' + code())).code).toBe(expected)
  })
})

describe('device sign-in', () => {
  it('only for a user who switched it on', async () => {
    // The route wants both a fingerprint or face flag on the account and a trusted device, so the
    // same device id can work for user 6 and fail for user 2.
    expect((await call('/api/v1/identity/login/deviceid?deviceId=d1&uid=6')).code).toBe(0)
    expect((await call('/api/v1/identity/login/deviceid?deviceId=d1&uid=2')).code).toBe(1)
  })
})
