/*
 * Checks what a visitor sees and what the browser asks for from the first paint until a screen has
 * settled. Most tests install their listeners or init scripts, hold chosen requests back with
 * `holdAppFiles`, open a hash address, look at the page in that halted state, then release and
 * compare. The order matters: whatever is to be observed has to be in place before the navigation.
 * Some tests also read the Vite manifest in `dist`, so they need a finished build. Positions are
 * compared as bounding boxes, and movement as the layout-shift sum from `countShifts`.
 */
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { test, expect, signInAs, skipGuide } from './fixtures'

const frame = (page: Page) => page.locator('#first-frame')

/**
 * Counts every layout shift of the page from its start (the tests give no input, so every shift
 * counts; the emulated phone's resize reads as one); the returned function reads the sum.
 */
async function countShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts on each navigation, so the sum starts at
  // zero with every load. It has to be added before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifted: number }
    w.__shifted = 0
    // With `buffered` the observer is also given shifts recorded before it began to observe.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ value: number }>) w.__shifted += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __shifted: number }).__shifted)
}

/** Holds back the app's own files until the returned function lets them through. */
async function holdAppFiles(page: Page, files: RegExp): Promise<() => void> {
  // A request that matches while `open` is false is parked here unanswered, so the browser keeps
  // waiting for it. Requests that don't match the pattern are untouched.
  const held: Route[] = []
  let open = false
  // The handler returns without answering a parked route, which is what keeps it pending. The
  // route is awaited here, so a caller that awaits this function can navigate at once with the
  // hold in force.
  await page.route(files, (r) => (open ? r.continue() : void held.push(r)))
  return () => {
    // Opened before the queue is emptied, so a request that comes during the release passes
    // instead of being parked with nobody to free it. `splice(0)` takes the routes out of the
    // list, so a second call would not continue one twice.
    open = true
    for (const r of held.splice(0)) void r.continue()
  }
}

test.describe('the first frame index.html paints', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test.beforeEach(async ({ page }) => skipGuide(page))

  for (const { kind, path, text, on } of [
    { kind: 'standard bar', path: '/#/pages/class/class', text: ['学堂'], on: null },
    { kind: 'tab bar', path: '/#/pages/square/square', text: ['发现', '附近', '广场', '我的'], on: '广场' },
  ])
    test(`shows the ${kind} of the addressed screen before any app file is in`, async ({ page }) => {
      // The pattern covers scripts and style sheets under `/assets/`; the page itself, pictures
      // and API calls still get through.
      const release = await holdAppFiles(page, /\/assets\/.+\.(js|css)$/)
      await page.goto(path)
      for (const t of text) await expect(frame(page).getByText(t, { exact: true })).toBeVisible()
      // `on` is null for the standard bar, which has no highlighted tab to check.
      if (on) await expect(frame(page).locator('.on')).toHaveText(on)
      // An empty mount point proves that the texts above come from the page's HTML and not from
      // the running app.
      await expect(page.locator('#app')).toBeEmpty()
      release()
      // Once the files are in, the app removes the frame altogether, and a real screen has to
      // stand in its place.
      await expect(frame(page)).toHaveCount(0)
      await expect(page.locator('section.page').first()).toBeVisible()
    })

  test("the tab bar's picture is drawn by the first frame, at the bar's place and address", async ({
    page,
  }) => {
    const release = await holdAppFiles(page, /\/assets\/.+\.(js|css)$/)
    await page.goto('/#/pages/user/user')
    const first = frame(page).locator('.first-frame__tabs')
    await expect(first).toBeVisible()
    // Runs inside the page, so it can use nothing from the test's scope. It takes what stands
    // between the quotes of the computed `url("...")`; computed values are absolute, so the
    // frame's and the bar's addresses compare directly.
    const picture = (el: Element) => /url\("([^"]+)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
    const address = await first.evaluate(picture)
    expect(address).toMatch(/\/static\/icon\/bg\.png$/)
    // Asked by the frame itself, before any file of the app.
    await page.waitForFunction((a) => performance.getEntriesByName(a as string).length > 0, address)
    // Measured before the release, because the frame is gone once the app has mounted.
    const drawn = await first.boundingBox()
    release()
    const bar = page.locator('.tab-bar')
    await expect(bar).toBeVisible()
    expect(await bar.evaluate(picture)).toBe(address)
    // Whole pixels are compared, so a difference such as 729.6 against 730 does not count. A null
    // box stays null.
    const round = (b: typeof drawn) => b && [b.x, b.y, b.width, b.height].map((v) => Math.round(v))
    expect(round(drawn)).toEqual(round(await bar.boundingBox()))
  })

  test('the transparent bar of a record screen: its back button where the bar puts it', async ({ page }) => {
    const release = await holdAppFiles(page, /\/assets\/.+\.(js|css)$/)
    await page.goto('/#/pages/exhibition/exhibition?id=101')
    // Asking for the box waits until the frame's svg is in the page, so no separate check is
    // needed before the release.
    const drawn = await frame(page).locator('svg').boundingBox()
    release()
    const back = page.locator('section.page[data-route="pages/exhibition/exhibition"] .nav-bar__back')
    await expect(back).toBeVisible()
    const real = await back.boundingBox()
    // Place and width are compared, not the height. Should the frame's box be null, the left side
    // is null while `real` is a box, and the comparison fails.
    expect(drawn && real && { x: drawn.x, y: drawn.y, w: drawn.width }).toEqual(
      real && { x: real.x, y: real.y, w: real.width },
    )
  })

  for (const { screen, path, own } of [
    { screen: 'museum screen', path: '/#/pages/nearby/detail?id=1', own: '.museum__back svg' },
    { screen: 'sign-in', path: '/#/pages/public/login', own: '.sign-in-frame__back svg' },
    { screen: 'topic screen', path: '/#/pagesA/account/talk?id=3', own: '.group__back svg' },
    {
      screen: 'audio-guide player',
      path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0',
      own: '.audio__back svg',
    },
    { screen: 'user space', path: '/#/pagesA/account/space?id=9', own: '.space__tool svg' },
    { screen: 'user list', path: '/#/pagesA/account/list?id=203&type=1', own: '.u-list__back' },
    {
      screen: 'search results',
      path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
      own: '.search-bar__back-icon',
    },
    { screen: 'search screen', path: '/#/pages/index/search', own: '.search-bar__back-icon' },
  ])
    test(`the ${screen}, which draws its own back button: the same glyph in the same place`, async ({
      page,
    }) => {
      const release = await holdAppFiles(page, /\/assets\/.+\.(js|css)$/)
      // Returns as soon as the navigation is committed, without waiting for the page's load event.
      await page.goto(path, { waitUntil: 'commit' })
      const glyph = frame(page).locator('svg.first-frame__back')
      await expect(glyph).toBeVisible()
      const drawn = await glyph.boundingBox()
      // Two glyphs are the same when their `viewBox` and inner markup are. HTML comments are cut
      // out first, as Vue can leave them as placeholders in what it renders. The function is sent
      // to the page for both elements, so it must stay self-contained.
      const markup = (el: Element) =>
        el.getAttribute('viewBox') + el.innerHTML.replace(/<!--[\s\S]*?-->/g, '')
      // Markup and box are both read while the files are held, since the frame's glyph disappears
      // with the release.
      const first = await glyph.evaluate(markup)
      release()
      // `own` has to lead to the svg element itself, as its attribute and inner markup are
      // compared with those of the frame's svg.
      const real = page.locator(own).first()
      await expect(real).toBeVisible()
      expect(await real.evaluate(markup)).toBe(first)
      const box = await real.boundingBox()
      const round = (b: typeof box) => b && [b.x, b.y, b.width, b.height].map((v) => Math.round(v))
      expect(round(drawn)).toEqual(round(box))
    })

  // The app's files are asked once the first frame is on screen, never beside its paint.
  for (const { kind, path } of [
    { kind: 'a standard bar with its title', path: '/#/pages/class/class' },
    { kind: 'a standard bar titled later by its record', path: '/#/pages/collection/collection?id=1001' },
    { kind: 'the tab bar', path: '/#/pages/square/square' },
    { kind: 'the transparent bar', path: '/#/pages/exhibition/exhibition?id=101' },
    { kind: 'a screen drawing its own back button', path: '/#/pages/nearby/detail?id=1' },
  ])
    test(`${kind}: the app's files are asked after the first frame has painted`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator('section.page').first()).toBeVisible()
      // Both times count from the start of the same navigation, so they can be compared. `asked`
      // is the earliest start among the app's scripts and style sheets. A missing paint entry
      // becomes Infinity, which the next check turns into a failure.
      const { painted, asked } = await page.evaluate(() => ({
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
        asked: Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => /\/assets\/.+\.(js|css)$/.test(e.name))
            .map((e) => e.startTime),
        ),
      }))
      expect(painted).toBeLessThan(Infinity)
      expect(asked).toBeGreaterThanOrEqual(painted)
    })

  test('the app waits for its style sheet, so no screen shows unstyled', async ({ page }) => {
    // A `load` event does not bubble, so the listener is registered for the capture phase to see
    // it at the document. A script's event comes after it has run, and `||=` keeps the flag set
    // whatever loads later.
    await page.addInitScript(() => {
      const w = window as unknown as { entryRan: boolean }
      document.addEventListener(
        'load',
        (e) => (w.entryRan ||= (e.target as Element).tagName === 'SCRIPT'),
        true,
      )
    })
    // Only the start-up style sheet is held here; the scripts pass, so the app gets the chance to
    // mount too early.
    const release = await holdAppFiles(page, /\/assets\/start-[^/]+\.css$/)
    await page.goto('/#/pages/class/class')
    // The entry script has run meanwhile: the first frame stays and nothing mounts.
    await page.waitForFunction(() => (window as unknown as { entryRan?: boolean }).entryRan)
    await expect(frame(page)).toBeVisible()
    await expect(page.locator('#app')).toBeEmpty()
    release()
    const bar = page.locator('section.page[data-route="pages/class/class"] .nav-bar')
    await expect(bar).toBeVisible()
    // The height comes from the style sheet, so reading 44px right after the bar shows means that
    // it was mounted with its styles.
    expect(await bar.evaluate((el) => getComputedStyle(el).height)).toBe('44px')
  })
})

