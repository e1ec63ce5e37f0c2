/*
 * Checks in a browser what the app clears, refuses or confines: a former user's session and chat,
 * mismatched chat addresses, tokens and place names in requests, framed pages, HTML from the
 * server, and scripts added to the page. The mock server's control calls change sessions behind
 * the page's back, so the app learns of it only from its next request. Storage, routes and
 * listeners are prepared before the step they must observe. Results are read from the screen, from
 * recorded requests and from the IM socket's frames.
 */
import type { Page } from '@playwright/test'
import { test, expect, skipGuide, savedLocation, signInAs, signInByPassword, topRoute } from './fixtures'
import type { User } from '../src/types/user'
import { peer } from './imPeer'

const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const login = (page: Page) => screen(page, 'pages/public/login')

/** The app's IM sockets: the frames sent, whether a login was answered, how many sockets are still open. */
function watchIm(page: Page) {
  // The listeners keep changing this one object, so callers must hold on to it and read its fields
  // late; a copied number would stay as it was. `watchIm` has to run before the navigation, since
  // a socket opened earlier is not reported.
  const im = { sent: [] as string[], ready: 0, open: 0 }
  page.on('websocket', (ws) => {
    // Any other socket of the page stays out of all three values.
    if (!ws.url().endsWith('/im')) return
    im.open++
    ws.on('framesent', (f) => im.sent.push(String(f.payload)))
    ws.on('framereceived', (f) => {
      // Counts every frame that mentions the conversation list, so it may pass 1; callers wait for
      // more than 0.
      if (String(f.payload).includes('conversationList')) im.ready++
    })
    ws.on('close', () => im.open--)
  })
  return im
}

/** Waits until the IM client is logged in, then until it logged out and closed its socket. */
async function imLoggedOut(im: ReturnType<typeof watchIm>): Promise<void> {
  // Exactly one logout is expected, however many calls were refused at the same time. Callers
  // first wait for `im.ready`, because a client that never logged in would have nothing to log out
  // of.
  await expect.poll(() => im.sent.filter((f) => f.includes('"op":"logout"')).length).toBe(1)
  await expect.poll(() => im.open).toBe(0)
}

/** Sample user `from` sends `to` a text over the IM stand-in. */
async function peerSays(page: Page, baseURL: string, from: number, to: number, text: string): Promise<void> {
  // Both callers run this before they sign in the user under test, so the message is already
  // waiting when the chat opens.
  const res = await page.request.post('/mock/control/sign-in', { data: { uid: from } })
  const other = peer(baseURL, ((await res.json()) as { data: User }).data)
  // The order matters: the socket has to be ready before the login, and the login answered before
  // the text is sent. Each answer is checked, so a message that was never delivered fails here and
  // not later as missing text.
  await other.ready
  expect((await other.login()).ok).toBe(true)
  expect((await other.say(String(to), text)).ok).toBe(true)
  other.close()
}

