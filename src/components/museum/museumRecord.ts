/** How the museum screen takes over the museum record and shows its fields. */
import type { Museum, Show, VrLink } from '@/types/museum'

export const NO_OPENING_TEXT = '暂无开放信息'
export const FREE_TEXT = '免费'

/** The active tab of the exhibitions and objects block: 0 exhibitions, 1 objects. */
export type MuseumTab = 0 | 1

/** What a loaded record sets on the screen. */
export interface RecordTakeOver {
  record: Museum
  showcount: number
  objcount: number
  vrlinks: VrLink[]
  /** The first tour's address; '' without tours. */
  vrUrl: string
  /** The objects tab when the museum has no exhibitions; otherwise the tab stays as it is. */
  tab: MuseumTab | null
  /** The exhibitions shown, when the answer carries them. */
  showList: Show[] | null
  checkedIn: boolean
}

/** The record as the screen keeps it: an empty opening text reads "暂无开放信息". */
export function takeOverRecord(d: Museum): RecordTakeOver {
  const showcount = Number(d.showcount) || 0
  const vrlinks = Array.isArray(d.vrlinks) ? d.vrlinks : []
  return {
    record: { ...d, open_close: d.open_close ? d.open_close : NO_OPENING_TEXT },
    showcount,
    objcount: Number(d.objcount) || 0,
    vrlinks,
    vrUrl: vrlinks.length ? vrlinks[0].vr_url : '',
    tab: showcount === 0 ? 1 : null,
    showList: Array.isArray(d.showList) ? d.showList : null,
    checkedIn: !!d.isSign,
  }
}

/** "免费" for the number 0; any other value (also the text "0") as sent. */
export function priceText(price: Museum['price'] | undefined): string {
  if (price === 0) return FREE_TEXT
  return price === undefined || price === null ? '' : String(price)
}

/** An exhibition's days: the date parts of start and end joined by " 至 ", when both are set. */
export function showDays(s: Pick<Show, 'showtime_start' | 'showtime_end'>): string {
  if (!s.showtime_start || !s.showtime_end) return ''
  return s.showtime_start.split(' ')[0] + ' 至 ' + s.showtime_end.split(' ')[0]
}

/** The count behind "全部 " for the active tab, or 0 when no link is offered. */
export function allLinkCount(tab: MuseumTab, showcount: number, objcount: number): number {
  if (tab === 1) return objcount > 6 ? objcount : 0
  return showcount > 3 ? showcount : 0
}

/** A count as shown: "赞" (or the label) for 0, the display text above 10000, else the number. */
export function countOrLabel(n: number | undefined, label: string, text?: string): string {
  const v = Number(n) || 0
  if (v === 0) return label
  return v > 10000 && text ? text : String(v)
}

/** The like count after a switch: one up or one down, never below 0. */
export function switchedLike(e: { islike: boolean | number; likecount: number }): {
  islike: boolean
  likecount: number
} {
  const count = Number(e.likecount) || 0
  return e.islike
    ? { islike: false, likecount: Math.max(0, count - 1) }
    : { islike: true, likecount: count + 1 }
}
