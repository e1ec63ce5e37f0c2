/**
 * Topics, circles and the posts users write: a topic with its two feeds, following it and counting
 * its views; the composer's topic search, topic creation and recommendations; one circle, the hot
 * circles and leaving a circle (joining is the wizard's `followHubs`); new posts and edits. A post
 * is written by the token's user and goes into review; in review it is listed only by the newest
 * feeds of its topics and its circle. An edit is taken only from the post's author, keeps what the
 * server owns (author, review state, counters) and puts the post back into review.
 */
import type { Hono } from 'hono'
import { fail, ok, okPage } from '../answer'
import { requireUser } from '../auth'
import { REFUSED_TOPIC, topicDetails } from '../fixtures/posts'
import {
  articles,
  hubs,
  hubView,
  topicFollows,
  topics,
  type ArticleRow,
  type HubRow,
  type TopicRow,
} from '../fixtures/square'
import { countText } from '../fixtures/lists'
import { accounts } from '../fixtures/users'
import { num, params, str, type Params } from '../request'
import { webAddress } from './museum'
import { feed, listed, viewerOf, type FeedOrder } from '../feeds'

/**
 * Longer titles are cut to this length by `topicTitle`, not refused.
 */
const TOPIC_MAX = 20
const MEMBER_AVATARS = 8

/**
 * A post keeps its topics as one comma-joined string. The filter is needed for a post without
 * topics, because splitting an empty string gives one empty piece.
 */
const topicsOf = (a: ArticleRow) => a.topic.split(',').filter(Boolean)

/**
 * Compares whole titles, so the feed of 青铜 does not take in posts of 青铜器 & 金文. Which review states
 * are listed, and in what order, is left to `listed`.
 */
function topicFeed(viewer: number, title: string, order: FeedOrder): ArticleRow[] {
  return listed(viewer, order, (a) => topicsOf(a).includes(title))
}

function followers(topicId: number): number {
  return topicFollows.rows.filter((f) => f.topic_id === topicId).length
}

/**
 * The follower count is the stored base plus the follow rows: a base of 100 and two rows show 102.
 * Following therefore only adds a row and must not raise the base as well. A viewer of 0 is never
 * shown as following.
 */
function topicView(t: TopicRow, viewer: number) {
  // A topic made through `addTopic` gets no details row, so it falls back to an empty text and
  // zero counts.
  const d = topicDetails.find(t.id) ?? { content: '', click_count: 0, followed_count: 0 }
  const followed_count = d.followed_count + followers(t.id)
  return {
    id: t.id,
    title: t.title,
    picture_url: t.picture_url,
    content: d.content,
    join_count: t.join_count,
    article_count: t.article_count,
    click_count: d.click_count,
    followed_count,
    article_count_str: countText(t.article_count),
    click_count_str: countText(d.click_count),
    followed_count_str: countText(followed_count),
    is_follow: !!viewer && topicFollows.rows.some((f) => f.uid === viewer && f.topic_id === t.id),
  }
}

function hubDetailView(h: HubRow, viewer: number) {
  // Members without an account or an avatar are dropped before the list is cut to eight, so they
  // do not use up places.
  const members = h.member_ids.map((id) => accounts.find(id)?.headimageurl ?? '').filter(Boolean)
  return {
    ...hubView(h),
    article_count: h.content_count,
    article_countString: countText(h.content_count),
    users: members.slice(0, MEMBER_AVATARS).map((headimageurl) => ({ headimageurl })),
    is_follow: !!viewer && h.member_ids.includes(viewer),
  }
}

/** A topic title as the server keeps it: the characters the composer allows, at most 20. */
const topicTitle = (p: Params) => str(p, 'title').trim().slice(0, TOPIC_MAX)

/**
 * Takes a comma-separated string or an array, which `String` joins with commas. Null and undefined
 * give an empty list, and ' a, ,b' gives a and b.
 */
