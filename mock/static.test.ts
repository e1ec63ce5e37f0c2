// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createMockApp } from './app'
import { drawings } from './pictures'

/**
 * One app serves all the tests, called in-process without a port. The manifest reads
 * MOCK_APP_VERSION at each request, so a test can still change the version after this line has
 * run.
 */
const app = createMockApp()

/** A broken SVG shows nothing at all, so every drawing must at least be well-formed. */
function wellFormed(svg: string): boolean {
  // Names of the elements still open, innermost last.
  const stack: string[] = []
  // Text elements are cut out whole once their content passes. A bare ampersand, as in "A & B",
  // turns the element into an opening tag that nothing closes, so the stack ends non-empty and the
  // check fails.
  const body = svg.replace(/<text\b[^>]*>[^<]*<\/text>/g, (t) =>
    /&(?!amp;|lt;|gt;|quot;|#39;)/.test(t) ? '<BROKEN>' : '',
  )
  // The lazy middle part leaves a final slash to the third group, so `<path .../>` counts as
  // self-closing and is not pushed.
  for (const m of body.matchAll(/<(\/?)([a-zA-Z]+)\b[^>]*?(\/?)>/g)) {
    const [, close, name, selfClose] = m
    if (selfClose) continue
    if (close) {
      // A closing tag must match the innermost open one. With nothing open, pop() gives undefined,
      // which fails too.
      if (stack.pop() !== name) return false
    } else stack.push(name)
  }
  // Tags go first, then the known entities; any angle bracket or ampersand still left is stray
  // markup.
  return (
    stack.length === 0 && !/[<>&]/.test(body.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|quot|#39);/g, ''))
  )
}

// Runs even when a test fails halfway, so a version set by one test cannot reach another that
// expects the default 206.
afterEach(() => {
  delete process.env.MOCK_APP_VERSION
})

/** Every static picture address the app's source names. */
function namedPictures(dir = 'src', found = new Set<string>()): Set<string> {
  // Recursive calls add to the same set, so their return value is not needed and repeated
  // addresses count once. `src` is relative to the working directory. Only addresses written out
  // whole are found: the pattern stops at a `${`.
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) namedPictures(path, found)
    else if (/\.(vue|ts)$/.test(entry) && !/\.test\.ts$/.test(entry))
      for (const m of readFileSync(path, 'utf8').matchAll(
        /\/static\/(?:img|icon|assets)\/[\w./-]+\.(?:png|jpg|gif)/g,
      ))
        found.add(m[0])
  }
  return found
}

/** Photographs and backgrounds, for which a generated picture of the name's kind is the right stand-in. */
const PHOTOS = [/^\/static\/img\/sample\//, /\/(login-bg|bg\d*|bj)\.png$/]

describe('static pictures', () => {
  it('every icon the app names has a drawing of its own, not the generated stand-in', () => {
    // Collecting the misses in a list makes a failure print the addresses that lack a drawing.
    const missing = [...namedPictures()].filter((p) => !drawings[p] && !PHOTOS.some((re) => re.test(p)))
    expect(missing).toEqual([])
  })

  // A control that swaps its picture with its state must look different in each.
  it.each([
    ['/static/assets/weixuan1.png', '/static/assets/yixuan.png'],
    ['/static/img/open-eye.png', '/static/img/close-eye.png'],
    ['/static/icon/detail-play.png', '/static/icon/detail-pause.png'],
    ['/static/assets/pinglun.png', '/static/assets/closedm.png'],
    ['/static/img/emoge-del.png', '/static/img/emoge-dele.png'],
  ])('%s and %s are told apart', (a, b) => {
    // Needed before the comparison: if the first drawing were missing, undefined would differ from
    // the second and the pair would pass.
    expect(drawings[a]?.()).toBeTruthy()
    expect(drawings[a]?.()).not.toEqual(drawings[b]?.())
  })

  // Besides the drawn pictures, these cover resize and blur queries, and a caption whose angle
  // brackets and ampersand must come out escaped for the SVG to stay well-formed.
  it.each([
    ...Object.keys(drawings),
    '/static/img/sample/museum-3.jpg?x-oss-process=image/resize,m_fill,h_120,w_120',
    '/static/img/sample/avatar-2.jpg',
    '/static/img/sample/show-4.jpg?x-oss-process=image/blur,r_20,s_20',
    '/static/img/sample/object-12--' + encodeURIComponent('青铜<鼎> & 尊') + '.jpg',
    '/static/icon/share.png',
  ])('%s is a sized, well-formed SVG picture', async (path) => {
    const r = await app.request(path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await r.text()
    // Attribute order counts here: xmlns, width, height, with whole-number sizes. The drawing
    // modules' `svg` helpers must keep to it.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/)
    expect(wellFormed(svg)).toBe(true)
  })

  it('draws the selected tab icons in the selected colour, the others in grey', async () => {
    expect(await (await app.request('/static/icon/nearby2.png')).text()).toContain('#793c05')
    expect(await (await app.request('/static/icon/nearby.png')).text()).toContain('#8e8c8d')
  })

  it('answers the favicon and nothing outside the picture folders', async () => {
    expect((await app.request('/favicon.ico')).status).toBe(200)
    expect((await app.request('/static/other/x.png')).status).toBe(404)
  })

  it('serves the version manifest, 206 unless set otherwise', async () => {
    // The address is given in full because the package path is built from the request's own
    // origin.
    expect(await (await app.request('http://localhost/app/version.json')).json()).toEqual({
      version: '206',
      path: 'http://localhost/app/museum-206.apk',
    })
    process.env.MOCK_APP_VERSION = '207'
    expect((await (await app.request('/app/version.json')).json()).version).toBe('207')
    expect((await app.request('/app/museum-207.apk')).status).toBe(200)
  })
})
