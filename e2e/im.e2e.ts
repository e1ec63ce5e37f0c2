/*
 * Checks when the app opens its IM socket and what reaches it. signIn gets a user record from the
 * mock server, openAs starts the app with that record in localStorage and listens to its socket,
 * and peer plays a second user from the test process. The app has to be logged in before the peer
 * sends.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { peer } from './imPeer'
import type { User } from '../src/types/user'

async function signIn(request: import('@playwright/test').APIRequestContext, uid: number): Promise<User> {
  const res = await request.post('/mock/control/sign-in', { data: { uid } })
  return ((await res.json()) as { data: User }).data
}

/** Opens the app as `user` and collects the frames its IM socket receives. */
async function openAs(page: Page, user: User | null) {
  const frames: string[] = []
  let sockets = 0
  // Attached before goto, so the first connection is seen. Sockets whose address does not end in
  // /im are not counted.
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/im')) return
    sockets++
    ws.on('framereceived', (f) => frames.push(String(f.payload)))
  })
  // Runs before the page's own scripts. Without a user, userInfo is not written and the app starts
  // signed out.
  await page.addInitScript((u) => {
    localStorage.setItem('launchFlag', 'true')
    if (u) localStorage.setItem('userInfo', JSON.stringify(u))
  }, user)
  await page.goto('/')
  await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
  // The array is shared and keeps filling, but a plain number would be frozen at its present
  // value, hence the function.
  return { frames, sockets: () => sockets }
}

test.describe('IM session', () => {
  test('a signed-in app logs in to the IM stand-in and receives what another user sends', async ({
    page,
    request,
    baseURL,
    errors,
  }) => {
    const a = await signIn(request, 1)
    const b = await signIn(request, 2)
    const app = await openAs(page, a)
    await expect
      .poll(() => app.frames.some((f) => f.includes('"ok":true') && f.includes('conversationList')))
      .toBe(true)
    expect(app.sockets()).toBe(1)

    const other = peer(baseURL!, b)
    await other.ready
    expect((await other.login()).ok).toBe(true)
    expect((await other.say(String(a.id), '你好，一起去看展吗')).ok).toBe(true)
    await expect
      .poll(() => app.frames.some((f) => f.includes('"event":"message"') && f.includes('你好，一起去看展吗')))
      .toBe(true)
    other.close()
    expect(errors).toEqual([])
  })

  test('a forged signature is refused', async ({ request, baseURL }) => {
    const b = await signIn(request, 2)
    // Only the signature differs from the real record, so the refusal can come from nothing else.
    const forger = peer(baseURL!, { ...b, imuser_sign: '0'.repeat(64) })
    await forger.ready
    expect((await forger.login()).ok).toBe(false)
    forger.close()
  })

  test('a signed-out app opens no IM connection', async ({ page, errors }) => {
    const app = await openAs(page, null)
    // That nothing happens cannot be waited for, so the app gets 800 ms in which it could have
    // connected.
    await page.waitForTimeout(800)
    expect(app.sockets()).toBe(0)
    expect(errors).toEqual([])
  })
})
