// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../db'
import { DELETED_LIST_ID } from '../fixtures/lists'
import { app, post, signIn } from '../testClient'

// Checks the user lists of museums and objects over HTTP: who may see or change a list, how
// entries are removed and imported, how comments and replies page, and how collecting and
// searching count. Requests without headers are signed out, and `signIn` supplies the headers of a
// given user. Tests that change something read the list again afterwards, as the answer code alone
// would not show what was stored. The reset before each test keeps the seeded ids and counts
// valid.
beforeEach(() => resetDb())

const U = '/api/v2/appUser/'
const get = async (path: string, headers: Record<string, string> = {}) =>
  (await app.request(path, { headers })).json()

describe('the user-list stand-in', () => {
  it('a deleted list answers code 0 and no record; a private one is for its owner only', async () => {
    const gone = await get(`${U}getMuseumListBase?id=${DELETED_LIST_ID}`)
    // A deleted list is a success with null data, unlike the private list below, which is refused
    // with a non-zero code.
    expect(gone).toMatchObject({ code: 0, data: null })
    expect((await get(`${U}getObjListBase?id=207`)).code).not.toBe(0)
    expect((await get(`${U}getObjListBase?id=207`, await signIn(45))).data.name).toBe('不公开的藏单')
  })

  it('edits, removals and imports on a list the caller does not own are refused', async () => {
    const other = await signIn(46)
    // Each body is addressed to list 201, which user 46 does not own, so ownership is what gets
    // these calls refused.
    const calls: [string, Record<string, unknown>][] = [
      ['editMyMuseumName', { id: 201, name: 'x', private_flag: false, order_cover: '', custom_cover: '' }],
      ['delMyMuseumListDetail', { ids: [11], list_id: 201 }],
      ['importTracksListInMyMuseum', { list_id: 201, object_ids: [2] }],
    ]
    for (const [path, body] of calls) expect((await post(U + path, body, other)).code).not.toBe(0)
    expect((await get(`${U}delMyMuseum?id=201`, other)).code).not.toBe(0)
    // Two entries are still there, so the refused calls neither removed nor added one.
    expect((await post(U + 'getMuseumListDetail', { id: 201, pageindex: 1, pagesize: 10 })).record_num).toBe(
      2,
    )
  })

  it('entries go by their own ids; an import adds the museum once', async () => {
    const me = await signIn(48)
    const before = await post(U + 'getMuseumListDetail', { id: 206, pageindex: 1, pagesize: 10 })
    // `a` is named by its entry id and `b` by its museum id on purpose. The call succeeds but must
    // remove just `a`, which is why the list afterwards equals the earlier one without its first
    // entry.
    const [a, b] = before.data
    expect(
      (await post(U + 'delMyMuseumListDetail', { ids: [a.id, b.museum_id], list_id: 206 }, me)).code,
    ).toBe(0)
    const after = await post(U + 'getMuseumListDetail', { id: 206, pageindex: 1, pagesize: 10 })
    expect(after.data.map((e: { id: number }) => e.id)).toEqual(
      before.data.slice(1).map((e: { id: number }) => e.id),
    )
    // The same museum is imported twice; a total of 1 shows that the second import added nothing.
    for (let i = 0; i < 2; i++)
      await post(U + 'importTracksListInMyMuseum', { list_id: 204, object_ids: [3] }, await signIn(49))
    expect((await post(U + 'getMuseumListDetail', { id: 204, pageindex: 1, pagesize: 10 })).record_num).toBe(
      1,
    )
  })

  it('a list of 23 entries pages 10, 10, 3; comments come with their first 10 replies', async () => {
    // The three reads change nothing, so they can run together; `Promise.all` keeps the results in
    // page order.
    const pages = await Promise.all(
      [1, 2, 3].map((pageindex) => post(U + 'getObjectListDetail', { id: 202, pageindex, pagesize: 10 })),
    )
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    const first = await post(U + 'getListComments', { id: 202, pageindex: 1, pagesize: 10, type: 11 })
    expect(first.data).toHaveLength(10)
    // Picks a comment whose embedded replies reach the limit of 10, so that there are more to page
    // through.
    const long = first.data.find((c: { second_detail: unknown[] }) => c.second_detail.length === 10)
    const next = await post(U + 'getListSecComments', { id: long.id, pageindex: 3, pagesize: 10, type: 11 })
    // Three replies on page 3 mean 10 + 10 + 3 = 23 in total, counting the ten already embedded.
    expect(next.data).toHaveLength(3)
    expect(
      (await post(U + 'getListComments', { id: 202, pageindex: 1, pagesize: 10, type: 10 })).data,
    ).toEqual([])
  })

  it('a reply to a reply names its author; collecting counts once and shows the collector', async () => {
    const me = await signIn(48)
    // The body carries no name for the answered author, so the one expected below has to come from
    // the server's own lookup of reply 101.
    const sent = await post(
      U + 'addObjListComment',
      { list_id: 202, comment_level: 2, parent_comment_id: 1, reply_comment_id: 101, content: '好的' },
      me,
    )
    expect(sent.code).toBe(0)
    const replies = await post(U + 'getListSecComments', { id: 1, pageindex: 1, pagesize: 10, type: 11 })
    expect(replies.data.at(-1)).toMatchObject({ content: '好的', reply_comment_user_name: '周予安' })
    // Collecting twice must neither add a second count nor undo the first, unlike the like call,
    // which switches.
    for (let i = 0; i < 2; i++)
      await post(
        U + 'collectOhterUserList',
        { object_id: 209, object_name: '湖湘寻古', type: 4 },
        await signIn(46),
      )
    const l = (await get(`${U}getMuseumListBase?id=209`, await signIn(46))).data
    // `is_collect` depends on who asks, so the list is read as user 46, the collector.
    expect(l).toMatchObject({ is_collect: true, sccount: 3 })
    expect(l.sc_users).toHaveLength(3)
  })

  // `record_num` counts all matches and not the page: 11 and 21 are more than the page size of 10.
  // The last row covers a search without a match.
  it.each([
    ['/api/v1/app/queryHotMuseum', '博物', 8],
    ['/api/v1/app/queryHotMuseum', '类', 11],
    ['/api/v1/app/queryObjectByName', '国家博物馆', 21],
    ['/api/v1/app/queryObjectByName', '没有这件', 0],
  ])('%s "%s" finds %i', async (path, keywords, n) => {
    // The text is sent under both keys so that one body serves both search paths.
    const a = await post(path, { name: keywords, keywords, pageindex: 1, pagesize: 10 })
    expect(a.record_num).toBe(n)
  })
})
