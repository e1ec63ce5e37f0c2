/** The four weekly rankings as the search screen and the hot lists show them. */
import { firstPicture, listCover, shownCount, sizedPicture } from '@/common/display'
import type { WeekList } from '@/types/discovery'
import type { Museum } from '@/types/museum'
import { USER_LIST_KINDS, type UserList, type UserListKind } from '@/types/userList'
import { UserListType } from '@/types/codes'

export type WeekKey = keyof WeekList
export type WeekEntry = Museum | UserList

/** A ranking's entries open the museum screen or the user-list screen of their kind. */
export function weekEntryPath(key: WeekKey, id: number): string {
  if (key === 'bwgList') return '/pagesA/account/list?type=1&id=' + id
  if (key === 'cpList') return '/pagesA/account/list?type=2&id=' + id
  return '/pages/nearby/detail?id=' + id
}

export interface HotTab {
  text: string
  key: WeekKey
  /** The list kind of a list ranking (its collect type among others); null for the museum rankings. */
  kind: UserListKind | null
}

/** The hot lists' tabs, in the order of the Home cards that open them. */
export const HOT_TABS: readonly HotTab[] = [
  { text: '本周打卡', key: 'dkList', kind: null },
  { text: '本周种草', key: 'zcList', kind: null },
  { text: '藏品鉴赏', key: 'cpList', kind: USER_LIST_KINDS[UserListType.objList] },
  { text: '馆单收藏', key: 'bwgList', kind: USER_LIST_KINDS[UserListType.museumList] },
]

/** The tab a query's `index` names; anything but 0 to 3 shows the first. */
export function hotTabIndex(index: string | undefined): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < HOT_TABS.length && index?.trim() !== '' ? n : 0
}

/** The header picture a tab takes from its first entry ('' when it has none). */
export function headerPicture(tab: HotTab, list: WeekEntry[]): string {
  const first = list[0]
  if (!first) return ''
  if (tab.kind) return (first as UserList).custom_cover || (first as UserList).order_cover || ''
  return firstPicture((first as Museum).picture_url)
}

/** A row's count line. */
export function countLine(tab: HotTab, e: WeekEntry): string {
  if (tab.key === 'dkList') return ((e as Museum).dkString ?? '') + '人打卡'
  if (tab.key === 'zcList') return ((e as Museum).markString ?? '') + '人种草'
  const l = e as UserList
  return shownCount(l.sccount, l.scString) + '人收藏'
}

/** A row's picture: a museum's first picture, a list's cover; the placeholder without one. */
export function rowPicture(tab: HotTab, e: WeekEntry): string {
  if (tab.kind) return listCover(e as UserList, 120, 120)
  return sizedPicture((e as Museum).picture_urls?.[0], 120, 120)
}
