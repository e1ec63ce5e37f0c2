/*
 * Plays scripted user actions, server answers and waits against `useSendTopics`, then compares the
 * field, the rows, the creation offer, the requests sent and the toasts. The request double holds
 * a search open until a step answers it, and fake timers stand in for the 500 ms search lock and
 * the 1500 ms delay of the typed row. Separate groups call the composable directly for the popup's
 * selection and for the stored history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { ok, refused, rest } from '@/test/restServer'
import type { ApiAnswer } from '@/types/api'
import { useSendTopics, type SendTopics } from './sendTopics'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

let fb: ReturnType<typeof createFeedbackDouble>
let t: SendTopics

beforeEach(() => {
  vi.useFakeTimers()
  rest.reset()
  // The history lives in storage under one fixed key, so entries would otherwise carry over into
  // the next test.
  clearStorageSync()
  fb = createFeedbackDouble()
  useFeedback(fb)
  t = useSendTopics()
})
afterEach(() => {
  // Pending timers were created by the fake clock, so they are stopped before the real one is
  // restored.
  t.stop()
  vi.useRealTimers()
})

const rows = (...titles: string[]) => titles.map((title) => ({ title }))

/** One step of a scenario: a change of the field, the answer to the latest search, a tap, or time passing. */
type Step =
  | { type: string }
  | { answer: ApiAnswer<unknown> }
  | { wait: number }
  | { choose: string[] }
  | { tapRow: number }
  | { create: true; answer?: ApiAnswer<unknown> }

/**
 * Promises are flushed after each step, so an answer has reached the rows and started its timers
 * before the next step types or waits.
 */
async function run(steps: Step[]): Promise<void> {
  for (const s of steps) {
    // The order of the checks matters: a `create` step may carry an `answer` too, and testing
    // `answer` first would send it to the search instead of the creation.
    if ('type' in s) t.onInput(s.type)
    else if ('choose' in s) s.choose.forEach((title) => t.choose(title))
    else if ('tapRow' in s) t.chooseResult(t.searchList.value[s.tapRow].title, s.tapRow)
    else if ('create' in s) {
      // `create` cannot be awaited at once, since it waits for an answer this step has yet to
      // give. The flush lets the request go out first; without an `answer` the step suits only
      // calls that return without sending, such as a title already chosen.
      const done = t.create()
      await flushPromises()
      if (s.answer) rest.last('addTopic').answer(s.answer)
      await done
    } else if ('answer' in s) rest.last('searchTopic').answer(s.answer)
    else await vi.advanceTimersByTimeAsync(s.wait)
    await flushPromises()
  }
}

/**
 * `chosen` and `created` are compared only when given, whereas leaving out `toasts` means that
 * none may appear.
 */
interface Outcome {
  field: string
  rows: string[]
  create: string
  searched: string[]
  chosen?: string[]
  created?: string[]
  toasts?: string[]
}

/**
 * As many titles as `TOPICS_MAX`, so choosing them all fills the selection and a sixth is ignored.
 */
const FIVE = ['一', '二', '三', '四', '五']

