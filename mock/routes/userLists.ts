/**
 * The user lists' own calls: a list's base record and entries, editing, deleting, removing and
 * importing entries (only on the caller's own lists), collecting other users' lists, the further
 * pages of the Mine tab's lists, the list comments, likes, marks and shares of lists, the recent
 * footprints offered for import, and the import search of museums and objects.
 */
import type { Context, Hono } from 'hono'
import type { Museum, MuseumObject } from '../../src/types/museum'
import type { ListComment, MuseumListDetail, ObjListDetail, RecentTrack } from '../../src/types/userList'
import { fail, ok, okPage, page } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import { tracks } from '../fixtures/collection'
import {
  firstPicture,
  listComments,
  museumListEntries,
  objListEntries,
  userListView,
  userLists,
  type ListCommentRow,
  type ListKind,
  type ListRow,
} from '../fixtures/lists'
import { museumObjects, museums } from '../fixtures/museums'
import { accounts, type Account } from '../fixtures/users'
import { num, pageArgs, params, str, type Params } from '../request'
import { likeTarget, markTarget, shareTarget, toggleIn } from './userActions'

/**
 * Serves both list kinds from one set of handlers: registerKind runs once per kind with the paths
 * and wording in KINDS, and register adds the calls the kinds share. A handler that writes first
 * gets the account from requireUser and returns at once if that is a Response, then checks the row
 * before changing it. The handlers work on the same fixture tables, so one call's change shows in
 * the next. Entries and comments point to a list by list_id, while likes, marks and collections
 * are arrays of user ids on the rows themselves.
 */
const APP_USER = '/api/v2/appUser/'
// The longest name a screen lets the user type (the Mine tab's name editor).
const LIST_NAME_MAX = 15
const COMMENT_MAX = 100
/**
 * Replies sent inline with a comment. getListSecComments pages over the full set from its start,
 * so these come again there.
 */
const FIRST_REPLIES = 10

/**
 * The last path segment of each call that differs by kind, and the noun used in its messages.
 */
interface KindCalls {
  base: string
  detail: string
  edit: string
  del: string
  delEntries: string
  importTracks: string
  addComment: string
  word: string
}

/**
 * base and del are registered as GET, the other paths as POST.
 */
const KINDS: Record<ListKind, KindCalls> = {
  1: {
    base: 'getMuseumListBase',
    detail: 'getMuseumListDetail',
    edit: 'editMyMuseumName',
    del: 'delMyMuseum',
    delEntries: 'delMyMuseumListDetail',
    importTracks: 'importTracksListInMyMuseum',
    addComment: 'addMuseumListComment',
    word: '馆单',
  },
  2: {
    base: 'getObjListBase',
    detail: 'getObjectListDetail',
    edit: 'editMyObjName',
    del: 'delMyObj',
    delEntries: 'delMyObjListDetail',
    importTracks: 'importTracksListInMyObj',
    addComment: 'addObjListComment',
    word: '藏单',
  },
}

/**
 * Turns the request's type into a list kind: 4 gives 1, 5 gives 2. Another number gives undefined,
 * so callers must test the result before using it.
 */
const COLLECT_KIND: Record<number, ListKind> = { 4: 1, 5: 2 }
/**
 * These numbers serve both as the type of the comment queries and as the liketype of comment
 * likes.
 */
const COMMENT_KIND: Record<number, ListKind> = { 10: 1, 11: 2 }

/**
 * A caller who is not signed in comes in as viewer 0.
 */
const visible = (l: ListRow, viewer: number) => !l.private_flag || l.user_id === viewer

/** One of the caller's own lists of the kind, or the refusal to answer. */
function ownList(c: Context, me: Account, id: unknown, kind: ListKind): ListRow | Response {
  // A list of the other kind counts as missing, so an id sent to the wrong kind's call changes
  // nothing. Callers tell the row from the refusal with instanceof Response.
  const l = userLists.find(id)
  if (!l || l.kind !== kind) return fail(c, 1, '该' + KINDS[kind].word + '不存在')
  if (l.user_id !== me.id) return fail(c, 1, '只能修改自己的' + KINDS[kind].word)
  return l
}

function museumEntries(listId: number): MuseumListDetail[] {
  // filter makes a new array, so the in-place reverse leaves the table's own order alone; later
  // rows come first.
  return museumListEntries.rows
    .filter((e) => e.list_id === listId)
    .reverse()
    .map((e) => {
      // An entry whose museum is not found still gives a row with empty texts, so it can be
      // removed by its entry id. The entry's own markcount wins over the museum's, even when it is
      // 0, because ?? skips only null and undefined.
      const m = museums.find(e.museum_id)
      return {
        id: e.id,
        museum_id: e.museum_id,
        museum_name: m?.name ?? '',
        picture_url: m?.picture_url ?? '',
        type: m?.typeExt ?? '',
        levelString: m?.levelString ?? '',
        markcount: e.markcount ?? m?.markcount ?? 0,
      }
    })
}

