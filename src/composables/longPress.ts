/**
 * A control that does one thing on a tap and another on a long press: the release after a long
 * press is not also a tap, on the control or on whatever lies under the finger. Bind the handlers
 * with `v-on="press.handlers"` and add `@contextmenu.prevent` so the system menu stays away.
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 600

/** How long after the finger lifts its release's click may still arrive. */
const RELEASE_CLICK_MS = 400
/** Gives up waiting for the lift (a pointer the page never hears again). */
const LIFT_WAIT_MS = 5000

/**
 * The release after a long press is no tap anywhere: the control may be gone by then (a player
 * that the long press stopped), and the click would reach whatever lies under the finger.
 */
function dropReleaseClick(): void {
  if (typeof document === 'undefined') return
  const drop = (e: Event) => {
    e.preventDefault()
    e.stopImmediatePropagation()
    done()
  }
  let timer = setTimeout(() => done(), LIFT_WAIT_MS)
  const lifted = () => {
    clearTimeout(timer)
    timer = setTimeout(() => done(), RELEASE_CLICK_MS)
  }
  const done = () => {
    clearTimeout(timer)
    document.removeEventListener('click', drop, true)
    window.removeEventListener('pointerup', lifted, true)
    window.removeEventListener('pointercancel', lifted, true)
  }
  document.addEventListener('click', drop, true)
  window.addEventListener('pointerup', lifted, true)
  window.addEventListener('pointercancel', lifted, true)
}

export function useLongPress(onLong: () => void, onTap: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let longPressed = false

  function end(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const handlers = {
    pointerdown(): void {
      longPressed = false
      end()
      timer = setTimeout(() => {
        timer = null
        longPressed = true
        dropReleaseClick()
        onLong()
      }, LONG_PRESS_MS)
    },
    pointerup: end,
    pointercancel: end,
    pointerleave: end,
    click(): void {
      if (longPressed) {
        longPressed = false
        return
      }
      onTap()
    },
  }

  onBeforeUnmount(end)
  return { handlers }
}
