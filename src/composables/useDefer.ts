import {
  computed,
  onMounted,
  onUnmounted,
  ref,
  watch,
  type ComputedRef,
  type Ref,
  type WatchSource,
} from 'vue'
import { nextTask } from '@/platform/nextTask'

/**
 * Spreads a long render over several short tasks: `defer(n)` turns true n tasks after the calling
 * component has mounted (and, with `restart`, n tasks after each change of what it watches: a list
 * that arrives all at once). Blocks below the first screenful wait for it, so what the user sees
 * first draws at once and no single task holds the main thread long enough to delay a tap.
 * Everything is drawn after `steps` tasks. Each `defer(n)` is a flag of its own, so a step wakes only
 * the renders whose flag it turns, not every block that waits.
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
  const flags = new Map<number, ComputedRef<boolean>>()
  return (n: number) => {
    let flag = flags.get(n)
    if (!flag) flags.set(n, (flag = computed(() => done.value >= n)))
    return flag.value
  }
}

/**
 * How many rows of a growing list to draw: rows that join the list come `perTask` a task, the first
 * of them a task after they arrive, so a page of rows draws neither in the task that brought it nor
 * in the one that lays out the list around it. A list that gets shorter is followed at once.
 */
export function useRowsInTasks(length: () => number, perTask: number): Ref<number> {
  const shown = ref(0)
  let growing = false
  let gone = false
  async function grow(): Promise<void> {
    if (growing) return
    growing = true
    while (!gone && shown.value < length()) {
      await nextTask()
      shown.value = Math.min(length(), shown.value + perTask)
    }
    growing = false
  }
  watch(
    length,
    (n) => {
      if (n < shown.value) shown.value = n
      else if (n > shown.value) void grow()
    },
    { immediate: true },
  )
  onUnmounted(() => {
    gone = true
  })
  return shown
}
