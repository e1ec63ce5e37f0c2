/**
 * Server HTML made safe to show: active content removed, links opened outside the app's page,
 * only text styling kept (no placement, sizes of boxes or the app's own classes), so nothing it
 * draws can cover the app, and the static-file server's pictures asked at the width an HTML view
 * draws them.
 */
import DOMPurify from 'dompurify'
import { COLUMN_WIDTH, htmlPicture } from '@/common/display'
import { textStyle, unwiredMarkup } from './textStyle'

/** The width in layout units the HTML being sanitised is drawn at (its pictures are asked at it). */
let pictureWidth = COLUMN_WIDTH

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
    const src = node.tagName === 'IMG' ? node.getAttribute('src') : null
    if (src) node.setAttribute('src', htmlPicture(src, pictureWidth))
  })
}

/**
 * The sanitised HTML; with `lazy`, pictures load lazily. `width` is the layout units the view
 * draws it across, which its pictures are asked at.
 */
export function sanitizeHtml(html: string | null | undefined, lazy = false, width = COLUMN_WIDTH): string {
  if (!html) return ''
  installHooks()
  pictureWidth = width
  const clean = DOMPurify.sanitize(unwiredMarkup(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    // The app's own classes would lend server HTML their placement (a full-screen overlay).
    FORBID_ATTR: ['class'],
  })
  return lazy ? clean.replace(/<img(?![^>]*\sloading=)/g, '<img loading="lazy"') : clean
}

export { markupText, sanitizeInline } from './sanitizeInline'
