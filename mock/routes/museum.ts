/**
 * The museum screen's calls: the record, its questions, evaluations (paged, by kind, with likes),
 * its first objects, marks ("种草"), barrage texts, check-ins, the check-in QR code (a real QR
 * picture that opens the screen for the record) and the add-to-list calls (the user's lists,
 * creating a list, adding a museum or an object to one).
 */
import type { Context, Hono } from 'hono'
import QRCode from 'qrcode'
import type { MuseumAsk } from '../../src/types/ask'
import type { MuseumEvaluate } from '../../src/types/evaluate'
import type { Museum } from '../../src/types/museum'
import type { UserList } from '../../src/types/userList'
import { fail, ok, okPage } from '../answer'
import type { Row, Table } from '../db'
import { requireUser, userFromRequest } from '../auth'
import {
  countText,
  firstPicture,
  museumListEntries,
  newList,
  objListEntries,
  userListView,
  userLists,
  type ListKind,
} from '../fixtures/lists'
import { museumObjects, museums, shows, type MuseumRow } from '../fixtures/museums'
import { answers, asks, clockIns, dms, evaluations, marks } from '../fixtures/museumVisits'
import { accounts } from '../fixtures/users'
import { num, pageArgs, params, requestLocation, str, type Params } from '../request'
import { likeTarget, markTarget, toggleIn } from './userActions'

/**
 * Serves reads and writes for one museum and for the user lists it can be put into, with rows
 * turned into answer objects by the view functions at request time. Writing handlers get the user
 * first, then check the input, and change a table only once the checks have passed. A refusal
 * travels as a return value: a Response from requireUser, fail or ownList that the caller must
 * pass on, or a { refused } object from the like and mark handlers. Those two are handed to
 * userActions when register runs, so likes and marks arrive through that module and not through a
 * route here.
 */
const LIKE_EVALUATE = 12
/**
 * The same number selects the mark handler, is stored in each museum mark and is looked up by
 * museumView, so changing it orphans rows already stored with it.
 */
const MARK_MUSEUM = 3
// The server's limit; the add-to-list sheet keeps its own shorter one.
const LIST_NAME_MAX = 15
/**
 * Applies to museum texts and counts code points, so an emoji such as 😀 uses one of the 20.
 */
const DM_MAX = 20
/**
 * Compared with content.length, which counts UTF-16 units: here 😀 uses two of the 1000.
 */
const EVALUATE_MAX = 1000

