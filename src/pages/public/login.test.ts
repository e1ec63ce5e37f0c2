/*
 * Covers the ways into an account from the sign-in screen: carrier one-click, password, SMS,
 * WeChat and fingerprint. Each test first installs platform doubles through setup, then opens the
 * screen on top of a museum page, and finally plays the server by answering the recorded requests.
 * The order counts, because the screen may start the carrier sign-in by itself as soon as it
 * opens. Results are read from the toasts, the store and the screen stack, where a finished
 * sign-in normally uncovers the museum page again.
 */
import { describe, it, expect, vi } from 'vitest'
import { userBack } from '@/platform/router'
import { createAppleDouble, useApple } from '@/platform/apple'
import { createBiometricsDouble, useBiometrics } from '@/platform/biometrics'
import { createCarrierDouble, useCarrierLogin } from '@/platform/carrierLogin'
import { createSystemDouble, useSystem, type AppPlatform } from '@/platform/system'
import { createWechatDouble, useWechat, WechatAuthError } from '@/platform/wechat'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import {
  feedbackDouble,
  settle,
  stackNow,
  stackUp,
  toasts,
  topScreen,
  screenTests,
} from '@/test/screenHarness'
import type { ApiAnswer } from '@/types/api'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: [
    '/pages/nearby/detail',
    '/pages/public/tel',
    '/pages/public/bind',
    '/pagesA/set/edit',
    '/pages/user/about',
  ],
  screens: [{ path: '/pages/public/login', titleBar: 'none', component: () => import('./login.vue') }],
})

/**
 * Overrides are spread last, so user({ tel: '' }) gives the same account without a phone.
 */
const user = (over: Partial<User> = {}): User => ({
  id: 6,
  name: '陈墨',
  headimageurl: '/a.jpg',
  token: 't',
  expiretime: 1,
  tel: '13800000006',
  ...over,
})

/**
 * Held at module level so a test can read the recorded calls, or fire a finger result, after setup
 * has installed the doubles.
 */
let carrier: ReturnType<typeof createCarrierDouble>
let wx: ReturnType<typeof createWechatDouble>
let bio: ReturnType<typeof createBiometricsDouble>

/**
 * Must run before the screen opens. Without options the platform is Android, and the Apple sign-in
 * is offered just for 'ios'.
 */
function setup(
  o: {
    platform?: AppPlatform
    carrier?: Parameters<typeof createCarrierDouble>[0]
    wechat?: Parameters<typeof createWechatDouble>[0]
  } = {},
) {
  useSystem(createSystemDouble(o.platform ?? 'android'))
  carrier = createCarrierDouble(o.carrier)
  wx = createWechatDouble(o.wechat)
  bio = createBiometricsDouble()
  useCarrierLogin(carrier)
  useWechat(wx)
  useBiometrics(bio)
  useApple(createAppleDouble({ offered: o.platform === 'ios' }))
}

/**
 * The museum page is placed underneath so that a successful sign-in has somewhere to return to.
 */
function openLogin(query = '?value=1'): Promise<void> {
  return stackUp('/pages/nearby/detail?id=1', '/pages/public/login' + query)
}

const q = <T extends Element = HTMLElement>(sel: string) => topScreen().querySelector(sel) as T | null
/**
 * Matches the whole trimmed text, so '登录' does not hit '账号密码登录'. A missing control throws here
 * with its name, which makes a renamed label easy to spot.
 */
