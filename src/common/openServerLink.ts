/**
 * Opens a link the server gives (a system notice's `url`): a web address in the web-view screen,
 * an in-app path as that screen (a tab screen by switching to it). Anything else opens nothing.
 */
import { findRoute, isTabPath, navigateTo, parseUrl, switchTab } from '@/platform/router'

export const WEB_VIEW = '/pages/vr/vr'

/** What a link leads to: the web view, a screen, a tab, or nothing. */
export function serverLinkTarget(
  link: string,
): { kind: 'web' | 'screen' | 'tab'; url: string } | { kind: 'none' } {
  const text = (link ?? '').trim()
  if (/^https?:\/\//i.test(text)) {
    return {
      kind: 'web',
      url: `${WEB_VIEW}?name=${encodeURIComponent('系统通知')}&url=${encodeURIComponent(text)}`,
    }
  }
  const path = '/' + text.replace(/^\/+/, '')
  const { path: route } = parseUrl(path)
  if (!text || !findRoute(route)) return { kind: 'none' }
  return isTabPath(route) ? { kind: 'tab', url: route } : { kind: 'screen', url: path }
}

export function openServerLink(link: string): void {
  const t = serverLinkTarget(link)
  if (t.kind === 'web' || t.kind === 'screen') void navigateTo({ url: t.url })
  else if (t.kind === 'tab') void switchTab({ url: t.url })
}
