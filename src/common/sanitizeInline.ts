/**
 * The inline variant of the HTML sanitiser, for server markup inside one line of text. It needs
 * no HTML library, so the screens that show highlighted names do not load one.
 */
/** The inline text markup a highlighted name or title may keep. */
const INLINE_TAGS = new Set([
  'B',
  'STRONG',
  'EM',
  'I',
  'U',
  'MARK',
  'SPAN',
  'FONT',
  'SUB',
  'SUP',
  'SMALL',
  'BR',
])
/** Elements whose content is never text to show. */
const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'TEXTAREA',
  'SELECT',
  'TITLE',
])
/** Style properties that change how text looks, never where anything sits. */
const INLINE_STYLES = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration'])

function inlineStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon < 0) return false
      const prop = d.slice(0, colon).trim().toLowerCase()
      return INLINE_STYLES.has(prop) && !/url\(|expression\(|\\/i.test(d.slice(colon + 1))
    })
    .join('; ')
}

/** Copies the allowed part of `from` into `to`: kept tags with their colours, other tags unwrapped. */
function copyInline(from: Node, to: Node): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(document.createTextNode(child.textContent ?? ''))
      continue
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue
    const el = child as Element
    const tag = el.tagName.toUpperCase()
    if (DROPPED.has(tag)) continue
    if (!INLINE_TAGS.has(tag)) {
      copyInline(el, to)
      continue
    }
    const out = document.createElement(tag.toLowerCase())
    const style = inlineStyle(el.getAttribute('style') ?? '')
    if (style) out.setAttribute('style', style)
    const color = el.getAttribute('color')
    if (tag === 'FONT' && color && /^#?[\w]+$/.test(color)) out.setAttribute('color', color)
    copyInline(el, out)
    to.appendChild(out)
  }
}

/**
 * Server markup inside one line of text (search highlights): text styling only. Built from an
 * allow-list, so pictures, links, handlers and positioning styles never get through.
 */
export function sanitizeInline(html: string | null | undefined): string {
  if (!html) return ''
  const parsed = document.createElement('template')
  parsed.innerHTML = html
  const out = document.createElement('div')
  copyInline(parsed.content, out)
  return out.innerHTML
}

/** The text of server markup, without any of its tags. */
export function markupText(html: string | null | undefined): string {
  if (!html) return ''
  const out = document.createElement('div')
  out.innerHTML = sanitizeInline(html)
  return out.textContent ?? ''
}
