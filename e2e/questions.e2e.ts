/*
 * Drives the question and answer screens in a browser: asking from a museum, answering inline in a
 * list, a user's own questions and answers, and the answers to one question. Every test starts
 * with the guide skipped, signs in first where the flow needs a user, and enters through a hash
 * address. Locators begin at the section with a given `data-route`, so a lookup stays within one
 * screen even when others are in the document. Paging is checked by row counts before and after
 * the screen's own `.page__scroll` is moved.
 */
import { test, expect, skipGuide, signInAs } from './fixtures'

const MUSEUM = 'section.page[data-route="pages/nearby/detail"]'
const LIST = 'section.page[data-route="pages/nearby/question"]'
/**
 * `hasText` matches part of the text, and ties the wait to this message, so another toast on
 * screen cannot satisfy it.
 */
const toast = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('a question asked from the museum screen shows in its reloaded block', async ({ page, errors }) => {
  await signInAs(page, 8)
  await page.goto('/#/pages/nearby/detail?id=5')
  const museum = page.locator(MUSEUM)
  // `exact` keeps out any longer text that merely contains these characters.
  await museum.getByText('去提问', { exact: true }).click()
  const ask = page.locator('section.page[data-route="pages/exhibition/ask"]')
  const field = ask.locator('[data-test=qa-field]')
  // Nothing has tapped the field yet, so this holds only if the screen focuses it by itself.
  await expect(field).toBeFocused()
  // The text carries `&`, `#`, `%` and `=`, which have a meaning in addresses and form bodies.
  // Sent without escaping, it could be cut at the `&` or `#`, and the comparison with the museum's
  // block below would fail.
  await field.fill('馆里有 & 没有 #寄存 100% = 免费？')
  await ask.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '提问成功，等待TA回复你吧~')).toBeVisible()
  // With a single pattern the locator must match exactly one element, so the block may hold one
  // question only. The full-width question mark is a literal character here, not a quantifier.
  await expect(museum.locator('[data-test=questions] .question')).toHaveText(
    /馆里有 & 没有 #寄存 100% = 免费？/,
  )
  // The `$` rejects any parameter added after `id=5` on the way back.
  await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=5$/)
  expect(errors).toEqual([])
})

test('an inline answer in the question list, and a long answer expanded', async ({ page }) => {
  await signInAs(page, 9)
  await page.goto('/#/pages/nearby/detail?id=4')
  await page.locator(MUSEUM).getByRole('button', { name: '查看全部' }).click()
  const list = page.locator(LIST)
  // The pattern accepts totals from 10 to 19, while the row counts below pin the real pages: 10
  // rows first, 12 after the scroll.
  await expect(list.locator('[data-test=total]')).toHaveText(/共 1\d个 问题/)
  await expect(list.locator('[data-test=ask]')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/question-list.png' })

  const label = list.locator('[data-test=answer-label]').first()
  await expect(label).toHaveText('全部')
  // The tap goes to the answer's text, not to its label; the label only reports the state,
  // changing from 全部 to 收起.
  await list.locator('[data-test=answer-text]').first().click()
  await expect(label).toHaveText('收起')

  // The filter is evaluated again at each use, so the card is found by its question wherever it
  // stands in the list after the reply.
  const card = list.locator('[data-test=ask]').filter({ hasText: '可以拍照吗？' })
  await expect(card.locator('[data-test=answer-count]')).toHaveText('暂无回答')
  await card.locator('[data-test=answer-input]').fill('可以拍，不能用闪光灯')
  await card.locator('[data-test=answer-input]').press('Enter')
  await expect(toast(page, '回复成功~')).toBeVisible()
  await expect(card.locator('[data-test=answer-count]')).toHaveText('1 个回答')
  // The emptied input shows that the sent answer is not left behind to be sent again.
  await expect(card.locator('[data-test=answer-input]')).toHaveValue('')

  // The browser clamps `scrollTop` to the largest possible offset, so assigning the full height
  // lands at the very bottom, where the last 2 of the 12 rows are loaded.
  await list.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(list.locator('[data-test=ask]')).toHaveCount(12)
})

test('the tabs of "我的问答" each keep their own list', async ({ page }) => {
  await signInAs(page, 7)
  await page.goto('/#/pages/exhibition/myQA')
  const screen = page.locator('section.page[data-route="pages/exhibition/myQA"]')
  // Ten rows do not fill the screen: the second page follows without a scroll.
  await expect(screen.locator('[data-test=own-question]')).toHaveCount(12)
  await screen.locator('[data-test=tab-1]').click()
  await expect(screen.locator('[data-test=own-answer]').first()).toBeVisible()
  await screen.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(screen.locator('[data-test=own-answer]')).toHaveCount(11)
  // Coming back must show the 12 questions again, not the 11 rows just loaded in the other tab.
  await screen.locator('[data-test=tab-0]').click()
  await expect(screen.locator('[data-test=own-question]')).toHaveCount(12)
  await screen.locator('[data-test=own-question]').first().click()
  const mine = page.locator('section.page[data-route="pages/exhibition/myQuestion"]')
  await expect(mine.locator('[data-test=answer]').first()).toBeVisible()
  await page.goBack()
  // The tab is chosen again after going back, so the test does not depend on which one the screen
  // shows on return.
  await screen.locator('[data-test=tab-1]').click()
  await screen.locator('[data-test=own-answer]').first().click()
  await expect(
    page.locator('section.page[data-route="pages/exhibition/myAnswer"] [data-test=answer]'),
  ).toContainText('我')
})

test('a question\'s answers flow in the screen: after "查看更多" every answer is reached by scrolling the screen', async ({
  page,
}) => {
  // No user is signed in here. The question's text and its count travel in the address, and the
  // count of 12 agrees with the rows expected after the button is pressed.
  await page.goto(
    '/#/pages/exhibition/answerDetail?id=11&question=' +
      encodeURIComponent('书院几点开门？') +
      '&answerCount=12',
  )
  const s = page.locator('section.page[data-route="pages/exhibition/answerDetail"]')
  const answers = s.locator('[data-test=answers] > *')
  await expect(answers).toHaveCount(10)
  await s.getByRole('button', { name: '查看更多' }).click()
  await expect(answers).toHaveCount(12)
  // The region has no scroll of its own: the screen's scroll reaches the last answer.
  const region = s.locator('[data-test=answers]')
  // The difference is the height hidden inside the region; 1 is allowed because both values are
  // rounded to whole pixels. It is read once, without retries, so the wait for 12 rows has to come
  // first.
  expect(await region.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1)
  await s.locator('.page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(answers.last()).toBeInViewport()
})