/** An address the lists may show: empty, a path of this server, or a web address. */
/** An address the app may show: empty, on the server itself, or http(s). */
export function webAddress(a: string): boolean {
  // Empty passes so that an evaluation without a video is accepted. A leading "//" is refused
  // because a browser reads it as another host, and "javascript:alert(1)" fits none of the three
  // forms.
  return a === '' || (a.startsWith('/') && !a.startsWith('//')) || /^https?:\/\//.test(a)
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula: a is the squared sine of half the central angle. Rounding can push a
  // slightly above 1, where asin would give NaN, hence the Math.min. One degree of latitude on the
  // same meridian gives about 111195 m.
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Distance text as the server writes it ("860m", "3.2km", "1180km"); empty without a position. */
export function distanceText(p: Params, m: { latitude: number; longitude: number }): string {
  const { latitude, longitude } = requestLocation(p)
  // Without this check a missing coordinate would run through the formula and come out as "NaNkm".
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return ''
  const d = distanceMetres(latitude, longitude, m.latitude, m.longitude)
  // Whole metres below 1 km, one decimal below 100 km, whole kilometres from there on: 3249 m
  // becomes "3.2km" and 123456 m becomes "123km".
  if (d < 1000) return `${Math.round(d)}m`
  return d < 100000 ? `${(d / 1000).toFixed(1)}km` : `${Math.round(d / 1000)}km`
}

function hasMarked(uid: number, marktype: number, id: number): boolean {
  return marks.rows.some((m) => m.user_id === uid && m.marktype === marktype && m.mark_id === id)
}

/**
 * The type belongs to the key because ids are unique only within their own table: museum 1 and
 * object 1 are different things.
 */
export function hasCheckedIn(uid: number, type: number, id: number): boolean {
  return clockIns.rows.some((k) => k.user_id === uid && k.type === type && k.object_id === id)
}

/** The `Museum` record as the detail call answers it to the viewer (0 = signed out). */
export function museumView(m: MuseumRow, viewer: number, p: Params): Museum {
  // Kept whole so that showcount can give the full number while showList carries at most four
  // entries.
  const showList = shows.rows.filter((s) => s.museum_id === m.id)
  const objcount = museumObjects.rows.filter((o) => o.museum_id === m.id).length
  // province and city are taken off here so that the spread below does not send them. nearby.ts
  // matches provinces on the row itself, which keeps both fields.
  const { province: _province, city: _city, ...record } = m
  return {
    ...record,
    picture_urls: [...(m.picture_urls ?? [])],
    dkString: countText(m.dkcount),
    markString: countText(m.markcount),
    disString: distanceText(p, m),
    isMark: viewer && hasMarked(viewer, MARK_MUSEUM, m.id) ? 1 : 0,
    isSign: viewer ? hasCheckedIn(viewer, 1, m.id) : false,
    showList: showList.slice(0, 4),
    showcount: showList.length,
    objcount,
  }
}

/**
 * The like count adds a fixed base to the users who really liked: base_likes 5 with two ids in
 * liked_by gives 7. An author whose account is not found appears as '游客' with no head picture. A
 * signed-out viewer comes in as 0.
 */
function evaluateView(row: (typeof evaluations.rows)[number], viewer: number): MuseumEvaluate {
  const author = accounts.find(row.user_id)
  return {
    id: row.id,
    user_id: row.user_id,
    user: author?.name ?? '游客',
    user_head: author?.headimageurl ?? '',
    addtime_datetime: row.addtime_datetime,
    content: row.content,
    video_url: row.video_url,
    picture_urls: [...row.picture_urls],
    likecount: row.base_likes + row.liked_by.length,
    islike: row.liked_by.includes(viewer),
  }
}

export function askView(a: (typeof asks.rows)[number]): MuseumAsk {
  const m = museums.find(a.museum_id)
  const list = answers.rows.filter((x) => x.ask_id === a.id)
  // Sorts a copy by date text, newest first. With no answers the first element is undefined and
  // newestAnswer becomes an empty string.
  const newest = [...list].sort((x, y) => y.addtime_date.localeCompare(x.addtime_date))[0]
  return {
    id: a.id,
    question: a.question,
    museum_id: a.museum_id,
    museum_name: m?.name ?? '',
    museum_picture_url: firstPicture(m?.picture_url),
    answerCount: list.length,
    newestAnswer: newest?.answer ?? '',
    addtime_date: a.addtime_date,
  }
}

/** Answers a museum-list or object-list refusal for a list that is not the user's own of that kind. */
function ownList(
  c: Context,
  uid: number,
  listId: unknown,
  kind: ListKind,
): (typeof userLists.rows)[number] | Response {
  const l = userLists.find(listId)
  // A list that does not exist, belongs to someone else or is of the other kind gets the same
  // message, so the answer does not tell which case it was.
  if (!l || l.user_id !== uid || l.kind !== kind)
    return fail(c, 1, kind === 1 ? '请选择您的馆单' : '请选择您的藏单')
  return l
}

/**
 * Returns the handler for one kind of list, so both create routes share the same checks and differ
 * only in kind and wording.
 */
function createList(kind: ListKind) {
  return async (c: Context) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    // Trimmed before the checks, so a name of blanks counts as empty and " A " collides with an
    // existing "A".
    const name = str(p, 'name').trim()
    if (!name) return fail(c, 1, kind === 1 ? '请输入馆单名称' : '请输入藏单名称')
    if ([...name].length > LIST_NAME_MAX) return fail(c, 1, `名称不能超过${LIST_NAME_MAX}个字`)
    // Names must be unique per user and kind; a museum list and an object list of one user may
    // share a name.
    if (userLists.rows.some((l) => l.user_id === me.id && l.kind === kind && l.name === name))
      return fail(c, 1, '已有同名的' + (kind === 1 ? '馆单' : '藏单'))
    const row = userLists.insert(
      newList({
        kind,
        name,
        user_id: me.id,
        private_flag: p.private_flag === true || p.private_flag === 'true',
      }),
    )
    return ok(c, userListView(row, me.id), { msg: '创建成功' })
  }
}