function objEntries(listId: number): ObjListDetail[] {
  return objListEntries.rows
    .filter((e) => e.list_id === listId)
    .reverse()
    .map((e) => {
      // Unlike markcount for museums, sccount has no value of its own on the entry and comes from
      // the object.
      const o = museumObjects.find(e.obj_id)
      return {
        id: e.id,
        obj_id: e.obj_id,
        obj_name: o?.name ?? '',
        museum_name: o?.museum_name ?? '',
        picture_url: o?.picture_url ?? '',
        sccount: o?.sccount ?? 0,
      }
    })
}

/**
 * is_like is fixed at false for replies; commentView sets the real value for first-level comments.
 */
function replyView(r: ListCommentRow): ListComment {
  const a = accounts.find(r.user_id)
  return {
    id: r.id,
    user_id: r.user_id,
    head_img: a?.headimageurl ?? '',
    nickname: a?.name ?? '',
    comment_date: r.comment_date,
    content: r.content,
    like_count: r.liked_by.length,
    is_like: false,
    reply_comment_user_name: r.reply_comment_user_name,
  }
}

/**
 * Keeps the table's order, whereas first-level comments are sorted with newest.
 */
const repliesOf = (id: number) => listComments.rows.filter((r) => r.parent_id === id)

function commentView(c: ListCommentRow, viewer: number): ListComment {
  // The fields after the spread must stay after it, or replyView's is_like would win. With 12
  // replies, second_detail holds 10 and second_detail_count is 12.
  const replies = repliesOf(c.id)
  return {
    ...replyView(c),
    is_like: c.liked_by.includes(viewer),
    second_detail: replies.slice(0, FIRST_REPLIES).map(replyView),
    second_detail_count: replies.length,
  }
}

/**
 * Comparing the dates as text gives time order because the format that now() writes is fixed in
 * width and runs from year to second. Comments of the same second fall back to the higher id
 * first.
 */
const newest = <T extends { comment_date: string; id: number }>(a: T, b: T) =>
  b.comment_date.localeCompare(a.comment_date) || b.id - a.id

/** "yyyy-MM-dd HH:mm:ss" in China time. */
const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

function ids(p: Params, key: string): number[] {
  const v = p[key]
  // Texts such as "7" become numbers and unreadable ones are dropped. A value that is not an array
  // gives an empty list, which the callers refuse.
  return Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []
}

/** Recently viewed records of a kind, newest first, one row per record. */
function recentTracks(uid: number, type: number) {
  // The sort has to come before the last filter, which keeps the first row it meets of each
  // object_id: newest to oldest 5, 8, 5 becomes 5, 8. Set.add returns the set, which is truthy, so
  // testing and recording happen in one step.
  const seen = new Set<number>()
  return tracks.rows
    .filter((t) => t.user_id === uid && t.type === type)
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
    .filter((t) => !seen.has(t.object_id) && !!seen.add(t.object_id))
}

/** A museum search matches its name, city, type and tags; an object search its name and museum. */
function matches(text: string, ...fields: (string | undefined)[]): boolean {
  // The test of text is needed because includes('') is true for any string; without it an empty
  // search would return the whole table.
  return !!text && fields.some((f) => !!f && f.includes(text))
}

