// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp } from '../app'
import { callJson } from '../testCall'
import { issueWechatCode, newWechatIdentity, toUser, wechatIdentityOf } from '../auth'
import { resetDb } from '../db'
import { SAMPLE_PASSWORD, accounts } from '../fixtures/users'
import { issueAppleSignIn } from '../outside'
import { recentSmsCodes } from '../sms'

/**
 * One app serves every case, so the cases stay independent only through the reset before each of
 * them.
 */
const app = createMockApp()

/**
 * Code 0 is success, 1 a refusal with its reason in msg, and 9999 the answer to a call made
 * without signing in. The shape of data differs by route, so each case casts it.
 */
interface Answer {
  code: number
  msg: string
  data: unknown
}

/**
 * Leaving out uid sends the call without sign-in headers. With one, the token is read from the
 * account at call time, so it matches the state after a reset; the uid must belong to an existing
 * account.
 */
function call(path: string, body?: unknown, uid?: number): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (uid !== undefined) {
    const u = toUser(accounts.find(uid)!)
    headers.Authorization = 'Bearer ' + u.token
    headers.uid = String(u.id)
  }
  return callJson<Answer>(app, path, body, headers)
}

/**
 * The answer carries only the key that a later call sends back as codekey. The code itself is not
 * in it, so it is read from the mock's own list, whose first entry has to be the one just sent.
 */
async function smsKey(tel: string, type: string): Promise<{ key: string; code: string }> {
  const a = await call(`/api/v1/Message/Sms/sendSms?tel=${tel}&smsType=${encodeURIComponent(type)}`)
  expect(a.code).toBe(0)
  return { key: a.data as string, code: recentSmsCodes(tel)[0].code }
}

const q = (o: Record<string, string>) => new URLSearchParams(o).toString()