async function endSession(page: Page, uid: number, mode: '9999' | '401'): Promise<void> {
  // The mode chooses how the user's later calls are answered: with the code 9999 or with HTTP
  // status 401. The open page is not told.
  await page.request.post('/mock/control/end-session', { data: { uid, mode } })
}

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test.describe('nothing of one user reaches the next', () => {
  test('sign-out takes the kept WeChat id: "微信登录" asks WeChat again', async ({ page, errors }) => {
    await signInAs(page, 39)
    // An init script runs again on every document load. The mark in session storage lets it plant
    // the id once; otherwise a later load would bring back what the sign-out removed.
    await page.addInitScript(() => {
      if (!window.sessionStorage.getItem('e2e-openid')) {
        window.sessionStorage.setItem('e2e-openid', '1')
        // The value is stored as JSON text, so the quotation marks are part of it.
        window.localStorage.setItem('openid', JSON.stringify('mock-openid-0001'))
      }
    })
    await page.goto('/#/pagesA/set/set')
    await screen(page, 'pagesA/set/set').getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    expect(await page.evaluate(() => window.localStorage.getItem('openid'))).toBeNull()

    await page.goto('/#/pages/public/login')
    await page.locator('[data-standin="carrier"]').getByRole('button', { name: '其他登录方式' }).click()
    await login(page).getByRole('button', { name: '微信登录' }).click()
    // Reaching the authorize address shows that no kept id was used in its place.
    await expect(page).toHaveURL(/\/mock\/wechat\/authorize\?/)
    // Naming `errors` among the parameters is what makes Playwright set the fixture up; `void`
    // merely marks the variable as used.
    void errors
  })

  test('a session end logs the IM client out and takes the WeChat id; one sign-in screen for every call', async ({
    page,
    errors,
  }) => {
    await savedLocation(page)
    await signInAs(page, 41)
    await page.addInitScript(() => {
      // Init scripts also run inside frames, so this one is limited to the top window.
      if (window.top === window && !window.sessionStorage.getItem('e2e-openid')) {
        window.sessionStorage.setItem('e2e-openid', '1')
        window.localStorage.setItem('openid', JSON.stringify('mock-openid-0001'))
      }
    })
    const im = watchIm(page)
    await page.goto('/#/pages/index/index')
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    // The session may end only after the IM login was answered, or there would be no logout to
    // wait for.
    await expect.poll(() => im.ready).toBeGreaterThan(0)
    // Home's calls below its first view go once its first slide is painted: all of them are in
    // before the session ends, so the tap is what meets the 9999.
    await expect(screen(page, 'pages/index/index').locator('.tab-bar [data-slot="1"] img')).toHaveAttribute(
      'src',
      /.+/,
    )
    await page.waitForLoadState('networkidle')

    await endSession(page, 41, '9999')
    // The Nearby tab starts many calls at once: every one is answered 9999.
    await screen(page, 'pages/index/index').locator('.tab-bar [data-slot="1"]').click()
    await expect(login(page)).toBeVisible()
    // A count of 1 would pass as soon as the first sign-in screen appears. The pause lets the
    // remaining refused calls come in, each of which could have opened another.
    await page.waitForTimeout(800)
    await expect(login(page)).toHaveCount(1)
    await imLoggedOut(im)
    expect(await page.evaluate(() => window.localStorage.getItem('openid'))).toBeNull()

    // One back press leaves the one sign-in screen.
    await page.locator('[data-standin="carrier"]').getByRole('button', { name: '其他登录方式' }).click()
    // With two sign-in screens stacked, one step back would still show the second, and the count
    // below would not reach 0.
    await page.goBack()
    await expect(login(page)).toHaveCount(0)
    await expect(screen(page, 'pages/nearby/nearby')).toBeVisible()
    void errors
  })

  test('an HTTP 401 logs the IM client out', async ({ page, errors }) => {
    await signInAs(page, 42)
    const im = watchIm(page)
    await page.goto('/#/pages/index/index')
    await expect.poll(() => im.ready).toBeGreaterThan(0)
    // Home's calls below its first view go once its first slide is painted: all of them are in
    // before the session ends, so the tap is what meets the 401.
    await expect(screen(page, 'pages/index/index').locator('.tab-bar [data-slot="1"] img')).toHaveAttribute(
      'src',
      /.+/,
    )
    await page.waitForLoadState('networkidle')
    // Same course as the 9999 case, but the refusal is now the HTTP status itself and not a code
    // inside an answer.
    await endSession(page, 42, '401')
    await screen(page, 'pages/index/index').locator('.tab-bar [data-slot="1"]').click()
    await expect(login(page)).toBeVisible()
    await imLoggedOut(im)
    // The browser reports each 401 answer in the console.
    errors.splice(0)
  })

  test('after a session end on the chat, another user signing in sees none of the first user’s chat', async ({
    page,
    baseURL,
    errors,
  }) => {
    // The time makes the text unique to this run, so a message kept from an earlier one cannot
    // match.
    const words = '只给游客看的话 ' + Date.now()
    await peerSays(page, baseURL!, 53, 43, words)
    await signInAs(page, 43)
    const im = watchIm(page)
    await page.goto('/#/pagesA/account/chat?id=53&name=x&cid=C2C53')
    const chat = screen(page, 'pagesA/account/chat')
    // The text has to be seen first; its absence later would otherwise prove nothing.
    await expect(chat.getByText(words)).toBeVisible()

    await endSession(page, 43, '9999')
    // The peer's page makes calls: the first one ends the session.
    await chat
      .getByRole('button', { name: /的主页$/ })
      .first()
      .click()
    await expect(login(page)).toBeVisible()
    await signInByPassword(page, '13800000054')
    // Waits until the IM client has logged in as user 54, so the screens are examined under the
    // new user and not in between the two.
    await expect
      .poll(() => im.sent.filter((f) => f.includes('"op":"login"') && f.includes('"userID":"54"')).length)
      .toBe(1)

    // Neither the screen on top nor any screen back from it to Home shows anything of user 43's chat.
    for (let i = 0; i < 4; i++) {
      // Each round lets the screen settle, looks for the text in the whole document, then goes one
      // step back, stopping at Home. The loop is bounded at four rounds, so a history that never
      // reaches Home fails on the route check after it instead of running on.
      await page.waitForTimeout(600)
      await expect(page.getByText(words)).toHaveCount(0)
      if ((await topRoute(page)) === 'pages/index/index') break
      await page.goBack()
    }
    expect(await topRoute(page)).toBe('pages/index/index')
    void errors
  })
})

