/*
 * Checks when the Home loading overlay closes and how often it loads the content again, using a
 * fake clock. Each case opens it with a mocked load, moves the clock, then reads the refs and the
 * call count. The fake timers go in before show(), which starts its 1500 ms timer at once.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useHomeOverlay } from './homeOverlay'

describe('the Home loading overlay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, number | null, number, boolean, number]>([
    // recommended data after (ms) | time looked at | shown | content loads after opening
    ['no answer: shown until 1500 ms', null, 1499, true, 0],
    ['no answer: at 1500 ms the content loads again and it closes', null, 1500, false, 1],
    ['an answer at 200 ms closes it 500 ms later', 200, 700, false, 0],
    ['an answer at 200 ms: still shown at 699 ms', 200, 699, true, 0],
    ['an answer at 1200 ms: the 1500 ms timer comes first', 1200, 1500, false, 1],
  ])('%s', (_, answerAt, at, shown, loads) => {
    const load = vi.fn()
    const o = useHomeOverlay(load)
    o.show()
    if (answerAt !== null) {
      vi.advanceTimersByTime(answerAt)
      o.onRecommend()
      // The clock already stands at answerAt, so 699 moves it by 499 ms, one short of the close.
      vi.advanceTimersByTime(at - answerAt)
    } else vi.advanceTimersByTime(at)
    expect(o.loadingShow.value).toBe(shown)
    expect(load).toHaveBeenCalledTimes(loads)
  })

  it('shows the number of extra loads while open; leaving stops both timers', () => {
    const load = vi.fn()
    const o = useHomeOverlay(load)
    o.show()
    expect(o.loadingNum.value).toBe(0)
    vi.advanceTimersByTime(1500)
    expect(o.loadingNum.value).toBe(1)
    o.show()
    o.onRecommend()
    // Both timers are pending here, so without stop() the overlay would close and load would run
    // twice.
    o.stop()
    vi.advanceTimersByTime(5000)
    expect(o.loadingShow.value).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
