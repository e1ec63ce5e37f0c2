/**
 * /api/v2/appDiscovery: the Home tab's sections, the weekly lists, global search, topics and their
 * feeds, the composer's topic search and the posts users write.
 */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Museum, Show } from '@/types/museum'
import type { Article, NewArticle, RecommendTopic, Topic } from '@/types/square'
import type { UserList } from '@/types/userList'
import {
  SearchType,
  type RecommendData,
  type SearchAll,
  type SearchCategoryType,
  type SearchHit,
  type SearchKey,
  type WeekList,
} from '@/types/discovery'
import {
  articleLists,
  hubLists,
  isRecord,
  listAnswer,
  listOf,
  museumLists,
  objectLists,
  recordAnswer,
} from './records'

const records = <T extends object>(v: unknown, fix: (row: T) => T = (r) => r): T[] =>
  listOf<unknown>(v)
    .filter(isRecord)
    .map((r) => fix(r as T))

/** The carousel museums, the first topics and the national treasure. */
export function getRecommandData(): Promise<ApiAnswer<RecommendData>> {
  return $http
    .post<RecommendData>('/api/v2/appDiscovery/getRecommandData', { pageindex: 1, pagesize: 10 })
    .then(
      recordAnswer<RecommendData>((d) => ({
        museums: records<Museum>(d.museums, museumLists),
        topics: records<Topic>(d.topics),
        object: isRecord(d.object)
          ? objectLists(d.object as unknown as RecommendData['object'] & object)
          : null,
      })),
    )
}

export interface BlockPage {
  pageindex: number
  /** Sent as `pageSize` to the museum calls and `pagesize` to the exhibition calls. */
  size: number
}

/** Museums near the saved location (the server reads it from the location keys of every call). */
export function getNearMuseums(q: BlockPage): Promise<ApiAnswer<Museum[]>> {
  return $http
    .post<Museum[]>('/api/v2/appDiscovery/getNearMuseums', { pageSize: q.size, pageindex: q.pageindex })
    .then(listAnswer(museumLists))
}

export function getHotMuseums(q: BlockPage): Promise<ApiAnswer<Museum[]>> {
  return $http
    .post<Museum[]>('/api/v2/appDiscovery/getHotMuseums', { pageSize: q.size, pageindex: q.pageindex })
    .then(listAnswer(museumLists))
}

export function getNearShows(q: BlockPage): Promise<ApiAnswer<Show[]>> {
  return $http
    .post<Show[]>('/api/v2/appDiscovery/getNearShows', { pageindex: q.pageindex, pagesize: q.size })
    .then(listAnswer<Show>())
}

export function getHotShows(q: BlockPage): Promise<ApiAnswer<Show[]>> {
  return $http
    .post<Show[]>('/api/v2/appDiscovery/getHotShows', { pageindex: q.pageindex, pagesize: q.size })
    .then(listAnswer<Show>())
}

/** A page of the hot topics ("换一换"). */
export function getHotTopic(pageindex: number, pagesize = 4): Promise<ApiAnswer<Topic[]>> {
  return $http
    .post<Topic[]>('/api/v2/appDiscovery/getHotTopic', { pageindex, pagesize })
    .then(listAnswer<Topic>())
}

/** A page of the city impressions around the saved location. */
export function getCityImpression(pageindex: number, pagesize: number): Promise<ApiAnswer<Article[]>> {
  return $http
    .post<Article[]>('/api/v2/appDiscovery/getCityImpression', { pageindex, pagesize })
    .then(listAnswer(articleLists))
}

/** The week's four rankings, `getNum` entries each at most. */
export function getWeekList(getNum = 50): Promise<ApiAnswer<WeekList>> {
  return $http.get<WeekList>('/api/v2/appDiscovery/getWeekList', { params: { getNum } }).then(
    recordAnswer<WeekList>((d) => ({
      dkList: records<Museum>(d.dkList, museumLists),
      bwgList: records<UserList>(d.bwgList),
      cpList: records<UserList>(d.cpList),
      zcList: records<Museum>(d.zcList, museumLists),
    })),
  )
}

export const SEARCH_PAGE = 10

