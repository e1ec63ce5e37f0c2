/*
 * Checks that the browser's history and the app's own stack of screens stay in step: after a
 * reload, with a popup open, and under double taps. Tests that need depth build the stack by
 * tapping from Home to a museum, then go back and compare the visible screen, the address and the
 * top route. Some start from a page outside the app, so that one back press too many shows up as
 * leaving it.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, savedLocation, signInAs, topRoute } from './fixtures'

const MUSEUM = 'section.page[data-route="pages/nearby/detail"]'
const NEARBY = 'section.page[data-route="pages/nearby/nearby"]'

/** Home, then the Nearby tab, then its first museum: a stack built by taps. */
async function museumFromNearby(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index')
  await page.locator('section.page[data-route="pages/index/index"] .tab-bar [data-slot="1"]').click()
  await page.locator(NEARBY).locator('[data-card="museum"]').first().click()
  await expect(page.locator(MUSEUM).locator('[data-test=museum-name]')).toBeVisible()
  // The id depends on which card the list shows first, so any number is accepted. Waiting for the
  // address also makes sure the move is in the history before a test reloads or goes back.
  await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=\d+$/)
}

/** The browser's back button. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack()
  // The app needs a moment to answer the history change. Several callers read the top route once,
  // without retrying, and would otherwise see the old screen.
  await page.waitForTimeout(300)
}

/** A page of the site that is not the app, opened before it: leaving the app comes back here. */
const BEFORE = '/mock/'

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
  await savedLocation(page)
})

