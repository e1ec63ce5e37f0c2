/**
 * Photograph-like JPEG stand-ins for the bench: with MOCK_PHOTOS=1 the static-file stand-in answers
 * the sample pictures (/static/img/sample/...) with a JPEG of the size the image service's resize
 * suffix asks, of the weight a photograph of that size has, instead of a drawing. A picture asked
 * without a suffix comes at the size of an uploaded photograph, so a thumbnail asked whole costs what
 * it would cost on the real server.
 *
 * The textures are made when the server starts and each size is encoded once, on its first request.
 */
import jpeg from 'jpeg-js'

/** Side of the square textures every picture is cut from. */
const TEXTURE = 1024
const TEXTURES = 6
const QUALITY = 78

/** A small seeded generator, so a picture's look does not change between runs. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/**
 * One texture of the detail a photograph has: octaves of value noise from broad shapes down to
 * grain, in three colour channels around a tone of its own. RGB, TEXTURE x TEXTURE.
 */
function texture(seed: number): Uint8Array {
  const next = random(seed)
  const out = new Float32Array(TEXTURE * TEXTURE * 3)
  for (let octave = 0, cells = 4, weight = 1; octave < 7; octave++, cells *= 2, weight *= 0.62) {
    const row = cells + 1
    const grid = new Float32Array(row * row * 3).map(() => next() - 0.5)
    const step = TEXTURE / cells
    for (let y = 0; y < TEXTURE; y++) {
      const gy = Math.floor(y / step)
      const fy = (y % step) / step
      const sy = fy * fy * (3 - 2 * fy)
      for (let x = 0; x < TEXTURE; x++) {
        const gx = Math.floor(x / step)
        const fx = (x % step) / step
        const sx = fx * fx * (3 - 2 * fx)
        const a = (gy * row + gx) * 3
        const b = a + row * 3
        const o = (y * TEXTURE + x) * 3
        for (let c = 0; c < 3; c++) {
          const top = grid[a + c] + (grid[a + 3 + c] - grid[a + c]) * sx
          const bottom = grid[b + c] + (grid[b + 3 + c] - grid[b + c]) * sx
          // The channels share most of their shape, as the light of one scene does.
          out[o + c] += (top + (bottom - top) * sy) * weight * (c === 0 ? 1 : 0.7)
        }
      }
    }
  }
  const tone = [100 + next() * 90, 80 + next() * 80, 60 + next() * 70]
  const px = new Uint8Array(TEXTURE * TEXTURE * 3)
  for (let i = 0; i < px.length; i++) {
    const shared = out[i - (i % 3)]
    const grain = (next() - 0.5) * 18
    px[i] = Math.max(0, Math.min(255, tone[i % 3] + (shared * 0.7 + out[i] * 0.5) * 190 + grain))
  }
  return px
}

let textures: Uint8Array[] = []

/** Makes the textures; the server calls it once at start when the photographs are on. */
export function prepareTextures(): void {
  if (!textures.length) textures = Array.from({ length: TEXTURES }, (_, i) => texture(0x5eed + i * 7919))
}

/** The size an uploaded photograph of this sample has, before the image service scales it. */
function originalSize(name: string): [number, number] {
  if (/avatar|head/.test(name)) return [640, 640]
  if (/banner/.test(name)) return [1500, 680]
  return [1600, 1200]
}

/**
 * The crop step of the query's process chain, applied after the resize ("image/resize,w_750,m_lfit/
 * crop,w_750,h_520,g_nw"): the box of that size from the top left (x_ and y_ move it; an absent
 * w_ or h_ keeps the whole width or height). Other gravities are not used by the app.
 */
function cropOf(query: string): { w: number; h: number; x: number; y: number } | null {
  const crop = /x-oss-process=image\/(?:[^&]*\/)?crop,([^&/]+)/.exec(decodeURIComponent(query))?.[1]
  if (!crop) return null
  const n = (key: string) => Number(new RegExp(`(?:^|,)${key}_(\\d+)`).exec(crop)?.[1] ?? 0)
  return { w: n('w'), h: n('h'), x: n('x'), y: n('y') }
}