/** The darkest and the lightest channel of a PNG's pixels, read back in the page (low 255: all white). */
async function channelRange(page: Page, png: Buffer): Promise<{ low: number; high: number }> {
  // The bytes travel as base64 text because arguments for the page are serialised. The page
  // decodes them through an image and a canvas, and a data address leaves the canvas readable.
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + data
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d') as CanvasRenderingContext2D
    g.drawImage(img, 0, 0)
    const px = g.getImageData(0, 0, canvas.width, canvas.height).data
    // Each starts at the far end of the range, so the first pixel replaces both where it can. For
    // example, the pixels (255, 255, 255) and (10, 200, 30) give low 10 and high 255.
    let low = 255
    let high = 0
    // Four bytes make a pixel: red, green, blue and alpha. The alpha byte is left out of both
    // extremes.
    for (let i = 0; i < px.length; i += 4) {
      low = Math.min(low, px[i], px[i + 1], px[i + 2])
      high = Math.max(high, px[i], px[i + 1], px[i + 2])
    }
    return { low, high }
  }, png.toString('base64'))
}

test.describe('the guide, on a first run', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('its first page and skip label show before any app file is in, where the guide draws them', async ({
    page,
  }) => {
    const release = await holdAppFiles(page, /\/assets\/.+\.(js|css)$/)
    // The guide is not skipped in this group, so the bare address opens it.
    await page.goto('/')
    const label = frame(page).getByText('跳过', { exact: true })
    await expect(label).toBeVisible()
    const picture = frame(page).locator('img')
    // Waits until the picture has finished loading, so its own size can no longer change the box
    // measured next. Pictures are not held back in this test.
    await expect(picture).toHaveJSProperty('complete', true)
    // Both boxes and the address are taken now, as nothing of the frame is left to measure after
    // the release.
    const drawn = { label: await label.boundingBox(), picture: await picture.boundingBox() }
    const address = await picture.getAttribute('src')
    release()
    await expect(frame(page)).toHaveCount(0)
    const guide = page.locator('section.page[data-route="pages/index/guide"]')
    const skip = guide.getByRole('button', { name: '跳过' })
    await expect(skip).toBeVisible()
    const first = guide.locator('.guide__img').first()
    // With the same address in the frame and in the guide, the picture already fetched can be used
    // again.
    expect(await first.getAttribute('src')).toBe(address)
    const round = (b: { x: number; y: number; width: number; height: number } | null) =>
      b && [b.x, b.y, b.width, b.height].map((v) => Math.round(v))
    expect(round(drawn.label)).toEqual(round(await skip.boundingBox()))
    expect(round(drawn.picture)).toEqual(round(await first.boundingBox()))
  })
})

