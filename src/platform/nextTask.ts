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
