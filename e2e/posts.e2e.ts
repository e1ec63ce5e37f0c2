/*
 * Publishes posts as a signed-in user and checks both the request that is sent and what the app or
 * the server shows afterwards. The tests post to a topic, post into a circle and edit a rejected
 * post. All go through publish, whose returned id tells restore which new row to put back at the
 * end. Each test uses an account of its own, so a follow or a join in one does not show up in
 * another.
 */
import type { Page } from '@playwright/test'
import { test, expect, savedLocation, skipGuide, signInAs } from './fixtures'

const TALK = 'section.page[data-route="pagesA/account/talk"]'
const SEND = 'section.page[data-route="pagesA/account/send"]'
const CIRCLES = 'section.page[data-route="pagesA/account/circle"]'
const CIRCLE = 'section.page[data-route="pagesA/account/detail"]'

// A 1 x 1 PNG; the stand-in keeps it and serves it back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Playwright takes a file as a name, a type and a buffer, so nothing has to exist on disk;
 * pictures made here differ only by name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Puts one sample record back as it was, so runs beside this one and later runs see the seed. */
async function restore(page: Page, table: string, id: number): Promise<void> {
  const r = await page.request.post('/mock/control/restore-row', { data: { table, id } })
  // A restore that did not work fails the test here instead of leaving a changed row for later
  // runs to stumble on.
  expect((await r.json()).code).toBe(0)
}

/** Taps "发布" and answers the id the server gave the post. */
async function publish(page: Page, path: 'addUserArticle' | 'editUserArticle'): Promise<number> {
  // The wait is set up before the tap, or a quick answer could pass unseen. endsWith also means
  // that the call must carry no query string.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v2/appDiscovery/' + path))
  await page.locator(SEND).locator('.nav-bar__button').click()
  const body = (await (await answer).json()) as { code: number; data: { id: number } }
  // Checked before the id is used, because a refused call can answer with null data.
  expect(body.code).toBe(0)
  await expect(toast(page, '发布成功')).toBeVisible()
  return body.data.id
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
  await savedLocation(page)
})

test('from the Nearby tab, follow the topic with "&" in its title and post to it with two pictures', async ({
  page,
  context,
  errors,
}) => {
  // Permission and position are set before the page loads, so the app finds them whenever it asks;
  // the province, city and latitude checked in the request below depend on this position.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 28.1941, longitude: 112.9773 })
  await signInAs(page, 55)
  await page.goto('/#/pages/nearby/nearby')
  // The hot topics come five at a time; the row's end brings the next ones.
  const chip = page.getByRole('button', { name: '# 青铜器 & 金文' })
  await expect(page.getByRole('button', { name: '# 文物里的中国色' })).toBeVisible()
  // scrollLeft is clamped to the row's end, and the browser sends no scroll event when the
  // position does not change, so one is dispatched by hand to make sure the row's listeners run.
  await page.locator('[data-row=cards]').evaluate((row) => {
    row.scrollLeft = row.scrollWidth
    row.dispatchEvent(new Event('scroll'))
  })
  await chip.click()
  const talk = page.locator(TALK)
  await expect(talk.getByRole('heading', { name: '# 青铜器 & 金文 #' })).toBeVisible()
  await expect(talk.locator('.s-article').first()).toBeVisible()

  await talk.locator('.group__head').getByRole('button', { name: '+ 关注' }).click()
  await expect(talk.locator('.group__head').getByRole('button', { name: '已关注' })).toBeVisible()

  await talk.getByRole('button', { name: '聊一聊' }).click()
  const send = page.locator(SEND)
  await expect(send.locator('.nav-bar__title')).toHaveText('发布动态')
  await expect(send.locator('.labels')).toHaveText('# 青铜器 & 金文')
  const field = send.getByPlaceholder('随便说说')
  await expect(field).toBeFocused()
  // The timestamp makes the text unique, so the check on the newest post cannot be met by one from
  // an earlier run.
  const text = '金文拓片第一次看到实物 ' + Date.now()
  await field.fill(text)
  // The chooser event is awaited from before the tap that causes it; otherwise it could be missed.
  const chooser = page.waitForEvent('filechooser')
  await send.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([picture('a.png'), picture('b.png')])
  await expect(send.locator('.picture')).toHaveCount(2)
  // With pictures chosen, the form no longer offers a video.
  await expect(send.getByRole('button', { name: '添加视频' })).toHaveCount(0)

  const sent = page.waitForRequest((r) => r.url().endsWith('/addUserArticle'))
  // Asking for page 1 tells a reload of the topic from a further page of it. Like the wait above,
  // it has to be registered before publishing.
  const reload = page.waitForRequest(
    (r) => r.url().endsWith('/queryTopicRecommandArticle') && r.postDataJSON().pageindex === 1,
  )
  const id = await publish(page, 'addUserArticle')
  const body = (await sent).postDataJSON()
  // toMatchObject compares only the fields named here; the others may hold anything.
  expect(body).toMatchObject({ topic: '青铜器 & 金文', imp_flag: false, province: '湖南', city: '长沙' })
  // The pictures travel as one comma-separated string, so two pictures give two parts.
  expect(body.picture_url.split(',')).toHaveLength(2)
  expect(body.location).not.toBe('')
  expect(body.latitude).not.toBe(0)
  await reload
  await expect(talk).toBeVisible()

  // In review, the post shows among the newest of its topic.
  await talk.getByRole('tab', { name: '最新' }).click()
  await expect(talk.locator('.s-article').first()).toContainText(text)

  // Restoring the article row does not cover the follow, so it is undone through the screen; the
  // next run has to find "+ 关注" again.
  await talk.locator('.group__head').getByRole('button', { name: '已关注' }).click()
  await expect(talk.locator('.group__head').getByRole('button', { name: '+ 关注' })).toBeVisible()
  await restore(page, 'articles', id)
  expect(errors).toEqual([])
})

