/*
 * Runs the Mine tab's hooks inside the real carousel and compares the ordered log of what one tap
 * sets off, plus the tab shown afterwards. Each dependency just writes its name to the log, so
 * both missing and extra calls fail a case.
 */
import { describe, it, expect } from 'vitest'
import { useCarouselTabs, type TabNumber } from '@/composables/carouselTabs'
import { mineTabHooks } from './mineTabs'

function run(start: TabNumber, tap: TabNumber, signedIn: boolean, imReady: boolean) {
  const log: string[] = []
  const t = useCarouselTabs(
    mineTabHooks({
      shown: () => undefined,
      reload: (n) => log.push('reload ' + n),
      signedIn: () => signedIn,
      imReady: () => imReady,
      getCount: () => log.push('getCount'),
      setTXIM: () => log.push('setTXIM'),
      steer: (n) => log.push('steer ' + n),
    }),
    0,
  )
  // The carousel begins on tab 0, so any other start tab is reached by a tap first.
  if (start !== 0) t.tabClick(start)
  // Drops what that first tap logged, such as "steer 2" and "getCount". The array is emptied in
  // place because the hooks hold on to it.
  log.length = 0
  t.tabClick(tap)
  return { log, shown: t.tabActive.value }
}

describe('the Mine tab choice', () => {
  it.each<[string, TabNumber, TabNumber, boolean, boolean, string[], TabNumber]>([
    ['"博物馆" tapped while shown changes nothing', 0, 0, true, true, [], 0],
    ['"动态" tapped while shown reloads the posts', 1, 1, true, true, ['reload 1'], 1],
    ['"消息" tapped while shown reloads the conversations', 2, 2, true, true, ['reload 2'], 2],
    ['"动态" chosen only moves the pager', 0, 1, true, true, ['steer 1'], 1],
    [
      '"消息" chosen signed in, IM ready: counts and the IM client',
      0,
      2,
      true,
      true,
      ['steer 2', 'getCount', 'setTXIM'],
      2,
    ],
    ['"消息" chosen signed in, IM not ready: counts only', 1, 2, true, false, ['steer 2', 'getCount'], 2],
    ['"消息" chosen signed out: no counts, no IM', 0, 2, false, true, ['steer 2'], 2],
    ['"博物馆" chosen from "消息"', 2, 0, true, true, ['steer 0'], 0],
  ])('%s', (_name, start, tap, signedIn, imReady, log, shown) => {
    expect(run(start, tap, signedIn, imReady)).toEqual({ log, shown })
  })
})
