/**
 * Measures what a user downloads and how fast the first screens come up:
 * the gzipped JS and CSS loaded at start, each screen's own chunk, and Lighthouse's mobile
 * figures for the first screens, run in the machine's Chromium. A measurement, not a test.
 */
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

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
/** The screens a user meets first, each with the storage it expects. */
const FIRST_SCREENS: Array<{ name: string; path: string; seen: boolean }> = [
  { name: 'guide (first run)', path: '/', seen: false },
  { name: 'Home tab', path: '/#/pages/index/index', seen: true },
  { name: 'Nearby tab', path: '/#/pages/nearby/nearby', seen: true },
  { name: 'museum screen', path: '/#/pages/nearby/detail?id=1', seen: true },
  { name: 'exhibition screen', path: '/#/pages/exhibition/exhibition?id=101', seen: true },
]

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
  console.log("\nEach screen's own chunk (gzipped JS + CSS)")
  const rows = Object.values(manifest)
    .filter((c) => c.isDynamicEntry && c.src && /src\/(pages|pagesA|platform\/router)\//.test(c.src))
    .map((c) => ({ src: c.src as string, size: gz(c.file) + (c.css ?? []).reduce((n, f) => n + gz(f), 0) }))
    .sort((a, b) => a.src.localeCompare(b.src))
  for (const r of rows) console.log(`  ${r.src.padEnd(52)} ${kb(r.size).padStart(9)}`)
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in server did not start')
}

async function lighthouseRuns(): Promise<void> {
  const server = spawn('npx', ['tsx', 'mock/serve.ts'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
  })
  try {
    const origin = `http://127.0.0.1:${PORT}`
    await waitForServer(origin + '/app/version.json')
    console.log('\nLighthouse, mobile (performance score, LCP, TBT, CLS)')
    for (const s of FIRST_SCREENS) {
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        chromeFlags: [
          '--headless=new',
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      })
      try {
        // Storage is set on the origin first, so the screen opens as a returning user sees it.
        const url = s.seen ? `${origin}/mock/bench-seen?to=${encodeURIComponent(s.path)}` : origin + s.path
        // Lighthouse prints its own insight errors to the console; they are not ours to report.
        const quiet = console.error
        console.error = () => undefined
        const result = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          output: 'json',
          logLevel: 'silent',
        }).finally(() => {
          console.error = quiet
        })
        const lhr = result?.lhr
        if (!lhr) throw new Error('no report')
        const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
        const a = lhr.audits
        console.log(
          `  ${s.name.padEnd(20)} score ${String(score).padStart(3)}   LCP ${a['largest-contentful-paint'].displayValue?.padStart(7)}   TBT ${a['total-blocking-time'].displayValue?.padStart(7)}   CLS ${a['cumulative-layout-shift'].displayValue}`,
        )
      } catch (e) {
        console.log(`  ${s.name.padEnd(20)} failed: ${(e as Error).message}`)
      } finally {
        await chrome.kill()
      }
    }
  } finally {
    server.kill()
  }
}

execSync('npx vite build', { stdio: 'inherit' })
if (!existsSync(join(DIST, '.vite/manifest.json'))) throw new Error('build wrote no manifest')
sizes()
await lighthouseRuns()
