/**
 * Every paged list of the app reaches its last entry whatever the view's height: the stand-in holds
 * 2.5 pages of the list (the `x-mock-rows` header, mock/longLists.ts) and the list is scrolled with
 * the mouse wheel alone, at 375 x 812 and at 430 x 1800. Each page must be asked exactly once, in
 * order, and none after the last. A list joins by adding one row to LISTS.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, skipGuide, signInAs, savedLocation } from './fixtures'

interface PagedList {
  name: string
  /** The address opened. */
  path: string
  /** The call whose pages are counted (its path, e.g. "/api/v2/appUser/getBlockList"). */
  call: string
  /** Only the calls of the list (when the screen makes the same call for something else). */
  only?: (params: Record<string, unknown>) => boolean
  /** Sample account signed in. */
  account?: number
  /** The list is this field of the answer's record (a call answering several lists at once). */
  field?: string
  /** Rows on the server (2.5 pages of 10 by default). */
  rows?: number
  /** The pages expected, in order (default 1, 2, 3). */
  pages?: number[]
  /** Brings the list into view (a tab, a sheet), once the screen is up. */
  open?: (page: Page) => Promise<void>
  /** Where the wheel turns (default: the middle of the view). */
  wheelAt?: (page: Page) => Promise<{ x: number; y: number }>
  /** The last entry (default: the text "#<rows>", which the stand-in puts on the last row's label). */
  last?: (page: Page, rows: number) => ReturnType<Page['locator']>
  /** The list grows upward (older entries above): the wheel turns up. */
  up?: boolean
  /** Runs before the first load (storage). */
  setup?: (page: Page) => Promise<void>
}

const U = '/api/v2/appUser/'
const A = '/api/v1/app/'
const N = '/api/v2/appNear/'
const S = '/api/v2/appSquare/'
const D = '/api/v2/appDiscovery/'

/** Taps a tab (by its name) once the screen is up. */
const tab = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole('tab', { name }).first().click()
}
const typeIs = (t: number) => (p: Record<string, unknown>) => Number(p.type) === t

/**
 * A search results tab (keyword 示例). The overview's answer (type 99, not a list) is told to count
 * the tab's 25 hits, so the tab pages whatever the sample holds.
 */
const searchTab = (name: string, value: string, type: number): PagedList => ({
  name: `search results, ${name} tab`,
  path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
  call: D + 'globalSearch',
  only: typeIs(type),
  setup: async (page) => {
    await page.route(
      (url) => url.pathname === D + 'globalSearch',
      async (route) => {
        if (!typeIs(99)(paramsOf(route.request()))) return route.fallback()
        const response = await route.fetch()
        const answer = (await response.json()) as { data: Record<string, { count: number }> }
        answer.data[value].count = 25
        await route.fulfill({ response, json: answer })
      },
    )
  },
  open: tab(new RegExp('^' + name)),
})

/** The import search of a user list, after a search for `word`. */
const importSearch = (kind: 1 | 2, call: string, word: string): PagedList => ({
  name: `import search, ${kind === 1 ? 'museums' : 'objects'}`,
  path: `/#/pagesA/account/search?id=${kind === 1 ? 203 : 202}&type=${kind}`,
  call,
  account: 47,
  open: async (page) => {
    const field = page.locator('[data-test="import-field"]')
    await field.fill(word)
    await field.press('Enter')
  },
})

/**
 * A list whose page 1 comes inside another call's record (`container`, at `put`): that answer is
 * given page 1 of the list's own 25-row call, and pages 2 and 3 come from the list's call.
 */
const seedFirstPage =
  (container: string, put: (data: Record<string, unknown>, rows: unknown) => void, call: string, body = {}) =>
  async (page: Page) => {
    await page.route(
      (url) => url.pathname === container,
      async (route) => {
        const response = await route.fetch()
        const answer = (await response.json()) as { data: Record<string, unknown> }
        const first = await route.fetch({
          url: new URL(call, route.request().url()).href,
          method: 'POST',
          postData: JSON.stringify({ pageindex: 1, pagesize: 10, ...body }),
          headers: { ...route.request().headers(), 'content-type': 'application/json', 'x-mock-rows': '25' },
        })
        put(answer.data, ((await first.json()) as { data: unknown }).data)
        await route.fulfill({ response, json: answer })
      },
    )
  }

/** A block of the Mine tab's lists: page 1 comes with the other blocks' in one `queryMyList`. */
const mineBlock = (block: string, call: string, collectType?: number): PagedList => ({
  name: `Mine tab, ${block} block`,
  path: '/#/pages/user/user',
  call,
  only: collectType ? typeIs(collectType) : undefined,
  account: 60,
  pages: [2, 3],
  setup: seedFirstPage(U + 'queryMyList', (data, rows) => (data[block] = rows), call, { type: collectType }),
  open: block.toLowerCase().includes('obj') ? tab('藏品') : undefined,
  wheelAt: (page) => middleOf(page, `[data-block="${block}"] .list-block__scroll`),
})

