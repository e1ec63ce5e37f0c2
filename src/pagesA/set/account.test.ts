/*
 * Checks the account and security screen: which rows it offers, how WeChat and Apple get bound,
 * and how the device sign-in switches change. Each test gets fresh platform doubles, may adjust
 * them, and then opens the screen through `open`, which signs in first. Binding and switching run
 * in two stages, a platform check and then a server call, and the tests stop or refuse either
 * stage. Results are compared in three places that must agree: the row on screen, the store's user
 * record and device storage.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { navigateBack, reLaunch, userBack } from '@/platform/router'
import { createAppleDouble, useApple } from '@/platform/apple'
import { createBiometricsDouble, useBiometrics } from '@/platform/biometrics'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createSystemDouble, useSystem } from '@/platform/system'
import { createWechatDouble, useWechat, WechatAuthError } from '@/platform/wechat'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/public/login', '/pages/public/pass', '/pages/public/update'],
  screens: [{ path: '/pagesA/set/account', titleBar: 'standard', component: () => import('./account.vue') }],
})

/**
 * A user with nothing bound and both device sign-ins off; a test overrides only the fields it
 * needs.
 */
const user = (over: Partial<User> = {}): User => ({
  id: 2,
  name: '周予安',
  headimageurl: '/a.jpg',
  token: 't',
  expiretime: 1,
  tel: '13800000002',
  unionid: '',
  apple_openid: '',
  finger_login_flag: 0,
  faceid_login_flag: 0,
  ...over,
})

/**
 * Kept at file level so a test can change the doubles, for example `bio.enrolled` or `wx.code`,
 * after `beforeEach` has installed them.
 */
let wx: ReturnType<typeof createWechatDouble>
let bio: ReturnType<typeof createBiometricsDouble>

beforeEach(() => {
  wx = createWechatDouble()
  bio = createBiometricsDouble()
  useWechat(wx)
  useBiometrics(bio)
  // With Apple not offered, the plain setup shows four rows: password, mobile, WeChat and
  // fingerprint.
  useApple(createAppleDouble({ offered: false }))
  useSystem(createSystemDouble('android'))
})

async function open(u: User = user()): Promise<void> {
  // Signing in has to come first: opened without a user, the screen puts the sign-in page over
  // itself.
  useStore().login(u)
  await reLaunch({ url: '/pagesA/set/account' })
  await settle()
}

const titles = () => [...topScreen().querySelectorAll('.set-row__title')].map((e) => e.textContent)
const row = (name: string) => topScreen().querySelector(`[data-row="${name}"]`) as HTMLElement
const switchOf = (name: string) => row(name).querySelector('[role="switch"]') as HTMLElement
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true'

describe('account and security: rows', () => {
  // Face sign-in needs both Apple on offer and an enrolled face, so the second case leaves it out
  // although a face is enrolled. The fingerprint row depends on enrolment alone.
  it.each([
    [false, false, false, ['修改密码', '修改手机号码', '绑定微信']],
    [false, true, true, ['修改密码', '修改手机号码', '绑定微信', '指纹登录']],
    [true, true, true, ['修改密码', '修改手机号码', '绑定微信', '绑定apple', '指纹登录', '人脸登录']],
    [true, false, true, ['修改密码', '修改手机号码', '绑定微信', '绑定apple', '人脸登录']],
  ])('Apple offered %j, finger %j, face %j: %j', async (offered, finger, face, rows) => {
    // Replaces the double from `beforeEach`, and must happen before `open` so the rows are built
    // from it.
    useApple(createAppleDouble({ offered }))
    bio.enrolled.fingerPrint = finger
    bio.enrolled.facial = face
    await open()
    expect(titles()).toEqual(rows)
  })

  it('a bound account shows "已绑定" and a tap sends nothing', async () => {
    useApple(createAppleDouble({ offered: true }))
    await open(user({ unionid: 'u-1', apple_openid: 'a-1' }))
    expect(row('wechat').textContent).toContain('已绑定')
    expect(row('apple').textContent).toContain('已绑定')
    row('wechat').click()
    row('apple').click()
    await settle()
    // Tapping a bound row does not even start the WeChat authorisation, let alone a request.
    expect(wx.calls.authorize).toBe(0)
    expect(rest.calls).toHaveLength(0)
  })

  it('opened signed out, the sign-in screen opens over it; back unsigned leaves it too', async () => {
    await reLaunch({ url: '/pagesA/set/account' })
    await settle()
    expect(stackNow()).toEqual(['/pagesA/set/account', '/pages/public/login?value=1'])
    // Going back unsigned closes two screens, the sign-in page and the account screen, because the
    // latter would only ask for sign-in again.
    await userBack()
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })

  it('signed in on the sign-in screen, it starts when shown again', async () => {
    await reLaunch({ url: '/pagesA/set/account' })
    await settle()
    useStore().login(user())
    // The account screen was mounted without a user, so it has to build its rows on being shown
    // again, not just on its first load.
    await navigateBack()
    await settle()
    expect(titles()).toEqual(['修改密码', '修改手机号码', '绑定微信', '指纹登录'])
  })
})

