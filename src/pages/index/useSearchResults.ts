/**
 * Global search results: one overview of every category's first hits, and one tab per category
 * with a hit, paged as the user reaches its end. Each answer lands in the category it was asked
 * for; a category's page number moves only with a page that arrived, and its hits never repeat.
 */
import { ref } from 'vue'
import { SEARCH_PAGE, globalSearch, globalSearchAll } from '@/api/appDiscovery'
import { followHubs, followUsers } from '@/api/appUser'
import { $api } from '@/common/api'
import { searchHistory } from '@/common/searchHistory'
import { SearchType, type SearchCategoryType, type SearchHit, type SearchKey } from '@/types/discovery'
import type { ApiAnswer } from '@/types/api'
import type { Hub } from '@/types/square'
import type { UserBrief } from '@/types/user'

/** The categories in the order the screen keeps, shows and tabs them. */
export const CATEGORIES: readonly { name: string; value: SearchKey; type: SearchCategoryType }[] = [
  { name: '博物馆', value: 'museums', type: SearchType.museum },
  { name: '展览', value: 'shows', type: SearchType.show },
  { name: '藏品', value: 'objs', type: SearchType.object },
  { name: '话题', value: 'topics', type: SearchType.topic },
  { name: '用户', value: 'users', type: SearchType.user },
  { name: '圈子', value: 'hubs', type: SearchType.hub },
]
/** The overview shows this many hits of a category. */
export const OVERVIEW_HITS = 4

export interface Category {
  name: string
  value: SearchKey
  type: SearchCategoryType
  key: SearchHit[]
  count: number
  /** Nothing more to load. */
  flag: boolean
  /** The last page that arrived (the overview counts as page 1). */
  pageindex: number
  /** A page request is outstanding. */
  loading: boolean
  /** The last page asked was refused or got no answer (the end's retry asks it again). */
  failed?: boolean
}

async function answerOf<T>(call: Promise<ApiAnswer<T>>): Promise<ApiAnswer<T> | undefined> {
  try {
    return await call
  } catch {
    return undefined
  }
}

/** `list` then `page`, every id once, first occurrences kept in order. */
export function mergeHits(list: SearchHit[], page: SearchHit[]): SearchHit[] {
  const seen = new Set<number | string>()
  return [...list, ...page].filter((h) => (seen.has(h.id) ? false : (seen.add(h.id), true)))
}

export function useSearchResults() {
  const history = searchHistory('historySearchlist')
  /** The search bar's text. */
  const value = ref('')
  /** The keyword of the results shown. */
  const keyword = ref('')
  const showList = ref<Category[]>([])
  const tabIndex = ref(0)
  const type = ref<number>(SearchType.all)
  const none = ref(false)
  const searching = ref(false)
  const exchangeFlag = ref(false)
  let generation = 0
  /** The category whose request a tab selection started. */
  let exchangeFor: Category | null = null

  async function search(word: string): Promise<void> {
    if (!word) return
    value.value = word
    keyword.value = word
    const gen = ++generation
    showList.value = []
    exchangeFlag.value = false
    exchangeFor = null
    searching.value = true
    const a = await answerOf(globalSearchAll(word))
    if (gen !== generation) return
    searching.value = false
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    const all = CATEGORIES.map((c): Category => {
      const part = a.data[c.value] as unknown as Record<string, unknown>
      const count = Number(part.count) || 0
      const key = (part[c.value] as SearchHit[] | undefined) ?? []
      return { ...c, key, count, flag: count <= OVERVIEW_HITS, pageindex: 1, loading: false }
    })
    showList.value = all.filter((c) => c.key.length > 0)
    none.value = all.reduce((n, c) => n + c.count, 0) === 0
    selectOverview()
    history.record(word)
  }

  function selectOverview(): void {
    tabIndex.value = 0
    type.value = SearchType.all
  }

  async function page(cat: Category, pageindex: number, bySelection: boolean): Promise<void> {
    const gen = generation
    cat.loading = true
    cat.failed = false
    const a = await answerOf(globalSearch({ type: cat.type, keywords: keyword.value, pageindex }))
    if (gen !== generation) return
    cat.loading = false
    cat.failed = !a || a.code !== 0
    if (bySelection && exchangeFor === cat) {
      exchangeFlag.value = false
      exchangeFor = null
    }
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    cat.key = mergeHits(cat.key, a.data)
    cat.pageindex = pageindex
    if (a.data.length < SEARCH_PAGE) cat.flag = true
  }

  /** Category tab n (1 for the first kept category): shows it and asks for its current page. */
  function selectCategory(n: number): void {
    const cat = showList.value[n - 1]
    if (!cat || exchangeFlag.value) return
    tabIndex.value = n
    type.value = cat.type
    if (cat.flag || !value.value || cat.loading) return
    exchangeFlag.value = true
    exchangeFor = cat
    void page(cat, cat.pageindex, true)
  }

  /** The end of the shown category's page was reached. */
  function reachEnd(): void {
    const cat = showList.value[tabIndex.value - 1]
    if (!cat || cat.flag || cat.loading) return
    void page(cat, cat.pageindex + 1, false)
  }

  async function follow(user: UserBrief): Promise<void> {
    if (user.is_follow) return
    const a = await answerOf(followUsers([user.id]))
    if (!a) return
    if (a.code === 0) user.is_follow = true
    else $api.msg(a.msg)
  }

  /** "加入" of a circle the user has not joined (the caller has checked the sign-in). */
  async function join(hub: Hub): Promise<void> {
    const a = await answerOf(followHubs([hub.id]))
    if (!a) return
    if (a.code === 0) hub.is_join = true
    else $api.msg(a.msg)
  }

  return {
    value,
    keyword,
    showList,
    tabIndex,
    type,
    none,
    searching,
    exchangeFlag,
    search,
    selectOverview,
    selectCategory,
    reachEnd,
    follow,
    join,
  }
}
