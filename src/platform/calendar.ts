/**
 * Adding an event to the device calendar. The web edition, which cannot reach a calendar, hands
 * the event over as an iCalendar (.ics) file that the system opens in its calendar app; the phone
 * apps use the same hand-over until a native calendar bridge replaces it through `useCalendar`.
 */
import { downloadBlob } from './fileDownload'

/** An event as the screens describe it ("YYYY-MM-DD HH:mm:ss" local times). */
export interface CalendarEvent {
  title: string
  location: string
  /** "1" for an all-day event. */
  allDay: string
  startDate: string
  endDate: string
  description: string
  /** Alarm offsets as the iOS calendar takes them. */
  alarmArray_ios: string[]
  /** Alarm offsets as the Android calendar takes them (minutes before the start). */
  alarmArray_android: number[]
}

/** `type` 0 (number or text) means the event was not added. */
export interface CalendarResult {
  type: number | string
}

export interface CalendarService {
  setcalendar(event: CalendarEvent): Promise<CalendarResult>
}

/** True when a calendar result reports failure. */
export function calendarFailed(r: CalendarResult): boolean {
  return r.type === 0 || r.type === '0'
}

function icsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\r?\n/g, '\\n')
    .replace(/([,;])/g, '\\$1')
}

/** "2026-05-01 20:00:00" -> "20260501T200000" (floating local time); null when it is no date. */
function icsTime(t: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t.trim())
  if (!m) return null
  return `${m[1]}${m[2]}${m[3]}T${m[4] ?? '00'}${m[5] ?? '00'}${m[6] ?? '00'}`
}

function nextDay(yyyymmdd: string): string {
  const d = new Date(
    Number(yyyymmdd.slice(0, 4)),
    Number(yyyymmdd.slice(4, 6)) - 1,
    Number(yyyymmdd.slice(6)) + 1,
  )
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`
}

/** The event as an iCalendar file; null when its start is no date. */
export function icsFile(e: CalendarEvent, stamp: Date = new Date()): string | null {
  const start = icsTime(e.startDate)
  if (!start) return null
  const end = icsTime(e.endDate)
  const utc = stamp
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '')
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//museum-app//trip//ZH',
    'BEGIN:VEVENT',
    `UID:${utc}-${start}@museum-app`,
    `DTSTAMP:${utc}`,
  ]
  if (e.allDay === '1') {
    const day = start.slice(0, 8)
    lines.push(`DTSTART;VALUE=DATE:${day}`, `DTEND;VALUE=DATE:${nextDay(day)}`)
  } else {
    lines.push(`DTSTART:${start}`)
    if (end && end > start) lines.push(`DTEND:${end}`)
  }
  lines.push(
    `SUMMARY:${icsText(e.title)}`,
    `LOCATION:${icsText(e.location)}`,
    `DESCRIPTION:${icsText(e.description)}`,
  )
  for (const minutes of e.alarmArray_android) {
    if (!Number.isFinite(minutes) || minutes < 0) continue
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsText(e.title)}`,
      `TRIGGER:-PT${Math.round(minutes)}M`,
      'END:VALARM',
    )
  }
  lines.push('END:VEVENT', 'END:VCALENDAR')
  return lines.join('\r\n') + '\r\n'
}

const fileCalendar: CalendarService = {
  async setcalendar(e) {
    const text = icsFile(e)
    if (!text) return { type: 0 }
    try {
      downloadBlob(
        new Blob([text], { type: 'text/calendar;charset=utf-8' }),
        `trip-${e.startDate.slice(0, 10)}.ics`,
      )
      return { type: 1 }
    } catch {
      return { type: 0 }
    }
  },
}

let impl: CalendarService = fileCalendar

/** Replace the implementation (tests, a native bridge). */
export function useCalendar(c: CalendarService): void {
  impl = c
}

export const calendar: CalendarService = {
  setcalendar: (e) => impl.setcalendar(e),
}

/** A double that records the events; `result` is what it answers. */
export function createCalendarDouble() {
  const double = {
    events: [] as CalendarEvent[],
    result: { type: 1 } as CalendarResult,
    setcalendar(e: CalendarEvent): Promise<CalendarResult> {
      double.events.push(structuredClone(e))
      return Promise.resolve(double.result)
    },
  }
  return double
}