function registerKind(app: Hono, kind: ListKind): void {
  const k = KINDS[kind]

  // A list that is gone answers code 0 with empty data; another user's private list is refused.
  app.get(APP_USER + k.base, async (c) => {
    const viewer = userFromRequest(c)?.id ?? 0
    const l = userLists.find((await params(c)).id)
    if (!l || l.kind !== kind) return ok(c, null)
    if (!visible(l, viewer)) return fail(c, 1, '该' + k.word + '未公开')
    return ok(c, userListView(l, viewer))
  })

  app.post(APP_USER + k.detail, async (c) => {
    const viewer = userFromRequest(c)?.id ?? 0
    const p = await params(c)
    const l = userLists.find(p.id)
    // Unlike the base call, a private list is not refused here but answers the same empty page as
    // a missing one.
    if (!l || l.kind !== kind || !visible(l, viewer)) return ok(c, [], { record_num: 0 })
    const entries: (MuseumListDetail | ObjListDetail)[] = kind === 1 ? museumEntries(l.id) : objEntries(l.id)
    return okPage(c, entries, p)
  })

  app.post(APP_USER + k.edit, async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const l = ownList(c, me, p.id, kind)
    if (l instanceof Response) return l
    const name = str(p, 'name').trim()
    if (!name) return fail(c, 1, '请输入' + k.word + '名称')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // name.length would give 2.
    if ([...name].length > LIST_NAME_MAX) return fail(c, 1, `名称不能超过${LIST_NAME_MAX}个字`)
    // The checks are finished here, so a refused edit leaves the row as it was. Cover and flag are
    // overwritten on each edit, so a caller has to send them along with the name.
    l.name = name
    l.custom_cover = str(p, 'custom_cover')
    // Only true, "true" and the number 1 make the list private; anything else, a missing flag
    // included, makes it public.
    l.private_flag = p.private_flag === true || p.private_flag === 'true' || p.private_flag === 1
    return ok(c, null, { msg: '修改成功' })
  })

  app.get(APP_USER + k.del, async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const l = ownList(c, me, (await params(c)).id, kind)
    if (l instanceof Response) return l
    const entries = kind === 1 ? museumListEntries : objListEntries
    // filter builds a separate array first, so removing rows inside the loop cannot make it skip
    // one. No await stands between the removals, so no other request sees the list half deleted.
    for (const e of entries.rows.filter((r) => r.list_id === l.id)) entries.remove(e.id)
    // Replies carry the list_id too, so this takes both comment levels.
    for (const x of listComments.rows.filter((r) => r.list_id === l.id)) listComments.remove(x.id)
    userLists.remove(l.id)
    return ok(c, null, { msg: '删除成功' })
  })

  // Entries go by their own ids; ids of other lists are left alone.
  app.post(APP_USER + k.delEntries, async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const l = ownList(c, me, p.list_id, kind)
    if (l instanceof Response) return l
    const gone = ids(p, 'ids')
    if (!gone.length) return fail(c, 1, '至少选择一个')
    const entries = kind === 1 ? museumListEntries : objListEntries
    // An id that is unknown, or repeated and already removed, is passed over and the call still
    // succeeds.
    for (const id of gone) if (entries.find(id)?.list_id === l.id) entries.remove(id)
    return ok(c, null, { msg: '删除成功' })
  })

  app.post(APP_USER + k.importTracks, async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const l = ownList(c, me, p.list_id, kind)
    if (l instanceof Response) return l
    const asked = ids(p, 'object_ids')
    if (!asked.length) return fail(c, 1, '请选择要导入的' + (kind === 1 ? '博物馆' : '藏品'))
    for (const id of asked) {
      if (kind === 1) {
        if (!museums.find(id)) return fail(c, 1, '博物馆不存在')
        // The table is read afresh for each id, so neither a repeated id in the request nor a
        // second import adds a museum twice.
        if (!museumListEntries.rows.some((e) => e.list_id === l.id && e.museum_id === id))
          museumListEntries.insert({ list_id: l.id, museum_id: id })
      } else {
        if (!museumObjects.find(id)) return fail(c, 1, '藏品不存在')
        if (!objListEntries.rows.some((e) => e.list_id === l.id && e.obj_id === id))
          objListEntries.insert({ list_id: l.id, obj_id: id })
      }
    }
    return ok(c, null, { msg: '导入成功' })
  })

  app.post(APP_USER + k.addComment, async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const l = userLists.find(p.list_id)
    // Visibility is what counts here, not ownership: a signed-in user may comment on another
    // user's public list.
    if (!l || l.kind !== kind || !visible(l, me.id)) return fail(c, 1, '该' + k.word + '已被删除')
    const content = str(p, 'content').trim()
    if (!content) return fail(c, 1, '请输入评论内容')
    if ([...content].length > COMMENT_MAX) return fail(c, 1, `评论不能超过${COMMENT_MAX}个字`)
    // These defaults describe a first-level comment; a parent_id of 0 is what other handlers test
    // to recognise one.
    let parent_id = 0
    let reply_comment_id = 0
    let reply_comment_user_name = ''
    if (num(p, 'comment_level', 1) === 2) {
      const parent = listComments.find(num(p, 'parent_comment_id', NaN))
      // Threads are two levels deep, so a parent that is itself a reply is refused, as is one from
      // another list.
      if (!parent || parent.parent_id || parent.list_id !== l.id) return fail(c, 1, '回复的评论不存在')
      parent_id = parent.id
      // A reply from the received notices names the first-level comment as the one it answers too.
      const answered = num(p, 'reply_comment_id', 0)
      // With parent 7 and its reply 9, a reply_comment_id of 9 is stored with the name of 9's
      // author, while 7 or none leaves 0 and an empty name. A comment under another parent is
      // refused.
      if (answered && answered !== parent.id) {
        const reply = listComments.find(answered)
        if (!reply || reply.parent_id !== parent.id) return fail(c, 1, '回复的评论不存在')
        reply_comment_id = reply.id
        // The name is copied as text, so a later rename does not change it in this reply.
        reply_comment_user_name = accounts.find(reply.user_id)?.name ?? ''
      }
    }
    listComments.insert({
      list_id: l.id,
      parent_id,
      user_id: me.id,
      content,
      comment_date: now(),
      liked_by: [],
      reply_comment_id,
      reply_comment_user_name,
    })
    return ok(c, null, { msg: '评论成功' })
  })
}