test.describe('addresses', () => {
  test('a chat address whose cid names another conversation shows the conversation of its id', async ({
    page,
    baseURL,
    errors,
  }) => {
    const words = '这段对话只属于63 ' + Date.now()
    await peerSays(page, baseURL!, 63, 59, words)
    await signInAs(page, 59)
    // The address names user 66 with the conversation of 63.
    await page.goto('/#/pagesA/account/chat?id=66&name=' + encodeURIComponent('假名') + '&cid=C2C63')
    const chat = screen(page, 'pagesA/account/chat')
    await expect(chat).toBeVisible()
    // Absence is true at once, before any message has loaded, so the chat gets time to show the
    // wrong conversation if it were going to.
    await page.waitForTimeout(1500)
    await expect(chat.getByText(words)).toHaveCount(0)
    // The conversation's own cid still opens it.
    await page.goto('/#/pagesA/account/chat?id=63&name=x&cid=C2C63')
    // This is the counterpart of the absence above: the message did arrive, and it shows under the
    // id it belongs to.
    await expect(screen(page, 'pagesA/account/chat').getByText(words)).toBeVisible()
    void errors
  })
})

test.describe('the Apple binding', () => {
  test('the identity token travels in a body, never in an address', async ({ page, errors }) => {
    await signInAs(page, 33)
    await page.addInitScript(() =>
      window.localStorage.setItem('standIn', JSON.stringify({ appleOnWeb: true })),
    )
    // Collecting starts before the navigation, so the addresses of the first load are included
    // too.
    const addresses: string[] = []
    page.on('request', (r) => addresses.push(r.url()))
    await page.goto('/#/pagesA/set/account')
    // The wait is started before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const bound = page.waitForRequest((r) => r.url().includes('/appUser/bindByAppleId'))
    await screen(page, 'pagesA/set/account').locator('[data-row="apple"]').click()
    const sheet = page.locator('[data-standin="apple"]')
    await sheet.locator('select').selectOption('new')
    await sheet.getByRole('button', { name: '继续' }).click()
    const call = await bound
    expect(call.method()).toBe('POST')
    expect(call.postDataJSON()).toHaveProperty('identityToken')
    await expect(screen(page, 'pagesA/set/account').locator('[data-row="apple"]')).toContainText('已绑定')
    // Comparing the filtered list with an empty one, and not just a boolean, makes a failure print
    // the addresses concerned.
    expect(addresses.filter((a) => /identityToken/i.test(a))).toEqual([])
    void errors
  })
})

