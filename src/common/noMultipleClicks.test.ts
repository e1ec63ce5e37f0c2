/*
 * Checks the tap guard on a fake clock: a tap locks the holder, taps during the lock get a toast,
 * and a timer unlocks it. Each test starts with an open holder and a fresh feedback double that
 * records the toasts.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { $noMultipleClicks, type TapGuardHolder } from './noMultipleClicks'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'

describe('tap guard', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  let holder: TapGuardHolder
  beforeEach(() => {
    vi.useFakeTimers()
    fb = createFeedbackDouble()
    useFeedback(fb)
    holder = { noClick: true }
  })
  afterEach(() => vi.useRealTimers())

  it('a number as second argument reaches the handler and the lock stays 1500 ms', () => {
    const handler = vi.fn()
    $noMultipleClicks(holder, handler, 5000)
    expect(handler).toHaveBeenCalledWith(5000)
    // 1499 ms and one more bracket the default interval; the 5000 went to the handler and did not
    // lengthen the lock.
    vi.advanceTimersByTime(1499)
    expect(holder.noClick).toBe(false)
    vi.advanceTimersByTime(1)
    expect(holder.noClick).toBe(true)
  })

  it('a third argument sets the interval', () => {
    const handler = vi.fn()
    $noMultipleClicks(holder, handler, 'x', 1000)
    expect(handler).toHaveBeenCalledWith('x')
    vi.advanceTimersByTime(1000)
    expect(holder.noClick).toBe(true)
  })

  // A falsy argument is dropped, so the handler is called with no argument at all, even for 0 or
  // false.
  it.each([[0], [false], [null], ['']])('argument %j means none', (arg) => {
    const handler = vi.fn()
    $noMultipleClicks(holder, handler, arg)
    expect(handler).toHaveBeenCalledWith()
  })

  it('a tap 1 s after is refused with a toast, one 1.6 s after runs', () => {
    const handler = vi.fn()
    $noMultipleClicks(holder, handler)
    vi.advanceTimersByTime(1000)
    $noMultipleClicks(holder, handler)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['点的太快啦'])
    // 1000 + 600 puts this tap at 1600 ms, past the first lock's end at 1500. A refused tap that
    // restarted the lock would hold it until 2500 and fail here.
    vi.advanceTimersByTime(600)
    $noMultipleClicks(holder, handler)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('opens again even when the handler throws', () => {
    // The guard logs what the handler throws; the spy keeps that expected error out of the test
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    $noMultipleClicks(holder, () => {
      throw new Error('boom')
    })
    vi.advanceTimersByTime(1500)
    expect(holder.noClick).toBe(true)
    spy.mockRestore()
  })
})
