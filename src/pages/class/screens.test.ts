/*
 * Drives the course home, the course list and the course detail against a server double that holds
 * a request until the test answers, refuses or drops it. A test opens a screen with stackUp(),
 * checks the body of a call through `rest`, settles it and then reads the elements of the top
 * screen. settle() has to come between an answer or a click and the check, since the screens
 * update asynchronously. Delays are stepped through with vi.advanceTimersByTime(), so no test
 * waits in real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, rest, type RestCall } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { Course, CourseLesson } from '@/types/course'

// vi.mock() is hoisted above the imports, so the factory loads the double with its own dynamic
// import; a name imported at the top could not be relied on yet when it runs.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  screens: [
    { path: '/pages/class/class', titleBar: 'standard', component: () => import('./class.vue') },
    { path: '/pages/class/more', titleBar: 'standard', component: () => import('./more.vue') },
    { path: '/pages/class/details', titleBar: 'standard', component: () => import('./details.vue') },
  ],
})

const course = (id: number): Course =>
  ({
    id,
    name: '课' + id,
    picture: '/c.jpg',
    price: 9,
    number: 5,
    visitors_number: 1,
    suitable_age: '',
  }) as Course
const types = [1000, 1001, 1002].map((id) => ({ id, type_name: 't' + id, picturepath: '' }))
const lessons = (n: number): CourseLesson[] =>
  Array.from({ length: n }, (_, i) => ({
    name: 'l' + i,
    isfree: false,
    video_url: '',
    contenttime: 60,
    process: 0,
  }))

/**
 * Queries the top screen anew on each call, so a check after settle() sees the current elements.
 * It takes any selector, not just buttons.
 */
const buttons = (selector: string) => [...topScreen().querySelectorAll<HTMLElement>(selector)]

describe('courses home', () => {
  it('fills each block as its answer comes; a refused block toasts and leaves the others', async () => {
    await stackUp('/pages/class/class')
    expect(rest.last('GetAllcourseDetails').sent).toEqual({ pagesize: 4 })
    rest.last('getallcoursesType').answer(refused('x'))
    rest
      .last('SeleteCourseBytopicType')
      .answer(ok([{ course_list: [1, 2, 3, 4, 5].map(course) }, { course_list: [course(9)] }]))
    rest.last('GetAllcourseByNumber').answer(ok([1, 2, 3, 4, 5].map(course)))
    await settle()
    expect(toasts()).toEqual(['加载失败，请重试'])
    // Five courses in the first column stay below the limit of 8, so the rows hold ceil(5 / 2) = 3
    // and the remaining 2.
    expect(buttons('.class__row').map((r) => r.querySelectorAll('.class__think').length)).toEqual([3, 2])
    expect(buttons('.course-row')).toHaveLength(3)
    buttons('.class__more')[0].click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/class/more')
  })
})

describe('course list', () => {
  it('starts on type 1000, switches under a 1000 ms guard, and drops an answer for a type no longer chosen', async () => {
    await stackUp('/pages/class/more')
    expect(rest.last('getallcoursesType').sent).toEqual({ category: 1 })
    expect(rest.last('GetcourseListByType').sent).toEqual({ typeid: 1000 })
    rest.last('getallcoursesType').answer(ok(types))
    await settle()
    buttons('.more__tab')[1].click()
    // No time passes between the two clicks, so this one falls inside the guard: it toasts and
    // asks for nothing, and the last list call is still the one for 1001.
    buttons('.more__tab')[2].click()
    await settle()
    expect(toasts()).toEqual(['点的太快啦'])
    expect(rest.last('GetcourseListByType').sent).toEqual({ typeid: 1001 })
    vi.advanceTimersByTime(1000)
    buttons('.more__tab')[2].click()
    await settle()
    const [first, forType1001, forType1002] = rest.to('GetcourseListByType')
    // The chosen type is answered first and the two older calls after it. Their late answers must
    // leave 课2 in place; a list that took whatever came last would end on 课3.
    forType1002.answer(ok([course(2)]))
    first.answer(ok([course(1)]))
    forType1001.answer(ok([course(3)]))
    await settle()
    expect(buttons('.course-row').map((r) => r.textContent)).toEqual([expect.stringContaining('课2')])
    expect(buttons('.more__tab--on')[0].textContent?.trim()).toBe('t1002')
  })
})

