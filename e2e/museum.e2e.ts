/*
 * Exercises the museum screen from its address: its blocks and paging, likes, check-in poster,
 * barrage, museum lists, error state and layout stability. Most tests open a museum through one
 * helper, which waits for its name and hands back a locator for the topmost museum screen; signing
 * in, delaying requests and watching for layout shifts have to come before that. Where a locator
 * check cannot tell enough, the tests measure in the page itself, reading canvas pixels or element
 * boxes.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, signInAs, watchShifts } from './fixtures'

const SCREEN = 'section.page[data-route="pages/nearby/detail"]'

/**
 * The returned locator is lazy: last() is resolved at each use, not when this returns. After a
 * second museum is opened, a locator kept from the first call points at the new top screen too, so
 * finish with one museum before opening the next.
 */
async function openMuseum(page: Page, id: number) {
  await page.goto(`/#/pages/nearby/detail?id=${id}`)
  // A second address opens another museum screen on top of the first.
  const screen = page.locator(SCREEN).last()
  await expect(screen.locator('[data-test=museum-name]')).toBeVisible()
  return screen
}

/**
 * Scrolls the inner scroller of the topmost museum, not the window. For 'bottom' it assigns the
 * full scrollHeight, which is more than can be scrolled, and the browser clamps it to the real
 * end.
 */
async function scrollTo(page: Page, top: number | 'bottom') {
  await page
    .locator(SCREEN)
    .last()
    .locator('.page__scroll')
    .evaluate((el, t) => {
      el.scrollTop = t === 'bottom' ? el.scrollHeight : t
    }, top)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('a museum opened from its address shows its blocks, fades the title bar in and pages its evaluations', async ({
  page,
  errors,
}) => {
  const screen = await openMuseum(page, 1)
  await expect(screen.locator('[data-test=museum-name]')).toHaveText('湖南博物院')
  await expect(screen.locator('[data-test=price]')).toHaveText('免费')
  await expect(screen.locator('[data-test=vr-button]')).toBeVisible()
  await expect(screen.locator('[data-test=voice-button]')).toBeVisible()
  await expect(screen.locator('[data-test=tabs-all]')).toHaveText(/全部 5/)
  await expect(screen.locator('.shows__card')).toHaveCount(1)
  await expect(screen.locator('[data-test=questions] .question').first()).toBeVisible()
  // The evaluations arrive in pages of ten: 10 here, 20 after the first arrival at the end, then
  // 23, where the last page brings only three.
  await expect(screen.locator('[data-test=evaluation]')).toHaveCount(10)
  await expect(screen.locator('[data-test=checkin]')).toHaveText('打卡')
  await expect(page).toHaveTitle('湖南博物院')
  await page.waitForTimeout(1200)
  await page.screenshot({ path: 'test-results/museum-top.png' })

  // At the top the bar is absent from the document, not merely transparent, hence a count of zero.
  await expect(screen.locator('[data-test=title-bar]')).toHaveCount(0)
  await scrollTo(page, 700)
  await expect(screen.locator('[data-test=title-bar]')).toBeVisible()
  // toBeVisible already passes at opacity 0, so the end of the fade is checked by itself; the
  // check retries until the value is exactly 1.
  await expect(screen.locator('[data-test=title-bar]')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: 'test-results/museum-scrolled.png' })

  await scrollTo(page, 'bottom')
  await expect(screen.locator('[data-test=evaluation]')).toHaveCount(20)
  // Reach-bottom fires on arriving at the end, as a finger scrolling up a little and down again does.
  await scrollTo(page, 1000)
  // Scroll events come once a frame: the move up must be seen before the move down.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await scrollTo(page, 'bottom')
  await expect(screen.locator('[data-test=evaluation]')).toHaveCount(23)

  // The objects tab and its "全部" link of more than 6 objects.
  await scrollTo(page, 0)
  await screen.locator('.tabs__tab', { hasText: '藏品' }).click()
  // The tab shows at most a preview: six of the nine objects that the link beside it counts.
  await expect(screen.locator('[data-test=object]')).toHaveCount(6)
  await expect(screen.locator('[data-test=tabs-all]')).toHaveText(/全部 9/)
  expect(errors).toEqual([])
})

