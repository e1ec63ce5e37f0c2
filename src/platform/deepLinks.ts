/**
 * Links that open the phone app: its own scheme (`ardevo://pages/nearby/detail?id=1`) and the web
 * edition's addresses (origin + "/#/" + screen path), which Android's verified app links and
 * iOS's associated domains hand to the app. The App plugin reports them; a browser gets none.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { config } from '@/config'

export interface DeepLinkService {
  /** The link the app was started with, if any. */
  launchLink(): Promise<string>
  /** Calls `cb` with each link that opens the running app. */
  onLink(cb: (url: string) => void): void
}

/** A screen path with its query, as the route table and push payloads address screens. */
const SCREEN = /^\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*(?:\?.*)?$/

/**
 * The screen a link names ("/pages/...?..."), or '' when it is not one of the app's links.
 * Only the app's scheme and https addresses of the web edition's host count.
 */
export function deepLinkTarget(
  link: string,
  o: { scheme: string; webOrigin: string } = { scheme: config.appScheme, webOrigin: config.appLinkOrigin },
): string {
  const text = link.trim()
  let target: string
  const own = o.scheme.toLowerCase() + '://'
  if (text.toLowerCase().startsWith(own)) {
    target = '/' + text.slice(own.length).replace(/^\/+/, '').replace(/^#\//, '')
  } else {
    let u: URL
    let web: URL
    try {
      u = new URL(text)
      web = new URL(o.webOrigin)
    } catch {
      return ''
    }
    if (u.protocol !== 'https:' || u.host !== web.host) return ''
    if (u.pathname !== '/' && u.pathname !== '/index.html') return ''
    if (!u.hash.startsWith('#/')) return ''
    target = u.hash.slice(1)
  }
  return SCREEN.test(target) ? target : ''
}

const nativeLinks: DeepLinkService = {
  launchLink: () =>
    App.getLaunchUrl().then(
      (r) => r?.url ?? '',
      () => '',
    ),
  onLink(cb) {
    void App.addListener('appUrlOpen', (e) => cb(e.url))
  },
}

const webLinks: DeepLinkService = {
  launchLink: () => Promise.resolve(''),
  onLink: () => undefined,
}

let impl: DeepLinkService = Capacitor.isNativePlatform() ? nativeLinks : webLinks

/** Replace the implementation (tests). */
export function useDeepLinks(d: DeepLinkService): void {
  impl = d
}

export const deepLinks: DeepLinkService = {
  launchLink: () => impl.launchLink(),
  onLink: (cb) => impl.onLink(cb),
}

/** A double: the test sets the launch link and sends links. */
export function createDeepLinksDouble(launch = '') {
  const listeners: Array<(url: string) => void> = []
  return {
    launchLink: () => Promise.resolve(launch),
    onLink: (cb: (url: string) => void) => void listeners.push(cb),
    open: (url: string) => listeners.forEach((cb) => cb(url)),
  }
}
