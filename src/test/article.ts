/** An article as the feeds send it, for card tests: post 7 by user 2, a short text, nothing else. */
import type { Article } from '@/types/square'

export function articleRecord(over: Partial<Article> = {}): Article {
  return {
    id: 7,
    user_id: 2,
    user: '周予安',
    heading: '/h/2.jpg',
    addtime_datetime: '2026-03-01 10:00:00',
    addtime: '2026-03-01 10:00:00',
    status: 2,
    topic: '',
    content: 'hello',
    video_url: '',
    picture_url: '',
    picture_urls: [],
    location: '',
    latitude: 0,
    longitude: 0,
    hub_id: '',
    hub_name: '',
    likecount: 0,
    markcount: 0,
    transfercount: 0,
    com_count: 0,
    is_like: false,
    is_mark: false,
    is_follow: false,
    article_comments: [],
    ...over,
  }
}
