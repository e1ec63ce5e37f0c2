/*
 * Exercises the ways into an account (password, SMS code, carrier one-click, WeChat) and what
 * surrounds them: failed calls, pasted numbers, an ended session and the agreement page. Shared
 * helpers clear the carrier sheet, tick the agreement box, fetch the SMS code from the mock server
 * and record console lines and addresses. Order matters: the sheet is dismissed before the form
 * beneath is used, and routes and listeners are attached before the action that triggers them.
 * Random phone numbers keep the new-account tests apart from each other and from earlier runs.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide } from './fixtures'
import { SAMPLE_PASSWORD } from '../mock/fixtures/users'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
/**
 * Matches each sign-in screen in the document, so toHaveCount can tell one from two; clicks
 * through it need a single match.
 */
const login = (page: Page) => screen(page, 'pages/public/login')

/** A number no sample account has, different in every run and worker. */
function newNumber(): string {
  // Floor of random times 1e8 is at most 99999999, so padding to eight places gives eleven digits
  // in all: 42 becomes 13900000042.
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** The carrier one-click screen opens by itself on a device without biometric sign-in; leave it. */
async function dismissCarrier(page: Page): Promise<void> {
  const sheet = page.locator('[data-standin="carrier"]')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '其他登录方式' }).click()
  // Waits until the sheet has left the document, so it cannot cover the next click.
  await expect(sheet).toHaveCount(0)
}

async function agree(page: Page): Promise<void> {
  // A click toggles the box, so a second call on the same screen would untick it.
  await login(page).getByRole('checkbox').click()
}

/** The code the stand-in SMS gateway "sent" (read from its developer view, as a developer would). */
async function smsCodeFor(page: Page, tel: string): Promise<string> {
  // The message may not be there right after the tap, so the list is polled until it has an entry.
  // The poll hands back no value, which is why the list is fetched once more for the code.
  await expect
    .poll(
      async () =>
        ((await (await page.request.get('/mock/sms?tel=' + tel)).json()) as { data: unknown[] }).data.length,
    )
    .toBeGreaterThan(0)
  const a = (await (await page.request.get('/mock/sms?tel=' + tel)).json()) as { data: { code: string }[] }
  return a.data[0].code
}

/** Console lines and addresses the page produced, to look for credentials in. */
function watchLeaks(page: Page): { lines: string[]; urls: string[] } {
  // The arrays are returned at once and filled by the listeners from then on, so call this before
  // the first navigation and read them at the end. framenavigated fires for hash changes too,
  // which is how in-app routes get recorded.
  const seen = { lines: [] as string[], urls: [] as string[] }
  page.on('console', (m) => seen.lines.push(m.text()))
  page.on('framenavigated', (f) => seen.urls.push(f.url()))
  return seen
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('password sign-in from a museum action returns to the museum, every sign-in screen gone', async ({
  page,
  errors,
}) => {
  const leaks = watchLeaks(page)
  await page.goto('/#/pages/nearby/detail?id=1')
  const museum = screen(page, 'pages/nearby/detail')
  await expect(museum).toBeVisible()
  await museum.locator('[data-test="mark-button"]').click()

  await expect(login(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?value=1$/)
  await dismissCarrier(page)
  await login(page).getByRole('button', { name: '账号密码登录' }).click()
  await login(page).getByLabel('账号').fill('13800000002')
  await login(page).getByLabel('密码').fill(SAMPLE_PASSWORD)
  await login(page).getByRole('button', { name: '登录', exact: true }).click()
  // The fields are not filled again before the second tap, so this refusal must leave them as they
  // are.
  await expect(page.locator('.app-toast')).toContainText('请先阅读并同意协议')
  await agree(page)
  await page.waitForTimeout(1600) // the tap guard of the first tap
  await login(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.app-toast')).toContainText('登录成功')

  // A count of 0 is stricter than hidden: no sign-in screen may remain in the document under the
  // museum.
  await expect(login(page)).toHaveCount(0)
  await expect(museum).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=1$/)
  // Signed in now: an action behind the gate goes through instead of opening the sign-in screen again.
  await museum.locator('[data-test="evaluate-button"]').click()
  await expect(screen(page, 'pages/nearby/issue')).toBeVisible()
  await expect(login(page)).toHaveCount(0)

  // The whole storage is turned into one string, so the password would be found under any key.
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage))
  expect(stored).not.toContain(SAMPLE_PASSWORD)
  expect(leaks.lines.join('\n')).not.toContain(SAMPLE_PASSWORD)
  expect(leaks.urls.join('\n')).not.toContain(SAMPLE_PASSWORD)
  expect(errors).toEqual([])
})