test('the description is shown sanitised, and a museum without exhibitions opens on its objects', async ({
  page,
  errors,
}) => {
  const screen = await openMuseum(page, 4)
  await expect(screen.locator('[data-test=open-close]')).toHaveText('暂无开放信息')
  await screen.getByRole('button', { name: '简介' }).click()
  const sheet = page.locator('[data-test=intro-sheet]')
  await expect(sheet).toContainText('书院讲堂')
  // count() reads once without retrying, and a sheet still empty would give 0 as well. The text
  // check above makes sure the description is there first.
  expect(await sheet.locator('script, [onclick]').count()).toBe(0)

  const other = await openMuseum(page, 3)
  await expect(other.locator('.tabs__tab--on')).toHaveText('藏品')
  await expect(other.locator('[data-test=evaluations]')).toContainText('暂无评价,快发布第一条吧!')
  expect(errors).toEqual([])
})

test('signed in: a like of an evaluation switches it and moves its count by one', async ({
  page,
  errors,
}) => {
  await signInAs(page, 6)
  const screen = await openMuseum(page, 1)
  const first = screen.locator('[data-test=evaluation]').first()
  const before = await first.locator('[data-test=like] img').getAttribute('src')
  // A count of zero is shown as the bare label '赞', so the label is turned into '0' before
  // parsing: '赞' gives 0, '4' gives 4.
  const count = Number((await first.locator('[data-test=like-count]').textContent())?.replace('赞', '0'))
  // The slash matters: 'unlike.png' also contains 'like.png', and only '/like.png' tells the liked
  // picture apart.
  const wasLiked = before?.includes('/like.png') ?? false
  await first.locator('[data-test=like]').click()
  // The test works from either starting state. Not liked with 4 expects 5; liked with 1 expects 0,
  // which the screen writes as '赞' again, so the next check maps 0 back to the label.
  const expected = wasLiked ? Math.max(0, count - 1) : count + 1
  await expect(first.locator('[data-test=like-count]')).toHaveText(expected === 0 ? '赞' : String(expected))
  await expect(first.locator('[data-test=like] img')).toHaveAttribute(
    'src',
    wasLiked ? /unlike\.png/ : /\/like\.png/,
  )
  expect(errors).toEqual([])
})

test('signed out, a like leads to the sign-in screen', async ({ page, errors }) => {
  const screen = await openMuseum(page, 1)
  await screen.locator('[data-test=like]').first().click()
  await expect(page).toHaveURL(/pages\/public\/login\?value=1/)
  expect(errors).toEqual([])
})

