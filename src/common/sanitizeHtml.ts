/**
 * Server HTML made safe to show: active content removed, links opened outside the app's page, and
 * only text styling kept (no placement, sizes of boxes or the app's own classes), so nothing it
 * draws can cover the app.
 */
import DOMPurify from 'dompurify'
import { textStyle, unwiredMarkup } from './textStyle'

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = textStyle(data.attrValue, true)
    if (!data.attrValue) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** The sanitised HTML; with `lazy`, pictures load lazily. */
export function sanitizeHtml(html: string | null | undefined, lazy = false): string {
  if (!html) return ''
  installHooks()
  const clean = DOMPurify.sanitize(unwiredMarkup(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    // The app's own classes would lend server HTML their placement (a full-screen overlay).
    FORBID_ATTR: ['class'],
  })
  return lazy ? clean.replace(/<img(?![^>]*\sloading=)/g, '<img loading="lazy"') : clean
}

export { markupText, sanitizeInline } from './sanitizeInline'
