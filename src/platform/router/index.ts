/**
 * Our screen framework: a stack of live screens addressed by path and query.
 * Screens under the top stay mounted and keep their state; tab screens live until a relaunch.
 * Every operation is queued, so a quick series of calls (back, then replace) runs in order,
 * and the web edition's address bar follows the top screen.
 */
import { nextTask } from '@/platform/nextTask'
import { markRaw, ref, shallowReactive, type Component } from 'vue'
import type { PageInstance, PageRecord, RouteEntry } from './types'
import { decodeNonAscii, parseUrl, sameAddress } from './url'
import { installTapShield, noteMove } from './tapShield'
import * as historySync from './history'
import { closeTopLayer, hasLayerOver, onLayersChange, resetLayers } from './layers'
import { statusBar } from '@/platform/statusBar'
import { config } from '@/config'

export type { PageInstance, PageRecord, Query, RouteEntry, TitleBar } from './types'
export { parseUrl } from './url'
export { holdBackPress, useBackClosable, closeWithScreen } from './layers'

interface RouterState {
  /** The stack, bottom first. */
  stack: PageInstance[]
  /** Tab screens created so far (a tab can be alive while not on the stack). */
  tabs: PageInstance[]
}

const state: RouterState = shallowReactive({ stack: [], tabs: [] })
const routes = new Map<string, RouteEntry>()
let tabPaths: string[] = []
let nextId = 1
let chain: Promise<unknown> = Promise.resolve()
let fallbackEntry: RouteEntry | null = null
/**
 * The browser-history depth of the bottom screen. It is above 0 after a reload on a deep screen:
 * the entries below still name the screens that were under it, and going back to one builds it again.
 */
let base = 0

/** The history depth of the top screen. */
function topDepth(): number {
  return base + state.stack.length - 1
}

export const routerState = state

/** Installs the route table. `unknown` is opened for a path the table lacks. */
export function installRoutes(table: RouteEntry[], unknown?: RouteEntry): void {
  routes.clear()
  for (const r of table) routes.set(r.path, r)
  tabPaths = table.filter((r) => r.tab).map((r) => r.path)
  fallbackEntry = unknown ?? null
}

export function routeTable(): RouteEntry[] {
  return [...routes.values()]
}

export function findRoute(path: string): RouteEntry | undefined {
  return routes.get(path.startsWith('/') ? path : '/' + path)
}

export function isTabPath(path: string): boolean {
  return tabPaths.includes(path)
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const step = async () => {
    try {
      return await op()
    } finally {
      await syncGuard()
    }
  }
  const run = chain.then(step, step)
  chain = run.catch(() => undefined)
  return run
}

/** The top screen has a history guard exactly while a popup is open over it. */
function syncGuard(): Promise<void> {
  if (hasLayerOver(topPage())) {
    historySync.pushGuard()
    return Promise.resolve()
  }
  return historySync.dropGuard()
}

// A popup opening or closing brings the guard in step, in turn with the navigation calls.
onLayersChange(() => void enqueue(() => Promise.resolve()))

