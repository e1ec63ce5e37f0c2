/** The exhibition screen's rules: days, the ended test, the main button, the visit and its reminder. */
import type { Show, ShowSchedule } from '@/types/museum'
import type { CalendarEvent } from '@/platform/calendar'

export const NO_OPENING_TEXT = '暂无开放信息'

const two = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY-MM-DD" (local time). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A dotted day ("2026.05.01") in dash form. */
export function dashDay(dotted: string | undefined): string {
  return (dotted ?? '').replace(/\./g, '-')
}

/** Midnight of a dash or slash day, local time; NaN when it is no day. */
function midnight(day: string): number {
  return new Date(day.replace(/-/g, '/')).setHours(0, 0, 0, 0)
}

/** Over once today lies after the last day; the last day itself still counts as running. */
export function hasEnded(today: string, lastDay: string): boolean {
  const t = midnight(today)
  const last = midnight(lastDay)
  return Number.isFinite(t) && Number.isFinite(last) && t > last
}

/** "免费" for the number 0, else the price and "元". */
export function showPrice(price: Show['price'] | undefined): string {
  if (price === 0) return '免费'
  return price === undefined || price === null || price === '' ? '' : String(price) + '元'
}

export function openText(openClose: string | undefined): string {
  return openClose ? openClose : NO_OPENING_TEXT
}

export type MainAction = 'trip' | 'none' | 'plan'

export interface MainButton {
  text: string
  dim: boolean
  action: MainAction
}

export function mainButton(planned: boolean, ended: boolean): MainButton {
  if (planned) return { text: '查看行程', dim: false, action: 'trip' }
  if (ended) return { text: '活动已结束', dim: true, action: 'none' }
  return { text: '加入行程', dim: false, action: 'plan' }
}

/** The picker's days: from the later of today and the first day through the last day. */
export function pickerRange(
  today: string,
  firstDay: string,
  lastDay: string,
): { start: string; end: string } {
  const first = midnight(firstDay)
  const start = Number.isFinite(first) && first > midnight(today) ? firstDay : today
  return { start, end: lastDay }
}

/** The visit as it is posted: the exhibition's dotted days and the chosen day. */
export function scheduleOf(s: Show, day: string): ShowSchedule {
  return {
    museum_id: s.museum_id,
    museum_name: s.museum_name,
    show_id: s.id,
    show_name: s.name,
    picture_url: s.picture_url,
    showtime_start: s.showdate_start ?? '',
    showtime_end: s.showdate_end ?? '',
    schedule_date: day,
  }
}

/** The reminder of a visit, on the chosen day at 20:00. */
export function reminderOf(s: Show, day: string): CalendarEvent {
  const at = dayText(new Date(day.replace(/-/g, '/'))) + ' 20:00:00'
  return {
    title: '去看' + s.name,
    location: s.address ?? '',
    allDay: '1',
    startDate: at,
    endDate: at,
    description: s.museum_name,
    alarmArray_ios: ['-7.f', '-17.f', '-27.5f'],
    alarmArray_android: [1, 2, 10],
  }
}
