/*
 * Drives the Home content through a request double: a test starts a call, answers the recorded
 * request by hand, waits one tick, then checks the refs and the pages sent. Answering by hand lets
 * a test hold an answer back, refuse it or deliver it after a switch. The cases go through the
 * museum and exhibition lists, the hot topics, the city impressions and the recommended data.
 * Requests are reset before each test, because many checks count them from the first load.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ok, refused, rest } from '@/test/restServer'
import { $api } from '@/common/api'
import { useHome } from './useHome'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * A zero timeout fires only after the pending promise callbacks have run, so an answer given
 * before it has reached the refs once it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `r${from + i}` }))
/**
 * Requests carry their page size as pageSize or pagesize; both spellings are read into the same
 * [page, size] pair.
 */
const sent = (path: string) =>
  rest.to(path).map((c) => [c.sent.pageindex, c.sent.pageSize ?? c.sent.pagesize])

describe('the Home content', () => {
  let msg: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    rest.reset()
    msg = vi.spyOn($api, 'msg').mockImplementation(() => undefined)
  })

  it('pages the museums (1, 2), (2, 4), (3, 4), keeps 2 of a long first page and ends on a short one', async () => {
    const h = useHome()
    h.load()
    rest.last('getNearMuseums').answer(ok(rows(1, 10)))
    await tick()
    expect(h.museums.list.value.map((m) => m.id)).toEqual([1, 2])
    void h.museums.more()
    void h.museums.more() // in flight: asks nothing
    rest.last('getNearMuseums').answer(ok(rows(3, 4)))
    await tick()
    void h.museums.more()
    rest.last('getNearMuseums').answer(ok(rows(7, 1)))
    await tick()
    expect(sent('getNearMuseums')).toEqual([
      [1, 2],
      [2, 4],
      [3, 4],
    ])
    // 2 kept of the first ten, then 4, then 1 make 7. The last page is shorter than the 4 asked
    // for, which ends the list.
    expect(h.museums.list.value).toHaveLength(7)
    expect(h.museums.ended.value).toBe(true)
    void h.museums.more() // after the end a tap asks nothing
    expect(rest.to('getNearMuseums')).toHaveLength(3)
    // A switch starts the list again and offers more again.
    void h.changeMuseum(1)
    expect(h.museums.ended.value).toBe(false)
    expect(sent('getHotMuseums')).toEqual([[1, 2]])
  })

  it('drops a museum answer asked for the switch left behind, and keeps the page of a refused "more"', async () => {
    const h = useHome()
    h.load()
    const near = rest.last('getNearMuseums')
    void h.changeMuseum(1)
    // Both switches fill the same list, so this late near answer must not put rows 1 and 2 where
    // the hot rows 50 and 51 belong.
    near.answer(ok(rows(1, 2)))
    rest.last('getHotMuseums').answer(ok(rows(50, 2)))
    await tick()
    expect(h.museums.list.value.map((m) => m.id)).toEqual([50, 51])
    void h.museums.more()
    rest.last('getHotMuseums').answer(refused('忙'))
    await tick()
    // The museum list is given an onRefused that does nothing, unlike the exhibitions, so its
    // refusal shows no message.
    expect(msg).not.toHaveBeenCalled()
    void h.museums.more()
    expect(sent('getHotMuseums').slice(1)).toEqual([
      [2, 4],
      [2, 4],
    ])
  })

  it('keeps each exhibition list apart: switching back asks nothing, a content load starts near again', async () => {
    const h = useHome()
    h.load()
    rest.last('getNearShows').answer(ok(rows(1, 2)))
    await tick()
    void h.moreExhibition()
    rest.last('getNearShows').answer(ok(rows(3, 4)))
    await tick()
    void h.changeExhibition(1)
    rest.last('getHotShows').answer(ok(rows(9, 1)))
    await tick()
    expect(h.exhibitions[1].ended.value).toBe(true)
    void h.changeExhibition(0)
    // Still the two requests from before the switch: changeExhibition returns early for a list
    // that holds entries, here 2 + 4 = 6.
    expect(rest.to('getNearShows')).toHaveLength(2)
    expect(h.exhibitions[0].list.value).toHaveLength(6)
    expect(h.exhibitions[0].ended.value).toBe(false)
    void h.moreExhibition()
    rest.last('getNearShows').answer(refused('忙'))
    await tick()
    expect(msg).toHaveBeenCalledWith('加载失败，请重试')
    h.load()
    expect(sent('getNearShows').at(-1)).toEqual([1, 2])
    expect(h.exhibitions[0].list.value).toEqual([])
    // load() clears both lists but asks only for near; hot stays empty until its switch is chosen
    // again.
    expect(h.exhibitions[1].list.value).toEqual([])
  })

  // The recommended data counts as page 1, so the first tap asks for page 2. In the first row page
  // 3 brings 2 topics, fewer than 3, so the next tap goes back to page 1. In the second row page 3
  // is empty and getHotTopic calls itself for page 1. In the third, page 1 itself is empty, and no
  // further call follows, which keeps an empty server from being asked in a loop.
  it.each<[string, number[], number[]]>([
    // page sizes answered for pages 2, 3, ... ; the pages asked
    ['a short page starts again at page 1 on the next tap', [4, 2, 4], [2, 3, 1]],
    ['an empty page brings page 1 at once', [4, 0, 4], [2, 3, 1]],
    ['an empty page 1 after the end leaves the topics', [2, 0], [2, 1]],
  ])('topics: %s', async (_, sizes, pages) => {
    const h = useHome()
    h.load()
    rest.last('getRecommandData').answer(ok({ museums: [], topics: rows(1, 6), object: null }))
    await tick()
    expect(h.hotTopic.value).toHaveLength(4)
    for (const n of sizes) {
      // While the automatic request for page 1 is out, a tap asks nothing.
      void h.getHotTopic()
      rest.last('getHotTopic').answer(ok(rows(100, n)))
      await tick()
    }
    expect(rest.to('getHotTopic').map((c) => c.sent.pageindex)).toEqual(pages)
  })

  it('impressions: a pull-down empties them, a refused later page keeps its number and toasts', async () => {
    const h = useHome()
    h.load()
    rest.last('getCityImpression').answer(ok(rows(1, 5)))
    await tick()
    void h.impressions.loadMore()
    rest.last('getCityImpression').answer(refused('忙'))
    await tick()
    expect(msg).toHaveBeenCalledWith('加载失败，请重试')
    expect(h.impressions.state.value).toBe('error')
    void h.impressions.retry()
    // Page 2 never arrived, so the retry asks for page 2 again and not for page 3.
    expect(rest.last('getCityImpression').sent.pageindex).toBe(2)
    h.load()
    expect(h.impressions.list.value).toEqual([])
    expect(rest.last('getCityImpression').sent).toEqual({ pageindex: 1, pagesize: 5 })
  })

  it('asks only the recommended data until the first view is drawn, then the lists below it', async () => {
    let drawn: () => void = () => undefined
    // This promise stays pending until drawn() is called, so load() sends the recommended request
    // while the three lists wait for it.
    const h = useHome({ below: new Promise<void>((r) => (drawn = r)) })
    h.load()
    await tick()
    const asked = () =>
      ['getRecommandData', 'getNearMuseums', 'getCityImpression', 'getNearShows'].map(
        (p) => rest.to(p).length,
      )
    expect(asked()).toEqual([1, 0, 0, 0])
    expect(h.museums.waiting.value).toBe(true)
    drawn()
    await tick()
    expect(asked()).toEqual([1, 1, 1, 1])
  })

  it('the recommended data fills the carousel and the topics; the dots follow every slide change', async () => {
    const onRecommend = vi.fn()
    const h = useHome({ onRecommend })
    h.load()
    rest.last('getRecommandData').answer(ok({ museums: rows(1, 3), topics: rows(1, 2), object: null }))
    await tick()
    expect(onRecommend).toHaveBeenCalledOnce()
    expect(h.recommendListShow.value?.id).toBe(1)
    h.onSlide(2)
    // Slide 2 shows the third museum, id 3, while the search-bar text moves just one step, from 0
    // to 1, whatever the slide number.
    expect([h.currentPage.value, h.recommendListShow.value?.id, h.placeholderIndex.value]).toEqual([2, 3, 1])
    h.onSlide(0)
    h.onSlide(1)
    // Three slide changes have passed, and (2 + 1) % 3 brings the text back to 0.
    expect(h.placeholderIndex.value).toBe(0)
  })

  it('a recommended answer without usable data leaves the overlay to its long timer', async () => {
    const onRecommend = vi.fn()
    const h = useHome({ onRecommend })
    h.load()
    rest.last('getRecommandData').answer(ok('x'))
    await tick()
    expect(onRecommend).not.toHaveBeenCalled()
    // The loading flags drop before the answer is examined, so they are false even when the hook
    // is not reached.
    expect([h.loading1.value, h.loading4.value]).toEqual([false, false])
  })
})
