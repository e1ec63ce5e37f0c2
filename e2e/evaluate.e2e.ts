/*
 * Drives the evaluation editor of the museum screen from a signed-in user's side. One test posts a
 * text with emoji and two pictures and finds it at the head of the museum's list; the other has
 * uploads refused or delayed and checks that the editor stays usable. Both sign in first, reach
 * the editor through `openEditor` and hand it files through `pick`. Each ends by requiring the
 * `errors` fixture to be empty.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, signInAs } from './fixtures'

const MUSEUM = 'section.page[data-route="pages/nearby/detail"]'
const EDITOR = 'section.page[data-route="pages/nearby/issue"]'

// A 1 x 1 PNG; the stand-in keeps it and serves it back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function pick(page: Page, control: string, files: ReturnType<typeof picture>[]) {
  // The wait starts before the click, since the click itself raises the event and a wait begun
  // afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(EDITOR).getByRole('button', { name: control }).click()
  await (await chooser).setFiles(files)
}

async function openEditor(page: Page, museum: number) {
  await page.goto(`/#/pages/nearby/detail?id=${museum}`)
  const screen = page.locator(MUSEUM)
  await expect(screen.locator('[data-test=museum-name]')).toBeVisible()
  await screen.locator('[data-test=evaluate-button]').click()
  const editor = page.locator(EDITOR)
  // Focus in the field tells that the editor is up, so the callers can type or click straight
  // away.
  await expect(editor.getByPlaceholder('随便说说')).toBeFocused()
  return { screen, editor }
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('post an evaluation with emoji and two pictures and see it first on the museum screen', async ({
  page,
  errors,
}) => {
  await signInAs(page, 2)
  const { screen, editor } = await openEditor(page, 4)
  // The museum's name travels encoded; "&" and "#" arrive whole.
  await expect(editor.locator('.nav-bar__title')).toHaveText('岳麓书院 & 文庙 #2')

  // Sent with the field still empty: the editor has to stay open, as the rest of the test goes on
  // in it.
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '评价内容不能为空')).toBeVisible()

  const field = editor.getByPlaceholder('随便说说')
  await field.fill('书院的银杏真好看')
  await editor.getByRole('button', { name: '表情' }).click()
  const cells = editor.locator('.emoji-palette .cell')
  await expect(cells).toHaveCount(432)
  // Each tap appends to the text already there: cell 0 gives U+1F600 and cell 405 gives U+2764,
  // with nothing after it.
  await cells.nth(0).click()
  await cells.nth(405).click()
  await expect(field).toHaveValue('书院的银杏真好看\u{1F600}\u2764')

  await pick(page, '添加图片', [picture('a.png'), picture('b.png')])
  await expect(editor.locator('.picture')).toHaveCount(2)
  // Chosen pictures take the video button away, so a post holds one kind of media.
  await expect(editor.getByRole('button', { name: '添加视频' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('editor.png') })

  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(page.locator(EDITOR)).toHaveCount(0)
  const first = screen.locator('[data-test=evaluation]').first()
  await expect(first.locator('.evaluate__content')).toHaveText('书院的银杏真好看\u{1F600}\u2764')
  await expect(first.locator('.evaluate__pic')).toHaveCount(2)
  expect(errors).toEqual([])
})

test('a refused picture adds nothing; a refused video shows the server’s message; a slow upload holds the send', async ({
  page,
  errors,
}) => {
  const me = await signInAs(page, 6)
  const { editor } = await openEditor(page, 5)
  // Only this user's next upload, so tests running beside this one keep theirs.
  const nextUpload = (next: string, ms?: number) =>
    page.request.post('/mock/control/upload', { data: { next, ms, uid: me.id } })
  await editor.getByPlaceholder('随便说说').fill('还不错')

  // Set before the file is picked, because it applies to the upload that follows.
  await nextUpload('refuse')
  await pick(page, '添加图片', [picture('a.png')])
  await expect(toast(page, '上传图片失败')).toBeVisible()
  await expect(editor.locator('.picture')).toHaveCount(0)

  await nextUpload('refuse')
  // An MP4's first box.
  const mp4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex')
  await pick(page, '添加视频', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4 }])
  await expect(toast(page, '文件过大，请压缩后重新上传')).toBeVisible()

  // The 1500 ms leave time to see the status line and to press send while the upload still runs.
  await nextUpload('slow', 1500)
  await pick(page, '添加图片', [picture('c.png')])
  // The picture in flight shows in the editor's own field, not as a mask over the app.
  await expect(editor.getByRole('status')).toContainText('正在上传中')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '正在上传中')).toBeVisible()
  await expect(editor.getByRole('status')).toHaveCount(0)
  await expect(editor.locator('.picture')).toHaveCount(1)
  expect(errors).toEqual([])
})