test('join a circle on the hot circles screen, open it and post into it', async ({ page, errors }) => {
  await signInAs(page, 57)
  await page.goto('/#/pagesA/account/circle')
  const circles = page.locator(CIRCLES)
  await circles.getByRole('button', { name: '加入丝路遗珍' }).click()
  await expect(circles.getByRole('button', { name: '前往丝路遗珍' })).toBeVisible()
  await circles.getByRole('button', { name: /丝路遗珍\s*0 条内容/ }).click()

  const circle = page.locator(CIRCLE)
  await expect(circle.getByRole('heading', { name: '丝路遗珍' })).toBeVisible()
  await expect(circle.locator('.group__head').getByRole('button', { name: '已加入' })).toBeVisible()
  await expect(circle.getByText('当前暂无动态')).toBeVisible()

  await circle.getByRole('button', { name: '聊一聊' }).click()
  const send = page.locator(SEND)
  const text = '丝路上的第一条 ' + Date.now()
  await send.getByPlaceholder('随便说说').fill(text)
  const sent = page.waitForRequest((r) => r.url().endsWith('/addUserArticle'))
  const id = await publish(page, 'addUserArticle')
  // The circle's id is sent as a string, and the match is strict about types: a number 11 would
  // fail.
  expect((await sent).postDataJSON()).toMatchObject({ hub_id: '11', hub_name: '丝路遗珍', topic: '' })

  await expect(circle).toBeVisible()
  await circle.getByRole('tab', { name: '最新' }).click()
  await expect(circle.locator('.s-article').first()).toContainText(text)
  await restore(page, 'articles', id)
  // The circle's row goes back too, since the next run expects to find it with 0 posts and open to
  // joining.
  await restore(page, 'hubs', 11)
  expect(errors).toEqual([])
})

test('edit a rejected post: its reason shows, a removed picture stays removed and the post goes back into review', async ({
  page,
  errors,
}) => {
  await signInAs(page, 56)
  // With `aid` in the address the form opens on an existing post, under another title than the one
  // for a new post.
  await page.goto('/#/pagesA/account/send?aid=312')
  const send = page.locator(SEND)
  await expect(send.getByText('审核失败原因：图片与内容不符')).toBeVisible()
  await expect(send.locator('.nav-bar__title')).toHaveText('发表帖子')
  await expect(send.locator('.picture')).toHaveCount(2)
  await send.getByPlaceholder('随便说说').fill('改好了，换了一张图')
  await send.getByRole('button', { name: '删除第2张图片' }).click()
  await expect(send.locator('.picture')).toHaveCount(1)
  await publish(page, 'editUserArticle')

  // The post is read back from the server, so the removed picture is shown to be gone from the
  // stored record and not just from the form. Status 0 with an empty reason is the state of a post
  // back in review.
  const after = await (await page.request.get('/api/v2/appSquare/getArticleDetail?id=312')).json()
  expect(after.data).toMatchObject({ status: 0, reject_reason: '', content: '改好了，换了一张图' })
  expect(after.data.picture_urls).toHaveLength(1)
  // The next run needs this row rejected again, with its reason and both pictures.
  await restore(page, 'articles', 312)
  expect(errors).toEqual([])
})