export function register(app: Hono): void {
  registerKind(app, 1)
  registerKind(app, 2)

  // as const keeps kind as the literal 1 or 2, which indexing KINDS requires. Likes and marks
  // share the liketype.
  for (const [liketype, kind] of [
    [8, 1],
    [9, 2],
  ] as const) {
    likeTarget(liketype, (me, id) => {
      const l = userLists.find(id)
      if (!l || l.kind !== kind) return { refused: '该' + KINDS[kind].word + '已被删除' }
      return { liked: toggleIn(l.liked_by, me.id) }
    })
    markTarget(liketype, (me, id) => {
      const l = userLists.find(id)
      if (!l || l.kind !== kind) return { refused: '该' + KINDS[kind].word + '已被删除' }
      // A mark is set once and a second try is refused, so this call adds no user twice.
      if (l.marked_by.includes(me.id)) return { refused: '已经种草过了' }
      l.marked_by.push(me.id)
      return { marked: true }
    })
    // Shares use other numbers than likes: kind 1 registers as 2, kind 2 as 3.
    shareTarget(kind + 1, (id) => {
      const l = userLists.find(id)
      // Repeated shares each count, and an unknown id is ignored without a message.
      if (l && l.kind === kind) l.transfercount++
    })
  }
  for (const liketype of [10, 11]) {
    likeTarget(liketype, (me, id) => {
      const x = listComments.find(id)
      // Only first-level comments take likes, in line with the fixed is_like of replies. The
      // list's kind must fit too: liketype 10 needs a comment on a list of kind 1.
      if (!x || x.parent_id || userLists.find(x.list_id)?.kind !== COMMENT_KIND[liketype])
        return { refused: '评论不存在' }
      return { liked: toggleIn(x.liked_by, me.id) }
    })
  }

  app.post(APP_USER + 'collectOhterUserList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const kind = COLLECT_KIND[num(p, 'type', 0)]
    const l = userLists.find(p.object_id)
    if (!kind || !l || l.kind !== kind || !visible(l, me.id)) return fail(c, 1, '该清单已被删除')
    if (l.user_id === me.id) return fail(c, 1, '不能收藏自己的' + KINDS[kind].word)
    // Collecting again still answers success but adds no second id, so removing one id is enough
    // to undo it.
    if (!l.collected_by.includes(me.id)) l.collected_by.push(me.id)
    return ok(c, null, { msg: '收藏成功' })
  })

  app.get(APP_USER + 'unCollectOhterUserList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const kind = COLLECT_KIND[num(p, 'type', 0)]
    const l = userLists.find(p.id)
    // visible is not asked here, so a user can still drop a list that its owner has since made
    // private.
    if (!kind || !l || l.kind !== kind) return fail(c, 1, '该清单已被删除')
    const i = l.collected_by.indexOf(me.id)
    // indexOf gives -1 for a list not collected, and splice(-1, 1) would then remove the last
    // user's id.
    if (i >= 0) l.collected_by.splice(i, 1)
    return ok(c, null, { msg: '已取消收藏' })
  })

  // Further pages of the Mine tab's lists, newest first.
  const myPage = (c: Context, me: Account, rows: ListRow[], p: Params) => {
    // The rows are copied before sorting, so the caller's array keeps its order. Only the rows of
    // the asked page are turned into views.
    const { rows: shown, record_num } = page(
      [...rows].sort((a, b) => b.created - a.created),
      p,
    )
    return ok(
      c,
      shown.map((r) => userListView(r, me.id)),
      { record_num },
    )
  }
  for (const [path, kind] of [
    ['queryMyMuseumList', 1],
    ['queryMyObjectList', 2],
  ] as const) {
    app.post(APP_USER + path, async (c) => {
      const me = requireUser(c)
      if (me instanceof Response) return me
      const own = userLists.rows.filter((l) => l.user_id === me.id && l.kind === kind)
      return myPage(c, me, own, await params(c))
    })
  }
  app.post(APP_USER + 'queryMyCollectList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const kind = COLLECT_KIND[num(p, 'type', 0)]
    if (!kind) return fail(c, 1, '不支持的类型')
    // A collected list that turns private drops out of this answer but stays in collected_by, so
    // it returns once it is public again.
    const rows = userLists.rows.filter(
      (l) => l.kind === kind && l.collected_by.includes(me.id) && visible(l, me.id),
    )
    return myPage(c, me, rows, p)
  })

  app.post(APP_USER + 'getListComments', async (c) => {
    const viewer = userFromRequest(c)?.id ?? 0
    const p = await params(c)
    const l = userLists.find(p.id)
    // The type has to fit the list's kind: 10 with a list of kind 2 gives an empty page.
    if (!l || COMMENT_KIND[num(p, 'type', 0)] !== l.kind) return ok(c, [], { record_num: 0 })
    const first = listComments.rows.filter((x) => x.list_id === l.id && !x.parent_id).sort(newest)
    const { rows, record_num } = page(first, p)
    return ok(
      c,
      rows.map((x) => commentView(x, viewer)),
      { record_num },
    )
  })

  // Replies oldest first, as under the first-level comment.
  app.post(APP_USER + 'getListSecComments', async (c) => {
    const p = await params(c)
    const parent = listComments.find(p.id)
    const kind = COMMENT_KIND[num(p, 'type', 0)]
    if (!parent || parent.parent_id || userLists.find(parent.list_id)?.kind !== kind)
      return ok(c, [], { record_num: 0 })
    const { rows, record_num } = page(repliesOf(parent.id), p)
    return ok(c, rows.map(replyView), { record_num })
  })

  app.post(APP_USER + 'getTrackList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 1)
    // flatMap lets a track yield no row: one whose record is not found gives an empty array, so
    // record_num counts only what can be shown. Types other than 1 are looked up as objects.
    const rows = recentTracks(me.id, type).flatMap((t): RecentTrack[] => {
      if (type === 1) {
        const m = museums.find(t.object_id)
        if (!m) return []
        // The server writes the city with its "市".
        const city = m.city ? (m.city.endsWith('市') ? m.city : m.city + '市') : ''
        return [
          { object_id: m.id, object_name: m.name, object_url: m.picture_url, province: m.province, city },
        ]
      }
      const o = museumObjects.find(t.object_id)
      return o
        ? [{ object_id: o.id, object_name: o.name, object_url: o.picture_url, museum_name: o.museum_name }]
        : []
    })
    const { pageindex, pagesize } = pageArgs(p)
    // Pages count from 1: pageindex 2 with pagesize 10 gives slice(10, 20). A page past the end is
    // empty but still carries the full record_num.
    return ok(c, rows.slice((pageindex - 1) * pagesize, pageindex * pagesize), { record_num: rows.length })
  })

  // The import search.
  app.post('/api/v1/app/queryHotMuseum', async (c) => {
    const p = await params(c)
    const text = str(p, 'keywords', str(p, 'name')).trim()
    // Fields are picked one by one and picture_urls is copied, so the answer does not share that
    // array with the fixture row.
    const found: Museum[] = museums.rows
      .filter((m) => matches(text, m.name, m.cityExt, m.typeExt, m.province, ...(m.tagString ?? [])))
      .map((m) => ({
        id: m.id,
        name: m.name,
        address: m.address,
        open_close: m.open_close,
        price: m.price,
        description: '',
        picture_url: m.picture_url,
        picture_urls: [...(m.picture_urls ?? [])],
        cityExt: m.cityExt,
        levelString: m.levelString,
      }))
    return okPage(c, found, p)
  })

  app.post('/api/v1/app/queryObjectByName', async (c) => {
    const p = await params(c)
    const text = str(p, 'keywords', str(p, 'name')).trim()
    const found: MuseumObject[] = museumObjects.rows
      .filter((o) => matches(text, o.name, o.museum_name))
      .map((o) => {
        // The logo comes from the picture of the object's museum, found by museum_id.
        const logo = firstPicture(museums.find(o.museum_id)?.picture_url)
        return {
          id: o.id,
          name: o.name,
          type: o.type,
          museum_name: o.museum_name,
          picture_url: o.picture_url,
          picture_urls: [...(o.picture_urls ?? [])],
          logo_url: logo,
        }
      })
    return okPage(c, found, p)
  })
}
