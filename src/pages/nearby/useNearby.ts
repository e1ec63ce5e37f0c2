/**
 * The state and loading rules of the Nearby tab: one province drives every province-bound
 * section; each paged section is a pager of its own, and the one-shot sections keep only the
 * answer of their newest request, so nothing of a province left behind can reappear.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { NoAnswerError } from '@/common/request'
import { $api } from '@/common/api'
import { queryMuseumBytag, queryMuseumObjectRoot } from '@/api/app'
import {
  getCityImpression,
  getFilterList,
  getGoodInfo,
  getHotTopic,
  getPersonalList,
  getShowsByProvince,
  getUserObjList,
} from '@/api/appNear'
import { getHotHubs } from '@/api/appSquare'
import { userLike } from '@/api/appUser'
import type { NearbyTab } from '@/components/nearby/nearbyTabs.vue'
import { shortPageOrRecordNumEnds, usePager, type Pager } from '@/composables/usePager'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ApiAnswer } from '@/types/api'
import { LikeType } from '@/types/codes'
import type { Museum, MuseumObject, Show } from '@/types/museum'
import type { GoodInfo, MuseumFilter } from '@/types/nearby'
import type { Article, Hub, Topic } from '@/types/square'
import type { UserList } from '@/types/userList'

/** The province wheel's rows: short names without "省", "市" or region suffixes. */
export const provinceList: readonly string[] = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '河北',
  '山西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '广西',
  '海南',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '香港',
  '澳门',
  '台湾',
]

/** The wheel row of a province; a name not in the list (such as "北京市") starts the wheel at its first row. */
export function provinceIndex(name: string): number {
  const i = provinceList.indexOf(name)
  return i < 0 ? 0 : i
}

export const TAB_PAGE = 3
export const TOPIC_PAGE = 5
export const IMPRESSION_PAGE = 4
export const TREASURE_COUNT = 50
export const CIRCLE_COUNT = 10

const noFilter = (): MuseumFilter => ({ mykey: '', myvalue: '' })

