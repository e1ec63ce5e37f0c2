/*
 * Runs Home, the search with its results, and the hot lists in a browser against sample data with
 * known counts. A test first puts its conditions in place (guide skipped, location saved, user
 * signed in, requests held back), and only then loads an address, because the app starts with that
 * load. Checks go through data attributes on the rows and buttons, and they wait for a state
 * instead of reading it once, since blocks and pages are filled by requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, savedLocation, signInAs, swipe, topRoute, watchShifts } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/**
 * Opens Home with the guide skipped and a location saved, both set before the load so that the app
 * starts with them. The two museum rows show that the blocks have their data, so callers can use
 * the returned locator at once.
 */
async function openHome(page: Page) {
  await skipGuide(page)
  await savedLocation(page)
  await page.goto('/#/pages/index/index')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('[data-museum-row]')).toHaveCount(2)
  return home
}

test('Home shows its blocks: museums and their "加载更多", exhibitions, "换一换", impressions to page 2', async ({
  page,
  errors,
}) => {
  // Page 2 may be asked as soon as the end of the feed comes near, while the blocks above are used.
  const asked: number[] = []
  // Listens before Home is opened, so that an early request for page 2 is not missed. A request
  // without a body gives NaN, which never matches a page number.
  page.on('request', (r) => {
    if (r.url().endsWith('/getCityImpression')) asked.push(Number(JSON.parse(r.postData() ?? '{}').pageindex))
  })
  const home = await openHome(page)
  await expect(home.locator('.carousel [data-dot]').first()).toBeVisible()
  await expect(home.getByText('国宝风采').first()).toBeVisible()
  await expect(home.locator('[data-hot-card]')).toHaveCount(4)

  const museums = home.locator('[data-block="museums"]')
  // The block starts with the two rows openHome waited for; one press brings it to six.
  await museums.locator('[data-more]').click()
  await expect(home.locator('[data-museum-row]')).toHaveCount(6)
  // The near museums' distance line opens the map, not the museum.
  await expect(home.locator('[data-museum-row]').first().locator('[data-distance]')).toBeVisible()

  await home.locator('.blocks [data-tab="1"]').click()
  const shows = home.locator('[data-block="shows"]')
  await expect(shows.locator('[data-show-row]')).toHaveCount(2)
  await expect(shows.locator('[data-show-row]').nth(1).locator('[data-dates]')).toHaveCount(0)
  await home.locator('[data-switch="1"]').click()
  await expect(shows.locator('[data-show-row]')).toHaveCount(1)
  await expect(shows.locator('[data-more]')).toHaveText(/没有更多啦~/)

  // The text is read before the press, because the check is that another topic has taken the first
  // place.
  const firstTopic = await home.locator('[data-topic]').first().textContent()
  await home.locator('[data-change]').click()
  await expect(home.locator('[data-topic]').first()).not.toHaveText(firstTopic ?? '')

  await expect(home.locator('.feed-list__row').first()).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
  await page.mouse.move(187, 400)
  await expect
    .poll(async () => {
      // Scrolls again at each poll: the feed grows while it loads, so a single turn of the wheel
      // may not reach its end.
      await page.mouse.wheel(0, 4000)
      return asked.includes(2)
    })
    .toBe(true)
  expect(errors).toEqual([])
})

