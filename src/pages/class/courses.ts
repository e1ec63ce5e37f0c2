/** What the courses screens work out from their answers. */
import type { Course, CourseType } from '@/types/course'

/** The first column's courses in two rows: below 8, the first half (rounded up) and the rest; else 4 and the rest. */
export function splitColumn(courses: readonly Course[]): [Course[], Course[]] {
  const cut = courses.length < 8 ? Math.ceil(courses.length / 2) : 4
  return [courses.slice(0, cut), courses.slice(cut)]
}

/** The type grid: the second to the eighth type of the answer ("更多" follows them). */
export function gridTypes(types: readonly CourseType[]): CourseType[] {
  return types.slice(1, 8)
}

/** The type the course list starts on without an `id`. */
export const DEFAULT_TYPE_ID = 1000
