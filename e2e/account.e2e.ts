/*
 * Drives the account screens in a browser: password reset, change of phone number, WeChat binding,
 * fingerprint sign-in, profile edits, and the signed-out redirect. The tests that change an
 * account each create their own through the mock server's control endpoint, so one test's changes
 * do not disturb another. Reset and phone change read their SMS code back from the mock gateway,
 * then prove the result by signing in again through the password form. The first four tests finish
 * by requiring the `errors` fixture to be empty.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, signInAs } from './fixtures'
import { SAMPLE_PASSWORD } from '../mock/fixtures/users'

/**
 * The visible filter matters because a screen lower in the history can stay in the DOM while
 * hidden. The locator is resolved again on each use, so it can be created before its screen opens.
 */
const screen = (page: Page, route: string) =>
  page.locator(`section.page[data-route="${route}"]`).filter({ visible: true })
const login = (page: Page) => screen(page, 'pages/public/login')
const toast = (page: Page) => page.locator('.app-toast')

/** A fresh account of the stand-in for this test alone (a new number, the test password). */
async function newAccount(page: Page): Promise<{ id: number; tel: string; name: string }> {
  // The reply wraps the account in `data`. The cast is not checked at run time, so a changed reply
  // shape would surface later as undefined fields.
  const res = await page.request.post('/mock/control/new-account')
  return ((await res.json()) as { data: { id: number; tel: string; name: string } }).data
}