test.describe('on a slow connection, before any picture or call arrives', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test.beforeEach(async ({ page }) => {
    await skipGuide(page)
    // Pictures and calls never arrive: what shows is the screen's own frame.
    await page.route(/\/(static|api)\//, () => undefined)
  })

  test('the Home tab: the tab bar is drawn in its colour over the content, with skeletons above', async ({
    page,
  }) => {
    // Waiting for the load event could hang here, as the pictures of this group never finish
    // loading.
    await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
    const screen = page.locator('section.page[data-route="pages/index/index"]')
    await expect(frame(page)).toHaveCount(0)
    await expect(screen.locator('.skeleton').first()).toBeVisible()
    const bar = page.locator('.tab-bar')
    await expect(bar.getByText('广场', { exact: true })).toBeVisible()
    // The bar's body below the raised middle, labels and icons hidden: nothing behind shows through.
    await bar.evaluate((el) =>
      el.querySelectorAll<HTMLElement>('button').forEach((b) => (b.style.visibility = 'hidden')),
    )
    // The buttons were hidden by `visibility`, which keeps their room, so the bar's box is the
    // same as before.
    const box = await bar.boundingBox()
    if (!box) throw new Error('no tab bar')
    // Skips the top 40/162 of the bar, the part with the raised middle. A bar 81 px high at y 731
    // gives 731 + 20 = 751, so the clip takes the lower 61 px.
    const top = box.y + (box.height * 40) / 162
    const shot = await page.screenshot({
      clip: { x: 0, y: top, width: box.width, height: box.y + box.height - top },
    })
    // One darker pixel anywhere in the strip pulls the minimum down, so content shining through
    // the bar fails this even where it is small.
    expect((await channelRange(page, shot)).low).toBeGreaterThanOrEqual(250)
  })

  for (const { screen, path, back } of [
    { screen: 'a museum opened from a link', path: '/#/pages/nearby/detail?id=1', back: '.museum__back' },
    {
      screen: 'the search results',
      path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
      back: '.search-bar__back',
    },
  ])
    test(`${screen}: the back button is drawn, from the first frame on`, async ({ page }) => {
      const release = await holdAppFiles(page, /\/assets\/.+\.(js|css)$/)
      await page.goto(path, { waitUntil: 'commit' })
      // A chevron drawn on its ground: light and dark pixels both, not one even colour.
      const drawn = async (box: { x: number; y: number; width: number; height: number } | null) => {
        // A null box would leave the screenshot without a clip to take, so it stops the test with
        // a plain message.
        if (!box) throw new Error('no back button')
        // The result is the spread between the extremes: 30 and 255 give 225, while an even ground
        // gives 0. The callers ask for more than 100.
        const { low, high } = await channelRange(page, await page.screenshot({ clip: box }))
        return high - low
      }
      const first = frame(page).locator('.first-frame__back')
      await expect(first).toBeVisible()
      // Taken with the app's files still held, so this is the frame's chevron; the second
      // measurement below is of the screen's own button.
      expect(await drawn(await first.boundingBox())).toBeGreaterThan(100)
      release()
      await expect(frame(page)).toHaveCount(0)
      const own = page.locator(back).first()
      await expect(own).toBeVisible()
      expect(await drawn(await own.boundingBox())).toBeGreaterThan(100)
    })

  test('a museum opened from a link: its header box and skeletons', async ({ page }) => {
    await page.goto('/#/pages/nearby/detail?id=1', { waitUntil: 'commit' })
    const screen = page.locator('section.page[data-route="pages/nearby/detail"]')
    await expect(frame(page)).toHaveCount(0)
    await expect(screen.locator('.skeleton').first()).toBeVisible()
    // No record or picture has arrived, so the height measured here is the room the screen keeps
    // for its header by itself.
    const header = await screen.locator('.head').first().boundingBox()
    expect(header && Math.round(header.height)).toBe(260)
  })
})

/**
 * Screens with server pictures in their first view: each asks them at the size it draws them, and
 * those whose largest picture is a drawn one (`largestDrawn`) ask it at once, ahead of the rest (the
 * user list's and the topic's are blurred backdrops, CSS backgrounds asked small and ahead).
 */
const SCREENS_WITH_PICTURES: Array<{
  screen: string
  path: string
  /**
   * The `data-route` of the screen's section; the locators are scoped by it, so the frame or
   * another mounted screen is not counted.
   */
  route: string
  /**
   * The account to sign in with before the visit; without one the screen is opened signed out.
   */
  account?: number
  /**
   * Entries with this flag are also run through the largest-picture test further down. The user
   * list and the topic screen, with their backdrops, have a test of their own there.
   */
  largestDrawn?: boolean
}> = [
  {
    screen: 'chat',
    path: '/#/pagesA/account/chat?id=2&name=x',
    route: 'pagesA/account/chat',
    account: 1,
  },
  {
    screen: 'user space',
    largestDrawn: true,
    path: '/#/pagesA/account/space?id=9',
    route: 'pagesA/account/space',
  },
  {
    screen: 'user list',
    path: '/#/pagesA/account/list?id=203&type=1',
    route: 'pagesA/account/list',
    account: 47,
  },
  {
    screen: 'audio-guide player',
    largestDrawn: true,
    path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0',
    route: 'pages/nearby/audio',
  },
  {
    screen: 'audio-guide rooms',
    largestDrawn: true,
    path: '/#/pages/nearby/voice?id=1',
    route: 'pages/nearby/voice',
  },
  {
    screen: 'audio-guide list',
    largestDrawn: true,
    path: '/#/pages/nearby/voicelist?id=1',
    route: 'pages/nearby/voicelist',
  },
  {
    screen: 'personal info',
    largestDrawn: true,
    path: '/#/pagesA/set/personal',
    route: 'pagesA/set/personal',
    account: 2,
  },
  {
    screen: 'received notices',
    path: '/#/pages/user/comment?value=2&count=23',
    route: 'pages/user/comment',
    account: 65,
  },
  {
    screen: 'favourites',
    largestDrawn: true,
    path: '/#/pages/user/collection',
    route: 'pages/user/collection',
    account: 66,
  },
  {
    screen: 'footprints',
    largestDrawn: true,
    path: '/#/pages/user/tracks',
    route: 'pages/user/tracks',
    account: 67,
  },
  {
    screen: 'check-ins',
    largestDrawn: true,
    path: '/#/pages/user/clock',
    route: 'pages/user/clock',
    account: 68,
  },
  { screen: 'trips', largestDrawn: true, path: '/#/pages/user/trip', route: 'pages/user/trip', account: 69 },
  {
    screen: 'topic screen',
    path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展') + '&id=3',
    route: 'pagesA/account/talk',
  },
  { screen: 'article screen', path: '/#/pages/square/article?id=101', route: 'pages/square/article' },
]

