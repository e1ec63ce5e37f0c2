import { describe, expect, it } from 'vitest'
import { calcTimer } from '@/common/display'
import type { Course, CourseType } from '@/types/course'
import { evaluationDate, gridTypes, splitColumn, stars } from './courses'

const courses = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as Course)
const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as CourseType)

describe('courses home', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [5, 3, 2],
    [7, 4, 3],
    [8, 4, 4],
    [12, 4, 8],
  ])('a first column of %i courses splits into rows of %i and %i', (n, first, second) => {
    const [a, b] = splitColumn(courses(n))
    expect([a.length, b.length]).toEqual([first, second])
    expect([...a, ...b].map((c) => c.id)).toEqual(courses(n).map((c) => c.id))
  })

  it.each([
    [0, []],
    [1, []],
    [9, [2, 3, 4, 5, 6, 7, 8]],
  ])('%i types give the grid cells %j before "更多"', (n, ids) => {
    expect(gridTypes(types(n)).map((t) => t.id)).toEqual(ids)
  })
})

describe('course detail', () => {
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