test('check-in draws the poster with its QR code, and a tap saves it as a PNG', async ({ page, errors }) => {
  await signInAs(page, 7)
  const screen = await openMuseum(page, 2)
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // response and hang until the timeout.
  const qr = page.waitForResponse((r) => r.url().includes('/static/qrcode/') && r.status() === 200)
  await screen.locator('[data-test=checkin]').click()
  await qr
  const layer = page.locator('[data-test=poster-layer]')
  await expect(layer).toBeVisible()
  await expect(layer.getByText('点击或长按海报保存到相册')).toBeVisible()
  await expect(screen.locator('[data-test=checkin]')).toHaveText('已打卡')

  // The QR box (484, 684, 100 x 100 of 600 x 798) holds both dark and light modules.
  const shades = await page.locator('[data-test=poster-canvas]').evaluate((c: HTMLCanvasElement) => {
    // Positions are given in the poster's 600-wide units and scaled to the real canvas. With a
    // width of 900, s is 1.5, so the sample starts at (735, 1035) and measures 132 x 132 pixels.
    // In poster units it runs from 490 to 578 and from 690 to 778, six units inside the QR box on
    // every side, which keeps the box's border out of the count.
    const ctx = c.getContext('2d') as CanvasRenderingContext2D
    const s = c.width / 600
    const d = ctx.getImageData(
      Math.round(490 * s),
      Math.round(690 * s),
      Math.round(88 * s),
      Math.round(88 * s),
    ).data
    let dark = 0
    let light = 0
    // Each pixel takes four bytes, and the step of 4 skips alpha. The sum of red, green and blue
    // runs from 0 to 765; the greys from 200 to 600, such as smoothed module edges, count for
    // neither side. An undrawn canvas reads as zeros and would count as all dark, so it is the
    // light count that fails it.
    for (let i = 0; i < d.length; i += 4) {
      const v = d[i] + d[i + 1] + d[i + 2]
      if (v < 200) dark++
      else if (v > 600) light++
    }
    return { dark, light, width: c.width }
  })
  expect(shades.dark).toBeGreaterThan(100)
  expect(shades.light).toBeGreaterThan(100)
  // The expression comes to 900, which pins the canvas's own pixel width and not its size on the
  // screen.
  expect(shades.width).toBe(Math.round(600 * (375 / 750) * 3))
  await page.screenshot({ path: 'test-results/museum-poster.png' })

  // As with the QR response, the listener has to exist before the tap that starts the download.
  const download = page.waitForEvent('download')
  await page.locator('[data-test=poster-canvas]').click()
  expect((await download).suggestedFilename()).toMatch(/^checkin-2-\d+\.png$/)
  await expect(toast(page, '图片保存成功')).toBeVisible()

  // Closed and shown again: the same drawing, without a new QR request.
  await layer.getByRole('button', { name: '关闭' }).click()
  await expect(layer).toBeHidden()
  // The listener is added only now, so the request made for the first drawing does not count.
  let asked = false
  page.on('request', (r) => {
    if (r.url().includes('createQrCode')) asked = true
  })
  await screen.locator('[data-test=checkin]').click()
  await expect(layer).toBeVisible()
  expect(asked).toBe(false)
  expect(errors).toEqual([])
})

test('a barrage text is sent and flies at once; an empty one is refused', async ({ page, errors }) => {
  await signInAs(page, 8)
  const screen = await openMuseum(page, 13)
  const input = screen.locator('[data-test=dm-input]')
  // Enter on the untouched field must bring up the refusal before any text is typed.
  await input.click()
  await input.press('Enter')
  await expect(toast(page, '请输入要发送的内容')).toBeVisible()
  // The tags check that a text is shown literally: hasText below must find '<b>' as characters,
  // and no b element may appear in the strip. The four clock digits tell this text from those of
  // other runs.
  const text = '<b>好看</b>' + Date.now().toString().slice(-4)
  await input.fill(text)
  await input.press('Enter')
  await expect(screen.locator('.barrage-strip__item', { hasText: text })).toHaveCount(1)
  await expect(input).toHaveValue('')
  await expect(screen.locator('.barrage-strip b')).toHaveCount(0)
  expect(errors).toEqual([])
})

/** Pairs of texts on the strip that share a line and overlap where they can be seen. */
function overlappingTexts(page: Page): Promise<number> {
  return page
    .locator(SCREEN)
    .last()
    .locator('.barrage-strip')
    .evaluate((strip) => {
      // Texts that have not yet come in at least 1 px past the strip's right edge are left out;
      // those still waiting there may lie on top of each other unseen.
      const edge = strip.getBoundingClientRect().right
      const boxes = [...strip.querySelectorAll<HTMLElement>('.barrage-strip__item')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.left < edge - 1)
      let pairs = 0
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]
          const b = boxes[j]
          // Tops less than 2 px apart count as the same line. The comparisons are strict, so texts
          // that only touch do not overlap: 10 to 60 and 60 to 90 give no pair, 10 to 60 and 55 to
          // 90 give one.
          if (Math.abs(a.top - b.top) < 2 && a.left < b.right && b.left < a.right) pairs++
        }
      return pairs
    })
}

