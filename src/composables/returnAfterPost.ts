/**
 * The writer's way back after a post was accepted: 1500 ms later (time to read "发布成功") it
 * tells the screen below to reload, when asked to and when that screen has the method, and goes
 * back one screen. Leaving before then still tells the screen below.
 */
import { $api } from '@/common/api'
import { navigateBack, onUnload, type PageRecord } from '@/platform/router'

export const RETURN_DELAY = 1500

export function useReturnAfterPost(method: string) {
  let timer: ReturnType<typeof setTimeout> | null = null
  /** The screen below that the pending return reloads. */
  let returnTo: PageRecord | undefined

  function tellBelow(): void {
    const fn = returnTo?.$vm?.[method]
    returnTo = undefined
    if (typeof fn === 'function') (fn as () => void)()
  }

  /** Starts the way back; `done` runs just before the screen below is told. */
  function schedule(reloadBelow: boolean, done?: () => void): void {
    returnTo = reloadBelow ? $api.prePage() : undefined
    timer = setTimeout(() => {
      timer = null
      done?.()
      tellBelow()
      void navigateBack({ delta: 1 })
    }, RETURN_DELAY)
  }

  onUnload(() => {
    if (!timer) return
    clearTimeout(timer)
    timer = null
    tellBelow()
  })

  return { schedule }
}
