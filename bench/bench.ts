/**
 * Measures what a user downloads and how fast the first screens come up:
 * the gzipped JS and CSS loaded at start, each screen's own chunk, and Lighthouse's figures for
 * the first screens under three profiles (its mobile one over HTTP/2, a slow link over HTTP/2, its
 * mobile one over HTTP/1.1), run in the machine's Chromium. A measurement, not a test.
 */
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { get as httpsGet } from 'node:https'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import puppeteer from 'puppeteer-core'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const DIST = 'dist'
const PORT = Number(process.env.BENCH_PORT ?? 4180)
/** Lighthouse runs per screen; the figures printed are their medians. */
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
/** Comma-separated parts of screen names: only those screens are measured (all when unset). */
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((w) => w.trim().toLowerCase())
  .filter(Boolean)
/** A folder to keep each run's full Lighthouse report in (JSON), for a closer look at a figure. */
const SAVE = process.env.BENCH_SAVE ?? ''

/**
 * The screens measured, one row each. `seen: true` opens the screen as a returning user (the
 * guide already seen); `signedIn` names a sample account (mock/fixtures/users.ts) signed in first.
 */
const SCREENS: Array<{ name: string; path: string; seen: boolean; signedIn?: number }> = [
  { name: 'guide (first run)', path: '/', seen: false },
  { name: 'Home tab', path: '/#/pages/index/index', seen: true },
  { name: 'search', path: '/#/pages/index/search', seen: true },
  {
    name: 'search results',
    path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
    seen: true,
  },
  { name: 'Nearby tab', path: '/#/pages/nearby/nearby', seen: true },
  { name: 'museum screen', path: '/#/pages/nearby/detail?id=1', seen: true },
  { name: 'exhibition screen', path: '/#/pages/exhibition/exhibition?id=101', seen: true },
  { name: 'object list', path: '/#/pages/nearby/collectionlist?id=12', seen: true },
  { name: 'sign-in', path: '/#/pages/public/login', seen: true },
  {
    name: 'evaluation editor',
    path: '/#/pages/nearby/issue?id=1&name=' + encodeURIComponent('湖南博物院'),
    seen: true,
    signedIn: 1,
  },
  { name: 'settings', path: '/#/pagesA/set/set', seen: true, signedIn: 1 },
  { name: 'courses home', path: '/#/pages/class/class', seen: true },
  { name: 'course detail', path: '/#/pages/class/details?id=1', seen: true },
  { name: 'collection object', path: '/#/pages/collection/collection?id=1001', seen: true },
  { name: 'Square tab', path: '/#/pages/square/square', seen: true },
  { name: 'article screen', path: '/#/pages/square/article?id=101', seen: true },
  { name: 'Mine tab', path: '/#/pages/user/user', seen: true, signedIn: 60 },
  { name: 'chat', path: '/#/pagesA/account/chat?id=2&name=x', seen: true, signedIn: 1 },
  { name: 'user space', path: '/#/pagesA/account/space?id=9', seen: true },
  { name: 'user list', path: '/#/pagesA/account/list?id=203&type=1', seen: true, signedIn: 47 },
  { name: 'audio-guide player', path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0', seen: true },
  { name: 'audio-guide rooms', path: '/#/pages/nearby/voice?id=1', seen: true },
  { name: 'audio-guide list', path: '/#/pages/nearby/voicelist?id=1', seen: true },
  { name: 'account and security', path: '/#/pagesA/set/account', seen: true, signedIn: 6 },
  { name: 'password form', path: '/#/pages/public/pass', seen: true },
  { name: 'phone change', path: '/#/pages/public/update', seen: true, signedIn: 2 },
  { name: 'personal info', path: '/#/pagesA/set/personal', seen: true, signedIn: 2 },
  { name: 'received notices', path: '/#/pages/user/comment?value=2&count=23', seen: true, signedIn: 65 },
  { name: 'favourites', path: '/#/pages/user/collection', seen: true, signedIn: 66 },
  { name: 'footprints', path: '/#/pages/user/tracks', seen: true, signedIn: 67 },
  { name: 'check-ins', path: '/#/pages/user/clock', seen: true, signedIn: 68 },
  { name: 'trips', path: '/#/pages/user/trip', seen: true, signedIn: 69 },
  {
    name: 'topic screen',
    path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展') + '&id=3',
    seen: true,
  },
]

/** The long feed: the stand-in serves this many made-up posts in the Square's recommended feed. */
const LONG_FEED = 2000
/** Messages of the long chat. */
const LONG_CHAT = 2000

/** The picture batch of the upload figure: as many pictures as a post takes, of a phone photo's size. */
const UPLOAD_BATCH = { files: 9, bytes: 3 * 1024 * 1024, runs: 3 }

function gz(file: string): number {
  return gzipSync(readFileSync(join(DIST, file))).length
}

function kb(n: number): string {
  return (n / 1024).toFixed(1) + ' kB'
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

function sizes(): void {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const startFiles = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || startFiles.has(c.file)) return
    startFiles.add(c.file)
    for (const css of c.css ?? []) startFiles.add(css)
    for (const i of c.imports ?? []) walk(i)
  }
  walk('index.html')
  let js = 0
  let css = 0
  for (const f of startFiles) {
    if (f.endsWith('.css')) css += gz(f)
    else js += gz(f)
  }
  console.log('\nLoaded at start (gzipped)')
  console.log(`  JS   ${kb(js)}`)
  console.log(`  CSS  ${kb(css)}`)
  console.log(
    "\nEach screen's own chunk, and all the files it asks besides the start-up's (gzipped JS + CSS)",
  )
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))
  const asked = (key: string, files: Set<string>) => {
    const c = manifest[key]
    if (!c || files.has(c.file) || startFiles.has(c.file)) return files
    files.add(c.file)
    for (const css of c.css ?? []) if (!startFiles.has(css)) files.add(css)
    for (const i of c.imports ?? []) asked(byFile.has(i) ? (byFile.get(i) as string) : i, files)
    return files
  }
  const rows = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry && c.src && /src\/(pages|pagesA|platform\/router)\//.test(c.src))
    .map(([key, c]) => {
      const all = [...asked(key, new Set())]
      return {
        src: c.src as string,
        size: gz(c.file) + (c.css ?? []).reduce((n, f) => n + gz(f), 0),
        files: all.length,
        total: all.reduce((n, f) => n + gz(f), 0),
      }
    })
    .sort((a, b) => a.src.localeCompare(b.src))
  for (const r of rows)
    console.log(
      `  ${r.src.padEnd(52)} ${kb(r.size).padStart(9)}   ${String(r.files).padStart(2)} files ${kb(r.total).padStart(9)}`,
    )
}