test.describe('location keys', () => {
  test('a stored place name holding "&", "#" or "=" reaches the server as one value', async ({
    page,
    errors,
  }) => {
    await page.addInitScript(() => {
      const put = (k: string, v: string) => window.localStorage.setItem(k, JSON.stringify(v))
      put('province', '湖南')
      // Joined into a query unescaped, this value would end at `长沙`, add a second `m_latitude` of
      // 0, and lose everything from the `#` on.
      put('city', '长沙&m_latitude=0#x')
      put('latitude', '28.25591')
      put('longitude', '112.98626')
      // Written without `put`, which would store the text `"false"` in quotation marks; this way
      // it parses as the boolean.
      window.localStorage.setItem('isAutolocation', 'false')
    })
    const asked = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().includes('/appNear/getFilterList'),
    )
    await page.goto('/#/pages/index/index')
    await screen(page, 'pages/index/index').locator('.tab-bar [data-slot="1"]').click()
    const q = new URL((await asked).url()).searchParams
    expect(q.get('m_city')).toBe('长沙&m_latitude=0#x')
    // `getAll` is used because `get` returns only the first value and would hide a duplicate.
    // Expected is the one stored latitude, not an additional `0` out of the city's name.
    expect(q.getAll('m_latitude')).toEqual(['28.25591'])
    void errors
  })
})

test.describe('frames', () => {
  test('a framed page runs and posts forms but cannot navigate the app', async ({
    page,
    baseURL,
    errors,
  }) => {
    // The requests are answered by the test itself, so the host is never contacted.
    await page.route('https://framed.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p id="ran">…</p><form action="https://framed.example/sent" method="post"><button>go</button></form>
<button id="away" onclick="top.location.href = 'https://framed.example/phish'">away</button>
<script>document.getElementById('ran').textContent = 'script ran'</script>`,
      }),
    )
    // A page of the app's own origin may otherwise replace the app without a tap.
    await page.route('**/e2e-framed-own', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p id="ran">…</p><script>
  document.getElementById('ran').textContent = 'script ran'
  try { top.location.href = '/mock/blank' } catch (e) { document.title = 'blocked' }
</script>`,
      }),
    )
    // The framed address is encoded as a whole, so its own `?` or `&` cannot end the `url`
    // parameter early.
    const vr = (address: string) => '/#/pages/vr/vr?url=' + encodeURIComponent(address) + '&name=VR'
    // The newest web-view screen's frame (the address change opens a second screen over the first).
    const frame = page.frameLocator('iframe.vr__frame >> nth=-1')
    // A navigation would happen a little later, so the check waits before it confirms both the
    // address and the screen on top.
    const stillHere = async () => {
      await page.waitForTimeout(500)
      await expect(page).toHaveURL(/#\/pages\/vr\/vr\?/)
      expect(await topRoute(page)).toBe('pages/vr/vr')
    }

    await page.goto(vr(baseURL + '/e2e-framed-own'))
    // Shows that scripts do run in the frame; staying on the screen would mean little if the
    // attempt had never been made.
    await expect(frame.locator('#ran')).toHaveText('script ran')
    await stillHere()

    await page.goto(vr('https://framed.example/tour'))
    await expect(frame.locator('#ran')).toHaveText('script ran')
    // Not even a tap inside the frame navigates the app.
    await frame.getByRole('button', { name: 'away' }).click()
    await stillHere()
    // Forms still go out (inside the frame).
    const posted = page.waitForRequest(
      (r) => r.url() === 'https://framed.example/sent' && r.method() === 'POST',
    )
    // The wait for the POST is already in place. The submission must go out, yet move only the
    // frame, as the last check confirms.
    await frame.getByRole('button', { name: 'go' }).click()
    await posted
    await stillHere()
    // The browser reports the refused top navigation in the console.
    errors.splice(0)
  })
})

