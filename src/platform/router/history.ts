/**
 * Keeps the web edition's address bar in step with the stack: one history entry per stacked
 * screen, the address "#" + the top screen's path and query. While a popup is open over a
 * screen, one more entry with the same address (a guard) sits above the screen's own, so the
 * browser's back button — and the Android back key, which steps the web view back — closes the
 * popup, on the bottom screen too. A pop that we asked for is told apart from the user's back
 * button by a counter of pops still expected.
 */
interface EntryState {
  depth: number
  path: string
  /** The popup guard above the screen's own entry. */
  guard?: boolean
}

let enabled = typeof window !== 'undefined' && typeof history !== 'undefined'
let expected = 0
let waiters: Array<() => void> = []
let onUserBack: ((delta: number) => void) | null = null
let onAddress: ((path: string) => void) | null = null
let depthNow = 0
/** Depths whose guard entry is in the history (for the top screen: the entry shown now). */
const guarded = new Set<number>()

/** Tests turn address syncing off. */
export function setHistoryEnabled(on: boolean): void {
  enabled = on
}

export function reset(): void {
  expected = 0
  waiters = []
  depthNow = 0
  guarded.clear()
}

function dropGuardsAbove(depth: number): void {
  for (const d of [...guarded]) if (d > depth) guarded.delete(d)
}

function write(kind: 'push' | 'replace', path: string, depth: number): void {
  depthNow = depth
  dropGuardsAbove(kind === 'push' ? depth - 1 : depth)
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

/** Moves the browser `n` entries back and waits until it got there. */
export function go(n: number): Promise<void> {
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

/** Entries from the one shown now down to the own entry of the screen at `depth`. */
function entriesDownTo(depth: number): number {
  let n = guarded.has(depth) ? 1 : 0
  for (let d = depth + 1; d <= depthNow; d++) n += 1 + (guarded.has(d) ? 1 : 0)
  return n
}

/** Goes back to the own entry of the screen at `depth`, and writes `topPath()` (read on arrival) into it. */
export async function back(depth: number, topPath: () => string): Promise<void> {
  const target = Math.max(0, depth)
  // An entry the app did not write (a typed address) has nothing of ours under it to count on.
  const n = enabled && !currentEntry() ? 0 : entriesDownTo(target)
  guarded.delete(target)
  dropGuardsAbove(target)
  await go(n)
  replace(topPath(), target)
}

/** Leaves one entry for the new root screen. */
export async function resetTo(path: () => string): Promise<void> {
  await back(0, path)
}

/** Puts a guard over the top screen's entry (nothing when it has one). */
export function pushGuard(): void {
  if (guarded.has(depthNow)) return
  guarded.add(depthNow)
  if (!enabled) return
  const s = history.state as EntryState | null
  const guard: EntryState = { depth: depthNow, path: s?.path ?? '', guard: true }
  history.pushState(guard, '', location.hash)
}

/** Takes the top screen's guard away again (its popups have closed). */
export async function dropGuard(): Promise<void> {
  if (!guarded.has(depthNow)) return
  guarded.delete(depthNow)
  const s = enabled ? (history.state as EntryState | null) : null
  if (s?.guard && s.depth === depthNow) await go(1)
}

/** What the app wrote into the entry the browser shows now (null for an entry it did not write). */
export function currentEntry(): EntryState | null {
  if (!enabled) return null
  const s = history.state as Partial<EntryState> | null
  return s && typeof s.depth === 'number' && typeof s.path === 'string'
    ? { depth: s.depth, path: s.path, guard: s.guard === true }
    : null
}

/** Starts the bookkeeping at the entry the browser shows (a reload keeps the states we wrote). */
export function resume(depth: number): void {
  depthNow = depth
  // A guard left from before a reload has no popup any more; the next sync takes it away.
  if (currentEntry()?.guard) guarded.add(depth)
}

export function initialPath(): string {
  if (!enabled) return ''
  const h = location.hash
  return h.startsWith('#/') ? h.slice(1) : ''
}

/**
 * `back` hears the browser's back button (`delta` screens; 0 when it only took a popup's guard);
 * `address` hears an address the user typed.
 */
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
    const s = ev.state as EntryState | null
    const target = s?.depth ?? 0
    if (target === depthNow && !s?.guard && guarded.has(depthNow)) {
      guarded.delete(depthNow)
      onUserBack?.(0)
      return
    }
    const delta = depthNow - target
    if (delta > 0) {
      dropGuardsAbove(target)
      if (s?.guard) guarded.add(target)
      depthNow = target
      onUserBack?.(delta)
    } else if (delta < 0) {
      history.go(delta) // forward is not a screen operation: step back to where we are
    } else if (s?.guard && !guarded.has(depthNow)) {
      history.go(-1) // forward onto a guard of a popup that has closed
    }
  })
}
