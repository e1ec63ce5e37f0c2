/*
 * Checks the row split of the first column and the cut of the type grid on bare records numbered
 * from 1, so an id in an expectation is also the record's place in the answer.
 */
import { describe, expect, it } from 'vitest'
import type { Course, CourseType } from '@/types/course'
import { gridTypes, splitColumn } from './courses'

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
    // Joined again, the rows must give the whole input in its order.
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