/** Each category's answer key, by its code. */
export const SEARCH_KEYS: Record<SearchCategoryType, SearchKey> = {
  [SearchType.museum]: 'museums',
  [SearchType.show]: 'shows',
  [SearchType.object]: 'objs',
  [SearchType.topic]: 'topics',
  [SearchType.user]: 'users',
  [SearchType.hub]: 'hubs',
}

const hitFix: Partial<Record<SearchKey, (r: never) => object>> = { museums: museumLists, hubs: hubLists }

function hitsOf(key: SearchKey, v: unknown): SearchHit[] {
  return records<SearchHit>(v, (hitFix[key] as ((r: SearchHit) => SearchHit) | undefined) ?? ((r) => r))
}

/** Every category at once: its first hits and its total. */
export function globalSearchAll(keywords: string): Promise<ApiAnswer<SearchAll>> {
  return $http
    .post<SearchAll>('/api/v2/appDiscovery/globalSearch', {
      pageindex: 1,
      pagesize: SEARCH_PAGE,
      keywords,
      type: SearchType.all,
    })
    .then(
      recordAnswer<SearchAll>((d) => {
        const out: Record<string, unknown> = {}
        for (const key of Object.values(SEARCH_KEYS)) {
          const part: Record<string, unknown> = isRecord(d[key]) ? (d[key] as Record<string, unknown>) : {}
          out[key] = { count: Number(part.count) || 0, [key]: hitsOf(key, part[key]) }
        }
        return out as unknown as SearchAll
      }),
    )
}

/** One page of one category's hits. */
export function globalSearch(q: {
  type: SearchCategoryType
  keywords: string
  pageindex: number
}): Promise<ApiAnswer<SearchHit[]>> {
  const key = SEARCH_KEYS[q.type]
  return $http
    .post<SearchHit[]>('/api/v2/appDiscovery/globalSearch', { ...q, pagesize: SEARCH_PAGE })
    .then((a) => (a.code === 0 && Array.isArray(a.data) ? { ...a, data: hitsOf(key, a.data) } : a))
    .then(listAnswer<SearchHit>())
}

// Topics and posts

/** One topic by its title; `data` may be missing or empty whatever the code. */
export function queryTopicData(title: string): Promise<ApiAnswer<Topic | null>> {
  return $http
    .get<Topic | null>('/api/v2/appDiscovery/queryTopicData', { params: { title } })
    .then((a) => ({ ...a, data: isRecord(a.data) ? (a.data as unknown as Topic) : null }))
}

/** The topic's two feeds, by the path each one pages: 0 recommended, 1 newest. */
export const topicFeedPaths = [
  '/api/v2/appDiscovery/queryTopicRecommandArticle',
  '/api/v2/appDiscovery/queryTopicNewestArticle',
] as const

/** One page of a topic's feed; `keywords` is the topic's title. */
export function getTopicFeedPage(
  tab: 0 | 1,
  keywords: string,
  pageindex: number,
  pagesize: number,
): Promise<ApiAnswer<Article[]>> {
  return $http
    .post<Article[]>(topicFeedPaths[tab], { keywords, pageindex, pagesize })
    .then(listAnswer(articleLists))
}

/** Topics whose titles hold the keyword. */
export function searchTopic(keyword: string): Promise<ApiAnswer<Topic[]>> {
  return $http
    .get<Topic[]>('/api/v2/appDiscovery/searchTopic', { params: { keyword } })
    .then(listAnswer<Topic>())
}

/** Creates a topic. */
export function addTopic(title: string): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appDiscovery/addTopic', { title })
}

/** The topics the composer recommends. */
export function getRecommendTopic(): Promise<ApiAnswer<RecommendTopic[]>> {
  return $http
    .get<RecommendTopic[]>('/api/v2/appDiscovery/getRecommendTopic')
    .then(listAnswer<RecommendTopic>())
}

/** Posts a new article (it goes into review). */
export function addUserArticle(body: NewArticle): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appDiscovery/addUserArticle', body)
}

/** Sends one's own article back edited (it goes into review again). */
export function editUserArticle(body: Article): Promise<ApiAnswer<unknown>> {
  const fields: { [K in keyof Article]: Article[K] } = body
  return $http.post('/api/v2/appDiscovery/editUserArticle', fields)
}
