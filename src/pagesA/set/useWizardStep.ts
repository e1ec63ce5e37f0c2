/**
 * What the profile wizard's list steps (interests, circles, people) share: the step's list with
 * its loading, error and ready states, and the follow request that opens the next step.
 */
import { ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { navigateTo } from '@/platform/router'
import type { ApiAnswer } from '@/types/api'

export type StepState = 'loading' | 'error' | 'ready'

/**
 * The step's list; `getLoad(...args)` asks `fetch` for it. `loaded` sees a list that arrived
 * before the step shows it (the people step pre-chooses everyone).
 */
export function useStepList<T, A extends unknown[]>(
  fetch: (...args: A) => Promise<ApiAnswer<T[]>>,
  loaded?: (list: T[]) => void,
) {
  const list = ref([]) as Ref<T[]>
  const state = ref<StepState>('loading')

  async function getLoad(...args: A): Promise<void> {
    state.value = 'loading'
    let answer
    try {
      answer = await fetch(...args)
    } catch (e) {
      state.value = 'error'
      throw e
    }
    if (answer.code !== 0) {
      state.value = 'error'
      return $api.msg('加载失败，请重试')
    }
    list.value = answer.data ?? []
    loaded?.(list.value)
    state.value = 'ready'
  }

  return { list, state, getLoad }
}

/**
 * The step's follow request: one at a time, "添加失败!" on a refusal, and on success the next
 * step (its address taken from `nextUrl` at once) opened by `open` a second later.
 */
export function useFollowStep(open: (o: { url: string }) => Promise<void> = navigateTo) {
  const { later } = useScreenTimers()
  let sending = false

  async function follow(call: () => Promise<ApiAnswer<unknown>>, nextUrl: () => string): Promise<void> {
    // A second tap while the follow runs, or while the next step opens, would open that step twice.
    if (sending) return
    sending = true
    let answer
    try {
      answer = await call()
    } catch (e) {
      sending = false
      throw e
    }
    if (answer.code !== 0) {
      sending = false
      return $api.msg('添加失败!')
    }
    const url = nextUrl()
    later(() => {
      void open({ url }).finally(() => {
        sending = false
      })
    }, 1000)
  }

  return { follow }
}