test("the Home carousel: the previous slide's edge beside the one in view, circular; swipes and autoplay turn it", async ({
  page,
  errors,
}) => {
  const home = await openHome(page)
  const carousel = home.locator('.carousel')
  const count = await carousel.locator('[data-dot]').count()
  // With at least three slides, the previous, the current and the next one are all different,
  // which the checks on neighbours below rely on.
  expect(count).toBeGreaterThan(2)
  const current = carousel.locator('[data-current]')
  // The pages are drawn in order: the one before the previous, the previous, the one in view, the next.
  const previous = carousel.locator('[data-page]').nth(1)
  await expect(current).toHaveAttribute('data-page', '0')
  // The row of slides is a ring: with 5 dots, the page before page 0 is page 4.
  await expect(previous).toHaveAttribute('data-page', String(count - 1))
  await expect(current.locator('img').first()).toHaveAttribute('fetchpriority', 'high')
  const column = (await home.boundingBox())!
  const slide = (await current.locator('.carousel__slide').boundingBox())!
  const edge = (await previous.locator('.carousel__slide').boundingBox())!
  // The right edge of the previous slide lies inside the column but left of the current slide, so
  // a strip of it shows without overlap. The current slide itself must fit in the column whole.
  expect(edge.x + edge.width).toBeGreaterThan(column.x)
  expect(edge.x + edge.width).toBeLessThanOrEqual(slide.x)
  expect(slide.x + slide.width).toBeLessThanOrEqual(column.x + column.width)

  const name = current.locator('.carousel__name')
  const first = (await name.textContent()) ?? ''
  const dot = (i: number) => carousel.locator('[data-dot]').nth(i)
  // Touches start 40 px inside the slide's right edge at half its height. A move of -240 goes to
  // the next slide, +240 to the previous one.
  const at = { x: slide.x + slide.width - 40, y: slide.y + slide.height / 2 }
  await swipe(page, at, -240)
  // Each swipe is followed by a check that waits for the new name, so the next swipe does not
  // start in the middle of a turn.
  await expect(name).not.toHaveText(first)
  await expect(dot(1)).toHaveClass(/carousel__dot--on/)
  await swipe(page, at, 240)
  await expect(name).toHaveText(first)
  // Back past the first slide: the last one comes in from the left.
  await swipe(page, at, 240)
  await expect(current).toHaveAttribute('data-page', String(count - 1))
  await expect(dot(count - 1)).toHaveClass(/carousel__dot--on/)
  const last = (await name.textContent()) ?? ''
  expect(last).not.toBe(first)
  // Autoplay turns it on, round to the first again (one step every 5 s).
  await expect(name).toHaveText(first, { timeout: 8000 })
  await expect(dot(0)).toHaveClass(/carousel__dot--on/)
  expect(errors).toEqual([])
})

test('search from the Home bar: the history, the results tabs and pages, follow a user', async ({ page }) => {
  // The returned user is kept because its token and id sign the request that takes the follow back
  // at the end.
  const me = await signInAs(page, 50)
  const home = await openHome(page)
  await home.locator('[data-search-bar]').click()
  const search = screen(page, 'pages/index/search')
  const field = search.locator('[data-search-field]')
  await expect(field).toBeFocused()
  // Typed key by key, so that the field handles each input as it does for a user; the space
  // between the two characters must not stay in the value.
  await field.pressSequentially('示 例')
  await expect(field).toHaveValue('示例')
  await expect(search.locator('[data-rank-row]')).toHaveCount(5)
  await field.press('Enter')

  const results = screen(page, 'pages/index/searchList')
  // The tab's label carries the total of hits. The same 25 is the number of rows at which the
  // museum page ends further down, after starting with 10.
  await expect(results.locator('.van-tab').nth(1)).toHaveText('博物馆 25')
  // The overview shows only 4 of the 25 museums and leaves the others to "查看更多"; the topics have
  // no such button.
  await expect(results.locator('[data-section="museums"] [data-hit]')).toHaveCount(4)
  await expect(results.locator('[data-section="topics"] [data-more]')).toHaveCount(0)
  // Highlight markup stays inline text: no pictures, links or handlers inside a name.
  await expect(results.locator('[data-section="museums"] .hits__name span span').first()).toHaveText('示例')
  await expect(results.locator('[data-section="hubs"] [data-hit]').nth(1)).toContainText('链接')
  await expect(results.locator('.hits__name a, .hits__name img')).toHaveCount(0)
  // The flag stays undefined as long as no script carried in the markup of a hit has run.
  expect(await page.evaluate(() => (window as { __hitMarkup?: number }).__hitMarkup)).toBeUndefined()

  await results.locator('[data-section="museums"] [data-more]').click()
  const museums = results.locator('[data-page="museums"]')
  await expect(museums.locator('[data-hit]')).toHaveCount(10)
  await page.mouse.move(187, 500)
  // Scrolled in steps, as a finger does: each page's end is reached anew.
  await expect
    .poll(async () => {
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 500)
      return museums.locator('[data-hit]').count()
    })
    .toBe(25)
  await expect(museums.locator('[data-end]')).toHaveText('已经到底了哦~')

  await results.locator('.van-tab', { hasText: '用户' }).click()
  const users = results.locator('[data-page="users"]')
  const row = users.locator('[data-hit]').filter({ hasText: '+ 关注' }).first()
  // The row was picked by its '+ 关注' label, which the press changes, and a locator is evaluated
  // anew at each use. The id read here finds the same user again afterwards.
  const uid = await row.getAttribute('data-user')
  await row.locator('[data-follow]').click()
  await expect(users.locator(`[data-user="${uid}"] [data-follow]`)).toHaveText('已关注')
  // The follow is undone, so other tests find the sample data as it was.
  await page.request.get('/api/v2/appUser/unfollowUser?id=' + uid, {
    headers: { Authorization: 'Bearer ' + me.token, uid: String(me.id) },
  })

  // Back on the search screen the keyword heads the history.
  await page.goBack()
  await expect(search.locator('[data-chip]').first()).toHaveText('示例')
  await search.locator('[data-trash]').click()
  await expect(search.locator('[data-history]')).toHaveCount(0)
})