describe('the topic field', () => {
  // In the case with three quick changes, "博" is sent at once and the next two only mark a missed
  // change. Its answer starts the 500 ms lock, which the waits of 499 and 1 ms run out; the
  // release then searches the latest text, "博物馆", so "博物" is never sent. In the typed-row cases
  // the row is absent at 1499 ms and first at 1500 ms, so tapping row 0 matches the field's text
  // and both creates and chooses it.
  it.each<[string, Step[], Outcome]>([
    [
      'Latin letters and digits only: cleared, no search',
      [{ type: 'abc 12' }],
      {
        field: '',
        rows: [],
        create: '',
        searched: [],
      },
    ],
    [
      '5 chosen: any change clears it and rows choose nothing',
      [{ choose: FIVE }, { type: '博物' }, { choose: ['六'] }],
      {
        field: '',
        rows: [],
        create: '',
        searched: [],
        chosen: FIVE,
      },
    ],
    [
      'keeps only U+4E00 to U+9FA5, at most 20, and searches the typed text',
      [{ type: 'a博 物' + '馆'.repeat(30) }],
      {
        field: '博物' + '馆'.repeat(18),
        rows: [],
        create: '',
        searched: ['a博 物' + '馆'.repeat(30)],
      },
    ],
    [
      'one character with results',
      [{ type: '青' }, { answer: ok(rows('青铜', '青铜器 & 金文')) }],
      {
        field: '青',
        rows: ['青铜', '青铜器 & 金文'],
        create: '',
        searched: ['青'],
      },
    ],
    [
      'one character without results: offered for creation',
      [{ type: '火' }, { answer: ok([]) }],
      {
        field: '火',
        rows: [],
        create: '火',
        searched: ['火'],
      },
    ],
    [
      'two characters without results: offered for creation',
      [{ type: '火星' }, { answer: ok([]) }],
      {
        field: '火星',
        rows: [],
        create: '火星',
        searched: ['火星'],
      },
    ],
    [
      'a refused search: the text offered and the message shown',
      [{ type: '火星' }, { answer: refused('搜索失败') }],
      {
        field: '火星',
        rows: [],
        create: '火星',
        searched: ['火星'],
        toasts: ['搜索失败'],
      },
    ],
    [
      'an equal title: no typed row',
      [{ type: '青铜' }, { answer: ok(rows('青铜器 & 金文', '青铜')) }, { wait: 1500 }],
      {
        field: '青铜',
        rows: ['青铜器 & 金文', '青铜'],
        create: '',
        searched: ['青铜'],
      },
    ],
    [
      'no equal title: the typed text is not first before 1500 ms',
      [{ type: '博物' }, { answer: ok(rows('夜游博物馆')) }, { wait: 1499 }],
      {
        field: '博物',
        rows: ['夜游博物馆'],
        create: '',
        searched: ['博物'],
      },
    ],
    [
      'no equal title: the typed text first 1500 ms later; a tap creates and chooses it',
      [{ type: '博物' }, { answer: ok(rows('夜游博物馆')) }, { wait: 1500 }, { tapRow: 0 }],
      {
        field: '',
        rows: [],
        create: '',
        searched: ['博物'],
        chosen: ['博物'],
        created: ['博物'],
      },
    ],
    [
      'a change while a search is out is searched after the release, for the latest text',
      [
        { type: '博' },
        { type: '博物' },
        { type: '博物馆' },
        { answer: ok(rows('博物馆里的春天')) },
        { wait: 499 },
        { wait: 1 },
        { answer: ok(rows('博物馆', '夜游博物馆')) },
      ],
      {
        field: '博物馆',
        rows: ['博物馆', '夜游博物馆'],
        create: '',
        searched: ['博', '博物馆'],
      },
    ],
    [
      'a change within the 500 ms after an answer waits for the release too',
      [{ type: '火' }, { answer: ok([]) }, { type: '火星' }, { wait: 500 }, { answer: ok([]) }],
      {
        field: '火星',
        rows: [],
        create: '火星',
        searched: ['火', '火星'],
      },
    ],
    [
      'creating a title already chosen: "已选择相同话题", nothing sent',
      [{ choose: ['火星'] }, { type: '火星' }, { answer: ok([]) }, { create: true }],
      {
        field: '火星',
        rows: [],
        create: '火星',
        searched: ['火星'],
        chosen: ['火星'],
        toasts: ['已选择相同话题'],
      },
    ],
    [
      'creating a new title: chosen once the server agrees',
      [{ type: '火星' }, { answer: ok([]) }, { create: true, answer: ok(null) }],
      {
        field: '',
        rows: [],
        create: '',
        searched: ['火星'],
        chosen: ['火星'],
        created: ['火星'],
      },
    ],
    [
      'a refused creation: the message, the text stays offered',
      [{ type: '违规' }, { answer: ok([]) }, { create: true, answer: refused('话题名称含有不当内容') }],
      {
        field: '违规',
        rows: [],
        create: '违规',
        searched: ['违规'],
        chosen: [],
        created: ['违规'],
        toasts: ['话题名称含有不当内容'],
      },
    ],
  ])('%s', async (_name, steps, want) => {
    await run(steps)
    expect(t.searchValue.value).toBe(want.field)
    expect(t.searchList.value.map((r) => r.title)).toEqual(want.rows)
    expect(t.createValue.value).toBe(want.create)
    // The keyword is the text as typed, not the filtered field: "a博 物" plus 30 "馆" is sent whole
    // while the field keeps 2 + 18 = 20 characters. Comparing the full list also proves that no
    // further search went out.
    expect(rest.to('searchTopic').map((c) => c.sent.keyword)).toEqual(want.searched)
    if (want.chosen) expect(t.labelSync.value).toEqual(want.chosen)
    if (want.created) expect(rest.to('addTopic').map((c) => c.sent.title)).toEqual(want.created)
    expect(fb.calls.toasts.map((x) => x.title)).toEqual(want.toasts ?? [])
  })
})

describe('the selection', () => {
  it('"确认" applies it; "取消" keeps the post’s topics and the popup’s selection for the next opening', () => {
    t.preset('周末去看展')
    t.choose('文创好物')
    // The repeated title is ignored, so the selection holds it once.
    t.choose('文创好物')
    expect(t.labelSync.value).toEqual(['周末去看展', '文创好物'])
    t.cancel()
    expect(t.labels.value).toEqual(['周末去看展'])
    expect(t.labelSync.value).toEqual(['周末去看展', '文创好物'])
    t.confirm()
    // Removing changes only the popup's selection; the post's topics keep both titles until the
    // next `confirm` copies the selection over.
    t.remove('周末去看展')
    expect(t.labels.value).toEqual(['周末去看展', '文创好物'])
    t.confirm()
    expect(t.labels.value).toEqual(['文创好物'])
  })
})

describe('the history', () => {
  // Reads storage directly, so the cases check what was saved as well as the list on screen. A
  // missing key reads as an empty string, which the fallback turns into an empty list.
  const stored = () => (getStorageSync<{ name: string }[]>('historyTalklist') || []).map((e) => e.name)

  // The second column holds one title list per post, recorded in turn. In the last case T0 to T12
  // are 13 titles against a cap of 12, so T0 falls out and T12 down to T1 remain, newest first.
  it.each<[string, string[][], string[]]>([
    ['topics A then B give B, A', [['A', 'B']], ['B', 'A']],
    ['a repeat moves up', [['A', 'B'], ['A']], ['A', 'B']],
    [
      'a 13th drops the oldest',
      [Array.from({ length: 13 }, (_, i) => 'T' + i)],
      Array.from({ length: 12 }, (_, i) => 'T' + (12 - i)),
    ],
  ])('%s', (_name, posts, want) => {
    for (const titles of posts) t.setHistory(titles)
    expect(stored()).toEqual(want)
    expect(t.historyList.value.map((e) => e.name)).toEqual(want)
  })

  it('the clear icon empties it and removes it from storage', async () => {
    t.setHistory(['A'])
    t.clearHistory()
    // `clearHistory` empties the list at once but does not wait for the storage removal, so that
    // is flushed before storage is read.
    await flushPromises()
    expect(t.historyList.value).toEqual([])
    expect(getStorageSync('historyTalklist')).toBe('')
  })
})
