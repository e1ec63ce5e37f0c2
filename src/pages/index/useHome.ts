/**
 * The Home tab's content: the recommended data (carousel, first topics, national treasure), the
 * museum and exhibition blocks with their near/hot switches, the hot topics with "换一换", and the
 * city impressions paged at the end of the screen.
 */
import { ref, shallowRef } from 'vue'
import {
  getCityImpression,
  getHotMuseums,
  getHotShows,
  getHotTopic as getHotTopicPage,
  getNearMuseums,
  getNearShows,
  getRecommandData,
} from '@/api/appDiscovery'
import { $api } from '@/common/api'
import { usePager } from '@/composables/usePager'
import type { Museum, MuseumObject, Show } from '@/types/museum'
import type { Article, Topic } from '@/types/square'
import { blockList, type Switch } from '@/composables/homeBlocks'

export const PLACEHOLDERS = ['最适合溜娃的博物馆', '最适合溜娃的博物馆1', '最适合溜娃的博物馆2'] as const
export const TOPIC_PAGE = 4
export const IMPRESSION_PAGE = 5
export const LOAD_FAILED = '加载失败，请重试'
/** A page of fewer topics than this was the last: the next "换一换" starts again at page 1. */
const TOPICS_END_BELOW = 3

export interface HomeHooks {
  /** Each answer of the recommended data (the overlay closes soon after). */
  onRecommend?: () => void
  /** Settles once the first view's lead picture is drawn: the blocks below ask their lists then. */
  below?: Promise<unknown>
}

export function useHome(hooks: HomeHooks = {}) {
  // --- carousel, search-bar text, national treasure ---
  const placeholderIndex = ref(0)
  const recommendList = shallowRef<Museum[]>([])
  const recommendListShow = shallowRef<Museum | null>(null)
  const currentPage = ref(0)
  /** Counts content loads; the carousel starts again at its first slide with each. */
  const round = ref(0)
  const guobaoList = shallowRef<MuseumObject | null>(null)
  const loading1 = ref(false)
  const loading4 = ref(true)

  // --- museum and exhibition block ---
  const curMeseumTabIndex = ref<0 | 1>(0)
  const museumActive = ref<Switch>(0)
  const museums = blockList<Museum>({
    fetch: (q) => (museumActive.value === 0 ? getNearMuseums(q) : getHotMuseums(q)),
    onRefused: () => undefined,
    firstCut: 2,
  })
  const displayActive = ref<Switch>(0)
  const exhibitionToast = () => $api.msg(LOAD_FAILED)
  const exhibitions = [
    blockList<Show>({ fetch: getNearShows, onRefused: exhibitionToast }),
    blockList<Show>({ fetch: getHotShows, onRefused: exhibitionToast }),
  ] as const

  // --- hot topics ---
  const hotTopic = shallowRef<Topic[]>([])
  const topicIndex = ref(1)
  const topicFlag = ref(false)
  const topicLoading = ref(false)

  // --- city impressions ---
  const impressions = usePager<Article>({
    pagesize: IMPRESSION_PAGE,
    fetch: (pageindex, pagesize) => getCityImpression(pageindex, pagesize),
    // A refused first page shows nothing; a later one leaves the footer's retry.
    onRefused: () => {
      if (impressions.pageindex.value > 0) $api.msg(LOAD_FAILED)
    },
  })

  let topTurn = 0
  async function getTop(): Promise<void> {
    const mine = ++topTurn
    loading1.value = true
    loading4.value = true
    let a: Awaited<ReturnType<typeof getRecommandData>> | undefined
    try {
      a = await getRecommandData()
    } catch {
      a = undefined
    }
    if (mine !== topTurn) return
    loading1.value = false
    loading4.value = false
    if (!a || a.code !== 0) return
    recommendList.value = a.data.museums
    recommendListShow.value = a.data.museums[0] ?? null
    hotTopic.value = a.data.topics.slice(0, TOPIC_PAGE)
    topicIndex.value = 1
    topicFlag.value = false
    guobaoList.value = a.data.object
    hooks.onRecommend?.()
  }

  /** A slide change, by autoplay or by a swipe: the dots, the name shown and the search-bar text follow. */
  function onSlide(i: number): void {
    placeholderIndex.value = (placeholderIndex.value + 1) % PLACEHOLDERS.length
    currentPage.value = i
    recommendListShow.value = recommendList.value[i] ?? null
  }

  /** "附近" / "热门" of the museums: every tap starts the list again. */
  function changeMuseum(s: Switch): Promise<void> {
    museumActive.value = s
    return museums.restart()
  }

  /** "附近" / "热门" of the exhibitions: a list that holds entries comes back as it was. */
  function changeExhibition(s: Switch): Promise<void> {
    displayActive.value = s
    const shown = exhibitions[s]
    if (shown.busy.value || shown.list.value.length) return Promise.resolve()
    return shown.restart()
  }

  function moreExhibition(): Promise<void> {
    return exhibitions[displayActive.value].more()
  }

  async function getHotTopic(): Promise<void> {
    if (topicLoading.value) return
    topicLoading.value = true
    if (topicFlag.value) topicIndex.value = 0
    const page = topicIndex.value + 1
    let a: Awaited<ReturnType<typeof getHotTopicPage>> | undefined
    try {
      a = await getHotTopicPage(page, TOPIC_PAGE)
    } catch {
      a = undefined
    } finally {
      topicLoading.value = false
    }
    if (!a) return
    if (a.code !== 0) return $api.msg(LOAD_FAILED)
    topicIndex.value = page
    if (a.data.length) {
      hotTopic.value = a.data
      topicFlag.value = a.data.length < TOPICS_END_BELOW
      return
    }
    topicFlag.value = true
    // Past the last page: start again at the first one.
    if (page !== 1) return getHotTopic()
  }

  /** The content load (also what the location routine calls on opening). */
  function load(): void {
    currentPage.value = 0
    round.value++
    void getTop()
    impressions.clear()
    exhibitions[0].clear()
    exhibitions[1].clear()
    exhibitions[0].waiting.value = true
    const below = () => {
      void changeMuseum(0)
      void impressions.refresh()
      void changeExhibition(0)
    }
    if (hooks.below) void hooks.below.then(below)
    else below()
  }

  /** Each show: the impressions from page 1, the old ones kept until it arrives. */
  function restartImpressions(): Promise<void> {
    return impressions.refresh()
  }

  return {
    placeholderIndex,
    recommendList,
    recommendListShow,
    currentPage,
    round,
    guobaoList,
    loading1,
    loading4,
    curMeseumTabIndex,
    museumActive,
    museums,
    displayActive,
    exhibitions,
    hotTopic,
    topicIndex,
    topicLoading,
    impressions,
    onSlide,
    changeMuseum,
    changeExhibition,
    moreExhibition,
    getHotTopic,
    load,
    restartImpressions,
  }
}

export type Home = ReturnType<typeof useHome>
