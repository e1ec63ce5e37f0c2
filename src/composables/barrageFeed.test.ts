/*
 * Runs the barrage feed against a fake strip and server under a controlled clock, so texts handed
 * over, list calls and strip resets can be checked at exact milliseconds. Each test builds its own
 * feed through the setup helper, drives it by its public methods, and reads what the fakes
 * recorded. The timer and pause groups swap in fake timers before building a feed and restore the
 * real ones afterwards; the posting group stays on real time and checks the recorded toasts
 * instead.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import type { ApiAnswer } from '@/types/api'
import { useBarrageFeed, type BarrageFeedOptions } from './barrageFeed'

/** A strip that records what it was handed, and a server that answers at once. */
function setup(texts: string[] = ['a', 'b', 'c'], over: Partial<BarrageFeedOptions> = {}) {
  const added: string[] = []
  let resets = 0
  const loads: Array<ApiAnswer<string[]>> = []
  const posted: string[] = []
  let listAnswer: ApiAnswer<string[]> = { code: 0, msg: '', data: texts }
  let postAnswer: ApiAnswer<unknown> = { code: 0, msg: '', data: null }
  const feed = useBarrageFeed({
    // The answer is picked when the call is made, so `setList` affects later loads only. Calls are
    // counted even when the feed then drops their answer.
    load: () => {
      loads.push(listAnswer)
      return Promise.resolve(listAnswer)
    },
    post: (t) => {
      posted.push(t)
      return Promise.resolve(postAnswer)
    },
    // Only the text is kept, so `added` mixes feed texts and the user's own in the order they
    // reached the strip.
    strip: () => ({ add: (o) => void added.push(o.item), reset: () => void resets++ }),
    ...over,
  })
  return {
    feed,
    added,
    loads,
    posted,
    // A function, because returning the number itself would freeze it at 0.
    resets: () => resets,
    setList: (a: ApiAnswer<string[]>) => void (listAnswer = a),
    setPost: (a: ApiAnswer<unknown>) => void (postAnswer = a),
  }
}

