/*
 * Tables of inputs and expected results for the course detail's small formatters, with missing and
 * out-of-range values beside ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { calcTimer } from '@/common/display'
import { evaluationDate, stars } from './courseDetail'

describe('course detail', () => {
  // Minutes do not roll over into hours: 3725 seconds are 62 * 60 + 5, shown as 62:05.
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    ['abc', '00:00'],
    [59, '00:59'],
    [59.9, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('calcTimer(%j) is %j', (s, shown) => expect(calcTimer(s)).toBe(shown))

  it.each([
    ['2023-11-12 10:30:00', '11-12 10:30:00'],
    ['2023-05-12 10:30:00', '5-12 10:30:00'],
    ['2024-10-01', '10-01'],
    ['', ''],
    [undefined, ''],
  ])('evaluation date %j reads %j', (addtime, shown) => expect(evaluationDate(addtime)).toBe(shown))

  // Scores are clamped to 0 to 5 first, so filled and empty add up to 5.
  it.each([
    [3, 3, 2],
    [0, 0, 5],
    [5, 5, 0],
    [7, 5, 0],
    [-1, 0, 5],
    [undefined, 0, 5],
  ])('score %j shows %i filled and %i empty stars', (score, filled, empty) => {
    expect(stars(score)).toEqual({ filled, empty })
  })
})
