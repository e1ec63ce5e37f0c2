/**
 * The collection-object screen's own calls: the object with the asking user's favourite and
 * check-in, related objects of the same kind, footprints, and adding and removing favourites.
 * Its barrage, check-in, QR code and list calls are those of routes/museum.ts.
 */
import type { Hono } from 'hono'
import type { MuseumObject } from '../../src/types/museum'
import { fail, ok } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import { collects, tracks } from '../fixtures/collection'
import { museumObjects, type ObjectRow } from '../fixtures/museums'
import { roomItems } from '../fixtures/audioGuide'
import { num, pageArgs, params, str } from '../request'
import { hasCheckedIn } from './museum'

/**
 * The same kind of thing has different numbers in different tables: an object is 1 among
 * favourites but 2 among check-ins and tracks, where 2 among favourites means an audio item. Pick
 * the constant that belongs to the table being read.
 */
const OBJECT = 1
const AUDIO_ITEM = 2
const CLOCK_IN_OBJECT = 2
const TRACK_OBJECT = 2

/**
 * UTC time as "YYYY-MM-DD HH:mm:ss": the first 19 characters of the ISO text, without milliseconds
 * and zone. Texts of this shape sort by time, and their first 10 characters are the day.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * All three fields are needed to tell favourites apart, since an object and an audio item may
 * carry the same id under different types.
 */
export function isFavourite(uid: number, type: number, id: number): boolean {
  return collects.rows.some((r) => r.user_id === uid && r.type === type && r.object_id === id)
}

/** An object as the server answers it to the viewer (0 = signed out). */
export function objectView(o: ObjectRow, viewer: number): MuseumObject {
  // Favourites of all users are counted at read time and added to the fixture's own number: 120 in
  // the row and 2 stored favourites answer 122. The row itself stays unchanged, so adding or
  // removing a favourite needs no counter update.
  const favourites = collects.rows.filter((r) => r.type === OBJECT && r.object_id === o.id).length
  // The picture list is copied, so changing the answer's list leaves the table row alone; a row
  // without one answers an empty list.
  return {
    ...o,
    picture_urls: [...(o.picture_urls ?? [])],
    sccount: o.sccount + favourites,
    is_collect: viewer ? isFavourite(viewer, OBJECT, o.id) : false,
  }
}

export function register(app: Hono): void {
  app.get('/api/v1/app/queryObjectById', async (c) => {
    const p = await params(c)
    const o = museumObjects.find(p.id)
    if (!o) return fail(c, 1, '藏品不存在')
    const viewer = userFromRequest(c)?.id ?? 0
    return ok(c, {
      isCollect: viewer ? isFavourite(viewer, OBJECT, o.id) : false,
      isSign: viewer ? hasCheckedIn(viewer, CLOCK_IN_OBJECT, o.id) : false,
      dto: objectView(o, viewer),
    })
  })

  // Objects of the same kind, the asked one left out; a kind nobody else has answers an empty list.
  app.post('/api/v1/app/queryObjectByType', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    const type = str(p, 'type')
    const viewer = userFromRequest(c)?.id ?? 0
    const { pageindex, pagesize } = pageArgs(p)
    // Kinds are compared as text, so a number or a numeric string in the request both work. An
    // empty type answers an empty list instead of searching.
    const list = type
      ? museumObjects.rows
          .filter((o) => String(o.type) === type && o.id !== id)
          .map((o) => objectView(o, viewer))
      : []
    // Page 2 of size 10 takes entries 10 to 19, while record_num counts the whole list; a page
    // past the end is empty but still reports the total.
    return ok(c, list.slice((pageindex - 1) * pagesize, pageindex * pagesize), { record_num: list.length })
  })

  app.post('/api/v1/app/addMyTrack', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const id = num(p, 'object_id', 0)
    // A wrong type gets the same refusal as an unknown object, and neither leaves a footprint.
    if (num(p, 'type', 0) !== TRACK_OBJECT || !museumObjects.find(id)) return fail(c, 1, '藏品不存在')
    const today = now().slice(0, 10)
    // A user has at most one footprint per object and day: a second visit on the same day only
    // moves its time forward, a visit on a later day adds a row. The day changes at midnight UTC
    // because now() is in UTC.
    const same = tracks.rows.find(
      (t) =>
        t.user_id === me.id && t.type === TRACK_OBJECT && t.object_id === id && t.addtime.startsWith(today),
    )
    if (same) same.addtime = now()
    else tracks.insert({ user_id: me.id, type: TRACK_OBJECT, object_id: id, addtime: now() })
    return ok(c, null)
  })

  app.post('/api/v1/app/addMyCollect', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 0)
    const id = num(p, 'object_id', 0)
    // Only 1 and 2 pass here, which is what makes the cast of type in the insert below hold.
    if (type !== OBJECT && type !== AUDIO_ITEM) return fail(c, 1, '收藏参数错误')
    // The body names a user; only the signed-in one may add to their favourites.
    if (num(p, 'user_id', -1) !== me.id) return fail(c, 1, '用户信息不一致')
    if (!id || (type === OBJECT && !museumObjects.find(id))) return fail(c, 1, '藏品不存在')
    if (type === AUDIO_ITEM && !roomItems.find(id)) return fail(c, 1, '语音不存在')
    // This check keeps one row per user, type and object. The count in objectView and the single
    // removal in delVoiceCollect both depend on that.
    if (isFavourite(me.id, type, id)) return fail(c, 1, '您已经收藏该藏品')
    // The names, descriptions and addresses are stored as the request gave them; only the id was
    // checked against the tables.
    collects.insert({
      user_id: me.id,
      type: type as 1 | 2,
      object_id: id,
      object_name: str(p, 'object_name'),
      museum_name: str(p, 'museum_name'),
      museum_id: str(p, 'museum_id'),
      museum_des: str(p, 'museum_des'),
      object_des: str(p, 'object_des'),
      picture_url: str(p, 'picture_url'),
      voice_url: str(p, 'voice_url'),
      addtime: now(),
    })
    return ok(c, null, { msg: '收藏成功' })
  })

  app.get('/api/v2/appUser/delVoiceCollect', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const id = num(p, 'id', 0)
    // The request gives the object's id, but removal needs the id of the favourite row, so the row
    // is looked up first. The type test leaves an audio favourite with the same id in place.
    const row = collects.rows.find((r) => r.user_id === me.id && r.type === OBJECT && r.object_id === id)
    if (!row) return fail(c, 1, '您未收藏该藏品')
    collects.remove(row.id)
    return ok(c, null, { msg: '已取消收藏' })
  })
}