beforeEach(() => {
  resetDb()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('binding WeChat and Apple', () => {
  it('binds a new WeChat identity once; an identity of another account and a used code are refused', async () => {
    const fresh = issueWechatCode(newWechatIdentity())
    const bound = await call('/api/v2/appUser/bindByWxUnionId?code=' + fresh, undefined, 2)
    expect(bound.code).toBe(0)
    expect((bound.data as { unionid: string }).unionid).toBe(accounts.find(2)?.unionid)
    // Account 8 tries the code account 2 has just spent.
    expect((await call('/api/v2/appUser/bindByWxUnionId?code=' + fresh, undefined, 8)).code).not.toBe(0)
    // A fresh code for account 1's identity, so the refusal can only come from the identity being
    // taken, not from a used code.
    const other = issueWechatCode(wechatIdentityOf(accounts.find(1)!)!)
    expect(await call('/api/v2/appUser/bindByWxUnionId?code=' + other, undefined, 8)).toMatchObject({
      code: 1,
      msg: '该微信已绑定其他账号',
    })
    // The code is already spent, yet 9999 is expected: the missing sign-in has to be noticed
    // before the code is judged.
    expect((await call('/api/v2/appUser/bindByWxUnionId?code=' + fresh)).code).toBe(9999)
  })

  it('binds Apple only with the identity token of that Apple user, sent in the body', async () => {
    const mine = issueAppleSignIn('apple-new-1', '', null)
    const theirs = issueAppleSignIn('apple-new-2', '', null)
    const path = '/api/v2/appUser/bindByAppleId'
    expect((await call(path, { apple_openid: 'apple-new-1' }, 2)).code).toBe(1)
    expect(
      (await call(path, { apple_openid: 'apple-new-1', identityToken: theirs.identityToken }, 2)).code,
    ).toBe(1)
    // Not taken from an address.
    expect(
      (
        await call(
          path + '?' + q({ apple_openid: 'apple-new-1', identityToken: mine.identityToken }),
          undefined,
          2,
        )
      ).code,
    ).not.toBe(0)
    // The same token was just sent in the query and refused, so that attempt must not have used it
    // up.
    expect(
      (await call(path, { apple_openid: 'apple-new-1', identityToken: mine.identityToken }, 2)).code,
    ).toBe(0)
    expect(accounts.find(2)?.apple_openid).toBe('apple-new-1')
    // The token really belongs to this Apple user, which leaves the existing binding as the only
    // ground for refusal.
    const taken = issueAppleSignIn('mock-apple-0005', '', null)
    expect(
      await call(path, { apple_openid: 'mock-apple-0005', identityToken: taken.identityToken }, 8),
    ).toMatchObject({ code: 1, msg: '该 Apple ID 已绑定其他账号' })
  })
})

describe('device sign-in switches', () => {
  it('each call switches the flag for this device, and the device sign-in honours it', async () => {
    const device = { deviceId: 'dev-42', brand: 'b', model: 'm' }
    // One route serves both directions: the same body answers 1 on the first call and 0 on the
    // second, data being the new state of the flag.
    const on = await call('/api/v2/appUser/setFingerLogin', device, 8)
    expect(on.data).toBe(1)
    expect(accounts.find(8)?.finger_login_flag).toBe(1)
    expect((await call('/api/v1/identity/login/deviceid?' + q({ uid: '8', deviceId: 'dev-42' }))).code).toBe(
      0,
    )
    // The flag is still on here, so this refusal comes from the device being a different one.
    expect((await call('/api/v1/identity/login/deviceid?' + q({ uid: '8', deviceId: 'dev-7' }))).code).toBe(1)
    const off = await call('/api/v2/appUser/setFingerLogin', device, 8)
    expect(off.data).toBe(0)
    expect((await call('/api/v1/identity/login/deviceid?' + q({ uid: '8', deviceId: 'dev-42' }))).code).toBe(
      1,
    )
  })

  // Account 7 starts with the flag on although dev-1 was never registered, so its first call must
  // answer 0 rather than register the device.
  it('a sample account on for any device switches off here', async () => {
    const off = await call('/api/v2/appUser/setFaceIDLogin', { deviceId: 'dev-1', brand: '', model: '' }, 7)
    expect(off.data).toBe(0)
    expect(accounts.find(7)?.faceid_login_flag).toBe(0)
  })
})

describe('password reset and phone change', () => {
  it('resets the password of a known number with its code; the old one stops working', async () => {
    const { key, code } = await smsKey('13800000009', '修改密码')
    const body = { tel: '13800000009', code, pwd: 'NewPass123', codekey: key }
    // The wrong code is chosen to differ from the real one even if that happens to be 000000. This
    // failed try must leave the key usable, since the next call succeeds with it.
    expect(
      (await call('/api/v1/app/forgetPassword', { ...body, code: code === '000000' ? '1' : '000000' })).code,
    ).toBe(1)
    expect((await call('/api/v1/app/forgetPassword', body)).code).toBe(0)
    // Repeating the successful call fails because the code is spent.
    expect((await call('/api/v1/app/forgetPassword', body)).code).toBe(1)
    const login = (password: string) => call('/api/v1/identity/login', { account: '13800000009', password })
    expect((await login(SAMPLE_PASSWORD)).code).toBe(1)
    expect((await login('NewPass123')).code).toBe(0)
    // The key is spent by now, so this message also shows that an unknown number is reported ahead
    // of a bad code.
    expect(await call('/api/v1/app/forgetPassword', { ...body, tel: '13912340000' })).toMatchObject({
      msg: '该手机号未注册',
    })
  })

  it('changes the number with a code sent to region digits and number; a number of another account is refused', async () => {
    // The code goes to 852 followed by 13912345678, while the update sends only the last eleven
    // digits; the two must still be matched.
    const { key, code } = await smsKey('85213912345678', '修改手机')
    expect(
      (await call('/api/v1/app/updateTelphone', { tel: '13800000001', code, codekey: key }, 10)).msg,
    ).toBe('该手机号已被其他账号使用')
    // Differs from the number the code was sent to only in its last digit, 0 instead of 8. Neither
    // this refusal nor the one before it may spend the code.
    expect(
      (await call('/api/v1/app/updateTelphone', { tel: '13912345670', code, codekey: key }, 10)).code,
    ).toBe(1)
    expect(
      (await call('/api/v1/app/updateTelphone', { tel: '13912345678', code, codekey: key }, 10)).code,
    ).toBe(0)
    // The number is stored as sent in the update, without the region digits.
    expect(accounts.find(10)?.tel).toBe('13912345678')
  })
})

describe('avatar, birthday and nickname', () => {
  // The names sit on either side of the length limit: 15 characters are refused and 14 pass.
  // 1996-2-30 has the right form but is no real day, whereas 1996-2-3 passes without leading
  // zeros.
  it.each([
    ['updateNickName?' + q({ name: '' }), 1],
    ['updateNickName?' + q({ name: '一二三四五六七八九十一二三四五' }), 1],
    ['updateNickName?' + q({ name: '一二三四五六七八九十一二三四' }), 0],
    ['updateBirth?' + q({ birth: '2999-01-01' }), 1],
    ['updateBirth?' + q({ birth: '1996-2-30' }), 1],
    ['updateBirth?' + q({ birth: '1996-2-3' }), 0],
    ['updateHeadImg?' + q({ headimg: 'javascript:alert(1)' }), 1],
    ['updateHeadImg?' + q({ headimg: 'http://x/a.jpg?x=1&y=2' }), 0],
  ])('%s answers code %i', async (path, code) => {
    expect((await call('/api/v2/appUser/' + path, undefined, 2)).code).toBe(code)
  })

  // Reads the account back, because a code of 0 alone does not prove the change was stored. The
  // birthday comes out padded and with a midnight time, and the picture address keeps its whole
  // query.
  it('keeps the changes on the account', async () => {
    await call('/api/v2/appUser/updateBirth?birth=1996-2-3', undefined, 3)
    await call('/api/v2/appUser/updateHeadImg?' + q({ headimg: 'http://x/a.jpg?x=1&y=2' }), undefined, 3)
    expect(accounts.find(3)).toMatchObject({
      birth: '1996-02-03 00:00:00',
      headimageurl: 'http://x/a.jpg?x=1&y=2',
    })
  })
})
