/**
 * The inline variant of the HTML sanitiser, for server markup inside one line of text. It needs
 * no HTML library, so the screens that show highlighted names do not load one.
 */
import { textStyle, unwiredMarkup } from './textStyle'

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
/** An element of inline markup that is kept: its tag, its text styling and what it holds. */
export interface InlineElement {
  tag: string
  style?: string
  color?: string
  children: InlinePart[]
}
/** A piece of inline markup: text, or a kept element. */
export type InlinePart = string | InlineElement

/** The allowed part of `from`: kept tags with their colours, other tags unwrapped. */
function partsOf(from: Node): InlinePart[] {
  const out: InlinePart[] = []
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      out.push(child.textContent ?? '')
      continue
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue
    const el = child as Element
    const tag = el.tagName.toUpperCase()
    if (DROPPED.has(tag)) continue
    if (!INLINE_TAGS.has(tag)) {
      out.push(...partsOf(el))
      continue
    }
    const kept: InlineElement = { tag: tag.toLowerCase(), children: partsOf(el) }
    const style = textStyle(el.getAttribute('style') ?? '')
    if (style) kept.style = style
    const color = el.getAttribute('color')
    if (tag === 'FONT' && color && /^#?[\w]+$/.test(color)) kept.color = color
    out.push(kept)
  }
  return out
}

function parsed(html: string): DocumentFragment {
  const t = document.createElement('template')
  t.innerHTML = unwiredMarkup(html)
  return t.content
}

/** The pieces as the HTML parser reads the markup. */
export function parsedParts(html: string): InlinePart[] {
  return partsOf(parsed(html))
}

/** An opening or closing tag with plain double-quoted attributes, at the reading position. */
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-]+="[^"<>&]*")*)\s*(\/?)>/y
const ATTRIBUTE = /([a-zA-Z-]+)="([^"]*)"/g

/**
 * The pieces of markup simple enough to read without the HTML parser, which costs a fraction of a
 * millisecond per name and adds up over a page of results: text without entities or stray angle
 * brackets, and only kept tags, properly nested, with plain attribute values. Such markup reads the
 * same either way; anything else (null when it is not that simple) goes to the parser.
 */
function simpleParts(html: string): InlinePart[] | null {
  const root: InlinePart[] = []
  const open: InlineElement[] = []
  const into = () => open.at(-1)?.children ?? root
  let at = 0
  while (at < html.length) {
    const lt = html.indexOf('<', at)
    const text = html.slice(at, lt < 0 ? html.length : lt)
    if (/[&>\r\0]/.test(text)) return null
    if (text) into().push(text)
    if (lt < 0) break
    TAG.lastIndex = lt
    const m = TAG.exec(html)
    if (!m) return null
    const [whole, closing, name, attrs, selfClosing] = m
    const tag = name.toUpperCase()
    if (!INLINE_TAGS.has(tag)) return null
    at = lt + whole.length
    if (tag === 'BR') {
      if (closing || attrs) return null
      into().push({ tag: 'br', children: [] })
      continue
    }
    if (selfClosing) return null
    if (closing) {
      if (attrs || open.at(-1)?.tag !== tag.toLowerCase()) return null
      open.pop()
      continue
    }
    const values = new Map<string, string>()
    for (const [, key, value] of attrs.matchAll(ATTRIBUTE)) {
      if (!values.has(key.toLowerCase())) values.set(key.toLowerCase(), value)
    }
    const kept: InlineElement = { tag: tag.toLowerCase(), children: [] }
    const style = textStyle(values.get('style') ?? '')
    if (style) kept.style = style
    const color = values.get('color')
    if (tag === 'FONT' && color && /^#?[\w]+$/.test(color)) kept.color = color
    into().push(kept)
    open.push(kept)
  }
  return open.length ? null : root
}

/**
 * Server markup inside one line of text (search highlights) as the pieces to draw: text styling
 * only, from an allow-list, so pictures, links, handlers and positioning styles never get through.
 * A list of results draws these straight away, with no second parse of the markup.
 */
export function inlineParts(html: string | null | undefined): InlinePart[] {
  if (!html) return []
  // Plain text (most names) needs no parse at all.
  if (!/[<&]/.test(html)) return [html]
  return simpleParts(html) ?? parsedParts(html)
}

function build(parts: InlinePart[], to: Node): void {
  for (const p of parts) {
    if (typeof p === 'string') {
      to.appendChild(document.createTextNode(p))
      continue
    }
    const el = document.createElement(p.tag)
    if (p.style) el.setAttribute('style', p.style)
    if (p.color) el.setAttribute('color', p.color)
    build(p.children, el)
    to.appendChild(el)
  }
}

function textOf(parts: InlinePart[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : textOf(p.children))).join('')
}

/** The same pieces as markup, for a host that sets HTML. */
export function sanitizeInline(html: string | null | undefined): string {
  const parts = inlineParts(html)
  if (parts.length === 1 && typeof parts[0] === 'string' && !/[<&]/.test(parts[0])) return parts[0]
  const out = document.createElement('div')
  build(parts, out)
  return out.innerHTML
}

/** The text of server markup, without any of its tags. */
export function markupText(html: string | null | undefined): string {
  return textOf(inlineParts(html))
}
