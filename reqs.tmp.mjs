/*
 * Prints the requests each page path given as an argument makes while loading, with type and
 * milliseconds since just before navigation. Paths share one browser, but each gets its own
 * context, so cookies and storage do not carry over.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
for (const p of process.argv.slice(2)) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 } })
  const setup = await ctx.newPage()
  // Opened in the same context as the measured page, so any cookies or storage it sets are there,
  // while its own requests stay out of the list.
  await setup.goto('http://127.0.0.1:4309/mock/bench-seen?to=%2Fmock%2Fblank')
  await setup.close()
  const page = await ctx.newPage()
  const t0 = Date.now(); const out = []
  // Attached before goto, or the first requests would be missed.
  page.on('request', (r) => out.push(`${Date.now() - t0} ${r.resourceType()} ${r.url().replace('http://127.0.0.1:4309', '').slice(0, 110)}`))
  await page.goto('http://127.0.0.1:4309' + p, { waitUntil: 'networkidle' })
  console.log('==== ' + p); console.log(out.join('\n'))
  await ctx.close()
}
await b.close()
