/**
 * The style declarations server markup may keep: how text looks, never where anything sits or how
 * big a box is. Both sanitisers (the inline one and the one of HTML views) filter `style` here.
 */

/** Kept in every server markup: colour, weight, slant, decoration. */
const TEXT_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration'])
/** Kept besides in blocks of server HTML: the alignment and a font size within bounds. */
const BLOCK_PROPS = new Set(['text-align', 'font-size'])
const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify', 'start', 'end'])
const SIZE_WORDS = new Set(['small', 'medium', 'large', 'x-large', 'smaller', 'larger'])
/** Bounds of a kept font size per unit. */
const SIZE_BOUNDS: Record<string, [number, number]> = {
  px: [10, 32],
  pt: [8, 24],
  em: [0.6, 2],
  rem: [0.6, 2],
  '%': [60, 200],
}

function sizeWithinBounds(value: string): boolean {
  if (SIZE_WORDS.has(value)) return true
  const m = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)$/.exec(value)
  if (!m) return false
  const [low, high] = SIZE_BOUNDS[m[2]]
  const n = Number(m[1])
  return n >= low && n <= high
}

function keptValue(prop: string, value: string): boolean {
  // Nothing that loads, computes or escapes: no url(), expression(), var(), calc() or escapes.
  if (/[()\\]|!important/i.test(value) && !/^(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)$/i.test(value)) return false
  if (prop === 'text-align') return ALIGNMENTS.has(value.toLowerCase())
  if (prop === 'font-size') return sizeWithinBounds(value.toLowerCase())
  return value !== ''
}

/**
 * The text styling of a `style` attribute, every other declaration dropped; `block` also keeps
 * the alignment and a bounded font size (HTML views), which one line of text never needs.
 */
export function textStyle(style: string, block = false): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon < 0) return false
      const prop = d.slice(0, colon).trim().toLowerCase()
      if (!TEXT_PROPS.has(prop) && !(block && BLOCK_PROPS.has(prop))) return false
      return keptValue(prop, d.slice(colon + 1).trim())
    })
    .join('; ')
}

/**
 * The markup with every event-handler attribute renamed (`onclick` to `x-onclick`) before an HTML
 * parser reads it. Both sanitisers drop such attributes anyway; the browser, though, checks each
 * against the page's Content-Security-Policy as the parser creates it, even in an inert document,
 * and reports every refused handler in the console. The rename is never what makes markup safe.
 */
export function unwiredMarkup(html: string): string {
  // Inside tags only: text, escaped markup included, stays as it was written.
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(/([\s/"'])(on[a-z]+\s*=)/gi, '$1x-$2'))
}
