/*
 * Drives `usePager` against hand-made servers to check paging, page ends, failures and reloads. In
 * the first group `server()` holds each request open, so a test chooses when and in which order
 * answers arrive, then waits a tick for the pager to take them in. Loads there are started with
 * `void`, because awaiting one before its answer is released would never finish. The second group
 * answers at once and looks at how an enlarged first request is counted.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { recordNumEnds, usePager } from './usePager'
import type { ApiAnswer } from '@/types/api'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'

/** A server whose answers the test releases by hand. */
function server() {
  // Requests in the order they were sent, so `calls[1]` stays the second one even when it is
  // answered first.
  const calls: Array<{ index: number; resolve: (a: ApiAnswer<unknown> | Error) => void }> = []
  const fetch = (index: number) =>
    new Promise<ApiAnswer<unknown>>((res, rej) => {
      // An Error rejects the promise, which the pager treats as no answer; anything else is an
      // ordinary answer, refusals included.
      calls.push({ index, resolve: (a) => (a instanceof Error ? rej(a) : res(a)) })
    })
  return { calls, fetch }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const okPage = (from: number, n: number, record_num?: number): ApiAnswer<unknown> => ({
  code: 0,
  msg: '',
  data: rows(from, n),
  record_num,
})
/**
 * A zero timeout runs after the pending promise callbacks, by which time `load` has stored the
 * page.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list pipeline', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    fb = createFeedbackDouble()
    useFeedback(fb)
  })

  it('a second load while a page is in flight asks for nothing; a short page ends the list', async () => {
    const s = server()
    const p = usePager<{ id: number }>({ fetch: s.fetch })
    void p.refresh()
    void p.loadMore()
    expect(s.calls.map((c) => c.index)).toEqual([1])
    s.calls[0].resolve(okPage(1, 10))
    await tick()
    void p.loadMore()
    s.calls[1].resolve(okPage(11, 3))
    await tick()
    expect(p.list.value).toHaveLength(13)
    expect(p.state.value).toBe('done')
    await p.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it.each([
    ['refused', { code: 3, msg: '稍后再试', data: null }],
    ['unanswered', new Error('offline')],
  ])('a %s page does not move the page number on', async (_n, failure) => {
    const s = server()
    const p = usePager<{ id: number }>({ fetch: s.fetch })
    void p.refresh()
    s.calls[0].resolve(okPage(1, 10))
    await tick()
    void p.loadMore()
    s.calls[1].resolve(failure as ApiAnswer<unknown>)
    await tick()
    expect(p.state.value).toBe('error')
    expect(p.pageindex.value).toBe(1)
    // `pageindex` is still 1, so the retry asks for page 2 again.
    void p.retry()
    expect(s.calls[2].index).toBe(2)
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(failure instanceof Error ? [] : ['稍后再试'])
  })

  it('a reload drops the answer of a request sent for the old list', async () => {
    const s = server()
    const p = usePager<{ id: number }>({ fetch: s.fetch })
    void p.refresh()
    void p.refresh()
    // The newer request is answered first; the older answer then arrives with an outdated
    // generation and is discarded.
    s.calls[1].resolve(okPage(100, 2))
    await tick()
    s.calls[0].resolve(okPage(1, 10))
    await tick()
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101])
  })

  // After two pages the rule compares the total with 2 x 10: 25 and 20 are not below 20, 19 is.
  it.each([
    [25, 2, 'idle'],
    [20, 2, 'idle'],
    [19, 2, 'done'],
  ])('record_num %i after page %i: %s', async (total, pages, expected) => {
    const s = server()
    const p = usePager<{ id: number }>({ fetch: s.fetch, endRule: recordNumEnds })
    void p.refresh()
    s.calls[0].resolve(okPage(1, 10, total))
    await tick()
    for (let i = 1; i < pages; i++) {
      void p.loadMore()
      s.calls[i].resolve(okPage(1 + i * 10, 10, total))
      await tick()
    }
    expect(p.state.value).toBe(expected)
  })
})

describe('an enlarged first page', () => {
  it('takes k pages at once, then goes on one page of 10 at a time', async () => {
    const asked: Array<[number, number]> = []
    const pager = usePager<number>({
      fetch: async (i, s) => {
        asked.push([i, s])
        return { code: 0, msg: '', data: Array.from({ length: i === 1 ? 30 : 10 }, (_, k) => k) }
      },
      // Three pages of 10 go out as one request for 30 rows and count as pages 1 to 3, so the next
      // request is page 4.
      firstPages: () => 3,
    })
    await pager.loadMore()
    expect([pager.list.value.length, pager.pageindex.value]).toEqual([30, 3])
    await pager.loadMore()
    expect(asked).toEqual([
      [1, 30],
      [4, 10],
    ])
  })

  it('a short enlarged page ends the list', async () => {
    const pager = usePager<number>({
      // 25 rows are compared with the 30 asked for, not with the page size of 10.
      fetch: async () => ({ code: 0, msg: '', data: Array.from({ length: 25 }, (_, k) => k) }),
      firstPages: () => 3,
    })
    await pager.loadMore()
    expect(pager.state.value).toBe('done')
  })
})