test('the barrage resumes once when the museum comes back, its texts on lines of their own', async ({
  page,
  errors,
}) => {
  const screen = await openMuseum(page, 1)
  await expect(screen.locator('.barrage-strip__item').first()).toBeAttached()
  // Opening the full list covers the museum with another screen, which is what hides the barrage
  // here.
  await screen.locator('[data-test=tabs-all]').click()
  await expect(screen).toBeHidden()
  await page.waitForTimeout(3000)
  await page.goBack()
  await expect(screen).toBeVisible()
  // One look could fall between two collisions, so the strip is sampled eight times, half a second
  // apart, about four seconds in all. A barrage started twice would send texts over each other in
  // that time.
  for (let t = 0; t < 8; t++) {
    expect(await overlappingTexts(page)).toBe(0)
    await page.waitForTimeout(500)
  }
  await expect(screen.locator('.barrage-strip__item').first()).toBeAttached()
  expect(errors).toEqual([])
})

test("a sent text flies at once while the feed's texts queue up", async ({ page, errors }) => {
  await signInAs(page, 8)
  const screen = await openMuseum(page, 1)
  // The wait lets the feed's own texts get going first, so that the sent one has something to
  // compete with.
  await page.waitForTimeout(3000)
  const text = '刚刚发的' + Date.now().toString().slice(-4)
  await screen.locator('[data-test=dm-input]').fill(text)
  await screen.locator('[data-test=dm-input]').press('Enter')
  const mine = screen.locator('.barrage-strip__item', { hasText: text })
  await expect(mine).toHaveCount(1)
  await page.waitForTimeout(1000)
  // Both numbers come from one call in the page, since the text keeps moving between calls. One
  // second after sending, its left side must be more than 30 px inside the strip; a text held back
  // in the queue would still be at or beyond the edge.
  const { left, edge } = await mine.evaluate((el) => ({
    left: el.getBoundingClientRect().left,
    edge: (el.parentElement as HTMLElement).getBoundingClientRect().right,
  }))
  expect(left).toBeLessThan(edge - 30)
  expect(await overlappingTexts(page)).toBe(0)
  expect(errors).toEqual([])
})

test('scrolled to the end, the evaluations block ends clear of the floating "评价"', async ({ page }) => {
  const screen = await openMuseum(page, 1)
  await expect(screen.locator('[data-test=evaluation]').first()).toBeVisible()
  // Scrolls to the end on each call, then returns the gap from the block's bottom to the button's
  // top. A block ending at 700 with the button at 712 gives 12; a negative result means the button
  // covers the last row.
  const clearance = () =>
    screen.locator('.page__scroll').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight
      const block = scroller.querySelector('[data-test=evaluations]') as HTMLElement
      const button = scroller.querySelector('[data-test=evaluate-button]') as HTMLElement
      return button.getBoundingClientRect().top - block.getBoundingClientRect().bottom
    })
  // Whatever the list holds at the moment (a page still to come or its end), the block's last row clears it.
  expect(await clearance()).toBeGreaterThanOrEqual(0)
})

test('an unknown museum shows its error card, and its actions are shown disabled', async ({ page }) => {
  // The shared opener waits for the museum's name; this case goes to the address directly and
  // waits for the error card instead.
  await page.goto('/#/pages/nearby/detail?id=8')
  const screen = page.locator(SCREEN)
  await expect(screen.locator('[data-test=record-error]')).toBeVisible()
  await expect(screen.locator('[data-test=checkin]')).toBeDisabled()
  await expect(screen.locator('[data-test=evaluate-button]')).toBeDisabled()
  await expect(screen.locator('[data-test=mark-button]')).toBeDisabled()
  await expect(screen.locator('[data-test=dm-input]')).toBeDisabled()
})