async function createInstance(url: string): Promise<PageInstance> {
  const { path, query, search } = parseUrl(url)
  const entry = routes.get(path) ?? fallbackEntry
  if (!entry) throw new Error('No screen at ' + path)
  const mod = await entry.component()
  // The screen's module ran in this task; it draws in the next, so neither holds the thread long.
  await nextTask()
  const inst: PageInstance = shallowReactive({
    id: nextId++,
    route: path.slice(1),
    options: query,
    fullPath: search ? path + '?' + search : path,
    entry: markRaw(entry),
    component: markRaw(mod.default as Component),
    title: ref(entry.title ?? ''),
    buttonShown: ref(true),
    refreshing: ref(false),
    hooks: markRaw({
      show: [],
      hide: [],
      unload: [],
      ready: [],
      back: [],
      pullDown: [],
      reachBottom: [],
      pageScroll: [],
      navButton: [],
    }),
    $vm: null,
    scrollEl: null,
    savedScrollTop: 0,
    shown: false,
  }) as PageInstance
  return inst
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function run(list: Array<() => void>): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

/** Calls show or hide hooks when a screen's visibility changes. */
export function setShown(p: PageInstance, shown: boolean): void {
  if (p.shown === shown) return
  if (!shown && p.scrollEl) p.savedScrollTop = p.scrollEl.scrollTop
  p.shown = shown
  if (shown) {
    showTitle(p.title.value)
    statusBar.setWhiteText(p.entry.whiteStatusText === true)
  }
  run(shown ? p.hooks.show : p.hooks.hide)
}

function destroy(p: PageInstance): void {
  setShown(p, false)
  run(p.hooks.unload)
}

/** Mounted screens: tabs alive plus the stack. The view renders these. */
export function livePages(): PageInstance[] {
  const out = [...state.tabs]
  for (const p of state.stack) if (!out.includes(p)) out.push(p)
  return out
}

function setStack(next: PageInstance[], removedTabsToo = false): void {
  const before = livePages()
  state.stack = next
  if (removedTabsToo) state.tabs = state.tabs.filter((t) => next.includes(t))
  const alive = livePages()
  for (const p of [...before].reverse()) {
    if (!alive.includes(p)) destroy(p)
    else if (p !== topPage()) setShown(p, false)
  }
  const top = topPage()
  // A screen that is already mounted is shown again here; a new one shows once it has mounted.
  if (top && top.scrollEl) setShown(top, true)
}

function ensureTabPath(path: string): void {
  if (!isTabPath(path)) throw new Error(path + ' is not a tab screen')
}

/** Puts a screen on top of the stack. */
export function navigateTo(o: { url: string }): Promise<void> {
  noteMove()
  return enqueue(async () => {
    const { path } = parseUrl(o.url)
    if (isTabPath(path)) throw new Error('A tab screen opens by switchTab, not by a push: ' + path)
    const inst = await createInstance(o.url)
    setStack([...state.stack, inst])
    historySync.push(inst.fullPath, topDepth())
  })
}

/** Replaces the top screen. */
export function redirectTo(o: { url: string }): Promise<void> {
  noteMove()
  return enqueue(async () => {
    const { path } = parseUrl(o.url)
    if (isTabPath(path)) throw new Error('A tab screen opens by switchTab, not by a replace: ' + path)
    const inst = await createInstance(o.url)
    await historySync.dropGuard()
    setStack([...state.stack.slice(0, -1), inst])
    historySync.replace(inst.fullPath, topDepth())
  })
}

/** Clears the stack (tabs included) and opens one screen. */
export function reLaunch(o: { url: string }): Promise<void> {
  noteMove()
  return enqueue(async () => {
    const { path } = parseUrl(o.url)
    const inst = await createInstance(o.url)
    setStack([inst], true)
    base = 0
    if (isTabPath(path)) state.tabs = [inst]
    await historySync.resetTo(() => inst.fullPath)
  })
}

/** Brings a tab screen to the front and closes every screen above the tabs. */
export function switchTab(o: { url: string }): Promise<void> {
  noteMove()
  return enqueue(async () => {
    const { path } = parseUrl(o.url)
    ensureTabPath(path)
    let tab = state.tabs.find((t) => '/' + t.route === path)
    if (!tab) {
      tab = await createInstance(path)
      state.tabs = [...state.tabs, tab]
    }
    setStack([tab])
    base = 0
    await historySync.resetTo(() => tab.fullPath)
  })
}

/** Removes the top `delta` screens (at least one screen stays; a lone screen gives way to the Home tab). */
export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  noteMove()
  return enqueue(async () => {
    await backBy(Math.max(1, o.delta ?? 1), true)
  })
}

async function backBy(delta: number, moveHistory: boolean): Promise<void> {
  const len = state.stack.length
  if (delta >= len && base > 0) return backBelow(Math.min(delta - (len - 1), base), moveHistory)
  if (len <= 1) {
    const only = state.stack[0]
    if (only && !only.entry.tab && tabPaths[0]) {
      // A screen opened straight from a link has nothing under it: go home instead of leaving the app.
      const home = await createInstance(tabPaths[0])
      await historySync.dropGuard()
      setStack([home], true)
      state.tabs = [home]
      historySync.replace(home.fullPath, 0)
    }
    return
  }
  const n = Math.min(delta, len - 1)
  setStack(state.stack.slice(0, len - n))
  const top = topPage()
  if (moveHistory) await historySync.back(topDepth(), () => top?.fullPath ?? '')
}

/** Goes back past the bottom screen to an entry written before a reload, and builds its screen. */
async function backBelow(below: number, moveHistory: boolean): Promise<void> {
  base -= below
  if (moveHistory) await historySync.back(base, () => historySync.currentEntry()?.path ?? '')
  const written = historySync.currentEntry()?.path ?? ''
  const url = written && findRoute(parseUrl(written).path) ? written : tabPaths[0]
  const { path } = parseUrl(url)
  let inst = isTabPath(path) ? state.tabs.find((t) => '/' + t.route === path) : undefined
  if (!inst) {
    inst = await createInstance(url)
    if (isTabPath(path)) state.tabs = [...state.tabs, inst]
  }
  setStack([inst])
  historySync.replace(inst.fullPath, base)
}

/**
 * A back press by the user: a title-bar arrow, or the browser's back button (`delta` 0 when the
 * browser only took the guard of an open popup).
 */