test.describe('what the first view needs comes first', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  for (const { screen, path, route } of [
    { screen: 'Home tab', path: '/#/pages/index/index', route: 'pages/index/index' },
    { screen: 'search screen', path: '/#/pages/index/search', route: 'pages/index/search' },
    { screen: 'museum screen', path: '/#/pages/nearby/detail?id=1', route: 'pages/nearby/detail' },
    { screen: 'settings', path: '/#/pagesA/set/set', route: 'pagesA/set/set' },
  ])
    test(`the ${screen}'s files are the ones its first frame preloads`, async ({ page }) => {
      await skipGuide(page)
      await signInAs(page, 2)
      // Notes the moment the first screen is inserted. The whole document is observed because the
      // body does not exist yet when this runs, and disconnecting after the first hit keeps later
      // screens from overwriting the time.
      await page.addInitScript(() => {
        const w = window as unknown as { shownAt?: number }
        new MutationObserver((_, o) => {
          if (!document.querySelector('section.page')) return
          w.shownAt = performance.now()
          o.disconnect()
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(path)
      await expect(page.locator(`section.page[data-route="${route}"]`)).toBeVisible()
      // `asked` takes the app's files requested before the screen was inserted, `links` those
      // named in the page, as a link's `href` or a script's `src`. Both are cut down to the path
      // so they compare, and the sets below ignore order and repeats.
      const { asked, links } = await page.evaluate(() => {
        const shownAt = (window as unknown as { shownAt: number }).shownAt
        const own = (href: string) => new URL(href).pathname
        return {
          asked: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < shownAt)
            .map((e) => own(e.name))
            .filter((p) => p.startsWith('/assets/') && /\.(js|css)$/.test(p)),
          links: [
            ...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
              'link[rel=modulepreload], link[rel=preload], link.entry-css, script[src]',
            ),
          ].map((el) => own('href' in el ? el.href : el.src)),
        }
      })
      // Nothing the screen draws first is found late, and nothing preloaded goes unused.
      expect(new Set(asked)).toEqual(new Set(links.filter((l) => l.startsWith('/assets/'))))
    })

  // Over a link of few connections each request costs a round trip: the start-up is one script
  // (the bundler's runtime in it) and one style sheet, and the page asks nothing else of its own.
  for (const { screen, path, source } of [
    { screen: 'settings', path: '/#/pagesA/set/set', source: 'src/pagesA/set/set.vue' },
    { screen: 'museum screen', path: '/#/pages/nearby/detail?id=1', source: 'src/pages/nearby/detail.vue' },
    { screen: 'course detail', path: '/#/pages/class/details?id=1', source: 'src/pages/class/details.vue' },
  ])
    test(`the ${screen} asks two files of the start-up's beside its own`, async ({ page }) => {
      await skipGuide(page)
      // Vite's build manifest maps each source to its built file and imports. It is read relative
      // to the working directory, so `dist` must have been built before the tests run.
      const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
        string,
        { file: string; css?: string[]; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }
      >
      // The files a chunk loads, and with `later` those it may import once it runs.
      const closure = (key: string, later = false, into = new Set<string>()) => {
        // `into` is both the result and the memory of what was visited: a file already in it ends
        // the walk, so chunks that import one another do not loop. An unknown key adds nothing.
        const c = manifest[key]
        if (!c || into.has('/' + c.file)) return into
        into.add('/' + c.file)
        for (const css of c.css ?? []) into.add('/' + css)
        for (const i of [...(c.imports ?? []), ...(later ? (c.dynamicImports ?? []) : [])])
          closure(i, later, into)
        return into
      }
      const entry = Object.entries(manifest).find(([, c]) => c.isEntry)?.[1]
      if (!entry) throw new Error('no entry in the manifest')
      // `closure` starts from a key, so the entry's key is looked up by identity. Dynamic imports
      // are left out here; following them from the entry would count files loaded later as
      // start-up files.
      const atStart = closure(Object.keys(manifest).find((k) => manifest[k] === entry) ?? '')
      // What the screen reaches, its dynamic imports included, less what the start-up has loaded
      // already. Requests for these files are expected and are dropped before the comparison.
      const own = new Set([...closure(source, true)].filter((f) => !atStart.has(f)))
      const asked: string[] = []
      page.on('request', (r) => {
        const url = new URL(r.url())
        // API calls, static files, uploads and the page itself are no start-up files. Anything
        // else is recorded, so an unexpected request shows up in the comparison below.
        if (!/^\/(api|static|uploads)\//.test(url.pathname) && url.pathname !== '/') asked.push(url.pathname)
      })
      await page.goto(path)
      await expect(page.locator('section.page').first()).toBeVisible()
      // The remainder must be exactly the entry script and its style sheets. Both sides are sorted
      // because the order of requests is not fixed, and repeats are kept, so a file asked twice
      // fails as well.
      const start = asked.filter((p) => !own.has(p))
      expect(start.sort()).toEqual([entry.file, ...(entry.css ?? [])].map((f) => '/' + f).sort())
      // The tab icon is drawn from the page itself.
      expect(await page.locator('link[rel=icon]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/)
    })

  // A screen's styles come in its own script: drawn with them from the moment it is inserted.
  for (const { screen, path, selector, property, unstyled } of [
    {
      screen: 'settings',
      path: '/#/pagesA/set/set',
      selector: '.set',
      property: 'padding-top',
      unstyled: '0px',
    },
    {
      screen: 'museum screen',
      path: '/#/pages/nearby/detail?id=1',
      selector: '.head',
      property: 'background-color',
      unstyled: 'rgba(0, 0, 0, 0)',
    },
  ])
    test(`the ${screen} is styled as it is inserted, with no style sheet but the start-up's`, async ({
      page,
    }) => {
      await skipGuide(page)
      // The selector and property are passed as an argument, since the script runs in the page and
      // cannot see the test's variables.
      await page.addInitScript(
        ([sel, prop]) => {
          const w = window as unknown as { firstLook?: string }
          // Observer callbacks run before the browser paints the change, so the value read is the
          // one the element is first drawn with. Disconnecting keeps that first value from being
          // replaced.
          new MutationObserver((_, o) => {
            const el = document.querySelector(`section.page ${sel}`)
            if (!el) return
            w.firstLook = getComputedStyle(el).getPropertyValue(prop)
            o.disconnect()
          }).observe(document, { childList: true, subtree: true })
        },
        [selector, property],
      )
      const sheets: string[] = []
      page.on(
        'request',
        (r) => void (r.resourceType() === 'stylesheet' && sheets.push(new URL(r.url()).pathname)),
      )
      await page.goto(path)
      await expect(page.locator(`section.page ${selector}`).first()).toBeVisible()
      const first = await page.evaluate(() => (window as unknown as { firstLook?: string }).firstLook)
      // The value stays undefined if the observer did not meet the element, and undefined would
      // pass the next check, so this one comes first.
      expect(first).toBeDefined()
      expect(first).not.toBe(unstyled)
      // The start-up sheet is taken out of the list; any other style sheet requested, whether
      // linked or loaded later, is left over and fails the test.
      expect(sheets.filter((s) => !/^\/assets\/start-[^/]+\.css$/.test(s))).toEqual([])
    })

  for (const { screen, path, route, account } of [
    { screen: 'Home tab', path: '/#/pages/index/index', route: 'pages/index/index' },
    {
      screen: 'search results',
      path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
      route: 'pages/index/searchList',
    },
    { screen: 'Nearby tab', path: '/#/pages/nearby/nearby', route: 'pages/nearby/nearby' },
    { screen: 'museum screen', path: '/#/pages/nearby/detail?id=1', route: 'pages/nearby/detail' },
    {
      screen: 'exhibition screen',
      path: '/#/pages/exhibition/exhibition?id=101',
      route: 'pages/exhibition/exhibition',
    },
    { screen: 'courses home', path: '/#/pages/class/class', route: 'pages/class/class' },
    { screen: 'course detail', path: '/#/pages/class/details?id=1', route: 'pages/class/details' },
    {
      screen: 'collection object',
      path: '/#/pages/collection/collection?id=1001',
      route: 'pages/collection/collection',
    },
    { screen: 'Square tab', path: '/#/pages/square/square', route: 'pages/square/square' },
    // Signed in: the tab bar shows the user's avatar.
    { screen: 'Mine tab', path: '/#/pages/user/user', route: 'pages/user/user', account: 60 },
    ...SCREENS_WITH_PICTURES,
  ])
    test(`the ${screen} asks each server picture at the size it draws it`, async ({ page }) => {
      await skipGuide(page)
      if (account) await signInAs(page, account)
      await page.goto(path)
      // The screen's own pictures and those of its server texts, as pictures or as backgrounds.
      const pictures = page.locator(
        `section.page[data-route="${route}"] :is(img[src*="/static/img/sample/"], [style*="/static/img/sample/"])`,
      )
      // Attached is enough: a background, or a picture further down the screen, is to be checked
      // too.
      await expect(pictures.first()).toBeAttached()
      await page.waitForLoadState('networkidle')
      const drawn = await pictures.evaluateAll((els) =>
        els.map((el) => {
          // An image gives its resolved `src`, any other element the address in its inline
          // background. Decoding turns an escaped query back into the plain `resize,w_...` form
          // that the patterns look for.
          const src = decodeURIComponent(
            el instanceof HTMLImageElement
              ? el.src
              : (/url\("?([^")]+)/.exec(el.style.backgroundImage)?.[1] ?? ''),
          )
          // The requested width is read from the address: `w_750` gives 750. The limit below is
          // 2.3 times the drawn width, so a picture drawn 100 px wide may ask for up to 230. One
          // with no drawn width is left out of that check.
          return { src, w: Number(/w_(\d+)/.exec(src)?.[1] ?? 0), shown: el.getBoundingClientRect().width }
        }),
      )
      // Each one scaled by the image service, a blurred one too before its blur.
      expect(drawn.filter((d) => !/x-oss-process=image\/resize,/.test(d.src)).map((d) => d.src)).toEqual([])
      // At about twice the drawn width (the density the sizes are set for), never a larger picture.
      for (const d of drawn.filter((x) => x.shown > 0))
        expect(d.w, d.src).toBeLessThanOrEqual(Math.ceil(d.shown * 2.3))
    })

  test('the Home tab asks its first slide alone, and no later screen while the page loads', async ({
    page,
  }) => {
    await skipGuide(page)
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string; src?: string }
    >
    // The built files of the sources under `src/pagesA/`, none of which the Home tab needs for its
    // own view.
    const later = new Set(
      Object.values(manifest)
        .filter((c) => c.src?.startsWith('src/pagesA/'))
        .map((c) => '/' + c.file),
    )
    const slides: string[] = []
    const early: string[] = []
    let holding = true
    page.on('request', (r) => {
      const url = new URL(r.url())
      // The size in the query marks a slide of the carousel; the same size is used to hold these
      // requests below.
      if (url.search.includes('h_390,w_525')) slides.push(url.pathname)
      if (holding && later.has(url.pathname)) early.push(url.pathname)
    })
    const release = await holdAppFiles(page, /h_390,w_525/)
    await page.goto('/#/pages/index/index')
    const home = page.locator('section.page[data-route="pages/index/index"]')
    await expect(home.locator('.carousel__pic').first()).toBeAttached()
    // The request event fires even though the request is parked, so the slide is counted without
    // being delivered.
    await expect.poll(() => slides.length).toBe(1)
    // The rest of the first view has come meanwhile; still one slide asked, no later screen.
    await expect(home.getByText('热门话题')).toBeVisible()
    // That nothing more is asked cannot be polled for, so the test gives a stray request half a
    // second to appear.
    await page.waitForTimeout(500)
    expect(slides).toHaveLength(1)
    // Lowered before the release, so later screens' files fetched from here on are allowed.
    holding = false
    release()
    expect(early).toEqual([])
    // Distinct paths are counted, so asking the first slide again would not do: another slide has
    // to follow.
    await expect.poll(() => new Set(slides).size).toBeGreaterThan(1)
  })

  // While the lead picture is on its way no other picture shares the link with it: no server
  // picture at all, and nothing the screen draws once it is asked (the frame's own icons come
  // before it); the boxes keep their room, so nothing below moves when the pictures come.
  for (const { screen, path, lead, drawn, below } of [
    {
      screen: 'Home tab',
      path: '/#/pages/index/index',
      lead: /h_390,w_525/,
      drawn: '.topics__item',
      below: '.hot-cards',
    },
    {
      screen: 'courses home',
      path: '/#/pages/class/class',
      lead: /h_340,w_536/,
      drawn: '.course-row',
      below: '.course-row',
    },
  ])
    test(`the ${screen} asks no other picture until its lead picture is in`, async ({ page }) => {
      await skipGuide(page)
      const others: string[] = []
      let leadAsked = false
      let holding = true
      page.on('request', (r) => {
        // Once `holding` is lowered this listener records nothing more, and the one added below
        // takes over.
        if (!holding || r.resourceType() !== 'image') return
        // The first request that matches marks the lead as asked. From then on each further
        // picture counts as another, a second one of the lead's size included; before it, just
        // those scaled by the image service do.
        if (lead.test(r.url()) && !leadAsked) leadAsked = true
        else if (leadAsked || r.url().includes('x-oss-process')) others.push(r.url())
      })
      const release = await holdAppFiles(page, lead)
      await page.goto(path)
      // `slice(3)` cuts the leading `/#/`, so `/#/pages/class/class` becomes `pages/class/class`,
      // the route. This works because the paths in this table have no query.
      const host = page.locator(`section.page[data-route="${path.slice(3)}"]`)
      await expect(host.locator(drawn).first()).toBeVisible()
      await page.waitForTimeout(500)
      expect(leadAsked).toBe(true)
      expect(others).toEqual([])
      // Measured while the lead is still missing, so it records the room the screen keeps for
      // pictures that have not come.
      const box = await host.locator(below).first().boundingBox()
      holding = false
      const asked: string[] = []
      // Added before the release, so it counts the pictures the release sets free. The lead's own
      // request was reported earlier and is not among them.
      page.on('request', (r) => void (r.resourceType() === 'image' && asked.push(r.url())))
      release()
      // Without this, a screen that asked no further picture at all would pass the emptiness check
      // above.
      await expect.poll(() => asked.filter((u) => u.includes('x-oss-process')).length).toBeGreaterThan(2)
      await page.waitForLoadState('networkidle')
      expect(await host.locator(below).first().boundingBox()).toEqual(box)
    })

  // The largest picture of the first view: eager, asked first, and on the screens with neighbours
  // that would share the link with it (`alone`), the only one of them asked until it is in.
  for (const { screen, path, lead, alone } of [
    {
      screen: 'search results',
      path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
      lead: '.hits__museum-pic',
      alone: /h_380,w_690/,
    },
    { screen: 'courses home', path: '/#/pages/class/class', lead: '.class__card img', alone: /h_340,w_536/ },
    { screen: 'Nearby tab', path: '/#/pages/nearby/nearby', lead: '.nearby__map-img' },
    {
      screen: 'collection object',
      path: '/#/pages/collection/collection?id=1001',
      lead: '.collection__backdrop',
    },
  ])
    test(`the ${screen} asks its largest picture at once and first`, async ({ page }) => {
      await skipGuide(page)
      const asked: string[] = []
      page.on('request', (r) => {
        // Without an `alone` pattern nothing is recorded; those screens are judged by their
        // attributes.
        if (alone?.test(r.url())) asked.push(r.url())
      })
      const release = alone ? await holdAppFiles(page, alone) : () => undefined
      await page.goto(path)
      const first = page.locator(`section.page ${lead}`).first()
      await expect(first).toHaveAttribute('fetchpriority', 'high')
      await expect(first).toHaveAttribute('loading', 'eager')
      if (!alone) return
      await expect.poll(() => asked.length).toBe(1)
      // The `src` property is the resolved address, so it can be compared with the address of the
      // request.
      expect(asked[0]).toBe(await first.evaluate((i) => (i as HTMLImageElement).src))
      await page.waitForTimeout(500)
      expect(asked).toHaveLength(1)
      release()
      // More requests of that size have to come now, which shows that the neighbours were waiting
      // and not missing.
      await expect.poll(() => asked.length).toBeGreaterThan(1)
    })

  test('the course detail fetches its introduction pictures at the address it shows them by', async ({
    page,
  }) => {
    await skipGuide(page)
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/course-intro-')) fetched.push(r.url())
    })
    await page.goto('/#/pages/class/details?id=1')
    const pictures = page.locator('section.page[data-route="pages/class/details"] .html-view img')
    await expect(pictures.first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const shown = await pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src))
    // An empty list would let the loop below pass without checking anything.
    expect(shown.length).toBeGreaterThan(0)
    for (const src of shown) expect(src).toContain('x-oss-process=image/resize')
    // Repeated requests are merged, then both lists have to match: a picture fetched at a second
    // address, such as its unscaled one, would stand in one list and not in the other.
    expect([...new Set(fetched)].sort()).toEqual([...shown].sort())
  })

  // A block below one that loads keeps its place when that one's content comes.
  for (const { screen, path, call, below } of [
    {
      screen: 'exhibition screen',
      path: '/#/pages/exhibition/exhibition?id=101',
      call: /queryMuseumShowById/,
      below: '.card.rows',
    },
    {
      screen: 'Nearby tab',
      path: '/#/pages/nearby/nearby',
      call: /appNear\/getHotTopic/,
      below: 'section.tabs',
    },
  ])
    test(`the ${screen}: what lies below a loading block stays in place when it comes`, async ({ page }) => {
      await skipGuide(page)
      // The loading block's call is parked, so the screen is measured first with the placeholder
      // and again with the content.
      const release = await holdAppFiles(page, call)
      await page.goto(path)
      const block = page.locator(`section.page ${below}`).first()
      await expect(block).toBeVisible()
      // The screen's other calls (answered at once here) are in.
      await page.waitForTimeout(1000)
      // Only the vertical position matters here: content taller or shorter than the room kept for
      // it would push this block down or pull it up.
      const before = (await block.boundingBox())?.y
      release()
      await page.waitForLoadState('networkidle')
      expect((await block.boundingBox())?.y).toBe(before)
    })
})