test.describe('back after a reload', () => {
  test('the browser back goes one screen at a time, then leaves the app', async ({ page, errors }) => {
    // Opened first so that there is a history entry below the app's own; the last back press must
    // land exactly here.
    await page.goto(BEFORE)
    await museumFromNearby(page)
    await page.reload()
    await expect(page.locator(MUSEUM).locator('[data-test=museum-name]')).toBeVisible()

    await browserBack(page)
    await expect(page).toHaveURL(/#\/pages\/nearby\/nearby$/)
    await expect(page.locator(NEARBY)).toBeVisible()
    // The museum has to be gone from the document, not just hidden under the tab.
    await expect(page.locator(MUSEUM)).toHaveCount(0)
    expect(await topRoute(page)).toBe('pages/nearby/nearby')

    // Home was visited too, yet this second back leaves the app: switching from Home to the Nearby
    // tab adds no step of its own to go back through.
    await browserBack(page)
    await expect(page).toHaveURL(/\/mock\/$/)
    expect(errors).toEqual([])
  })

  test('the in-app back after a reload goes to the screen that was under, and the address follows', async ({
    page,
    errors,
  }) => {
    await page.goto(BEFORE)
    await museumFromNearby(page)
    await page.reload()
    await page.locator(MUSEUM).getByRole('button', { name: '返回' }).first().click()
    await expect(page.locator(NEARBY)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/nearby\/nearby$/)
    // Had the arrow added a new history entry instead of stepping back, this press would reach an
    // app screen and not the page before it.
    await browserBack(page)
    await expect(page).toHaveURL(/\/mock\/$/)
    expect(errors).toEqual([])
  })

  test('a reload on a screen whose address holds Chinese text, and back goes one screen down', async ({
    page,
  }) => {
    await page.goto('/#/pages/index/index')
    await page.locator('section.page[data-route="pages/index/index"] [data-search-bar]').click()
    const field = page.locator('section.page[data-route="pages/index/search"] [data-search-field]')
    await field.fill('示例')
    await field.press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/index/searchList')
    const results = page.locator('section.page[data-route="pages/index/searchList"]')
    await expect(results.locator('.van-tab').nth(1)).toHaveText('博物馆 25')
    await page.reload()
    // The same total after the reload shows that the search text was read back whole from the
    // address; a garbled one would not give these 25 museums.
    await expect(results.locator('.van-tab').nth(1)).toHaveText('博物馆 25')
    await browserBack(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/search')
    await expect(page).toHaveURL(/#\/pages\/index\/search$/)
    await browserBack(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  test('a reload two screens deep comes back down both', async ({ page }) => {
    await museumFromNearby(page)
    await page.locator(MUSEUM).locator('[data-test=tabs-all]').click()
    await expect(page.locator(MUSEUM)).toBeHidden()
    // The route is read from the app and not written out, so the test holds whichever screen the
    // link opens.
    const deep = await topRoute(page)
    await page.reload()
    // The app starts after the page's load event: wait for its first screen.
    await expect.poll(() => topRoute(page)).toBe(deep)
    await browserBack(page)
    await expect(page.locator(MUSEUM).locator('[data-test=museum-name]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=\d+$/)
    await browserBack(page)
    await expect(page.locator(NEARBY)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/nearby\/nearby$/)
  })
})

test.describe('an open popup takes the first back press', () => {
  test('a sheet closes and the museum stays; the next back leaves it', async ({ page, errors }) => {
    await museumFromNearby(page)
    const museum = page.locator(MUSEUM)
    await museum.getByRole('button', { name: '简介' }).click()
    const sheet = page.locator('[data-test=intro-sheet]')
    await expect(sheet).toBeVisible()
    // This press is spent on the sheet: the address must still be the museum's. Only the next one
    // moves down a screen.
    await browserBack(page)
    await expect(sheet).toBeHidden()
    await expect(museum).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=\d+$/)
    await browserBack(page)
    await expect(page.locator(NEARBY)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/nearby\/nearby$/)
    expect(errors).toEqual([])
  })

  // Popups that screens once opened outside the shared routine: each takes the first back press.
  const POPUPS = [
    {
      name: "the object's picture preview",
      path: '/#/pages/collection/collection?id=1001',
      route: 'pages/collection/collection',
      open: async (page: Page) => {
        // The picture is tapped only once the object's name has been filled in, that is, after its
        // record has loaded.
        await expect(page.locator('[data-test=object-name]')).not.toBeEmpty()
        await page.locator('.picture-box__shade').first().click()
        return page.locator('.van-image-preview')
      },
    },
    {
      name: 'the "…" menu of a Home city impression card',
      path: '/#/pages/index/index',
      route: 'pages/index/index',
      signedIn: true,
      open: async (page: Page) => {
        const card = page.locator('section.page[data-route="pages/index/index"] .s-article').first()
        // The feed draws its rows as they come near.
        await page.mouse.move(187, 400)
        // Each try scrolls 500 px further and looks for the menu button for 300 ms. The short
        // timeout matters: with the default one, every failed try would wait much longer before
        // the next scroll.
        await expect(async () => {
          await page.mouse.wheel(0, 500)
          await expect(card.locator('[data-card="menu"]')).toBeInViewport({ timeout: 300 })
        }).toPass()
        await card.locator('[data-card="menu"]').click()
        return card.locator('[data-card-menu]')
      },
    },
  ]
  for (const c of POPUPS) {
    test(`${c.name} closes on back and the screen stays`, async ({ page }) => {
      if (c.signedIn) await signInAs(page, 10)
      // If the popup did not take the back press, the browser would leave the app's first screen
      // and land on this page.
      await page.goto(BEFORE)
      await page.goto(c.path)
      const popup = await c.open(page)
      await expect(popup).toBeVisible()
      await browserBack(page)
      await expect(popup).toBeHidden()
      expect(await topRoute(page)).toBe(c.route)
      // The question mark is the one character in these paths with a meaning in a pattern:
      // '?id=1001' has to become '\?id=1001'.
      await expect(page).toHaveURL(new RegExp(c.path.replace(/[?]/g, '\\?') + '$'))
    })
  }

  test('the province panel of the Nearby tab closes on back', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await page.locator('section.page[data-route="pages/index/index"] .tab-bar [data-slot="1"]').click()
    await page.locator(NEARBY).locator('[data-head="province"]').click()
    const panel = page.locator('[data-panel="province"]')
    await expect(panel).toBeVisible()
    await browserBack(page)
    await expect(panel).toBeHidden()
    await expect(page.locator(NEARBY)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/nearby\/nearby$/)
  })

  test('the poster waiting for a slow QR code: its close works, and back leaves no indicator behind', async ({
    page,
    errors,
  }) => {
    await signInAs(page, 7)
    await page.route('**/createQrCode*', async (route) => {
      // Eight seconds keep the code pending while the poster is closed twice. By the time it
      // passes, the request may be gone or the test over, so a failing continue is swallowed.
      await new Promise((r) => setTimeout(r, 8000))
      await route.continue().catch(() => undefined)
    })
    await museumFromNearby(page)
    const museum = page.locator(MUSEUM)
    const layer = page.locator('[data-test=poster-layer]')
    const checkIn = museum.locator('[data-test=checkin]')

    // First round, closed by its button; the second round is closed by the back press. One more
    // back must then reach Nearby, which shows that neither way left a spare history entry behind.
    await checkIn.click()
    await expect(layer).toBeVisible()
    await layer.getByRole('button', { name: '关闭' }).click()
    await expect(layer).toBeHidden()

    await checkIn.click()
    await expect(layer).toBeVisible()
    await browserBack(page)
    await expect(layer).toBeHidden()
    await expect(museum).toBeVisible()
    await browserBack(page)
    await expect(page.locator(NEARBY)).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // The tab bar answers: nothing blocks the taps.
    await page.locator(NEARBY).locator('.tab-bar [data-slot="0"]').click()
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    // The delayed handlers may still be sleeping. This removes the routes without waiting for them
    // and ignores what they throw afterwards.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    expect(errors).toEqual([])
  })
})

test.describe('one tap, one move: the second tap of a double tap does nothing more', () => {
  test('a double tap on a title-bar back arrow goes back one screen', async ({ page }) => {
    await museumFromNearby(page)
    await page.locator(MUSEUM).locator('[data-test=tabs-all]').click()
    await expect(page.locator(MUSEUM)).toBeHidden()
    const deep = await topRoute(page)
    await page
      .locator(`section.page[data-route="${deep}"]`)
      .getByRole('button', { name: '返回' })
      .first()
      .dblclick()
    await expect(page.locator(MUSEUM).locator('[data-test=museum-name]')).toBeVisible()
    // A second move would need time to show, and the top route is read just once, so the check
    // waits before looking.
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('pages/nearby/detail')
    await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=\d+$/)
  })

  test('a double tap on a Square card opens its article once, and nothing on it', async ({ page }) => {
    await page.goto('/#/pages/square/square')
    const card = page
      .locator('section.page[data-route="pages/square/square"] .carousel-tabs__page')
      .nth(1)
      .locator('[data-card-body]')
      .first()
    // The second tap falls where the opened article may already be, so it could open a second
    // article or a picture there; the checks below rule out both.
    await card.locator('.a-author__name').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages/square/article')
    await page.waitForTimeout(800)
    await expect(page.locator('section.page[data-route="pages/square/article"]')).toHaveCount(1)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    // Taps apart from each other still act.
    await browserBack(page)
    await expect.poll(() => topRoute(page)).toBe('pages/square/square')
  })
})

test('the browser tab names the top screen, or the app', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expect(page).toHaveTitle('首页')
  await page.locator('section.page[data-route="pages/index/index"] .tab-bar [data-slot="1"]').click()
  await expect(page.locator(NEARBY)).toBeVisible()
  await expect(page).toHaveTitle('Ardevo')
})
