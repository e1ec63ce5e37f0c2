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

/**
 * An evaluation's date without its year: "2023-11-12 10:00" reads "11-12 10:00", and a month's
 * leading zero goes, so "2023-05-12" reads "5-12".
 */
export function evaluationDate(addtime: string | null | undefined): string {
  const text = addtime ?? ''
  const m = /^\d{4}-(.*)$/.exec(text)
  const rest = m ? m[1] : text
  return rest.replace(/^0(?=\d)/, '')
}

/** How many filled and empty stars a score shows (whole stars, 0 to 5). */
export function stars(score: number | string | null | undefined): { filled: number; empty: number } {
  const filled = Math.min(5, Math.max(0, Math.floor(Number(score) || 0)))
  return { filled, empty: 5 - filled }
}

/** The type the course list starts on without an `id`. */
export const DEFAULT_TYPE_ID = 1000
