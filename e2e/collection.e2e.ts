/*
 * Follows a collection object's screen from the museum through its appraisal panel, voice,
 * favourite, check-in poster and object lists, then on to a related object and back. The long test
 * runs signed in and in one continuous visit, so each layer has to be closed before the next
 * button is used. The short one opens an object with fewer features while signed out and expects
 * the favourite to lead to sign-in.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, signInAs } from './fixtures'

const MUSEUM = 'section.page[data-route="pages/nearby/detail"]'
const OBJECT = 'section.page[data-route="pages/collection/collection"]'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('an object from the museum screen: panel, voice, favourite, check-in, a new object list, "猜你喜欢" and back', async ({
  page,
  errors,
}) => {
  // Uses a fixed account, not a new one, which is why a favourite from an earlier run may still be
  // set.
  await signInAs(page, 1)
  await page.goto('/#/pages/nearby/detail?id=1')
  const museum = page.locator(MUSEUM)
  await museum.locator('.tabs__tab', { hasText: '藏品' }).click()
  await museum.locator('[data-test=object]', { hasText: '素纱襌衣' }).click()

  // Resolved again on each use, so once a related card has replaced the screen this locator means
  // the new object.
  const screen = page.locator(OBJECT)
  await expect(screen.locator('[data-test=object-name]')).toHaveText('素纱襌衣')
  await expect(page).toHaveTitle('素纱襌衣')
  await expect(page).toHaveURL(/pages\/collection\/collection\?id=1001/)

  // The appraisal panel turns in with the rows of the record; its description is sanitised.
  const panel = screen.locator('[data-test=appraisal-panel]')
  await screen.getByRole('button', { name: '鉴定' }).click()
  await expect(panel).toHaveClass(/appraisal--open/)
  await expect(panel).toContainText('衣长128厘米')
  await expect(panel).toContainText('西汉')
  // Counted once without waiting, which is enough because the checks above have already seen the
  // panel's content.
  expect(await panel.locator('script, [onclick]').count()).toBe(0)
  // Lets the turning motion finish so that the screenshot shows the panel at rest.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/collection-panel.png' })

  // The voice plays: the button turns to pause and the progress ring appears.
  await screen.locator('[data-test=voice]').click()
  await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(screen.locator('[data-test=voice-ring]')).toHaveAttribute(
    'src',
    /\/static\/img\/gress\d+\.png/,
  )

  // Favourite (the screen's one tap lock is free again after 1500 ms); a favourite left by an
  // earlier run is taken off first.
  await page.waitForTimeout(1600)
  const favourite = screen.locator('[data-test=favourite]')
  // The starting state is unknown, so it is brought to "off" first; the click below then has to
  // add the favourite and produce the success toast.
  if ((await favourite.getAttribute('aria-pressed')) === 'true') {
    await favourite.click()
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await page.waitForTimeout(1600)
  }
  await favourite.click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(favourite).toHaveAttribute('aria-pressed', 'true')

  // Check-in: the poster is drawn and shown.
  await screen.getByRole('button', { name: '打卡' }).click()
  const layer = screen.locator('[data-test=poster-layer]')
  // Drawing the poster may take a while, hence the longer timeout.
  await expect(layer.getByText('点击或长按海报保存到相册')).toBeVisible({ timeout: 10000 })
  await page.screenshot({ path: 'test-results/collection-poster.png' })
  await layer.getByRole('button', { name: '关闭' }).click()
  await expect(layer).toBeHidden()

  // A new object list, then the object goes into it.
  await screen.getByRole('button', { name: '加入藏单' }).click()
  const sheet = screen.locator('[data-test=list-sheet]')
  await expect(sheet).toContainText('收藏到藏单')
  await sheet.getByRole('button', { name: '新建藏单' }).click()
  const create = screen.locator('[data-test=create-sheet]')
  await expect(create.locator('input')).toHaveAttribute('placeholder', '输入10字以内新建藏单标题')
  // One character plus eight digits makes nine, within the ten the field asks for. A clock of
  // 1735689600123 gives 藏89600123, and the changing digits let the new row be found among older
  // lists.
  const name = '藏' + Date.now().toString().slice(-8)
  await create.locator('input').fill(name)
  await create.getByRole('button', { name: '确定' }).click()
  const row = sheet.locator('.lists__row', { hasText: name })
  // The new list must start empty; tapping its row is what adds the object.
  await expect(row).toContainText('0个藏品')
  await row.click()
  const confirm = screen.locator('[data-test=list-confirm]')
  await expect(confirm).toContainText('收藏成功')
  await expect(confirm).toContainText('已添加至 ' + name)
  // Taps near the corner of the viewport, outside the confirmation, to dismiss it.
  await page.mouse.click(20, 20)
  await expect(confirm).toBeHidden()

  // A "猜你喜欢" card takes this screen's place; one step back is the museum again.
  const card = screen.locator('[data-test=related-card]').first()
  // Read before the click, because the card goes away with the screen it belongs to.
  const cardName = (await card.locator('.related__name').textContent()) ?? ''
  await card.click()
  await expect(page.locator(OBJECT).locator('[data-test=object-name]')).toHaveText(cardName)
  // Exactly one object screen may remain: a second one would mean the card had been stacked on
  // top, and a single step back would then not reach the museum.
  await expect(page.locator(OBJECT)).toHaveCount(1)
  await page.locator(OBJECT).getByRole('button', { name: '返回' }).click()
  await expect(museum.locator('[data-test=museum-name]')).toBeVisible()
  await expect(page).toHaveURL(/pages\/nearby\/detail\?id=1/)
  await expect(page.locator(OBJECT)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('signed out, an object without voice or era: three buttons, and the favourite leads to sign-in', async ({
  page,
  errors,
}) => {
  await page.goto('/#/pages/collection/collection?id=3002')
  const screen = page.locator(OBJECT)
  await expect(screen.locator('[data-test=object-name]')).toHaveText('辰砂晶簇')
  // With no voice to play, its button is left out rather than shown disabled.
  await expect(screen.locator('.buttons__button')).toHaveCount(3)
  await expect(screen.locator('[data-test=appraisal-age]')).toHaveCount(0)
  await screen.locator('[data-test=favourite]').click()
  await expect(page).toHaveURL(/pages\/public\/login\?value=1/)
  expect(errors).toEqual([])
})
