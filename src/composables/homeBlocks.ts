/**
 * The paged blocks of the Home tab (museums and exhibitions): a first page of 2, then pages of 4
 * one per tap. Each list keeps its own end state, its page number moves only with a page that
 * arrived, and a restart drops whatever an earlier request of the list still brings.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { BlockPage } from '@/api/appDiscovery'
import type { ApiAnswer } from '@/types/api'

/** Which of a block's two lists shows (its tab strip's index). */
export type Switch = 0 | 1

export const FIRST_SIZE = 2
export const MORE_SIZE = 4
/** An answer shorter than this ends the list. */
const ENDS_BELOW = 2

export interface BlockList<T> {
  list: Ref<T[]>
  /** Waiting for the first page since the last restart (or never started): the skeleton shows. */
  waiting: Ref<boolean>
  /** A request is in flight. */
  busy: Ref<boolean>
  ended: Ref<boolean>
  /** The last page that arrived (0 before the first). */
  pageindex: Ref<number>
  restart(): Promise<void>
  more(): Promise<void>
  /** Empties the list and drops answers on their way. */
  clear(): void
}

export interface BlockOptions<T> {
  fetch: (q: BlockPage) => Promise<ApiAnswer<T[]>>
  onRefused: (answer: ApiAnswer<T[]>) => void
  /** Keep only this many of a first page. */
  firstCut?: number
}

export function blockList<T>(o: BlockOptions<T>): BlockList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const waiting = ref(true)
  const busy = ref(false)
  const ended = ref(false)
  const pageindex = ref(0)
  let generation = 0

  async function ask(q: BlockPage): Promise<void> {
    const gen = generation
    busy.value = true
    let answer: ApiAnswer<T[]> | undefined
    try {
      answer = await o.fetch(q)
    } catch {
      answer = undefined
    }
    if (gen !== generation) return
    busy.value = false
    waiting.value = false
    if (!answer) return
    if (answer.code !== 0) return o.onRefused(answer)
    const page = answer.data
    if (q.pageindex === 1) list.value = o.firstCut ? page.slice(0, o.firstCut) : [...page]
    else list.value = [...list.value, ...page]
    pageindex.value = q.pageindex
    if (page.length < ENDS_BELOW) ended.value = true
  }

  function clear(): void {
    generation++
    list.value = []
    busy.value = false
    ended.value = false
    pageindex.value = 0
  }

  return {
    list,
    waiting,
    busy,
    ended,
    pageindex,
    clear,
    restart() {
      clear()
      waiting.value = true
      return ask({ pageindex: 1, size: FIRST_SIZE })
    },
    more() {
      if (busy.value || ended.value) return Promise.resolve()
      return ask({ pageindex: pageindex.value + 1, size: MORE_SIZE })
    },
  }
}
