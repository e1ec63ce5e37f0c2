/**
 * The user space's four list blocks: created and collected museum and object lists, two of them
 * served by one call. Each list keeps its own page and end; a first page ends the list below 4
 * entries, a later one below 10; a refused page is asked again, not skipped.
 */
import { ref, type Ref } from 'vue'
import type { ApiAnswer } from '@/types/api'
import type { HisLists } from '@/types/messaging'
import type { UserList } from '@/types/userList'

export type ListKey = 'museumList' | 'objList'

export interface SpaceList {
  rows: Ref<UserList[]>
  /** Page that arrived last (0 before the first). */
  pageindex: number
  flag: Ref<boolean>
  busy: Ref<boolean>
  /** The last page asked was refused or got no answer (asked again at the next reach of the end). */
  failed: Ref<boolean>
}

const FIRST_PAGE_ENDS_BELOW = 4

/** A pair of lists filled by one paged call (`fetch` asks one page of both). */
export function useListPair(fetch: (pageindex: number) => Promise<ApiAnswer<HisLists>>) {
  const make = (): SpaceList => ({
    rows: ref<UserList[]>([]),
    pageindex: 0,
    flag: ref(false),
    busy: ref(false),
    failed: ref(false),
  })
  const lists: Record<ListKey, SpaceList> = { museumList: make(), objList: make() }

  /** The first page, for both lists. */
  async function first(): Promise<void> {
    const answer = await fetch(1).catch(() => null)
    if (!answer || answer.code !== 0) return
    for (const key of ['museumList', 'objList'] as const) {
      const l = lists[key]
      l.rows.value = answer.data[key]
      l.pageindex = 1
      l.flag.value = answer.data[key].length < FIRST_PAGE_ENDS_BELOW
    }
  }

  /** The next page of one list; only that list takes the answer. */
  async function more(key: ListKey): Promise<void> {
    const l = lists[key]
    if (l.flag.value || l.busy.value || l.pageindex === 0) return
    l.busy.value = true
    l.failed.value = true
    try {
      const answer = await fetch(l.pageindex + 1).catch(() => null)
      if (!answer || answer.code !== 0) return
      l.failed.value = false
      const page = answer.data[key]
      l.rows.value = [...l.rows.value, ...page]
      l.pageindex++
      l.flag.value = page.length < 10
    } finally {
      l.busy.value = false
    }
  }

  return { lists, first, more }
}
