/*
 * Drives the settings area, the address book and the course pages in a browser, as a signed-in
 * user would. Each test signs in as a numbered sample user, opens a hash route and works on the
 * screen found by its data-route attribute; results are read from toasts, from the next screen and
 * in places from local storage or a direct API call. Steps inside a test build on the ones before,
 * as where an address is added, then edited and deleted. Cancelling an account uses up its sample
 * user, so that uid serves no other test here.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs, skipGuide } from './fixtures'
import { SAMPLE_PASSWORD } from '../mock/fixtures/users'

/**
 * Builds a lazy locator: nothing is looked up until an action or expectation uses it, so it can be
 * created before the screen exists. Actions need exactly one match, so two sections with the same
 * route would make them fail.
 */
const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('signing out from the settings lands on Home, signed out', async ({ page, errors }) => {
  await signInAs(page, 2)
  await page.goto('/#/pagesA/set/set')
  const set = screen(page, 'pagesA/set/set')
  await expect(set.getByText('当前版本 ')).toBeVisible()
  await set.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Read once, without retries, so the wait for Home has to come first.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  // Naming errors in the parameters is what makes Playwright set that fixture up; void only marks
  // the value as used.
  void errors
})

test('a cancelled account cannot sign in any more', async ({ page, errors }) => {
  await signInAs(page, 20)
  await page.goto('/#/pagesA/set/set')
  await screen(page, 'pagesA/set/set').getByRole('button', { name: '注销账户' }).click()
  await expect(page.getByText('确认注销账户吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Goes straight to the API, past the sign-in form, so the refusal checked is the server's own.
  const answer = await page.request.post('/api/v1/identity/login', {
    data: { account: '13800000020', password: SAMPLE_PASSWORD },
  })
  expect(((await answer.json()) as { code: number }).code).not.toBe(0)
  void errors
})

test('an address is added with the region picker, edited, made the default and deleted', async ({
  page,
  errors,
}) => {
  await signInAs(page, 3)
  await page.goto('/#/pagesA/address/address')
  const book = screen(page, 'pagesA/address/address')
  await expect(book.getByText('暂无收货地址')).toBeVisible()
  await book.getByRole('button', { name: '添加收货地址' }).click()

  const editor = screen(page, 'pagesA/address/addressManage')
  await expect(page).toHaveTitle(/添加收货地址/)
  await editor.getByPlaceholder('收货人').fill('用户三')
  // Pasted as numbers are often written.
  await editor.getByPlaceholder('手机号码').focus()
  // insertText types at the caret of the focused element, hence the focus call before it. The 13
  // characters hold a blank and a dash; 11 digits must remain.
  await page.evaluate(() => document.execCommand('insertText', false, '138 1234-5678'))
  await expect(editor.getByPlaceholder('手机号码')).toHaveValue('13812345678')
  await editor.getByPlaceholder('请填写详细地址（街道、楼牌号等）').fill('景山前街 4 号')
  // No region is chosen yet, so this save must end in the message and leave the editor open with
  // its fields filled.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择所在位置')).toBeVisible()
  await editor.getByRole('button', { name: /所在地区/ }).click()
  // No wheel is turned, so confirming takes the picker's starting choice, the one spelled out in
  // the next check.
  await page.locator('.wheel-picker').getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('.manage__value')).toHaveText('北京市市辖区东城区')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(book).toBeVisible()
  // Digits four to seven are masked: 13812345678 shows as 138****5678.
  await expect(book.getByText('138****5678')).toBeVisible()
  await expect(book.getByText('北京市市辖区东城区景山前街 4 号')).toBeVisible()
  await book.getByRole('button', { name: '编辑地址' }).click()
  await expect(editor.getByPlaceholder('请填写详细地址（街道、楼牌号等）')).toHaveValue('景山前街 4 号')
  await editor.getByPlaceholder('请填写详细地址（街道、楼牌号等）').fill('景山前街 5 号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(book.getByText('北京市市辖区东城区景山前街 5 号')).toBeVisible()

  await book.getByRole('button', { name: '设为默认' }).click()
  await expect(book.getByRole('button', { name: '默认地址' })).toBeVisible()
  // Deleting the one address returns the book to the empty state the test demands at its start, so
  // a repeated run against the same data can pass.
  await book.getByRole('button', { name: '删除' }).click()
  await expect(book.getByText('暂无收货地址')).toBeVisible()
  void errors
})

test('a blocked user is unblocked', async ({ page, errors }) => {
  await signInAs(page, 1)
  await page.goto('/#/pagesA/set/black')
  const black = screen(page, 'pagesA/set/black')
  const rows = black.locator('.black__row')
  await expect(rows.first()).toBeVisible()
  // Taken before the removal because rows.first() is looked up afresh on each use: afterwards it
  // means the row that moved up.
  const first = await rows.first().locator('.black__name').textContent()
  await rows.first().getByRole('button', { name: '移出' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移出黑名单成功')).toBeVisible()
  await expect(rows.first().locator('.black__name')).not.toHaveText(first ?? '')
  void errors
})

test('feedback is sent and the screen goes back', async ({ page, errors }) => {
  await signInAs(page, 2)
  await page.goto('/#/pagesA/set/set')
  await screen(page, 'pagesA/set/set').getByRole('button', { name: '反馈与建议' }).click()
  const form = screen(page, 'pagesA/set/message')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入您遇到的问题或建议')).toBeVisible()
  await form.getByRole('textbox').fill('希望增加夜间模式')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('感谢您的反馈！')).toBeVisible()
  await expect(screen(page, 'pagesA/set/set')).toBeVisible({ timeout: 5000 })
  void errors
})

test('courses: home, a type list, a detail with collect, "查看更多" and a tab tap', async ({
  page,
  errors,
}) => {
  await signInAs(page, 4)
  await page.goto('/#/pages/class/class')
  const home = screen(page, 'pages/class/class')
  await expect(home.getByText('TA 们都在学')).toBeVisible()
  await home.locator('.class__type').first().click()
  const list = screen(page, 'pages/class/more')
  await expect(list.locator('.more__tab--on')).toHaveText('青铜器')
  await list.getByRole('button', { name: '陶瓷' }).click()
  await expect(list.locator('.course-row').first()).toBeVisible()
  await list.locator('.course-row').first().click()

  const detail = screen(page, 'pages/class/details')
  await expect(detail.locator('.details__name')).not.toBeEmpty()
  await expect(detail.locator('.details__lesson')).toHaveCount(5)
  await detail.getByRole('button', { name: '查看更多' }).click()
  // Five lessons show until the list is opened; another number passes here, so the course's full
  // length is not fixed.
  await expect(detail.locator('.details__lesson')).not.toHaveCount(5)
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await detail.getByRole('tab', { name: '评价' }).click()
  await expect(detail.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true')
  void errors
})
