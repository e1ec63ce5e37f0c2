import { test, expect, skipGuide, swipe } from './fixtures'
import { pages } from '../src/pages'

test.describe('first run', () => {
  test('guide once, then the Home tab with its bar; a reload goes straight home', async ({
    page,
    errors,
  }) => {
    await page.goto('/')
    const guide = page.locator('section.page[data-route="pages/index/guide"]')
    await expect(guide).toBeVisible()
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()

    await swipe(page, { x: 300, y: 400 }, -240)
    await page.waitForTimeout(600)
    await swipe(page, { x: 300, y: 400 }, -240)
    await page.waitForTimeout(600)
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
    await page.getByRole('button', { name: '立即体验' }).click()

    const home = page.locator('section.page[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    await expect(home.locator('.tab-bar')).toBeVisible()
    await expect(home.locator('.tab-bar')).toContainText('发现')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    await page.goto('/')
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('section.page[data-route="pages/index/guide"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

/** Screens of the signed-in user's own account. */
const OWN_ACCOUNT_SCREENS = [
  '/pagesA/set/account',
  '/pages/public/update',
  '/pagesA/set/personal',
  '/pagesA/set/name',
]

test.describe('addresses', () => {
  test('every screen of the table opens from its address', async ({ page, errors }) => {
    test.setTimeout(120000)
    await skipGuide(page)
    for (const [i, entry] of pages.entries()) {
      // Each address is a new document, so each screen starts a fresh app: the sign-in screens
      // that earlier screens opened over themselves would otherwise pile up under the later ones.
      await page.goto(`/?walk=${i}#` + entry.path + (entry.path === '/pages/index/startup' ? '' : '?id=1'))
      if (entry.path === '/pages/index/startup') {
        await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
        continue
      }
      const screen = page.locator(`section.page[data-route="${entry.path.slice(1)}"]`)
      const signIn = page.locator('section.page[data-route="pages/public/login"]').filter({ visible: true })
      if (OWN_ACCOUNT_SCREENS.includes(entry.path)) {
        // Signed out, a screen of one's own account opens the sign-in screen over itself.
        await expect(screen).toBeAttached()
        await expect(signIn).toBeVisible()
        continue
      }
      // A screen whose first call needs an account opens the sign-in screen over itself when that
      // answer comes back (9999, signed out); it may come before or after the screen is drawn.
      await expect(screen).toBeAttached()
      await expect(screen.or(signIn).filter({ visible: true }).first()).toBeVisible()
    }
    expect(errors).toEqual([])
  })

  test("the browser's back button leaves a pushed screen", async ({ page }) => {
    await skipGuide(page)
    await page.goto('/#/pages/index/index')
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    // Open a screen the way the app does: through the tab bar's centre button.
    await page.locator('.tab-bar [data-slot="2"]').first().click()
    await expect(page).toHaveURL(/#\/pagesA\/account\/send$/)
    await expect(page.locator('section.page[data-route="pagesA/account/send"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('section.page[data-route="pagesA/account/send"]')).toHaveCount(0)
    await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test.describe('Home tab', () => {
  test('the tab bar: 162 units high, 44-unit icons, text 22, the centre circle 20 units above the top', async ({
    page,
    errors,
  }) => {
    await skipGuide(page)
    await page.goto('/#/pages/index/index')
    const bar = page.locator('section.page[data-route="pages/index/index"] .tab-bar')
    await expect(bar).toBeVisible()
    const m = await bar.evaluate((el) => {
      const b = el.getBoundingClientRect()
      const unit = b.width / 750
      const box = (e: Element) => {
        const r = e.getBoundingClientRect()
        return { w: r.width / unit, h: r.height / unit, top: (r.top - b.top) / unit }
      }
      const icons = [...el.querySelectorAll('.tab-bar__icon')].map(box)
      const texts = [...el.querySelectorAll('.tab-bar__text')].map((t) => ({
        size: parseFloat(getComputedStyle(t).fontSize) / unit,
        color: getComputedStyle(t).color,
      }))
      return { height: b.height / unit, bottom: 812 - b.bottom, icons, texts }
    })
    expect(m.bottom).toBeCloseTo(0, 0)
    expect(m.height).toBeCloseTo(162, 0)
    for (const i of [0, 1, 3, 4]) expect([m.icons[i].w, m.icons[i].h]).toEqual([44, 44])
    expect(m.icons[2]).toMatchObject({ w: 130, h: 130, top: -20 })
    expect(m.texts.map((t) => Math.round(t.size))).toEqual([22, 22, 22, 22])
    // The unselected grey is darkened to the app's secondary text grey, for 4.5:1 contrast.
    expect(m.texts.map((t) => t.color)).toEqual([
      'rgb(121, 60, 5)',
      'rgb(107, 107, 107)',
      'rgb(107, 107, 107)',
      'rgb(107, 107, 107)',
    ])
    expect(errors).toEqual([])
  })

  test('a GET goes out as JSON with the saved location; the device place is stored after it', async ({
    page,
    context,
    errors,
  }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9163, longitude: 116.3972 })
    await skipGuide(page)
    const geocoding = page.waitForRequest((r) => r.url().includes('/api/v1/app/getProvince'))
    await page.goto('/#/pages/index/index')
    const req = await geocoding
    expect(req.headers()['content-type']).toBe('application/json')
    // The first run's defaults are stored before the lookup, so the lookup itself carries them.
    expect(decodeURIComponent(req.url())).toContain(
      '&m_city=长沙&m_province=湖南&m_longitude=112.98626&m_latitude=28.25591',
    )
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('province'), localStorage.getItem('city')]))
      .toEqual(['"北京市"', '"北京"'])
    expect(errors).toEqual([])
  })
})
