/**
 * The Mine tab's record screens: the signed-in user's favourites (with batch removal), footprints
 * and check-ins as day groups, planned exhibition visits in two kinds, and received notices; plus
 * a control that gives a sample user back the records a browser test changed.
 */
import type { Hono } from 'hono'
import type { ClockInDay, CollectEntry, Msg, ShowScheduleEntry, TrackDay } from '../../src/types/records'
import { fail, ok, page } from '../answer'
import { requireUser } from '../auth'
import { collects, tracks, type TrackRow } from '../fixtures/collection'
import { clockIns, type ClockInRow } from '../fixtures/museumVisits'
import { schedules } from '../fixtures/exhibitions'
import { museumObjects, museums, shows } from '../fixtures/museums'
import { countText } from '../fixtures/lists'
import { comments } from '../fixtures/square'
import { accounts } from '../fixtures/users'
import {
  dayFromToday,
  notices,
  recordClockIns,
  recordCollects,
  recordSchedules,
  recordTracks,
} from '../fixtures/records'
import { num, params, type Params } from '../request'

/**
 * Serves the signed-in user's records from in-memory tables and lets a test put them back. A list
 * handler first settles who is asking, then filters the table to that user and kind, sorts, pages,
 * and answers the page with the total in `record_num`. Footprints and check-ins are grouped by day
 * after paging, so a page holds a fixed number of rows and not of days. The removal calls change
 * the same shared tables the lists read, and the restore control refills them from the seed.
 */
const TRACK_MUSEUM = 1
const CLOCK_IN_MUSEUM = 1

/**
 * Compares `addtime` as text, which follows time order as long as the strings share one
 * year-first, zero-padded format. Rows with equal times fall back to the higher id, so the order
 * is the same on each request and pages do not overlap.
 */
const newestFirst = <T extends { addtime: string; id: number }>(a: T, b: T) =>
  b.addtime.localeCompare(a.addtime) || b.id - a.id

/** Consecutive rows of one day make one group, as the server pages them: a day can span two pages. */
function dayGroups<R extends { addtime: string }, E>(rows: R[], entry: (r: R) => E): Array<[string, E[]]> {
  const groups: Array<[string, E[]]> = []
  for (const r of rows) {
    // The first ten characters are the date part and serve as the group key.
    const day = r.addtime.slice(0, 10)
    // A row is compared with the last group only, so the rows must already be sorted by time. Two
    // rows of one day followed by one of the day before give two groups, of 2 and 1 entries;
    // unsorted rows would open the same day twice.
    const last = groups[groups.length - 1]
    if (last && last[0] === day) last[1].push(entry(r))
    else groups.push([day, [entry(r)]])
  }
  return groups
}

/**
 * Looks the name and picture up at request time, in the museums for kind 1 and in the museum
 * objects for any other kind. A record that is not found gives empty strings, so the footprint
 * still counts in its day.
 */
function trackEntry(t: TrackRow) {
  if (t.type === TRACK_MUSEUM) {
    const m = museums.find(t.object_id)
    return { object_id: t.object_id, object_name: m?.name ?? '', object_url: m?.picture_url ?? '' }
  }
  const o = museumObjects.find(t.object_id)
  return { object_id: t.object_id, object_name: o?.name ?? '', object_url: o?.picture_url ?? '' }
}

/**
 * Takes the name, picture and description from the check-in row itself, and looks the museum or
 * object up just for its base count.
 */
function checkInEntry(k: ClockInRow) {
  const record = k.type === CLOCK_IN_MUSEUM ? museums.find(k.object_id) : museumObjects.find(k.object_id)
  // Counts the check-ins of all users at this object, not just the asker's. With a `dkcount` of
  // 120 and 3 rows in the table, `countText` receives 123; a record that is not found contributes
  // 0.
  const everyone = clockIns.rows.filter((r) => r.type === k.type && r.object_id === k.object_id).length
  return {
    object_id: k.object_id,
    object_name: k.object_name,
    object_pic: k.object_pic,
    object_des: k.object_des,
    dkString: countText((record?.dkcount ?? 0) + everyone),
  }
}

/** Kind 1: visits from today on, the nearest first; kind 2: past visits, the latest first. */
function trips(uid: number, type: number): ShowScheduleEntry[] {
  const today = dayFromToday(0)
  // `filter` returns a new array, so the sort below does not reorder the shared table. Any type
  // other than 1, including a missing one, selects the past visits.
  return schedules.rows
    .filter((s) => s.user_id === uid && (type === 1 ? s.schedule_date >= today : s.schedule_date < today))
    .sort((a, b) =>
      type === 1
        ? a.schedule_date.localeCompare(b.schedule_date)
        : b.schedule_date.localeCompare(a.schedule_date),
    )
    .map((s) => {
      const show = shows.find(s.show_id)
      // The difference in milliseconds divided by 86,400,000 gives whole days. A visit 3 days
      // ahead gives 3 and the label "3天后"; 7 is the last value with a label of that form, and 8
      // gives an empty one.
      const days = Math.round((Date.parse(s.schedule_date) - Date.parse(today)) / 86_400_000)
      return {
        show_id: s.show_id,
        show_name: show?.name ?? '',
        museum_name: show?.museum_name ?? '',
        picture_url: show?.picture_url ?? '',
        schedule_date: s.schedule_date + ' 00:00:00',
        scheduleDate_Str: days < 0 ? '过期' : days === 0 ? '今天' : days <= 7 ? `${days}天后` : '',
      }
    })
}

