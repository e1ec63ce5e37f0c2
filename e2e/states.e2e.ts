/** What screens show when their record is missing, their user is signed out, or a call goes unanswered. */
import type { Page } from '@playwright/test'
import { test, expect, signInAs, skipGuide } from './fixtures'

/**
 * Takes the last match in document order, so a second screen of the same route does not break
 * strict mode.
 */
const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`).last()

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

/** Pictures of the screen that failed to arrive (drawn broken). */
async function brokenPictures(page: Page, route: string): Promise<string[]> {
  // An image counts as broken when loading is over and its width is 0. One still loading has
  // complete false and is skipped, so call this after the network has gone quiet.
  return screen(page, route).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((i) => i.checkVisibility() && i.complete && i.naturalWidth === 0)
      .map((i) => i.src),
  )
}

test.describe('a record the server refuses shows the error state and offers nothing that needs it', () => {
  // Each row becomes a test of its own. The last two share a route; the final one asks for id 9
  // while user 1 is signed in.
  for (const [name, route, query] of [
    ['exhibition', 'pages/exhibition/exhibition', 'id=99999'],
    ['collection object', 'pages/collection/collection', 'id=99999'],
    ['course', 'pages/class/details', 'id=99999'],
    ['article', 'pages/square/article', 'id=99999'],
    ['object list', 'pagesA/account/list', 'id=99999&type=2'],
    ['list not shown to others', 'pagesA/account/list', 'id=9&type=1'],
  ]) {
    test(name, async ({ page }) => {
      await signInAs(page, 1)
      await page.goto(`/#/${route}?${query}`)
      const s = screen(page, route)
      await expect(s.locator('[data-test=record-missing]')).toBeVisible()
      // The controls are collected once, so late data must have had its chance to add some before
      // that.
      await page.waitForLoadState('networkidle')
      // Only the way back is left.
      const controls = await s.locator('button:visible, [role=button]:visible, input:visible').all()
      const names = await Promise.all(controls.map((c) => c.getAttribute('aria-label')))
      // Compares with an equally long list of 返回: the number of back buttons is left open, but a
      // control with another label, or with none, fails.
      expect(names).toEqual(names.map(() => '返回'))
      expect(await brokenPictures(page, route)).toEqual([])
    })
  }
})

test.describe('signed in, an object that does not arrive shows the error state alone and leaves no footprint', () => {
  for (const [name, id, htmlPage, text] of [
    ['the server does not know it', '99999', false, '藏品不存在'],
    ['a proxy answers 200 with an HTML page', '1001', true, '服务器请求失败，请重试！'],
  ] as const) {
    test(name, async ({ page }) => {
      await signInAs(page, 1)
      const tracks: string[] = []
      page.on('request', (r) => r.url().includes('/addMyTrack') && tracks.push(r.url()))
      // The real answer is replaced by an HTML page under status 200, so the app has to notice the
      // failure from the body and not from the status.
      if (htmlPage)
        await page.route('**/api/v1/app/queryObjectById*', (r) =>
          r.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
          }),
        )
      await page.goto('/#/pages/collection/collection?id=' + id)
      const s = screen(page, 'pages/collection/collection')
      await expect(s.locator('[data-test=record-missing]')).toContainText(text)
      await expect(s.locator('[data-test=object-name]')).toHaveCount(0)
      await page.waitForLoadState('networkidle')
      // Looked at after the network is idle, since a footprint could be sent later than the object
      // call.
      expect(tracks).toEqual([])
      // A toast stays 1500 ms, longer than the quiet time the network idle waits for.
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
      await page.screenshot({ path: `test-results/states-object-${id}.png` })
    })
  }
})

test.describe("a course whose detail gets no answer still shows its catalogue, its '查看更多' and its evaluations", () => {
  for (const [name, answer] of [
    ['the call fails', 'abort'],
    ['the call hangs', 'hold'],
  ] as const) {
    test(name, async ({ page }) => {
      // For hold the handler returns without settling the route, which leaves the request pending.
      await page.route('**/api/v2/course/GetcourseDetailsById*', (r) =>
        answer === 'abort' ? r.abort('timedout') : undefined,
      )
      await page.goto('/#/pages/class/details?id=1')
      const s = screen(page, 'pages/class/details')
      // There is no wait for network idle here: with the call held, the network would not go idle.
      // The retrying checks do the waiting and show that the lessons do not depend on the detail.
      await expect(s.locator('.details__lesson')).toHaveCount(5)
      await expect(s.getByRole('button', { name: '查看更多' })).toBeVisible()
      await expect(s.getByRole('heading', { name: '评价' })).toBeVisible()
      await expect(s.locator('.details__comment').first()).toBeVisible()
    })
  }
})

