/*
 * Walks through the Square: its swipeable tabs, the feed that loads on scrolling, the card actions
 * and the article and comment screens. Requests are watched as well as the page, so a reload can
 * be told from an unchanged screen by the page indexes asked for. Tests that write sign in first,
 * and likes, marks and counts are compared with the state read beforehand, since the mock data is
 * shared. Text that looks like markup must stay plain text.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAs, signInByPassword, skipGuide, swipe } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const square = (page: Page) => screen(page, 'pages/square/square')
/** The recommended feed ("广场", carousel page 1). */
const feed = (page: Page) => square(page).locator('.carousel-tabs__page').nth(1).locator('.feed-list')

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

/**
 * Jumps to the bottom up to 40 times with 150 ms between jumps for more cards to load. Running out
 * of rounds raises no error, so callers check the end mark themselves.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await list.page().waitForTimeout(150)
    if (await list.getByText('没有更多了').isVisible()) return
  }
}

test('signed out, the Square feed scrolls to its end; "+ 关注" signs in and every feed reloads', async ({
  page,
  errors,
}) => {
  // Page indexes in the order requested; the listener is attached before the page opens so that
  // the first load counts.
  const recommended: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/getSquareRecommend')) recommended.push(JSON.parse(r.postData() ?? '{}').pageindex)
  })
  await page.goto('/#/pages/square/square')
  await expect(square(page).getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true')
  await expect(feed(page).locator('[data-article]').first()).toBeVisible()
  await scrollToEnd(feed(page))
  await expect(feed(page).getByText('没有更多了')).toBeVisible()
  // Each page is asked for once and in order: a doubled load at the bottom would show up as a
  // repeated index.
  expect(recommended).toEqual([1, 2, 3])
  // The list is windowed: far fewer cards in the document than the 25 loaded.
  expect(await feed(page).locator('[data-article]').count()).toBeLessThan(25)

  // The top cards may have left the document during the scroll, so the list goes back up before
  // the first card is tapped.
  await feed(page).evaluate((el) => el.scrollTo(0, 0))
  await feed(page).locator('[data-card="follow"]').first().click()
  const login = screen(page, 'pages/public/login')
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?value=1$/)
  await signInByPassword(page, '13800000001')
  await expect(square(page)).toBeVisible()
  // The three entries from before the sign-in are dropped; what remains must be a fresh start at
  // page 1.
  await expect.poll(() => recommended.slice(3)).toEqual([1])
  // Signed in, every card has its comment box, and "关注" now lists the followed authors' posts.
  await expect(feed(page).locator('[data-card-comment]').first()).toBeVisible()
  await square(page).getByRole('tab', { name: '关注' }).click()
  const followed = square(page).locator('.carousel-tabs__page').nth(0)
  await expect(followed.locator('[data-chip]').first()).toBeVisible()
  await expect(followed.locator('[data-article]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('a swipe turns the tabs a page at a time, not past the first or the last', async ({ page, errors }) => {
  await page.goto('/#/pages/square/square')
  const tab = (name: string) => square(page).getByRole('tab', { name })
  const current = square(page).locator('.carousel-tabs__page[data-current]')
  await expect(feed(page).locator('[data-article]').first()).toBeVisible()
  const at = { x: 300, y: 500 }
  // Each row holds the distance, the tab expected and its page index, starting from 广场 at 1. The
  // swipes lead to 2, stay at 2, then go to 1 and 0 and stay at 0, so the second and fifth rows
  // test the two ends.
  for (const [dx, name, n] of [
    [-240, '圈子', 2],
    [-240, '圈子', 2],
    [240, '广场', 1],
    [240, '关注', 0],
    [240, '关注', 0],
  ] as const) {
    // Leftward swipes start at x 300 and rightward ones at 60, so a move of 240 covers the same
    // stretch either way.
    await swipe(page, dx < 0 ? at : { x: 60, y: 500 }, dx)
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true')
    await expect(current).toHaveCount(1)
    await expect(square(page).locator('.carousel-tabs__page').nth(n)).toHaveAttribute('data-current', '')
    // The page shown fills the screen: the track rests on it once the turn is over.
    await expect.poll(async () => (await current.boundingBox())?.x).toBe(0)
  }
  // Page 0 is shown now, so the page at the far end must be closed to focus and clicks.
  await expect(square(page).locator('.carousel-tabs__page').nth(2)).toHaveAttribute('inert', '')
  expect(errors).toEqual([])
})

test('like, mark and comment on a card; a reload answers with them', async ({ page, errors }) => {
  // Other tests share the stand-in's data: every step is read against the state before it.
  await signInAs(page, 8)
  await page.goto('/#/pages/square/square')
  const card = feed(page).locator('[data-article="102"]')
  await expect(card).toBeVisible()
  const like = card.locator('[data-counter="like"]')
  const mark = card.locator('[data-counter="mark"]')
  const comments = card.locator('[data-counter="comment"]')
  // The later checks expect a change from the state read here, so they hold whether or not the
  // article was already liked.
  const liked = await like.getAttribute('aria-pressed')
  const marked = await mark.getAttribute('aria-pressed')
  await like.click()
  await expect(like).not.toHaveAttribute('aria-pressed', liked ?? '')
  await mark.click()
  await expect(mark).not.toHaveAttribute('aria-pressed', marked ?? '')
  // A counter without a number counts as 0, because NaN falls through to 0; one comment must then
  // bring it to 1.
  const before = Number(await comments.textContent()) || 0

  const box = card.locator('[data-card-comment] input')
  await box.fill('违禁词 的评论')
  await box.press('Enter')
  await expect(page.locator('.app-toast')).toContainText('不当内容')
  await expect(box).toHaveValue('违禁词 的评论')
  await box.fill('拍得真好')
  await box.press('Enter')
  await expect(page.locator('.app-toast')).toContainText('发布成功')
  await expect(box).toHaveValue('')
  // One more, not two: the refused comment must not be counted.
  await expect(comments).toHaveText(String(before + 1))

  // A tap on the tab shown reloads the feed, and the server's answer keeps all three.
  await square(page).getByRole('tab', { name: '广场' }).click()
  await expect(like).not.toHaveAttribute('aria-pressed', liked ?? '')
  await expect(mark).not.toHaveAttribute('aria-pressed', marked ?? '')
  await expect(comments).toHaveText(String(before + 1))
  expect(errors).toEqual([])
})

test('an article: answer a reply, then "查看更多评论" and reply there', async ({ page, errors }) => {
  await signInAs(page, 9)
  await page.goto('/#/pages/square/article?id=101')
  const article = screen(page, 'pages/square/article')
  await expect(page.locator('.nav-bar, [class*="nav"]').getByText('周予安').first()).toBeVisible()
  await expect(article.getByText('全部评论')).toBeVisible()
  const first = article.locator('[data-comment="1"]')
  await expect(first).toBeVisible()

  // Attached after the first load, so the list holds just what the answer triggers: one reload
  // from page 1.
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/getArticleComments')) pages.push(JSON.parse(r.postData() ?? '{}').pageindex)
  })
  await first.locator('[data-reply]').first().click()
  const sheet = page.locator('[data-composer]')
  const field = sheet.locator('textarea')
  await expect(field).toBeVisible()
  await expect(field).toHaveAttribute('placeholder', /^回复：/)
  await sheet.getByRole('button', { name: '表情' }).click()
  await sheet.locator('.emoji-palette .cell').first().click()
  // Typed key by key because fill would replace the emoji put in before it.
  await field.pressSequentially('同意')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(field).toBeHidden()
  await expect.poll(() => pages).toEqual([1])

  const withMore = article.locator('[data-comment="4"]')
  await withMore.getByRole('button', { name: '查看更多评论' }).click()
  const detail = screen(page, 'pages/square/comment')
  await expect(detail).toBeVisible()
  await expect(detail.getByText(/^全部回复 \d+$/)).toBeVisible()
  await detail.locator('[data-comment="4"] [data-comment-text]').first().click()
  // The article's composer may still be in the document, since toBeHidden also passes for an
  // element that stays there unseen, so the last match is taken.
  const reply = page.locator('[data-composer]').last()
  await expect(reply.locator('textarea')).toBeVisible()
  // The mask does not close this sheet.
  await page.mouse.click(180, 80)
  await expect(reply.locator('textarea')).toBeVisible()
  await reply.locator('textarea').fill('说得好')
  await reply.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.app-toast')).toContainText('发布成功，请等待工作人员审核！')
  expect(errors).toEqual([])
})

test('markup in an article and in a comment shows as text and runs nothing', async ({ page, errors }) => {
  let dialogs = 0
  // With a listener attached Playwright leaves dialogs to it, so each must be dismissed or the
  // page would stall.
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await page.goto('/#/pages/square/article?id=106')
  const article = screen(page, 'pages/square/article')
  await expect(article.locator('[data-article-text]')).toContainText('<script>window.__probe=1</script>')
  await page.goto('/#/pages/square/article?id=101')
  // The two article addresses differ after the # alone, so goto does not load a new document; the
  // reload does.
  await page.reload()
  const comment = screen(page, 'pages/square/article')
    .last()
    .locator('[data-comment-text]', { hasText: 'onerror' })
  await expect(comment).toContainText('<img src=x onerror="window.__probe=1">')
  // An onerror handler runs after the picture has failed to load, so it gets a moment before the
  // check.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __probe?: unknown }).__probe)).toBeUndefined()
  expect(dialogs).toBe(0)
  expect(errors).toEqual([])
})