/**
 * K is the name of the id column, which lets one function work on the museum entries (museum_id)
 * and the object entries (obj_id).
 */
type EntryRow<K extends string> = Row & { list_id: number } & Record<K, number>

/** Adds a record (named by `key` in the body and in the entry rows) to one of the user's own lists of a kind. */
function addListDetail<K extends 'museum_id' | 'obj_id'>(
  kind: ListKind,
  key: K,
  entries: Table<EntryRow<K>>,
  exists: (id: number) => unknown,
  missing: string,
) {
  return async (c: Context) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const list = ownList(c, me.id, p.list_id, kind)
    if (list instanceof Response) return list
    const id = num(p, key, 0)
    // Must come before the move below: an unknown id is refused while the previous list is still
    // untouched.
    if (!exists(id)) return fail(c, 1, missing)
    // Searches the rows at each call, so the later check sees the table as it is after a removal.
    const entryIn = (listId: number) => entries.rows.find((r) => r.list_id === listId && r[key] === id)
    // A change of museum list moves the museum out of the previous one (only out of the user's own);
    // the object call names no previous list.
    const oldId = kind === 1 ? num(p, 'old_list_id', 0) : 0
    // Moving within the same list is skipped, as it would remove the entry only to add it again.
    // Moving museum 3 from list 5 to list 7 removes it from 5 even if 7 already holds it; the next
    // check then answers that it is there, and one entry remains.
    if (oldId && oldId !== list.id) {
      const old = userLists.find(oldId)
      const e = old && old.user_id === me.id && old.kind === kind ? entryIn(oldId) : undefined
      if (e) entries.remove(e.id)
    }
    // A repeat is answered as a success with its own message, and no second entry is stored.
    if (entryIn(list.id)) return ok(c, null, { msg: kind === 1 ? '已在该馆单中' : '已在该藏单中' })
    // The cast is needed because TypeScript widens a computed key and cannot see that [key] fills
    // the K column.
    entries.insert({ list_id: list.id, [key]: id } as Omit<EntryRow<K>, 'id'>)
    return ok(c, null, { msg: '添加成功' })
  }
}

/** Where a QR code of a screen leads: the web edition's address of that screen for the record. */
export function qrTarget(origin: string, path: string, param: string): string {
  // The museum screen takes its id as "scene", the other screens as "id": param 7 gives
  // "/#/pages/nearby/detail?scene=7" for the first.
  const key = path === 'pages/nearby/detail' ? 'scene' : 'id'
  return `${origin}/#/${path}?${key}=${encodeURIComponent(param)}`
}

/**
 * Three segments, of which the last two are letters only. No accepted path can hold a "~", so the
 * swap of "/" and "~" in the QR addresses can be undone exactly.
 */
const SCREEN_PATH = /^pages[A]?\/[A-Za-z]+\/[A-Za-z]+$/