const LISTS: PagedList[] = [
  { name: 'blacklist', path: '/#/pagesA/set/black', call: U + 'getBlockList', account: 1 },
  { name: 'follows', path: '/#/pagesA/account/follow', call: U + 'getFollowUsers', account: 40 },
  {
    name: 'fans',
    path: '/#/pagesA/account/follow',
    call: U + 'getFollowedUsers',
    account: 40,
    open: tab('粉丝'),
  },
  { name: 'hot circles', path: '/#/pagesA/account/circle', call: S + 'getHubSquare' },
  importSearch(1, A + 'queryHotMuseum', '类'),
  importSearch(2, A + 'queryObjectByName', '国家博物馆'),
  searchTab('博物馆', 'museums', 0),
  searchTab('展览', 'shows', 1),
  searchTab('藏品', 'objs', 2),
  searchTab('话题', 'topics', 5),
  searchTab('用户', 'users', 3),
  searchTab('圈子', 'hubs', 8),
  {
    name: 'favourites, objects tab',
    path: '/#/pages/user/collection',
    call: A + 'queryMyCollect',
    only: typeIs(1),
    account: 60,
  },
  {
    name: 'favourites, audio-guide tab',
    path: '/#/pages/user/collection',
    call: A + 'queryMyCollect',
    only: typeIs(2),
    account: 60,
    open: tab('语音导览'),
  },
  {
    name: 'footprints, museums tab',
    path: '/#/pages/user/tracks',
    call: A + 'queryMyTracks',
    only: typeIs(1),
    account: 60,
    rows: 50,
  },
  {
    name: 'footprints, objects tab',
    path: '/#/pages/user/tracks',
    call: A + 'queryMyTracks',
    only: typeIs(2),
    account: 60,
    rows: 50,
    open: tab('藏品'),
  },
  {
    name: 'check-ins, museums tab',
    path: '/#/pages/user/clock',
    call: A + 'queryMyColockin',
    only: typeIs(1),
    account: 60,
  },
  {
    name: 'check-ins, objects tab',
    path: '/#/pages/user/clock',
    call: A + 'queryMyColockin',
    only: typeIs(2),
    account: 60,
    open: tab('藏品'),
  },
  {
    // The second kind follows the first (whose own pages are the sample's).
    name: 'trips',
    path: '/#/pages/user/trip',
    call: U + 'getShowSchedule',
    only: typeIs(2),
    account: 60,
  },
  { name: 'received comments', path: '/#/pages/user/comment?value=2', call: U + 'getMsgList', account: 65 },
  {
    name: 'system notices',
    path: '/#/pagesA/account/notice?count=3',
    call: U + 'getSysMsgList',
    account: 1,
    up: true,
  },
  { name: 'my questions', path: '/#/pages/exhibition/myQA', call: N + 'getMyAskList', account: 7 },
  {
    name: 'my answers',
    path: '/#/pages/exhibition/myQA',
    call: N + 'getMyAnswerList',
    account: 7,
    open: tab(/回答/),
  },
  { name: 'museum evaluations', path: '/#/pages/nearby/detail?id=1', call: N + 'getMuseumEvaluateList' },
  { name: "a museum's objects", path: '/#/pages/nearby/collectionlist?id=12', call: A + 'queryObjectByMid' },
  { name: 'recommended routes', path: '/#/pages/nearby/route?id=1', call: N + 'getMuseumRoutes', rows: 13 },
  {
    name: 'exhibitions by tag',
    path: '/#/pages/nearby/exlist?tag=' + encodeURIComponent('简牍') + '&id=204',
    call: N + 'getShowByByTag',
  },
  { name: 'audio-guide list', path: '/#/pages/nearby/voicelist?id=1', call: N + 'getMuseumRoomDetailList' },
  mineBlock('museumList', U + 'queryMyMuseumList'),
  mineBlock('collectMuseumList', U + 'queryMyCollectList', 4),
  mineBlock('objList', U + 'queryMyObjectList'),
  mineBlock('collectObjList', U + 'queryMyCollectList', 5),
  {
    name: 'Mine tab, posts',
    path: '/#/pages/user/user',
    call: U + 'queryMyArticles',
    account: 60,
    open: tab('动态'),
  },
  { name: 'Square, 广场 feed', path: '/#/pages/square/square', call: S + 'getSquareRecommend' },
  {
    name: 'Square, 关注 feed',
    path: '/#/pages/square/square',
    call: S + 'getFollowUserData',
    account: 1,
    open: tab('关注'),
  },
  {
    name: 'Square, 圈子 feed',
    path: '/#/pages/square/square',
    call: S + 'getHubRecommend',
    open: tab('圈子'),
  },
  {
    name: 'Square, 圈子 newest feed',
    path: '/#/pages/square/square',
    call: S + 'getHubNewest',
    open: async (page) => {
      await tab('圈子')(page)
      await page.locator('[data-sync="1"]').first().click()
    },
  },
  {
    name: 'topic screen, 推荐',
    path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展') + '&id=3',
    call: D + 'queryTopicRecommandArticle',
  },
  {
    name: 'topic screen, 最新',
    path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展') + '&id=3',
    call: D + 'queryTopicNewestArticle',
    open: tab('最新'),
  },
  {
    name: 'circle screen, 推荐',
    path: '/#/pagesA/account/detail?id=1&name=' + encodeURIComponent('湖湘文博圈'),
    call: S + 'getHubRecommend',
  },
  {
    name: 'circle screen, 最新',
    path: '/#/pagesA/account/detail?id=1&name=' + encodeURIComponent('湖湘文博圈'),
    call: S + 'getHubNewest',
    open: tab('最新'),
  },
  { name: 'Home, city impressions', path: '/#/pages/index/index', call: D + 'getCityImpression', rows: 13 },
  {
    name: 'Nearby, city impressions',
    path: '/#/pages/nearby/nearby',
    call: N + 'getCityImpression',
    rows: 10,
  },
  { name: 'article comments', path: '/#/pages/square/article?id=101', call: S + 'getArticleComments' },
  {
    name: 'comment screen, replies',
    path: '/#/pages/square/comment?id=8',
    call: S + 'getArticleSecComments',
    pages: [2, 3],
    setup: seedFirstPage(
      S + 'getArticleCommentDetail',
      (data, rows) => (data.second_detail = rows),
      S + 'getArticleSecComments',
      { id: 8 },
    ),
  },
  {
    name: 'user list, museums',
    path: '/#/pagesA/account/list?id=203&type=1',
    call: U + 'getMuseumListDetail',
  },
  {
    name: 'user list, objects',
    path: '/#/pagesA/account/list?id=202&type=2',
    call: U + 'getObjectListDetail',
  },
  {
    name: 'user list, comment sheet',
    path: '/#/pagesA/account/list?id=202&type=2',
    call: U + 'getListComments',
    open: async (page) => {
      await page.locator('[data-test=entry]').first().waitFor()
      await page.locator('[data-test=comments]').click()
    },
    wheelAt: (page) => middleOf(page, '[data-test=comment-scroll]'),
  },
  {
    name: 'question list',
    path:
      '/#/pages/nearby/question?id=' +
      encodeURIComponent(JSON.stringify({ id: 4, name: '岳麓书院', img: '/static/img/sample/museum-4.jpg' })),
    call: N + 'getMuseumAskList',
  },
  {
    name: 'user space, collected lists',
    path: '/#/pagesA/account/space?id=9',
    call: U + 'queryHeCollectList',
    field: 'museumList',
  },
  {
    name: 'audio-guide player, play list sheet',
    path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0',
    call: N + 'getMuseumRoomDetailList',
    open: async (page) => {
      await page.locator('[data-test=play-list]').click()
    },
    wheelAt: (page) => middleOf(page, '[data-test=play-list-sheet] .audio__sheet-list'),
  },
]

