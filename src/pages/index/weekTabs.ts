/** The four weekly rankings as the search screen and the hot lists show them. */
import type { Museum } from '@/types/museum'
import type { WeekList } from '@/types/discovery'
import type { UserList } from '@/types/userList'
import { ListCollectType } from '@/types/codes'

export type WeekKey = keyof WeekList

/** A ranking's entries open the museum screen or the user-list screen of their kind. */
export function weekEntryPath(key: WeekKey, id: number): string {
  if (key === 'bwgList') return '/pagesA/account/list?type=1&id=' + id
  if (key === 'cpList') return '/pagesA/account/list?type=2&id=' + id
  return '/pages/nearby/detail?id=' + id
}

/** The collect type of a list ranking (none for the museum rankings). */
export function weekCollectType(key: WeekKey): ListCollectType | null {
  if (key === 'bwgList') return ListCollectType.museumList
  if (key === 'cpList') return ListCollectType.objList
  return null
}

export type WeekEntry = Museum | UserList