test.describe('the first view’s largest picture, and what waits for it', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  for (const { screen, path, route, account } of SCREENS_WITH_PICTURES.filter((s) => s.largestDrawn))
    test(`the ${screen} asks the largest picture of its first view at once, ahead of the others`, async ({
      page,
    }) => {
      await skipGuide(page)
      if (account) await signInAs(page, account)
      await page.goto(path)
      const section = page.locator(`section.page[data-route="${route}"]`)
      await expect(section.locator('img[src*="/static/img/sample/"]').first()).toBeVisible()
      // The layout has to be complete first, as a picture still to come could move or resize the
      // candidates.
      await page.waitForLoadState('networkidle')
      // The server picture with the most area in the view; of equals (within 2 %), the first.
      const largest = await section.evaluate((root) => {
        let best: HTMLImageElement | null = null
        let most = 0
        for (const img of root.querySelectorAll<HTMLImageElement>('img[src*="/static/img/sample/"]')) {
          // Just the part inside the window counts. In a view 812 px high, a picture 375 px wide
          // reaching from 700 to 900 has 375 x 112 in view, not 375 x 200.
          const r = img.getBoundingClientRect()
          const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0)
          const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0)
          // Sides of zero or less mean the picture lies outside the view. The 1.02 keeps the first
          // of near equals: an area of 101 does not replace 100, while 103 does.
          if (w > 0 && h > 0 && w * h > most * 1.02) [best, most] = [img, w * h]
        }
        return best && { src: best.src, loading: best.loading, priority: best.getAttribute('fetchpriority') }
      })
      expect(largest).not.toBeNull()
      // The address is passed as the message, so a failure names the picture concerned.
      expect(largest?.loading, largest?.src).not.toBe('lazy')
      expect(largest?.priority, largest?.src).toBe('high')
    })

  for (const { screen, path, signedIn } of [
    { screen: 'user list', path: '/#/pagesA/account/list?id=203&type=1', signedIn: 47 },
    {
      screen: 'topic screen',
      path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展') + '&id=3',
    },
  ])
    test(`the ${screen} asks its blurred backdrop before its other pictures, once`, async ({ page }) => {
      await skipGuide(page)
      if (signedIn) await signInAs(page, signedIn)
      const asked: string[] = []
      page.on('request', (r) => {
        // Decoded, because the commas and slashes of the resize instruction may be escaped in the
        // address.
        if (r.url().includes('/static/img/sample/')) asked.push(decodeURIComponent(r.url()))
      })
      await page.goto(path)
      await page.waitForLoadState('networkidle')
      // The very first sample picture asked has to carry the blur, so a screen that asks an avatar
      // or a list picture earlier fails.
      expect(asked[0]).toMatch(/resize,w_\d+\/blur,/)
      expect(asked.filter((u) => u.includes('/blur,'))).toHaveLength(1)
    })

  test('the audio-guide player asks its picture first: no placeholder, no hidden poster picture, its barrage bar after it', async ({
    page,
  }) => {
    await skipGuide(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.addInitScript(() => {
      const w = window as unknown as { __order: string[] }
      w.__order = []
      // Keeps the first sighting of each name, so the list ends up in the order in which the two
      // appeared.
      const note = (what: string) => {
        if (!w.__order.includes(what)) w.__order.push(what)
      }
      new MutationObserver(() => {
        if (document.querySelector('.picture-box__picture[src*="h_640"]')) note('picture')
        if (document.querySelector('.audio__foot')) note('bar')
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
    })
    await page.goto('/#/pages/nearby/audio?id=5001&room_id=1&index=0')
    await expect(page.locator('.audio__foot')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The observer also watches `src` changes, so a picture element that is inserted empty counts
    // from the moment it gets its address.
    expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual([
      'picture',
      'bar',
    ])
    // The item's API call goes before the barrage's.
    expect(asked.findIndex((u) => u.endsWith('/getRoomDetai'))).toBeLessThan(
      asked.findIndex((u) => u.endsWith('/getDmList')),
    )
    expect(asked.filter((u) => /img-none|close\.png|fengxiang1\.png/.test(u))).toEqual([])
  })

  test('a tap on the audio-guide play list before its picture is in opens the list once it is drawn', async ({
    page,
  }) => {
    await skipGuide(page)
    const release = await holdAppFiles(page, /h_640,w_640/)
    await page.goto('/#/pages/nearby/audio?id=5001&room_id=1&index=0')
    const player = page.locator('section.page[data-route="pages/nearby/audio"]')
    // The name shows that the item's record has arrived, so what the tap waits for is the picture
    // and not the data.
    await expect(player.locator('[data-test=item-name]')).not.toBeEmpty()
    // The tap is made once. The sheet that opens after the release answers this same tap, so the
    // player has to remember it.
    await player.locator('[data-test=play-list]').click()
    await expect(page.locator('[data-test=play-list-sheet]')).toHaveCount(0)
    release()
    await expect(page.locator('[data-test=play-list-sheet] [data-test=guide-row]').first()).toBeVisible()
  })

  test('the audio-guide player asks its recording once its picture is in, or at once at a play', async ({
    page,
  }) => {
    await skipGuide(page)
    const recordings: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/static/audio/')) recordings.push(r.url())
    })
    const player = page.locator('section.page[data-route="pages/nearby/audio"]')
    let release = await holdAppFiles(page, /h_640,w_640/)
    await page.goto('/#/pages/nearby/audio?id=5001&room_id=1&index=0')
    await expect(player.locator('[data-test=item-name]')).not.toBeEmpty()
    // Gives a recording asked too early the time to show up before the list is checked.
    await page.waitForTimeout(500)
    expect(recordings).toEqual([])
    release()
    await expect.poll(() => recordings.length).toBeGreaterThan(0)

    // A play before the picture is in does not wait for it.
    await page.unrouteAll()
    // Emptied in place, because the request listener goes on writing to this same array after the
    // reload.
    recordings.length = 0
    // The first hold stays open once released, so the second round needs a fresh one, set before
    // the page loads again.
    release = await holdAppFiles(page, /h_640,w_640/)
    await page.reload()
    await expect(player.locator('[data-test=item-name]')).not.toBeEmpty()
    expect(recordings).toEqual([])
    await player.locator('[data-test=play]').click()
    // The picture is still held at this point, so the request can only be due to the play.
    await expect.poll(() => recordings.length).toBeGreaterThan(0)
    release()
  })

  // On a link of few connections, nothing else is asked while the largest picture is on its way:
  // the pictures below it, the calls and the icons of what draws after it wait until it is painted.
  for (const { screen, path, route, lead, waits } of [
    {
      screen: 'search results',
      path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
      route: 'pages/index/searchList',
      lead: /h_380,w_690/,
      waits: /\/static\/img\/sample\//,
    },
    {
      screen: 'museum screen',
      path: '/#/pages/nearby/detail?id=1',
      route: 'pages/nearby/detail',
      lead: /museum-1\.jpg\?x-oss-process=image\/resize,w_750,m_lfit/,
      waits: /getMuseumRandomAskList|getMuseumEvaluateList|queryObjectByMid|getMuseumDmList|\/static\//,
    },
    {
      screen: 'exhibition screen',
      path: '/#/pages/exhibition/exhibition?id=101',
      route: 'pages/exhibition/exhibition',
      lead: /show-101\.jpg\?x-oss-process=image\/resize,m_fill,h_460,w_750/,
      waits: /\/assets\/with-dompurify|\/static\/img\/sample\//,
    },
    {
      screen: 'audio-guide player',
      path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0',
      route: 'pages/nearby/audio',
      lead: /h_640,w_640/,
      waits:
        /getDmList|getMuseumRoomDetailList|\/static\/(img\/sample|audio)\/|man2\.png|fengxiang\.png|pinglun\.png/,
    },
  ])
    test(`the ${screen} asks nothing beside its largest picture until it is painted`, async ({ page }) => {
      await skipGuide(page)
      const asked: string[] = []
      let held = true
      const early: string[] = []
      page.on('request', (r) => {
        const url = decodeURIComponent(r.url())
        // The lead goes out first, as the broader `waits` patterns can match it too; it would
        // otherwise be counted as a neighbour of itself.
        if (lead.test(url) || !waits.test(url)) return
        asked.push(url)
        if (held) early.push(url)
      })
      const release = await holdAppFiles(page, lead)
      await page.goto(path)
      const picture = page.locator(`section.page[data-route="${route}"] img[fetchpriority="high"]`).first()
      // Makes sure the picture marked as high priority is the one being held, so the pause below
      // is spent in the state under test.
      await expect(picture).toHaveAttribute('src', lead)
      await page.waitForTimeout(500)
      // Lowered before the release: what the painted picture sets free is then recorded in `asked`
      // but no longer in `early`.
      held = false
      release()
      expect(early).toEqual([])
      // The waiting requests have to follow in the end; otherwise a pattern matching nothing would
      // pass as good behaviour.
      await expect.poll(() => asked.length).toBeGreaterThan(0)
    })
})

