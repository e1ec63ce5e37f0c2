/*
 * Checks how the question list reads its museum from the query, where unreadable input gives null
 * instead of an exception, and when an answer gets an expand label.
 */
import { describe, it, expect } from 'vitest'
import { answerLabel, isLongAnswer, parseMuseumQuery } from './questionRules'

const museum = { id: 4, name: '岳麓书院 & 文庙 #2 100%=', img: '/p/4.jpg' }

describe('the question list query', () => {
  // The number 4 comes back as the text '4'. The plain row leaves the '%' out of the name, because
  // a bare '%' is no valid escape to decode.
  it.each([
    ['encoded', encodeURIComponent(JSON.stringify(museum))],
    ['plain', JSON.stringify({ ...museum, name: '岳麓书院 & 文庙 #2' })],
  ])('reads the museum from %s JSON', (_, raw) => {
    expect(parseMuseumQuery(raw)).toEqual({
      id: '4',
      name: expect.stringContaining('岳麓书院'),
      img: '/p/4.jpg',
    })
  })

  it.each([
    ['broken JSON', '%7B%22id%22%3A4'],
    ['no JSON at all', 'abc'],
    ['a bad escape', '%E0%A4%A'],
    ['no id', encodeURIComponent('{"name":"x"}')],
    ['absent', undefined],
  ])('%s gives no museum', (_, raw) => {
    expect(parseMuseumQuery(raw)).toBeNull()
  })
})

describe('the expand switch', () => {
  it.each([
    [60, false, '', ''],
    [61, true, '全部', '收起'],
  ])('an answer of %i units: long %s, label %j while cut and %j while open', (n, long, cut, open) => {
    const text = '字'.repeat(n)
    expect(isLongAnswer(text)).toBe(long)
    expect(answerLabel(text, true)).toBe(cut)
    expect(answerLabel(text, false)).toBe(open)
  })

  // This emoji is a surrogate pair and counts as 2 in `length`, so one more letter makes 61.
  it('counts UTF-16 units: 30 emoji are 60 units', () => {
    expect(isLongAnswer('😀'.repeat(30))).toBe(false)
    expect(isLongAnswer('😀'.repeat(30) + 'a')).toBe(true)
  })
})