/** Awaits a call; a call that got no answer at all gives undefined (the section just stops). */
async function ask<T>(call: () => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T> | undefined> {
  try {
    return await call()
  } catch (e) {
    if (e instanceof NoAnswerError) return undefined
    throw e
  }
}

/** Numbers each request of a one-shot section; only the newest may fill it. */
function newest(): { next: () => () => boolean } {
  let n = 0
  return {
    next() {
      const mine = ++n
      return () => mine === n
    },
  }
}

/**
 * A one-shot list section: its loading flag is up while its newest request is out, then the rows
 * of the answer fill it (a refusal shows its msg and keeps what was there).
 */
function listSection<T>(
  list: Ref<T[]>,
  call: () => Promise<ApiAnswer<T[]>>,
  loading?: Ref<boolean>,
): () => Promise<void> {
  const turn = newest()
  return async () => {
    const current = turn.next()
    if (loading) loading.value = true
    const a = await ask(call)
    if (!current()) return
    if (loading) loading.value = false
    if (!a) return
    if (a.code === 0) list.value = Array.isArray(a.data) ? a.data : []
    else $api.msg(a.msg)
  }
}

export interface NearbyHooks {
  /** True when signed in; otherwise sends the user to sign in (the like needs an account). */
  signInGate: () => boolean
}

export function useNearby(hooks: NearbyHooks) {
  const province = ref('')
  const provinceValue = ref<number[]>([0])
  const tabActive = ref<NearbyTab>(0)
  const museumType = ref<MuseumFilter[]>([])
  const museumTag = ref<MuseumFilter>(noFilter())
  const tabIndex = ref(-1)

  // --- paged sections ---
  const museums = usePager<Museum>({
    pagesize: TAB_PAGE,
    fetch: (pageindex, pageSize) =>
      queryMuseumBytag({
        keywords: province.value,
        queryType: museumTag.value.mykey,
        queryText: museumTag.value.myvalue,
        pageindex,
        pageSize,
      }),
  })
  const shows = usePager<Show>({
    pagesize: TAB_PAGE,
    fetch: (pageindex, pageSize) =>
      getShowsByProvince({ keywords: province.value, city: '', pageindex, pageSize }),
  })
  const collects = usePager<UserList>({
    pagesize: TAB_PAGE,
    endRule: shortPageOrRecordNumEnds,
    fetch: (pageindex, pagesize) => getUserObjList(pageindex, pagesize),
  })
  const topics = usePager<Topic>({
    pagesize: TOPIC_PAGE,
    fetch: (pageindex, pagesize) => getHotTopic(pageindex, pagesize),
  })
  const impressions = usePager<Article>({
    pagesize: IMPRESSION_PAGE,
    fetch: (pageindex, pagesize) =>
      getCityImpression({ pageindex, pagesize, keywords: province.value, city: '' }),
  })
  const tabPagers: Record<NearbyTab, Pager<Museum> | Pager<Show> | Pager<UserList>> = {
    0: museums,
    1: shows,
    2: collects,
  }
  /** The tabs whose lists depend on the province (the object lists are everyone's). */
  const provinceTabs: NearbyTab[] = [0, 1]

  // --- one-shot sections ---
  const objectList = shallowRef<MuseumObject[]>([])
  const loading4 = ref(false)
  const circleList = shallowRef<Hub[]>([])
  const loading5 = ref(false)
  const goodsList = shallowRef<GoodInfo | null>(null)
  const dakaList = shallowRef<Museum | null>(null)
  const zhongcaoList = shallowRef<Museum | null>(null)
  const hotRegionList = shallowRef<Partial<UserList>>({})
  const hotMuseumlist = shallowRef<Partial<UserList>>({})
  /** The hot lists are on their way (the cards show a placeholder). */
  const hotLoading = ref(false)

  const goodsTurn = newest()
  const hotTurn = newest()

  const loadTreasures = listSection(
    objectList,
    () => queryMuseumObjectRoot({ keywords: province.value, pageindex: 1, pagesize: TREASURE_COUNT }),
    loading4,
  )
  const loadCircles = listSection(circleList, () => getHotHubs(1, CIRCLE_COUNT), loading5)
  const loadFilters = listSection(museumType, () => getFilterList())

  async function loadGoods(): Promise<void> {
    const current = goodsTurn.next()
    const a = await ask(() => getGoodInfo(province.value))
    // Refusals are not shown: the banner simply stays away.
    if (!current() || !a || a.code !== 0) return
    goodsList.value = a.data && typeof a.data === 'object' && !Array.isArray(a.data) ? a.data : null
  }

  async function loadHotLists(): Promise<void> {
    const current = hotTurn.next()
    hotLoading.value = true
    const a = await ask(() => getPersonalList(province.value))
    if (!current()) return
    hotLoading.value = false
    if (!a || a.code !== 0 || !a.data) return
    const likes = a.data.like_list
    hotMuseumlist.value = likes?.likeGo ?? {}
    hotRegionList.value = likes?.wantGo ?? {}
    const dk = a.data.museum_list?.dkno1 ?? []
    const zc = a.data.museum_list?.zcno1 ?? []
    // An empty list leaves its card as it was.
    if (dk.length) dakaList.value = dk[0]
    if (zc.length) zhongcaoList.value = zc[0]
  }

  /** Load, once when the tab screen is created: every section at once, each filling itself. */
  function load(): void {
    const picked = getStorageSync<string>('n_province')
    province.value = String(picked || getStorageSync<string>('province') || '')
    provinceValue.value = [provinceIndex(province.value)]
    void museums.refresh()
    void loadTreasures()
    void topics.refresh()
    void loadCircles()
    void impressions.refresh()
    void loadFilters()
    void loadGoods()
    void loadHotLists()
  }

  /**
   * Pull-down: every section again except the filter chips; of the tabs only the one on show
   * (keeping the chosen filter). Resolves when the first impressions page has answered.
   */
  function upCallback(): Promise<void> {
    void loadTreasures()
    void topics.refresh()
    void loadCircles()
    const firstImpressions = impressions.refresh()
    void loadGoods()
    void loadHotLists()
    void tabPagers[tabActive.value].refresh()
    return firstImpressions
  }

  /**
   * A province pick: stored, then every section reloads for it. What was shown for the old
   * province goes at once (skeletons stand in), late answers for it are dropped, and the tabs not
   * on show load again for the new province when they are next shown.
   */
  function pick(name: string): Promise<void> {
    province.value = name
    provinceValue.value = [provinceIndex(name)]
    setStorageSync('n_province', name)
    objectList.value = []
    goodsList.value = null
    dakaList.value = null
    zhongcaoList.value = null
    hotRegionList.value = {}
    hotMuseumlist.value = {}
    impressions.clear()
    for (const t of provinceTabs) tabPagers[t].clear()
    return upCallback()
  }

  /** Tab tap: shows the tab at once; a tab with no entries loads (unless its load is already on its way). */
  function tabClick(index: NearbyTab): void {
    tabActive.value = index
    const p = tabPagers[index]
    if (p.state.value === 'loading' || p.list.value.length > 0) return
    void p.refresh()
  }

  /** Filter chip tap (-1 and the empty record for "全部"): the museums again from page 1. */
  function clickTag(tag: MuseumFilter | null, index: number): void {
    museumTag.value = tag ? { mykey: tag.mykey, myvalue: tag.myvalue } : noFilter()
    tabIndex.value = index
    museums.clear()
    void museums.refresh()
  }

  /** "查看更多" of a tab: its next page (a tap while one is on its way asks for nothing). */
  function moreOf(index: NearbyTab): void {
    void tabPagers[index].loadMore()
  }

  /** The topic row scrolled to its end. */
  function moreTopics(): void {
    void topics.loadMore()
  }

  /** "取消" of the province panel: the wheel goes back to the province in use. */
  function resetWheel(): void {
    provinceValue.value = [provinceIndex(province.value)]
  }

  /** Likes or unlikes an impression; the count moves by one and never below 0. */
  async function addLikeSync(item: Article): Promise<void> {
    if (!hooks.signInGate()) return
    const a = await ask(() => userLike(LikeType.article, item.id))
    if (!a) return
    if (a.code !== 0) {
      $api.msg(a.msg)
      return
    }
    const list = impressions.list as Ref<Article[]>
    list.value = list.value.map((x) => {
      if (x.id !== item.id) return x
      const liked = Boolean(x.is_like)
      const count = Number(x.likecount) || 0
      return { ...x, is_like: !liked, likecount: liked ? Math.max(0, count - 1) : count + 1 }
    })
  }

  return {
    province,
    provinceList,
    provinceValue,
    tabActive,
    museumType,
    museumTag,
    tabIndex,
    museums,
    shows,
    collects,
    topics,
    impressions,
    objectList,
    loading4,
    circleList,
    loading5,
    goodsList,
    dakaList,
    zhongcaoList,
    hotRegionList,
    hotMuseumlist,
    hotLoading,
    load,
    upCallback,
    pick,
    tabClick,
    clickTag,
    moreOf,
    moreTopics,
    resetWheel,
    addLikeSync,
    tabPagers,
  }
}

export type Nearby = ReturnType<typeof useNearby>
