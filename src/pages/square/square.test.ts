/*
 * Drives the square screen through the router and checks which feed requests leave it, for which
 * page and at what moment. The request module is replaced by a double that holds calls open until
 * a test answers them through rest.last or by position, so late and refused answers can be staged.
 * The usual step is act, settle, then assert, because the screen loads and draws asynchronously.
 * Page numbers are compared as whole lists, so one request too many fails just as a missing one
 * does.
 */
import { beforeAll, describe, it, expect, vi } from 'vitest'
import { switchTab } from '@/platform/router'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import { screenTests, settle, topScreen, type ScreenTestSet } from '@/test/screenHarness'
import type { Article } from '@/types/square'

// Vitest hoists this call above the imports, so the factory loads the double through its own
// dynamic import instead of a name imported here.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

const screens: ScreenTestSet = {
  stubs: ['/pages/public/login'],
  screens: [
    { path: '/pages/square/square', titleBar: 'none', tab: true, component: () => import('./square.vue') },
  ],
}

/**
 * The order matters: the followed feed must stay first, since the tests single it out with
 * FEEDS[0] and slice(1) as the one that sends nothing while signed out.
 */
const FEEDS = ['getFollowUserData', 'getSquareRecommend', 'getHubRecommend', 'getHubNewest']

const articles = (n: number, from = 1): Partial<Article>[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 9, user: 'u', content: 'c' + (from + i) }))

async function openSquare(): Promise<void> {
  await switchTab({ url: '/pages/square/square' })
  await settle()
}

/**
 * The cast drops null from the type, so a tab that is not drawn shows up as a TypeError at the
 * click.
 */
const tab = (n: number) => topScreen().querySelector<HTMLElement>(`[data-tab="${n}"]`) as HTMLElement
const pages = (path: string) => rest.to(path).map((c) => c.sent.pageindex)

describe('the Square tab', () => {
  // Compiling the screen can take longer than one test's time on a busy machine.
  beforeAll(() => import('./square.vue'), 60000)
  screenTests(screens)

  it('signed out, the followed feed asks nothing and shows "暂无动态"; the other three load page 1 at once', async () => {
    await openSquare()
    expect(rest.to('getFollowUserData')).toEqual([])
    for (const f of FEEDS.slice(1)) expect(pages(f)).toEqual([1])
    expect(rest.to('getTopTopic')).toHaveLength(1)
    expect(rest.to('getIntrestUsers')).toHaveLength(1)
    expect(topScreen().querySelector('.square-item')?.textContent).toContain('暂无动态')
  })

  it('a sign-in reloads each feed once; a page asked before it is dropped', async () => {
    await openSquare()
    signInStore({ headimageurl: '' })
    await settle()
    // The followed feed was not asked while signed out, so the sign-in brings its first request;
    // the other three already had one and now count two.
    for (const f of FEEDS) expect(pages(f)).toEqual(f === FEEDS[0] ? [1] : [1, 1])
    // The answer to the page asked before the sign-in arrives late: nothing of it shows.
    rest.to('getSquareRecommend')[0].answer(ok(articles(10, 100)))
    rest.to('getSquareRecommend')[1].answer(ok(articles(3)))
    await settle()
    const shown = topScreen().querySelectorAll('.carousel-tabs__page')[1].textContent ?? ''
    expect(shown).not.toContain('c100')
  })

  it('a tap on the active tab reloads its feed; on "圈子" the recommended one', async () => {
    await openSquare()
    tab(1).click()
    await settle()
    expect(pages('getSquareRecommend')).toEqual([1, 1])
    tab(2).click()
    await settle()
    // Choosing "圈子" loads its banners and hot circles, and reloads no feed.
    expect(rest.to('getBanners')).toHaveLength(1)
    expect(rest.to('getHotHubs')).toHaveLength(1)
    expect(pages('getHubRecommend')).toEqual([1])
    tab(2).click()
    await settle()
    expect(pages('getHubRecommend')).toEqual([1, 1])
    expect(pages('getHubNewest')).toEqual([1])
  })

  it('signed in, choosing "关注" loads the first chip page each time', async () => {
    signInStore({ headimageurl: '' })
    await openSquare()
    tab(0).click()
    await settle()
    rest
      .last('getFollowTopicData')
      .answer(ok(Array.from({ length: 10 }, (_, i) => ({ id: i, title: 't' + i }))))
    await settle()
    tab(1).click()
    tab(0).click()
    await settle()
    expect(pages('getFollowTopicData')).toEqual([1, 1])
  })

  it('a refused page keeps the articles shown, and the next load asks for the same page again', async () => {
    await openSquare()
    rest.last('getSquareRecommend').answer(ok(articles(10)))
    await settle()
    // The list asks for more as its end comes into view.
    expect(pages('getSquareRecommend')).toEqual([1, 2])
    rest.last('getSquareRecommend').answer(refused('忙'))
    await settle()
    const feed = topScreen().querySelectorAll('.carousel-tabs__page')[1]
    const error = feed.querySelector<HTMLElement>('.van-list__error-text')
    expect(error?.textContent).toContain('加载失败')
    // The ten articles keep their room in the windowed list (ten rows of the estimated height).
    expect(feed.querySelector<HTMLElement>('.feed-list__rows')?.style.height).toBe('4200px')
    // Tapping the error text is the retry. Page 2 is listed twice and page 3 not at all, because a
    // refusal must not advance the page number.
    error?.click()
    await settle()
    expect(pages('getSquareRecommend')).toEqual([1, 2, 2])
  })

  it("500 ms after a reload's first page the recommended feed is back at its top", async () => {
    await openSquare()
    const boxes = topScreen().querySelectorAll<HTMLElement>('.feed-list')
    const recommended = boxes[1]
    rest.last('getSquareRecommend').answer(ok(articles(10)))
    await settle()
    recommended.scrollTop = 400
    tab(1).click()
    rest.last('getSquareRecommend').answer(ok(articles(10)))
    await settle()
    // The wait is split as 499 + 1 to pin the delay: the position is still 400 just before, and 0
    // once the 500th millisecond has passed.
    await vi.advanceTimersByTimeAsync(499)
    expect(recommended.scrollTop).toBe(400)
    await vi.advanceTimersByTimeAsync(1)
    expect(recommended.scrollTop).toBe(0)
  })
})