/** The width and height the image service's query asks of a picture of `original` size. */
export function askedSize(query: string, original: [number, number]): [number, number] {
  const [w, h] = scaledSize(query, original)
  const crop = cropOf(query)
  if (!crop) return [w, h]
  const keep = (side: number, at: number, asked: number) => Math.max(1, Math.min(side - at, asked || side))
  return [keep(w, crop.x, crop.w), keep(h, crop.y, crop.h)]
}

/** The size the resize step scales a picture of `original` size to. */
function scaledSize(query: string, original: [number, number]): [number, number] {
  const [ow, oh] = original
  const resize = /x-oss-process=image\/resize,([^&/]+)/.exec(decodeURIComponent(query))?.[1]
  if (!resize) return original
  const w = Number(/(?:^|,)w_(\d+)/.exec(resize)?.[1] ?? 0)
  const h = Number(/(?:^|,)h_(\d+)/.exec(resize)?.[1] ?? 0)
  if (/m_fill/.test(resize) && w && h) return [w, h]
  // Fit inside the asked box, keeping the shape; never larger than the original.
  const scale = Math.min(1, w ? w / ow : Infinity, h ? h / oh : Infinity)
  return scale === Infinity
    ? original
    : [Math.max(1, Math.round(ow * scale)), Math.max(1, Math.round(oh * scale))]
}

const encoded = new Map<string, Uint8Array>()

/**
 * A JPEG of the sample picture `path` at the size `query` asks (a cut of one texture, scaled),
 * blurred when the query asks a blur; null when the path is no sample picture.
 */
export function photoFor(path: string, query: string): Uint8Array | null {
  const m = /^\/static\/img\/sample\/([^/]+)$/.exec(path)
  if (!m) return null
  const key = path + '?' + query
  const known = encoded.get(key)
  if (known) return known
  prepareTextures()
  const name = m[1].toLowerCase()
  const [w, h] = askedSize(query, originalSize(name))
  // A cropped picture is a part of the scaled one: the same pixels, from the crop's corner.
  const [scaledW, scaledH] = scaledSize(query, originalSize(name))
  const { x: cropX, y: cropY } = cropOf(query) ?? { x: 0, y: 0 }
  // A blur is a step of the process chain, first or after a resize ("image/resize,w_300/blur,r_20,s_20").
  const blur = /x-oss-process=image\/(?:[^&]*\/)?blur,/.test(decodeURIComponent(query))
  const src = textures[hash(name) % textures.length]
  // The texture stands for the original photograph: a picture scaled down shows more of it per pixel.
  const [ow] = originalSize(name)
  const span = Math.min(1, (scaledW / ow) * 1.6 + 0.25)
  const step = (span * TEXTURE) / Math.max(scaledW, scaledH)
  const data = Buffer.alloc(w * h * 4)
  const radius = blur ? 6 : 0
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let r = 0
      let g = 0
      let b = 0
      let n = 0
      for (let dy = -radius; dy <= radius; dy += 3)
        for (let dx = -radius; dx <= radius; dx += 3) {
          const sx = Math.min(TEXTURE - 1, Math.max(0, Math.floor((cropX + x + dx) * step)))
          const sy = Math.min(TEXTURE - 1, Math.max(0, Math.floor((cropY + y + dy) * step)))
          const at = (sy * TEXTURE + sx) * 3
          r += src[at]
          g += src[at + 1]
          b += src[at + 2]
          n++
        }
      const o = (y * w + x) * 4
      data[o] = r / n
      data[o + 1] = g / n
      data[o + 2] = b / n
      data[o + 3] = 255
    }
  const out = new Uint8Array(jpeg.encode({ width: w, height: h, data }, QUALITY).data)
  encoded.set(key, out)
  return out
}
