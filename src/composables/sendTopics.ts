/**
 * The composer's topics: the post's topics (`labels`) and the topic popup's selection
 * (`labelSync`, at most 5, no title twice), the topic field with its search, the offer to create
 * the typed topic, the history of recently used topics and the recommended topics.
 *
 * One search is out at a time, and for 500 ms after its answer no other starts; a change made
 * meanwhile is searched once that lock is released, for the text the field then holds, so the
 * rows always end up matching the field.
 */
import { ref } from 'vue'
import { addTopic, getRecommendTopic, searchTopic } from '@/api/appDiscovery'
import { $api } from '@/common/api'
import { searchHistory, type SearchHistoryEntry } from '@/common/searchHistory'
import { answered } from '@/composables/articleActions'
import type { RecommendTopic } from '@/types/square'

export const TOPICS_MAX = 5
export const TOPIC_LENGTH_MAX = 20
export const HISTORY_MAX = 12
export const SEARCH_RELEASE_MS = 500
export const TYPED_ROW_MS = 1500

/** A row under the topic field. */
export interface TopicRow {
  title: string
}

/** The typed text as the field keeps it: only U+4E00 to U+9FA5, at most 20 characters. */
export function topicFieldText(typed: string): string {
  return typed.replace(/[^\u4e00-\u9fa5]/g, '').slice(0, TOPIC_LENGTH_MAX)
}

const history = searchHistory('historyTalklist')

export function useSendTopics() {
  const labels = ref<string[]>([])
  const labelSync = ref<string[]>([])
  const searchValue = ref('')
  const searchList = ref<TopicRow[]>([])
  const createValue = ref('')
  const historyList = ref<SearchHistoryEntry[]>([])
  const talkList = ref<RecommendTopic[]>([])
  let searchFlag = false
  /** A change came while the search lock was held. */
  let missed = false
  let lastTyped = ''
  let timer: ReturnType<typeof setTimeout> | null = null
  let release: ReturnType<typeof setTimeout> | null = null

  const full = () => labelSync.value.length >= TOPICS_MAX
  const chosen = (title: string) => labelSync.value.includes(title)

  function clearField(): void {
    searchValue.value = ''
    createValue.value = ''
    searchList.value = []
  }

  /** Both lists start with the topic the composer was opened for. */
  function preset(title: string): void {
    labels.value = [title]
    labelSync.value = [title]
  }

  /** An edited post's topics. */
  function loaded(titles: string[]): void {
    labels.value = [...titles]
    labelSync.value = [...titles]
  }

  /** A history row or a recommended row. */
  function choose(title: string): void {
    if (full() || chosen(title)) return
    labelSync.value = [...labelSync.value, title]
  }

  /** A result row; the first one, equal to the field's text, is the typed topic and is created. */
  function chooseResult(title: string, index: number): void {
    if (full() || chosen(title)) return
    if (index === 0 && title === searchValue.value) void answered(addTopic(title))
    labelSync.value = [...labelSync.value, title]
    searchValue.value = ''
    searchList.value = []
  }

  /** The "创建话题" row. */
  async function create(): Promise<void> {
    if (full()) return clearField()
    const title = createValue.value
    if (chosen(title)) return $api.msg('已选择相同话题')
    const a = await answered(addTopic(title))
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    if (!full() && !chosen(title)) labelSync.value = [...labelSync.value, title]
    createValue.value = ''
    searchValue.value = ''
  }

  function remove(title: string): void {
    labelSync.value = labelSync.value.filter((t) => t !== title)
  }

  /** "确认": the selection becomes the post's topics. */
  function confirm(): void {
    labels.value = [...labelSync.value]
    clearField()
  }

  /** "取消" and the close after "确认": the field empties; the selection stays for the next opening. */
  function cancel(): void {
    clearField()
  }

  /** Every change of the topic field, with the text as typed. */
  function onInput(typed: string): void {
    lastTyped = typed
    if (full()) return clearField()
    searchValue.value = topicFieldText(typed)
    if (!searchValue.value) return clearField()
    if (searchFlag) {
      missed = true
      return
    }
    void search(typed)
  }

  async function search(typed: string): Promise<void> {
    searchFlag = true
    missed = false
    const a = await answered(searchTopic(typed))
    if (a) take(a.code, a.msg, a.data ?? [], typed)
    release = setTimeout(() => {
      release = null
      searchFlag = false
      if (missed) onInput(lastTyped)
    }, SEARCH_RELEASE_MS)
  }

  function take(code: number, msg: string, data: TopicRow[], typed: string): void {
    if (code !== 0) {
      createValue.value = searchValue.value
      return $api.msg(msg)
    }
    if (typed.length < 2) {
      if (data.length) searchList.value = data
      else createValue.value = searchValue.value
      return
    }
    if (!data.length) {
      searchList.value = []
      createValue.value = searchValue.value
      return
    }
    searchList.value = data
    if (data.some((t) => t.title === searchValue.value)) return
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (searchValue.value) searchList.value = [{ title: searchValue.value }, ...searchList.value]
    }, TYPED_ROW_MS)
  }

  /** Each of the post's topics goes to the history, in order, so the last one ends first. */
  function setHistory(titles: string[]): void {
    for (const t of titles) historyList.value = history.record(t, { cap: HISTORY_MAX })
  }

  function readHistory(): void {
    historyList.value = history.read()
  }

  function clearHistory(): void {
    historyList.value = []
    void history.clear()
  }

  async function loadRecommended(): Promise<void> {
    if (talkList.value.length) return
    const a = await answered(getRecommendTopic())
    if (a?.code === 0) talkList.value = a.data ?? []
  }

  /** The screen is left: pending timers stop. */
  function stop(): void {
    if (timer) clearTimeout(timer)
    if (release) clearTimeout(release)
    timer = release = null
  }

  return {
    labels,
    labelSync,
    searchValue,
    searchList,
    createValue,
    historyList,
    talkList,
    preset,
    loaded,
    choose,
    chooseResult,
    create,
    remove,
    confirm,
    cancel,
    onInput,
    setHistory,
    readHistory,
    clearHistory,
    loadRecommended,
    stop,
  }
}

export type SendTopics = ReturnType<typeof useSendTopics>
