/** The courses section: /api/v2/course and /api/v2/coursesort. */
import type { Context, Hono } from 'hono'
import { fail, ok, page } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import {
  COLUMNS,
  FEATURED,
  TAKEN,
  catalogueOf,
  courseTypes,
  courses,
  evaluationsOf,
  type CourseRow,
} from '../fixtures/courses'
import { num, params } from '../request'

/**
 * Takes typeid and the list of collectors out of the answer, so other users' ids are not sent.
 * With a uid the answer gains that user's own collect flag; without one the field is absent.
 */
function publicCourse(c: CourseRow, uid?: number) {
  const { typeid: _t, collectors, ...course } = c
  return uid === undefined ? course : { ...course, collect: collectors.includes(uid) }
}

/**
 * Keeps the order of the given ids and drops those without a course. The last map needs its arrow
 * function: passing publicCourse directly would hand it the array index as uid.
 */
const byIds = (ids: number[]) =>
  ids
    .map((id) => courses.find(id))
    .filter((c): c is CourseRow => !!c)
    .map((c) => publicCourse(c))

/**
 * A missing courseid is looked up as 0; callers must turn an undefined result into a refusal. Some
 * handlers call params again afterwards, so they rely on it being repeatable within one request.
 */
async function courseOf(c: Context): Promise<CourseRow | undefined> {
  return courses.find(num(await params(c), 'courseid', 0))
}

export function register(app: Hono): void {
  app.get('/api/v2/course/GetAllcourseDetails', async (c) => {
    // Unknown ids are dropped before the cut, so they do not use up places in the page.
    const n = num(await params(c), 'pagesize', 4)
    return ok(c, byIds(FEATURED).slice(0, n))
  })
  app.post('/api/v2/course/getallcoursesType', (c) => ok(c, courseTypes))
  app.get('/api/v2/course/SeleteCourseBytopicType', (c) =>
    ok(
      c,
      COLUMNS.map((ids, i) => ({
        id: i + 1,
        topic_name: i ? '开启奇妙旅程' : '科学家的思考',
        course_list: byIds(ids),
      })),
    ),
  )
  app.post('/api/v2/course/GetAllcourseByNumber', (c) => ok(c, byIds(TAKEN)))
  app.get('/api/v2/course/GetcourseListByType', async (c) => {
    // 1000 stands for all types and is also the default, so a request without typeid lists every
    // course.
    const typeid = num(await params(c), 'typeid', 1000)
    const list = courses.rows.filter((r) => typeid === 1000 || r.typeid === typeid)
    return ok(
      c,
      list.map((r) => publicCourse(r)),
    )
  })
  app.get('/api/v2/course/GetcourseDetailsById', async (c) => {
    const course = await courseOf(c)
    if (!course) return fail(c, 1, '课程不存在')
    // A signed-out visitor is passed as -1, not undefined, so the answer still has a collect
    // field, set to false.
    return ok(c, publicCourse(course, userFromRequest(c)?.id ?? -1))
  })
  app.post('/api/v2/coursesort/GetcourseContents', async (c) => {
    const course = await courseOf(c)
    if (!course) return fail(c, 1, '课程不存在')
    const { rows } = page(catalogueOf(course.id), await params(c))
    return ok(c, rows)
  })
  app.post('/api/v2/coursesort/GetALLcourseEvaluate', async (c) => {
    const course = await courseOf(c)
    if (!course) return fail(c, 1, '课程不存在')
    return ok(c, page(evaluationsOf(course.id), await params(c)).rows)
  })
  app.get('/api/v2/coursesort/userAddCollection', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const course = await courseOf(c)
    if (!course) return fail(c, 1, '课程不存在')
    // The test keeps each user in the list once; collecting again changes nothing and still
    // answers success.
    if (!course.collectors.includes(me.id)) course.collectors.push(me.id)
    return ok(c, null, { msg: '收藏成功' })
  })
  app.get('/api/v2/coursesort/usercancelCollection', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const course = await courseOf(c)
    if (!course) return fail(c, 1, '课程不存在')
    // Cancelling a course that was never collected also succeeds, as the filter then removes
    // nobody.
    course.collectors = course.collectors.filter((u) => u !== me.id)
    return ok(c, null, { msg: '取消成功' })
  })
}
