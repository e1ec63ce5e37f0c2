/** Which call pages the object list: a museum's objects, or the treasures of the chosen province. */
import { queryMuseumObjectRoot, queryObjectByMid } from '@/api/app'
import { getStorageSync } from '@/platform/storage'
import type { ApiAnswer } from '@/types/api'
import type { MuseumObject } from '@/types/museum'

/** The province the Nearby tab shows: the one chosen there, else the saved location's. */
export function shownProvince(): string {
  return String(getStorageSync<string>('n_province') || getStorageSync<string>('province') || '')
}

export function objectPage(
  id: string,
  pageindex: number,
  pagesize: number,
): Promise<ApiAnswer<MuseumObject[]>> {
  return id
    ? queryObjectByMid({ pageindex, pagesize, id })
    : queryMuseumObjectRoot({ pageindex, pagesize, keywords: shownProvince() })
}
