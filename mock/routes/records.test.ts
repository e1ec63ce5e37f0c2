// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../db'
import { app, signIn } from '../testClient'
import { callJson } from '../testCall'

/**
 * Drives the record routes through the app and checks their paging, day grouping, ownership rules
 * and restore control. Requests go through `call`, which signs the given user in before sending
 * the body, or straight through `callJson` where no sign-in is needed. The database is reset
 * before each test, so the expected counts are those of the seeded rows, and what one test removes
 * or adds does not reach the next.
 */
type Answer = { code: number; msg: string; data: unknown; record_num?: number }
const call = async (path: string, body: unknown, uid: number) =>
  callJson<Answer>(app, path, body, await signIn(uid))

beforeEach(() => resetDb())

describe('the record stand-ins', () => {
  it('pages 45 museum footprints as day groups, the third day on pages 1 and 2', async () => {
    const pages = []
    for (const pageindex of [1, 2, 3])
      pages.push(await call('/api/v1/app/queryMyTracks', { pageindex, pagesize: 20, type: 1 }, 60))
    // `record_num` is the total of matching footprints, so it stays 45 whichever page is asked
    // for.
    expect(pages.map((p) => p.record_num)).toEqual([45, 45, 45])
    const days = pages.map((p) =>
      (p.data as Array<{ trackdate: string; objlist: unknown[] }>).map((d) => d.trackdate),
    )
    // Rows are paged first and grouped afterwards, so the day cut at row 20 closes page 1 and
    // opens page 2.
    expect(days[0][days[0].length - 1]).toBe(days[1][0])
    const counts = pages.map((p) =>
      (p.data as Array<{ objlist: unknown[] }>).reduce((n, d) => n + d.objlist.length, 0),
    )
    // Summing `objlist` shows that `pagesize` counts footprints and not days: 20 + 20 + 5 = 45.
    expect(counts).toEqual([20, 20, 5])
  })

  it('clears footprints, and the restore control gives them back', async () => {
    expect((await call('/api/v1/app/clearMyTracks', undefined, 67)).code).toBe(0)
    const cleared = await call('/api/v1/app/queryMyTracks', { pageindex: 1, pagesize: 20, type: 1 }, 67)
    expect([cleared.data, cleared.record_num]).toEqual([[], 0])
    // The control reads the user from the body, so no token is sent.
    await callJson(app, '/mock/control/restore-records', { uid: 67 })
    const back = await call('/api/v1/app/queryMyTracks', { pageindex: 1, pagesize: 20, type: 1 }, 67)
    expect(back.record_num).toBe(45)
  })

  it.each([
    [60, 1, 7],
    [60, 2, 4],
    [61, 1, 10],
    [62, 1, 0],
  ])('user %i has its check-ins of kind %i', async (uid, type, n) => {
    const a = await call('/api/v1/app/queryMyColockin', { pageindex: 1, pagesize: 20, type }, uid)
    expect(a.record_num).toBe(n)
  })

  it('lists trips of kind 1 (3) and kind 2 (4, all past)', async () => {
    const one = await call('/api/v2/appUser/getShowSchedule', { pageindex: 1, pagesize: 10, type: 1 }, 60)
    const two = await call('/api/v2/appUser/getShowSchedule', { pageindex: 1, pagesize: 10, type: 2 }, 60)
    const labels = (a: Answer) =>
      (a.data as Array<{ scheduleDate_Str: string }>).map((t) => t.scheduleDate_Str)
    // The nearest visit comes first; one more than 7 days ahead has an empty label.
    expect(labels(one)).toEqual(['今天', '3天后', ''])
    expect(labels(two)).toEqual(['过期', '过期', '过期', '过期'])
  })

  it('removes only the asker’s own favourites, by their own ids', async () => {
    const page = await call('/api/v1/app/queryMyCollect', { pageindex: 1, pagesize: 10, type: 1 }, 60)
    const ids = (page.data as Array<{ id: number }>).slice(0, 2).map((r) => r.id)
    // User 65 owns none of these ids, so the call must fail and leave them for the successful
    // removal below.
    expect((await call('/api/v2/appUser/delCollects', { ids }, 65)).code).toBe(1)
    expect((await call('/api/v2/appUser/delCollects', { ids: [] }, 60)).code).toBe(1)
    expect((await call('/api/v2/appUser/delCollects', { ids }, 60)).code).toBe(0)
    const after = await call('/api/v1/app/queryMyCollect', { pageindex: 1, pagesize: 10, type: 1 }, 60)
    expect(after.record_num).toBe(page.record_num! - 2)
  })

  it('answers 23 comment notices whose replies the article comments accept', async () => {
    const a = await call('/api/v2/appUser/getMsgList', { type: 2, pageindex: 1, pagesize: 30 }, 60)
    const rows = a.data as Array<{ opt_user: string; content: string }>
    expect(rows).toHaveLength(23)
    // `content` arrives as JSON text and has to be parsed before its ids can be read.
    const target = rows.map((r) => JSON.parse(r.content)).find((c) => c.article_id)
    // Parent and answered comment are the same id here, which the route takes as a direct reply to
    // a first-level comment.
    const reply = {
      article_id: target.article_id,
      comment_level: 2,
      content: '谢谢',
      head_img: '',
      nickname: '文博达人',
      parent_comment_id: target.comment_id,
      parent_comment_user_id: 0,
      parent_comment_user_name: '',
      reply_comment_id: target.comment_id,
      reply_comment_user_id: 0,
      reply_comment_user_name: '',
      pic: '',
    }
    expect((await call('/api/v2/appUser/addArticleComment', reply, 60)).code).toBe(0)
    const onList = rows.map((r) => JSON.parse(r.content)).find((c) => c.list_id && c.type === 1)
    const listReply = { ...reply, article_id: undefined, list_id: onList.list_id }
    // Both ids must move to the list's comment, since the spread copied those of the article's
    // comment.
    listReply.parent_comment_id = listReply.reply_comment_id = onList.comment_id
    expect((await call('/api/v2/appUser/addMuseumListComment', listReply, 60)).code).toBe(0)
  })
})