test('the museum goes into a new museum list, with "更改" offered', async ({ page, errors }) => {
  await signInAs(page, 9)
  const screen = await openMuseum(page, 12)
  await screen.locator('[data-test=add-museum]').click()
  const sheet = page.locator('[data-test=list-sheet]')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '新建馆单' }).click()
  const create = page.locator('[data-test=create-sheet]')
  await expect(create).toBeVisible()
  // The name is 8 characters, two plus six clock digits. With the four extra ones it makes 12, of
  // which the field must keep the first 10; the plain name is then filled in again and fits whole.
  const name = '看展' + Date.now().toString().slice(-6)
  await create.locator('input').fill(name + '超出的字')
  await expect(create.locator('input')).toHaveValue((name + '超出的字').slice(0, 10))
  await create.locator('input').fill(name)
  await create.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeVisible()
  const row = sheet.locator('.lists__row', { hasText: name })
  await expect(row).toContainText('0 家')
  await row.click()
  const confirm = page.locator('[data-test=list-confirm]')
  await expect(confirm).toContainText('添加成功')
  await expect(confirm).toContainText('已添加至' + name)
  // Choosing a row closes the sheet by itself, and "更改" in the confirmation opens it again, now
  // with the list's count gone from 0 to 1.
  await expect(sheet).toBeHidden()
  await confirm.getByRole('button', { name: '更改' }).click()
  await expect(sheet.getByRole('button', { name: '完成' })).toBeVisible()
  await expect(sheet.locator('.lists__row', { hasText: name })).toContainText('1 家')
  await page.screenshot({ path: 'test-results/museum-lists.png' })
  expect(errors).toEqual([])
})

test.describe('the barrage input, focused, stays inside the screen', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 414, height: 896 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await skipGuide(page)
      await page.goto('/#/pages/nearby/detail?id=1')
      const museum = page.locator('section.page[data-route="pages/nearby/detail"]')
      await expect(museum.locator('[data-test=museum-name]')).toBeVisible()
      const input = museum.locator('[data-test=dm-input]')
      await input.focus()
      await expect(input).toBeFocused()
      const capsule = museum.locator('.head__capsule--right')
      // The widening runs 0.2 s: wait until the box stops moving.
      let last = ''
      await expect
        .poll(async () => {
          // Two equal readings in a row mean the box is at rest. The first one is compared with an
          // empty string, so at least two readings are always taken.
          const now = JSON.stringify(await capsule.boundingBox())
          const settled = now === last
          last = now
          return settled
        })
        .toBe(true)
      const [box, field] = [await capsule.boundingBox(), await input.boundingBox()]
      // boundingBox gives null for an element that is not visible. Two nulls in a row would pass
      // the poll above as settled, so they are stopped here, which also narrows the types.
      if (!box || !field) throw new Error('no capsule')
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
      expect(field.width).toBeGreaterThan(viewport.width / 2)
    })
  }
})

// Two viewports times two held requests make four tests; both values go into the title because
// titles must differ.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 430, height: 932 },
])
  for (const { last, held } of [
    // The record comes last: the blocks of the first view wait for it.
    { last: 'the record', held: /\/getMuseumDetail/ },
    // The header picture comes last: the blocks below and their pictures wait for it.
    { last: 'the header picture', held: /museum-1\.jpg\?x-oss-process=image\/resize,w_750/ },
  ])
    test(`at ${viewport.width} x ${viewport.height}, nothing moves while a museum's record and its blocks come in, ${last} last`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport)
      // Watching starts before the museum is opened, so shifts during the very first drawing are
      // recorded too.
      const shifted = await watchShifts(page)
      // The matching request is let through unchanged, only 800 ms late, which gives the other
      // answers time to arrive first. The route must be in place before the page asks.
      await page.route(held, async (r) => {
        await new Promise((done) => setTimeout(done, 800))
        await r.continue()
      })
      const screen = await openMuseum(page, 1)
      await expect(screen.locator('[data-test=questions]')).toBeVisible()
      await expect(screen.locator('[data-test=dm-input]')).toBeVisible()
      // Gives a late shift time to happen, since the list of shifts is read only once.
      await page.waitForTimeout(500)
      expect(await shifted()).toEqual([])
    })
