/*
 * Checks global search from the first overview to the paged category tabs, with every request
 * answered by hand. Most cases begin with searched(), which sends one search and answers it, so
 * request 0 is the overview and category pages follow it. From there they select tabs, reach the
 * end of a list, or start another search, and compare the requests sent with the hits kept. The
 * cases also cover the tab lock, the search history, late answers and following a user.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ok, refused, rest } from '@/test/restServer'
import { $api } from '@/common/api'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { SearchType } from '@/types/discovery'
import { CATEGORIES, useSearchResults } from './useSearchResults'

// vi.mock is hoisted above the imports, so the factory loads the double with its own import
// instead of using a name imported above.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

const tick = () => new Promise((r) => setTimeout(r, 0))
const hits = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `h${from + i}` }))

/** A code-99 answer: the museums with `museums` hits in all, every other category empty. */
function overview(museums: number, users = 0) {
  // search() reads the part of every category, so each needs an entry even when it has no hits.
  const data: Record<string, unknown> = {}
  for (const c of CATEGORIES) data[c.value] = { [c.value]: [], count: 0 }
  // count is the total and the list holds at most 4: with 25 museums, 4 hits arrive and the
  // category stays open for paging.
  data.museums = { museums: hits(1, Math.min(4, museums)), count: museums }
  data.users = { users: hits(500, Math.min(4, users)), count: users }
  return ok(data)
}

async function searched(museums: number, users = 0) {
  const r = useSearchResults()
  void r.search('馆')
  rest.last('globalSearch').answer(overview(museums, users))
  await tick()
  return r
}

/** Answers category pages from a list of `total` hits, 10 a page, until the category completes. */
async function browse(r: ReturnType<typeof useSearchResults>, total: number) {
  r.selectCategory(1)
  // With 4 hits or fewer the category is already complete, no page is requested and the loop never
  // starts. The guard stops a category that would never complete.
  for (let guard = 0; guard < 10 && rest.to('globalSearch').length > 1; guard++) {
    const c = rest.last('globalSearch')
    const p = c.sent.pageindex as number
    // For 25 hits, page 3 starts at id 21 and holds min(10, 25 - 20) = 5. For 10 hits, page 2 is
    // empty, and that is what completes the category.
    c.answer(ok(hits(1 + (p - 1) * 10, Math.max(0, Math.min(10, total - (p - 1) * 10)))))
    await tick()
    const before = rest.to('globalSearch').length
    r.reachEnd()
    // reachEnd() sends its request synchronously, so an unchanged count means the category is
    // complete.
    if (rest.to('globalSearch').length === before) break
  }
}

