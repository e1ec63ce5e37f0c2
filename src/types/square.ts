/** Records of the square: topics, circles (hubs) and articles, as the server sends them. */

/** A topic; the topic screen is addressed by its title, following and click counting by its id. */
export interface Topic {
  id: number
  title: string
  picture_url: string
  /** People taking part (the hot-topic list). */
  join_count?: number
  /** Posts under the topic (the hot-topic list). */
  article_count?: number
  article_count_str?: string
  click_count_str?: string
  followed_count_str?: string
  is_follow?: boolean | number
}

/** A circle. */
export interface Hub {
  id: number
  title: string
  picture_url: string
  followed_count?: number
  followed_countString?: string
  article_count?: number
  article_countString?: string
  content_count?: number
  content_countString?: string
  /** Member avatars. */
  users?: string[]
  is_follow?: boolean | number
  is_join?: boolean | number
}

/** One of the latest comments an article carries. */
export interface ArticleCommentBrief {
  head_img: string
  nickname: string
  comment_date: string
  content: string
}

/** `status` of an article. */
export const ArticleStatus = { inReview: 0, rejected: 1, published: 2 } as const
export type ArticleStatus = (typeof ArticleStatus)[keyof typeof ArticleStatus]

/** A post of the square; also each city impression and each of the user's own posts. */
export interface Article {
  id: number
  user_id: number
  /** Author name. */
  user: string
  /** Author avatar. */
  heading: string
  addtime_datetime?: string
  addtime?: string
  status?: ArticleStatus
  reject_reason?: string
  /** Comma-separated topic titles. */
  topic?: string
  content: string
  video_url: string
  /** Comma-separated. */
  picture_url: string
  picture_urls?: string[]
  location?: string
  latitude?: number | string
  longitude?: number | string
  hub_id?: number
  hub_name?: string
  likecount: number
  likeString?: string
  markcount?: number
  markString?: string
  transfercount?: number
  transString?: string
  com_count?: number
  comString?: string
  is_like: boolean | number
  is_mark?: boolean | number
  is_follow?: boolean | number
  article_comments?: ArticleCommentBrief[]
}
