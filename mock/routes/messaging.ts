/**
 * The messaging area: follow lists, complaints, system notices and user spaces. Follows are the
 * rows the profile wizard's `followUsers` writes; a space reads the sample lists, circles and
 * check-ins.
 */
import type { Hono } from 'hono'
import { fail, ok, okPage, page } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import { clockIns } from '../fixtures/museumVisits'
import { museums } from '../fixtures/museums'
import { complaints, spaceCheckIns, spaceCovers, sysMsgs } from '../fixtures/messaging'
import { userLists, userListView, type ListRow } from '../fixtures/lists'
import { hubs } from '../fixtures/square'
import { accounts } from '../fixtures/users'
import { earlierFans, wizardFollows } from '../fixtures/wizard'
import { num, params, str } from '../request'

/**
 * A function rather than a constant, so each call sees follows added or removed since the last
 * one. Rows of other kinds share the table and are left out.
 */
const follows = () => wizardFollows.rows.filter((f) => f.kind === 'user')
/**
 * earlierFans is a plain starting number with no rows behind it, so this count can be higher than
 * the number of users getFollowedUsers lists.
 */
const fansOf = (uid: number) => (earlierFans[uid] ?? 0) + follows().filter((f) => f.objid === uid).length
/**
 * 10000 is still written out, 10001 becomes 1.0w and 12345 becomes 1.2w.
 */
const countText = (n: number) => (n > 10000 ? (n / 10000).toFixed(1) + 'w' : String(n))

/**
 * The public card of user uid as viewer sees it: is_follow tells whether viewer follows uid, not
 * the reverse. An account that no longer exists gives null, which callers drop with `present`.
 */
function brief(uid: number, viewer: number) {
  const a = accounts.find(uid)
  if (!a) return null
  const followed_count = fansOf(uid)
  return {
    id: a.id,
    name: a.name,
    headimageurl: a.headimageurl,
    followed_count,
    followed_countString: countText(followed_count),
    is_follow: follows().some((f) => f.uid === viewer && f.objid === uid),
  }
}

/**
 * A type guard, so that filter(present) also removes null from the element type.
 */
const present = <T>(v: T | null): v is T => v !== null

/** Museums where a user checked in (one row a museum), newest first. */
function checkInMuseums(uid: number) {
  // Check-ins come from two tables: clockIns, where only type 1 counts as a museum, and the sample
  // rows in spaceCheckIns.
  const ids = [
    ...clockIns.rows.filter((c) => c.user_id === uid && c.type === 1).map((c) => c.object_id),
    ...spaceCheckIns.rows.filter((c) => c.uid === uid).map((c) => c.museum_id),
  ]
  // The Set keeps the first occurrence of each id, so 3, 5, 3 becomes 3, 5. Ids without a museum
  // are dropped. dkcount adds up the check-ins of all users at that museum, not just this user's.
  return [...new Set(ids)]
    .map((id) => museums.find(id))
    .filter((m): m is NonNullable<typeof m> => !!m)
    .map((m) => ({
      object_id: m.id,
      object_name: m.name,
      object_pic: m.picture_url,
      dkcount:
        clockIns.rows.filter((c) => c.type === 1 && c.object_id === m.id).length +
        spaceCheckIns.rows.filter((c) => c.museum_id === m.id).length,
    }))
}

/**
 * A private list is shown to its owner alone; a viewer of 0, meaning not signed in, gets the
 * public ones.
 */
const visible = (l: ListRow, viewer: number) => !l.private_flag || l.user_id === viewer

