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
