/**
 * The feed rows the square's and the posts' calls share: who asks, what they have not blocked,
 * the two orders, the published rows of a feed and a circle's feed, and the paged answer.
 */
import type { Context } from 'hono'
import { okPage } from './answer'
import { userFromRequest } from './auth'
import { articles, articleView, type ArticleRow } from './fixtures/square'
import { blocks } from './fixtures/settings'

export type FeedOrder = 'recommended' | 'newest'

export function viewerOf(c: Context): number {
  return userFromRequest(c)?.id ?? 0
}

/** Whether the viewer has not blocked a post (by its author or one by one). */
export function unblockedFor(viewer: number): (a: ArticleRow) => boolean {
  const mine = blocks.rows.filter((b) => b.uid === viewer)
  const authors = new Set(mine.filter((b) => b.block_type === 0).map((b) => b.block_objid))
  const hidden = new Set(mine.filter((b) => b.block_type === 1).map((b) => b.block_objid))
  return (a) => !authors.has(a.user_id) && !hidden.has(a.id)
}

export const newestFirst = (a: ArticleRow, b: ArticleRow) =>
  b.addtime_datetime.localeCompare(a.addtime_datetime) || b.id - a.id

const likes = (a: ArticleRow) => a.earlier_likes + a.liked_by.length
export const mostLikedFirst = (a: ArticleRow, b: ArticleRow) => likes(b) - likes(a) || b.id - a.id

export function feed(c: Context, rows: ArticleRow[], p: Record<string, unknown>): Response {
  const viewer = viewerOf(c)
  return okPage(
    c,
    rows.map((r) => articleView(r, viewer)),
    p,
  )
}

/** The feed rows: published posts, and on the newest feed also those in review. */
export function listed(viewer: number, order: FeedOrder, keep: (a: ArticleRow) => boolean): ArticleRow[] {
  const shown = unblockedFor(viewer)
  const states = order === 'newest' ? [0, 2] : [2]
  return articles.rows
    .filter(
      (a) =>
        !a.imp_flag && !a.generated && !a.off_feeds && states.includes(a.status ?? 2) && shown(a) && keep(a),
    )
    .sort(order === 'newest' ? newestFirst : mostLikedFirst)
}

/** A circle's feed. */
export function circlePosts(viewer: number, hub: number, order: FeedOrder): ArticleRow[] {
  return listed(viewer, order, (a) => a.hub_id === hub)
}