const VIEWS = [
  { width: 375, height: 812 },
  { width: 430, height: 1800 },
]

function paramsOf(r: Request): Record<string, unknown> {
  const url = new URL(r.url())
  const out: Record<string, unknown> = Object.fromEntries(url.searchParams)
  const body = r.postData()
  if (body) {
    try {
      Object.assign(out, JSON.parse(body) as Record<string, unknown>)
    } catch {
      // a form body: no paging keys
    }
  }
  return out
}

/** The centre of the element in view, or of the view. */
export async function middleOf(page: Page, selector?: string): Promise<{ x: number; y: number }> {
  if (selector) {
    const target = page.locator(selector).first()
    await target.scrollIntoViewIfNeeded()
    const box = await target.boundingBox()
    if (box) return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) }
  }
  const v = page.viewportSize() ?? { width: 375, height: 812 }
  return { x: v.width / 2, y: v.height / 2 }
}

for (const view of VIEWS) {
  test.describe(`at ${view.width} x ${view.height}`, () => {
    test.use({ viewport: view })
    for (const l of LISTS) {
      test(`${l.name} reaches its last entry`, async ({ page, errors }) => {
        const rows = l.rows ?? 25
        const asked: number[] = []
        await page.route(
          (url) => url.pathname === l.call,
          async (route) => {
            const r = route.request()
            const p = paramsOf(r)
            if (l.only && !l.only(p)) return route.continue()
            asked.push(Number(p.pageindex ?? p.pageIndex))
            const headers: Record<string, string> = { ...r.headers(), 'x-mock-rows': String(rows) }
            if (l.field) headers['x-mock-field'] = l.field
            await route.continue({ headers })
          },
        )
        await skipGuide(page)
        await savedLocation(page)
        if (l.account) await signInAs(page, l.account)
        await l.setup?.(page)
        await page.goto(l.path)
        await l.open?.(page)
        const last = l.last ? l.last(page, rows) : page.getByText(new RegExp(`#${rows}$`)).last()
        const pages = l.pages ?? [1, 2, 3]
        if (pages[0] === 1)
          await expect.poll(() => asked.length, { message: 'the first page is asked' }).toBeGreaterThan(0)
        await scrollTo(page, last, () => (l.wheelAt ? l.wheelAt(page) : middleOf(page)), l.up)
        await expect(last).toBeInViewport()
        // Nothing more is asked once the end is in.
        await page.waitForTimeout(400)
        expect(asked).toEqual(pages)
        expect(errors).toEqual([])
      })
    }
  })
}

