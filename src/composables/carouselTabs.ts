/**
 * Top tabs over a carousel of their pages (the Square and Mine tabs). A tap on the tab already shown is a
 * request to reload its feed; the carousel reports every page change, also those a tab tap
 * steered it to, and such a report is neither a choice nor a second tap.
 */
import { ref } from 'vue'

/** A tab, also the carousel's page. */
export type TabNumber = 0 | 1 | 2

export interface CarouselTabHooks {
  /** A new tab was chosen (by a tap or a swipe). */
  chosen(n: TabNumber): void
  /** The tab shown was tapped again. */
  tappedAgain(n: TabNumber): void
  /** Moves the carousel to page n. */
  steer(n: TabNumber): void
}

export function useCarouselTabs(hooks: CarouselTabHooks, start: TabNumber) {
  const tabActive = ref<TabNumber>(start)
  /** The page a tab tap sent the carousel to, until the carousel reports reaching it. */
  let steering: TabNumber | null = null

  function choose(n: TabNumber): void {
    tabActive.value = n
    hooks.chosen(n)
  }

  function tabClick(n: TabNumber): void {
    if (n === tabActive.value) return hooks.tappedAgain(n)
    steering = n
    hooks.steer(n)
    choose(n)
  }

  function onCarousel(n: number): void {
    if (steering !== null) {
      if (n === steering) steering = null
      return
    }
    if (n !== tabActive.value) choose(n as TabNumber)
  }

  /** A finger on the carousel: what follows is the user's own swipe. */
  function onDragStart(): void {
    steering = null
  }

  return { tabActive, tabClick, onCarousel, onDragStart }
}