test('a password sign-in that gets no answer says so, keeps both fields and goes through on the next tap', async ({
  page,
}) => {
  await page.goto('/#/pages/public/login')
  await dismissCarrier(page)
  await agree(page)
  await login(page).getByRole('button', { name: '账号密码登录' }).click()
  await login(page).getByLabel('账号').fill('13800000002')
  await login(page).getByLabel('密码').fill(SAMPLE_PASSWORD)
  let tries = 0
  // The first call is cut off as a timeout, later ones reach the server. The glob ends at login,
  // so calls to login/telcode are not touched.
  await page.route('**/api/v1/identity/login', (route) =>
    ++tries === 1 ? route.abort('timedout') : route.continue(),
  )
  const go = login(page).getByRole('button', { name: '登录', exact: true })
  await go.click()
  await expect(page.locator('.van-toast', { hasText: '服务器请求失败，请重试！' })).toBeVisible()
  await expect(login(page).getByLabel('账号')).toHaveValue('13800000002')
  await expect(login(page).getByLabel('密码')).toHaveValue(SAMPLE_PASSWORD)
  await page.waitForTimeout(1600) // the tap guard of the first tap
  await go.click()
  await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
  // Two taps, two calls: an automatic retry or a doubled call would push the count higher.
  expect(tries).toBe(2)
})

