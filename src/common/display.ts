/** How server pictures and counts are shown on cards. */
import { config, staticUrl } from '@/config'

/** The stand-in picture for a record without one. */
export const PLACEHOLDER = '/static/img/img-none.png'

/** The avatar of a user without one of their own. */
export const DEFAULT_AVATAR = '/static/img/mtx.png'

/** The first of a comma-separated picture field ('' when there is none). */
export function firstPicture(pictureUrl: string | null | undefined): string {
  return (pictureUrl ?? '').split(',')[0].trim()
}

/** The image service's resize request, added to a picture's address; its steps follow. */
const RESIZE = '?x-oss-process=image/resize,'

/** The resize suffix of a picture scaled and cut to fill a box of `h` x `w` px. */
export function filledSuffix(h: number, w: number): string {
  return `${RESIZE}m_fill,h_${h},w_${w}`
}

/** The resize suffix of a picture scaled to fit `w` px wide (and `h` px high when given), never enlarged. */
export function fittedSuffix(w: number, h?: number): string {
  return `${RESIZE}w_${w},${h === undefined ? '' : `h_${h},`}m_lfit`
}

/**
 * A server picture scaled to its box (height x width in px), or the static picture `none` (the
 * placeholder unless given) for a record without one.
 */
export function sizedPicture(
  url: string | null | undefined,
  h: number,
  w: number,
  none: string = PLACEHOLDER,
): string {
  return url ? url + filledSuffix(h, w) : staticUrl(none)
}

/** The position of entry `k` of group `i` among all the groups' entries, in order. */
export function entryIndex(
  groups: ReadonlyArray<{ objlist: readonly unknown[] }>,
  i: number,
  k: number,
): number {
  let before = 0
  for (let g = 0; g < i; g++) before += groups[g].objlist.length
  return before + k
}

/**
 * A picture blurred to lie behind a screen or a header. It is scaled to 375 pixels wide before the
 * blur: a blurred picture keeps no detail that more pixels would show, so drawn larger it looks the
 * same, at a tenth of the whole picture's weight.
 */
export function blurredPicture(url: string): string {
  return `${url}${RESIZE}w_375/blur,r_20,s_20`
}

/** The width of the design column in layout units: a view across the whole column. */
export const COLUMN_WIDTH = 750

/**
 * The address of a picture the image service can scale: one of the static-file server, of a
 * photograph's or drawing's type, without a query of its own (a bare "?" at its end is none, and
 * goes). Null for any other address (another service's, a data URL).
 */
function scalablePicture(src: string): string | null {
  let url: URL
  try {
    url = new URL(src, location.href)
  } catch {
    return null
  }
  const origin = new URL(config.staticBaseUrl || location.origin, location.href).origin
  const scalable = url.origin === origin && !url.search && /\.(jpe?g|png|webp)$/i.test(url.pathname)
  return scalable ? src.replace(/\?$/, '') : null
}

/**
 * A picture of server HTML as a view `width` layout units wide draws it (at most its own width):
 * a picture of the static-file server without a query of its own gets the image service's resize
 * suffix at that width, never enlarged; any other address stays as it is.
 */
export function htmlPicture(src: string, width: number = COLUMN_WIDTH): string {
  const own = scalablePicture(src)
  return own ? own + fittedSuffix(Math.round(width)) : src
}

/**
 * A picture of any address drawn in a box of `h` x `w` layout units: one the image service can
 * scale is asked at the box's size (`sizedPicture`); for any other, `otherwise(src)`.
 */
export function boxedPicture(src: string, h: number, w: number, otherwise: (src: string) => string): string {
  const own = scalablePicture(src)
  return own ? sizedPicture(own, Math.round(h), Math.round(w)) : otherwise(src)
}

/** A count as cards show it: the display text above 10000, else the number. */
export function shownCount(n: number | string | null | undefined, text?: string): string {
  const v = Number(n) || 0
  return v > 10000 && text ? text : String(v)
}

/** Units of a short count: from `digits` decimal characters the count over `div` with `decimals`. */
const SHORT_UNITS = {
  /** Play counts of the audio guides: ten-thousands only. */
  plays: [{ digits: 5, div: 1e4, decimals: 1, unit: 'w' }],
  /** Counts on user-list rows: also hundred-millions and trillions. */
  lists: [
    { digits: 13, div: 1e12, decimals: 2, unit: '万亿' },
    { digits: 9, div: 1e8, decimals: 2, unit: '亿' },
    { digits: 5, div: 1e4, decimals: 1, unit: 'w' },
  ],
}

/**
 * A count as a short text (12345: "1.2w"; on lists 10^8: "1.00亿"), by the length of its decimal
 * text; the decimals round to the nearest, a tie to the larger (`toFixed` on the double's value).
 */
export function moneyFormat(
  n: number | string | null | undefined,
  units: keyof typeof SHORT_UNITS = 'plays',
): string {
  const v = Math.floor(Number(n) || 0)
  const len = String(v).length
  const u = SHORT_UNITS[units].find((x) => len >= x.digits)
  return u ? (v / u.div).toFixed(u.decimals) + u.unit : String(v)
}

/** A length in seconds as "mm:ss": two digits each, minutes not capped at 59, "00:00" for none. */
export function calcTimer(seconds: number | string | null | undefined): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return '00:00'
  const pad = (n: number) => String(n).padStart(2, '0')
  return pad(Math.floor(total / 60)) + ':' + pad(total % 60)
}

/** A counter of a post's counter row: its label at 0, the display text above 10000, else the number. */
export function counterText(
  n: number | string | null | undefined,
  text: string | undefined,
  label: string,
): string {
  return (Number(n) || 0) === 0 ? label : shownCount(n, text)
}

/** A text longer than this many UTF-16 units starts collapsed on a card. */
export const COLLAPSE_OVER = 60

/** The comma-separated titles of a topic field ('' gives none). */
export function topicTitles(topic: string | null | undefined): string[] {
  return (topic ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** A user list's cover: `custom_cover`, else `order_cover`, scaled to its box; else the placeholder. */
export function listCover(l: { custom_cover?: string; order_cover?: string }, h: number, w: number): string {
  return sizedPicture(l.custom_cover || l.order_cover, h, w)
}

/**
 * What a record screen says in place of its record when the server refused it (one that does not
 * exist, or was withdrawn) or answered none: the server's words, else a plain failure.
 */
export function missingRecordText(answer: { code: number; msg?: string }): string {
  return answer.code !== 0 && answer.msg ? answer.msg : '加载失败，请重试'
}
