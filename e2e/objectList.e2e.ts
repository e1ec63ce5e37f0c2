/*
 * Checks the object grid, which shows one museum's objects when the address carries an id and the
 * stored province's treasures when it does not. The tests follow the paging by scroll, the way an
 * object takes through the sheets into a new list, and the sign-in that a signed-out add leads to.
 * The guide is skipped for all of them, but signing in is left to each test, since two must begin
 * signed out.
 */
import { test, expect, skipGuide, signInAs, signInByPassword } from './fixtures'

const LIST = 'section.page[data-route="pages/nearby/collectionlist"]'

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test("a museum's objects are paged, and one goes into a new object list", async ({ page, errors }) => {
  await signInAs(page, 8)
  await page.goto('/#/pages/nearby/collectionlist?id=12')
  const screen = page.locator(LIST)
  const cards = screen.locator('[data-test=object-card]')
  await expect(cards).toHaveCount(10)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/object-list.png' })
  // Ten cards are in already: the first pass brings a full page more, the second a last page of a
  // single card.
  for (const n of [20, 21]) {
    // Reach-bottom fires on arriving at the end, as a finger scrolling up a little and down again does.
    await screen.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight - 900))
    // Two moves within one frame make one scroll event: let the first one be seen.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await screen.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Waiting for the new cards also prepares the next pass, whose scrollHeight has to include
    // them.
    await expect(cards).toHaveCount(n)
  }

  await cards.first().locator('[data-test=add]').click()
  const sheet = screen.locator('[data-test=list-sheet]')
  await expect(sheet).toContainText('收藏到藏单')
  await sheet.getByRole('button', { name: '新建藏单' }).click()
  const create = screen.locator('[data-test=create-sheet]')
  // Two characters and six clock digits make 8, within the 10 the field allows, and keep the name
  // apart from those of recent runs.
  const name = '国博' + String(Date.now()).slice(-6)
  await create.locator('input').fill(name)
  await expect(create.locator('input')).toHaveAttribute('placeholder', '输入10字以内新建藏单标题')
  await create.getByRole('button', { name: '确定' }).click()
  await expect(sheet.getByText(name)).toBeVisible()
  // Creating the list adds nothing to it, as the count of 0 shows; the tap on its row puts the
  // object in.
  await expect(sheet.locator('.lists__row', { hasText: name })).toContainText('0 家')
  await sheet.locator('.lists__row', { hasText: name }).click()
  const confirm = screen.locator('[data-test=list-confirm]')
  await expect(confirm).toContainText('收藏成功')
  await expect(confirm).toContainText('已添加至 ' + name)
  expect(errors).toEqual([])
})

test("the province's treasures; a signed-out add meets the sign-in; a card opens its object", async ({
  page,
}) => {
  // This must come before the load, since the address names no museum and the grid depends on the
  // province.
  await page.addInitScript(() => window.localStorage.setItem('n_province', JSON.stringify('北京')))
  await page.goto('/#/pages/nearby/collectionlist?id=')
  const cards = page.locator(LIST).locator('[data-test=object-card]')
  await expect(cards).toHaveCount(10)
  await cards.first().locator('[data-test=add]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?value=1$/)
  await page
    .locator('section.page[data-route="pages/public/login"]')
    .getByRole('button', { name: '返回' })
    .click()
  await cards.first().click()
  // Any numeric id will do, but an empty or non-numeric one fails.
  await expect(page).toHaveURL(/#\/pages\/collection\/collection\?id=\d+$/)
  await expect(
    page.locator('section.page[data-route="pages/collection/collection"] [data-test=object-name]'),
  ).toBeVisible()
})

test("a signed-out add leads to the sign-in, and back on the grid the sheet offers the user's lists", async ({
  page,
}) => {
  await page.goto('/#/pages/nearby/collectionlist?id=12')
  const screen = page.locator(LIST)
  const cards = screen.locator('[data-test=object-card]')
  await cards.first().locator('[data-test=add]').click()
  await signInByPassword(page, '13800000001')

  // The first tap was spent on the sign-in, so the card is tapped again to bring up the sheet.
  await cards.first().locator('[data-test=add]').click()
  const sheet = screen.locator('[data-test=list-sheet]')
  await expect(sheet.locator('.lists__row', { hasText: '汉代漆器' })).toBeVisible()
  // Checked only after a list row is visible, because a negative check made while the lists are
  // loading would pass at once.
  await expect(sheet).not.toContainText('还没有藏单')
})
