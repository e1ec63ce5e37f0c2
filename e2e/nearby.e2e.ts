/*
 * Drives the Nearby tab through Playwright: the province pick and what reloads after it, a pick
 * kept in localStorage, the scroll position after a pick, and the like on a city impression. Each
 * test prepares the page first and then calls openNearby, which makes the first navigation; an
 * init script added after that would miss the load. The section locator it returns scopes the
 * later queries, because Home has a tab bar with the same slots.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, skipGuide, savedLocation } from './fixtures'

/** A one-finger vertical flick over an element, sent as real touch events. */
async function flick(page: Page, target: Locator, dy: number): Promise<void> {
  // boundingBox gives null when the element is not visible; throwing here ends the test before
  // touches go to meaningless coordinates.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to flick')
  const x = box.x + box.width / 2
  // The finger lands 20 px below the top edge, which leaves room to pull down. Touch events keep
  // going to the element where the touch began, so the wheel still gets the moves after the finger
  // has left its box.
  const y = box.y + 20
  // CDP sessions exist only in Chromium-based browsers, so a test that flicks cannot run in the
  // others.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten equal steps: with dy = 600 the finger moves 60 px at a time and ends at y + 600.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    })
    // About one frame at 60 Hz, so the moves arrive as separate events over some 160 ms and the
    // gesture has a speed the wheel can carry on from.
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty touch list on touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reaches Nearby as a user does, by Home's tab bar and not by its own address. The returned
 * locator is evaluated at each use, so it still works after the section has been left and shown
 * again.
 */
async function openNearby(page: Page) {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
  await page.locator('section.page[data-route="pages/index/index"] .tab-bar [data-slot="1"]').click()
  const nearby = page.locator('section.page[data-route="pages/nearby/nearby"]')
  await expect(nearby).toBeVisible()
  return nearby
}

test('the Nearby tab: a province pick reloads the sections, the bar shows it, a museum opens', async ({
  page,
  errors,
}) => {
  await skipGuide(page)
  await savedLocation(page)
  const nearby = await openNearby(page)
  const bar = nearby.locator('.tab-bar [data-slot="1"]')
  await expect(bar).toHaveText('附近')
  await expect(nearby.locator('[data-head="province"]')).toHaveText('湖南')

  const museums = nearby.locator('[data-card="museum"]')
  // The locator is queried anew at each assertion, so this one constant serves the first page (3),
  // two pages (6) and the list reloaded after the pick (3 again).
  await expect(museums).toHaveCount(3)
  await expect(museums.first()).toContainText('湖南博物院')
  await expect(nearby.getByText('印象湖南')).toBeVisible()

  // "查看更多" asks for the next page of three.
  await nearby.locator('[data-more="more"]').click()
  await expect(museums).toHaveCount(6)

  await nearby.locator('[data-head="province"]').click()
  const panel = page.locator('[data-panel="province"]')
  await expect(panel).toBeVisible()
  // The wheel comes with the panel's first open, standing at the shown province.
  const selected = panel.locator('.van-picker-column__item--selected')
  await expect(selected).toHaveText('湖南')
  // Flick the wheel down to its first row, "北京" (a flick's reach depends on its speed).
  for (let i = 0; i < 4 && (await selected.textContent())?.trim() !== '北京'; i++) {
    await flick(page, panel.locator('.van-picker-column'), 600)
    // The loop condition reads the selected row once, without retrying, so the wheel gets time to
    // come to rest first. After at most four flicks the assertion below decides.
    await page.waitForTimeout(600)
  }
  await expect(selected).toHaveText('北京')
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(panel).toBeHidden()

  await expect(bar).toHaveText('北京')
  await expect(nearby.locator('[data-head="province"]')).toHaveText('北京')
  await expect(nearby.getByText('印象北京')).toBeVisible()
  // Back to three from six: the pick starts the paging again and replaces the old province's cards
  // instead of adding to them.
  await expect(museums).toHaveCount(3)
  await expect(museums.first()).toContainText('故宫博物院')
  await expect(nearby.getByText('湖南博物院')).toHaveCount(0)

  // The Home tab's own bar takes up the pick when Home comes to the front again.
  await nearby.locator('.tab-bar [data-slot="0"]').click()
  const home = page.locator('section.page[data-route="pages/index/index"]')
  await expect(home.locator('.tab-bar [data-slot="1"]')).toHaveText('北京')
  await home.locator('.tab-bar [data-slot="1"]').click()
  await expect(nearby).toBeVisible()

  await museums.first().click()
  await expect(page.locator('section.page[data-route="pages/nearby/detail"]')).toBeVisible()
  // The end anchor pins the id to exactly 11; without it, id=110 would pass too.
  await expect(page).toHaveURL(/#\/pages\/nearby\/detail\?id=11$/)
  expect(errors).toEqual([])
})

test('the pick survives a restart; the nearly empty province shows its empty texts', async ({ page }) => {
  await skipGuide(page)
  await savedLocation(page)
  // The value is stored as JSON, so the quotes are part of it, and it is in place before the app's
  // own scripts run.
  await page.addInitScript(() => window.localStorage.setItem('n_province', JSON.stringify('西藏')))
  const nearby = await openNearby(page)
  await expect(nearby.locator('.tab-bar [data-slot="1"]')).toHaveText('西藏')
  await expect(nearby.locator('[data-card="museum"]')).toHaveCount(1)
  await expect(nearby.getByText('快来聊聊你的印象吧~')).toBeVisible()
  // No top museum this week: the cards say so instead of standing empty, and open nothing.
  await expect(nearby.locator('[data-top]')).toHaveCount(0)
  // Given an array, toHaveText wants exactly these two elements in this order.
  await expect(nearby.locator('[data-top-none]')).toHaveText(['暂无数据本周打卡no.1', '暂无数据本周种草no.1'])
  await nearby.getByRole('tab', { name: '展览' }).click()
  await expect(nearby.getByText('暂无展览信息')).toBeVisible()
  await expect(nearby.getByText('镇馆之宝', { exact: true })).toHaveCount(0)
})

test('a province pick starts the tab again at its top', async ({ page }) => {
  await skipGuide(page)
  await savedLocation(page)
  const nearby = await openNearby(page)
  // The cards must be in before the scroll: scrollTop is clamped to the content's height, so a
  // still empty page would not move.
  await expect(nearby.locator('[data-card="museum"]').first()).toBeVisible()
  const scroller = nearby.locator('.page__scroll')
  await scroller.evaluate((el) => (el.scrollTop = 1500))
  await nearby.locator('[data-head="province"]').click()
  const panel = page.locator('[data-panel="province"]')
  // The wheel is not turned, so the province already shown is confirmed; even that has to send the
  // tab to its top.
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(panel).toBeHidden()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
})

test('a signed-in visitor likes a city impression, and a tap on it opens the article', async ({
  page,
  request,
}) => {
  // The request fixture keeps its cookies apart from the page's, so the user record it returns is
  // handed to the app through localStorage.
  const user = (await (await request.post('/mock/control/sign-in', { data: { uid: 3 } })).json()).data
  await page.addInitScript((u) => window.localStorage.setItem('userInfo', JSON.stringify(u)), user)
  await skipGuide(page)
  await savedLocation(page)
  const nearby = await openNearby(page)
  const card = nearby.locator('[data-impression]').first()
  await card.scrollIntoViewIfNeeded()
  const like = card.locator('.imp__like')
  // The sample data is shared with other runs, so the like may already be on: the tap switches it.
  const before = Number(await like.innerText())
  const liked = (await like.getAttribute('data-liked')) === '1'
  await like.click()
  await expect(like).toHaveAttribute('data-liked', liked ? '0' : '1')
  // From 12, switching on gives 13 and switching off gives 11; a count of 0 that is switched off
  // stays at 0.
  await expect(like).toHaveText(String(liked ? Math.max(0, before - 1) : before + 1))
  // The like lies inside a card that opens the article, so its tap must not act on the card as
  // well.
  await expect(page.locator('section.page[data-route="pages/square/article"]')).toHaveCount(0)
  await card.locator('.imp__text').click()
  await expect(page).toHaveURL(/#\/pages\/square\/article\?id=\d+$/)
})
