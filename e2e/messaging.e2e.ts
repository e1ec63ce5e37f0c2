/*
 * Runs chats, notices, personal spaces, follows and complaints in the browser, as users of the
 * mock server. Guide and sign-in are prepared before an address is loaded, except in the last
 * test, which signs in through the screens themselves. Tests use different user ids because
 * messages, read marks, follows and covers change on the server and would otherwise show up in one
 * another's checks.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, signInAs, skipGuide } from './fixtures'
import { SAMPLE_PASSWORD } from '../mock/fixtures/users'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/**
 * Each call makes its own browser context with separate storage, so two users can be signed in
 * side by side. The caller closes the context, since Playwright's page fixture does not own it.
 */
async function appAs(browser: Browser, uid: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await skipGuide(page)
  await signInAs(page, uid)
  return page
}

test('two users chat both ways; the list shows the preview and the unread badge', async ({ browser }) => {
  const a = await appAs(browser, 33)
  const b = await appAs(browser, 34)
  await a.goto('/#/pagesA/account/chat?id=34&name=' + encodeURIComponent('观复'))
  const chatA = screen(a, 'pagesA/account/chat')
  // The other user's name in the title shows that the chat is open before anything is typed.
  await expect(a).toHaveTitle(/观复/)
  await b.goto('/#/pages/user/user')
  await screen(b, 'pages/user/user').getByRole('tab', { name: '消息' }).click()
  // Confirms that B starts without conversations, so the row and the count of 1 below can only
  // come from the message sent next.
  await expect(screen(b, 'pages/user/user').getByText('暂无消息')).toBeVisible()

  await chatA.getByRole('textbox', { name: '消息' }).fill('你好，周末去看展吗？')
  await chatA.getByRole('textbox', { name: '消息' }).press('Enter')
  await expect(chatA.locator('.chat__msg--mine .chat__bubble')).toHaveText(['你好，周末去看展吗？'])

  // Restarts B's app, so the preview and the badge must hold up after a fresh start and not depend
  // on what was in memory.
  await b.reload()
  await screen(b, 'pages/user/user').getByRole('tab', { name: '消息' }).click()
  const row = screen(b, 'pages/user/user').locator('.chat-item__row', { hasText: '拾光' })
  await expect(row).toContainText('你好，周末去看展吗？')
  await expect(row.locator('.chat-item__badge')).toHaveText('1')
  await row.click()
  const chatB = screen(b, 'pagesA/account/chat')
  // Given an array, toHaveText also checks the number and order of the bubbles, so a message shown
  // twice would fail.
  await expect(chatB.locator('.chat__bubble')).toHaveText(['你好，周末去看展吗？'])
  await chatB.getByRole('textbox', { name: '消息' }).fill('好呀')
  await chatB.getByRole('textbox', { name: '消息' }).press('Enter')
  await expect(chatA.locator('.chat__bubble')).toHaveText(['你好，周末去看展吗？', '好呀'])

  // The wait begins before the press, because the event may fire during it; it is awaited only
  // once there is a file to hand over.
  const chooser = a.waitForEvent('filechooser')
  await chatA.getByRole('button', { name: '发送图片' }).click()
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DAwMjAwAAADf8BAVeeGfwAAAAASUVORK5CYII=',
    'base64',
  )
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png })
  // A sends the picture and it is looked for on B's screen, so it has made the whole way.
  await expect(chatB.locator('.chat__picture')).toHaveCount(1)
  await a.context().close()
  await b.context().close()
})

test('the notice row opens the notices; a web link opens the web view titled "系统通知"', async ({
  page,
  errors,
}) => {
  await skipGuide(page)
  await signInAs(page, 35)
  await page.goto('/#/pages/user/user')
  await screen(page, 'pages/user/user').getByRole('tab', { name: '消息' }).click()
  const row = screen(page, 'pages/user/user').locator('.chat-item__row', { hasText: '系统通知' })
  await expect(row).toBeVisible()
  // 25 unread on a fresh stand-in; a server that served this list before has marked them read.
  const badge = row.locator('.chat-item__badge')
  // A missing badge means 0. The number is read before the row is opened, because opening it
  // clears the badge and passes the count on in the address.
  const unread = (await badge.count()) ? Number(await badge.textContent()) : 0
  await row.click()
  await expect(page).toHaveURL(new RegExp('notice\\?count=' + unread + '$'))
  const notices = screen(page, 'pagesA/account/notice')
  // Notices come in pages of ten, enough to cover the unread ones: 25 unread give 10 * 3 = 30
  // items, while 10 or fewer give a single page.
  await expect(notices.locator('.notice__item')).toHaveCount(unread > 10 ? 10 * Math.ceil(unread / 10) : 10)
  await expect(row.locator('.chat-item__badge')).toHaveCount(0)
  await notices.locator('.notice__item').last().getByRole('button', { name: '点击查看详情' }).click()
  await expect(screen(page, 'pages/vr/vr')).toBeVisible()
  await expect(page).toHaveTitle(/系统通知/)
  void errors
})

