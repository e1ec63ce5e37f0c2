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
/** How many of the pictures of the HTML being sanitised get their address; and how many have so far. */
let addressed = Infinity
let pictures = 0

/** Where a held picture keeps its address until the view gives it (`releasePictures`). */
export const HELD_SRC = 'data-held-src'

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
    // Only the sanitiser holds a picture's address back: the server's own attribute goes.
    node.removeAttribute(HELD_SRC)
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    const src = node.tagName === 'IMG' ? node.getAttribute('src') : null
    if (!src) return
    if (pictures++ < addressed) node.setAttribute('src', htmlPicture(src, pictureWidth))
    else {
      node.setAttribute(HELD_SRC, htmlPicture(src, pictureWidth))
      node.removeAttribute('src')
    }
  })
}

/**
 * The sanitised HTML; with `lazy`, pictures load lazily. `width` is the layout units the view
 * draws it across, which its pictures are asked at. Pictures after the first `shown` ones keep
 * their address in `HELD_SRC`, unasked, until `releasePictures` gives it.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  lazy = false,
  width = COLUMN_WIDTH,
  shown = Infinity,
): string {
  if (!html) return ''
  installHooks()
  pictureWidth = width
  addressed = shown
  pictures = 0
  const clean = DOMPurify.sanitize(unwiredMarkup(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    // The app's own classes would lend server HTML their placement (a full-screen overlay).
    FORBID_ATTR: ['class'],
  })
  return lazy ? clean.replace(/<img(?![^>]*\sloading=)/g, '<img loading="lazy"') : clean
}

/** Gives the held pictures among the first `shown` pictures of `box` their address. */
export function releasePictures(box: ParentNode, shown = Infinity): void {
  for (const [i, img] of [...box.querySelectorAll(`img[src], img[${HELD_SRC}]`)].entries()) {
    const src = img.getAttribute(HELD_SRC)
    if (i >= shown || src === null) continue
    img.setAttribute('src', src)
    img.removeAttribute(HELD_SRC)
  }
}
