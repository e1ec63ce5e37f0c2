import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync } from './storage'
import { carrierLogin, CarrierCode, type CarrierAuthStyle } from './carrierLogin'
import { biometrics } from './biometrics'
import { apple } from './apple'
import { webAuthorizeUrl } from './wechat'

const style = {
  fullScreen: 'false',
  backgroundColor: '#ffffff',
  backgroundImage: '',
  icon: { path: 'static/icon/logoradius.png' },
  phoneNum: { color: '#333333', fontSize: '22' },
  slogan: { color: '#999999', fontSize: '12' },
  authButton: {
    normalColor: '#D6A046',
    highlightColor: '#D6A046',
    disabledColor: '#73aaf5',
    textColor: '#ffffff',
    title: '本机号码一键登录',
  },
  otherLoginButton: {
    visible: 'true',
    normalColor: '',
    highlightColor: '',
    textColor: '#666666',
    title: '其他登录方式',
    borderColor: '',
    borderWidth: '0px',
  },
  privacyTerms: {
    defaultCheckBoxState: 'false',
    textColor: '#666666',
    termsColor: '#D6A046',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    fontSize: '12',
    checkBoxSize: '16',
    privacyItems: [{ url: 'https://web.example/#/pages/user/about?v=3', title: 'Ardevo隐私政策' }],
  },
} satisfies CarrierAuthStyle

const calls: { path: string; body: unknown }[] = []

function answer(data: unknown) {
  return { json: () => Promise.resolve({ code: 0, msg: '', data }) }
}

beforeEach(() => {
  calls.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn((path: string, init?: RequestInit) => {
      calls.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined })
      if (path.endsWith('/carrier/numbers'))
        return Promise.resolve(answer([{ tel: '13800000001', label: '13800000001（林小满）' }]))
      if (path.endsWith('/carrier/authorize'))
        return Promise.resolve(answer({ openid: 'o', access_token: 'a' }))
      return Promise.resolve(answer([]))
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.querySelectorAll('[data-standin]').forEach((e) => e.remove())
})

const sheet = (kind: string) => document.querySelector(`[data-standin="${kind}"]`) as HTMLElement
const press = (kind: string, key: string) =>
  (sheet(kind).querySelector(`[data-key="${key}"]`) as HTMLElement).click()
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('carrier stand-in', () => {
  it.each([
    ['other', CarrierCode.otherWay],
    ['fail', CarrierCode.unavailable],
  ])('"%s" rejects with %i', async (key, code) => {
    const run = carrierLogin.login(style)
    await tick()
    press('carrier', key)
    await expect(run).rejects.toMatchObject({ code })
  })

  it('draws the configured screen, masks the number and needs the terms ticked; it stays open until closed', async () => {
    const run = carrierLogin.login(style)
    await tick()
    expect(sheet('carrier').textContent).toContain('138****0001')
    expect(sheet('carrier').textContent).toContain('我已阅读并同意《Ardevo隐私政策》并使用本机号码登录')
    press('carrier', 'auth')
    expect(calls.some((c) => c.path.endsWith('/authorize'))).toBe(false)
    ;(sheet('carrier').querySelector('input[name="terms"]') as HTMLInputElement).checked = true
    press('carrier', 'auth')
    await expect(run).resolves.toEqual({ openid: 'o', access_token: 'a' })
    expect(calls.at(-1)).toEqual({ path: '/mock/outside/carrier/authorize', body: { tel: '13800000001' } })
    expect(sheet('carrier')).not.toBeNull()
    carrierLogin.closeAuthView()
    expect(sheet('carrier')).toBeNull()
  })

  it('pre-login fails when the developer chose so', async () => {
    await expect(carrierLogin.preLogin()).resolves.toBeUndefined()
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
    press('face', 'pass')
    await expect(pass).resolves.toEqual({ errCode: 0, errMsg: '' })
    const rejected = biometrics.authenticate({ mode: 'facial', challenge: 'c', authContent: 'c' })
    press('face', 'reject')
    await expect(rejected).resolves.toMatchObject({ errCode: 90009 })
    const dismissed = biometrics.authenticate({ mode: 'facial', challenge: 'c', authContent: 'c' })
    ;(sheet('face').querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    await expect(dismissed).rejects.toThrow()
  })
})

describe('Apple and WeChat', () => {
  it('the web edition offers Apple only when the developer asked for it', () => {
    expect(apple.offered()).toBe(false)
    setStorageSync('standIn', { appleOnWeb: true })
    expect(apple.offered()).toBe(true)
  })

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