test('the Mine tab signed out: each list block shows its signed-out state, no placeholder stays', async ({
  page,
}) => {
  await page.goto('/#/pages/user/user')
  const s = screen(page, 'pages/user/user')
  await expect(s.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  for (const sub of ['博物馆', '藏品']) {
    await s.locator('.mine__sub').getByRole('tab', { name: sub }).click()
    // Filtered to visible blocks because those of the other tab may stay in the document.
    const blocks = s.locator('[data-block]:visible')
    await expect(blocks).toHaveCount(2)
    // Matched in order: the first heading must end in ：0, the second may do so or read exactly
    // 暂无收藏.
    await expect(blocks.getByRole('heading')).toHaveText([/：0$/, /：0$|^暂无收藏$/])
    await expect(blocks.locator('.list-block__scroll')).toHaveCount(0)
  }
  // Stands outside the loop and has no visible filter, so it covers hidden blocks as well.
  await expect(s.locator('.list-block__row--loading')).toHaveCount(0)
})

test('我的问答 opened signed out leads to the sign-in, and back still signed out leaves it', async ({
  page,
}) => {
  await page.goto('/#/pages/exhibition/myQA')
  await expect(page).toHaveURL(/#\/pages\/public\/login\?value=1$/)
  // Back must lead to Home: returning to 我的问答 while signed out would open the sign-in again.
  await screen(page, 'pages/public/login').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})

test('"检查更新" in the web edition says there is no update', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('/#/pagesA/set/set')
  await screen(page, 'pagesA/set/set').getByText('检查更新').click()
  await expect(page.locator('.app-toast')).toHaveText('暂无更新')
})

test('the map button: a position request that times out says so, a refused one offers the settings', async ({
  page,
}) => {
  // The browser's own position errors: TIMEOUT (3) first, then PERMISSION_DENIED (1).
  await page.addInitScript(() => {
    // calls++ yields the old value, so the first request gets code 3 and later ones get 1.
    // setTimeout puts the callback off because the browser, too, answers after the call has
    // returned.
    let calls = 0
    navigator.geolocation.getCurrentPosition = (_ok, fail) => {
      const code = calls++ === 0 ? 3 : 1
      setTimeout(() =>
        fail?.({ code, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
      )
    }
  })
  await page.goto('/#/pages/exhibition/exhibition?id=101')
  const s = screen(page, 'pages/exhibition/exhibition')
  await s.locator('[data-test=map]').click()
  await expect(page.locator('.app-toast')).toHaveText('定位超时，请稍后重试')
  // A timeout must not be treated as a refusal, so the settings prompt has to be absent here.
  await expect(page.getByText('您已拒绝定位,请开启')).toHaveCount(0)
  await s.locator('[data-test=map]').click()
  await expect(page.getByText('您已拒绝定位,请开启')).toBeVisible()
})

test.describe('a field with a limit shows its count and says when a paste is cut', () => {
  // max feeds the counter, the sample text and the message alike: for 20 the text is 70 characters
  // long, 50 too many.
  for (const [name, path, route, field, max] of [
    [
      'recipient name',
      '/pagesA/address/addressManage?type=add',
      'pagesA/address/addressManage',
      '收货人',
      20,
    ],
    ['feedback', '/pagesA/set/message', 'pagesA/set/message', '反馈与建议', 500],
    ['composer', '/pagesA/account/send', 'pagesA/account/send', '动态内容', 1000],
  ] as const) {
    test(name, async ({ page }) => {
      await signInAs(page, 2)
      await page.goto('/#' + path)
      const s = screen(page, route)
      // The label is tried as accessible name and as placeholder; first() keeps strict mode from
      // failing if two elements match.
      const input = s.getByRole('textbox', { name: field }).or(s.getByPlaceholder(field)).first()
      const counter = s.locator('[data-test=text-counter]')
      await expect(counter).toHaveText(`0/${max}`)
      // A paste longer than the room: the browser cuts it at the limit, and the user is told.
      const long = '字'.repeat(max + 50)
      // A paste event made by script inserts no text by itself, so this step checks the notice;
      // the cut to max is checked by the fill that follows.
      await input.evaluate((el, text) => {
        const data = new DataTransfer()
        data.setData('text/plain', text)
        el.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        )
      }, long)
      await expect(page.locator('.app-toast')).toHaveText(`最多输入${max}个字，超出部分未粘贴`)
      await input.fill(long)
      expect(await input.inputValue()).toHaveLength(max)
      await expect(counter).toHaveText(`${max}/${max}`)
    })
  }
})

test('sharing with no share sheet and a clipboard that refuses says the link could not be copied', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Defined on the navigator object itself, which hides the browser's own share from the app.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'))
  })
  await page.goto('/#/pages/exhibition/exhibition?id=101')
  const s = screen(page, 'pages/exhibition/exhibition')
  // Waits for the exhibition's name to arrive before the share button is tapped.
  await expect(s.locator('[data-test=show-name]')).not.toBeEmpty()
  await s.locator('[data-test=share]').click()
  await expect(page.locator('.app-toast')).toHaveText('无法打开微信，链接也未能复制，请稍后重试')
})
