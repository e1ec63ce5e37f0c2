/**
 * The theme's text roles keep their contrast on the surfaces they are drawn on: 4.5:1, or 3:1 for
 * large text (24 px, or 19 px bold). Two sources of pairs: the reading pairs of the app (each text
 * role over the surfaces a screen puts it on), and every style rule of src/ that sets both a text
 * colour and a plain background from the theme, so a later rule is checked as it is written.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

type Rgba = [number, number, number, number]

const SRC = join(__dirname, '..')
const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8')
const palette = new Map([...theme.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

function colour(role: string): Rgba {
  const v = palette.get(role)
  if (!v) throw new Error('no role --' + role)
  const ref = /^var\(--([a-z0-9-]+)\)$/.exec(v)
  if (ref) return colour(ref[1])
  const hex = /^#([0-9a-f]{6})$/i.exec(v)
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(v)
  if (rgba) return [+rgba[1], +rgba[2], +rgba[3], +rgba[4]]
  throw new Error(`--${role} is not a colour: ${v}`)
}

const luminance = ([r, g, b]: Rgba) => {
  const ch = (x: number) => ((x /= 255) <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4)
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
}

/** The contrast of text in `text` over an opaque `surface`. */
function contrast(text: string, surface: string): number {
  const s = colour(surface)
  const t = colour(text)
  const shown: Rgba = [0, 1, 2].map((i) => t[i] * t[3] + s[i] * (1 - t[3])).concat(1) as Rgba
  const [a, b] = [luminance(shown), luminance(s)].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

/** Text roles and the surfaces the screens draw them on. */
const READING: [string[], string[]][] = [
  [
    ['text', 'text-strong', 'text-2', 'text-3', 'text-secondary', 'text-grey', 'text-grey-369'],
    ['surface', 'surface-app', 'surface-grey'],
  ],
  // The quieter grey stays on white (its 4.54:1 leaves no room for a tinted surface).
  [['text-muted'], ['surface']],
  [
    ['text-brown', 'text-brown-2', 'text-brown-secondary', 'brand', 'accent-text', 'accent-deeper'],
    ['surface', 'surface-app', 'surface-beige', 'surface-cream'],
  ],
  [
    ['text', 'text-strong', 'text-secondary', 'text-grey'],
    ['surface-beige', 'surface-cream'],
  ],
  [
    ['danger', 'danger-deep'],
    ['surface', 'surface-app'],
  ],
  [['text-inverse'], ['brand', 'accent-fill', 'danger-fill']],
]

describe('the reading pairs of the theme', () => {
  const pairs = READING.flatMap(([texts, surfaces]) => texts.flatMap((t) => surfaces.map((s) => [t, s])))
  it.each(pairs)('--%s on --%s reads at 4.5:1', (text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5)
  })
})

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return styleFiles(p)
    return /\.(vue|css)$/.test(n) && n !== 'theme.css' ? [p] : []
  })
}

/** Large text in layout units at the phone width (375 px: two units a pixel). */
function large(body: string): boolean {
  const bold = /font-weight:\s*(bold|[6-9]00)/.test(body)
  const size = /font-size:\s*(?:calc\(([\d.]+) \* var\(--rpx\)\)|(\d+)px|var\(--font-([a-z-]+)\))/.exec(body)
  if (!size) return false
  const px = size[1]
    ? +size[1] / 2
    : size[2]
      ? +size[2]
      : parseFloat(palette.get('font-' + size[3]) ?? '0') / 2
  return px >= 24 || (bold && px >= 19)
}

describe('every style rule that sets text on a background from the theme', () => {
  const rules = styleFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)].flatMap((m) => {
      const selector = m[1].trim().split('\n').pop() ?? ''
      const body = m[2]
      const text = /(?<![-\w])color:\s*var\(--([a-z0-9-]+)\)/.exec(body)?.[1]
      const surface = /background(?:-color)?:\s*var\(--([a-z0-9-]+)\)\s*;/.exec(body)?.[1]
      // Text over a picture (the colour is what shows until it arrives), or a control out of use.
      const exempt = /background-(size|image)|url\(/.test(body) || selector.includes(':disabled')
      if (!text || !surface || exempt || colour(surface)[3] < 1) return []
      return [{ where: `${file.slice(SRC.length + 1)} ${selector}`, selector, text, surface, body }]
    }),
  )

  it('finds the rules', () => {
    expect(rules.length).toBeGreaterThan(50)
  })

  it('each pair reads at 4.5:1, or 3:1 for large text', () => {
    const low = rules
      .map((r) => ({ ...r, ratio: contrast(r.text, r.surface), min: large(r.body) ? 3 : 4.5 }))
      .filter((r) => r.ratio < r.min)
      .map((r) => `${r.where}: --${r.text} on --${r.surface} ${r.ratio.toFixed(2)}:1`)
    expect(low).toEqual([])
  })
})

describe('the styles of src/', () => {
  it('write colours as theme roles, never as literals', () => {
    const literal = /#[0-9a-f]{3,8}\b|rgba?\((?![^)]*var\()[^)]*\)/gi
    const found = styleFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      const at = file.endsWith('.vue') ? text.indexOf('<style') : 0
      const styles = at < 0 ? '' : text.slice(at)
      return [...styles.matchAll(literal)].map((m) => `${file.slice(SRC.length + 1)}: ${m[0]}`)
    })
    expect(found).toEqual([])
  })
})
