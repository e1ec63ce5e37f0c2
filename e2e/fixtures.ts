import { test as base, expect, type Page } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../mock/fixtures/users'

/**
 * Fails the test on any uncaught error or console error of the page (`errors`), and on any
 * element the app draws that the browser does not know (`unknownElements`, in every test): the
 * built app does not warn about a component it cannot resolve, it draws the tag as written.
 */
export const test = base.extend<{ errors: string[]; unknownElements: void }>({
  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push('console: ' + m.text())
    })
    await use(errors)
    expect(errors, 'uncaught errors on the page').toEqual([])
  },
  unknownElements: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const seen = new Set<string>()
        ;(window as unknown as { unknownTags: Set<string> }).unknownTags = seen
        const check = (el: Element) => {
          if (!(el instanceof HTMLElement)) return
          const tag = el.localName
          if (el instanceof HTMLUnknownElement || (tag.includes('-') && !customElements.get(tag)))
            seen.add(tag)
        }
        new MutationObserver((changes) => {
          for (const c of changes)
            for (const n of c.addedNodes)
              if (n instanceof Element) [n, ...n.querySelectorAll('*')].forEach(check)
        }).observe(document, { childList: true, subtree: true })
      })
      await use()
      const tags = await page
        .evaluate(() => [...((window as unknown as { unknownTags?: Set<string> }).unknownTags ?? [])])
        .catch(() => [])
      expect(tags, 'elements drawn from a component nobody registered').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Marks the guide as seen, so the app starts on the Home tab. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Frames of other origins (a web page inside the web view) have no storage of ours.
    if (window.top !== window) return
    if (window.localStorage.getItem('launchFlag') === null) window.localStorage.setItem('launchFlag', 'true')
  })
}

/** The saved location the Home tab writes (Hunan), so the Nearby tab starts there. */
export async function savedLocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = (k: string, v: string) =>
      window.localStorage.getItem(k) === null && window.localStorage.setItem(k, JSON.stringify(v))
    put('province', '湖南')
    put('city', '长沙')
    put('latitude', '28.25591')
    put('longitude', '112.98626')
  })
}

/** A one-finger horizontal swipe, sent as real touch events. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }],
    })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter(
      (s) => s.offsetParent !== null || getComputedStyle(s).display !== 'none',
    )
    return shown.length ? (shown[shown.length - 1].dataset.route ?? null) : null
  })
}

/**
 * Signs the page in as a sample account (its id in mock/fixtures/users.ts): the stand-in issues a
 * session and the user record is put into device storage before the app starts, as a finished
 * sign-in leaves it; the app's start commits it to the store. Call before the first `goto`.
 */
export async function signInAs(
  page: Page,
  account: number,
): Promise<{ id: number; name: string; token: string }> {
  const res = await page.request.post('/mock/control/sign-in', { data: { uid: account } })
  const user = ((await res.json()) as { data: { id: number; name: string; token: string } }).data
  await page.addInitScript((u) => {
    if (window.top !== window) return
    // Only the first load of this page signs in, so a sign-out in the test stays signed out.
    if (window.sessionStorage.getItem('e2e-signed-in')) return
    window.sessionStorage.setItem('e2e-signed-in', '1')
    window.localStorage.setItem('userInfo', JSON.stringify(u))
  }, user)
  return user
}

/** Counts the recordings that really start playing on the page (read with `startedAudio`). Call before the first `goto`. */
export async function countStartedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __started: number; __audios: HTMLAudioElement[]; Audio: typeof Audio }
    w.__started = 0
    w.__audios = []
    const Original = w.Audio
    w.Audio = function (src?: string) {
      const el = new Original(src)
      w.__audios.push(el)
      el.addEventListener('playing', () => w.__started++)
      return el
    } as unknown as typeof Audio
  })
}

/** Whether any recording on the page is sounding now (after `countStartedAudio`). */
export async function anyAudioPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((a) => !a.paused && !a.ended),
  )
}

/** Waits until at least `n` recordings have started. */
export async function startedAudio(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((k) => (window as unknown as { __started: number }).__started >= k, n)
}

/**
 * On the sign-in screen a signed-out action opened (the carrier's one-click sheet over it): signs
 * in by password as the sample account with phone number `tel`, and waits until the screen left.
 */
export async function signInByPassword(page: Page, tel: string): Promise<void> {
  const login = page.locator('section.page[data-route="pages/public/login"]')
  await page.locator('[data-standin="carrier"]').getByRole('button', { name: '其他登录方式' }).click()
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByLabel('账号').fill(tel)
  await login.getByLabel('密码').fill(SAMPLE_PASSWORD)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login).toHaveCount(0)
}

/** Records what moves on the page from its start: the class (or name) of each shifted node. */
export async function watchShifts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: string[] }
    w.shifted = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ sources?: Array<{ node?: Node }> }>)
        for (const s of e.sources ?? [])
          w.shifted.push(s.node instanceof Element ? s.node.className : String(s.node?.nodeName))
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { shifted: string[] }).shifted)
}