/** The code the stand-in SMS gateway "sent" to `to`, read from its developer view. */
async function smsCodeFor(page: Page, to: string): Promise<string> {
  // Declared outside the poll so that the value which ended the wait is the one returned. An empty
  // list gives '' and the poll tries again until the expect timeout fails the test.
  let code = ''
  await expect
    .poll(async () => {
      const a = (await (await page.request.get('/mock/sms?tel=' + to)).json()) as { data: { code: string }[] }
      code = a.data[0]?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** The password form of the sign-in screen, past the carrier's one-click sheet. */
async function passwordForm(page: Page): Promise<void> {
  const carrier = page.locator('[data-standin="carrier"]')
  await expect(carrier).toBeVisible()
  // The carrier's sheet comes up first, so it is dismissed before the password option of the
  // screen is pressed.
  await carrier.getByRole('button', { name: '其他登录方式' }).click()
  await login(page).getByRole('button', { name: '账号密码登录' }).click()
}

async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  await login(page).getByLabel('账号').fill(account)
  await login(page).getByLabel('密码').fill(password)
  const agree = login(page).getByRole('checkbox')
  // Clicks only when unchecked, because a click on a ticked box would clear the consent. The reset
  // test calls this helper twice on the same form.
  if (!(await agree.isChecked())) await agree.click()
  // Names match by substring by default; without `exact` this would also match a button such as
  // 账号密码登录.
  await login(page).getByRole('button', { name: '登录', exact: true }).click()
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('a forgotten password is reset with the SMS code; the new one signs in, the old one is refused', async ({
  page,
  errors,
}) => {
  const me = await newAccount(page)
  await page.goto('/#/pages/public/login')
  await passwordForm(page)
  await login(page).getByRole('button', { name: '忘记密码' }).click()

  const pass = screen(page, 'pages/public/pass')
  await expect(pass.getByLabel('手机号码')).toHaveValue('')
  await pass.getByLabel('手机号码').fill(me.tel)
  await pass.getByRole('button', { name: '获取验证码' }).click()
  // The button's name turns into a countdown once the code is requested; the pattern leaves the
  // seconds open.
  await expect(pass.getByRole('button', { name: /s后可再次获取/ })).toBeVisible()
  await pass.getByLabel('验证码').fill(await smsCodeFor(page, me.tel))
  await pass.getByLabel('新密码').fill('Gallery2025')
  // Differs from the first entry on purpose: the submit must be refused, with the form still there
  // to correct.
  await pass.getByLabel('再次输入密码').fill('Gallery2026')
  await pass.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('两次密码输入不一致')
  // The last of these buttons belongs to the repeated entry, whose input type is checked next.
  await pass.getByRole('button', { name: '显示密码' }).last().click()
  await expect(pass.getByLabel('再次输入密码')).toHaveAttribute('type', 'text')
  await pass.getByLabel('再次输入密码').fill('Gallery2025')
  await pass.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('设置成功')

  await passwordForm(page)
  // Uses the bare selector, without the visible filter, to prove that the reset screen has left
  // the DOM and is not merely hidden.
  await expect(page.locator('section.page[data-route="pages/public/pass"]')).toHaveCount(0)
  // A new account starts with the sample password, so this attempt shows that the reset made it
  // invalid.
  await passwordSignIn(page, me.tel, SAMPLE_PASSWORD)
  await expect(toast(page)).toContainText('账号或密码错误')
  await page.waitForTimeout(1600) // the tap guard
  await passwordSignIn(page, me.tel, 'Gallery2025')
  await expect(toast(page)).toContainText('登录成功')
  expect(errors).toEqual([])
})

test('the phone number moves to a new one, and the new number signs in', async ({ page, errors }) => {
  const me = await newAccount(page)
  await signInAs(page, me.id)
  await page.goto('/#/pagesA/set/account')
  await screen(page, 'pagesA/set/account').getByRole('button', { name: '修改手机号码' }).click()

  const update = screen(page, 'pages/public/update')
  // Always eleven digits: a draw of 4217 is padded to 00004217 and gives 13500004217. The random
  // part makes a clash with a number from an earlier run unlikely.
  const fresh = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await expect(update.getByRole('button', { name: '确认更换' })).toBeDisabled()
  await update.getByLabel('手机号码').fill(fresh)
  await update.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('发送成功')
  // The code goes to the region's digits followed by the number.
  await update.getByLabel('验证码').fill(await smsCodeFor(page, '86' + fresh))
  await update.getByRole('button', { name: '确认更换' }).click()
  await expect(toast(page)).toContainText('设置成功')

  // The change ends the session, so the sign-in screen and its carrier sheet are expected again.
  // The password itself has not changed.
  await passwordForm(page)
  await passwordSignIn(page, fresh, SAMPLE_PASSWORD)
  await expect(toast(page)).toContainText('登录成功')
  // A missing entry is read as an empty object, so the comparison below fails on an undefined
  // `tel` instead of throwing on null.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { tel: string },
  )
  expect(stored.tel).toBe(fresh)
  expect(errors).toEqual([])
})

test('WeChat is bound through the stand-in sheet and fingerprint sign-in switched on', async ({
  page,
  errors,
}) => {
  const me = await newAccount(page)
  await signInAs(page, me.id)
  await page.goto('/#/pagesA/set/account')
  const account = screen(page, 'pagesA/set/account')

  await account.getByRole('button', { name: '绑定微信' }).click()
  const sheet = page.locator('[data-standin="wechat"]')
  await sheet.locator('select').selectOption('new')
  await sheet.getByRole('button', { name: '同意' }).click()
  await expect(toast(page)).toContainText('绑定成功')
  await expect(account.locator('[data-row="wechat"]')).toContainText('已绑定')
  await expect(account.getByRole('button', { name: '绑定微信' })).toHaveCount(0)

  const finger = account.getByRole('switch', { name: '指纹登录' })
  await expect(finger).toHaveAttribute('aria-checked', 'false')
  await finger.click()
  const check = page.locator('[data-standin="fingerprint"]')
  await expect(check).toContainText('指纹录入')
  // A failed recognition must leave the switch off, after which the same switch is tapped again
  // for the successful round. The name 识别通过 does not occur inside 识别未通过, so the two buttons cannot
  // be confused.
  await check.getByRole('button', { name: '识别未通过' }).click()
  await expect(finger).toHaveAttribute('aria-checked', 'false')
  await finger.click()
  await check.getByRole('button', { name: '识别通过' }).click()
  await expect(finger).toHaveAttribute('aria-checked', 'true')
  expect(await page.evaluate(() => localStorage.getItem('finger_login_flag'))).toBe('1')
  expect(errors).toEqual([])
})

test('avatar, nickname and birthday change and show on personal info and the tab bar', async ({
  page,
  errors,
}) => {
  const me = await newAccount(page)
  await signInAs(page, me.id)
  // Opened first so that the home screen lies beneath personal info in the history; `goBack` later
  // returns to it to check the tab bar.
  await page.goto('/#/pages/index/index')
  await page.goto('/#/pagesA/set/personal')
  const personal = screen(page, 'pagesA/set/personal')

  // Starts listening before the click and is awaited after it; listening later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await personal.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles('e2e/assets/avatar.png')
  const crop = page.locator('[data-test="avatar-crop"]')
  await expect(crop).toBeVisible()
  await crop.getByLabel('缩放').fill('40')
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('更改成功')
  const avatar = personal.getByRole('img', { name: '头像' })
  // Shown at its drawn size; the tab bar takes the address itself.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/.+\.jpg\?x-oss-process=image\/resize,/)
  // Drops the resize query, so /uploads/a.jpg?x-oss-process=… becomes /uploads/a.jpg, to which the
  // tab bar check adds its own size.
  const uploaded = ((await avatar.getAttribute('src')) ?? '').split('?')[0]

  await personal.locator('[data-row="name"]').click()
  const nick = screen(page, 'pagesA/set/name')
  await expect(nick.getByLabel('昵称')).toHaveValue(me.name)
  await nick.getByRole('button', { name: '清除' }).click()
  await nick.getByLabel('昵称').fill('看展的人')
  await nick.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('昵称修改成功')
  await expect(personal.locator('[data-row="name"]')).toContainText('看展的人')

  // No digit in the row means that no birthday is set yet.
  await expect(personal.locator('[data-row="birth"]')).not.toContainText(/\d/)
  await personal.locator('[data-row="birth"]').click()
  // Confirmed without turning the wheels, so the picker's starting value, today, is what gets
  // saved.
  await page.locator('.wheel-picker .van-picker__confirm').click()
  const d = new Date()
  // Built from local date parts, since a UTC string could name a neighbouring day. Months count
  // from zero: 5 March 2025 gives 2025-03-05.
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await expect(personal.locator('[data-row="birth"]')).toContainText(today)

  await page.goBack()
  const home = screen(page, 'pages/index/index')
  // The tab bar asks the new avatar at its icon's size.
  await expect(home.locator('.tab-bar [data-slot="4"] img')).toHaveAttribute(
    'src',
    uploaded.split('?')[0] + '?x-oss-process=image/resize,m_fill,h_44,w_44',
  )
  // The reload discards state held in memory, so the nickname must come back from what was saved.
  await page.reload()
  await page.goto('/#/pagesA/set/personal')
  await expect(screen(page, 'pagesA/set/personal').locator('[data-row="name"]')).toContainText('看展的人')
  expect(errors).toEqual([])
})

test('signed out, the personal-info address opens the sign-in screen', async ({ page }) => {
  await page.goto('/#/pagesA/set/personal')
  await expect(login(page)).toBeVisible()
  // Checked after the sign-in screen is visible; earlier, a count of zero could simply mean that
  // nothing had been drawn.
  await expect(page.locator('.set-row').filter({ visible: true })).toHaveCount(0)
})
