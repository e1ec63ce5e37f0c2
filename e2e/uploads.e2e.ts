/*
 * Drives picture and video uploads on the send and complaint screens in a browser, and checks both
 * what the user sees and what leaves the page. Where timing matters, a test signs in, posts a
 * delay to `/mock/control/upload` under its own user id, and then opens the screen and picks
 * files. In-memory files go through the file chooser, and toasts, thumbnails and recorded requests
 * show the outcome. Delays and listeners must be in place before the pick they are meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, signInAs, topRoute } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const COMPLAIN = 'pagesA/account/complain'
const SEND = 'pagesA/account/send'

// A 1 x 1 PNG; the stand-in keeps it and serves it back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
type Pick = { name: string; mimeType: string; buffer: Buffer }
const picture = (name: string): Pick => ({ name, mimeType: 'image/png', buffer: PNG })
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')

/**
 * The wait is registered before the click and awaited after it: awaiting it first would hang, and
 * registering it after the click could miss the event.
 */
async function pick(page: Page, route: string, control: string, files: Pick[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await screen(page, route).getByRole('button', { name: control }).click()
  await (await chooser).setFiles(files)
}

/** The addresses of the upload calls the page makes. */
function watchUploads(page: Page): string[] {
  // Callers get this array at once and the listener keeps adding to it, so the watch has to start
  // before the first pick.
  const sent: string[] = []
  page.on('request', (r) => {
    if (/\/file\/upload2$/i.test(new URL(r.url()).pathname)) sent.push(r.url())
  })
  return sent
}

const toast = (page: Page) => page.locator('.app-toast')

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('files that are not raster pictures or MP4 video, or too big, are refused before anything is sent', async ({
  page,
  errors,
}) => {
  await signInAs(page, 10)
  const uploads = watchUploads(page)
  await page.goto('/#/pagesA/account/send')
  await expect(screen(page, SEND).getByRole('button', { name: '添加图片' })).toBeVisible()
  // `photo.jpg` has a picture's name but a script's type. `photo.png` has a fitting name and type,
  // so its bytes alone can give it away, and the expected count of 5 includes it.
  const hostile: Pick[] = [
    { name: 'page.html', mimeType: 'text/html', buffer: HTML },
    { name: 'p.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg onload="alert(1)"/>') },
    { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ\x90') },
    { name: 'photo.jpg', mimeType: 'text/javascript', buffer: Buffer.from('alert(1)') },
    { name: 'photo.png', mimeType: 'image/png', buffer: HTML },
  ]
  // Real PNG bytes followed by 11 × 1,048,576 zero bytes, which leaves size as the reason to
  // refuse it.
  const big = {
    name: 'big.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]),
  }
  // Five refused files get a counted message, a single one the bare reason. Neighbouring cases
  // expect different texts, so a toast left from the previous case can't satisfy the next.
  const cases: Array<[string, Pick[], string]> = [
    ['添加图片', hostile, '5个文件未添加：只能上传JPG、PNG、GIF或WebP图片'],
    ['添加图片', [big], '图片不能超过10MB'],
    ['添加视频', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: HTML }], '请选择mp4格式的视频'],
    ['添加图片', [hostile[1]], '只能上传JPG、PNG、GIF或WebP图片'],
  ]
  for (const [control, files, text] of cases) {
    await pick(page, SEND, control, files)
    await expect(toast(page)).toHaveText(text)
  }
  await expect(screen(page, SEND).locator('.picture')).toHaveCount(0)
  expect(uploads).toEqual([])
  // A real picture still goes.
  await pick(page, SEND, '添加图片', [picture('ok.png')])
  await expect(screen(page, SEND).locator('.picture > img')).toHaveCount(1)
  expect(uploads).toHaveLength(1)
  // Playwright sets up a fixture when the test names it; `void` uses the name so that lint accepts
  // it.
  void errors
})

test('the complaint keeps 3 of 4 pictures and says so, the message not covered by the upload', async ({
  page,
  errors,
}) => {
  const me = await signInAs(page, 61)
  await page.request.post('/mock/control/upload', { data: { next: 'slow', ms: 2500, uid: me.id } })
  await page.goto('/#/pagesA/account/complain?id=1&uid=1&type=0')
  await pick(
    page,
    COMPLAIN,
    '添加图片',
    ['a', 'b', 'c', 'd'].map((n) => picture(n + '.png')),
  )
  const said = '暂时只支持3张图片,请见谅，已添加所选4张中的3张'
  await expect(toast(page)).toHaveText(said)
  // After 1200 ms the 2500 ms upload is still pending, so a progress notice has had time to
  // replace the message.
  await page.waitForTimeout(1200)
  await expect(toast(page)).toHaveText(said)
  await expect(screen(page, COMPLAIN).getByRole('status')).toHaveCount(3)
  await page.screenshot({ path: test.info().outputPath('complaint-uploading.png') })
  await expect(screen(page, COMPLAIN).locator('.picture > img')).toHaveCount(3, { timeout: 8000 })
  await expect(screen(page, COMPLAIN).getByRole('button', { name: '添加图片' })).toHaveCount(0)
  void errors
})

test.describe('a slow picture upload never holds the screen', () => {
  for (const way of ['the title-bar back', 'the system back key'] as const) {
    test(`${way} leaves at once, and Home takes taps`, async ({ page, errors }) => {
      const me = await signInAs(page, way === 'the title-bar back' ? 62 : 52)
      // 8000 ms outlasts the pause and the two steps back, at most 300 + 2000 + 2000 = 4300 ms, so
      // the screen is left with the upload pending.
      await page.request.post('/mock/control/upload', { data: { next: 'slow', ms: 8000, uid: me.id } })
      await page.goto('/#/pages/index/index')
      await expect(screen(page, 'pages/index/index')).toBeVisible()
      // Changing the hash in the running page stacks the send screen on Home in history, so back
      // has somewhere to land.
      await page.evaluate(() => (location.hash = '#/pagesA/account/send'))
      await expect(screen(page, SEND)).toBeVisible()
      const sent = page.waitForRequest((r) => /\/file\/upload2$/i.test(r.url()))
      await pick(page, SEND, '添加图片', [picture('slow.png')])
      await sent
      await page.waitForTimeout(300)

      if (way === 'the title-bar back')
        await screen(page, SEND).getByRole('button', { name: '返回' }).click({ timeout: 2000 })
      else await page.goBack()
      await expect(screen(page, SEND)).toHaveCount(0, { timeout: 2000 })
      expect(await topRoute(page)).toBe('pages/index/index')
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      // The tab bar takes a tap at once.
      await screen(page, 'pages/index/index').locator('.tab-bar [data-slot="1"]').click({ timeout: 2000 })
      await expect(screen(page, 'pages/nearby/nearby')).toBeVisible()
      void errors
    })
  }
})
