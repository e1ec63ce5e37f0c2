import type { Component, Ref } from 'vue'
import type { BackGlyphKind } from '@/platform/backGlyph'

export type TitleBar = 'standard' | 'none' | 'transparent'

/** One line of the route table. */
export interface RouteEntry {
  path: string
  title?: string
  titleBar: TitleBar
  /** Text button at the right end of a standard bar. */
  button?: string
  /** The button's text size and box width in px (15 and 60 unless a row says otherwise), and its colour. */
  buttonBox?: { fontSize: number; width: number; color?: string }
  pullDown?: boolean
  /** White status-bar text for screens with a dark top. */
  whiteStatusText?: boolean
  tab?: boolean
  /**
   * A screen without a title bar that draws its own back button: the glyph it draws (`back-glyph`)
   * and the box it stands in (CSS, in layout units `--u`), so the first frame index.html paints draws
   * the same button in the same place before any script runs; `column`, the screen's background
   * colour where it differs from the column's.
   */
  firstBack?: { glyph: BackGlyphKind; box: string; column?: string }
  component: () => Promise<{ default: Component }>
}

export type Query = Record<string, string>

export type Hook = () => void

export interface PageHooks {
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  ready: Hook[]
  /** Returning true keeps the screen (the back press is handled by it). */
  back: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  pullDown: Hook[]
  reachBottom: Hook[]
  pageScroll: Array<(e: { scrollTop: number }) => void>
  navButton: Array<(e: { index: number; text: string }) => void>
}

/** A live screen on the stack. */
export interface PageInstance {
  id: number
  /** Route without the leading slash, e.g. "pages/nearby/detail". */
  route: string
  options: Query
  /** "/" + route + "?" + query text, as it was opened. */
  fullPath: string
  entry: RouteEntry
  component: Component
  title: Ref<string>
  /** Whether the title bar shows the route's right-hand button (a screen hides it when it has nothing to act on). */
  buttonShown: Ref<boolean>
  refreshing: Ref<boolean>
  hooks: PageHooks
  /** The methods the screen exposes. */
  $vm: Record<string, unknown> | null
  scrollEl: HTMLElement | null
  savedScrollTop: number
  shown: boolean
}

/** What getCurrentPages() hands out for each screen. */
export interface PageRecord {
  route: string
  options: Query
  fullPath: string
  $vm: Record<string, unknown> | null
}
