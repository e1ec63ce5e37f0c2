import { onMounted, onUnmounted, ref } from 'vue'
import { nextTask } from '@/common/nextTask'

/**
 * Spreads a screen's first render over several short tasks: `defer(n)` turns true n tasks after
 * the calling component has mounted. Blocks below the first screenful wait for it, so what the
 * user sees first draws at once and no single task holds the main thread long enough to delay a
 * tap. Everything is drawn after `steps` tasks.
 */
export function useDefer(steps = 3): (n: number) => boolean {
  const done = ref(0)
  let gone = false
  onMounted(async () => {
    while (done.value < steps) {
      await nextTask()
      if (gone) return
      done.value++
    }
  })
  onUnmounted(() => {
    gone = true
  })
  return (n: number) => done.value >= n
}