/** The course detail's introduction as the stand-in gives it, changed by `change`. */
async function changeIntroduction(page: Page, change: (html: string) => string): Promise<void> {
  await page.route(/GetcourseDetailsById/, async (r) => {
    // The request goes on to the server and its answer is changed on the way back, so the rest of
    // the record stays as it was. The route has to be set before the page is opened.
    const answer = await r.fetch()
    const body = (await answer.json()) as { data: { introduction: string } }
    body.data.introduction = change(body.data.introduction)
    // The status and headers of the real answer are kept, while `json` replaces its body.
    await r.fulfill({ response: answer, json: body })
  })
}

test.describe('the course detail’s introduction picture comes alone', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 430, height: 932 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}: no other picture is asked until it is painted, and the rest joins in place`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport)
      await skipGuide(page)
      // Installed before the navigation, like the viewport size, so the sum covers the whole load
      // at the size under test.
      const shifted = await countShifts(page)
      const lead = /\/course-intro-1\.jpg/
      let held = true
      let leadAsked = false
      const early: string[] = []
      const later: string[] = []
      page.on('request', (r) => {
        const url = decodeURIComponent(r.url())
        // The lead is kept out of both lists. Every other picture goes into the list that `held`
        // selects when it is asked.
        if (lead.test(url)) leadAsked = true
        else if (r.resourceType() === 'image') (held ? early : later).push(new URL(url).pathname)
      })
      const release = await holdAppFiles(page, lead)
      await page.goto('/#/pages/class/details?id=1')
      const screen = page.locator('section.page[data-route="pages/class/details"]')
      await expect(screen.locator('.details__name')).not.toBeEmpty()
      // The wait starts once the lead is requested, so the half second falls into the time when it
      // is on its way.
      await expect.poll(() => leadAsked).toBe(true)
      await page.waitForTimeout(500)
      // Neither the cover, the introduction's later picture, the avatars nor the icons.
      expect(early).toEqual([])
      // The position of the name while the lead is missing; it is compared again at the end, when
      // everything has joined.
      const name = await screen.locator('.details__name').boundingBox()
      held = false
      release()
      const pictures = screen.locator('.html-view img')
      // `all()` further down does not wait for elements, so both pictures have to be in the page
      // before it lists them.
      await expect(pictures).toHaveCount(2)
      await expect(screen.locator('.details__lessons')).toBeVisible()
      await page.waitForLoadState('networkidle')
      // A natural width above zero tells that the picture was really loaded, not just inserted.
      for (const img of await pictures.all())
        expect(await img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      // The order is left open and further pictures are allowed; each one named here must have
      // come after the release. Only paths are stored, so the patterns need no query.
      expect(later).toEqual(
        expect.arrayContaining([
          expect.stringContaining('/course-intro-2.jpg'),
          expect.stringContaining('/course-1--'),
          expect.stringContaining('/avatar-'),
          '/static/assets/star.png',
          '/static/assets/shoucang.png',
        ]),
      )
      // One flow: the second picture sits where the whole introduction puts it, below the text
      // between them, and nothing that was on the screen moved.
      const [first, second] = await pictures.evaluateAll((imgs) =>
        imgs.map((i) => i.getBoundingClientRect().top),
      )
      // Compares the top edges: a second picture put beside or above the first would fail here.
      expect(second).toBeGreaterThan(first)
      expect(await screen.locator('.details__name').boundingBox()).toEqual(name)
      // The boxes compare two moments, while this sum also catches a block that moved and came
      // back in between.
      expect(await shifted()).toBe(0)
    })

    test(`at ${viewport.width} x ${viewport.height}: the introduction shows up to its second picture until that one is in`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport)
      await skipGuide(page)
      const shifted = await countShifts(page)
      // Text beside the second picture in its block, and a block after it.
      await changeIntroduction(page, (html) =>
        html.replace(/<p>(<img[^>]*course-intro-2[^>]*>)<\/p>/, '<p>图前$1图后</p><p>结尾</p>'),
      )
      // The replacement above puts a text on each side of the second picture, within its
      // paragraph, and adds a paragraph after it. The first picture is not held, so the
      // introduction can draw up to the one that is.
      const release = await holdAppFiles(page, /\/course-intro-2\.jpg/)
      await page.goto('/#/pages/class/details?id=1')
      const screen = page.locator('section.page[data-route="pages/class/details"]')
      const pictures = screen.locator('.html-view img')
      await expect(pictures.first()).toBeVisible()
      await expect(screen.getByText('每节课 15 分钟，配有互动小测验。')).toBeVisible()
      await page.waitForTimeout(500)
      // The second picture's block and those after it are not drawn, nor the blocks below the introduction.
      for (const t of ['图前', '结尾']) await expect(screen.getByText(t)).toBeHidden()
      // Hidden also holds for an element not in the page, so the test does not depend on whether
      // the view hides the rest or has yet to insert it.
      await expect(pictures.nth(1)).toBeHidden()
      await expect(screen.locator('.details__lessons')).toBeHidden()
      // The text just above the held block, measured so that the rest has to join below without
      // pushing it.
      const text = await screen.getByText('每节课 15 分钟，配有互动小测验。').boundingBox()
      release()
      await expect(pictures.nth(1)).toBeVisible()
      for (const t of ['图前', '结尾']) await expect(screen.getByText(t)).toBeVisible()
      await expect(screen.locator('.details__lessons')).toBeVisible()
      expect(await pictures.nth(1).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      expect(await screen.getByText('每节课 15 分钟，配有互动小测验。').boundingBox()).toEqual(text)
      expect(await shifted()).toBe(0)
    })
  }
})

// The sanitiser of server HTML comes with the code of a screen that always shows some, while its
// record is on its way; a screen without server HTML never asks it.
for (const { screen, path, call, asked } of [
  { screen: 'course detail', path: '/#/pages/class/details?id=1', call: /GetcourseDetailsById/, asked: true },
  { screen: 'courses home', path: '/#/pages/class/class', call: /GetAllcourseDetails/, asked: false },
])
  test(`the ${screen} ${asked ? 'asks' : 'never asks'} the sanitiser before its record is in`, async ({
    page,
  }) => {
    await skipGuide(page)
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { file: string }
    >
    // The manifest is keyed by source path and its file names have no leading slash; one is added
    // to match the request paths.
    const sanitiser = '/' + manifest['src/common/sanitizeHtml.ts'].file
    const files: string[] = []
    page.on('request', (r) => void files.push(new URL(r.url()).pathname))
    const release = await holdAppFiles(page, call)
    await page.goto(path)
    // The record's call counts as soon as it is sent, though it stays parked. The check below thus
    // falls between the call and its answer.
    await expect.poll(() => files.some((f) => call.test(f))).toBe(true)
    // A request that is expected can be polled for. One that must not come needs a fixed time in
    // which it could have shown up.
    await page.waitForTimeout(asked ? 0 : 500)
    if (asked) await expect.poll(() => files).toContain(sanitiser)
    else expect(files).not.toContain(sanitiser)
    release()
  })

test('an introduction picture whose address the server hides in the attribute the view keeps held ones in is never asked', async ({
  page,
}) => {
  await skipGuide(page)
  // Two pictures are appended: one with nothing but the held attribute, and one that also has a
  // proper `src`. The second shows that the view drops the server's attribute without losing the
  // picture.
  await changeIntroduction(
    page,
    (html) =>
      html +
      '<p><img data-held-src="/static/img/sample/held.jpg" alt=""></p><p><img src="/static/img/sample/course-intro-2.jpg" data-held-src="/static/img/sample/held.jpg" alt=""></p>',
  )
  const asked: string[] = []
  page.on('request', (r) => void asked.push(r.url()))
  await page.goto('/#/pages/class/details?id=1')
  const screen = page.locator('section.page[data-route="pages/class/details"]')
  await expect(screen.locator('.details__lessons')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // The introduction's own two pictures and the two appended ones, so none is removed along with
  // its attribute.
  await expect(screen.locator('.html-view img')).toHaveCount(4)
  // `count()` reads the page once without waiting, so it comes after the checks that the
  // introduction is complete.
  expect(await screen.locator('.html-view img[data-held-src]').count()).toBe(0)
  // The address stood in the attribute alone, so a single request for it would mean that the view
  // took the server's value for one of its own.
  expect(asked.filter((u) => u.includes('held.jpg'))).toEqual([])
})

test.describe('nothing moves as a list screen’s content arrives', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 430, height: 932 },
  ])
    for (const { screen, path, call, signedIn } of [
      { screen: 'audio-guide rooms', path: '/#/pages/nearby/voice?id=1', call: /getMuseumRoomList/ },
      { screen: 'trips', path: '/#/pages/user/trip', call: /getShowSchedule/, signedIn: 69 },
    ])
      test(`the ${screen} at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport)
        await skipGuide(page)
        if (signedIn) await signInAs(page, signedIn)
        const shifted = await countShifts(page)
        // The screen's frame is drawn before its list answers.
        const release = await holdAppFiles(page, call)
        await page.goto(path)
        // The skeletons have to be on screen before the release, as a shift is measured against
        // what was drawn earlier.
        await expect(page.locator('.skeleton').first()).toBeVisible()
        release()
        await page.waitForLoadState('networkidle')
        // Leaves a moment after the last request for the list to be drawn and its shifts to reach
        // the observer.
        await page.waitForTimeout(300)
        expect(await shifted()).toBe(0)
      })
})

