/** How server pictures and counts are shown on cards. */
import { staticUrl } from '@/config'

/** The stand-in picture for a record without one. */
export const PLACEHOLDER = '/static/img/img-none.png'

/** The first of a comma-separated picture field ('' when there is none). */
export function firstPicture(pictureUrl: string | null | undefined): string {
  return (pictureUrl ?? '').split(',')[0].trim()
}

/** A server picture scaled to its box (height x width in px), or the placeholder. */
export function sizedPicture(url: string | null | undefined, h: number, w: number): string {
  return url ? `${url}?x-oss-process=image/resize,m_fill,h_${h},w_${w}` : staticUrl(PLACEHOLDER)
}

/** A count as cards show it: the display text above 10000, else the number. */
export function shownCount(n: number | string | null | undefined, text?: string): string {
  const v = Number(n) || 0
  return v > 10000 && text ? text : String(v)
}

/** A play count: over four digits as ten-thousands with one decimal and "w" (12345: "1.2w"), else the number. */
export function moneyFormat(n: number | string | null | undefined): string {
  const v = Math.floor(Number(n) || 0)
  return String(v).length > 4 ? (v / 10000).toFixed(1) + 'w' : String(v)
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
