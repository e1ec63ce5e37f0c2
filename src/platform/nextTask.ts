/**
 * Resolves in a new task of the event loop, after what the current one still does (a render and
 * whatever it set off). A message to oneself comes back at once, where browsers stretch nested
 * zero timeouts to 4 ms, and test clocks that hold timers back leave it alone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Runs `fn` once the frame after the current one has begun: what the current task changed has
 * been painted by then. A hidden page paints no frames, so a timeout stands in for them.
 */
export function afterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => requestAnimationFrame(run))
  setTimeout(run, 250)
}

/** The longest `afterPictureShown` waits for the browser's record of the paint, after `afterPaint`. */
export const PICTURE_PAINT_WAIT_MS = 200

/**
 * Runs `fn` once the picture `img` is on the screen. Where the browser records the largest paints
 * (and this picture is the largest so far), that record of it says so; the frames of `afterPaint`
 * can come before the picture's own frame is shown. Elsewhere, or when no record of it comes,
 * `fn` runs `PICTURE_PAINT_WAIT_MS` after those frames at the latest.
 */
export function afterPictureShown(img: HTMLImageElement, fn: () => void): void {
  const kinds =
    typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (!kinds.includes('largest-contentful-paint')) return afterPaint(fn)
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer.disconnect()
    fn()
  }
  // A record of an earlier picture of the same element does not count.
  const shown = (e: PerformanceEntry) => {
    const paint = e as LargestContentfulPaint
    return paint.element === img && paint.url === img.src
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some(shown)) run()
  })
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
  afterPaint(() => setTimeout(run, PICTURE_PAINT_WAIT_MS))
}