test.describe('nothing moves as the courses home fills', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 430, height: 932 },
  ])
    for (const { held, drawn, files } of [
      // The type grid keeps the room of its two rows before its answer.
      { held: 'the type grid’s call', drawn: '.class__card img', files: /getallcoursesType/ },
      // The carousel's other cards keep their size while their pictures wait for the first one.
      { held: 'the first card’s picture', drawn: '.class__type', files: /\/course-1--/ },
    ])
      test(`holding ${held} back at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport)
        await skipGuide(page)
        const shifted = await countShifts(page)
        // `files` names the one answer that comes late and `drawn` something that shows without
        // it, so each round tests a different order of arrival.
        const release = await holdAppFiles(page, files)
        await page.goto('/#/pages/class/class')
        await expect(page.locator(drawn).first()).toBeVisible()
        // Lets the page be painted in its waiting state, so that the late content has drawn
        // neighbours it could move.
        await page.waitForTimeout(300)
        release()
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(300)
        expect(await shifted()).toBe(0)
      })

  test('the carousel shows its cards whole, their feet included', async ({ page }) => {
    await skipGuide(page)
    await page.goto('/#/pages/class/class')
    const card = page.locator('.class__card img').first()
    await expect(card).toBeVisible()
    // Both boxes are read together, so they describe the same moment of the carousel.
    const [cardBox, carouselBox] = await Promise.all([
      card.boundingBox(),
      page.locator('.class__carousel').boundingBox(),
    ])
    // Compares the lower edges: a card at y 100 and 200 high ends at 300, so the carousel must
    // reach at least that far or the card's foot is cut off.
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(carouselBox!.y + carouselBox!.height)
  })
})
