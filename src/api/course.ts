/** /api/v2/course and /api/v2/coursesort: the courses section. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Course, CourseColumn, CourseEvaluate, CourseLesson, CourseType } from '@/types/course'
import { listAnswer, recordAnswer, withLists } from './records'

/** The featured courses of the carousel. */
export function GetAllcourseDetails(pagesize: number): Promise<ApiAnswer<Course[]>> {
  return $http
    .get<Course[]>('/api/v2/course/GetAllcourseDetails', { params: { pagesize } })
    .then(listAnswer())
}

/** The course types; the course list sends `category` 1, the courses home no body. */
export function getallcoursesType(body?: { category: number }): Promise<ApiAnswer<CourseType[]>> {
  return $http.post<CourseType[]>('/api/v2/course/getallcoursesType', body).then(listAnswer())
}

/** The themed columns of the courses home. */
export function SeleteCourseBytopicType(): Promise<ApiAnswer<CourseColumn[]>> {
  return $http
    .get<CourseColumn[]>('/api/v2/course/SeleteCourseBytopicType')
    .then(listAnswer<CourseColumn>((c) => withLists(c, 'course_list')))
}

/** The courses other users are taking. */
export function GetAllcourseByNumber(): Promise<ApiAnswer<Course[]>> {
  return $http.post<Course[]>('/api/v2/course/GetAllcourseByNumber').then(listAnswer())
}

/** Every course of one type, without paging. */
export function GetcourseListByType(typeid: number | string): Promise<ApiAnswer<Course[]>> {
  return $http.get<Course[]>('/api/v2/course/GetcourseListByType', { params: { typeid } }).then(listAnswer())
}

/** One course, with whether the user collected it. */
export function GetcourseDetailsById(courseid: number | string): Promise<ApiAnswer<Course>> {
  return $http
    .get<Course>('/api/v2/course/GetcourseDetailsById', { params: { courseid } })
    .then(recordAnswer())
}

/** A page of a course's catalogue. */
export function GetcourseContents(q: {
  courseid: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<CourseLesson[]>> {
  return $http.post<CourseLesson[]>('/api/v2/coursesort/GetcourseContents', q).then(listAnswer())
}

/** The first evaluations of a course. */
export function GetALLcourseEvaluate(courseid: number | string): Promise<ApiAnswer<CourseEvaluate[]>> {
  return $http
    .post<CourseEvaluate[]>('/api/v2/coursesort/GetALLcourseEvaluate', {
      courseid,
      pageindex: 1,
      pagesize: 10,
    })
    .then(listAnswer())
}

/** Collects a course. */
export function userAddCollection(courseid: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/coursesort/userAddCollection', { params: { courseid } })
}

/** Uncollects a course. */
export function usercancelCollection(courseid: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/coursesort/usercancelCollection', { params: { courseid } })
}