test('SMS sign-in of a new number goes through the profile wizard to the Home tab', async ({
  page,
  errors,
}) => {
  const leaks = watchLeaks(page)
  const tel = newNumber()
  await page.goto('/#/pages/public/login')
  await expect(login(page)).toBeVisible()
  await dismissCarrier(page)
  await login(page).getByLabel('手机号码').fill(tel)
  await agree(page)
  await page.screenshot({ path: 'test-results/signin-login.png' })
  await login(page).getByRole('button', { name: '获取验证码' }).click()

  const sms = screen(page, 'pages/public/tel')
  await expect(sms).toBeVisible()
  await expect(sms).toContainText('已发送6位验证码至 ' + tel)
  await expect(sms.getByRole('button', { name: /重新获取 \d+s/ })).toBeVisible()
  const code = await smsCodeFor(page, tel)
  // Digits go in one at a time and no button is tapped after them: the sixth digit itself starts
  // the sign-in.
  await sms.getByLabel('验证码').pressSequentially(code)

  const edit = screen(page, 'pagesA/set/edit')
  await expect(edit).toBeVisible()
  // The name starts as the last four digits of the number, so 13900000042 gives 0042.
  await expect(edit.getByLabel('名字')).toHaveValue(tel.slice(-4))
  await edit.getByRole('button', { name: '女' }).click()
  await edit.getByLabel('名字').fill('看展的小博')
  await page.screenshot({ path: 'test-results/signin-wizard.png' })
  await edit.getByRole('button', { name: '下一步' }).click()

  const interest = screen(page, 'pagesA/set/interest')
  // The button carries the missing requirement as its label and reads 下一步 once two interests are
  // picked, so it is looked up by both names.
  await expect(interest.getByRole('button', { name: '至少关注2个兴趣' })).toBeDisabled()
  await interest.getByRole('button', { name: '青铜器' }).click()
  await interest.getByRole('button', { name: '考古' }).click()
  await interest.getByRole('button', { name: '下一步' }).click()

  const circle = screen(page, 'pagesA/set/circle')
  await expect(circle.getByRole('heading', { name: '青铜器' })).toBeVisible()
  await expect(circle.getByRole('button', { name: '至少关注1个圈子' })).toBeDisabled()
  await circle.locator('.circle__cell').first().click()
  await circle.getByRole('button', { name: '下一步' }).click()

  const like = screen(page, 'pagesA/set/like')
  await expect(like.locator('.like__row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/signin-wizard-like.png' })
  // The overlay closes 500 ms after the recommended data: that answer waits until it was seen.
  let release: () => void = () => undefined
  // The promise callback runs at once, so release is the real resolver from here on; the empty
  // function before it only gives the variable a value until then.
  const seen = new Promise<void>((r) => (release = r))
  await page.route('**/api/v2/appDiscovery/getRecommandData', async (route) => {
    await seen
    await route.continue()
  })
  await like.getByRole('button', { name: /（已选\d+个）进入我的博物馆/ }).click()

  const home = screen(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await expect(page.getByText(/正在为您生成专属博物馆\d+%/)).toBeVisible()
  release()
  await expect(page.getByText(/正在为您生成专属博物馆/)).toHaveCount(0, { timeout: 5000 })
  // Home is the one screen left in the document; sign-in and wizard screens may not stay behind
  // it.
  await expect(page.locator('section.page')).toHaveCount(1)

  const user = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userInfo') ?? '{}'))
  expect(user).toMatchObject({ tel, name: '看展的小博' })
  // The picture follows from choosing 女 in the wizard; none was uploaded.
  expect(user.headimageurl).toMatch(/women2\.png$/)
  for (const text of [leaks.lines.join('\n'), leaks.urls.join('\n')]) {
    expect(text).not.toContain(code)
    expect(text).not.toContain(user.token)
  }
  expect(errors).toEqual([])
})

test('"确定" on the SMS-code screen waits for six digits, says a sign-in got no answer and signs in again', async ({
  page,
}) => {
  const tel = newNumber()
  // Opening this route with the number in t is enough to have a code sent: smsCodeFor finds one
  // although no button was tapped.
  await page.goto('/#/pages/public/tel?t=' + tel + '&value=')
  const sms = screen(page, 'pages/public/tel')
  const confirm = sms.getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()
  const code = await smsCodeFor(page, tel)
  // The code is split after five digits: 123456 is typed as 12345, which must leave the button
  // disabled, and the 6 follows once the route is in place.
  await sms.getByLabel('验证码').pressSequentially(code.slice(0, 5))
  await expect(confirm).toBeDisabled()
  await page.screenshot({ path: 'test-results/signin-sms-code-waiting.png' })

  // The sign-in the sixth digit starts gets no answer: the digits stay and "确定" tries again.
  let tries = 0
  await page.route('**/api/v1/identity/login/telcode', (route) =>
    ++tries === 1 ? route.abort('connectionfailed') : route.continue(),
  )
  await sms.getByLabel('验证码').press(code.slice(5))
  await expect.poll(() => tries).toBe(1)
  await expect(page.locator('.van-toast', { hasText: '服务器请求失败，请重试！' })).toBeVisible()
  await expect(confirm).toBeEnabled()
  await page.screenshot({ path: 'test-results/signin-sms-code-retry.png' })
  await confirm.click()
  await expect(screen(page, 'pagesA/set/edit')).toBeVisible()
  expect(tries).toBe(2)
})

test('the carrier one-click with its box unticked says what the sign-in screen says', async ({ page }) => {
  await page.goto('/#/pages/public/login')
  const sheet = page.locator('[data-standin="carrier"]')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先阅读并同意协议' })).toBeVisible()
  await expect(sheet).toBeVisible()
})

test('a sign-in screen uncovered from another one still opens the one-click sheet', async ({ page }) => {
  await page.goto('/#/pages/public/login')
  const sheet = page.locator('[data-standin="carrier"]')
  await expect(sheet).toBeVisible()
  // A second sign-in screen over the first one (as a session end opens it) brings its own sheet.
  await page.evaluate(() => (window.location.hash = '#/pages/public/login?value=/pages/user/user'))
  await expect(login(page)).toHaveCount(2)
  // The helper waits for no sheet in the whole page, so the first screen's own sheet must be gone
  // as well by then. The tap after going back therefore has to open a new one.
  await dismissCarrier(page)
  await page.goBack()
  await expect(login(page)).toHaveCount(1)
  await login(page).getByRole('button', { name: '手机号码一键登录' }).click()
  await expect(sheet).toBeVisible()
})

test('a phone number pasted with blanks or dashes keeps its eleven digits', async ({ page }) => {
  await page.goto('/#/pages/public/login')
  await dismissCarrier(page)
  const field = login(page).getByLabel('手机号码')
  // Blanks and dashes must go before the length is limited: cutting 138 0000 0001 at eleven
  // characters first would leave 138 0000 00, nine digits. The third sample holds twelve digits
  // and loses its last, the 2.
  for (const pasted of ['138 0000 0001', '138-0000-0001', ' 138 0000 00012']) {
    // insertText adds at the caret, so what the previous round left must be cleared.
    await field.fill('')
    await field.focus()
    await page.evaluate((t) => document.execCommand('insertText', false, t), pasted)
    await expect(field).toHaveValue('13800000001')
  }
  await expect(login(page).getByRole('button', { name: '获取验证码' })).toBeEnabled()
  // The password form's account field too.
  await login(page).getByRole('button', { name: '账号密码登录' }).click()
  const account = login(page).getByLabel('账号')
  await account.focus()
  await page.evaluate(() => document.execCommand('insertText', false, '138 0000 0001'))
  await expect(account).toHaveValue('13800000001')
})

test('a second 401 does not open a second sign-in screen', async ({ page }) => {
  const signedIn = await (await page.request.post('/mock/control/sign-in', { data: { uid: 2 } })).json()
  // Runs ahead of the page's scripts on every document load. The sessionStorage mark limits the
  // seeding to the first load; without it a reload would put back the user the app has just
  // removed and spoil the last check.
  await page.addInitScript((user) => {
    if (!window.sessionStorage.getItem('seeded')) {
      window.localStorage.setItem('userInfo', JSON.stringify(user))
      window.localStorage.setItem('user_id', JSON.stringify(user.id))
      window.sessionStorage.setItem('seeded', '1')
    }
  }, signedIn.data)
  // Ends the session before the page opens, so the app starts with a stored user whose calls are
  // refused.
  await page.request.post('/mock/control/end-session', { data: { uid: 2, mode: '401' } })

  // The collection object, opened signed in, sends several calls at once (the record, the
  // footprint, the barrage); every one of them is answered 401.
  const unauthorised: string[] = []
  page.on('response', (r) => {
    if (r.status() === 401) unauthorised.push(r.url())
  })
  await page.goto('/#/pages/collection/collection?id=1001')
  await expect(login(page)).toBeVisible()
  // More than one 401 has to be seen, or the test could pass without meeting its case.
  await expect.poll(() => unauthorised.length).toBeGreaterThan(1)
  // Gives a late second screen time to appear; a count of 1 taken straight away would prove
  // little.
  await page.waitForTimeout(500)
  await expect(login(page)).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toBeNull()
})

test('WeChat on the web: the stand-in authorisation page, the landing, then phone binding of a new number', async ({
  page,
  errors,
}) => {
  const leaks = watchLeaks(page)
  await page.goto('/#/pages/public/login')
  await dismissCarrier(page)
  await login(page).getByRole('button', { name: '微信登录' }).click()

  await expect(page).toHaveURL(/\/mock\/wechat\/authorize\?/)
  await page.getByLabel('阿青（未绑定手机）').check()
  await page.getByRole('button', { name: '同意' }).click()

  const author = screen(page, 'pages/user/author')
  await expect(author).toContainText('微信授权成功')
  await expect(page.locator('.app-toast')).toContainText('登录成功')
  // The one-time code is gone from the address bar once read, well before binding replaces the landing.
  await expect(page).not.toHaveURL(/code=/, { timeout: 1500 })
  await expect(author).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('openid') ?? '""'))).toBe(
    'mock-openid-0004',
  )

  const bind = screen(page, 'pages/public/bind')
  await expect(bind).toBeVisible({ timeout: 5000 })
  const tel = newNumber()
  await bind.getByLabel('手机号码').fill(tel)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(bind.getByRole('button', { name: /\d+s后可再次获取/ })).toBeVisible()
  await bind.getByLabel('验证码').fill(await smsCodeFor(page, tel))
  await bind.getByRole('button', { name: '绑定' }).click()
  await expect(page.locator('.app-toast')).toContainText('绑定成功')
  await expect(screen(page, 'pagesA/set/edit')).toBeVisible({ timeout: 5000 })

  // Addresses are left out of this check: the landing's address holds the code until it has been
  // read.
  expect(leaks.lines.join('\n')).not.toMatch(/code=|mock-openid/)
  expect(errors).toEqual([])
})

test('the agreement link opens its text page, sanitised, under the server’s title', async ({
  page,
  errors,
}) => {
  await page.goto('/#/pages/public/login')
  await dismissCarrier(page)
  await login(page).getByText('《Ardevo服务协议》').click()
  const about = screen(page, 'pages/user/about')
  await expect(about.locator('.html-view')).toContainText('欢迎使用 Ardevo')
  await expect(about.locator('.nav-bar__title')).toHaveText('用户协议')
  expect(await about.locator('.html-view script, .html-view [onclick]').count()).toBe(0)
  // Script elements and onclick attributes are looked for in the document; this global shows
  // whether a script that sets it has run.
  expect(await page.evaluate(() => (window as { __unsafe?: boolean }).__unsafe)).toBeUndefined()
  expect(errors).toEqual([])
})
