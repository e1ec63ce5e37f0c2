/**
 * What is drawn over a screen. An open popup (sheet, dialog, poster, picture preview) takes the
 * user's back press — the browser's back button, the Android back key, a title-bar arrow — and
 * closes, the screen staying where it is; the most recent popup closes first. A waiting
 * indicator belongs to the screen that opened it and closes when that screen is hidden or left.
 */
import { inject, onScopeDispose, watch, type Ref } from 'vue'
import { PAGE_KEY } from './hooks'
import type { PageInstance } from './types'

interface Layer {
  close: () => void
  /** The screen the popup was opened on; null for one drawn over the whole app. */
  page: PageInstance | null
}

const open: Layer[] = []
let changed: () => void = () => undefined

/** The screen framework hears each popup opening and closing (to keep the history in step). */
export function onLayersChange(fn: () => void): void {
  changed = fn
}

/** A popup is open over `top` (its own, or one over the whole app). */
export function hasLayerOver(top: PageInstance | undefined): boolean {
  return open.some((l) => !l.page || l.page === top)
}

/**
 * Registers an open popup: the next back press on `page` (any screen when null) runs `close`.
 * Returns the release to call when the popup closes some other way.
 */
export function holdBackPress(close: () => void, page: PageInstance | null = null): () => void {
  const layer: Layer = { close, page }
  open.push(layer)
  changed()
  return () => {
    const i = open.indexOf(layer)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

/** Closes the most recent popup over `top`; false when there is none. */
export function closeTopLayer(top: PageInstance | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const layer = open[i]
    if (layer.page && layer.page !== top) continue
    open.splice(i, 1)
    layer.close()
    changed()
    return true
  }
  return false
}

/**
 * For a popup component: while `show` is true a back press closes it (by `close`, or by setting
 * `show` to false). Call it in the component's setup.
 */
export function useBackClosable(
  show: Ref<boolean>,
  close: () => void = () => {
    show.value = false
  },
): void {
  const page = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const letGo = () => {
    release?.()
    release = null
  }
  watch(
    show,
    (on) => {
      if (on && !release) {
        release = holdBackPress(() => {
          release = null
          close()
        }, page)
      } else if (!on) letGo()
    },
    { immediate: true },
  )
  onScopeDispose(letGo)
}

/** Runs `close` once, when `page` is hidden or left. Returns the release for an earlier close. */
export function closeWithScreen(page: PageInstance | undefined, close: () => void): () => void {
  if (!page) return () => undefined
  const { hide, unload } = page.hooks
  const once = () => {
    release()
    close()
  }
  const release = () => {
    for (const list of [hide, unload]) {
      const i = list.indexOf(once)
      if (i >= 0) list.splice(i, 1)
    }
  }
  hide.push(once)
  unload.push(once)
  return release
}

/** Test support. */
export function resetLayers(): void {
  open.length = 0
}