test('"加入" signed out opens the sign-in screen', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/#/pages/index/searchList?name=' + encodeURIComponent('示例'))
  const results = screen(page, 'pages/index/searchList')
  const join = results.locator('[data-section="hubs"] [data-join]').first()
  await expect(join).toHaveText('加入')
  await join.click()
  // The sign-in screen opens over the results, which may stay in the document, so the topmost
  // route is asked. It is polled because the screen opens some time after the press.
  await expect.poll(() => topRoute(page)).toBe('pages/public/login')
})

test('a keyword without hits says so', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/#/pages/index/searchList?name=' + encodeURIComponent('无结果'))
  const results = screen(page, 'pages/index/searchList')
  await expect(results.locator('[data-none]')).toHaveText('未搜索到相关结果')
  // Without hits the category tabs are left out and a single tab remains.
  await expect(results.locator('.van-tab')).toHaveCount(1)
})

test('a Home card opens its hot list; a list is collected and uncollected in place', async ({
  page,
  errors,
}) => {
  await signInAs(page, 51)
  const home = await openHome(page)
  // The card's number is the index of the tab it opens: card 3 leads to 馆单收藏, whose rows lie in
  // data-hot-page 3.
  await home.locator('[data-hot-card="3"]').click()
  const hot = screen(page, 'pages/nearby/hotList')
  await expect(hot.locator('.van-tab--active')).toHaveText('馆单收藏')
  const rows = hot.locator('[data-hot-page="3"] [data-rank-row]')
  await expect(rows.first()).toBeVisible()
  await expect(hot.locator('[data-hot-page="3"] [data-fire]').first()).toBeVisible()
  // 万 is ten thousand, so this label stands for about 10000 collectors.
  await expect(rows.first()).toContainText('1.0万人收藏')

  const row = rows.filter({ has: page.locator('[data-collect][aria-pressed="false"]') }).first()
  // The filter above looks for a button not yet pressed, so after the press it would find a
  // different row. The name ties the button below to the row chosen first.
  const name = (await row.locator('.rank-row__name').textContent()) ?? ''
  const button = hot
    .locator('[data-hot-page="3"] [data-rank-row]', { hasText: name })
    .locator('[data-collect]')
  await button.click()
  await expect(button).toHaveAttribute('aria-pressed', 'true')
  // Collecting takes effect at once, while the second press asks for confirmation first. The test
  // ends with the list uncollected, as it began.
  await button.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定取消吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(button).toHaveAttribute('aria-pressed', 'false')

  // The museum tabs rank with badges, then grey numbers.
  await hot.locator('.van-tab', { hasText: '本周打卡' }).click()
  const museums = hot.locator('[data-hot-page="0"] [data-rank-row]')
  await expect(museums.nth(0).locator('[data-badge="1"]')).toBeVisible()
  // nth counts from 0, so this is the fourth row, which shows its place as a number where the
  // first row has a badge.
  await expect(museums.nth(3).locator('[data-rank]')).toHaveText('4')
  expect(errors).toEqual([])
})

test('a hot list with an index outside 0 to 3 opens on its first tab', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/#/pages/nearby/hotList?index=9')
  const hot = screen(page, 'pages/nearby/hotList')
  await expect(hot.locator('.van-tab--active')).toHaveText('本周打卡')
  await expect(hot.locator('[data-hot-page="0"] [data-rank-row]').first()).toBeVisible()
})

