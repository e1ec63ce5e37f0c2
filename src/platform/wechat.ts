/**
 * WeChat, an outside service: the platform's sign-in providers, in-app authorisation in
 * authorise-only mode (a `code` and nothing else), the check that the WeChat app is installed,
 * the web edition's authorisation page, and sharing a web-page link to a chat.
 *
 * The phone apps reach the WeChat SDK through the native `Wechat` plugin. The web edition has no
 * in-app WeChat: its sign-in goes through the web authorisation page (the stand-in server serves
 * one), and its in-app authorisation is a stand-in sheet that asks the stand-in server for a
 * code. Codes are credentials: they go to the REST server and nowhere else.
 */
import { Capacitor } from '@capacitor/core'
import { wechatPlugin } from './wechatPlugin'
import { config } from '@/config'
import { share, type ShareOutcome, type WebPageShare } from './share'
import { standInIdentitySheet, standInsOn, type StandInOutcome } from './standIn'

export const WECHAT_PROVIDER = 'weixin'

/** The authorisation was refused or cancelled by the user, or WeChat failed. */
export class WechatAuthError extends Error {
  constructor(
    readonly reason: 'refused' | 'cancelled' | 'failed',
    message = 'WeChat authorisation ' + reason,
  ) {
    super(message)
    this.name = 'WechatAuthError'
  }
}

export interface WebAuthorisation {
  appId: string
  redirectUri: string
  scope: 'snsapi_userinfo' | 'snsapi_base'
  state: string
}

export interface WechatService {
  /** The platform's sign-in providers ("weixin" among them when WeChat can be used). */
  getProviders(): Promise<string[]>
  /** Authorise-only: resolves with WeChat's code, rejects with a `WechatAuthError`. */
  authorize(): Promise<{ code: string }>
  /** Whether the WeChat app is on the device (Android package "com.tencent.mm", iOS scheme "weixin://"). */
  isInstalled(): Promise<boolean>
  /** Sends the browser to WeChat's web authorisation page; it comes back to `redirectUri` with `code`. */
  webAuthorize(o: WebAuthorisation): void
  /** Shares a web-page link to a WeChat chat (see platform/share). */
  shareWebPage(s: WebPageShare): Promise<ShareOutcome>
}

/** WeChat's web authorisation address for these settings. */
export function webAuthorizeUrl(base: string, o: WebAuthorisation): string {
  const q = `appid=${encodeURIComponent(o.appId)}&redirect_uri=${encodeURIComponent(o.redirectUri)}&response_type=code&scope=${o.scope}&state=${encodeURIComponent(o.state)}`
  return base + (base.includes('?') ? '&' : '?') + q + '#wechat_redirect'
}

function nativeWechat(): Omit<WechatService, 'webAuthorize' | 'shareWebPage'> {
  const p = wechatPlugin
  return {
    getProviders: () =>
      p()
        .getProviders()
        .then(
          (r) => r.providers,
          () => [],
        ),
    async authorize() {
      try {
        return { code: (await p().authorize({ onlyAuthorize: true })).code }
      } catch (e) {
        throw new WechatAuthError(/cancel/i.test(String((e as Error)?.message)) ? 'cancelled' : 'failed')
      }
    },
    isInstalled: () =>
      p()
        .isInstalled()
        .then(
          (r) => r.installed,
          () => false,
        ),
  }
}

function standInWechat(): Omit<WechatService, 'webAuthorize' | 'shareWebPage'> {
  return {
    getProviders: async () => (standInsOn() ? [WECHAT_PROVIDER] : []),
    async authorize() {
      let end: StandInOutcome<{ code: string }>
      try {
        end = await standInIdentitySheet<{ code: string }>({
          service: 'wechat',
          title: '微信授权',
          lines: ['Ardevo 申请获得你的公开信息（昵称、头像等）'],
          selectLabel: '微信用户',
          buttons: [
            { key: 'allow', label: '同意', primary: true, style: 'background:#07c160' },
            { key: 'deny', label: '拒绝' },
          ],
          closeKey: 'cancel',
        })
      } catch {
        throw new WechatAuthError('failed')
      }
      if (!end.confirmed) throw new WechatAuthError(end.key === 'deny' ? 'refused' : 'cancelled')
      return { code: end.answer.code }
    },
    isInstalled: async () => standInsOn(),
  }
}

const signIn = Capacitor.isNativePlatform() ? nativeWechat() : standInWechat()

const platformWechat: WechatService = {
  ...signIn,
  webAuthorize(o) {
    window.location.assign(webAuthorizeUrl(config.wechatAuthorizeUrl, o))
  },
  shareWebPage: (s) => share.shareWebPage(s),
}

let impl: WechatService = platformWechat

/** Replace the implementation (tests). */
export function useWechat(w: WechatService): void {
  impl = w
}

export const wechat: WechatService = {
  getProviders: () => impl.getProviders(),
  authorize: () => impl.authorize(),
  isInstalled: () => impl.isInstalled(),
  webAuthorize: (o) => impl.webAuthorize(o),
  shareWebPage: (s) => impl.shareWebPage(s),
}

/**
 * In-app authorise-only WeChat as the sign-in and binding screens use it: the code, or null when
 * the platform offers no WeChat or the user cancelled or was refused (a diagnostic line only).
 */
export async function wechatCode(): Promise<string | null> {
  const providers = await wechat.getProviders()
  if (!providers.includes(WECHAT_PROVIDER)) return null
  try {
    return (await wechat.authorize()).code
  } catch (e) {
    console.info('WeChat authorisation ended:', (e as WechatAuthError).reason ?? 'failed')
    return null
  }
}

/** A double: answers what the test set and records authorisations and web redirects. */
export function createWechatDouble(
  o: { providers?: string[]; code?: string | WechatAuthError; installed?: boolean } = {},
) {
  const double = {
    providers: o.providers ?? [WECHAT_PROVIDER],
    code: o.code ?? ('wx-code' as string | WechatAuthError),
    installed: o.installed ?? true,
    calls: { authorize: 0, webAuthorize: [] as WebAuthorisation[], shared: [] as WebPageShare[] },
    getProviders: () => Promise.resolve([...double.providers]),
    authorize(): Promise<{ code: string }> {
      double.calls.authorize++
      return typeof double.code === 'string'
        ? Promise.resolve({ code: double.code })
        : Promise.reject(double.code)
    },
    isInstalled: () => Promise.resolve(double.installed),
    webAuthorize(w: WebAuthorisation): void {
      double.calls.webAuthorize.push(w)
    },
    shareWebPage(s: WebPageShare): Promise<ShareOutcome> {
      double.calls.shared.push(s)
      return Promise.resolve('wechat' as ShareOutcome)
    },
  }
  return double
}
