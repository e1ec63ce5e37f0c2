/**
 * Screens under test on the real screen stack: a route table of real screens and stubs, the
 * stack mounted with the globally registered components, `settle()` to let navigation, answers
 * and re-renders finish, and `screenTests()` for the arrange every screen test shares. A test file
 * still puts the REST double in place itself, as its first line after the imports (a mock is
 * hoisted only from the test file):
 *   vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RouterView from '@/platform/router/RouterView.vue'
import {
  getCurrentPages,
  installRoutes,
  navigateTo,
  resetRouter,
  settled,
  topPage,
  switchTab,
  type RouteEntry,
} from '@/platform/router'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { rest } from '@/test/restServer'
import listNone from '@/components/list-none.vue'
import popupPanel from '@/components/popup-panel.vue'
import skeleton from '@/components/skeleton.vue'

/** A screen that only shows its name. */
export const stub = (name: string) => async () => ({
  default: defineComponent({ render: () => h('div', { class: 'stub-' + name }, name) }),
})

let view: VueWrapper | null = null

/** Fresh store and stack with `routes`; answers the mounted stack. */
export function bootScreens(routes: RouteEntry[]): VueWrapper {
  view?.unmount()
  setActivePinia(createPinia())
  resetRouter()
  installRoutes(routes)
  view = mount(RouterView, {
    attachTo: document.body,
    global: { components: { 'list-none': listNone, 'popup-panel': popupPanel, skeleton } },
  })
  return view
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // Parts a screen loads on demand (the HTML sanitiser) arrive too.
    await vi.dynamicImportSettled()
    await settled()
    await flushPromises()
    await nextTick()
  }
}

/** Full paths of the stack, bottom first. */
export const stackNow = (): string[] => getCurrentPages().map((p) => p.fullPath)

/** The top screen's element. */
export function topScreen(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('section.page')
  const shown = [...all].filter((s) => s.style.display !== 'none')
  return shown[shown.length - 1]
}

/** Home, then `urls` pushed over it in order, all settled. */
export async function stackUp(...urls: string[]): Promise<void> {
  await switchTab({ url: '/pages/index/index' })
  for (const url of urls) await navigateTo({ url })
  await settle()
}

type FeedbackDouble = ReturnType<typeof createFeedbackDouble>
let fb: FeedbackDouble | null = null

/** A screen the tested ones only open: its path (no title bar), or its route entry without a component. */
export type StubScreen = string | Omit<RouteEntry, 'component'>

export interface ScreenTestSet {
  /** The screens under test, with their components. */
  screens: RouteEntry[]
  /** The screens they open, drawn as stubs; the Home tab is always there (every stack starts on it). */
  stubs?: StubScreen[]
}

const HOME = '/pages/index/index'

/** The route table of a screen test: the Home tab, the stubs, then the screens under test. */
export function screenRoutes({ screens, stubs = [] }: ScreenTestSet): RouteEntry[] {
  const stubbed = stubs.map((s): RouteEntry => {
    const entry = typeof s === 'string' ? { path: s, titleBar: 'none' as const } : s
    return { ...entry, component: stub(entry.path.split('/').pop() ?? entry.path) }
  })
  const home: RouteEntry[] = [...screens, ...stubbed].some((r) => r.path === HOME)
    ? []
    : [{ path: HOME, titleBar: 'none', tab: true, component: stub('home') }]
  return [...home, ...stubbed, ...screens]
}

/**
 * The arrange of every screen test, before each test of the calling file (or block): fake timers
 * (the screens' delays and count-downs), no REST calls on record, a fresh feedback double, and a
 * fresh stack with the route table of `set`. Each test signs in as it needs (`signInStore`).
 */
export function screenTests(set: ScreenTestSet): void {
  const routes = screenRoutes(set)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    rest.reset()
    fb = createFeedbackDouble()
    useFeedback(fb)
    bootScreens(routes)
  })
  afterEach(() => vi.useRealTimers())
}

/** The feedback double of the running test (see `screenTests`). */
export function feedbackDouble(): FeedbackDouble {
  if (!fb) throw new Error('screenTests() was not called')
  return fb
}

/** Titles of the toasts the running test has shown so far. */
export const toasts = (): string[] => feedbackDouble().calls.toasts.map((t) => t.title)

/** The top screen reaches its end (its reach-bottom hooks run), then everything settles. */
export async function reachBottom(): Promise<void> {
  for (const fn of topPage()?.hooks.reachBottom ?? []) fn()
  await settle()
}
