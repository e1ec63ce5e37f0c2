/*
 * Feeds hand-made server answers to the helpers of `./records` and checks what a caller would get
 * back. Each answer goes straight into a handler, so no request is made. A bad shape under code 0
 * must turn into `MALFORMED_CODE`, while an answer with another code must come back untouched. The
 * row and field helpers are checked for repairing single values without failing the whole answer.
 */
import { describe, it, expect } from 'vitest'
import type { ApiAnswer } from '@/types/api'
import type { MuseumEvaluate } from '@/types/evaluate'
import type { User } from '@/types/user'
import {
  MALFORMED_CODE,
  answerCarrying,
  listAnswer,
  recordAnswer,
  sessionAnswer,
  textListAnswer,
  withLists,
  withTexts,
} from './records'

/**
 * Takes `data` as unknown and casts it, so a test can pass shapes that `T` forbids. `msg` starts
 * empty, so a failure text found later was put there by the handler.
 */
const answer = <T>(data: unknown, code = 0): ApiAnswer<T> => ({ code, msg: '', data: data as T })

describe('a sign-in answer', () => {
  it.each([
    ['no data', undefined],
    ['null', null],
    ['a text', 'token-text'],
    ['a list', [{ id: 1, token: 't' }]],
    ['no token', { id: 1 }],
    ['an empty token', { id: 1, token: '' }],
    ['no id', { token: 't' }],
    ['an empty id', { id: '', token: 't' }],
  ])('of code 0 with %s is a refusal carrying the failure text', (_c, data) => {
    const a = sessionAnswer()(answer<User>(data))
    expect(a.code).toBe(MALFORMED_CODE)
    expect(a.msg).toBe('登录失败，请重试')
  })

  it('passes a session record and a refusal as they are', () => {
    const good = answer<User>({ id: '6', token: 't', name: 'x' })
    // `toBe` compares identity: the handler must return the same object, not an equal copy.
    expect(sessionAnswer()(good)).toBe(good)
    const no = answer<User>(null, 3)
    expect(sessionAnswer()(no)).toBe(no)
  })
})

describe('list answers and list fields', () => {
  const evaluations = listAnswer<MuseumEvaluate>((e) => withLists(e, 'picture_urls'))

  it('a null or missing list field becomes an empty list, and rows that are not records go', () => {
    // The null and 'junk' rows must be filtered out before the fix runs, leaving ids 1, 2 and 3 in
    // order.
    const rows = [{ id: 1, picture_urls: null }, null, { id: 2 }, { id: 3, picture_urls: ['a.jpg'] }, 'junk']
    const a = evaluations(answer<MuseumEvaluate[]>(rows))
    expect(a.code).toBe(0)
    expect(a.data.map((e) => [e.id, e.picture_urls])).toEqual([
      [1, []],
      [2, []],
      [3, ['a.jpg']],
    ])
  })

  it.each([
    ['an object', { list: [] }],
    ['null', null],
    ['a text', 'none'],
  ])('a list answer of code 0 with %s is a failed load', (_c, data) => {
    expect(evaluations(answer(data)).code).toBe(MALFORMED_CODE)
    expect(textListAnswer(answer(data)).code).toBe(MALFORMED_CODE)
  })

  it('a record answer needs a record; a refusal stays as the server sent it', () => {
    expect(recordAnswer()(answer<object>('text')).code).toBe(MALFORMED_CODE)
    expect(recordAnswer()(answer<object>([])).code).toBe(MALFORMED_CODE)
    const no = answer<object>(null, 2)
    // The code is tested before the shape, so null data under code 2 is not reported as malformed.
    expect(recordAnswer()(no)).toBe(no)
    // The 3 is dropped, not turned into '3' as `withTexts` would do for a field.
    expect(textListAnswer(answer(['a', 3, null, 'b'])).data).toEqual(['a', 'b'])
  })
})

describe('text fields', () => {
  it.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a number', 12, '12'],
    ['not a number', NaN, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['a text', '2027-01-02 00:00:00', '2027-01-02 00:00:00'],
  ])('%s becomes %j', (_c, value, text) => {
    const row = withTexts({ id: 1, name: value as unknown as string }, 'name')
    expect(row).toEqual({ id: 1, name: text })
  })
})

describe('an answer that must carry a text', () => {
  const binding = answerCarrying<{ unionid: string }>('unionid', '绑定失败，请重试')

  it.each([
    ['no data', undefined],
    ['null', null],
    ['a list', [{ unionid: 'u' }]],
    ['no union id', {}],
    ['an empty one', { unionid: '' }],
    ['a number', { unionid: 5 }],
  ])('of code 0 with %s is a refusal carrying the failure text', (_c, data) => {
    // A numeric 5 is refused too, because this check does not convert numbers to text.
    expect(binding(answer(data))).toMatchObject({ code: MALFORMED_CODE, msg: '绑定失败，请重试' })
  })

  it('passes a record with the text and a refusal as they are', () => {
    const good = answer<{ unionid: string }>({ unionid: 'u-1' })
    expect(binding(good)).toBe(good)
    const no = answer<{ unionid: string }>(null, 5)
    expect(binding(no)).toBe(no)
  })
})