test('results: a swipe while a tab is loading turns the pager back to that tab', async ({ page }) => {
  await skipGuide(page)
  // The empty function only satisfies the type until the next line. A Promise runs its executor at
  // once, so release is the real resolver before any request can arrive.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/v2/appDiscovery/globalSearch', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { type?: number }
    // Only requests of type 0, which fill the museum tab, wait for release. The others go on at
    // once, so the overview loads and its tabs can be used.
    if (body.type === 0) await held
    await route.continue()
  })
  await page.goto('/#/pages/index/searchList?name=' + encodeURIComponent('示例'))
  const results = screen(page, 'pages/index/searchList')
  await results.locator('.van-tab', { hasText: '博物馆' }).click()
  await expect(results.locator('.van-tab--active')).toContainText('博物馆')
  const pane = results.locator('.van-tabs__content')
  const box = await pane.boundingBox()
  if (!box) throw new Error('no pager')
  // Starts 30 px inside the pager's right edge and moves left, which would open the next tab if
  // the current one were not still loading.
  await swipe(page, { x: box.x + box.width - 30, y: box.y + 150 }, -250)
  await expect(results.locator('.van-tab--active')).toContainText('博物馆')
  // The track must be back in place as well as the tab label: the museum tab has index 1, so at a
  // page width of 375 px the track stands at -375.
  await expect(results.locator('.van-tabs__content .van-swipe__track')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, -375, 0)',
  )
  release()
  await expect(results.locator('[data-page="museums"] [data-hit]')).toHaveCount(10)
  // The same swipe once the rows are there: now it does move on to the next tab, so it was the
  // loading that held the pager before.
  await swipe(page, { x: box.x + box.width - 30, y: box.y + 150 }, -250)
  await expect(results.locator('.van-tab--active')).toContainText('展览')
})

test('results: "查看更多" opens its category at the top, search bar and tabs in view', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/#/pages/index/searchList?name=' + encodeURIComponent('示例'))
  const results = screen(page, 'pages/index/searchList')
  const more = results.locator('[data-page="overview"] [data-more]')
  await expect(more).toHaveCount(5)
  // The overview scrolled down until its first "查看更多" (25 museums) is near the top.
  await results.locator('.page__scroll').evaluate((el) => (el.scrollTop = 300))
  await more.first().click()
  await expect(results.locator('.van-tab--active')).not.toContainText('综合')
  // The offset of 300 was set on this same scroller, so it would carry over into the opened
  // category if it were not reset.
  await expect.poll(() => results.locator('.page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
  await expect(results.locator('.results input')).toBeInViewport()
})

test("the user's own account and own lists offer no '+ 关注' and no '收藏'; others' still do", async ({
  page,
}) => {
  await skipGuide(page)
  const me = await signInAs(page, 1)
  await page.goto('/#/pages/index/searchList?name=' + encodeURIComponent('示例'))
  const results = screen(page, 'pages/index/searchList')
  const users = results.locator('[data-page="overview"] [data-section="users"]')
  await expect(users.locator(`[data-user="${me.id}"]`)).toBeVisible()
  // The user's own row is there but has no follow button; the next check makes sure the buttons
  // are not missing for everybody.
  await expect(users.locator(`[data-user="${me.id}"] [data-follow]`)).toHaveCount(0)
  await expect(users.locator('[data-follow]').first()).toBeVisible()

  // The user's museum lists 1 and 2 rank in 馆单收藏, the object list 3 in 藏品鉴赏.
  for (const [index, name, own] of [
    [3, '馆单收藏', 2],
    [2, '藏品鉴赏', 1],
  ] as const) {
    await page.goto(`/#/pages/nearby/hotList?index=${index}`)
    // From one index to the next only the part after # changes, so the app keeps running and an
    // earlier hot list may still be in the document. The last section is the one just opened.
    const hot = screen(page, 'pages/nearby/hotList').last()
    await expect(hot.locator('.van-tab--active')).toContainText(name)
    const tab = hot.locator(`[data-hot-page="${index}"]`)
    const rows = tab.locator('li')
    await expect(rows.first()).toBeVisible()
    await expect(rows).toHaveCount(7)
    // Each tab has 7 rows, and the user's own ones lack the button: index 3 leaves 7 - 2 = 5
    // buttons, index 2 leaves 7 - 1 = 6.
    await expect(tab.locator('[data-collect]')).toHaveCount(7 - own)
  }
})

test('while the impressions are on their way, nothing on Home moves as its blocks are drawn one a task', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 })
  // Set up before the page loads, so that shifts during the first drawing are recorded too. The
  // returned function is called at the end to read them.
  const shifted = await watchShifts(page)
  // The impressions never come: their feed stays in its first load below the blocks.
  await page.route(/\/getCityImpression$/, () => undefined)
  await skipGuide(page)
  await savedLocation(page)
  await page.goto('/#/pages/index/index')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('[data-hot-card]')).toHaveCount(4)
  await expect(home.locator('[data-museum-row]')).toHaveCount(2)
  await expect(home.locator('.topics')).toBeVisible()
  // Gives a late shift time to happen after the last block has appeared; an empty list read
  // straight away would prove little.
  await page.waitForTimeout(300)
  expect(await shifted()).toEqual([])
})
