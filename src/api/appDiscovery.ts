/** /api/v2/appDiscovery: topics, their feeds, the composer's topic search and the posts users write. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Article, NewArticle, RecommendTopic, Topic } from '@/types/square'
import { articleLists, isRecord, listAnswer } from './records'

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