export function register(app: Hono): void {
  likeTarget(LIKE_EVALUATE, (me, id) => {
    const row = evaluations.find(id)
    if (!row) return { refused: '评价不存在' }
    // toggleIn changes the row's own liked_by and returns the new state; evaluateView counts from
    // that array, so there is no separate counter to keep in step.
    return { liked: toggleIn(row.liked_by, me.id) }
  })

  markTarget(MARK_MUSEUM, (me, id) => {
    const m = museums.find(id)
    if (!m) return { refused: '博物馆不存在' }
    // Marking is one-way here, unlike the like switch. The check has to precede the insert, or a
    // second request would add a duplicate row and raise markcount again.
    if (hasMarked(me.id, MARK_MUSEUM, id)) return { refused: '您已经种草过了' }
    marks.insert({ user_id: me.id, marktype: MARK_MUSEUM, mark_id: id })
    m.markcount++
    return { marked: true }
  })

  app.post('/api/v2/appNear/getMuseumDetail', async (c) => {
    const p = await params(c)
    const m = museums.find(p.id)
    if (!m) return fail(c, 1, '博物馆不存在')
    // Signing in is optional: viewer 0 gets the same record with isMark 0 and isSign false.
    return ok(c, museumView(m, userFromRequest(c)?.id ?? 0, p))
  })

  app.get('/api/v2/appNear/getMuseumRandomAskList', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    const list = asks.rows.filter((a) => a.museum_id === id).map(askView)
    // The server picks a few at random; the stand-in rotates them so a reload shows another order.
    const shift = list.length ? Math.floor(Date.now() / 60000) % list.length : 0
    // The shift is the current minute modulo the list length. With five questions in minute 7 it
    // is 2, so the third to fifth are shown; a reload within the same minute gives the same three.
    return ok(c, [...list.slice(shift), ...list.slice(0, shift)].slice(0, 3))
  })

  app.post('/api/v2/appNear/getMuseumEvaluateList', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    const type = num(p, 'type', 0)
    const viewer = userFromRequest(c)?.id ?? 0
    // Type 1 keeps evaluations with pictures, type 2 those with a video, and any other value keeps
    // them all.
    const list = evaluations.rows
      .filter((e) => e.museum_id === id)
      .filter((e) => (type === 1 ? e.picture_urls.length > 0 : type === 2 ? e.video_url !== '' : true))
      .sort((a, b) => b.addtime_datetime.localeCompare(a.addtime_datetime))
      .map((e) => evaluateView(e, viewer))
    return okPage(c, list, p)
  })

  app.post('/api/v2/appNear/addMuseumEvaluate', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const museum = museums.find(num(p, 'museum_id', 0))
    if (!museum) return fail(c, 1, '博物馆不存在')
    const content = str(p, 'content')
    if (!content) return fail(c, 1, '评价内容不能为空')
    if (content.length > EVALUATE_MAX) return fail(c, 1, `评价内容不能超过${EVALUATE_MAX}字`)
    // Splitting an empty string gives one empty element; the filter drops it, so no pictures means
    // an empty array.
    const pictures = str(p, 'picture_url').split(',').filter(Boolean)
    const video = str(p, 'video_url')
    if (pictures.length > 9) return fail(c, 1, '暂时只支持9张图片')
    if (![...pictures, video].every(webAddress)) return fail(c, 1, '图片或视频地址无效')
    // The time is UTC, cut to seconds with a space for the "T". This fixed width is what lets the
    // list call sort by comparing text.
    evaluations.insert({
      museum_id: museum.id,
      user_id: me.id,
      addtime_datetime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      content,
      video_url: video,
      picture_urls: pictures,
      base_likes: 0,
      liked_by: [],
    })
    return ok(c, null, { msg: '发布成功' })
  })

  app.post('/api/v1/app/queryObjectByMid', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    return okPage(
      c,
      museumObjects.rows.filter((o) => o.museum_id === id),
      p,
    )
  })

  // Barrage: museum texts and those of objects and audio-guide items.
  const dmList = (target: 'museum' | 'object') => async (c: Context) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    const { pageindex, pagesize } = pageArgs(p)
    const list = dms.rows.filter((d) => d.target === target && d.target_id === id).map((d) => d.context)
    // Pages count from 1: page 2 of size 10 is slice(10, 20). The answer is a bare array of texts,
    // and a page past the end is empty.
    return ok(c, list.slice((pageindex - 1) * pagesize, pageindex * pagesize))
  }
  const dmAdd = (target: 'museum' | 'object') => async (c: Context) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const context = str(p, 'context').trim()
    const id = num(p, target === 'museum' ? 'museum_id' : 'object_id', 0)
    if (!context) return fail(c, 1, '请输入要发送的内容')
    // The length limit and the lookup cover museum texts only. The object target also takes
    // audio-guide items, so its id is stored without a lookup.
    if (target === 'museum' && [...context].length > DM_MAX) return fail(c, 1, `弹幕不能超过${DM_MAX}个字`)
    if (target === 'museum' && !museums.find(id)) return fail(c, 1, '博物馆不存在')
    dms.insert({ target, target_id: id, user_id: me.id, context })
    return ok(c, null, { msg: '发送成功' })
  }
  app.post('/api/v2/appNear/getMuseumDmList', dmList('museum'))
  app.post('/api/v2/appNear/addMuseumDm', dmAdd('museum'))
  app.post('/api/v2/appNear/getDmList', dmList('object'))
  app.post('/api/v2/appNear/addDm', dmAdd('object'))

  app.post('/api/v1/app/addMyClockin', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 0)
    const id = num(p, 'object_id', 0)
    // A missing object_id arrives as 0 and is refused together with an unknown type.
    if (![1, 2, 3].includes(type) || !id) return fail(c, 1, '打卡参数错误')
    // The body names a user; only the signed-in one may check in.
    if (num(p, 'user_id', -1) !== me.id) return fail(c, 1, '用户信息不一致')
    // The counter rises only after the record is found. Type 3 has neither lookup nor counter.
    // Repeats are accepted, so dkcount grows per check-in, not per user.
    if (type === 1) {
      const m = museums.find(id)
      if (!m) return fail(c, 1, '博物馆不存在')
      m.dkcount++
    } else if (type === 2) {
      const o = museumObjects.find(id)
      if (!o) return fail(c, 1, '藏品不存在')
      o.dkcount++
    }
    clockIns.insert({
      user_id: me.id,
      type: type as 1 | 2 | 3,
      object_id: id,
      object_name: str(p, 'object_name'),
      object_des: str(p, 'object_des'),
      object_pic: str(p, 'object_pic'),
      addtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok(c, null, { msg: '打卡成功' })
  })

  app.post('/api/v1/app/createQrCode', async (c) => {
    const p = await params(c)
    const path = str(p, 'path')
    const param = str(p, 'param')
    if (!SCREEN_PATH.test(path) || !/^\d+$/.test(param)) return fail(c, 1, '二维码参数错误')
    const origin = new URL(c.req.url).origin
    // The slashes become "~" so that the screen path fits the single :path segment:
    // "pages/nearby/detail" with 7 ends in "pages~nearby~detail/7.png".
    return ok(c, `${origin}/static/qrcode/${path.replace(/\//g, '~')}/${param}.png`)
  })

  app.get('/static/qrcode/:path/:file', async (c) => {
    const path = c.req.param('path').replace(/~/g, '/')
    const m = /^(\d+)\.png$/.exec(c.req.param('file'))
    // The picture address can be requested without createQrCode, so path and number are checked
    // again before anything is drawn.
    if (!SCREEN_PATH.test(path) || !m) return c.notFound()
    const png = await QRCode.toBuffer(qrTarget(new URL(c.req.url).origin, path, m[1]), {
      type: 'png',
      width: 300,
      margin: 1,
      color: { dark: '#3a2a1aff', light: '#ffffffff' },
    })
    // The copy into a new Uint8Array matters: a Node Buffer can be a view into a larger pool, and
    // its own .buffer could then carry unrelated bytes.
    return c.body(new Uint8Array(png).buffer, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=300',
      'Access-Control-Allow-Origin': '*',
    })
  })

  // The user's lists and the add-to-list calls.
  app.post('/api/v2/appUser/queryMyList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const { pageindex, pagesize } = pageArgs(p)
    // Copies the rows before sorting, newest created first. The one pageindex and pagesize apply
    // to each of the four lists separately.
    const slice = (rows: typeof userLists.rows): UserList[] =>
      [...rows]
        .sort((a, b) => b.created - a.created)
        .slice((pageindex - 1) * pagesize, pageindex * pagesize)
        .map((r) => userListView(r, me.id))
    const own = (kind: ListKind) => userLists.rows.filter((l) => l.user_id === me.id && l.kind === kind)
    const collected = (kind: ListKind) =>
      userLists.rows.filter((l) => l.kind === kind && l.collected_by.includes(me.id))
    return ok(c, {
      museumList: slice(own(1)),
      objList: slice(own(2)),
      collectMuseumList: slice(collected(1)),
      collectObjList: slice(collected(2)),
    })
  })

  app.post('/api/v2/appUser/createMyMuseumList', createList(1))
  app.post('/api/v2/appUser/createMyObjList', createList(2))

  app.post(
    '/api/v2/appUser/addMyMuseumListDetail',
    addListDetail(1, 'museum_id', museumListEntries, (id) => museums.find(id), '博物馆不存在'),
  )
  app.post(
    '/api/v2/appUser/addMyObjListDetail',
    addListDetail(2, 'obj_id', objListEntries, (id) => museumObjects.find(id), '藏品不存在'),
  )
}
