/**
 * One-shot timers that belong to a screen: every pending one is cleared when the screen is left,
 * so a delayed step (go back, switch tab, open the next step) never acts on whatever screen the
 * user has moved on to.
 */
import { onUnmounted } from 'vue'

export function useScreenTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function clearAll(): void {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  // A screen is unmounted when the stack drops it, right after its unload hooks.
  onUnmounted(clearAll)

  return { later, clearAll }
}
