/**
 * Keeps credentials out of the web edition's address bar. WeChat's web authorisation comes back
 * with its one-time `code` in the address (its protocol fixes that); once a screen has read the
 * code, this drops it from the browser's current entry and from the screen's own path, so later
 * address syncing of the stack does not write it back.
 */
import { parseUrl, type PageInstance } from './router'

/** Removes `keys` from the screen's path and, when it is on top, from the address bar. */
export function dropQueryKeys(page: PageInstance, keys: string[]): void {
  const { path, search } = parseUrl(page.fullPath)
  const kept = search
    .split('&')
    .filter((pair) => pair && !keys.includes(pair.split('=')[0]))
    .join('&')
  const clean = kept ? path + '?' + kept : path
  if (clean === page.fullPath) return
  page.fullPath = clean
  for (const k of keys) delete page.options[k]
  if (typeof window === 'undefined' || typeof history === 'undefined') return
  const hash = window.location.hash
  if (hash.startsWith('#/') && parseUrl(hash.slice(1)).path === path) {
    const state: unknown = history.state
    history.replaceState(
      state && typeof state === 'object' ? { ...state, path: clean } : state,
      '',
      '#' + clean,
    )
  }
}
