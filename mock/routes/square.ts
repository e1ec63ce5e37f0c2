/**
 * The square's calls: the four feeds, the top topic, followed topics, banners, one article, its
 * comments and replies, comments sent, shares, and the likes and marks of articles and
 * comments. Feeds leave out what the viewer blocked (the blocks of the settings area); every answer reflects the likes, marks,
 * shares, blocks, follows and comments made so far (a comment's author is the token's user).
 */
import type { Hono } from 'hono'
import { fail, ok, okPage } from '../answer'
import { requireUser } from '../auth'
import {
  GENERATED_POSTS,
  REFUSED_WORD,
  articleView,
  articles,
  banners,
  commentView,
  comments,
  firstLevel,
  follows,
  repliesOf,
  topicFollows,
  topics,
  type ArticleRow,
} from '../fixtures/square'
import { accounts } from '../fixtures/users'
import { num, params, str } from '../request'
import { likeTarget, markTarget, shareTarget, toggleIn } from './userActions'
import { circlePosts, feed, mostLikedFirst, newestFirst, unblockedFor, viewerOf } from '../feeds'

/**
 * Serves the square from shared in-memory tables: feeds, topics, banners, articles and their
 * comments. Reading calls mostly work signed out and use the viewer's id to shape the answer,
 * while followed feeds and new comments need a signed-in user. A feed is the visible posts,
 * narrowed, sorted and handed to `feed` for paging. Shares, marks and comment likes have no route
 * here; `register` hands their handlers to the shared action calls, which look them up by type
 * when a request arrives.
 */
const LIKE_COMMENT = 7
const MARK_ARTICLE = 6
const SHARE_ARTICLE = 1
const GONE = '内容不存在或已删除'

/** The square's posts the viewer has not blocked. */
function visiblePosts(viewer: number): ArticleRow[] {
  // Builds the block test once for the viewer, then applies it to each row.
  const shown = unblockedFor(viewer)
  // A post without a `status` counts as status 2 and is shown. The `>` binds tighter than `===`,
  // so the line on `generated` compares two booleans: with GENERATED_POSTS at 0 just the posts not
  // marked as generated pass, and with a positive value just the generated ones.
  return articles.rows.filter(
    (a) =>
      !a.imp_flag &&
      !a.outside_square &&
      !a.off_feeds &&
      (a.status ?? 2) === 2 &&
      !!a.generated === GENERATED_POSTS > 0 &&
      shown(a),
  )
}

