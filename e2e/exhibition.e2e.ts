/*
 * Follows the exhibition screen through its main button, its related section and the paged list
 * behind that section. The first test plans a visit, which downloads a calendar file and turns the
 * button into a link to the trips. The others open exhibitions by id and compare the button text,
 * the number of list entries and the empty states. They rely on the fixed records behind those
 * ids.
 */
import { test, expect, skipGuide, signInAs } from './fixtures'

const EXHIBITION = 'section.page[data-route="pages/exhibition/exhibition"]'
const LIST = 'section.page[data-route="pages/nearby/exlist"]'

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('an exhibition opened from the museum screen is planned by a signed-in user', async ({
  page,
  errors,
}) => {
  await signInAs(page, 6)
  await page.goto('/#/pages/nearby/detail?id=1')
  await page.locator('.shows__card').click()
  const screen = page.locator(EXHIBITION)
  await expect(screen.locator('[data-test=show-name]')).toHaveText('长沙马王堆汉墓陈列')
  await expect(page).toHaveTitle('长沙马王堆汉墓陈列')
  await expect(screen.locator('[data-test=price]')).toHaveText('免费')
  await expect(screen.locator('[data-test=intro]')).toBeVisible()
  await page.screenshot({ path: 'test-results/exhibition.png' })

  await screen.locator('[data-test=main-button]').click()
  const picker = screen.locator('[data-test=day-picker]')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker__title')).toHaveText('请选择开始时间')
  // Begun before the confirm tap, which starts the download; a later wait could miss the event.
  const download = page.waitForEvent('download')
  await picker.locator('.van-picker__confirm').click()
  expect((await download).suggestedFilename()).toMatch(/^trip-\d{4}-\d{2}-\d{2}\.ics$/)
  await expect(page.locator('.van-toast', { hasText: '行程已保存至日历中' })).toBeVisible()
  // The same button now carries the new state: its next tap opens the trips instead of the day
  // picker.
  await expect(screen.locator('[data-test=main-button]')).toHaveText('查看行程')
  await screen.locator('[data-test=main-button]').click()
  await expect(page).toHaveURL(/#\/pages\/user\/trip$/)
  expect(errors).toEqual([])
})

test('the ended, last-day and planned exhibitions show their buttons', async ({ page }) => {
  await signInAs(page, 2)
  for (const [id, text] of [
    [203, '活动已结束'],
    [204, '加入行程'],
    [102, '查看行程'],
  ] as const) {
    // Only the hash changes between the rounds, so the app is not reloaded and earlier exhibition
    // screens may still be in the page; `last()` takes the newest one.
    await page.goto(`/#/pages/exhibition/exhibition?id=${id}`)
    await expect(page.locator(EXHIBITION).last().locator('[data-test=main-button]')).toHaveText(text)
  }
  await expect(page.locator(EXHIBITION).last().locator('[data-test=open-close]')).not.toHaveText('')
})

test("a tag's exhibitions are paged from the related section", async ({ page }) => {
  await page.goto('/#/pages/exhibition/exhibition?id=204')
  const screen = page.locator(EXHIBITION)
  await expect(screen.locator('[data-test=related] .related__item')).toHaveCount(2)
  await expect(screen.locator('[data-test=related-all]')).toContainText('全部 11')
  await screen.locator('[data-test=related-all]').click()
  const list = page.locator(LIST)
  await expect(list.locator('[data-test=show-entry]')).toHaveCount(10)
  // Reaching the bottom loads the next page: 10 entries first, then the one left of the 11.
  await list.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(list.locator('[data-test=show-entry]')).toHaveCount(11)
  await page.screenshot({ path: 'test-results/exlist.png' })
  await list.locator('[data-test=show-entry]').first().click()
  // The screen opened from the list is a second one; the first stays mounted beneath it, hence
  // two.
  await expect(page.locator(EXHIBITION)).toHaveCount(2)
})

test('a museum without a tag shows no related section; an empty list says so', async ({ page }) => {
  await page.goto('/#/pages/exhibition/exhibition?id=206')
  const screen = page.locator(EXHIBITION)
  await expect(screen.locator('[data-test=open-close]')).toHaveText('暂无开放信息')
  await expect(screen.locator('[data-test=intro]')).toHaveCount(0)
  await expect(screen.locator('[data-test=related]')).toHaveCount(0)
  await page.goto('/#/pages/nearby/exlist?id=6')
  await expect(page.locator(LIST).getByText('暂无数据哦')).toBeVisible()
})
