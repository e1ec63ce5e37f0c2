/**
 * The one pipeline for paged server lists (pageindex from 1, pagesize 10 by default).
 * The page number moves on only with a page that arrived, a load while one is in flight asks
 * for nothing, and a reload drops answers still on their way for the old list.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiAnswer } from '@/types/api'
import { $api } from '@/common/api'

export type PagerState = 'idle' | 'loading' | 'done' | 'error'

/** Decides whether the page that just arrived was the last one. */
export type EndRule<T> = (
  page: T[],
  answer: ApiAnswer<unknown>,
  pageindex: number,
  pagesize: number,
  total: number,
) => boolean

/** A page shorter than pagesize ends the list. */
export const shortPageEnds: EndRule<unknown> = (page, _a, _i, size) => page.length < size
/** The list ends once record_num < pageindex x pagesize (footprints, check-ins). */
export const recordNumEnds: EndRule<unknown> = (_p, answer, index, size) =>
  Number(answer.record_num ?? 0) < index * size
/** A short page ends the list, and so does a `record_num` that the pages loaded so far already cover. */
export const shortPageOrRecordNumEnds: EndRule<unknown> = (page, answer, index, size) =>
  page.length < size ||
  (answer.record_num !== undefined && answer.record_num !== null && Number(answer.record_num) <= index * size)

export interface PagerOptions<T> {
  /** Asks the server for one page. */
  fetch: (pageindex: number, pagesize: number) => Promise<ApiAnswer<unknown>>
  /** Takes the rows out of an answer (default: `data` when it is a list). */
  rows?: (answer: ApiAnswer<unknown>) => T[]
  pagesize?: number
  endRule?: EndRule<T>
  /** What to do with a refused page (default: show its msg). */
  onRefused?: (answer: ApiAnswer<unknown>) => void
  /**
   * How many pages the first request takes at once (default 1): the first page then holds
   * `pagesize` x k rows, and the next request asks page k + 1.
   */
  firstPages?: () => number
  /** Called with each page that arrived, before it is appended. */
  onPage?: (page: T[], answer: ApiAnswer<unknown>, pageindex: number) => void
}

export interface Pager<T> {
  list: Ref<T[]>
  state: Ref<PagerState>
  /** The last page that arrived (0 before the first). */
  pageindex: Ref<number>
  /** The first load has finished (for skeletons). */
  loaded: Ref<boolean>
  total: Ref<number>
  /** Loads the next page unless one is in flight or the list has ended. */
  loadMore: () => Promise<void>
  /** Starts again from page 1; answers of earlier requests are dropped. */
  refresh: () => Promise<void>
  /** Asks again for the page that failed. */
  retry: () => Promise<void>
  /** Empties the list without loading. */
  clear: () => void
}

export function usePager<T>(o: PagerOptions<T>): Pager<T> {
  const pagesize = o.pagesize ?? 10
  const endRule = (o.endRule ?? shortPageEnds) as EndRule<T>
  const rows = o.rows ?? ((a: ApiAnswer<unknown>) => (Array.isArray(a.data) ? (a.data as T[]) : []))
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagerState>('idle')
  const pageindex = ref(0)
  const loaded = ref(false)
  const total = ref(0)
  let generation = 0
  let inFlight = false

  async function load(gen: number): Promise<void> {
    inFlight = true
    state.value = 'loading'
    const first = pageindex.value === 0
    const pages = first ? Math.max(1, Math.floor(o.firstPages?.() ?? 1)) : 1
    const size = pagesize * pages
    let answer: ApiAnswer<unknown> | undefined
    try {
      answer = await o.fetch(first ? 1 : pageindex.value + 1, size)
    } catch {
      answer = undefined
    }
    if (gen !== generation) return
    inFlight = false
    loaded.value = true
    if (!answer || answer.code !== 0) {
      state.value = 'error'
      if (answer) (o.onRefused ?? ((a) => $api.msg(a.msg)))(answer)
      return
    }
    const page = rows(answer)
    total.value = Number(answer.record_num ?? 0)
    const next = first ? pages : pageindex.value + 1
    o.onPage?.(page, answer, next)
    pageindex.value = next
    list.value = first ? [...page] : [...list.value, ...page]
    state.value = endRule(page, answer, next, size, total.value) ? 'done' : 'idle'
  }

  async function loadMore(): Promise<void> {
    if (inFlight || state.value === 'done') return
    await load(generation)
  }

  async function refresh(): Promise<void> {
    generation++
    inFlight = false
    pageindex.value = 0
    state.value = 'idle'
    await load(generation)
  }

  async function retry(): Promise<void> {
    if (state.value === 'error') state.value = 'idle'
    await loadMore()
  }

  function clear(): void {
    generation++
    inFlight = false
    pageindex.value = 0
    list.value = []
    loaded.value = false
    total.value = 0
    state.value = 'idle'
  }

  return { list, state, pageindex, loaded, total, loadMore, refresh, retry, clear }
}