export function register(app: Hono): void {
  app.post('/api/v2/appSquare/getFollowUserData', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    return feed(
      c,
      visiblePosts(me.id)
        .filter((a) => follows(me.id, a.user_id))
        .sort(newestFirst),
      p,
    )
  })

  app.post('/api/v2/appSquare/getSquareRecommend', async (c) => {
    const p = await params(c)
    return feed(c, [...visiblePosts(viewerOf(c))].sort(newestFirst), p)
  })

  // With an `id`, one circle's feed (the circle screen); without, every circle's (the square).
  app.post('/api/v2/appSquare/getHubRecommend', async (c) => {
    const p = await params(c)
    const circle = num(p, 'id', 0)
    // An `id` of 0 or none at all falls through to the feed of all circles, which keeps the posts
    // that have a `hub_id`.
    if (circle) return feed(c, circlePosts(viewerOf(c), circle, 'recommended'), p)
    return feed(
      c,
      visiblePosts(viewerOf(c))
        .filter((a) => a.hub_id)
        .sort(mostLikedFirst),
      p,
    )
  })

  app.post('/api/v2/appSquare/getHubNewest', async (c) => {
    const p = await params(c)
    const circle = num(p, 'id', 0)
    if (circle) return feed(c, circlePosts(viewerOf(c), circle, 'newest'), p)
    return feed(
      c,
      visiblePosts(viewerOf(c))
        .filter((a) => a.hub_id)
        .sort(newestFirst),
      p,
    )
  })

  app.get('/api/v2/appSquare/getTopTopic', (c) => {
    // Sorts a copy, because `sort` works in place and would reorder the shared topics. The code
    // below relies on at least one topic being there.
    const byJoin = [...topics.rows].sort((a, b) => b.join_count - a.join_count)
    const top = byJoin[0]
    // The pictures are those of the first five accounts that have one, whichever topic is on top.
    const joined = accounts.rows.filter((a) => a.headimageurl).slice(0, 5)
    return ok(c, {
      title: top.title,
      join_count: top.join_count,
      join_users: joined.map((a) => ({ headimageurl: a.headimageurl })),
      list: byJoin.slice(1, 3).map((t) => ({ id: t.id, title: t.title })),
    })
  })

  app.post('/api/v2/appSquare/getFollowTopicData', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const ids = topicFollows.rows.filter((f) => f.uid === me.id).map((f) => f.topic_id)
    // Keeps the order in which the follows are stored and drops topics that no longer exist. The
    // rows come from the user's own follows, so `is_follow` is true throughout.
    const list = ids
      .map((id) => topics.find(id))
      .filter((t) => t !== undefined)
      .map((t) => ({ id: t.id, title: t.title, picture_url: t.picture_url, is_follow: true }))
    return okPage(c, list, p)
  })

  app.get('/api/v1/app/getBanners', async (c) => {
    const type = num(await params(c), 'type', 0)
    return ok(c, type === 3 ? banners.map((b) => ({ ...b })) : [])
  })

  app.get('/api/v2/appSquare/getArticleDetail', async (c) => {
    // A missing id becomes NaN, which equals no row id, so the call ends in the refusal below.
    const row = articles.find(num(await params(c), 'id', NaN))
    if (!row) return fail(c, 1, GONE)
    return ok(c, articleView(row, viewerOf(c)))
  })

  app.post('/api/v2/appSquare/getArticleComments', async (c) => {
    const p = await params(c)
    const viewer = viewerOf(c)
    // Tells a missing article, which fails, from one without comments, which answers an empty
    // page.
    if (!articles.find(num(p, 'id', NaN))) return fail(c, 1, GONE)
    return okPage(
      c,
      firstLevel(num(p, 'id', 0)).map((r) => commentView(r, viewer)),
      p,
    )
  })

  app.post('/api/v2/appSquare/getArticleSecComments', async (c) => {
    const p = await params(c)
    const viewer = viewerOf(c)
    return okPage(
      c,
      repliesOf(num(p, 'id', 0)).map((r) => commentView(r, viewer)),
      p,
    )
  })

  app.get('/api/v2/appSquare/getArticleCommentDetail', async (c) => {
    const row = comments.find(num(await params(c), 'comId', NaN))
    // A reply has a non-zero `parent_id` and is refused; just first-level comments have a detail.
    if (!row || row.parent_id) return fail(c, 1, '评论不存在或已删除')
    return ok(c, commentView(row, viewerOf(c)))
  })

  app.post('/api/v2/appUser/addArticleComment', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const article = articles.find(num(p, 'article_id', NaN))
    if (!article) return fail(c, 1, GONE)
    const content = str(p, 'content').trim()
    if (!content) return fail(c, 1, '请输入评论内容')
    if (content.includes(REFUSED_WORD)) return fail(c, 1, '评论含有不当内容，请修改后再发')
    const level = num(p, 'comment_level', 1)
    let parent_id = 0
    let reply_comment_id = 0
    let reply_comment_user_name = ''
    if (level === 2) {
      const parent = comments.find(num(p, 'parent_comment_id', NaN))
      // Comments are two levels deep, so the parent must itself be first-level, and it must belong
      // to the same article.
      if (!parent || parent.parent_id || parent.article_id !== article.id)
        return fail(c, 1, '回复的评论不存在')
      parent_id = parent.id
      // A reply from the received notices names the first-level comment as the one it answers too.
      const answered = num(p, 'reply_comment_id', 0)
      // With parent 12, an answered id of 12 or 0 leaves `reply_comment_id` at 0, a direct reply.
      // An answered id of 15 is stored if comment 15 has parent 12, and refused if it hangs under
      // another comment.
      if (answered && answered !== parent.id) {
        const reply = comments.find(answered)
        if (!reply || reply.parent_id !== parent.id) return fail(c, 1, '回复的评论不存在')
        reply_comment_id = reply.id
        reply_comment_user_name = str(p, 'reply_comment_user_name')
      }
    }
    // Gives the UTC+8 wall-clock time whatever the machine's time zone: the clock is moved 8 hours
    // ahead and then printed as UTC. The slice drops the milliseconds and the Z, so 20:30:05 UTC
    // becomes 04:30:05 of the next day.
    const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    // A `parent_id` of 0 marks a first-level comment. `liked_by` starts as a fresh list, which the
    // like handler below changes in place.
    comments.insert({
      article_id: article.id,
      user_id: me.id,
      content,
      comment_date: now,
      parent_id,
      reply_comment_id,
      reply_comment_user_name,
      liked_by: [],
      earlier_likes: 0,
    })
    return ok(c, null, { msg: '评论成功' })
  })

  // An unknown article is ignored, since the share call answers success either way.
  shareTarget(SHARE_ARTICLE, (id) => {
    const row = articles.find(id)
    if (row) row.transfercount += 1
  })

  // The user's id is switched in the article's own list, so a second call takes the mark away
  // again.
  markTarget(MARK_ARTICLE, (me, id) => {
    const row = articles.find(id)
    if (!row) return { refused: GONE }
    return { marked: toggleIn(row.marked_by, me.id) }
  })

  // Covers first-level comments and replies alike, as both are rows of one table.
  likeTarget(LIKE_COMMENT, (me, id) => {
    const row = comments.find(id)
    if (!row) return { refused: '评论不存在或已删除' }
    return { liked: toggleIn(row.liked_by, me.id) }
  })
}
