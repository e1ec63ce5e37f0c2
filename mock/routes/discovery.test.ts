// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../db'
import { app, post, signIn } from '../testClient'

beforeEach(() => resetDb())

const D = '/api/v2/appDiscovery/'
/**
 * The shared post helper covers the other calls; this one is for GET calls that need the viewer's
 * headers.
 */
const get = async (path: string, headers: Record<string, string>) =>
  (await app.request(path, { headers })).json()
const ids = (a: { data: { id: number }[] }) => a.data.map((r) => r.id)

describe('the discovery stand-in', () => {
  it.each(['getNearMuseums', 'getHotMuseums', 'getNearShows'])(
    '%s pages (1, 2), (2, 4), (3, 4) without skipping or repeating an entry',
    async (call) => {
      // The museum calls spell the size key with a capital S and the exhibition call does not;
      // blockPage accepts both.
      const sizeKey = call.includes('Museums') ? 'pageSize' : 'pagesize'
      // Each pair is page number and size. The pages start at entries 0, 2, 6 and 10, so together
      // they cover up to 14 entries without a gap.
      const pages = [
        [1, 2],
        [2, 4],
        [3, 4],
        [4, 4],
      ]
      const seen: number[] = []
      for (const [pageindex, size] of pages)
        seen.push(...ids(await post(D + call, { pageindex, [sizeKey]: size })))
      const all = ids(await post(D + call, { pageindex: 1, [sizeKey]: 100 }))
      // One page of 100 gives the reference order, and the pages joined must equal its beginning,
      // which rules out gaps and wrong order. The set on the next line catches an id that the
      // reference list itself repeats.
      expect(seen).toEqual(all.slice(0, seen.length))
      expect(new Set(seen).size).toBe(seen.length)
    },
  )

  it('serves 11 or more museums, the nearest at "0m", and one hot exhibition', async () => {
    const near = await post(D + 'getNearMuseums', { pageindex: 1, pageSize: 100 })
    expect(near.data.length).toBeGreaterThanOrEqual(11)
    expect(near.data[0].disString).toBe('0m')
    expect((await post(D + 'getHotShows', { pageindex: 1, pagesize: 2 })).data).toHaveLength(1)
  })

  it('hot topics come in pages of 4, 4 and 2, then nothing', async () => {
    const sizes = []
    for (const pageindex of [1, 2, 3, 4])
      sizes.push((await post(D + 'getHotTopic', { pageindex, pagesize: 4 })).data.length)
    // The route stops at ten topics, so pages of 4 hold 4, 4 and 2, and the fourth starts past the
    // end.
    expect(sizes).toEqual([4, 4, 2, 0])
  })

  it('the weekly lists carry the count texts and the viewer’s collect states', async () => {
    // Signed in as user 1, because the collect states checked below depend on who is asking.
    const a = await get(D + 'getWeekList?getNum=50', await signIn(1))
    const counts = [...a.data.bwgList, ...a.data.cpList].map((l: { sccount: number }) => l.sccount)
    // The three counts may sit in either list and in any position; other counts may appear beside
    // them.
    expect(counts).toEqual(expect.arrayContaining([9999, 10000, 10001]))
    expect(a.data.bwgList.length).toBeGreaterThanOrEqual(6)
    expect(a.data.cpList.length).toBeGreaterThanOrEqual(6)
    expect(a.data.bwgList.some((l: { is_collect: boolean }) => l.is_collect)).toBe(true)
    // Some lists must come without either cover, so that a screen's fallback for a missing cover
    // has data to show.
    const bare = [...a.data.bwgList, ...a.data.cpList].filter(
      (l: { custom_cover: string; order_cover: string }) => !l.custom_cover && !l.order_cover,
    )
    expect(bare.length).toBeGreaterThan(0)
  })

  it.each([
    ['示例', { museums: 25, shows: 12, objs: 17, topics: 4, users: 15, hubs: 12 }],
    ['无结果', { museums: 0, shows: 0, objs: 0, topics: 0, users: 0, hubs: 0 }],
  ])('search "%s" counts every category and pages it', async (keywords, counts) => {
    // Type 99 asks for all categories at once: each gives its full count but at most four entries,
    // so 25 museums arrive as 4 entries with count 25.
    const all = await post(D + 'globalSearch', { pageindex: 1, pagesize: 10, keywords, type: 99 })
    for (const [key, count] of Object.entries(counts)) {
      expect(all.data[key].count).toBe(count)
      expect(all.data[key][key]).toHaveLength(Math.min(4, count))
    }
    // Type 0 is museums alone. Page 3 of size 10 starts at entry 20, so 25 hits leave 5 and no
    // hits leave 0.
    const third = await post(D + 'globalSearch', { pageindex: 3, pagesize: 10, keywords, type: 0 })
    expect(third.data).toHaveLength(Math.max(0, counts.museums - 20))
  })

  it('marks the matched words of a hit', async () => {
    const a = await post(D + 'globalSearch', { pageindex: 1, pagesize: 10, keywords: '博物', type: 0 })
    expect(a.data.length).toBeGreaterThan(0)
    // The search answer carries the highlight as ready markup inside the name, so the exact tag is
    // part of what is checked.
    expect(a.data[0].name).toContain('<span style="color:#b4540a">博物</span>')
  })
})
