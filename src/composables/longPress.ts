/**
 * A control that does one thing on a tap and another on a long press: the release after a long
 * press is not also a tap. Bind the handlers with `v-on="press.handlers"` and add
 * `@contextmenu.prevent` so the system menu stays away.
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 600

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