describe('search results', () => {
  let msg: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    rest.reset()
    useStorageBackend('memory')
    msg = vi.spyOn($api, 'msg').mockImplementation(() => undefined)
  })

  it.each<[number, number[], boolean]>([
    // hits in all; the pages the category asks; "已经到底了哦~" (complete with more than 10)
    [0, [], false],
    [4, [], false],
    [7, [1], false],
    [10, [1, 2], false],
    [25, [1, 2, 3], true],
  ])('%i hits: pages asked %j, merged without repeats', async (total, pages, bottom) => {
    const r = await searched(total)
    expect(r.none.value).toBe(total === 0)
    // A category without hits is not kept, so there is no tab to browse.
    if (total === 0) return expect(r.showList.value).toEqual([])
    await browse(r, total)
    const cat = r.showList.value[0]
    expect(
      rest
        .to('globalSearch')
        .slice(1)
        .map((c) => c.sent.pageindex),
    ).toEqual(pages)
    // Page 1 brings the 4 overview hits again. They are merged by id, so 25 hits come out as 4 + 6
    // + 10 + 5.
    expect(cat.key.map((h) => h.id)).toEqual(hits(1, total).map((h) => h.id))
    expect(cat.flag).toBe(true)
    expect(cat.flag && cat.key.length > 10).toBe(bottom)
  })

  it('sends every page with its own category and the keyword of the results, not the edited bar', async () => {
    const r = await searched(25)
    r.value.value = '别的'
    r.selectCategory(1)
    expect(rest.last('globalSearch').sent).toEqual({
      type: SearchType.museum,
      keywords: '馆',
      pageindex: 1,
      pagesize: 10,
    })
  })

  it('locks the category tabs while a selection is out; a refused page frees them and is asked again', async () => {
    // Only categories with hits get a tab, so museums are tab 1 and users tab 2.
    const r = await searched(25, 8)
    r.selectCategory(1)
    r.selectCategory(2)
    expect(r.tabIndex.value).toBe(1)
    expect(rest.to('globalSearch')).toHaveLength(2)
    // The overview is not locked, but returning to it leaves the lock on until the outstanding
    // page is answered.
    r.selectOverview()
    expect(r.tabIndex.value).toBe(0)
    rest.last('globalSearch').answer(refused('稍后再试'))
    await tick()
    expect(msg).toHaveBeenCalledWith('稍后再试')
    expect(r.exchangeFlag.value).toBe(false)
    r.selectCategory(1)
    // A refused page does not move the page number, so the same page 1 is requested again.
    expect(rest.last('globalSearch').sent.pageindex).toBe(1)
    r.selectCategory(2) // locked again
    expect(r.tabIndex.value).toBe(1)
  })

  it('with the bar cleared a category shows what it has and asks nothing', async () => {
    const r = await searched(25)
    r.value.value = ''
    r.selectCategory(1)
    // The tab changes before the empty bar is checked, so the 4 overview hits are still shown.
    expect(r.tabIndex.value).toBe(1)
    expect(rest.to('globalSearch')).toHaveLength(1)
  })

  it('writes the history after a successful search only', async () => {
    setStorageSync('historySearchlist', [{ name: 'a' }, { name: '馆' }])
    await searched(3)
    // The repeated word moves to the front instead of being listed twice.
    expect(getStorageSync('historySearchlist')).toEqual([{ name: '馆' }, { name: 'a' }])
    const r = useSearchResults()
    void r.search('坏')
    rest.last('globalSearch').answer(refused('搜索失败'))
    await tick()
    expect(msg).toHaveBeenCalledWith('搜索失败')
    expect(r.showList.value).toEqual([])
    expect(getStorageSync('historySearchlist')).toEqual([{ name: '馆' }, { name: 'a' }])
  })

  it('drops the answers of an earlier search', async () => {
    const r = await searched(25)
    r.selectCategory(1)
    // Held in a variable because rest.last() will return the new search's request after the next
    // line.
    const late = rest.last('globalSearch')
    void r.search('新')
    // The new search has raised the generation, so this page is dropped before it can touch the
    // list or the lock.
    late.answer(ok(hits(100, 10)))
    rest.last('globalSearch').answer(overview(2))
    await tick()
    expect(r.showList.value[0].key.map((h) => h.id)).toEqual([1, 2])
    expect(r.exchangeFlag.value).toBe(false)
  })

  it('follows the user of the row once; a refused follow keeps the button', async () => {
    const r = await searched(0, 3)
    // Users are the only category with hits, with ids 500 to 502, so index 1 is user 501.
    const user = r.showList.value[0].key[1] as { id: number; is_follow?: boolean }
    void r.follow(user as never)
    expect(rest.last('followUsers').sent).toEqual({ ids: [501] })
    rest.last('followUsers').answer(ok(null))
    await tick()
    expect(user.is_follow).toBe(true)
    void r.follow(user as never)
    expect(rest.to('followUsers')).toHaveLength(1)
    const other = r.showList.value[0].key[2] as { is_follow?: boolean }
    void r.follow(other as never)
    rest.last('followUsers').answer(refused('关注失败'))
    await tick()
    // is_follow is set only by a successful answer, so this user can still be followed.
    expect(other.is_follow).toBeFalsy()
  })
})
