/*
 * Checks the route screen of a museum: the list loads its pages, a route unfolds into stops that
 * are paged as well, and a stop leads to its object. Each test opens the screen by address with
 * the guide already skipped. Locators are narrowed from screen to route to stop, so counts of one
 * route never include another's.
 */
import { test, expect, skipGuide } from './fixtures'

const SCREEN = 'section.page[data-route="pages/nearby/route"]'

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test("a route unfolds into its stops, pages them, folds, and a stop's picture opens its object", async ({
  page,
  errors,
}) => {
  await page.goto('/#/pages/nearby/route?id=1')
  const screen = page.locator(SCREEN)
  const routes = screen.locator('[data-test=route]')
  // The first five do not fill the screen, so the sixth follows without a scroll.
  await expect(routes).toHaveCount(6)

  // The third route has more stops than one page holds: 10 at first, 14 after the button. Folding
  // then removes the whole container, not only its rows.
  const long = routes.nth(2)
  await long.locator('[data-test=fold]').click()
  await expect(long.locator('[data-test=stop]')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/routes.png' })
  await long.locator('[data-test=stops-more]').click()
  await expect(long.locator('[data-test=stop]')).toHaveCount(14)
  await long.locator('[data-test=stops-fold]').click()
  await expect(long.locator('[data-test=stops]')).toHaveCount(0)

  const first = routes.first()
  // The fold control has the screen's 1000 ms tap guard.
  await page.waitForTimeout(1100)
  await first.locator('[data-test=fold]').click()
  await expect(first.locator('[data-test=stop]')).toHaveCount(3)
  await expect(first.locator('[data-test=stop]').nth(1)).toContainText('第二展厅 · 帛画与漆器')
  // With only 3 stops the fold button is there at once, without a further page to load first.
  await expect(first.locator('[data-test=stops-fold]')).toBeVisible()
  await first.locator('[data-test=stop] button').first().click()
  await expect(page).toHaveURL(/#\/pages\/collection\/collection\?id=1001$/)
  await expect(
    page.locator('section.page[data-route="pages/collection/collection"] [data-test=object-name]'),
  ).toHaveText('素纱襌衣')
  expect(errors).toEqual([])
})

test('a museum without routes says so', async ({ page }) => {
  await page.goto('/#/pages/nearby/route?id=3')
  await expect(page.locator(SCREEN).getByText('暂无路线推荐')).toBeVisible()
})
