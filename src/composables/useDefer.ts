import { onMounted, onUnmounted, ref, watch, type WatchSource } from 'vue'
import { nextTask } from '@/common/nextTask'

/**
 * Spreads a long render over several short tasks: `defer(n)` turns true n tasks after the calling
 * component has mounted (and, with `restart`, n tasks after each change of what it watches: a list
 * that arrives all at once). Blocks below the first screenful wait for it, so what the user sees
 * first draws at once and no single task holds the main thread long enough to delay a tap.
 * Everything is drawn after `steps` tasks.
 */
export function useDefer(steps = 3, restart?: WatchSource): (n: number) => boolean {
  const done = ref(0)
  let round = 0
  let gone = false
  async function run(): Promise<void> {
    const mine = ++round
    done.value = 0
    while (done.value < steps) {
      await nextTask()
      if (gone || mine !== round) return
      done.value++
    }
  }
  onMounted(() => void run())
  if (restart) watch(restart, () => void run())
  onUnmounted(() => {
    gone = true
  })
  return (n: number) => done.value >= n
}
