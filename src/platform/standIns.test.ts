import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync } from './storage'
import { carrierAuthStyle } from '@/pages/public/carrierAuthStyle'
import { carrierLogin, CarrierCode } from './carrierLogin'
import { biometrics } from './biometrics'
import { apple } from './apple'
import { webAuthorizeUrl, wechat } from './wechat'
import { createFeedbackDouble, useFeedback } from './feedback'

const style = carrierAuthStyle()

const calls: { path: string; body: unknown }[] = []
/** The stand-in server refuses the outside services' authorisation calls. */
let authorizeFails = false

/**
 * Only `json()` is provided because `standInCall` reads nothing else of a response; code 0 makes
 * it return `data` instead of throwing.
 */
function answer(data: unknown) {
  return { json: () => Promise.resolve({ code: 0, msg: '', data }) }
}

const appleInfo = {
  openId: 'apple-1',
  fullName: null,
  email: '',
  authorizationCode: 'c',
  identityToken: 'i',
  realUserStatus: 1,
}

beforeEach(() => {
  // Emptied in place, since the stub and the assertions share this one array.
  calls.length = 0
  authorizeFails = false
  vi.stubGlobal(
    'fetch',
    vi.fn((path: string, init?: RequestInit) => {
      calls.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined })
      if (path.endsWith('/carrier/numbers'))
        return Promise.resolve(answer([{ tel: '13800000001', label: '13800000001（林小满）' }]))
      if (path.endsWith('/carrier/authorize'))
        return Promise.resolve(answer({ openid: 'o', access_token: 'a' }))
      if (path.endsWith('/identities')) return Promise.resolve(answer([{ key: 'u4', label: '阿青' }]))
      // This must come before the two success answers below, or the flag would have no effect. The
      // identities request and the carrier's own authorisation are matched earlier, so they still
      // succeed while it is set, and the sheet can open before the refusal.
      if (authorizeFails && path.endsWith('/authorize'))
        return Promise.resolve({ json: () => Promise.resolve({ code: 1, msg: 'refused', data: null }) })
      if (path.endsWith('/wechat/authorize')) return Promise.resolve(answer({ code: 'wx-code' }))
      if (path.endsWith('/apple/authorize')) return Promise.resolve(answer(appleInfo))
      return Promise.resolve(answer([]))
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  // `sheet` takes the first match in the document, so a sheet left open by one test would receive
  // the presses of the next.
  document.querySelectorAll('[data-standin]').forEach((e) => e.remove())
})

/**
 * The cast hides a possible null, which the "sheet is gone" assertions rely on.
 */
const sheet = (kind: string) => document.querySelector(`[data-standin="${kind}"]`) as HTMLElement
const press = (kind: string, key: string) =>
  (sheet(kind).querySelector(`[data-key="${key}"]`) as HTMLElement).click()
/**
 * A zero timeout runs after the pending promise callbacks, so the stubbed fetch has been answered
 * and the sheet drawn by the time it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('carrier stand-in', () => {
  it.each([
    ['other', CarrierCode.otherWay],
    ['fail', CarrierCode.unavailable],
  ])('"%s" rejects with %i', async (key, code) => {
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it now
    // would hang.
    const run = carrierLogin.login(style)
    await tick()
    press('carrier', key)
    await expect(run).rejects.toMatchObject({ code })
  })

  it('draws the configured screen, masks the number and needs the terms ticked; it stays open until closed', async () => {
    const run = carrierLogin.login(style)
    await tick()
    // The number 13800000001 keeps its first three and last four digits.
    expect(sheet('carrier').textContent).toContain('138****0001')
    expect(sheet('carrier').textContent).toContain('我已阅读并同意《Ardevo隐私政策》并使用本机号码登录')
    const fb = createFeedbackDouble()
    useFeedback(fb)
    press('carrier', 'auth')
    // The earlier request for the numbers ends in `/numbers`, so this shows that the unticked
    // press sent no authorisation.
    expect(calls.some((c) => c.path.endsWith('/authorize'))).toBe(false)
    // Unticked, it says what the sign-in screen says.
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['请先阅读并同意协议'])
    ;(sheet('carrier').querySelector('input[name="terms"]') as HTMLInputElement).checked = true
    press('carrier', 'auth')
    await expect(run).resolves.toEqual({ openid: 'o', access_token: 'a' })
    expect(calls.at(-1)).toEqual({ path: '/mock/outside/carrier/authorize', body: { tel: '13800000001' } })
    // A successful login leaves the sheet up; the caller has to take it down with `closeAuthView`.
    expect(sheet('carrier')).not.toBeNull()
    carrierLogin.closeAuthView()
    expect(sheet('carrier')).toBeNull()
  })

  it('pre-login fails when the developer chose so', async () => {
    await expect(carrierLogin.preLogin()).resolves.toBeUndefined()
    // Stored choices are merged over the defaults on reading, so this one key is enough to turn
    // the next pre-login into a failure.
    setStorageSync('standIn', { carrierPreLoginFails: true })
    await expect(carrierLogin.preLogin()).rejects.toMatchObject({ code: CarrierCode.preLoginFailed })
  })
})

describe('biometric stand-in', () => {
  it('a wrong finger keeps the sheet; the other outcomes end it once', () => {
    const seen: string[] = []
    const run = biometrics.startFingerprint((o) => seen.push(o))
    press('fingerprint', 'mismatch')
    press('fingerprint', 'mismatch')
    press('fingerprint', 'tooManyAttempts')
    // Cancelling after the final outcome must report nothing more, which is why `seen` holds
    // exactly three entries.
    run.cancel()
    expect(seen).toEqual(['mismatch', 'mismatch', 'tooManyAttempts'])
    expect(sheet('fingerprint')).toBeNull()
  })

  it('face: a pass answers code 0, a rejection its message, a dismissed sheet does not start', async () => {
    const pass = biometrics.authenticate({
      mode: 'facial',
      challenge: 'FaceID登录',
      authContent: 'FaceID登录',
    })
    // No `tick` is needed here: the biometric sheets are already in the document when the call
    // returns.
    press('face', 'pass')
    await expect(pass).resolves.toEqual({ errCode: 0, errMsg: '' })
    const rejected = biometrics.authenticate({ mode: 'facial', challenge: 'c', authContent: 'c' })
    press('face', 'reject')
    await expect(rejected).resolves.toMatchObject({ errCode: 90009 })
    const dismissed = biometrics.authenticate({ mode: 'facial', challenge: 'c', authContent: 'c' })
    ;(sheet('face').querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    // Closing the sheet rejects the promise, while a failed face check resolves with a non-zero
    // `errCode`.
    await expect(dismissed).rejects.toThrow()
  })
})

describe('Apple and WeChat', () => {
  const closeSheet = (kind: string) =>
    (sheet(kind).querySelector('button[aria-label="关闭"]') as HTMLElement).click()

  it('the WeChat sheet answers the chosen identity\'s code; "拒绝" refuses, the cross cancels, a failed call fails', async () => {
    const allowed = wechat.authorize()
    await tick()
    press('wechat', 'allow')
    await expect(allowed).resolves.toEqual({ code: 'wx-code' })
    // The sheet's select starts on its first option, the stub's only identity, so `u4` is sent
    // without choosing anything.
    expect(calls.at(-1)).toEqual({ path: '/mock/outside/wechat/authorize', body: { who: 'u4' } })
    expect(sheet('wechat')).toBeNull()
    const denied = wechat.authorize()
    await tick()
    press('wechat', 'deny')
    await expect(denied).rejects.toMatchObject({ reason: 'refused' })
    const closed = wechat.authorize()
    await tick()
    closeSheet('wechat')
    await expect(closed).rejects.toMatchObject({ reason: 'cancelled' })
    authorizeFails = true
    const failed = wechat.authorize()
    // The identities still load; only the press on "allow" meets code 1, which makes `standInCall`
    // throw. The sheet closes before the error is passed on.
    await tick()
    press('wechat', 'allow')
    await expect(failed).rejects.toMatchObject({ reason: 'failed' })
    expect(sheet('wechat')).toBeNull()
  })

  it('the Apple sheet keeps the chosen identity\'s information; "取消" cancels, a failed call fails', async () => {
    const run = apple.authorize()
    await tick()
    press('apple', 'continue')
    await run
    // `authorize` only signals completion; the identity it obtained is read separately afterwards.
    await expect(apple.getUserInfo()).resolves.toEqual(appleInfo)
    const cancelled = apple.authorize()
    await tick()
    press('apple', 'cancel')
    await expect(cancelled).rejects.toMatchObject({ reason: 'cancelled' })
    authorizeFails = true
    const failed = apple.authorize()
    await tick()
    press('apple', 'continue')
    await expect(failed).rejects.toMatchObject({ reason: 'failed' })
    expect(sheet('apple')).toBeNull()
  })

  it('the web edition offers Apple only when the developer asked for it', () => {
    expect(apple.offered()).toBe(false)
    setStorageSync('standIn', { appleOnWeb: true })
    // The setting is read at the time of the call, so the change shows without reloading the
    // module.
    expect(apple.offered()).toBe(true)
  })

  // The redirect's own `#` must become `%23`; left as it is, it would start the fragment there and
  // cut off the parameters that follow. Only the closing `#wechat_redirect` stays a real fragment.
  it('builds the web authorisation address with the redirect encoded and the fixed keys', () => {
    expect(
      webAuthorizeUrl('https://open.example/connect', {
        appId: 'wx1',
        redirectUri: 'https://m.example/#/pages/user/author',
        scope: 'snsapi_userinfo',
        state: 'STATE',
      }),
    ).toBe(
      'https://open.example/connect?appid=wx1&redirect_uri=https%3A%2F%2Fm.example%2F%23%2Fpages%2Fuser%2Fauthor&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect',
    )
  })
})