/** Answers whether `url` is up; the HTTP/2 stand-in's certificate is its own throwaway one. */
function answers(url: string): Promise<boolean> {
  if (!url.startsWith('https:')) return fetch(url).then((r) => r.ok)
  return new Promise((resolve, reject) => {
    httpsGet(url, { rejectUnauthorized: false }, (res) => {
      res.resume()
      resolve(res.statusCode === 200)
    }).on('error', reject)
  })
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if (await answers(url)) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in server did not start')
}

interface Figures {
  performance: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  accessibility: number
  bestPractices: number
  speedIndex: number
  /** Bytes on the wire for the whole load, and for the requests started before the largest paint. */
  bytes: number
  bytesBeforeContent: number
  /** Ids of the failing accessibility audits. */
  failing: string[]
  /** Ids of the failing loading-order audits (picture sizes and priority, what blocks the first paint). */
  order: string[]
}

/**
 * A measuring profile: Lighthouse's simulated link and CPU, and whether the stand-in speaks HTTP/2.
 * `mobile` is Lighthouse's own mobile profile.
 */
interface Profile {
  key: string
  title: string
  h2: boolean
  throttling?: { rttMs: number; throughputKbps: number; cpuSlowdownMultiplier: number }
}

const PROFILES: Profile[] = [
  { key: 'mobile', title: 'Lighthouse mobile (150 ms, 1.6 Mbit/s, 4x CPU) over HTTP/2', h2: true },
  {
    key: 'slow',
    title: 'slow link (400 ms, 400 kbit/s, 4x CPU) over HTTP/2',
    h2: true,
    throttling: { rttMs: 400, throughputKbps: 400, cpuSlowdownMultiplier: 4 },
  },
  { key: 'http1', title: 'Lighthouse mobile (150 ms, 1.6 Mbit/s, 4x CPU) over HTTP/1.1', h2: false },
]
/** Comma-separated profile keys to run (all when unset). */
const PROFILE_KEYS = (process.env.BENCH_PROFILE ?? '')
  .split(',')
  .map((w) => w.trim())
  .filter(Boolean)