describe('barrage feed timers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useFeedback(createFeedbackDouble())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hands one text every 300 ms, then replays from a fresh list 120 s after the pass', async () => {
    const s = setup()
    await s.feed.load()
    // Loading only arms the first step, so even the first text waits a full 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(s.added).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.added).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(600)
    expect(s.added).toEqual(['a', 'b', 'c'])
    // The index wraps to 0 with the last text, before the replay wait has run out.
    expect(s.feed.position.value).toBe(0)
    await vi.advanceTimersByTimeAsync(119999)
    expect(s.loads).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.loads).toHaveLength(2)
    expect(s.resets()).toBe(1)
    // The async advance also lets the new list's promise settle, which arms the next step; the
    // replayed 'a' therefore comes 300 ms after the reload.
    await vi.advanceTimersByTimeAsync(300)
    expect(s.added).toEqual(['a', 'b', 'c', 'a'])
  })

  it('an empty or refused list feeds nothing and schedules no replay', async () => {
    const s = setup([])
    await s.feed.load()
    s.setList({ code: 1, msg: 'no', data: [] })
    await s.feed.load()
    // Longer than a step plus the 120 s replay wait, so a wrongly armed timer would show up as a
    // text or a third load.
    await vi.advanceTimersByTimeAsync(200000)
    expect(s.added).toEqual([])
    expect(s.loads).toHaveLength(2)
  })

  it('switched off mid-pass: the pass completes unseen and no replay follows', async () => {
    const s = setup()
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300)
    s.feed.toggle()
    expect(s.feed.shown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(s.added).toEqual(['a', 'b', 'c'])
    // The replay timer may still fire after the pass, but it finds the switch off and returns
    // before loading.
    await vi.advanceTimersByTimeAsync(300000)
    expect(s.loads).toHaveLength(1)
  })

  it('switched on: the strip is emptied at once and a new pass starts from a fresh list', async () => {
    const s = setup()
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300)
    s.feed.toggle()
    // Set before switching on, because that toggle calls the server synchronously.
    s.setList({ code: 0, msg: '', data: ['x', 'posted since'] })
    s.feed.toggle()
    expect(s.resets()).toBe(1)
    // No time passes here; this only settles the list promise so that the new pass arms its first
    // step.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loads).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(600)
    // The abandoned pass hands over nothing more; the new one runs from its start.
    expect(s.added).toEqual(['a', 'x', 'posted since'])
  })

  it('one pass only and a switch that just hides, for a screen without replay', async () => {
    const s = setup(['a'], { replayMs: null, switchReloads: false, appendOnLoad: true })
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300)
    s.feed.toggle()
    s.feed.toggle()
    await vi.advanceTimersByTimeAsync(300000)
    expect(s.added).toEqual(['a'])
    expect(s.loads).toHaveLength(1)
    expect(s.resets()).toBe(0)
  })

  it('leaving clears both timers and ignores a list that answers afterwards', async () => {
    const s = setup()
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300)
    s.feed.stop()
    // The server is still called, but the stopped feed discards the answer and arms no timer.
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300000)
    expect(s.added).toEqual(['a'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a hidden screen pauses the feed', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useFeedback(createFeedbackDouble())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hidden mid-pass: nothing is handed over and the strip empties; shown again: the pass goes on once', async () => {
    const s = setup(['a', 'b', 'c', 'd'])
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300)
    s.feed.pause()
    expect(s.resets()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.added).toEqual(['a'])
    s.feed.resume()
    // The second call finds the feed no longer paused and does nothing, so the pass isn't started
    // twice.
    s.feed.resume()
    await vi.advanceTimersByTimeAsync(900)
    expect(s.added).toEqual(['a', 'b', 'c', 'd'])
    // The one timer left is the replay wait armed by 'd'.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('hidden while the replay waits: the wait goes on from where it was; a list that arrives hidden waits too', async () => {
    const s = setup(['a'])
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(300)
    await vi.advanceTimersByTimeAsync(100000)
    // 100 s of the 120 s wait are used up, so 20 s are kept. The remainder is worked out from
    // `Date.now()`, which the fake timers move along with the clock.
    s.feed.pause()
    await vi.advanceTimersByTimeAsync(60000)
    expect(s.loads).toHaveLength(1)
    s.feed.resume()
    await vi.advanceTimersByTimeAsync(19999)
    expect(s.loads).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.loads).toHaveLength(2)

    s.feed.pause()
    // An answer that arrives while paused replaces the list but only flags a waiting pass, which
    // `resume` then starts with a full 300 ms step.
    await s.feed.load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.added).toEqual(['a'])
    s.feed.resume()
    await vi.advanceTimersByTimeAsync(300)
    expect(s.added).toEqual(['a', 'a'])
  })
})

describe('posting a barrage text', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    // A fresh double for each test, so the exact toast lists below hold no messages from an
    // earlier one.
    fb = createFeedbackDouble()
    useFeedback(fb)
  })

  // `%j` prints the input as JSON, which keeps the blank strings visible in the test names.
  it.each([[''], ['   ']])('an empty input (%j) says so and sends nothing', async (text) => {
    const s = setup()
    s.feed.input.value = text
    await s.feed.send()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['请输入要发送的内容'])
    expect(s.posted).toEqual([])
  })

  it('signed out: the gate stops it and the text stays', async () => {
    const gate = vi.fn(() => false)
    const s = setup(['a'], { signInGate: gate })
    s.feed.input.value = '你好'
    await s.feed.send()
    expect(gate).toHaveBeenCalled()
    expect(s.posted).toEqual([])
    expect(s.feed.input.value).toBe('你好')
  })

  it('accepted: shown at once, not added to the list, the input emptied; refused: msg and the text stays', async () => {
    const s = setup(['a'])
    await s.feed.load()
    s.feed.input.value = '<b>hi</b>'
    await s.feed.send()
    // 'a' is missing because its 300 ms step hasn't elapsed in real time; the posted text skips
    // that queue and reaches the strip exactly as typed.
    expect(s.added).toEqual(['<b>hi</b>'])
    expect(s.feed.entries.value).toEqual([{ context: 'a' }])
    expect(s.feed.input.value).toBe('')
    s.setPost({ code: 5, msg: '含有敏感词', data: null })
    s.feed.input.value = '再来'
    await s.feed.send()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['含有敏感词'])
    expect(s.feed.input.value).toBe('再来')
    // Clears the real step timer that `load` armed, which would otherwise outlive the test.
    s.feed.stop()
  })
})
