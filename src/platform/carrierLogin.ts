/**
 * The phone carrier's one-click sign-in: a pre-login check, the sign-in with the carrier's own
 * authorisation screen (styled by the app), and closing that screen. The phone apps reach the
 * carrier SDK through the native `CarrierLogin` plugin; the web edition has a stand-in sheet that
 * asks the stand-in server for the carrier's result. The result (`openid`, `access_token`) is a
 * credential: it goes to the REST server and nowhere else.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { CarrierAuthResult } from '@/types/signIn'
import { openStandInSheet, standInCall, standInSelect, standInSettings, standInsOn } from './standIn'
import { feedback } from './feedback'

/** The sign-in screen's own prompt for the unticked agreement, so both boxes answer alike. */
const AGREEMENT_PROMPT = '请先阅读并同意协议'

/** Failure codes of the carrier service that the sign-in screen tells apart. */
export const CarrierCode = {
  /** The user chose "其他登录方式". */
  otherWay: 30002,
  /** The user closed the authorisation screen. */
  closed: 30003,
  /** Pre-login failed (no SIM, no mobile data, no carrier support). */
  preLoginFailed: 30005,
  /** The one-click sign-in is not available on this device. */
  unavailable: 30006,
} as const

export class CarrierError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'CarrierError'
  }
}

/** The authorisation screen's settings; the service takes every value as text. */
export interface CarrierAuthStyle {
  fullScreen: string
  backgroundColor: string
  backgroundImage: string
  icon: { path: string }
  phoneNum: { color: string; fontSize: string }
  slogan: { color: string; fontSize: string }
  authButton: {
    normalColor: string
    highlightColor: string
    disabledColor: string
    textColor: string
    title: string
  }
  otherLoginButton: {
    visible: string
    normalColor: string
    highlightColor: string
    textColor: string
    title: string
    borderColor: string
    borderWidth: string
  }
  privacyTerms: {
    defaultCheckBoxState: string
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    fontSize: string
    checkBoxSize: string
    privacyItems: { url: string; title: string }[]
  }
}

export interface CarrierLoginService {
  /** Resolves when one-click sign-in can be offered; rejects with a `CarrierError` otherwise. */
  preLogin(): Promise<void>
  /** Shows the authorisation screen; resolves with the carrier's result or rejects with a `CarrierError`. */
  login(style: CarrierAuthStyle): Promise<CarrierAuthResult>
  /** Closes the authorisation screen (it stays open after an answer until the app closes it). */
  closeAuthView(): void
}

interface CarrierPlugin {
  preLogin(): Promise<void>
  login(o: { authStyle: CarrierAuthStyle }): Promise<{ authResult: CarrierAuthResult }>
  closeAuthView(): Promise<void>
}

function carrierError(e: unknown): CarrierError {
  if (e instanceof CarrierError) return e
  const code = Number((e as { code?: unknown } | null)?.code)
  return new CarrierError(Number.isFinite(code) ? code : CarrierCode.unavailable, '一键登录失败')
}

function nativeCarrier(): CarrierLoginService {
  let plugin: CarrierPlugin | null = null
  const p = () => (plugin ??= registerPlugin<CarrierPlugin>('CarrierLogin'))
  return {
    preLogin: () =>
      p()
        .preLogin()
        .catch((e: unknown) => Promise.reject(carrierError(e))),
    async login(style) {
      try {
        return (await p().login({ authStyle: style })).authResult
      } catch (e) {
        throw carrierError(e)
      }
    },
    closeAuthView: () =>
      void p()
        .closeAuthView()
        .catch(() => undefined),
  }
}

function maskTel(tel: string): string {
  return tel.length === 11 ? tel.slice(0, 3) + '****' + tel.slice(7) : tel
}