/** Loading-order audits whose failure names a picture asked too large, found late or asked early. */
const ORDER_AUDITS = [
  'uses-responsive-images',
  'offscreen-images',
  'prioritize-lcp-image',
  'lcp-lazy-loaded',
  'render-blocking-resources',
  'lcp-discovery-insight',
  'image-delivery-insight',
  'render-blocking-insight',
]

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function chromeFlags(): string[] {
  return [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The HTTP/2 stand-in signs with its own throwaway certificate.
    '--ignore-certificate-errors',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
}

/**
 * One Lighthouse run of `url` under `profile` (Lighthouse's mobile one unless it names its own link
 * and CPU) in a fresh browser. `prepare` is opened first in another tab of the same browser to leave the storage a returning or
 * signed-in user has; it loads none of the app's files, so the run starts with an empty cache and
 * measures the screen's own address, not the detour.
 */
async function measure(url: string, profile: Profile, prepare?: string, saveAs?: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  // Lighthouse prints its own insight errors to the console; they are not ours to report.
  const quiet = console.error
  console.error = () => undefined
  try {
    if (prepare) {
      // In a tab of its own: leaving that page in the measured tab would add its teardown to the
      // screen's start, which a user opening the app never has.
      const setUp = await browser.newPage()
      await setUp.goto(prepare, { waitUntil: 'load' })
      await setUp.close()
      // The renderer the two tabs share tidies the closed one up before the run starts.
      await new Promise((r) => setTimeout(r, 1000))
    }
    const page = await browser.newPage()
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        formFactor: 'mobile',
        output: 'json',
        logLevel: 'silent',
        // The prepared storage stays; the cache is empty anyway, as the preparing page loaded no app file.
        disableStorageReset: !!prepare,
        ...(profile.throttling ? { throttling: profile.throttling } : {}),
      },
      undefined,
      page,
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('no report')
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    if (saveAs) {
      writeFileSync(saveAs, JSON.stringify(lhr))
      const trace = (result.artifacts as { Trace?: unknown }).Trace
      if (trace) writeFileSync(saveAs.replace(/\.json$/, '.trace.json'), JSON.stringify(trace))
    }
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const failing = (lhr.categories.accessibility?.auditRefs ?? [])
      .map((r) => lhr.audits[r.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable')
      .map((a) => a.id)
    // What was fetched before the largest paint, as observed in the run (the order is the page's own).
    const observedLcp =
      (
        lhr.audits.metrics?.details as
          { items?: Array<{ observedLargestContentfulPaint?: number }> } | undefined
      )?.items?.[0]?.observedLargestContentfulPaint ?? Infinity
    const requests =
      (
        lhr.audits['network-requests']?.details as
          { items?: Array<{ transferSize?: number; networkRequestTime?: number }> } | undefined
      )?.items ?? []
    const order = ORDER_AUDITS.filter((id) => {
      const a = lhr.audits[id]
      return a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'notApplicable'
    })
    return {
      performance: score('performance'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      bytes: requests.reduce((n, r) => n + (r.transferSize ?? 0), 0),
      bytesBeforeContent: requests
        .filter((r) => (r.networkRequestTime ?? Infinity) < observedLcp)
        .reduce((n, r) => n + (r.transferSize ?? 0), 0),
      order,
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      failing,
    }
  } finally {
    console.error = quiet
    await browser.disconnect()
    await chrome.kill()
  }
}

const sec = (ms: number) => (ms / 1000).toFixed(1) + ' s'

async function lighthouseRuns(): Promise<void> {
  for (const profile of PROFILES.filter((p) => !PROFILE_KEYS.length || PROFILE_KEYS.includes(p.key)))
    await profileRuns(profile)
}

/**
 * A stand-in server of its own on `port`, in its own process group so that the stop reaches the
 * server under npx too (a stop of npx alone leaves it running on the port).
 */
function standIn(port: number, env: Record<string, string> = {}): () => void {
  const server = spawn('npx', ['tsx', 'mock/serve.ts'], {
    env: { ...process.env, PORT: String(port), ...env },
    stdio: 'ignore',
    detached: true,
  })
  return () => {
    try {
      if (server.pid) process.kill(-server.pid)
    } catch {
      server.kill()
    }
  }
}

/**
 * One table: every screen under one profile, against a stand-in of its own. The stand-in serves
 * photograph-like pictures of the asked size (MOCK_PHOTOS), so picture bytes are a real server's.
 * The default tables are over HTTP/2, as the web edition's static host serves the app; the HTTP/1.1
 * table is what a proxy or an older host gives, where six connections queue the chunks.
 */
async function profileRuns(profile: Profile): Promise<void> {
  const port = PORT + (profile.h2 ? 0 : 5)
  const stop = standIn(port, { MOCK_PHOTOS: '1', ...(profile.h2 ? { SERVE_H2: '1' } : {}) })
  try {
    const origin = `${profile.h2 ? 'https' : 'http'}://127.0.0.1:${port}`
    await waitForServer(origin + '/app/version.json')
    if (SAVE) mkdirSync(SAVE, { recursive: true })
    console.log(`\n${profile.title}: median of ${RUNS} runs per screen`)
    console.log(
      '  ' +
        'screen'.padEnd(24) +
        ['perf', 'FCP', 'LCP', 'SI', 'TBT', 'CLS', 'a11y', 'best'].map((h) => h.padStart(8)).join('') +
        ['bytes', 'to LCP'].map((h) => h.padStart(10)).join(''),
    )
    for (const s of SCREENS.filter(
      (x) => !ONLY.length || ONLY.some((w) => x.name.toLowerCase().includes(w)),
    )) {
      // Storage is set on the origin first, so the screen opens as a returning or signed-in user sees it.
      const prepare =
        s.seen || s.signedIn !== undefined
          ? `${origin}/mock/bench-seen?to=%2Fmock%2Fblank${s.signedIn !== undefined ? `&uid=${s.signedIn}` : ''}`
          : undefined
      const runs: Figures[] = []
      const errors: string[] = []
      for (let i = 0; i < RUNS; i++) {
        try {
          const saveAs = SAVE && join(SAVE, `${profile.key}-${s.name.replace(/\W+/g, '-')}-${i + 1}.json`)
          runs.push(await measure(origin + s.path, profile, prepare, saveAs))
        } catch (e) {
          errors.push((e as Error).message)
        }
      }
      if (!runs.length) {
        console.log(`  ${s.name.padEnd(24)}failed: ${errors[0]}`)
        continue
      }
      const m = (f: (r: Figures) => number) => median(runs.map(f))
      const cells = [
        String(m((r) => r.performance)),
        sec(m((r) => r.fcp)),
        sec(m((r) => r.lcp)),
        sec(m((r) => r.speedIndex)),
        Math.round(m((r) => r.tbt)) + ' ms',
        m((r) => r.cls).toFixed(3),
        String(m((r) => r.accessibility)),
        String(m((r) => r.bestPractices)),
      ]
      const weights = [kb(m((r) => r.bytes)), kb(m((r) => r.bytesBeforeContent))]
      console.log(
        '  ' +
          s.name.padEnd(24) +
          cells.map((c) => c.padStart(8)).join('') +
          weights.map((c) => c.padStart(10)).join(''),
      )
      const failing = [...new Set(runs.flatMap((r) => r.failing))]
      if (failing.length) console.log(`  ${''.padEnd(24)}failing accessibility audits: ${failing.join(', ')}`)
      const order = [...new Set(runs.flatMap((r) => r.order))]
      if (order.length) console.log(`  ${''.padEnd(24)}loading-order audits to look at: ${order.join(', ')}`)
      if (errors.length)
        console.log(`  ${''.padEnd(24)}${errors.length} of ${RUNS} runs failed: ${errors[0]}`)
    }
  } finally {
    stop()
  }
}

/** The upload figures, against a plain HTTP stand-in of their own (fetch takes no throwaway certificate). */
async function uploadRuns(): Promise<void> {
  const port = PORT + 4
  const stop = standIn(port)
  try {
    const origin = `http://127.0.0.1:${port}`
    await waitForServer(origin + '/app/version.json')
    await uploadRatio(origin)
  } finally {
    stop()
  }
}

/**
 * A batch of pictures goes up one request per file, all at once; the same bytes in one request
 * show what the batch costs beyond the transfer itself.
 */
async function uploadRatio(origin: string): Promise<void> {
  const res = await fetch(origin + '/mock/control/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: 1 }),
  })
  const user = ((await res.json()) as { data: { id: number; token: string; expiretime: number } }).data
  const headers = {
    Authorization: 'Bearer ' + user.token,
    expiretime: String(user.expiretime),
    uid: String(user.id),
  }
  const send = async (bytes: number): Promise<void> => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }), 'photo.jpg')
    const a = (await (
      await fetch(origin + '/api/v1/File/upload2', { method: 'POST', body: form, headers })
    ).json()) as { code: number; msg: string }
    if (a.code !== 0) throw new Error(a.msg)
  }
  const timed = async (fn: () => Promise<unknown>): Promise<number> => {
    const t0 = performance.now()
    await fn()
    return performance.now() - t0
  }
  const { files, bytes, runs } = UPLOAD_BATCH
  const batch: number[] = []
  const single: number[] = []
  for (let i = 0; i < runs; i++) {
    batch.push(await timed(() => Promise.all(Array.from({ length: files }, () => send(bytes)))))
    single.push(await timed(() => send(files * bytes)))
  }
  const b = median(batch)
  const one = median(single)
  console.log(`\nUpload to the stand-in, ${files} x ${bytes / 1024 / 1024} MB (median of ${runs})`)
  console.log(`  in parallel, one request each  ${b.toFixed(0).padStart(6)} ms`)
  console.log(`  the same bytes in one request  ${one.toFixed(0).padStart(6)} ms`)
  console.log(`  ratio                          ${(b / one).toFixed(2).padStart(6)}`)
}

