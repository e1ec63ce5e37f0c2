/**
 * Keeps the web edition's address bar in step with the stack: one history entry per stacked
 * screen, the address "#" + the top screen's path and query. A pop that we asked for is told
 * apart from the user's back button by a counter of pops still expected.
 */
interface EntryState {
  depth: number
  path: string
}

let enabled = typeof window !== 'undefined' && typeof history !== 'undefined'
let expected = 0
let waiters: Array<() => void> = []
let onUserBack: ((delta: number) => void) | null = null
let onAddress: ((path: string) => void) | null = null
let depthNow = 0

/** Tests turn address syncing off. */
export function setHistoryEnabled(on: boolean): void {
  enabled = on
}

export function reset(): void {
  expected = 0
  waiters = []
  depthNow = 0
}

function write(kind: 'push' | 'replace', path: string, depth: number): void {
  depthNow = depth
  if (!enabled) return
  const s: EntryState = { depth, path }
  if (kind === 'push') history.pushState(s, '', '#' + path)
  else history.replaceState(s, '', '#' + path)
}

export function push(path: string, depth: number): void {
  write('push', path, depth)
}

export function replace(path: string, depth: number): void {
  write('replace', path, depth)
}

function go(n: number): Promise<void> {
  if (!enabled || n <= 0) return Promise.resolve()
  expected++
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    waiters.push(finish)
    // A browser without the entries never fires popstate; do not wait forever.
    setTimeout(() => {
      if (!done) {
        expected = Math.max(0, expected - 1)
        waiters = waiters.filter((w) => w !== finish)
        finish()
      }
    }, 400)
    history.go(-n)
  })
}

/** `topPath` is read once the browser has gone back, so a screen may still change its own path meanwhile. */
export async function back(n: number, topPath: () => string, depth: number): Promise<void> {
  const have = enabled ? ((history.state as EntryState | null)?.depth ?? 0) : depthNow
  await go(Math.min(n, have))
  replace(topPath(), depth)
}

/** Leaves one entry for the new root screen. */
export async function resetTo(path: () => string, depthBefore: number): Promise<void> {
  const have = enabled ? ((history.state as EntryState | null)?.depth ?? 0) : depthBefore
  await go(Math.max(0, Math.min(depthBefore, have)))
  replace(path(), 0)
}

export function initialPath(): string {
  if (!enabled) return ''
  const h = location.hash
  return h.startsWith('#/') ? h.slice(1) : ''
}

/** `back` hears the browser's back button; `address` hears an address the user typed. */
export function listen(back: (delta: number) => void, address: (path: string) => void): void {
  onUserBack = back
  onAddress = address
  if (!enabled) return
  window.addEventListener('popstate', (ev) => {
    if (ev.state === null && expected === 0) {
      // An entry we did not write: the user typed or pasted an address.
      const path = initialPath()
      if (path) onAddress?.(path)
      return
    }
    if (expected > 0) {
      expected--
      const w = waiters.shift()
      w?.()
      return
    }
    const target = (ev.state as EntryState | null)?.depth ?? 0
    const delta = depthNow - target
    if (delta > 0) onUserBack?.(delta)
    else if (delta < 0) history.go(delta) // forward is not a screen operation: step back to where we are
  })
}
