/** The tap guard: one guarded action per interval on a screen; taps in between get "点的太快啦". */
import { reactive } from 'vue'
import { $api } from './api'

export interface TapGuardHolder {
  noClick: boolean
}

type Handler = (arg?: never) => unknown

/** Runs `handler` on `holder`'s lock. The second argument is always the handler's, the third the interval. */
export function $noMultipleClicks<A>(
  holder: TapGuardHolder,
  handler: ((arg?: A) => unknown) | Handler,
  argument?: A,
  interval = 1500,
): void {
  if (holder.noClick !== true) {
    $api.msg('点的太快啦')
    return
  }
  holder.noClick = false
  const none = !argument || (argument as unknown) === ''
  try {
    const out = none ? (handler as () => unknown)() : (handler as (a: A) => unknown)(argument as A)
    if (out instanceof Promise) out.catch((e) => console.error(e))
  } catch (e) {
    console.error(e)
  } finally {
    setTimeout(() => {
      holder.noClick = true
    }, interval)
  }
}

/** A screen's own lock (`noClick` starts true) with the guard bound to it. */
export function useTapGuard() {
  const holder = reactive<TapGuardHolder>({ noClick: true })
  return {
    holder,
    guard<A>(handler: (arg?: A) => unknown, argument?: A, interval?: number) {
      $noMultipleClicks(holder, handler, argument, interval)
    },
  }
}