/**
 * The Square's recommended feed scrolled through LONG_FEED articles: document elements and the
 * JS heap after a forced garbage collection, at the first page and once every page has loaded.
 */
async function longFeed(): Promise<void> {
  const port = PORT + 1
  const stop = standIn(port, { MOCK_SQUARE_ARTICLES: String(LONG_FEED) })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags().slice(1) })
  try {
    const origin = `http://127.0.0.1:${port}`
    await waitForServer(origin + '/app/version.json')
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.goto(`${origin}/mock/bench-seen?to=${encodeURIComponent('/#/pages/square/square')}`)
    const feed = page
      .locator('section.page[data-route="pages/square/square"] .carousel-tabs__page')
      .nth(1)
      .locator('.feed-list')
    await feed.locator('[data-article]').first().waitFor()
    let pages = 0
    page.on('response', (r) => {
      if (r.url().endsWith('/getSquareRecommend')) pages++
    })
    const cdp = await page.context().newCDPSession(page)
    const figures = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
      const loaded = await page.evaluate(
        () =>
          document.querySelectorAll('.carousel-tabs__page')[1]?.querySelector<HTMLElement>('.feed-list__rows')
            ?.style.height,
      )
      return { elements, heap: (heap / 1024 / 1024).toFixed(1) + ' MB', rows: loaded }
    }
    await cdp.send('Performance.enable')
    const first = await figures()
    const t0 = performance.now()
    for (let i = 0; i < LONG_FEED; i++) {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(60)
      if (await feed.getByText('没有更多了').isVisible()) break
    }
    const last = await figures()
    console.log(
      `\nLong feed: the recommended feed scrolled to its end (${pages} pages of 10, ${((performance.now() - t0) / 1000).toFixed(0)} s)`,
    )
    console.log(`  first page     ${String(first.elements).padStart(6)} elements   heap ${first.heap}`)
    console.log(`  all ${LONG_FEED}       ${String(last.elements).padStart(6)} elements   heap ${last.heap}`)
  } catch (e) {
    console.log(`\nLong feed failed: ${(e as Error).message}`)
  } finally {
    await browser.close()
    stop()
  }
}

