/** Records of the square: topics, circles (hubs) and articles, as the server sends them. */

/** A topic; the topic screen is addressed by its title, following and click counting by its id. */
export interface Topic {
  id: number
  title: string
  picture_url: string
  /** The description (search results). */
  content?: string
  /** People taking part (hot-topic lists, search results). */
  join_count?: number
  article_count?: number
  click_count?: number
  followed_count?: number
  /** Display texts of the three counts above. */
  article_count_str?: string
  click_count_str?: string
  followed_count_str?: string
  is_follow?: boolean | number
}

/** A recommended topic of the composer's topic popup. */
export interface RecommendTopic {
  title: string
  /** Contents under the topic. */
  count: number | string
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
  /** Some members' avatars (the circle screen). */
  users?: { headimageurl: string }[]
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
  /** 0 (or empty) when the article has no place. */
  latitude?: number | string
  longitude?: number | string
  /** Province and city of the author's saved location when posting. */
  province?: string
  city?: string
  /** Empty text when the article is in no circle. */
  hub_id?: number | string
  hub_name?: string
  /** Written as a city impression. */
  imp_flag?: boolean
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

/** A banner of the square's circle feeds (`getBanners?type=3`). */
export interface Banner {
  url: string
  /** An in-app screen path. */
  linkaddress: string
}

/** The week's top topic with its chart (`getTopTopic`). */
export interface TopTopic {
  title: string
  join_count: number
  join_users: { headimageurl: string }[]
  /** The chart; the first two entries are shown. */
  list: { title: string }[]
}

/** A comment on an article (or, with the same shape, on a user list), first level or reply. */
export interface ArticleComment {
  id: number
  user_id: number
  head_img: string
  nickname: string
  /** Shown as sent. */
  comment_date: string
  content: string
  like_count: number
  is_like: boolean | number
  article_id?: number
  /** First-level comments: their first replies (reply page 1 of 10). */
  second_detail?: ArticleComment[]
  /** First-level comments: every reply on the server. */
  second_detail_count?: number
  /** Replies: the author of the reply this one answers; empty when it answers the first-level comment. */
  reply_comment_user_name?: string
}

/** The keys of a new comment or reply; every key is always sent (a type, so it travels as a request body). */
export type NewCommentFields = {
  head_img: string
  nickname: string
  /** 1 a first-level comment, 2 a reply. */
  comment_level: 1 | 2
  content: string
  parent_comment_id: number
  parent_comment_user_id: number
  parent_comment_user_name: string
  reply_comment_id: number
  reply_comment_user_id: number
  reply_comment_user_name: string
  pic: ''
}

/** A new comment on an article (`addArticleComment`). */
export type NewArticleComment = NewCommentFields & { article_id: number }

/** The body of a new post (`addUserArticle`); every key is always sent (a type, so it travels as a request body). */
export type NewArticle = {
  /** The saved location when the composer opened. */
  province: string
  city: string
  content: string
  video_url: string
  /** Comma-separated. */
  picture_url: string
  /** The city name at the device position, or empty. */
  location: string
  hub_id: number | string
  hub_name: string
  /** Comma-separated topic titles. */
  topic: string
  /** The author's avatar. */
  heading: string
  imp_flag: boolean
  /** gcj02; 0 and 0 without a device position. */
  latitude: number
  longitude: number
}