/** The web edition's stand-in: a sheet in the carrier screen's place, drawn from the same settings. */
function standInCarrier(): CarrierLoginService {
  let sheet: ReturnType<typeof openStandInSheet> | null = null
  return {
    async preLogin() {
      if (!standInsOn() || standInSettings().carrierPreLoginFails)
        throw new CarrierError(CarrierCode.preLoginFailed, '预登录失败')
    },
    async login(style) {
      const numbers = await standInCall<{ tel: string; label: string }[]>(
        '/mock/outside/carrier/numbers',
      ).catch(() => [])
      return new Promise<CarrierAuthResult>((resolve, reject) => {
        let settled = false
        let select: HTMLSelectElement | null = null
        let tick: HTMLInputElement | null = null
        const settle = (fn: () => void) => {
          if (settled) return
          settled = true
          fn()
        }
        const terms = style.privacyTerms
        sheet?.close()
        sheet = openStandInSheet(
          {
            kind: 'carrier',
            title: '本机号码一键登录',
            closeKey: 'close',
            buttons: [
              {
                key: 'auth',
                label: style.authButton.title,
                primary: true,
                style: `background:${style.authButton.normalColor};color:${style.authButton.textColor}`,
              },
              ...(style.otherLoginButton.visible === 'true'
                ? [
                    {
                      key: 'other',
                      label: style.otherLoginButton.title,
                      style: `color:${style.otherLoginButton.textColor};border-width:${style.otherLoginButton.borderWidth}`,
                    },
                  ]
                : []),
              { key: 'fail', label: '模拟失败 30006' },
            ],
            build(body) {
              body.style.cssText = `background:${style.backgroundColor};text-align:center`
              const icon = document.createElement('img')
              icon.src = '/' + style.icon.path
              icon.alt = ''
              icon.style.cssText = 'width:48px;height:48px;border-radius:50%'
              const tel = document.createElement('div')
              tel.dataset.tel = ''
              tel.style.cssText = `color:${style.phoneNum.color};font-size:${style.phoneNum.fontSize}px;font-weight:600;margin:4px 0`
              const slogan = document.createElement('div')
              slogan.style.cssText = `color:${style.slogan.color};font-size:${style.slogan.fontSize}px`
              slogan.textContent = '认证服务由运营商提供'
              body.append(icon, tel, slogan)
              select = standInSelect(
                body,
                '本机号码',
                numbers.map((n) => ({ value: n.tel, label: n.label })),
                'tel',
              )
              const show = () => (tel.textContent = maskTel(select?.value ?? ''))
              select.addEventListener('change', show)
              show()
              const line = document.createElement('label')
              line.style.cssText = `display:block;text-align:left;color:${terms.textColor};font-size:${terms.fontSize}px;margin-top:6px`
              tick = document.createElement('input')
              tick.type = 'checkbox'
              tick.name = 'terms'
              tick.checked = terms.defaultCheckBoxState === 'true'
              tick.style.cssText = `width:${terms.checkBoxSize}px;height:${terms.checkBoxSize}px;vertical-align:middle`
              line.append(tick, ' ' + terms.prefix)
              for (const item of terms.privacyItems) {
                const a = document.createElement('a')
                a.href = item.url
                a.target = '_blank'
                a.rel = 'noopener'
                a.textContent = '《' + item.title + '》'
                a.style.color = terms.termsColor
                a.style.textDecoration = 'underline'
                line.append(a)
              }
              line.append(terms.suffix)
              body.append(line)
            },
          },
          (key) => {
            if (settled) return
            if (key === 'close')
              settle(() => reject(new CarrierError(CarrierCode.closed, '用户关闭验证界面')))
            else if (key === 'other')
              settle(() => reject(new CarrierError(CarrierCode.otherWay, '用户点击了其他登录方式')))
            else if (key === 'fail')
              settle(() => reject(new CarrierError(CarrierCode.unavailable, '一键登录失败')))
            else if (key === 'auth') {
              if (!tick?.checked) return feedback.toast({ title: AGREEMENT_PROMPT })
              const tel = select?.value ?? ''
              sheet?.note('')
              standInCall<CarrierAuthResult>('/mock/outside/carrier/authorize', { tel }).then(
                (r) => settle(() => resolve(r)),
                () => settle(() => reject(new CarrierError(CarrierCode.unavailable, '一键登录失败'))),
              )
            }
          },
        )
      })
    },
    closeAuthView() {
      sheet?.close()
      sheet = null
    },
  }
}

let impl: CarrierLoginService = Capacitor.isNativePlatform() ? nativeCarrier() : standInCarrier()

/** Replace the implementation (tests). */
export function useCarrierLogin(s: CarrierLoginService): void {
  impl = s
}

/** Ends the wait of the sign-in whose authorisation screen is up, as the user closing it would. */
let endWait: (() => void) | null = null
/** The caller whose screen gave way to a newer one closes "its" screen next: that is not the newer one. */
let replaced = false

/**
 * An authorisation screen closed by the app (for another sign-in screen's, or by the screen
 * itself) still answers its caller, which would otherwise believe a sign-in is under way for good.
 */
export const carrierLogin: CarrierLoginService = {
  preLogin: () => impl.preLogin(),
  login(style) {
    replaced = endWait !== null
    endWait?.()
    return new Promise<CarrierAuthResult>((resolve, reject) => {
      let settled = false
      const settle = (fn: () => void) => {
        if (settled) return
        settled = true
        if (endWait === closed) endWait = null
        fn()
      }
      const closed = () => settle(() => reject(new CarrierError(CarrierCode.closed, '用户关闭验证界面')))
      endWait = closed
      impl.login(style).then(
        (r) => settle(() => resolve(r)),
        (e: unknown) => settle(() => reject(e)),
      )
    })
  },
  closeAuthView() {
    if (replaced) {
      replaced = false
      return
    }
    const end = endWait
    endWait = null
    impl.closeAuthView()
    end?.()
  },
}

/** A double: pre-login and sign-in answer what the test set; every call is recorded. */
export function createCarrierDouble(
  o: { preLogin?: 'ok' | number; result?: CarrierAuthResult | number } = {},
) {
  const double = {
    preLoginAnswer: o.preLogin ?? 'ok',
    loginAnswer:
      o.result ?? ({ openid: 'carrier-openid', access_token: 'carrier-token' } as CarrierAuthResult | number),
    calls: { preLogin: 0, login: [] as CarrierAuthStyle[], close: 0 },
    preLogin(): Promise<void> {
      double.calls.preLogin++
      const a = double.preLoginAnswer
      return a === 'ok' ? Promise.resolve() : Promise.reject(new CarrierError(a, 'pre-login failed'))
    },
    login(style: CarrierAuthStyle): Promise<CarrierAuthResult> {
      double.calls.login.push(style)
      const a = double.loginAnswer
      return typeof a === 'number' ? Promise.reject(new CarrierError(a, 'failed')) : Promise.resolve({ ...a })
    },
    closeAuthView(): void {
      double.calls.close++
    },
  }
  return double
}