function click(text: string): void {
  const el = [...topScreen().querySelectorAll<HTMLElement>('a, button, span[role]')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!el) throw new Error('no control ' + text)
  el.click()
}
function type(label: string, text: string): void {
  const input = q<HTMLInputElement>(`input[aria-label="${label}"]`) as HTMLInputElement
  // The event has to follow the assignment, since Vue learns of the new value from it.
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('carrier one-click', () => {
  it('starts by itself without biometric flags; "其他登录方式" closes it and keeps the link', async () => {
    // Result 30002 closes the carrier screen but leaves the link for another try, in contrast to
    // 30006 in the next test, which removes it.
    setup({ carrier: { result: 30002 } })
    await openLogin()
    expect(carrier.calls.login).toHaveLength(1)
    expect(carrier.calls.login[0].authButton.title).toBe('本机号码一键登录')
    expect(carrier.calls.login[0].privacyTerms.privacyItems[0].url).toMatch(/\/#\/pages\/user\/about\?v=3$/)
    expect(carrier.calls.close).toBe(1)
    expect(q('.login__one-click')).not.toBeNull()
  })

  it.each([
    ['error 30006', { result: 30006 }],
    ['a failed pre-login', { preLogin: 30005 }],
  ])('%s takes the link away', async (_case, o) => {
    // Many later tests reuse the failed pre-login of 30005 to keep the carrier sign-in out of
    // their way.
    setup({ carrier: o })
    await openLogin()
    expect(q('.login__one-click')).toBeNull()
  })

  it('a refusal shows the server text and closes at once; a success closes 500 ms after the answer', async () => {
    setup()
    await openLogin()
    rest.last('login/tel').answer(refused('一键登录失败，请使用其他方式登录'))
    await settle()
    expect(toasts()).toEqual(['一键登录失败，请使用其他方式登录'])
    expect(carrier.calls.close).toBe(1)

    // The refusal left the link in place, so the same screen can start a second attempt. The close
    // count is already 1 from the first.
    click('手机号码一键登录')
    await settle()
    expect(rest.last('login/tel').sent).toEqual({ access_token: 'carrier-token', openid: 'carrier-openid' })
    rest.last('login/tel').answer(ok(user()))
    await settle()
    expect(toasts()).toContain('登录成功')
    // Deep stack and a return path: straight back to the museum.
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
    // The count is still 1 although the museum page is back: the carrier screen closes on its own
    // timer, 500 ms after the answer, even when the sign-in screen has already gone.
    expect(carrier.calls.close).toBe(1)
    vi.advanceTimersByTime(500)
    expect(carrier.calls.close).toBe(2)
  })
})

describe('password sign-in', () => {
  it('asks for the agreement before anything, then sends one request for two "go"s, and returns after 1500 ms', async () => {
    setup({ carrier: { preLogin: 30005 } })
    await openLogin()
    click('账号密码登录')
    await settle()
    const pass = () => q<HTMLInputElement>('input[aria-label="密码"]') as HTMLInputElement
    // Both fields are still empty here, yet the message is about the agreement, so that check
    // comes before any check of the fields.
    pass().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    click('已阅读并同意')
    type('账号', '13800000006')
    // The space is typed on purpose: the field drops it, and both the shown value and the sent
    // password become 'Museum2024'.
    type('密码', 'Museum 2024')
    await settle()
    expect(pass().value).toBe('Museum2024')
    pass().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // The second Enter arrives before any answer and must not produce a second request.
    pass().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(rest.to('identity/login')).toHaveLength(1)
    expect(rest.last('identity/login').sent).toEqual({
      account: '13800000006',
      password: 'Museum2024',
      source: 2,
      channe: 102,
    })
    rest.last('identity/login').answer(ok(user()))
    await settle()
    expect(useStore().userInfo.id).toBe(6)
    // One millisecond short of the delay the screen is still there; the next millisecond completes
    // 1500 and takes it away.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    vi.advanceTimersByTime(1)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
  })

  /** The password form filled in and sent. */
  async function sendPassword(password: string): Promise<void> {
    // Does its own setup and opening, so callers should not repeat them. It stops with the request
    // sent and unanswered, and the caller decides the answer.
    setup({ carrier: { preLogin: 30005 } })
    await openLogin()
    click('账号密码登录')
    click('已阅读并同意')
    await settle()
    type('账号', '13800000006')
    type('密码', password)
    await settle()
    click('登录')
  }

  it('a refusal keeps what was typed', async () => {
    await sendPassword('wrong')
    rest.last('identity/login').answer(refused('账号或密码错误'))
    await settle()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect((q<HTMLInputElement>('input[aria-label="账号"]') as HTMLInputElement).value).toBe('13800000006')
    expect((q<HTMLInputElement>('input[aria-label="密码"]') as HTMLInputElement).value).toBe('wrong')
  })

  it.each([
    ['no data', { code: 0, msg: '' } as ApiAnswer<unknown>],
    ['data null', { code: 0, msg: 'ok', data: null }],
    ['a text as data', { code: 0, msg: '', data: 'session' }],
    ['a record without a token', { code: 0, msg: '', data: { id: 6, name: '陈墨' } }],
  ])('code 0 with %s is a failed sign-in: nothing stored, the button free again', async (_c, answer) => {
    // The four answers share code 0, so the code alone cannot prove a sign-in. The data must be a
    // record with a token.
    await sendPassword('Museum2024')
    rest.last('identity/login').answer(answer)
    await settle()
    expect(toasts()).toEqual(['登录失败，请重试'])
    expect(useStore().hasLogin).toBe(false)
    // Storage is read directly as well as the store, because a bad record written there would
    // outlive this page.
    expect(localStorage.getItem('userInfo')).toBeNull()
    // Waits past the 1500 ms after which a success would leave. The screen is still there, and the
    // second tap sends a second request.
    vi.advanceTimersByTime(2000)
    click('登录')
    await settle()
    expect(rest.to('identity/login')).toHaveLength(2)
  })

  it('the SMS form hands the return path on to the SMS-code screen, encoded', async () => {
    setup({ carrier: { preLogin: 30005 } })
    // The encoded path must reach the next screen's address character for character, so the
    // expected value repeats this text unchanged.
    await openLogin('?value=/pages/nearby/audio@id#@5')
    click('已阅读并同意')
    type('手机号码', '13800000006')
    await settle()
    click('获取验证码')
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/tel?t=13800000006&value=/pages/nearby/audio@id#@5')
  })
})

describe('outside ways', () => {
  it('WeChat in the app: an account without a phone is relaunched into phone binding', async () => {
    setup({ carrier: { preLogin: 30005 }, wechat: { code: 'wx-code-1' } })
    await openLogin()
    ;(q('button[aria-label="微信登录"]') as HTMLElement).click()
    await settle()
    expect(rest.last('login/wx').sent).toEqual({ code: 'wx-code-1' })
    // The empty tel is what turns this success into phone binding. The relaunch clears the stack,
    // leaving the binding screen alone with nothing to go back to.
    rest.last('login/wx').answer(ok(user({ tel: '' })))
    await settle()
    expect(stackNow()).toEqual(['/pages/public/bind'])
  })

  it('a refused WeChat authorisation sends nothing; without the app the icon is absent', async () => {
    // The double rejects with an authorisation error. The screen has to end quietly: no request
    // and no toast.
    setup({ carrier: { preLogin: 30005 }, wechat: { code: new WechatAuthError('refused') } })
    await openLogin()
    ;(q('button[aria-label="微信登录"]') as HTMLElement).click()
    await settle()
    expect(rest.to('login/wx')).toHaveLength(0)
    expect(toasts()).toEqual([])

    // A second setup replaces the doubles, and the screen is opened again so that it reads the new
    // state. Apple's button is absent too, as the platform is the Android default.
    setup({ carrier: { preLogin: 30005 }, wechat: { installed: false } })
    await openLogin()
    expect(q('button[aria-label="微信登录"]')).toBeNull()
    expect(q('button[aria-label="通过Apple登录"]')).toBeNull()
  })

  it('the web edition without a kept openid goes to the web authorisation page', async () => {
    setup({ platform: 'h5', carrier: { preLogin: 30005 } })
    await openLogin()
    ;(q('button[aria-label="微信登录"]') as HTMLElement).click()
    await settle()
    expect(wx.calls.webAuthorize).toEqual([
      expect.objectContaining({ scope: 'snsapi_userinfo', state: 'STATE' }),
    ])
    // The web edition must leave the app's authorisation call untouched and use the web page
    // instead.
    expect(wx.calls.authorize).toBe(0)
  })

  it('fingerprint: the last user is shown, a wrong finger lets the user go on, success signs in on this device', async () => {
    setup({ carrier: { preLogin: 30005 } })
    // The flag and the last user have to be stored before the screen opens, because they decide
    // what it shows and starts on opening.
    setStorageSync('finger_login_flag', 1)
    setStorageSync('user_id', 6)
    setStorageSync('user_login', { name: '陈墨', avatar: '/a.jpg' })
    await openLogin()
    // The carrier sign-in does not start by itself when a biometric flag is stored.
    expect(carrier.calls.preLogin).toBe(0)
    // Searched from the document and not from the top screen, as are the other lookups of this
    // popup.
    const popup = document.querySelector('[data-popup="finger"]') as HTMLElement
    expect(popup.textContent).toContain('陈墨')
    ;(popup.querySelector('.bio__start') as HTMLElement).click()
    // A mismatch does not end the check. The waiting text is still recorded just once, and the
    // success that follows belongs to the same check.
    bio.finger('mismatch')
    expect(toasts()).toEqual(['指纹匹配失败，请重新输入'])
    expect(feedbackDouble().calls.waiting).toEqual(['指纹识别中...'])
    bio.finger('success')
    await settle()
    // The uid is the stored user_id, since nobody is signed in yet who could supply it.
    expect(rest.last('login/deviceid').sent).toEqual({ deviceId: 'device-1', uid: 6 })
    rest.last('login/deviceid').answer(ok(user()))
    await settle()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
  })

  it('the back key closes the waiting dialog and ends the check; leaving the screen never leaves the dialog up', async () => {
    setup({ carrier: { preLogin: 30005 } })
    setStorageSync('finger_login_flag', 1)
    await openLogin()
    const start = () => (document.querySelector('[data-popup="finger"] .bio__start') as HTMLElement).click()
    start()
    // The back key is used up by the dialog: it closes, the check is cancelled once, and the
    // sign-in screen stays on the stack.
    await userBack()
    await settle()
    expect(feedbackDouble().calls.waiting).toEqual(['指纹识别中...', '<closed>'])
    expect(bio.calls.cancelled).toBe(1)
    expect(stackNow()).toEqual([
      '/pages/index/index',
      '/pages/nearby/detail?id=1',
      '/pages/public/login?value=1',
    ])
    // A second check can start; leaving with it running closes its dialog even if it never reports back.
    start()
    ;(document.querySelector('.sign-in-frame__back') as HTMLElement).click()
    await settle()
    // Each opening is paired with a closing. No finger result was fired for the second check, so
    // leaving the screen must have closed its dialog.
    expect(feedbackDouble().calls.waiting).toEqual(['指纹识别中...', '<closed>', '指纹识别中...', '<closed>'])
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
  })

  // The const assertion keeps the outcomes as literal types instead of widening them to string, so
  // they fit the double's finger call.
  it.each([
    ['tooManyAttempts', '指纹识别失败次数超出限制，请使用其它方式进行认证'],
    ['failed', '指纹识别失败，请重试'],
  ] as const)('fingerprint %s ends with its alert', async (outcome, text) => {
    setup({ carrier: { preLogin: 30005 } })
    setStorageSync('finger_login_flag', 1)
    await openLogin()
    ;(document.querySelector('[data-popup="finger"] .bio__start') as HTMLElement).click()
    bio.finger(outcome)
    // These outcomes end the check with a modal, whereas a mismatch just shows a toast and lets
    // the user try again.
    expect(feedbackDouble().calls.modals.map((m) => m.content)).toEqual([text])
    expect(rest.to('login/deviceid')).toHaveLength(0)
  })
})
