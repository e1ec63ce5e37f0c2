// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { okPage, page } from './answer'
import { params } from './request'

/**
 * Each value is its index plus one, so the first row of a page shows where the slice began: page 3
 * of size 10 starts at index 20 and shows 21.
 */
const list = Array.from({ length: 25 }, (_, i) => i + 1)

describe('page', () => {
  // Page 3 holds only the five rows left over, and page 4 starts at index 30, past the end, so it
  // is empty and its first row is undefined. Page 0 must count as page 1; taken literally it would
  // slice from -10 to 0 and give nothing.
  it.each([
    { pageindex: 1, pagesize: 10, first: 1, count: 10 },
    { pageindex: 3, pagesize: 10, first: 21, count: 5 },
    { pageindex: 4, pagesize: 10, first: undefined, count: 0 },
    { pageindex: 0, pagesize: 10, first: 1, count: 10 },
    { pageindex: 2, pagesize: 4, first: 5, count: 4 },
  ])('page $pageindex of size $pagesize', ({ pageindex, pagesize, first, count }) => {
    const p = page(list, pageindex, pagesize)
    expect(p.rows[0]).toBe(first)
    expect(p.rows).toHaveLength(count)
    expect(p.record_num).toBe(25)
  })

  it('reads pagesize or pageSize from the query or the JSON body alike', async () => {
    const app = new Hono()
    app.all('/list', async (c) => okPage(c, list, await params(c)))
    const answers = await Promise.all([
      app.request('/list?pageindex=2&pageSize=5'),
      app.request('/list?pageindex=2&pagesize=5&m_city=长沙'),
      app.request('/list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pageindex: '2', pageSize: 5 }),
      }),
      app.request('/list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pageindex: 2, pagesize: 5, m_latitude: 28.2 }),
      }),
    ]).then((rs) => Promise.all(rs.map((r) => r.json())))
    // Page 2 of size 5 slices indexes 5 to 9, hence 6 to 10, also for the string '2' and beside
    // unrelated keys.
    for (const a of answers)
      expect(a).toEqual({ code: 0, msg: '操作成功', data: [6, 7, 8, 9, 10], record_num: 25 })
  })
})
