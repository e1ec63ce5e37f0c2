/**
 * The Mine tab's own calls: the user's base counts, circles and posts in every review state, and
 * the received-notice counts. The list calls are the user lists' (routes/userLists.ts); likes and
 * marks of posts go through the square's article handlers.
 */
import type { Hono } from 'hono'
import { ok, okPage } from '../answer'
import { requireUser } from '../auth'
import { collects, tracks } from '../fixtures/collection'
import { schedules } from '../fixtures/exhibitions'
import { countText, userLists, type ListKind } from '../fixtures/lists'
import { clockIns } from '../fixtures/museumVisits'
import { notices } from '../fixtures/records'
import { articleView, articles, hubs } from '../fixtures/square'
import { wizardFollows } from '../fixtures/wizard'
import { params } from '../request'

/**
 * Answers the signed-in user's own numbers and lists by filtering table rows, without writing to
 * them. Each handler calls requireUser first and, if that gives back a Response, returns it at
 * once as the refusal. The base and notice counts are taken from the rows on each call, so a
 * change made through another route shows in the next answer. The two paged calls build the whole
 * filtered list and leave cutting out the page to okPage.
 */
const ownLists = (uid: number, kind: ListKind) =>
  userLists.rows.filter((l) => l.user_id === uid && l.kind === kind)
/**
 * Goes by membership in collected_by, not by owner, so a list that has its own owner among its
 * collectors counts here and in ownLists.
 */
const collectedLists = (uid: number, kind: ListKind) =>
  userLists.rows.filter((l) => l.kind === kind && l.collected_by.includes(uid))

export function register(app: Hono): void {
  app.get('/api/v2/appUser/queryMyBaseInfo', (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const mine = <T extends { user_id: number }>(rows: T[]) => rows.filter((r) => r.user_id === me.id).length
    // The follow rows are read in both directions: a 'user' row with uid 2 and objid 5 adds one to
    // user 2's follow_count and one to user 5's followed_count.
    return ok(c, {
      follow_count: wizardFollows.rows.filter((f) => f.kind === 'user' && f.uid === me.id).length,
      followed_count: wizardFollows.rows.filter((f) => f.kind === 'user' && f.objid === me.id).length,
      userlist_museum_count: ownLists(me.id, 1).length,
      userlist_obj_count: ownLists(me.id, 2).length,
      collectMuseum_count: collectedLists(me.id, 1).length,
      collectObj_count: collectedLists(me.id, 2).length,
      sc_count: mine(collects.rows),
      zj_count: mine(tracks.rows),
      xc_count: mine(schedules.rows),
      dk_count: mine(clockIns.rows),
    })
  })

  app.post('/api/v2/appUser/queryMyHubs', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const mine = hubs.rows
      .filter((h) => h.member_ids.includes(me.id))
      .map((h) => ({
        id: h.id,
        title: h.title,
        picture_url: h.picture_url,
        article_count: h.content_count,
        article_countString: countText(h.content_count),
      }))
    return okPage(c, mine, p)
  })

  app.post('/api/v2/appUser/queryMyArticles', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    // filter returns a new array, so the in-place sort leaves articles.rows in its order. Times
    // compare as text, newest first, and equal times fall back to the higher id.
    const own = articles.rows
      .filter((a) => a.user_id === me.id && !a.imp_flag && !a.generated)
      .sort((a, b) => b.addtime_datetime.localeCompare(a.addtime_datetime) || b.id - a.id)
      .map((a) => articleView(a, me.id))
    return okPage(c, own, p)
  })

  // The received notices of each kind (fixtures/records.ts).
  app.get('/api/v2/appUser/getMsgCount', (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const of = (type: number) => notices.rows.filter((n) => n.user_id === me.id && n.type === type).length
    return ok(c, { comment_count: of(2), like_count: of(3), mark_count: of(1) })
  })
}