/**
 * A chat of LONG_CHAT texts and pictures: how far the newest message moves during the first second
 * after it shows (0 px: the first frame stands at the newest message), the layout shift, then every
 * older page loaded at the top, with document elements and the JS heap after a forced collection.
 */
async function longChat(): Promise<void> {
  const port = PORT + 2
  const stop = standIn(port, { MOCK_LONG_CHAT: String(LONG_CHAT) })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags().slice(1) })
  try {
    const origin = `http://127.0.0.1:${port}`
    await waitForServer(origin + '/app/version.json')
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number; __moves: number[] }
      w.__shift = 0
      w.__moves = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__shift += (e as unknown as { value: number }).value
      }).observe({ type: 'layout-shift', buffered: true })
      // From the first frame that shows a message: where the newest one stands, frame by frame, for 1 s.
      let first = 0
      let at: number | null = null
      const frame = (t: number) => {
        const list = document.querySelector<HTMLElement>('.chat__list:not(.chat__list--placing)')
        const rows = list?.querySelectorAll<HTMLElement>('.chat__row')
        const newest =
          rows && rows.length
            ? [...rows].sort((a, b) => Number(b.dataset.index) - Number(a.dataset.index))[0]
            : null
        if (newest) {
          const y = newest.getBoundingClientRect().bottom
          if (at === null) {
            at = y
            first = t
          }
          w.__moves.push(Math.abs(y - at))
        }
        if (!first || t - first < 1000) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    const to = '/#/pagesA/account/chat?id=32&name=' + encodeURIComponent('瓷语') + '&cid=C2C32'
    await page.goto(`${origin}/mock/bench-seen?uid=31&to=${encodeURIComponent(to)}`)
    const list = page.locator('.chat__list')
    await page.locator('.chat__row').first().waitFor()
    await page.waitForTimeout(1500)
    const moved = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __moves: number[] }).__moves),
    )
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const figures = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
      return { elements, heap: (heap / 1024 / 1024).toFixed(1) + ' MB' }
    }
    const start = await figures()
    let pages = 1
    page.on('websocket', () => undefined)
    for (let i = 0; i < LONG_CHAT / 10 + 10; i++) {
      const before = await page.evaluate(
        () => document.querySelector<HTMLElement>('.chat__rows')?.style.height,
      )
      await list.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(120)
      const after = await page.evaluate(
        () => document.querySelector<HTMLElement>('.chat__rows')?.style.height,
      )
      if (after !== before) pages++
      else if (i > 3) {
        await page.waitForTimeout(400)
        const again = await page.evaluate(
          () => document.querySelector<HTMLElement>('.chat__rows')?.style.height,
        )
        if (again === after) break
      }
    }
    const end = await figures()
    console.log(`\nLong chat: ${LONG_CHAT} texts and pictures`)
    console.log(
      `  newest message moved in the first second  ${moved.toFixed(0)} px   layout shift ${shift.toFixed(3)}`,
    )
    console.log(`  newest page    ${String(start.elements).padStart(6)} elements   heap ${start.heap}`)
    console.log(`  ${pages} pages loaded ${String(end.elements).padStart(6)} elements   heap ${end.heap}`)
  } catch (e) {
    console.log(`\nLong chat failed: ${(e as Error).message}`)
  } finally {
    await browser.close()
    stop()
  }
}

