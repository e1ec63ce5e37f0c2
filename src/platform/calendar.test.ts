/*
 * Checks the iCalendar text built from an event and how a result's `type` is read, without
 * reaching a device calendar or saving a file.
 */
import { describe, it, expect } from 'vitest'
import { calendarFailed, icsFile, type CalendarEvent } from './calendar'

const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  title: '去看百年湘绣, 精品展',
  location: '长沙;开福区',
  allDay: '1',
  startDate: '2026-05-01 20:00:00',
  endDate: '2026-05-01 20:00:00',
  description: '湖南博物院',
  alarmArray_ios: ['-7.f', '-17.f', '-27.5f'],
  alarmArray_android: [1, 2, 10],
  ...over,
})

describe('calendar', () => {
  it('writes an all-day event on the given day with escaped texts and the alarms', () => {
    const ics = icsFile(event(), new Date(Date.UTC(2026, 0, 1)))!
    expect(ics).toContain('DTSTART;VALUE=DATE:20260501\r\n')
    // DTEND is exclusive for an all-day event, so 1 May ends on 20260502; the event's own
    // `endDate` plays no part.
    expect(ics).toContain('DTEND;VALUE=DATE:20260502\r\n')
    expect(ics).toContain('SUMMARY:去看百年湘绣\\, 精品展\r\n')
    expect(ics).toContain('LOCATION:长沙\\;开福区\r\n')
    // Only the Android minutes feed the file; the iOS offsets in the same event must not add
    // triggers.
    expect(ics.match(/TRIGGER:-PT(\d+)M/g)).toEqual(['TRIGGER:-PT1M', 'TRIGGER:-PT2M', 'TRIGGER:-PT10M'])
  })

  it('writes a timed event at its start and refuses a start that is no date', () => {
    expect(icsFile(event({ allDay: '0' }))).toContain('DTSTART:20260501T200000\r\n')
    // `NaN` fails the four-digit year pattern, so null comes back before any line is built.
    expect(icsFile(event({ startDate: 'NaN-NaN-NaN 20:00:00' }))).toBeNull()
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('result type %j failed: %s', (type, failed) => {
    expect(calendarFailed({ type })).toBe(failed)
  })
})