/**
 * Accepts an array or a comma-separated string and drops what is not a positive number: "3,0,x,8"
 * becomes [3, 8]. Any other shape of `ids` gives an empty list, which the caller refuses.
 */
function idList(p: Params): number[] {
  const v = p.ids
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map(Number).filter((n) => Number.isFinite(n) && n > 0)
}

/** Puts a user's seeded rows of `rows` back, dropping what the user added or removed since. */
function restore<R extends { id: number; user_id: number }>(
  t: { rows: R[] },
  seed: readonly R[],
  uid: number,
): void {
  // The other users' rows have to be collected before the array is emptied.
  const keep = t.rows.filter((r) => r.user_id !== uid)
  // Empties the array in place, so code that holds a reference to `rows` keeps seeing the live
  // table.
  t.rows.length = 0
  // The seed rows are cloned because handlers may change table rows; a shared object would carry
  // such a change into the seed and spoil the next restore.
  t.rows.push(...keep, ...structuredClone(seed.filter((r) => r.user_id === uid)))
}

export function register(app: Hono): void {
  app.post('/api/v1/app/queryMyCollect', async (c) => {
    const me = requireUser(c)
    // `requireUser` gives either the account or a ready response, which is passed on as it is. The
    // other handlers that need a user start the same way.
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 0)
    const list: CollectEntry[] = collects.rows
      .filter((r) => r.user_id === me.id && r.type === type)
      .sort(newestFirst)
      .map((r) => ({
        id: r.id,
        object_id: r.object_id,
        object_name: r.object_name,
        museum_name: r.museum_name,
        picture_url: r.picture_url,
        voice_url: r.voice_url,
      }))
    const { rows, record_num } = page(list, p)
    return ok(c, rows, { record_num })
  })

  app.post('/api/v2/appUser/delCollects', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const ids = idList(await params(c))
    if (!ids.length) return fail(c, 1, '请选择要删除的收藏')
    const mine = collects.rows.filter((r) => r.user_id === me.id && ids.includes(r.id))
    // All or nothing: if one id is unknown, belongs to someone else or is repeated, the counts
    // differ and nothing is removed.
    if (mine.length !== ids.length) return fail(c, 1, '收藏不存在或已删除')
    for (const r of mine) collects.remove(r.id)
    return ok(c, null, { msg: '删除成功' })
  })

  app.post('/api/v1/app/queryMyTracks', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 0)
    const all = tracks.rows.filter((t) => t.user_id === me.id && t.type === type).sort(newestFirst)
    // Paging before grouping keeps `record_num` a count of footprints and lets a day continue on
    // the next page.
    const { rows, record_num } = page(all, p)
    const data: TrackDay[] = dayGroups(rows, trackEntry).map(([trackdate, objlist]) => ({
      trackdate,
      objlist,
    }))
    return ok(c, data, { record_num })
  })

  app.get('/api/v1/app/clearMyTracks', (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    // Clears footprints of both museums and objects. The filtered copy is looped over, so removing
    // from the table does not disturb the iteration.
    for (const t of tracks.rows.filter((r) => r.user_id === me.id)) tracks.remove(t.id)
    return ok(c, null, { msg: '清除成功' })
  })

  app.post('/api/v1/app/queryMyColockin', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 0)
    const all = clockIns.rows.filter((k) => k.user_id === me.id && k.type === type).sort(newestFirst)
    const { rows, record_num } = page(all, p)
    const data: ClockInDay[] = dayGroups(rows, checkInEntry).map(([date, objlist]) => ({ date, objlist }))
    return ok(c, data, { record_num })
  })

  app.post('/api/v2/appUser/getShowSchedule', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const { rows, record_num } = page(trips(me.id, num(p, 'type', 0)), p)
    return ok(c, rows, { record_num })
  })

  app.post('/api/v2/appUser/getMsgList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 2)
    const list = notices.rows
      .filter((n) => n.user_id === me.id && n.type === type)
      .sort((a, b) => b.addtime_datetime.localeCompare(a.addtime_datetime) || b.id - a.id)
      .map((n) => {
        const actor = accounts.find(n.opt_user_id)
        // `content` travels as the JSON text the app parses.
        const row: Omit<Msg, 'content'> & { content: string } = {
          opt_user_id: n.opt_user_id,
          opt_user: actor?.name ?? '',
          opt_user_head: actor?.headimageurl ?? '',
          addtime_datetime: n.addtime_datetime,
          read_flag: n.read_flag,
          title: n.title,
          content: n.content,
        }
        return row
      })
    const { rows, record_num } = page(list, p)
    return ok(c, rows, { record_num })
  })

  // Gives a sample user back their seeded favourites, footprints, check-ins and trips, and takes
  // away the article comments they wrote, so a browser test leaves the data as it found it.
  app.post('/mock/control/restore-records', async (c) => {
    const uid = num(await params(c), 'uid', 0)
    // An account that is gone, for instance after `cancelUser`, is refused before any table is
    // touched.
    if (!accounts.find(uid)) return fail(c, 1, '不是样例账户')
    restore(collects, recordCollects, uid)
    restore(tracks, recordTracks, uid)
    restore(clockIns, recordClockIns, uid)
    restore(schedules, recordSchedules, uid)
    for (const k of comments.rows.filter((r) => r.user_id === uid)) comments.remove(k.id)
    return ok(c, null)
  })
}
