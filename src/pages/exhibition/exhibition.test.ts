/*
 * Mounts the exhibition screen on a page stack with stubbed neighbours, a request double and a
 * calendar double, then drives it by taps. A request stays open until the test answers it, so a
 * test decides what is on screen between the sending and the answer. Each action is followed by a
 * settle before texts, sent bodies, toasts or the stack are read. The default record runs until
 * today, which keeps the plan button active unless a test overrides the dates.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import { createCalendarDouble, useCalendar } from '@/platform/calendar'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { Show } from '@/types/museum'
import { dayText } from './exhibitionRules'

// Vitest hoists this call above the imports, so the factory fetches the double by a dynamic
// import; a statically imported name would not be ready when it runs.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/nearby/exlist', '/pages/user/trip', '/pages/public/login'],
  screens: [
    {
      path: '/pages/exhibition/exhibition',
      titleBar: 'transparent',
      component: () => import('./exhibition.vue'),
    },
  ],
})

let cal: ReturnType<typeof createCalendarDouble>
// A new calendar double for each test keeps events and a changed result from leaking into the next
// one.
beforeEach(() => {
  cal = createCalendarDouble()
  useCalendar(cal)
})

const today = dayText(new Date())
/**
 * Turns a dash day into the record's form, e.g. "2026-12-30" into "2026.12.30"; the screen turns
 * it back before comparing.
 */
const dotted = (d: string) => d.replace(/-/g, '.')

/**
 * The name and tag carry spaces, "&" and "#" on purpose: a link built without escaping would break
 * on them. The non-empty tag also makes the screen ask for related exhibitions.
 */
const show = (over: Partial<Show> = {}): Show => ({
  id: 204,
  name: '简牍 & 书法 #1',
  museum_id: 2,
  museum_name: '长沙简牍博物馆',
  picture_url: '/p/204.jpg',
  showdate_start: '2020.01.01',
  showdate_end: dotted(today),
  open_close: '',
  price: 25,
  address: '白沙路92号',
  description: '',
  tag: '简牍 & 书法',
  is_addSchedule: 0,
  ...over,
})

const q = (sel: string) => topScreen().querySelector(sel) as HTMLElement
const mainText = () => q('[data-test=main-button]').textContent?.trim()

/**
 * Answers only the record request. With a tag set, the related request is still open when this
 * returns.
 */
async function open(s: Show = show()): Promise<void> {
  await navigateTo({ url: '/pages/exhibition/exhibition?id=204' })
  await settle()
  rest.last('queryMuseumShowById').answer(ok({ showDto: s, showlist: [] }))
  await settle()
}

/** The band's picture arrives and is painted: the introduction and the related ones show then. */
async function bandPictureIn(): Promise<void> {
  q('.band__picture').dispatchEvent(new Event('load'))
  // Under fake timers a real wait of 300 ms would never end, so the clock is moved by hand
  // instead.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(300)
  else await new Promise((painted) => setTimeout(painted, 300))
  await settle()
}

/**
 * Confirms the picker without moving it. For the default record the range runs from today to
 * today, so the chosen day can only be today.
 */
async function chooseFirstDay(): Promise<void> {
  q('[data-test=main-button]').click()
  await settle()
  ;(topScreen().querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

describe('the exhibition screen', () => {
  it('shows a running exhibition on its last day and lists two related ones with the total', async () => {
    await open()
    expect(rest.last('queryMuseumShowById').sent).toEqual({ id: '204' })
    expect(q('[data-test=open-close]').textContent).toBe('暂无开放信息')
    expect(q('[data-test=price]').textContent).toBe('25元')
    expect(q('[data-test=intro]')).toBeNull()
    expect(mainText()).toBe('加入行程')
    const related = rest.last('getShowByByTag')
    expect(related.sent).toEqual({ keywords: '简牍 & 书法', id: '204', pageindex: 1, pagesize: 2 })
    // Two entries but a total of 11: the link below must show the server's count, not the length
    // of the list.
    related.answer(ok([show({ id: 1 }), show({ id: 2 })], 11))
    await settle()
    // Nothing below shares the link with the band's picture.
    expect(q('[data-test=related-all]')).toBeNull()
    await bandPictureIn()
    expect(q('[data-test=related-all]').textContent).toContain('全部 11')
    q('[data-test=related-all]').click()
    await settle()
    expect(stackNow().at(-1)).toBe(
      '/pages/nearby/exlist?tag=%E7%AE%80%E7%89%8D%20%26%20%E4%B9%A6%E6%B3%95&id=204',
    )
  })

  it('sends no related request without a tag; an ended exhibition does nothing on a tap', async () => {
    // The empty tag skips the related request, and the past last day gives the button the action
    // "none", so the picker stays shut.
    await open(show({ tag: '', showdate_end: '2020.02.01' }))
    expect(rest.to('getShowByByTag')).toHaveLength(0)
    expect(mainText()).toBe('活动已结束')
    q('[data-test=main-button]').click()
    await settle()
    expect(topScreen().querySelector('.van-picker__confirm')).toBeNull()
  })

  it('plans a visit once, turns the button to "查看行程" and reminds on the chosen day', async () => {
    useStore().login({ id: 2, name: '周予安', token: 't', expiretime: 1, tel: '1', headimageurl: '' })
    await open()
    await chooseFirstDay()
    // The first post is still unanswered here, so the second choice is dropped rather than queued.
    await chooseFirstDay()
    expect(rest.to('addShowSchedule')).toHaveLength(1)
    expect(rest.last('addShowSchedule').sent).toMatchObject({ show_id: 204, schedule_date: today })
    rest.last('addShowSchedule').answer(ok(null))
    await settle()
    expect(cal.events.map((e) => e.startDate)).toEqual([today + ' 20:00:00'])
    expect(toasts()).toEqual(['行程已保存至日历中'])
    expect(mainText()).toBe('查看行程')
    q('[data-test=main-button]').click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/user/trip')
  })

  it('a refusal shows its msg and adds no event; a failed event says so', async () => {
    useStore().login({ id: 2, name: '周予安', token: 't', expiretime: 1, tel: '1', headimageurl: '' })
    await open()
    await chooseFirstDay()
    // A refusal leaves the visit unplanned and frees the posting lock, which is why the second
    // choice further down can post again.
    rest.last('addShowSchedule').answer(refused('展览已结束，请选择其他日期'))
    await settle()
    expect(cal.events).toHaveLength(0)
    expect(mainText()).toBe('加入行程')
    // This result makes the calendar step count as failed although the server accepts the visit.
    cal.result = { type: '0' }
    await chooseFirstDay()
    rest.last('addShowSchedule').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['展览已结束，请选择其他日期', '行程添加失败'])
  })

  // The sign-in check comes after the day is chosen, so the picker opens for a signed-out user
  // too.
  it('a signed-out user meets the sign-in screen after choosing, and nothing is posted', async () => {
    await open()
    await chooseFirstDay()
    expect(rest.to('addShowSchedule')).toHaveLength(0)
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
  })
})
