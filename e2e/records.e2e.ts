/** The Mine tab's record screens: favourites, footprints, check-ins and trips. */
import type { Page } from '@playwright/test'
import { test, expect, countStartedAudio, signInAs, skipGuide, startedAudio } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/**
 * The guide and the user are settled before the navigation, so the screen's first load already
 * finds them. `path` must begin with a slash: `/pages/user/clock` becomes `/#/pages/user/clock`.
 */
async function open(page: Page, uid: number, path: string): Promise<void> {
  await skipGuide(page)
  await signInAs(page, uid)
  await page.goto('/#' + path)
}

/** Puts back what a test changed of the sample user's records. */
async function restore(page: Page, uid: number): Promise<void> {
  // Goes straight to the mock server and not through the screen, so it works wherever a failed
  // test left the page.
  await page.request.post('/mock/control/restore-records', { data: { uid } })
}

test('favourites: play an audio-guide item, pause it from the floating button, stop it by a long press', async ({
  page,
  errors,
}) => {
  // Set up before the first navigation; `startedAudio` is awaited only once a play button has been
  // tapped.
  await countStartedAudio(page)
  await open(page, 66, '/pages/user/collection')
  const s = screen(page, 'pages/user/collection')
  await expect(s.locator('[data-test=favourite]')).toHaveCount(10)
  await s.getByRole('tab', { name: '语音导览' }).click()
  // The drop from 10 rows to 6 proves that the new tab's list is in place. Without this wait,
  // `first()` below could pick a row of the old list.
  await expect(s.locator('[data-test=favourite]')).toHaveCount(6)

  const first = s.locator('[data-test=favourite-play]').first()
  await first.click()
  const float = s.locator('[data-test=favourite-float]')
  await expect(float).toBeVisible()
  await startedAudio(page)
  // The label names what the next tap does, so 暂停 means the item is playing and 播放 that it is not.
  await expect(first).toHaveAttribute('aria-label', '暂停')

  await float.click()
  await expect(first).toHaveAttribute('aria-label', '播放')
  // A short tap only pauses: the floating button has to stay, or there would be nothing left to
  // press long.
  await expect(float).toBeVisible()

  const box = (await float.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button is held for 900 ms between down and up. A plain `click()` releases at once and
  // would count as the short tap tested above.
  await page.waitForTimeout(900)
  await page.mouse.up()
  // A count of 0 means the button has left the document, not just that it is hidden.
  await expect(float).toHaveCount(0)
  await expect(first).toHaveAttribute('aria-label', '播放')
  expect(errors).toEqual([])
})

test('favourites: a long press of a finger on the floating player stops it and opens nothing under it', async ({
  page,
}) => {
  await countStartedAudio(page)
  await open(page, 66, '/pages/user/collection')
  const s = screen(page, 'pages/user/collection')
  await s.getByRole('tab', { name: '语音导览' }).click()
  await s.locator('[data-test=favourite-play]').first().click()
  const float = s.locator('[data-test=favourite-float]')
  await expect(float).toBeVisible()
  await startedAudio(page)

  const box = (await float.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.waitForTimeout(900)
  // Checked while the finger is still down: the player must go because of the hold, not because of
  // the release.
  await expect(float).toHaveCount(0)
  // The list names the touches that remain, so it is empty once the only finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // A click made from the release would now land on whatever lay under the player. The pause gives
  // it time to arrive before the address is read.
  await page.waitForTimeout(600)
  await expect(s).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/collection')
})

test('footprints: a day across two pages shows twice; clearing empties the list', async ({
  page,
  errors,
}) => {
  await open(page, 67, '/pages/user/tracks')
  try {
    const s = screen(page, 'pages/user/tracks')
    const days = s.locator('.day-group__day')
    await expect(days.first()).toHaveText('2026-12-28')
    await expect(days).toHaveCount(3)
    await s.locator('.page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(days).toHaveCount(7)
    // Day headings are made for each page of records, so a day split between two pages gets one in
    // each. The 7 headings above include both.
    await expect(s.locator('.day-group__day', { hasText: '2026-12-20' })).toHaveCount(2)

    await s.getByRole('tab', { name: '藏品' }).click()
    await expect(s.locator('.tracks__entry')).toHaveCount(8)
    // This entry has to fall back to the placeholder picture.
    await expect(s.locator('.tracks__entry', { hasText: '陶鹰鼎' }).locator('img')).toHaveAttribute(
      'src',
      /img-none\.png/,
    )

    await s.getByRole('button', { name: '清除足迹' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定清除足迹吗')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(s.getByText('当前暂无足迹')).toBeVisible()
    // The clearing was done from the 藏品 tab, so the museum tab is opened as well to show that its
    // footprints went too.
    await s.getByRole('tab', { name: '博物馆' }).click()
    await expect(s.getByText('当前暂无足迹')).toBeVisible()
    expect(errors).toEqual([])
  } finally {
    // Runs even when an expectation fails, because a cleared list would leave the next run without
    // its 3 and then 7 headings.
    await restore(page, 67)
  }
})

test("check-ins: an entry opens its museum with the check-in's poster", async ({ page, errors }) => {
  await open(page, 68, '/pages/user/clock')
  const s = screen(page, 'pages/user/clock')
  const entry = s.locator('[data-test=check-in]').first()
  await expect(entry).toContainText(' 人打卡')
  await entry.click()
  // The `value=1` in the address accompanies the poster, which must open on arrival without
  // another tap.
  await expect(page).toHaveURL(/pages\/nearby\/detail\?id=\d+&value=1/)
  await expect(page.locator('[data-test=poster-layer]')).toBeVisible()
  await page.locator('[data-test=poster-layer]').getByRole('button', { name: '关闭' }).click()
  await page.goBack()
  await expect(s).toBeVisible()
  await s.getByRole('tab', { name: '藏品' }).click()
  await expect(s.locator('[data-test=check-in]')).toHaveCount(4)
  expect(errors).toEqual([])
})

test('trips: kind 1 then kind 2 in one list, past ones labelled grey', async ({ page, errors }) => {
  await open(page, 69, '/pages/user/trip')
  const s = screen(page, 'pages/user/trip')
  await expect(s.locator('[data-test=trip]')).toHaveCount(7)
  // An array demands the same number of elements in the same order. There are six labels for seven
  // trips, so at least one trip carries none, and the four 过期 labels are the four grey ones
  // counted next.
  await expect(s.locator('[data-test=trip-label]')).toHaveText([
    '今天',
    '3天后',
    '过期',
    '过期',
    '过期',
    '过期',
  ])
  await expect(s.locator('.trip__label--past')).toHaveCount(4)
  await s.locator('[data-test=trip]').first().click()
  await expect(page).toHaveURL(/pages\/exhibition\/exhibition\?id=101/)
  expect(errors).toEqual([])
})

test('notices: 23 comments on one page; reply to one, and open another’s post', async ({ page, errors }) => {
  await open(page, 65, '/pages/user/comment?value=2&count=23')
  try {
    const s = screen(page, 'pages/user/comment')
    const rows = s.locator('[data-test=notice]')
    // The address asks for 23 and all of them must be there without any scroll.
    await expect(rows).toHaveCount(23)
    await expect(s.locator('.notice__dot')).toHaveCount(3)
    // The inner locator is matched inside each row, although it is built from `page`. This keeps
    // only notices with a picture, whose target is expected to be an article.
    const onArticle = rows.filter({ has: page.locator('.notice__picture') }).first()
    await onArticle.getByRole('button', { name: '回复' }).click()
    const field = s.locator('.notices__field')
    await expect(field).toBeFocused()
    await field.fill('谢谢你的评论')
    await field.press('Enter')
    await expect(page.locator('.van-toast')).toContainText('回复成功！')
    // The reply field exists only while a reply is being written; a successful send removes it.
    await expect(field).toHaveCount(0)

    await onArticle.locator('[data-test=notice-target]').click()
    await expect(page).toHaveURL(/pages\/square\/article\?id=\d+&uid=\d+/)
    expect(errors).toEqual([])
  } finally {
    // The reply changed user 65's records, so they are put back whether the test passed or not.
    await restore(page, 65)
  }
})
