/**
 * Server HTML made safe to show: active content removed, links opened outside the app's page,
 * only text styling kept (no placement, sizes of boxes or the app's own classes), so nothing it
 * draws can cover the app, and the static-file server's pictures asked at the width an HTML view
 * draws them.
 */
import DOMPurify from 'dompurify'
import { config } from '@/config'
import { textStyle, unwiredMarkup } from './textStyle'

/**
 * The image service's resize suffix for a picture in server HTML: an HTML view is at most the
 * column wide and draws a picture at most its own width; asked at twice the design column (the
 * density the app's picture sizes are set for), never enlarged.
 */
export const HTML_PICTURE_SIZE = '?x-oss-process=image/resize,w_750,m_lfit'

/** A picture of the static-file server the image service resizes: no query of its own yet. */
function resizable(src: string): boolean {
  let url: URL
  try {
    url = new URL(src, location.href)
  } catch {
    return false
  }
  const origin = new URL(config.staticBaseUrl || location.origin, location.href).origin
  return url.origin === origin && !url.search && /\.(jpe?g|png|webp)$/i.test(url.pathname)
}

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
    if (src && resizable(src)) node.setAttribute('src', src + HTML_PICTURE_SIZE)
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
