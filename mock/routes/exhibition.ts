/**
 * The exhibition calls: one exhibition (with the viewer's planned flag), the exhibitions sharing a
 * tag, all exhibitions of a museum, and planning a visit.
 */
import type { Hono } from 'hono'
import type { Show } from '../../src/types/museum'
import { fail, ok, okPage } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import { shows, type ShowRow } from '../fixtures/museums'
import { schedules } from '../fixtures/exhibitions'
import { num, params, str } from '../request'
import { distanceText } from './museum'

/**
 * Zero-padded year, month and day: in this shape, comparing two dates as text gives the same order
 * as comparing them as dates, which addShowSchedule relies on below.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * A viewer of 0 stands for nobody signed in and gets is_addSchedule 0 without a look at the
 * schedules. The spread makes a new object, so the shared fixture row keeps its own fields.
 */
function showView(s: ShowRow, viewer: number, p: Record<string, unknown>): Show {
  return {
    ...s,
    disString: distanceText(p, s),
    is_addSchedule: viewer && schedules.rows.some((r) => r.user_id === viewer && r.show_id === s.id) ? 1 : 0,
  }
}

export function register(app: Hono): void {
  app.get('/api/v1/app/queryMuseumShowById', async (c) => {
    const p = await params(c)
    const s = shows.find(p.id)
    if (!s) return fail(c, 1, '展览不存在')
    const viewer = userFromRequest(c)?.id ?? 0
    // Up to four other exhibitions of the same museum, sent as stored rows without the distance
    // text and planned flag that showView adds.
    const showlist = shows.rows.filter((x) => x.museum_id === s.museum_id && x.id !== s.id).slice(0, 4)
    return ok(c, { showDto: showView(s, viewer, p), showlist })
  })

  app.post('/api/v2/appNear/getShowByByTag', async (c) => {
    const p = await params(c)
    const tag = str(p, 'keywords')
    const id = num(p, 'id', 0)
    // Without a tag the answer is an empty list, not every untagged exhibition. The exhibition
    // being viewed is left out of its own suggestions.
    const list = tag ? shows.rows.filter((s) => s.tag === tag && s.id !== id) : []
    return okPage(c, list, p)
  })

  app.post('/api/v2/appNear/getShowByMuseuemId', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    return okPage(
      c,
      shows.rows.filter((s) => s.museum_id === id),
      p,
    )
  })

  app.post('/api/v2/appUser/addShowSchedule', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const s = shows.find(p.show_id)
    if (!s) return fail(c, 1, '展览不存在')
    const day = str(p, 'schedule_date')
    // Has to run before the comparison below, which only makes sense for text in this shape.
    if (!DAY.test(day)) return fail(c, 1, '请选择行程日期')
    // The last day itself can still be planned: with an end of 2030-03-31, the day 2030-03-31
    // passes and 2030-04-01 is refused. Each row that can be planned must have an end time.
    if (day > s.showtime_end!.slice(0, 10)) return fail(c, 1, '展览已结束，请选择其他日期')
    schedules.insert({ user_id: me.id, show_id: s.id, schedule_date: day })
    return ok(c, null, { msg: '添加成功' })
  })
}
