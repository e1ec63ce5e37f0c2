/** /api/v2/appSquare: feeds, articles, comments, circles. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Article, ArticleComment, Banner, Hub, TopTopic, Topic } from '@/types/square'
import { articleLists, hubLists, isRecord, listAnswer, recordAnswer, withLists } from './records'

/** A comment's replies as a list (a first-level comment carries its first ones). */
export const commentLists = (c: ArticleComment): ArticleComment => withLists(c, 'second_detail')

/** Hot circles, not bound to a province. */
export function getHotHubs(pageindex: number, pagesize: number): Promise<ApiAnswer<Hub[]>> {
  return $http.post<Hub[]>('/api/v2/appSquare/getHotHubs', { pageindex, pagesize }).then(listAnswer(hubLists))
}

/** The square's four feeds, by the path each one pages. */
export const feedPaths = [
  '/api/v2/appSquare/getFollowUserData',
  '/api/v2/appSquare/getSquareRecommend',
  '/api/v2/appSquare/getHubRecommend',
  '/api/v2/appSquare/getHubNewest',
] as const

/** One page of a square feed (0 followed users, 1 recommended, 2 circles recommended, 3 circles newest). */
export function getFeedPage(
  feed: 0 | 1 | 2 | 3,
  pageindex: number,
  pagesize: number,
): Promise<ApiAnswer<Article[]>> {
  return $http.post<Article[]>(feedPaths[feed], { pageindex, pagesize }).then(listAnswer(articleLists))
}

/** One page of a circle's feed: 0 recommended, 1 newest (the square's circle feeds, for one circle). */
export function getHubFeedPage(
  tab: 0 | 1,
  id: number | string,
  pageindex: number,
  pagesize: number,
): Promise<ApiAnswer<Article[]>> {
  return $http.post<Article[]>(feedPaths[2 + tab], { id, pageindex, pagesize }).then(listAnswer(articleLists))
}

/** One circle with some members' avatars; `data` may be missing or empty whatever the code. */
export function queryHubData(id: number | string): Promise<ApiAnswer<Hub | null>> {
  return $http
    .get<Hub | null>('/api/v2/appSquare/queryHubData', { params: { id } })
    .then((a) => ({ ...a, data: isRecord(a.data) ? hubLists(a.data as unknown as Hub) : null }))
}

/** A page of the hot circles screen. */
export function getHubSquare(pageindex: number, pagesize: number): Promise<ApiAnswer<Hub[]>> {
  return $http
    .post<Hub[]>('/api/v2/appSquare/getHubSquare', { pageindex, pagesize })
    .then(listAnswer(hubLists))
}

/** The week's top topic and its chart. */
export function getTopTopic(): Promise<ApiAnswer<TopTopic>> {
  return $http
    .get<TopTopic>('/api/v2/appSquare/getTopTopic')
    .then(recordAnswer<TopTopic>((t) => withLists(t, 'join_users', 'list')))
}

/** A page of the topics the signed-in user follows. */
export function getFollowTopicData(pageindex: number, pagesize: number): Promise<ApiAnswer<Topic[]>> {
  return $http
    .post<Topic[]>('/api/v2/appSquare/getFollowTopicData', { pageindex, pagesize })
    .then(listAnswer<Topic>())
}

/** One article in full. */
export function getArticleDetail(id: number | string): Promise<ApiAnswer<Article>> {
  return $http
    .get<Article>('/api/v2/appSquare/getArticleDetail', { params: { id } })
    .then(recordAnswer(articleLists))
}

/** A page of an article's first-level comments; `comUid` names the user a received notice reports. */
export function getArticleComments(q: {
  id: number | string
  comUid: string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<ArticleComment[]>> {
  return $http
    .post<ArticleComment[]>('/api/v2/appSquare/getArticleComments', q)
    .then(listAnswer(commentLists))
}

/** A page of the replies under one first-level comment. */
export function getArticleSecComments(
  id: number | string,
  pageindex: number,
  pagesize: number,
): Promise<ApiAnswer<ArticleComment[]>> {
  return $http
    .post<ArticleComment[]>('/api/v2/appSquare/getArticleSecComments', { id, pageindex, pagesize })
    .then(listAnswer<ArticleComment>())
}

/** One first-level comment with its first replies. */
export function getArticleCommentDetail(comId: number | string): Promise<ApiAnswer<ArticleComment>> {
  return $http
    .get<ArticleComment>('/api/v2/appSquare/getArticleCommentDetail', { params: { comId } })
    .then(recordAnswer(commentLists))
}

/** Banners of a set; the square asks for set 3. */
export function getBanners(type: number): Promise<ApiAnswer<Banner[]>> {
  return $http.get<Banner[]>('/api/v1/app/getBanners', { params: { type } }).then(listAnswer<Banner>())
}
