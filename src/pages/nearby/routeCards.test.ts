/*
 * Drives one route card through folding, paging and refusals, answering each request by hand. A
 * case taps, answers the last request and awaits tick before it reads the card. The count of
 * recorded requests shows which taps asked for nothing.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ok, refused, rest } from '@/test/restServer'
import type { RouteDetail } from '@/types/route'
import { foldCard, moreStops, routeCard, stopName, stopsComplete } from './routeCards'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * A zero timer fires after the pending promise callbacks, so the pager has taken in the answer by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const stop = (k: number, over: Partial<RouteDetail> = {}): RouteDetail => ({
  object_id: 1000 + k,
  object_name: '藏品' + k,
  title: '第' + k + '站',
  picture_url: '/o.jpg',
  ...over,
})
const stops = (from: number, n: number) => Array.from({ length: n }, (_, i) => stop(from + i))
const card = () => routeCard({ id: 3, name: '全馆经典', objcount: 14, visit_time: '3小时', clickcount: 9 })

describe('a route card', () => {
  beforeEach(() => rest.reset())

  it('unfolds with its first page, folds and unfolds again without a request', async () => {
    const c = card()
    foldCard(c)
    expect(c.open.value).toBe(true)
    expect(rest.last('getMuseumRouteDetail').sent).toEqual({ pageindex: 1, pagesize: 10, id: 3 })
    rest.last('getMuseumRouteDetail').answer(ok(stops(1, 10)))
    await tick()
    expect(stopsComplete(c)).toBe(false)
    foldCard(c)
    // The list holds stops by now, so these two taps only flip the flag, true to false to true.
    foldCard(c)
    expect(c.open.value).toBe(true)
    expect(rest.to('getMuseumRouteDetail')).toHaveLength(1)
  })

  it('"查看更多" asks nothing while a page is out, skips no page after a refusal, ends on a short page', async () => {
    const c = card()
    foldCard(c)
    rest.last('getMuseumRouteDetail').answer(ok(stops(1, 10)))
    await tick()
    moreStops(c)
    // Page 2 is still out, so this tap is dropped: two requests in all, one per page.
    moreStops(c)
    expect(rest.to('getMuseumRouteDetail')).toHaveLength(2)
    rest.last('getMuseumRouteDetail').answer(refused('忙'))
    await tick()
    expect(c.stops.list.value).toHaveLength(10)
    // The refusal left the pager in its error state, so moreStops retries page 2 rather than going
    // on to page 3.
    moreStops(c)
    expect(rest.last('getMuseumRouteDetail').sent).toMatchObject({ pageindex: 2 })
    // Four stops are fewer than the page size of 10, which ends the list at 10 + 4 = 14.
    rest.last('getMuseumRouteDetail').answer(ok(stops(11, 4)))
    await tick()
    expect(c.stops.list.value).toHaveLength(14)
    expect(stopsComplete(c)).toBe(true)
    moreStops(c)
    expect(rest.to('getMuseumRouteDetail')).toHaveLength(3)
  })

  it('a folding tap on a route whose stops failed asks again', async () => {
    const c = card()
    foldCard(c)
    rest.last('getMuseumRouteDetail').answer(refused('忙'))
    await tick()
    // This tap folds the card, yet its list is still empty, so foldCard loads whichever way the
    // card moves.
    foldCard(c)
    expect(c.open.value).toBe(false)
    expect(rest.to('getMuseumRouteDetail')).toHaveLength(2)
  })

  it('names a stop by its title when it has no object name', () => {
    expect(stopName(stop(1))).toBe('藏品1')
    expect(stopName(stop(2, { object_name: '' }))).toBe('第2站')
  })
})