describe('account and security: binding', () => {
  it('WeChat: the authorisation code binds, "绑定成功" and "已绑定" at once, the record keeps a renewed token', async () => {
    await open()
    row('wechat').click()
    // A second tap during the authorisation or the request must not bind twice.
    row('wechat').click()
    await settle()
    expect(rest.to('bindByWxUnionId')).toHaveLength(1)
    expect(rest.last('bindByWxUnionId').sent).toEqual({ code: 'wx-code' })
    // The stored record changes while the binding is under way. The new union id has to be merged
    // into this one; writing back a copy taken earlier would lose the renewed token.
    setStorageSync('userInfo', { ...user(), token: 'renewed' })
    rest.last('bindByWxUnionId').answer(ok({ unionid: 'u-new' }))
    await settle()
    expect(toasts()).toEqual(['绑定成功'])
    expect(row('wechat').textContent).toContain('已绑定')
    expect(getStorageSync('userInfo')).toMatchObject({ unionid: 'u-new', token: 'renewed' })
  })

  // Neither case counts as an error for the user, so there is no toast.
  it.each([
    ['no WeChat provider', () => (wx.providers = [])],
    ['a cancelled authorisation', () => (wx.code = new WechatAuthError('cancelled'))],
  ])('WeChat: %s sends nothing and shows nothing', async (_, arrange) => {
    arrange()
    await open()
    row('wechat').click()
    await settle()
    expect(rest.calls).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  // Acceptance alone is not enough: without a union id in the answer nothing is bound, and the
  // screen shows its own message.
  it.each([
    ['no data', null],
    ['no union id', {}],
  ])('WeChat: an accepted answer with %s is a failed binding with its message', async (_c, data) => {
    await open()
    row('wechat').click()
    await settle()
    rest.last('bindByWxUnionId').answer(ok(data))
    await settle()
    expect(toasts()).toEqual(['绑定失败，请重试'])
    expect(row('wechat').textContent).not.toContain('已绑定')
    expect(useStore().userInfo.unionid).toBe('')
    // Tapping again sends a second request, so the failed attempt did not leave the row locked.
    row('wechat').click()
    await settle()
    expect(rest.to('bindByWxUnionId')).toHaveLength(2)
  })

  it("WeChat: a refusal shows the server's text and binds nothing", async () => {
    await open()
    row('wechat').click()
    await settle()
    rest.last('bindByWxUnionId').answer(refused('该微信已绑定其他账号'))
    await settle()
    expect(toasts()).toEqual(['该微信已绑定其他账号'])
    expect(useStore().userInfo.unionid).toBe('')
  })

  it('Apple: posts the openId with its identity token in the body and keeps the openId', async () => {
    useApple(createAppleDouble({ offered: true }))
    await open()
    row('apple').click()
    await settle()
    expect(rest.last('bindByAppleId').method).toBe('POST')
    expect(rest.last('bindByAppleId').sent).toEqual({
      apple_openid: 'apple-open-id',
      identityToken: 'apple-identity-token',
    })
    rest.last('bindByAppleId').answer(ok(null))
    await settle()
    // The answer carried no data, so the openId kept is the one Apple gave. WeChat differs: its
    // union id comes from the server.
    expect(useStore().userInfo.apple_openid).toBe('apple-open-id')
    expect(row('apple').textContent).toContain('已绑定')
  })
})

describe('account and security: device sign-in switches', () => {
  it.each([
    ['finger', 'fingerPrint', '指纹录入', 'setFingerLogin', 'finger_login_flag'],
    ['face', 'facial', 'FaceID录入', 'setFaceIDLogin', 'faceid_login_flag'],
  ] as const)(
    '%s: the check, the call with the device, then the answered flag shown and stored',
    async (name, mode, text, call, key) => {
      useApple(createAppleDouble({ offered: true }))
      await open()
      switchOf(name).click()
      // The second tap comes while the check is running and must lead to neither a second check
      // nor a second call.
      switchOf(name).click()
      await settle()
      expect(bio.calls.authenticate).toEqual([{ mode, challenge: text, authContent: text }])
      expect(rest.to(call)).toHaveLength(1)
      expect(rest.last(call).sent).toEqual({ deviceId: 'device-1', brand: 'test', model: 'phone' })
      // The switch follows the number in the answer, 1 for on and 0 for off, not the direction of
      // the tap.
      rest.last(call).answer(ok(1))
      await settle()
      expect(isOn(name)).toBe(true)
      expect(getStorageSync(key)).toBe(1)
      expect(useStore().userInfo[key]).toBe(1)
      // Off asks the same way; the answer decides.
      switchOf(name).click()
      await settle()
      rest.last(call).answer(ok(0))
      await settle()
      expect(isOn(name)).toBe(false)
      useStore().logout()
      // The stored flag outlives the logout: it reads 0, whereas a key that was never written
      // reads as an empty string.
      expect(getStorageSync(key)).toBe(0)
    },
  )

  // The last column tells whether the server is reached: a failed device check stops before the
  // call, while the third case passes the check and is refused by the server.
  it.each([
    ['a cancelled check', () => (bio.faceResult = 'fail'), false],
    ['a check not passed', () => (bio.faceResult = { errCode: 90009, errMsg: 'no' }), false],
    ['a refused call', () => undefined, true],
  ])('%s leaves the switch, the record and storage as they were', async (_, arrange, called) => {
    arrange()
    // The switch starts on, so a change made too early would show up as off.
    await open(user({ finger_login_flag: 1 }))
    expect(isOn('finger')).toBe(true)
    switchOf('finger').click()
    await settle()
    expect(rest.to('setFingerLogin')).toHaveLength(called ? 1 : 0)
    if (called) rest.last('setFingerLogin').answer(refused('设备不支持'))
    await settle()
    expect(isOn('finger')).toBe(true)
    // Nothing was written at all, although the user record has the flag at 1; storage changes only
    // after an accepted answer.
    expect(getStorageSync('finger_login_flag')).toBe('')
    expect(useStore().userInfo.finger_login_flag).toBe(1)
    // A device check that fails or is cancelled stays silent, and only the server's refusal is
    // shown.
    expect(toasts()).toEqual(called ? ['设备不支持'] : [])
  })
})
