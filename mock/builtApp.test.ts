// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createMockApp } from './app'

/**
 * The folder has to exist before `createMockApp` runs, since the app checks for it once, at
 * creation, when deciding whether to add the general static handler.
 */
const dist = mkdtempSync(join(tmpdir(), 'dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log("app")'.repeat(100))
// This repeated text would shrink well under gzip, so only the file's extension keeps it from
// being compressed.
writeFileSync(join(dist, 'assets', 'icons-abc.woff2'), 'wOF2'.repeat(100))
const app = createMockApp({ distDir: dist })

describe('the built app', () => {
  // The page is revalidated each time because its name stays the same, while files under /assets/
  // may be cached for good.
  it.each([
    ['/', '<!doctype html><title>app</title>', 'no-cache'],
    ['/assets/index-abc.js', 'console.log("app")'.repeat(100), 'immutable'],
  ])('%s goes out gzipped to a browser that accepts it, and plain otherwise', async (path, text, cache) => {
    const zipped = await app.request(path, { headers: { 'Accept-Encoding': 'gzip, br' } })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(zipped.headers.get('cache-control')).toContain(cache)
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(text)
    // With no Accept-Encoding header the server must fall back to the plain bytes.
    const plain = await app.request(path)
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(text)
  })

  it('sends a font as it is, since it is compressed already', async () => {
    const r = await app.request('/assets/icons-abc.woff2', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(r.headers.get('content-type')).toBe('font/woff2')
    expect(r.headers.get('content-encoding')).toBeNull()
    expect(await r.text()).toBe('wOF2'.repeat(100))
  })

  it('answers nothing outside its folder', async () => {
    // The slashes are percent-encoded so that URL parsing does not fold the `..` parts away before
    // the app sees them.
    const r = await app.request('/assets/..%2F..%2Fetc%2Fpasswd')
    expect(r.status).toBe(404)
  })
})
