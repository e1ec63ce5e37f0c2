import type { Query } from './types'

/** Splits "/pages/a/b?x=1&y=2" into its path and raw query values (left as the caller wrote them). */
export function parseUrl(url: string): { path: string; query: Query; search: string } {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/')) path = '/' + path
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path, query, search }
}

/** Undoes only what the browser does to an address: non-ASCII text written as UTF-8 percent escapes. */
export function decodeNonAscii(text: string): string {
  return text.replace(/(?:%[89A-Fa-f][0-9A-Fa-f])+/g, (seq) => {
    try {
      return decodeURIComponent(seq)
    } catch {
      return seq
    }
  })
}

/** What the browser escapes in an address fragment besides non-ASCII text. */
const FRAGMENT_ESCAPES: Record<string, string> = {
  '%20': ' ',
  '%22': '"',
  '%3C': '<',
  '%3E': '>',
  '%60': '`',
}

/**
 * Whether two addresses name the same screen and query once the browser's escaping is undone on
 * both: the path the app wrote (whose query values a sender may have encoded itself) and the one
 * the browser shows for it.
 */
export function sameAddress(a: string, b: string): boolean {
  const plain = (t: string) =>
    decodeNonAscii(t).replace(/%(?:20|22|3C|3E|60)/gi, (e) => FRAGMENT_ESCAPES[e.toUpperCase()] ?? e)
  return a === b || plain(a) === plain(b)
}
