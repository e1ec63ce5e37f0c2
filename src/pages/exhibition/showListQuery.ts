/** Which call lists the exhibitions: the tag's when a tag is given, else the museum's. */
import { getShowByByTag, getShowByMuseuemId, type ShowListQuery } from '@/api/appNear'

export function showListCall(tag: string): (q: ShowListQuery) => ReturnType<typeof getShowByByTag> {
  return tag ? getShowByByTag : getShowByMuseuemId
}

/** A list entry's days: the first ten characters of each end, joined by " 至 ". */
export function entryDays(start: string | undefined, end: string | undefined): string {
  return (start ?? '').slice(0, 10) + ' 至 ' + (end ?? '').slice(0, 10)
}
