/**
 * The Mine tab's rules for its three tabs ("博物馆", "动态", "消息") over the carousel: the shown
 * "动态" or "消息" tapped again reloads that body; "博物馆" tapped again changes nothing; choosing
 * "消息" while signed in loads the notice counts and, once the IM client is ready, starts it.
 */
import type { CarouselTabHooks, TabNumber } from '@/composables/carouselTabs'

export interface MineTabDeps {
  /** Tab n was chosen (also "博物馆"). */
  shown(n: TabNumber): void
  /** Reloads the body of tab 1 or 2 from page 1. */
  reload(n: 1 | 2): void
  signedIn(): boolean
  imReady(): boolean
  getCount(): void
  setTXIM(): void
  steer(n: TabNumber): void
}

export function mineTabHooks(d: MineTabDeps): CarouselTabHooks {
  return {
    chosen(n) {
      d.shown(n)
      if (n !== 2 || !d.signedIn()) return
      d.getCount()
      if (d.imReady()) d.setTXIM()
    },
    tappedAgain(n) {
      if (n !== 0) d.reload(n)
    },
    steer: (n) => d.steer(n),
  }
}