/** Turns the wheel at `at` (down, or up) until `last` is in view, as far as 80 turns. */
async function scrollTo(
  page: Page,
  last: ReturnType<Page['locator']>,
  at: () => Promise<{ x: number; y: number }>,
  up = false,
): Promise<void> {
  for (let i = 0; i < 80 && !((await last.isVisible()) && (await inView(last))); i++) {
    const { x, y } = await at()
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, up ? -700 : 700)
    await page.waitForTimeout(120)
  }
}

async function inView(l: ReturnType<Page['locator']>): Promise<boolean> {
  try {
    await expect(l).toBeInViewport({ timeout: 50 })
    return true
  } catch {
    return false
  }
}

/**
 * The chat grows upward: older pages while the messages do not fill the view. Opened from its
 * address, the chat stands before the IM client is ready, and shows its history once it is.
 * Users 53 and 54 share a chat of 26 messages (pages of 10), the oldest "早上好"; each view signs in
 * as one of them, so the two runs side by side never end each other's IM session.
 */
for (const [n, view] of VIEWS.entries()) {
  test(`at ${view.width} x ${view.height}: the chat, opened before the IM client is ready, reaches its first message`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: view, baseURL: test.info().project.use.baseURL })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const asked: string[] = []
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        const frame = JSON.parse(String(f.payload)) as { op?: string; nextReqMessageID?: string }
        if (frame.op === 'getMessageList') asked.push(frame.nextReqMessageID ?? '')
      }),
    )
    await skipGuide(page)
    const [me, peer] = n ? [54, 53] : [53, 54]
    await signInAs(page, me)
    await page.goto(`/#/pagesA/account/chat?id=${peer}&name=x`)
    const chat = page.locator('[data-route="pagesA/account/chat"]')
    const first = chat.locator('.chat__bubble', { hasText: /^早上好$/ })
    await expect(chat.locator('.chat__bubble').first()).toBeVisible()
    const list = await chat.locator('.chat__list').boundingBox()
    for (let i = 0; i < 30 && !(await inView(first)); i++) {
      await page.mouse.move((list?.x ?? 0) + 100, (list?.y ?? 0) + 200)
      await page.mouse.wheel(0, -600)
      await page.waitForTimeout(150)
    }
    await expect(first).toBeInViewport()
    await page.waitForTimeout(400)
    expect(asked).toHaveLength(3)
    expect(asked[0]).toBe('')
    expect(new Set(asked).size).toBe(3)
    expect(errors).toEqual([])
    await context.close()
  })
}

test.describe('a refused page', () => {
  test.use({ viewport: VIEWS[1] })
  test('stops the filling, leaves the footer retry, and the list goes on from it', async ({ page }) => {
    const asked: number[] = []
    let refused = false
    await page.route(
      (url) => url.pathname === U + 'getBlockList',
      async (route) => {
        const p = paramsOf(route.request())
        asked.push(Number(p.pageindex))
        if (Number(p.pageindex) === 2 && !refused) {
          refused = true
          return route.fulfill({ json: { code: 1, msg: '服务器暂时拒绝了这次请求', data: null } })
        }
        await route.continue({ headers: { ...route.request().headers(), 'x-mock-rows': '25' } })
      },
    )
    await skipGuide(page)
    await signInAs(page, 1)
    await page.goto('/#/pagesA/set/black')
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    await page.waitForTimeout(800)
    expect(asked).toEqual([1, 2])
    await retry.click()
    const last = page.getByText(/#25$/)
    await scrollTo(page, last, () => middleOf(page))
    await expect(last).toBeInViewport()
    await page.waitForTimeout(400)
    expect(asked).toEqual([1, 2, 2, 3])
  })
})