test('a full space shows every block, pages its created lists and has no edit button', async ({
  page,
  errors,
}) => {
  await skipGuide(page)
  await signInAs(page, 36)
  // User 36 looks at the space of user 9, so it is somebody else's and must not offer to change
  // the cover.
  await page.goto('/#/pagesA/account/space?id=9')
  const space = screen(page, 'pagesA/account/space')
  await expect(space.getByText('TA打卡')).toBeVisible()
  await expect(space.getByText('TA创建')).toBeVisible()
  await expect(space.getByText('TA的圈子')).toBeVisible()
  await expect(space.getByText('TA收藏')).toBeVisible()
  await expect(space.getByRole('button', { name: '更换封面' })).toHaveCount(0)
  await space.getByRole('button', { name: '查看更多' }).click()
  // The button goes away when the list has no further page, so one press is enough to reach the
  // end here.
  await expect(space.getByRole('button', { name: '查看更多' })).toHaveCount(0)
  void errors
})

test('one’s own empty space changes its cover', async ({ page, errors }) => {
  await skipGuide(page)
  await signInAs(page, 44)
  // The id is that of the signed-in user, which makes the space their own and brings up the cover
  // button.
  await page.goto('/#/pagesA/account/space?id=44')
  const own = screen(page, 'pagesA/account/space')
  await expect(own.getByText('这里空空如也~')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await own.getByRole('button', { name: '更换封面' }).click()
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png })
  // A source under /uploads/ shows that the picture was stored by the server and is not just a
  // local preview.
  await expect(own.locator('.space__cover')).toHaveAttribute('src', /\/uploads\//)
  void errors
})

test('an unfollow removes the row; a complaint from the chat goes through with a picture', async ({
  page,
  errors,
}) => {
  await skipGuide(page)
  await signInAs(page, 37)
  await page.goto('/#/pagesA/account/follow')
  const follow = screen(page, 'pagesA/account/follow')
  // The user starts with exactly one follow, so removing it must bring up the empty text.
  await expect(follow.locator('.user-row')).toHaveCount(1)
  await follow.getByRole('button', { name: '已关注' }).click()
  // The confirming button is looked for on the whole page, not inside the follow screen.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(follow.getByText('暂无关注')).toBeVisible()

  await page.goto('/#/pagesA/account/chat?id=1&name=x')
  await page.getByRole('button', { name: '投诉' }).click()
  const form = screen(page, 'pagesA/account/complain')
  await form.getByRole('radio', { name: '不友善内容' }).click()
  await form.getByRole('textbox', { name: '投诉描述' }).fill('发了广告')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles({ name: 'e.png', mimeType: 'image/png', buffer: png })
  await expect(form.locator('.picture')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发送成功，请等待客服反馈！')).toBeVisible()
  // The form closes by itself after the success message; the longer limit allows for that delay.
  await expect(form).toHaveCount(0, { timeout: 5000 })
  void errors
})

test('signed out, the chat asks for sign-in first and shows once the user is back signed in', async ({
  page,
}) => {
  await skipGuide(page)
  // The address asks for the chat, and the sign-in screen comes up in its place until the user is
  // known.
  await page.goto('/#/pagesA/account/chat?id=34&name=' + encodeURIComponent('观复'))
  const login = screen(page, 'pages/public/login')
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/pages\/public\/login/)
  const carrier = page.locator('[data-standin="carrier"]')
  // The carrier sign-in is offered first and has to be left before the password form can be
  // chosen.
  await carrier.getByRole('button', { name: '其他登录方式' }).click()
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByLabel('账号').fill('13800000010')
  await login.getByLabel('密码').fill(SAMPLE_PASSWORD)
  await login.getByRole('checkbox').click()
  // Names match by substring unless exact is set, and 登录 is also part of 账号密码登录 and 其他登录方式.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const chat = screen(page, 'pagesA/account/chat')
  // No goto here: the app has to return to the chat on its own and take the sign-in screen away.
  await expect(chat).toBeVisible()
  await expect(login).toHaveCount(0)
  const field = chat.getByRole('textbox', { name: '消息' })
  // The time makes the text unique, so a bubble left by an earlier run cannot satisfy the check on
  // the last one.
  const text = '登录后发送 ' + Date.now()
  await field.fill(text)
  await field.press('Enter')
  await expect(chat.locator('.chat__msg--mine .chat__bubble').last()).toHaveText(text)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