describe('course detail', () => {
  // A page shorter than 5 is what ends the catalogue. With 12 lessons that is the third page, of
  // 2; with 10 the second page is still full, so a third, empty one has to be loaded before the
  // button goes.
  it.each([
    [12, [5, 5, 2]],
    [10, [5, 5, 0]],
  ])('a course of %i lessons loads pages %j before "查看更多" goes', async (_, pages) => {
    await stackUp('/pages/class/details?id=7')
    for (const [i, n] of pages.entries()) {
      expect(rest.last('GetcourseContents').sent).toEqual({ courseid: '7', pageindex: i + 1, pagesize: 5 })
      rest.last('GetcourseContents').answer(ok(lessons(n)))
      await settle()
      if (i < pages.length - 1) {
        buttons('.details__more')[0].click()
        // A second click before the page call is answered must not ask again: a double request
        // would push the count below past 3, or the next pageindex past i + 1.
        buttons('.details__more')[0].click()
        await settle()
      }
    }
    expect(rest.to('GetcourseContents')).toHaveLength(3)
    expect(buttons('.details__more')).toHaveLength(0)
  })

  it('a refused catalogue page is asked again by the next "查看更多"', async () => {
    await stackUp('/pages/class/details?id=7')
    rest.last('GetcourseContents').answer(refused('忙'))
    await settle()
    // The button has to outlive the refusal, as it is the way to ask again; were it gone, this
    // click would throw on undefined.
    buttons('.details__more')[0].click()
    await settle()
    expect(rest.last('GetcourseContents').sent).toMatchObject({ pageindex: 1 })
  })

  /** Whether the catalogue and the evaluations show. */
  const below = () =>
    buttons('.details__section:not(.details__section--intro)').map((s) => s.style.display !== 'none')

  it('shows the catalogue and the evaluations once the introduction and its pictures are in', async () => {
    await stackUp('/pages/class/details?id=7')
    expect(below()).toEqual([false, false])
    rest
      .last('GetcourseDetailsById')
      .answer(ok({ ...course(7), introduction: '<p>介绍</p><p><img src="/slow.jpg"></p>' }))
    await settle()
    // The text is in but its picture has not loaded, so the sections still wait; letting 2500 ms
    // pass releases them without it.
    expect(below()).toEqual([false, false])
    vi.advanceTimersByTime(2500)
    await settle()
    expect(topScreen().querySelector('.details__section--intro')?.textContent).toContain('介绍')
    expect(below()).toEqual([true, true])
  })

  // Each row settles the pending course call in its own way. Neither moves the clock, so the
  // sections cannot owe their showing to the 2.5 s limit.
  it.each([
    ['a course without an introduction', (c: RestCall) => c.answer(ok({ ...course(7), introduction: '' }))],
    ['a course call without an answer', (c: RestCall) => c.drop()],
  ])('%s shows them at once', async (_, settleCall) => {
    await stackUp('/pages/class/details?id=7')
    settleCall(rest.last('GetcourseDetailsById'))
    await settle()
    expect(below()).toEqual([true, true])
  })

  it('a course that has not come 2.5 s after the opening holds them no longer', async () => {
    await stackUp('/pages/class/details?id=7')
    rest.last('GetcourseContents').answer(ok(lessons(5)))
    vi.advanceTimersByTime(2400)
    await settle()
    expect(below()).toEqual([false, false])
    // 2400 + 100 = 2500 ms: the limit is reached exactly here, with the course call still
    // unanswered.
    vi.advanceTimersByTime(100)
    await settle()
    expect(below()).toEqual([true, true])
    expect(buttons('.details__lesson')).toHaveLength(5)
  })

  it('a refused course shows the error state and none of its actions', async () => {
    await stackUp('/pages/class/details?id=7')
    rest.last('GetcourseDetailsById').answer(refused('课程不存在'))
    await settle()
    expect(topScreen().querySelector('[data-test=record-missing]')?.textContent).toContain('课程不存在')
    expect(buttons('.details button')).toHaveLength(0)
  })

  it('collects with "收藏成功" and uncollects silently', async () => {
    await stackUp('/pages/class/details?id=7')
    rest.last('GetcourseDetailsById').answer(ok({ ...course(7), collect: false }))
    await settle()
    buttons('.details__collect')[0].click()
    await settle()
    // The id sent is the text from the page's query, '7', and not the record's number 7.
    expect(rest.last('userAddCollection').sent).toEqual({ courseid: '7' })
    rest.last('userAddCollection').answer(ok(null))
    await settle()
    expect(buttons('.details__collect')[0].getAttribute('aria-pressed')).toBe('true')
    vi.advanceTimersByTime(1500)
    buttons('.details__collect')[0].click()
    await settle()
    rest.last('usercancelCollection').answer(ok(null))
    await settle()
    // The list covers both steps, so its single entry also shows that the accepted uncollect added
    // no toast.
    expect(toasts()).toEqual(['收藏成功'])
    expect(buttons('.details__collect')[0].getAttribute('aria-pressed')).toBe('false')
  })
})
