/**
 * Stand-in of the static-file server: drawn pictures for every address under /static/img/,
 * /static/icon/ and /static/assets/ (the image service's query suffixes are ignored, except that a
 * blur suffix blurs), quiet sample audio under /static/audio/, and the version manifest under /app/.
 *
 * With MOCK_PHOTOS=1 (the bench) the sample pictures are photograph-like JPEGs of the asked size
 * instead (./photos).
 *
 * Sample data may name a caption in the file name after "--": "/static/img/sample/museum-3--湖南博物院.jpg".
 */
import type { Context, Hono } from 'hono'
import { drawings, favicon, generatedIcon, generatedPicture } from './pictures'
import { sendBytes } from './send'
import { photoFor, prepareTextures } from './photos'

const PICTURE_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=300',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
}

function picture(c: Context, body: string): Response {
  return c.body(body, 200, PICTURE_HEADERS)
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The drawing for a static path (without query), or null when the path is not a picture address. */
export function drawingFor(path: string, query = ''): string | null {
  const known = drawings[path]
  if (known) return known()
  const m = /^\/static\/(img|icon|assets)\/(.+)$/.exec(path)
  if (!m) return null
  const [name, caption] = decode(m[2])
    .replace(/\.[a-z0-9]+$/i, '')
    .split('--')
  if (m[1] === 'icon') return generatedIcon(name)
  const blur = /x-oss-process=[^&]*blur/.test(decode(query))
  return generatedPicture(name, { caption: caption?.trim() || undefined, blur })
}

// ---------------------------------------------------------------- sample audio

const audioCache = new Map<string, Uint8Array>()
const AUDIO_RATE = 8000

/** A soft, quiet chord as 8-bit mono WAV, `seconds` long: enough for the players to play and seek. */
export function quietWav(seconds: number): Uint8Array {
  const n = Math.round(seconds * AUDIO_RATE)
  const out = new Uint8Array(44 + n)
  const view = new DataView(out.buffer)
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + n, true)
  ascii(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, AUDIO_RATE, true)
  view.setUint32(28, AUDIO_RATE, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, 'data')
  view.setUint32(40, n, true)
  for (let i = 0; i < n; i++) {
    const t = i / AUDIO_RATE
    const fade = Math.min(1, t / 0.5, (seconds - t) / 0.5)
    const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * 0.2 * t)
    const v =
      0.5 * Math.sin(2 * Math.PI * 220 * t) +
      0.3 * Math.sin(2 * Math.PI * 277.2 * t) +
      0.2 * Math.sin(2 * Math.PI * 329.6 * t)
    out[44 + i] = Math.round(128 + 22 * fade * swell * v)
  }
  return out
}

function sampleAudio(name: string): Uint8Array {
  const seconds = Math.min(600, Math.max(3, Number(/-(\d+)s\b/.exec(name)?.[1] ?? 30)))
  const key = String(seconds)
  let wav = audioCache.get(key)
  if (!wav) {
    wav = quietWav(seconds)
    audioCache.set(key, wav)
  }
  return wav
}

// ---------------------------------------------------------------- version manifest

/** The released version the manifest names; newer than 206 makes the Android app offer an update. */
export function manifestVersion(): string {
  return process.env.MOCK_APP_VERSION || '206'
}

export function register(app: Hono): void {
  app.get('/favicon.ico', (c) => picture(c, favicon()))

  app.get('/static/audio/*', (c) =>
    sendBytes(c, sampleAudio(c.req.path), {
      'Content-Type': 'audio/wav',
      'Cache-Control': 'public, max-age=300',
      'Access-Control-Allow-Origin': '*',
    }),
  )

  const photos = !!process.env.MOCK_PHOTOS
  if (photos) prepareTextures()
  app.get('/static/*', (c) => {
    const url = new URL(c.req.url)
    const photo = photos ? photoFor(c.req.path, url.search.slice(1)) : null
    if (photo)
      return sendBytes(c, photo, {
        'Content-Type': 'image/jpeg',
        'Cache-Control': 'public, max-age=300',
        'Access-Control-Allow-Origin': '*',
      })
    const body = drawingFor(c.req.path, url.search.slice(1))
    return body === null ? c.notFound() : picture(c, body)
  })

  app.get('/app/version.json', (c) => {
    const version = manifestVersion()
    const origin = new URL(c.req.url).origin
    return c.json({ version, path: `${origin}/app/museum-${version}.apk` }, 200, {
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    })
  })

  // A dummy package (zeros), big enough for a download to show progress; it installs nowhere.
  const dummyPackage = new Uint8Array(256 * 1024)
  app.get('/app/:file{.+\\.apk}', (c) =>
    sendBytes(c, dummyPackage, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Cache-Control': 'no-store',
    }),
  )
}