/** The guide player moved through a room's 25 items with "next". */
const GUIDE_MOVES = { path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0', items: 25, waitMs: 5000 }

/**
 * Per move of the guide player: the time from the tap on "next" to the new recording playing
 * (median and worst), and the audio elements holding a recording afterwards (one at a time).
 */
async function guideMoves(): Promise<void> {
  const port = PORT + 3
  const stop = standIn(port)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromeFlags().slice(1), '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const origin = `http://127.0.0.1:${port}`
    await waitForServer(origin + '/app/version.json')
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.addInitScript(() => {
      const made: HTMLAudioElement[] = []
      const w = window as unknown as { __audios: HTMLAudioElement[]; __playing: number; Audio: typeof Audio }
      w.__audios = made
      w.__playing = 0
      const Original = w.Audio
      w.Audio = function (src?: string) {
        const el = new Original(src)
        made.push(el)
        el.addEventListener('playing', () => (w.__playing = performance.now()))
        return el
      } as unknown as typeof Audio
    })
    await page.goto(`${origin}/mock/bench-seen?to=${encodeURIComponent(GUIDE_MOVES.path)}`)
    // The whole room in the play list, so "next" stays offered to the last item.
    await page.locator('[data-test=play-list]').click()
    const rows = page.locator('[data-test=play-list-sheet] [data-test=guide-row]')
    while ((await rows.count()) < GUIDE_MOVES.items) {
      await page.locator('.audio__sheet-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await page.keyboard.press('Escape')
    await page
      .locator('.van-overlay')
      .first()
      .click({ position: { x: 10, y: 10 }, force: true })
      .catch(() => undefined)
    await page.waitForTimeout(1600)
    const times: number[] = []
    const live = new Set<number>()
    let silent = 0
    for (let i = 1; i < GUIDE_MOVES.items; i++) {
      const ms = await page.evaluate(async (waitMs) => {
        const w = window as unknown as { __playing: number }
        const t = performance.now()
        document
          .querySelector<HTMLElement>('section.page[data-route="pages/nearby/audio"] [data-test=next]')
          ?.click()
        while (performance.now() - t < waitMs) {
          if (w.__playing > t) return w.__playing - t
          await new Promise((r) => setTimeout(r, 10))
        }
        return -1
      }, GUIDE_MOVES.waitMs)
      if (ms < 0) silent++
      else times.push(ms)
      live.add(
        await page.evaluate(
          () =>
            (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) =>
              a.getAttribute('src'),
            ).length,
        ),
      )
      // The tap guard's lock.
      await page.waitForTimeout(1600)
    }
    times.sort((a, b) => a - b)
    const median = times.length ? times[Math.floor(times.length / 2)] : NaN
    console.log(`\nGuide player, ${GUIDE_MOVES.items - 1} moves with "next"`)
    console.log(
      `  tap to playing  median ${median.toFixed(0)} ms   worst ${(times.at(-1) ?? NaN).toFixed(0)} ms`,
    )
    console.log(`  moves to an item with no playable recording: ${silent}`)
    console.log(`  live audio elements after each move: ${[...live].join(', ')}`)
  } catch (e) {
    console.log(`\nGuide moves failed: ${(e as Error).message}`)
  } finally {
    await browser.close()
    stop()
  }
}

execSync('npx vite build', { stdio: 'inherit' })
if (!existsSync(join(DIST, '.vite/manifest.json'))) throw new Error('build wrote no manifest')
if (process.env.BENCH_PART === 'feed') {
  await longFeed()
} else if (process.env.BENCH_PART === 'chat') {
  await longChat()
} else if (process.env.BENCH_PART === 'guide') {
  await guideMoves()
} else if (ONLY.length) {
  sizes()
  await lighthouseRuns()
  await uploadRuns()
} else {
  sizes()
  await lighthouseRuns()
  await uploadRuns()
  await longFeed()
  await longChat()
  await guideMoves()
}
