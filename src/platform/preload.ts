/**
 * Pictures drawn as CSS backgrounds are asked only when the render that draws them has laid out,
 * after every `<img>` of that render. `preloadPicture` asks one at once, ahead of them: the
 * background then takes it from the cache.
 */

const asked = new Set<string>()

/** Starts fetching the picture at `url` with a high priority (once per address). */
export function preloadPicture(url: string): void {
  if (!url || asked.has(url) || typeof document === 'undefined') return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  // The fetch stays in the cache for the background; the hint itself has served.
  const done = () => link.remove()
  link.addEventListener('load', done, { once: true })
  link.addEventListener('error', done, { once: true })
  document.head.appendChild(link)
}