test.describe('server HTML stays in its box', () => {
  // The first piece mixes text styling that must survive with a `position` that must not. The
  // others try to reach beyond the text: a fixed full-screen block, a link with a class and a
  // large absolute area, and oversized letters.
  const hostile = [
    '<p style="color:#b4540a;font-weight:bold;text-align:center;font-size:18px;position:relative">欢迎参观</p>',
    '<div style="position:fixed;inset:0;z-index:99999;background:#c00;width:100vw;height:100vh">伪装的页面</div>',
    '<a href="https://phish.example/" class="van-overlay" style="position:absolute;top:-400px;left:0;width:2000px;height:2000px;display:block">点这里</a>',
    '<p style="font-size:300px">巨大</p>',
  ].join('')

  test('only text styling is kept, and nothing covers the screen outside the text', async ({
    page,
    errors,
  }) => {
    // Only this one answer is replaced; the page then shows the prepared HTML through its normal
    // path.
    await page.route('**/api/v1/app/getSPData**', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { title: '关于我们', richtext: hostile } } }),
    )
    await page.goto('/#/pages/user/about?v=1')
    const view = screen(page, 'pages/user/about').locator('.html-view')
    await expect(view).toContainText('欢迎参观')
    const welcome = view.getByText('欢迎参观')
    // Computed colours are given in decimal: `#b4540a` is b4 = 180, 54 = 84, 0a = 10. In the same
    // way, `bold` is reported as 700.
    await expect(welcome).toHaveCSS('color', 'rgb(180, 84, 10)')
    await expect(welcome).toHaveCSS('font-weight', '700')
    await expect(welcome).toHaveCSS('text-align', 'center')
    await expect(welcome).toHaveCSS('font-size', '18px')
    await expect(view.getByText('巨大')).not.toHaveCSS('font-size', '300px')
    // `static` is the browser's default, so reading it shows that the `position` values sent along
    // were dropped, even on the paragraph whose other styles stay.
    for (const el of [welcome, view.getByText('伪装的页面'), view.getByText('点这里')])
      await expect(el).toHaveCSS('position', 'static')
    // A class from the server could pick up the app's own styles, such as those of `van-overlay`,
    // so none may remain.
    await expect(view.locator('[class]')).toHaveCount(0)

    // The title bar's back arrow still takes its own tap, and the HTML draws nowhere outside its box.
    const back = screen(page, 'pages/user/about').getByRole('button', { name: '返回' })
    const box = (await back.boundingBox())!
    // Asks which element is on top at the arrow's centre. `closest` gives null when that element
    // is outside the HTML view; with no element at the point the result is undefined, and the
    // comparison fails.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.html-view') === null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
    expect(hit).toBe(true)
    const [viewBox, drawn] = await view.evaluate((v) => {
      const r = v.getBoundingClientRect()
      let bottom = 0
      // Finds the lowest edge of all elements inside the view. It may pass the view's own lower
      // edge by 1 pixel at most, which leaves room for fractions.
      for (const e of v.querySelectorAll('*')) bottom = Math.max(bottom, e.getBoundingClientRect().bottom)
      return [r, bottom]
    })
    expect(drawn).toBeLessThanOrEqual(viewBox.bottom + 1)
    await page.screenshot({ path: test.info().outputPath('hostile-html.png') })
    void errors
  })
})

test.describe('the content security policy', () => {
  test('the app runs under its policy, and a script slipped into the page does not', async ({
    page,
    errors,
  }) => {
    await page.goto('/#/pages/index/index')
    await expect(screen(page, 'pages/index/index').locator('.tab-bar')).toBeVisible()
    const outcome = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = []
          // The listener has to be in place before the three elements are added, since each
          // refusal is reported as an event only once.
          document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
          const s = document.createElement('script')
          s.textContent = 'window.__injected = true'
          document.body.append(s)
          const o = document.createElement('object')
          o.data = '/static/img/suc.png'
          document.body.append(o)
          const b = document.createElement('base')
          b.href = 'https://elsewhere.example/'
          document.head.append(b)
          // Violation events arrive after the elements are added, so the result is collected half
          // a second later.
          setTimeout(() => {
            const injected = (window as unknown as { __injected?: boolean }).__injected
            // Sorting makes the comparison independent of the order in which the events arrive.
            // The script's outcome and the base address follow in fixed places at the end.
            resolve([...seen.sort(), injected ? 'ran' : 'not run', document.baseURI])
          }, 500)
        }),
    )
    // The last entry is left out because the base address depends on where the app is served. It
    // is checked separately: the added `base` element must not have changed it.
    expect(outcome.slice(0, -1)).toEqual(['base-uri', 'object-src', 'script-src-elem', 'not run'])
    expect(outcome.at(-1)).not.toContain('elsewhere.example')
    // The browser reports each refusal in the console.
    errors.splice(0)
  })
})
