/**
 * Adding an event to the device calendar. The phone apps add it with the Calendar plugin, after
 * asking for the calendar permission. The web edition, which cannot reach a calendar, hands the
 * event over as an iCalendar (.ics) file that the system opens in its calendar app.
 */
import { Capacitor } from '@capacitor/core'
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar'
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

/** "2026-05-01 20:00:00" as [year, month, day, hour, minute, second] texts; null when it is no date. */
function dateParts(t: string): string[] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t.trim())
  return m ? [m[1], m[2], m[3], m[4] ?? '00', m[5] ?? '00', m[6] ?? '00'] : null
}

/** "2026-05-01 20:00:00" -> "20260501T200000" (floating local time); null when it is no date. */
function icsTime(t: string): string | null {
  const p = dateParts(t)
  return p ? `${p[0]}${p[1]}${p[2]}T${p[3]}${p[4]}${p[5]}` : null
}

/** "2026-05-01 20:00:00" as a local time in milliseconds; null when it is no date. */
function localTime(t: string): number | null {
  const p = dateParts(t)
  if (!p) return null
  const [y, mo, d, h, mi, sec] = p.map(Number)
  return new Date(y, mo - 1, d, h, mi, sec).getTime()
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

/** Alarm offsets in minutes from the start (negative: before it), from the platform's own list. */
export function alarmMinutes(e: CalendarEvent, platform: 'android' | 'ios'): number[] {
  const offsets =
    platform === 'ios' ? e.alarmArray_ios.map((a) => parseFloat(a)) : e.alarmArray_android.map((m) => -m)
  return offsets.filter((m) => Number.isFinite(m) && m <= 0)
}

async function writeAllowed(platform: 'android' | 'ios'): Promise<boolean> {
  // Android finds the default calendar by reading the list of calendars; iOS only needs to write.
  const scopes =
    platform === 'android'
      ? [CalendarPermissionScope.READ_CALENDAR, CalendarPermissionScope.WRITE_CALENDAR]
      : [CalendarPermissionScope.WRITE_CALENDAR]
  for (const scope of scopes) {
    const { result } = await CapacitorCalendar.requestPermission({ scope })
    if (result !== 'granted') return false
  }
  return true
}

const nativeCalendar: CalendarService = {
  async setcalendar(e) {
    const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
    const startDate = localTime(e.startDate)
    if (startDate === null) return { type: 0 }
    const endDate = Math.max(localTime(e.endDate) ?? startDate, startDate)
    try {
      if (!(await writeAllowed(platform))) return { type: 0 }
      const { id } = await CapacitorCalendar.createEvent({
        title: e.title,
        location: e.location,
        description: e.description,
        isAllDay: e.allDay === '1',
        startDate,
        endDate,
        alerts: alarmMinutes(e, platform),
        commit: true,
      })
      return { type: id ? 1 : 0 }
    } catch {
      return { type: 0 }
    }
  },
}

let impl: CalendarService = Capacitor.isNativePlatform() ? nativeCalendar : fileCalendar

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
