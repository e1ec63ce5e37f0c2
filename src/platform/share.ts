/**
 * Sharing a web-page link. The phone app hands it to WeChat for a chat through the native
 * `Wechat` plugin of the Android and iOS projects (the WeChat SDK). Where WeChat cannot be
 * reached (the web edition, or a phone without WeChat) the link goes to the system share sheet,
 * and where there is none it is copied to the clipboard; the outcome says which happened, so the
 * screen can tell the user.
 */
import { Capacitor } from '@capacitor/core'
import { wechatPlugin } from './wechatPlugin'

export interface WebPageShare {
  href: string
  title: string
  /** Picture address shown with the link. */
  imageUrl: string
  summary?: string
}

/**
 * wechat: WeChat reported success; system: handed to the share sheet; copied: the link is on the
 * clipboard; uncopied: it had to be copied and the clipboard refused it.
 */
export type ShareOutcome = 'wechat' | 'system' | 'copied' | 'uncopied' | 'cancelled' | 'failed'

export interface ShareService {
  shareWebPage(s: WebPageShare): Promise<ShareOutcome>
}

const Wechat = wechatPlugin

function cancelled(e: unknown): boolean {
  return /cancel|abort/i.test(String((e as Error | null)?.message ?? e))
}

async function outsideWechat(s: WebPageShare): Promise<ShareOutcome> {
  // The share sheet and clipboard plugins load with the first share, not with the screen.
  const [{ Share }, { Clipboard }] = await Promise.all([
    import('@capacitor/share'),
    import('@capacitor/clipboard'),
  ])
  let sheet: boolean
  try {
    sheet = (await Share.canShare()).value
  } catch {
    sheet = false
  }
  if (sheet) {
    try {
      await Share.share({ title: s.title, text: s.summary || s.title, url: s.href, dialogTitle: s.title })
      return 'system'
    } catch (e) {
      if (cancelled(e)) return 'cancelled'
    }
  }
  try {
    await Clipboard.write({ string: s.href })
    return 'copied'
  } catch {
    return 'uncopied'
  }
}

const nativeShare: ShareService = {
  async shareWebPage(s) {
    let installed: boolean
    try {
      installed = (await Wechat().isInstalled()).installed
    } catch {
      installed = false
    }
    if (!installed) return outsideWechat(s)
    try {
      await Wechat().share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: s.href,
        title: s.title,
        summary: s.summary ?? '',
        imageUrl: s.imageUrl,
      })
      return 'wechat'
    } catch (e) {
      return cancelled(e) ? 'cancelled' : 'failed'
    }
  },
}

const webShare: ShareService = { shareWebPage: outsideWechat }

let impl: ShareService = Capacitor.isNativePlatform() ? nativeShare : webShare

/** Replace the implementation (tests). */
export function useShare(s: ShareService): void {
  impl = s
}

export const share: ShareService = {
  shareWebPage: (s) => impl.shareWebPage(s),
}

/** A double that records shares and answers `outcome`. */
export function createShareDouble(outcome: ShareOutcome = 'wechat') {
  const double = {
    outcome,
    shared: [] as WebPageShare[],
    shareWebPage(s: WebPageShare): Promise<ShareOutcome> {
      double.shared.push({ ...s })
      return Promise.resolve(double.outcome)
    },
  }
  return double
}