function splitList(v: unknown): string[] {
  return String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The fields an author writes; what the server owns (author, state, counters) is not among them. */
function written(
  p: Params,
): Pick<
  ArticleRow,
  | 'content'
  | 'video_url'
  | 'picture_urls'
  | 'topic'
  | 'location'
  | 'latitude'
  | 'longitude'
  | 'province'
  | 'city'
> {
  // Each field gets a value even when the request leaves it out, so an edit has to send the whole
  // post: an omitted field is overwritten with its default. Topics are trimmed and joined again
  // here, which lets `topicsOf` split them without trimming. The circle is not among the fields,
  // so an edit cannot move a post to another one.
  return {
    content: str(p, 'content'),
    video_url: str(p, 'video_url'),
    picture_urls: splitList(p.picture_url),
    topic: splitList(p.topic).join(','),
    location: str(p, 'location'),
    latitude: num(p, 'latitude', 0),
    longitude: num(p, 'longitude', 0),
    province: str(p, 'province'),
    city: str(p, 'city'),
  }
}

/**
 * Measured with `length`, which counts UTF-16 units, so many emoji count as two or more.
 */
const CONTENT_MAX = 1000
const PICTURES_MAX = 9

/** Why a written post cannot be stored, or null. */
function refusal(f: ReturnType<typeof written>): string | null {
  // The checks run in this order and the first that fails gives the message. Text alone is enough
  // for a post, as is a video or a single picture.
  if (!f.content && !f.video_url && !f.picture_urls.length) return '请上传图片或视频哦'
  if (f.content.length > CONTENT_MAX) return `内容不能超过${CONTENT_MAX}字`
  if (f.picture_urls.length > PICTURES_MAX) return '暂时只支持9张图片'
  if (f.video_url && f.picture_urls.length) return '图片和视频只能选一种'
  // The video address is tested even when there is none, so `webAddress` has to accept an empty
  // string; otherwise no post without a video would pass.
  if (![...f.picture_urls, f.video_url].every(webAddress)) return '图片或视频地址无效'
  return null
}

/**
 * China time as 'YYYY-MM-DD hh:mm:ss', whatever the time zone of the machine: the clock is moved
 * eight hours ahead and then read as UTC. At 20:30:05 UTC this gives 04:30:05 of the next day. The
 * slice cuts off the milliseconds and the Z.
 */
function now(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Routes that act for a user begin with `requireUser` and pass its Response on unchanged when
 * there is no such user, before they read the parameters. Reading routes use `viewerOf`, so they
 * also answer signed-out visitors.
 */
export function register(app: Hono): void {
  app.get('/api/v2/appDiscovery/queryTopicData', async (c) => {
    const title = str(await params(c), 'title')
    const t = topics.rows.find((r) => r.title === title)
    if (!t) return fail(c, 1, '话题不存在')
    return ok(c, topicView(t, viewerOf(c)))
  })

  // The two feeds of a topic differ only in their order. The topic's title arrives as `keywords`.
  const topicPage = (path: string, order: FeedOrder) =>
    app.post(path, async (c) => {
      const p = await params(c)
      return feed(c, topicFeed(viewerOf(c), str(p, 'keywords'), order), p)
    })
  topicPage('/api/v2/appDiscovery/queryTopicRecommandArticle', 'recommended')
  topicPage('/api/v2/appDiscovery/queryTopicNewestArticle', 'newest')

  app.get('/api/v2/appUser/addTopicClick', async (c) => {
    // A missing id becomes NaN, which equals no number, so it cannot hit a row by accident.
    const d = topicDetails.find(num(await params(c), 'id', NaN))
    if (!d) return fail(c, 1, '话题不存在')
    d.click_count += 1
    return ok(c, null)
  })

  app.get('/api/v2/appUser/followTopics', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const t = topics.find(num(await params(c), 'topicId', NaN))
    if (!t) return fail(c, 1, '话题不存在')
    // Following twice must not add a second row, since `followers` counts rows and would count the
    // user twice.
    if (!topicFollows.rows.some((f) => f.uid === me.id && f.topic_id === t.id))
      topicFollows.insert({ uid: me.id, topic_id: t.id })
    return ok(c, null, { msg: '关注成功' })
  })

  app.get('/api/v2/appUser/unfollowTopic', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const id = num(await params(c), 'topicId', NaN)
    const f = topicFollows.rows.find((r) => r.uid === me.id && r.topic_id === id)
    // Unfollowing a topic that is not followed changes nothing and still succeeds, so a repeated
    // request does no harm.
    if (f) topicFollows.remove(f.id)
    return ok(c, null, { msg: '已取消关注' })
  })

  app.get('/api/v2/appDiscovery/searchTopic', async (c) => {
    const keyword = str(await params(c), 'keyword').trim()
    // Needed because `includes` is true for an empty string: a blank search would otherwise return
    // the first ten topics.
    if (!keyword) return ok(c, [])
    const found = topics.rows.filter((t) => t.title.includes(keyword)).slice(0, 10)
    return ok(
      c,
      found.map((t) => ({ id: t.id, title: t.title })),
    )
  })

  app.post('/api/v2/appDiscovery/addTopic', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    // The title is trimmed and cut before it is compared, so two long titles with the same first
    // 20 characters end up as one topic.
    const title = topicTitle(await params(c))
    if (!title) return fail(c, 1, '请输入话题名称')
    if (title.includes(REFUSED_TOPIC)) return fail(c, 1, '话题名称含有不当内容')
    const existing = topics.rows.find((t) => t.title === title)
    // Answers the existing topic's id, so the composer can use the result in the same way whether
    // the topic is new or not.
    if (existing) return ok(c, { id: existing.id, title })
    const t = topics.insert({ title, picture_url: '', join_count: 1, article_count: 0 })
    return ok(c, { id: t.id, title })
  })

  // Sorts a copy, because `sort` works in place and would reorder the table itself. Topics with
  // equal counts keep their table order.
  app.get('/api/v2/appDiscovery/getRecommendTopic', (c) =>
    ok(
      c,
      [...topics.rows]
        .sort((a, b) => b.article_count - a.article_count)
        .slice(0, 8)
        .map((t) => ({ id: t.id, title: t.title, count: countText(t.article_count) })),
    ),
  )

  app.post('/api/v2/appDiscovery/addUserArticle', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const fields = written(p)
    const refused = refusal(fields)
    if (refused) return fail(c, 1, refused)
    // An unknown circle does not stop the post; it is stored with `hub_id` 0.
    const hub = hubs.find(p.hub_id)
    // The author comes from the token and never from the body. The new post starts with status 0,
    // which is review, and with no likes or marks.
    const row = articles.insert({
      ...fields,
      user_id: me.id,
      hub_id: hub ? hub.id : 0,
      imp_flag: false,
      addtime_datetime: now(),
      earlier_likes: 0,
      liked_by: [],
      earlier_marks: 0,
      marked_by: [],
      transfercount: 0,
      status: 0,
    })
    return ok(c, { id: row.id }, { msg: '发布成功' })
  })

  app.post('/api/v2/appDiscovery/editUserArticle', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const row = articles.find(p.id)
    if (!row) return fail(c, 1, '内容不存在或已删除')
    // Ownership is settled before the text is checked, so a stranger gets this answer whatever was
    // sent.
    if (row.user_id !== me.id) return fail(c, 1, '只能编辑自己的动态')
    const fields = written(p)
    const refused = refusal(fields)
    if (refused) return fail(c, 1, refused)
    // Changes the stored row in place and touches only the written fields and the review state.
    // Id, author, circle, time of posting, likes and marks stay as they were, and the old reason
    // for rejection is cleared.
    Object.assign(row, fields, { status: 0, reject_reason: '' })
    return ok(c, { id: row.id }, { msg: '发布成功' })
  })

  app.get('/api/v2/appSquare/queryHubData', async (c) => {
    const h = hubs.find(num(await params(c), 'id', NaN))
    if (!h) return fail(c, 1, '圈子不存在')
    return ok(c, hubDetailView(h, viewerOf(c)))
  })

  app.post('/api/v2/appSquare/getHubSquare', async (c) => {
    const p = await params(c)
    const viewer = viewerOf(c)
    // The id decides between circles with equally many followers, so that the order is fixed and a
    // circle neither repeats nor goes missing from one page to the next.
    const list = [...hubs.rows]
      .sort((a, b) => b.followed_count - a.followed_count || a.id - b.id)
      .map((h) => ({ ...hubView(h), is_join: !!viewer && h.member_ids.includes(viewer) }))
    return okPage(c, list, p)
  })

  app.get('/api/v2/appUser/unfollowHub', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const h = hubs.find(num(await params(c), 'id', NaN))
    if (!h) return fail(c, 1, '圈子不存在')
    const i = h.member_ids.indexOf(me.id)
    // The count drops only when a member was really removed, so leaving twice lowers it once. It
    // never goes below zero.
    if (i >= 0) {
      h.member_ids.splice(i, 1)
      h.followed_count = Math.max(0, h.followed_count - 1)
    }
    return ok(c, null, { msg: '已退出圈子' })
  })
}
