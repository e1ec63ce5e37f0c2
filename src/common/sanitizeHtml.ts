/** Server HTML made safe to show: active content removed, links opened outside the app's page. */
import DOMPurify from 'dompurify'

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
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
  const clean = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
  return lazy ? clean.replace(/<img(?![^>]*\sloading=)/g, '<img loading="lazy"') : clean
}

export { markupText, sanitizeInline } from './sanitizeInline'
