// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { resetDb } from '../db'

/**
 * One app instance serves every case, so cases are kept apart by the table reset before each of
 * them, not by a fresh app.
 */
const app = createMockApp()

/**
 * With a body this sends a JSON POST, without one a GET; pass undefined as the body to give a GET
 * headers. The HTTP status is not checked, so cases judge an answer by its code, msg or data.
 */
async function call(path: string, body?: Record<string, unknown>, headers: Record<string, string> = {}) {
  const r = await app.request(
    path,
    body
      ? {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        }
      : { headers },
  )
  return r.json()
}

/**
 * The returned headers go in as the third argument of call; leaving them out makes the same
 * request as a signed-out visitor.
 */
async function signIn(uid: number): Promise<Record<string, string>> {
  const u = (await call('/mock/control/sign-in', { uid })).data
  return { Authorization: 'Bearer ' + u.token, uid: String(u.id) }
}

beforeEach(() => resetDb())

describe('the collection-object stand-in', () => {
  it("answers the asker's own favourite and check-in", async () => {
    const mine = await call('/api/v1/app/queryObjectById?id=1003', undefined, await signIn(2))
    expect(mine.data).toMatchObject({ isCollect: true, isSign: true, dto: { id: 1003, name: '皿方罍' } })
    const theirs = await call('/api/v1/app/queryObjectById?id=1003')
    expect(theirs.data).toMatchObject({ isCollect: false, isSign: false })
  })

  it.each([
    ['a kind nobody else has', 3003, 9, 0],
    ['a kind with more than a page', 1003, 1, 10],
  ])('related objects of %s leave the object itself out', async (_n, id, type, count) => {
    // Type 9 belongs to 3003 alone, so leaving it out gives 0 entries; type 1 still fills a page
    // of 10 without 1003.
    const a = await call('/api/v1/app/queryObjectByType', { id, type, pageindex: 1, pagesize: 10 })
    expect(a.data).toHaveLength(count)
    expect(a.data.map((o: { id: number }) => o.id)).not.toContain(id)
  })

  it('a favourite is added once, only for the signed-in user, and removed by its object id', async () => {
    const me = await signIn(7)
    const body = { object_id: 1001, user_id: 7, type: 1, user: '苏小白', object_name: '素纱襌衣' }
    // The body names user 8 while user 7 is signed in. The refusal must store nothing, or the add
    // on the next line would fail as a duplicate.
    expect((await call('/api/v1/app/addMyCollect', { ...body, user_id: 8 }, me)).code).toBe(1)
    expect((await call('/api/v1/app/addMyCollect', body, me)).code).toBe(0)
    expect((await call('/api/v1/app/addMyCollect', body, me)).msg).toBe('您已经收藏该藏品')
    expect((await call('/api/v1/app/queryObjectById?id=1001', undefined, me)).data.isCollect).toBe(true)
    expect((await call('/api/v2/appUser/delVoiceCollect?id=1001', undefined, me)).code).toBe(0)
    expect((await call('/api/v1/app/queryObjectById?id=1001', undefined, me)).data.isCollect).toBe(false)
  })
})