export function register(app: Hono): void {
  app.post('/api/v2/appUser/getFollowUsers', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    // Sorting comes before brief() because the card no longer carries the follow row's id. It
    // works on the array that filter made, so the table keeps its order.
    const rows = follows()
      .filter((f) => f.uid === me.id)
      .sort((a, b) => a.id - b.id)
      .map((f) => brief(f.objid, me.id))
      .filter(present)
    return okPage(c, rows, await params(c))
  })

  app.post('/api/v2/appUser/getFollowedUsers', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    // The opposite direction: here the other user is in f.uid, and is_follow tells whether the
    // caller follows back.
    const rows = follows()
      .filter((f) => f.objid === me.id)
      .sort((a, b) => a.id - b.id)
      .map((f) => brief(f.uid, me.id))
      .filter(present)
    return okPage(c, rows, await params(c))
  })

  app.get('/api/v2/appUser/unfollowUser', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    // This is the followed user's id, not the id of the follow row; the row is looked up among the
    // caller's own follows and removed by its own id.
    const id = num(await params(c), 'id', 0)
    const row = follows().find((f) => f.uid === me.id && f.objid === id)
    if (!row) return fail(c, 1, '尚未关注该用户')
    wizardFollows.remove(row.id)
    return ok(c, null, { msg: '已取消关注' })
  })

  app.post('/api/v2/appUser/complainUser', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    // 0 is a valid type, so a missing one falls back to -1, which the list below refuses.
    const complain_type = num(p, 'complain_type', -1)
    const content = str(p, 'content').trim()
    const picture_url = str(p, 'picture_url')
    const obj_type = str(p, 'obj_type')
    const obj_id = str(p, 'obj_id')
    const complain_userid = str(p, 'complain_userid')
    if (![0, 1, 2, 3, 4, 5, 99].includes(complain_type)) return fail(c, 1, '投诉类型不正确')
    // The text is already trimmed, so blanks alone count as empty; 200 characters pass and 201 do
    // not.
    if (!content || content.length > 200) return fail(c, 1, '请填写投诉描述')
    if (!picture_url) return fail(c, 1, '请上传图片')
    // obj_type is compared as text, so '0' is accepted, while a missing value is an empty string
    // and matches nothing.
    if (!['0', '1', '2', '3'].includes(obj_type) || !obj_id || !complain_userid)
      return fail(c, 1, '投诉对象不正确')
    complaints.insert({ uid: me.id, complain_type, content, picture_url, obj_type, obj_id, complain_userid })
    return ok(c, null, { msg: '提交成功' })
  })

  app.get('/api/v2/appUser/getNewestSysMsg', (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const mine = sysMsgs.rows.filter((m) => m.uid === me.id)
    // Having no notices is a success with null data, not an error.
    if (!mine.length) return ok(c, null)
    // Comparing as text finds the latest because addtime starts with the year and has fixed-width
    // parts.
    const newest = [...mine].sort((a, b) => b.addtime.localeCompare(a.addtime))[0]
    // Looking at the newest notice does not mark it as read; only getSysMsgList does that.
    return ok(c, {
      title: newest.title,
      addtime: newest.addtime,
      unread_count: mine.filter((m) => !m.read).length,
    })
  })

  app.post('/api/v2/appUser/getSysMsgList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    // Newest first; each page the app puts in front of the older ones it holds.
    const mine = sysMsgs.rows
      .filter((m) => m.uid === me.id)
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
    // Pages are cut while the order is newest first, so page one holds the latest notices whatever
    // order they are sent in.
    const { rows, record_num } = page(mine, p)
    // Only the notices on this page become read, so unread_count still includes pages not yet
    // fetched. This relies on page() handing back the table's own row objects.
    for (const m of rows) m.read = true
    // Within the page the order is turned round: notices of May 3, 2 and 1 go out as 1, 2, 3. The
    // date 2030-05-01 is shown as 2030年05月01日.
    return ok(
      c,
      [...rows].reverse().map((m) => ({
        title: m.title,
        content: m.content,
        url: m.url,
        addtime_date_zh: m.addtime.slice(0, 10).replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$1年$2月$3日'),
      })),
      { record_num },
    )
  })

  app.get('/api/v2/appUser/GetHisInfo', async (c) => {
    const uid = num(await params(c), 'uid', 0)
    const a = accounts.find(uid)
    if (!a) return fail(c, 1, '用户不存在')
    // The space can be opened without signing in; the viewer matters only for which private lists
    // are counted.
    const viewer = userFromRequest(c)?.id ?? 0
    // Uses the same filter as queryHebuildList, so the numbers shown on the space agree with the
    // lists behind them.
    const own = userLists.rows.filter((l) => l.user_id === uid && visible(l, viewer))
    // A list its owner has made private also drops out of the collector's space, unless the viewer
    // is that owner.
    const collected = userLists.rows.filter((l) => l.collected_by.includes(uid) && visible(l, viewer))
    return ok(c, {
      picture_url: spaceCovers.find(uid)?.picture_url ?? '',
      headimageurl: a.headimageurl,
      name: a.name,
      museumCount: checkInMuseums(uid).length,
      museumlistcount: own.filter((l) => l.kind === 1).length,
      objlistcount: own.filter((l) => l.kind === 2).length,
      CollectMuseumcount: collected.filter((l) => l.kind === 1).length,
      CollectObjCount: collected.filter((l) => l.kind === 2).length,
    })
  })

  app.post('/api/v2/appUser/queryHisDkList', async (c) => {
    const p = await params(c)
    return okPage(c, checkInMuseums(num(p, 'uid', 0)), p)
  })

  app.post('/api/v2/appUser/queryHeList', async (c) => {
    const p = await params(c)
    const uid = num(p, 'id', 0)
    const list = hubs.rows
      .filter((h) => h.member_ids.includes(uid))
      .map((h) => ({ id: h.id, title: h.title, picture_url: h.picture_url, article_count: h.content_count }))
    return okPage(c, list, p)
  })

  // Both kinds are cut with the same paging parameters, so page two holds the second page of each,
  // and the shorter kind may already be empty. Totals are not passed on.
  const listPair = (rows: ListRow[], viewer: number, p: Record<string, unknown>) => {
    // The kind is filtered before paging; the other way round, a page would hold an uneven mix and
    // come out short.
    const of = (kind: 1 | 2) =>
      page(
        rows.filter((l) => l.kind === kind).map((l) => userListView(l, viewer)),
        p,
      ).rows
    return { museumList: of(1), objList: of(2) }
  }

  app.post('/api/v2/appUser/queryHeCollectList', async (c) => {
    const p = await params(c)
    // The user whose space is shown arrives as `id` here but as `uid` in queryHebuildList.
    const uid = num(p, 'id', 0)
    const viewer = userFromRequest(c)?.id ?? 0
    return ok(
      c,
      listPair(
        userLists.rows.filter((l) => l.collected_by.includes(uid) && visible(l, viewer)),
        viewer,
        p,
      ),
    )
  })

  app.post('/api/v2/appUser/queryHebuildList', async (c) => {
    const p = await params(c)
    const uid = num(p, 'uid', 0)
    const viewer = userFromRequest(c)?.id ?? 0
    return ok(
      c,
      listPair(
        userLists.rows.filter((l) => l.user_id === uid && visible(l, viewer)),
        viewer,
        p,
      ),
    )
  })

  // Changes the caller's own cover only.
  app.get('/api/v2/appUser/updatePageImg', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const pic = str(await params(c), 'pic')
    // Takes an http or https address or a path starting with a slash; an empty value is refused,
    // so a cover cannot be cleared this way.
    if (!/^(https?:\/\/|\/)/.test(pic)) return fail(c, 1, '封面地址不正确')
    const row = spaceCovers.find(me.id)
    // Cover rows are keyed by the user's own id, so a first cover is pushed with that id;
    // GetHisInfo finds it by uid and answers an empty string until then.
    if (row) row.picture_url = pic
    else spaceCovers.rows.push({ id: me.id, picture_url: pic })
    return ok(c, null, { msg: '设置成功' })
  })
}