export function userBack(delta = 1, fromBrowser = false): Promise<void> {
  noteMove()
  return enqueue(async () => {
    const top = topPage()
    if (delta === 0) {
      // A guard whose popup closed while its screen was hidden: this press leaves the screen.
      if (!closeTopLayer(top)) await backBy(1, true)
      return
    }
    // An open popup takes the press first, then the screen's own handler may keep it.
    const kept =
      closeTopLayer(top) || (!!top && top.hooks.back.some((fn) => fn({ from: 'backbutton' }) === true))
    if (kept) {
      // The browser has already stepped back: give the top screen its entry again.
      if (fromBrowser && top) historySync.push(top.fullPath, topDepth())
      return
    }
    await backBy(delta, !fromBrowser)
  })
}

/** The stack, bottom first, with each screen's route, options and exposed methods. */
export function getCurrentPages(): PageRecord[] {
  return state.stack.map((p) => ({ route: p.route, options: p.options, fullPath: p.fullPath, $vm: p.$vm }))
}

/** Sets the title of the top screen. */
export function setNavigationBarTitle(o: { title: string }): void {
  const top = topPage()
  if (!top) return
  top.title.value = o.title
  showTitle(o.title)
}

/** The browser tab names the top screen, or the app where the screen has no title. */
function showTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title || config.displayName
}

/** A screen's own title, also when it is set while another screen is on top (after a sign-in, say). */
export function setPageTitle(page: PageInstance, title: string): void {
  if (topPage() === page) setNavigationBarTitle({ title })
  else page.title.value = title
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top) return
  top.refreshing.value = true
  run(top.hooks.pullDown)
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (el) el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

/** Starts the app: at the address the browser was opened with, or at the entry screen. */
export async function start(entryPath: string): Promise<void> {
  installTapShield()
  const fromAddress = historySync.initialPath()
  const addressed = !!fromAddress && !!findRoute(parseUrl(fromAddress).path)
  const written = historySync.currentEntry()
  // The entry we wrote before a reload holds the path as the app had it (query values its sender
  // encoded); the address bar shows the browser's escaping of it.
  const ours = !!written && sameAddress(written.path, addressed ? fromAddress : entryPath)
  const url = written && ours ? written.path : addressed ? decodeNonAscii(fromAddress) : entryPath
  historySync.listen(
    (delta) => void userBack(delta, true),
    (address) => void openAddress(address),
  )
  const { path } = parseUrl(url)
  if (written && ours) historySync.resume(written.depth)
  if (written && ours && written.depth > 0 && !isTabPath(path)) {
    // A reload on a deep screen: the screens under it come back when the user goes back to them.
    await enqueue(async () => {
      const inst = await createInstance(url)
      await historySync.dropGuard()
      setStack([inst])
      base = written.depth
      historySync.replace(inst.fullPath, base)
    })
  } else if (isTabPath(path)) await switchTab({ url: path })
  else await reLaunch({ url })
}

/** Opens an address typed into the browser on top of the stack (a tab address switches to the tab). */
function openAddress(address: string): Promise<void> {
  const url = decodeNonAscii(address)
  const { path } = parseUrl(url)
  if (!findRoute(path)) return Promise.resolve()
  if (isTabPath(path)) return switchTab({ url: path })
  return enqueue(async () => {
    const inst = await createInstance(url)
    setStack([...state.stack, inst])
    // The browser already made the entry; give it our state.
    historySync.replace(inst.fullPath, topDepth())
  })
}

/**
 * Loads the screens of a package ahead of use ("/pagesA/"): one at a time, each in an idle moment
 * once the one before is in, so fetching and evaluating them never makes one long task beside the
 * first screen; the first only once the page has loaded and `after` settled (the first view's main
 * picture is in, or PRELOAD_WAIT_MS passed), so on a slow link none of them takes the line from the
 * first screen's files and pictures.
 */
export function preloadPackage(prefix: string, after: Promise<unknown> = Promise.resolve()): void {
  const queue = [...routes.values()].filter((r) => r.path.startsWith(prefix))
  const idle = (fn: () => void) => {
    if (typeof window !== 'undefined' && 'requestIdleCallback' in window) window.requestIdleCallback(fn)
    else setTimeout(fn, 200)
  }
  const next = () => {
    const r = queue.shift()
    if (r)
      void r.component().then(
        () => idle(next),
        () => idle(next),
      )
  }
  const loaded = new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })
  const waited = new Promise<void>((resolve) => setTimeout(resolve, PRELOAD_WAIT_MS))
  void Promise.all([loaded, Promise.race([after, waited])]).then(() => idle(next))
}

/** The longest a package's preload waits for the first view it was told to wait for. */
const PRELOAD_WAIT_MS = 8000

/** Test support: forget every screen. */
export function resetRouter(): void {
  state.stack = []
  state.tabs = []
  base = 0
  resetLayers()
  chain = Promise.resolve()
  historySync.reset()
}

/** Waits until every queued navigation has run. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  usePage,
  currentPage,
} from './hooks'
