/** Page hooks as composables. Each registers on the screen that hosts the calling component. */
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance, Query } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The screen the calling component lives in. */
export function usePage(): PageInstance {
  const p = inject(PAGE_KEY, null)
  if (!p) throw new Error('Page hooks are used inside a screen only')
  return p
}

/** The screen the calling component lives in, or null outside a screen (a routine under test). */
export function currentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function add<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const p = usePage()
  const list = p.hooks[kind] as Array<PageHooks[K][number]>
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once with the query, after setup and before the first render. */
export function onLoad(fn: (query: Query) => void): void {
  const p = usePage()
  onBeforeMount(() => fn(p.options))
}

export function onShow(fn: () => void): void {
  add('show', fn)
}

export function onHide(fn: () => void): void {
  add('hide', fn)
}

export function onUnload(fn: () => void): void {
  add('unload', fn)
}

export function onReady(fn: () => void): void {
  onMounted(fn)
}

/** Return true to keep the screen. */
export function onBackPress(fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  add('back', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  add('pullDown', fn)
}

export function onReachBottom(fn: () => void): void {
  add('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  add('pageScroll', fn)
}

export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  add('navButton', fn)
}
