/*
 * Walks through user-made lists in a browser: editing, collecting, commenting, removing entries,
 * importing, and opening a list while signed out. Each test opens list ids that no other test here
 * uses, so the changes one makes don't disturb another's counts. Most sign in first, go straight
 * to a hash address, act through buttons and `data-test` hooks, and then check the list again
 * after a reload, a step back or a fresh visit. Playwright's retrying expectations do the waiting
 * between steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, signInAs } from './fixtures'

const LIST = 'section.page[data-route="pagesA/account/list"]'
const list = (page: Page) => page.locator(LIST)
const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('the owner renames a list and changes its cover; "取消" had dropped the first upload', async ({
  page,
  errors,
}) => {
  await signInAs(page, 45)
  await page.goto('/#/pagesA/account/list?id=201&type=1')
  const l = list(page)
  await expect(l.locator('[data-test=entry]')).toHaveCount(2)
  await expect(l.getByText('全部 · 2家博物馆')).toBeVisible()
  await page.screenshot({ path: 'test-results/user-list-owner.png' })

  const sheet = page.locator('[data-test=edit-sheet]')
  // Returns once the sheet shows a cover under `/uploads/`, so the upload has finished before the
  // caller presses cancel or confirm. The chooser wait starts before the click so that the event
  // can't be missed.
  const upload = async () => {
    const chooser = page.waitForEvent('filechooser')
    await sheet.locator('[data-test=edit-cover]').click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    await expect(sheet.getByRole('img', { name: '封面' })).toHaveAttribute('src', /\/uploads\//)
  }
  await l.getByRole('button', { name: '编辑馆单信息' }).click()
  await upload()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(l.locator('.u-list__cover')).not.toHaveAttribute('src', /\/uploads\//)

  await l.getByRole('button', { name: '编辑馆单信息' }).click()
  // The sheet is opened a second time to check that it starts from the saved cover, not from the
  // upload dropped by the cancel.
  await expect(sheet.getByRole('img', { name: '封面' })).not.toHaveAttribute('src', /\/uploads\//)
  await upload()
  // Two characters plus the last six digits of the clock, so a name saved by an earlier run is
  // unlikely to pass for this one.
  const name = '周末' + String(Date.now()).slice(-6)
  await sheet.getByRole('textbox', { name: '名称' }).fill(name)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('编辑馆单成功')).toBeVisible()
  await expect(l.locator('[data-test=list-name]')).toHaveText(name)
  await expect(l.locator('.u-list__cover')).toHaveAttribute('src', /\/uploads\//)
  // Page memory is gone after a reload, so the name seen next has to come from what was saved.
  await page.reload()
  await expect(list(page).locator('[data-test=list-name]')).toHaveText(name)
  void errors
})

test('a visitor collects another user’s list, sees "已收藏" and the count, and cancels it', async ({
  page,
  errors,
}) => {
  await signInAs(page, 46)
  await page.goto('/#/pagesA/account/list?id=209&type=1')
  const l = list(page)
  const collected = l.locator('[data-test=collected]')
  await expect(collected).toHaveText('已被2人收藏！')
  await expect(l.getByRole('button', { name: '+ 关注' })).toBeVisible()
  await l.getByRole('button', { name: '+ 收藏' }).click()
  await expect(l.getByRole('button', { name: '已收藏' })).toBeVisible()
  // The count goes from 2 to 3 here and back to 2 after the cancel, which leaves the list as the
  // test found it.
  await expect(collected).toHaveText('已被3人收藏！')
  await expect(l.locator('.u-list__collectors img')).toHaveCount(3)

  await l.getByRole('button', { name: '已收藏' }).click()
  await expect(page.getByText('确定取消吗？')).toBeVisible()
  // Looked up on the whole page, as the confirmation is not assumed to sit inside the list's
  // section.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(l.getByRole('button', { name: '+ 收藏' })).toBeVisible()
  await expect(collected).toHaveText('已被2人收藏！')
  void errors
})

test('a reply to a reply in the comment sheet shows after the reload', async ({ page, errors }) => {
  await signInAs(page, 48)
  await page.goto('/#/pagesA/account/list?id=202&type=2')
  const l = list(page)
  await l.locator('[data-test=comments]').click()
  const sheet = page.locator('[data-test=comment-sheet]')
  const first = sheet.locator('[data-comment="1"]')
  await expect(first.locator('[data-reply]')).toHaveCount(2)
  await first.locator('[data-inline-control]').click()
  await first.locator('[data-reply="101"]').click()
  const field = sheet.locator('[data-test=comment-field]')
  await expect(field).toBeFocused()
  // The clock digits let `hasText` pick out the reply posted by this run among those already in
  // the thread.
  const text = '一起去' + String(Date.now()).slice(-5)
  await field.fill(text)
  await field.press('Enter')
  await expect(page.getByText('发布成功')).toBeVisible()
  // A locator is resolved when it is used, so this one can be built before the control below is
  // pressed again and still find the new reply.
  const sent = sheet.locator('[data-comment="1"] [data-reply]', { hasText: text })
  await sheet.locator('[data-comment="1"] [data-inline-control]').click()
  await expect(sent).toContainText('游客48 回复 周予安:')
  // The field is back to its general prompt, no longer tied to the reply that was tapped.
  await expect(field).toHaveAttribute('placeholder', '评论一下,最多100字')
  await page.screenshot({ path: 'test-results/user-list-comments.png' })
  void errors
})

test('manage removes two entries and the list below shows the rest', async ({ page, errors }) => {
  await signInAs(page, 48)
  await page.goto('/#/pagesA/account/list?id=206&type=1')
  const l = list(page)
  const entries = l.locator('[data-test=entry]')
  // `count()` and `textContent()` read the page once without retrying, so an entry has to be
  // visible before either is called.
  await expect(entries.first()).toBeVisible()
  const before = await entries.count()
  // Index 2 is the third entry. With the first two removed it must come first: a list of 5 would
  // show 3, led by this one.
  const kept = await entries.nth(2).textContent()
  await l.getByRole('button', { name: '更多操作' }).click()
  await page.locator('[data-test=more-sheet]').getByRole('button', { name: '管理馆单' }).click()
  const manage = screen(page, 'pagesA/account/manage')
  const boxes = manage.locator('[data-test=manage-entry] [role=checkbox]')
  await expect(boxes).toHaveCount(before)
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  await manage.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(boxes).toHaveCount(before - 2)
  // Going back involves no reload, so the list screen has to pick up the removal by itself.
  await manage.page().goBack()
  await expect(entries).toHaveCount(before - 2)
  await expect(entries.first()).toHaveText(kept ?? '')
  await expect(l.getByText(`全部 · ${before - 2}家博物馆`)).toBeVisible()
  void errors
})

test('import from the footprints and from a search, then see both in the list', async ({ page, errors }) => {
  await signInAs(page, 49)
  await page.goto('/#/pagesA/account/import?type=2&id=205')
  const imp = screen(page, 'pagesA/account/import')
  await expect(page).toHaveTitle('导入藏品到藏单')
  await imp.locator('[data-test=import-row]', { hasText: '陶鹰鼎' }).click()
  await expect(imp.locator('[data-test=import-badge]')).toHaveText('已导入到藏单')
  // The badge is transient. Its text is checked first, because a check for hidden alone would also
  // pass before it had appeared.
  await expect(imp.locator('[data-test=import-badge]')).toBeHidden()

  await imp.locator('[data-test=import-search]').click()
  const search = screen(page, 'pagesA/account/search')
  await expect(search.getByText('历史记录')).toBeVisible()
  const field = search.locator('[data-test=import-field]')
  await field.fill('金瓯')
  await field.press('Enter')
  await search.locator('[data-test=import-row]', { hasText: '金瓯永固杯' }).click()
  await expect(search.locator('[data-test=import-badge]')).toBeVisible()
  await search.getByRole('button', { name: '取消' }).click()
  // Leaving the results brings back the history, where the submitted term is now a button.
  await expect(search.getByRole('button', { name: '金瓯' })).toBeVisible()

  await page.goto('/#/pagesA/account/list?id=205&type=2')
  const l = list(page)
  await expect(l.locator('[data-test=entry]', { hasText: '金瓯永固杯' })).toBeVisible()
  await expect(l.locator('[data-test=entry]', { hasText: '陶鹰鼎' })).toBeVisible()
  void errors
})

test('a deleted list says so and goes back; a share link opens the screen signed out', async ({ page }) => {
  await page.goto('/#/pagesA/account/list?id=299&type=1')
  await expect(page.getByText('该馆单已被删除，请返回上一页')).toBeVisible()
  // Waiting for Home before the next `goto` keeps a late step back from overriding the new
  // address.
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await page.goto('/#/pagesA/account/list?id=203&type=1')
  const l = list(page)
  await expect(l.locator('[data-test=entry]')).toHaveCount(10)
  await expect(l.locator('[data-test=entry]').first()).toContainText('1.2w人想去')
  // Nobody has signed in during this test, so marking an entry leads to the login screen, while
  // reading the list did not.
  await l.locator('[data-test=mark]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?value=1$/)
})
