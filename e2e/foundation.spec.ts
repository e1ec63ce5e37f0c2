/*
 * Drives the app in a browser through its first start, its table of addresses and its back
 * navigation. A screen is found by its `section.page` element, whose data-route is the address
 * without the leading slash. It counts as open when that section is visible and as left when the
 * section is gone from the document. Tests that are not about the guide call skipGuide before
 * their first goto.
 */
import { test, expect, skipGuide, swipe } from './fixtures'
import { pages } from '../src/pages'

test.describe('first run', () => {
  test('guide once, then the Home tab with its bar; a reload goes straight home', async ({
    page,
    errors,
  }) => {
    await page.goto('/')
    const guide = page.locator('section.page[data-route="pages/index/guide"]')
    await expect(guide).toBeVisible()
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()

    // Two swipes to the left lead to the page that offers 立即体验 and no longer 跳过. The pause after
    // each one lets the turn finish before the next touch.
    await swipe(page, { x: 300, y: 400 }, -240)
    await page.waitForTimeout(600)
    await swipe(page, { x: 300, y: 400 }, -240)
    await page.waitForTimeout(600)
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
    await page.getByRole('button', { name: '立即体验' }).click()

    const home = page.locator('section.page[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    await expect(home.locator('.tab-bar')).toBeVisible()
    await expect(home.locator('.tab-bar')).toContainText('发现')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // The same browser context loads the app anew, so what the first run stored is still there and
    // the guide must stay away.
    await page.goto('/')
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('section.page[data-route="pages/index/guide"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('addresses', () => {
  test('every screen of the table opens from its address', async ({ page, errors }) => {
    // One test walks the whole table, which needs more than Playwright's default limit of 30
    // seconds.
    test.setTimeout(120000)
    await skipGuide(page)
    for (const entry of pages) {
      // '/pagesA/set/name' is opened as '/#/pagesA/set/name?id=1'. The startup address takes no id
      // and ends on Home.
      await page.goto('/#' + entry.path + (entry.path === '/pages/index/startup' ? '' : '?id=1'))
      if (entry.path === '/pages/index/startup') {
        await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
        continue
      }
      await expect(page.locator(`section.page[data-route="${entry.path.slice(1)}"]`)).toBeVisible()
    }
    expect(errors).toEqual([])
  })

  test("the browser's back button leaves a pushed screen", async ({ page }) => {
    await skipGuide(page)
    await page.goto('/#/pages/index/index')
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    // Open a screen the way the app does: through the tab bar's centre button.
    await page.locator('.tab-bar [data-slot="2"]').first().click()
    await expect(page).toHaveURL(/#\/pagesA\/account\/send$/)
    await expect(page.locator('section.page[data-route="pagesA/account/send"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('section.page[data-route="pagesA/account/send"]')).toHaveCount(0)
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
