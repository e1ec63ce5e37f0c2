/**
 * The rule every paged list keeps, whatever the height of its view: after each page is laid out,
 * while the list's end lies within reach of the visible part of its scroll box and the list has
 * not ended, the next page is asked, one page at a time, until the view is filled or the list
 * ends. Nothing scrolls while the rows do not fill the view, so without it no end would ever be
 * reached. A refused page stops the chain: the footer's retry takes over.
 */
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { currentPage, onShow } from '@/platform/router/hooks'
import { REACH_END_PX } from '@/platform/router/reach'
import { nextTask } from '@/platform/nextTask'
import type { PagerState } from './usePager'

export interface FillViewOptions {
  /** The list's state: the rule acts only while it is 'idle' (a page in flight, ended or refused: not). */
  state: () => PagerState
  /** Asks the next page. */
  more: () => unknown
  /** The element that marks the list's end: after the last row (or before the first, growing upward). */
  end: () => Element | null
  /** 'up': a list that grows upward (older messages above), its end at the top. */
  direction?: 'down' | 'up'
  /** How close the end must come to the visible area, px. */
  distance?: () => number
  /** Off for now (the list is not the shown one, or its first page is not in yet). */
  active?: () => boolean
}

/** The nearest ancestor that scrolls vertically, or null when the document itself scrolls. */
export function scrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}

/** Whether `end` lies within `distance` px of what its scroll box shows. */
export function endInReach(end: Element, direction: 'down' | 'up', distance: number): boolean {
  if (!end.isConnected || !end.getClientRects().length) return false
  const box = scrollParent(end)
  const view = box
    ? box.getBoundingClientRect()
    : { top: 0, bottom: window.innerHeight, height: window.innerHeight }
  if (!view.height) return false
  // Without a layout engine (a test's document, where every box measures 0) nothing is ever in reach.
  if (!document.documentElement.getBoundingClientRect().height) return false
  const at = end.getBoundingClientRect()
  return direction === 'up' ? at.top >= view.top - distance : at.top <= view.bottom + distance
}

export function useFillView(o: FillViewOptions): { check: () => void } {
  const page = currentPage()
  let scheduled = false
  let alive = true

  let resize: ResizeObserver | null = null
  let watched: Element | null = null

  /** A view that grows (a turned or unfolded phone) may bring the end into reach again. */
  function watchBox(end: Element): void {
    const box = scrollParent(end)
    if (!box || box === watched || typeof ResizeObserver === 'undefined') return
    resize ??= new ResizeObserver(() => check())
    if (watched) resize.unobserve(watched)
    resize.observe(box)
    watched = box
  }

  function run(): void {
    scheduled = false
    if (!alive || o.state() !== 'idle' || !(o.active?.() ?? true) || (page && !page.shown)) return
    const end = o.end()
    if (!end) return
    watchBox(end)
    if (endInReach(end, o.direction ?? 'down', o.distance?.() ?? REACH_END_PX)) o.more()
  }

  /** Looks once the frame has laid the rows out (measuring before it would lay the screen out mid-render). */
  function check(): void {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(() => void nextTask().then(run))
  }

  watch(o.state, (s) => s === 'idle' && check())
  if (o.active) watch(o.active, (on) => on && check())
  onMounted(check)
  if (page) onShow(check)
  onBeforeUnmount(() => {
    alive = false
    resize?.disconnect()
  })
  return { check }
}
