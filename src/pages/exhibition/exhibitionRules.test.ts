/*
 * Feeds fixed days, prices and flags to the pure rule functions and compares the plain results.
 * The current day is passed in as an argument, so the cases do not depend on when they run. The
 * last block covers the list helpers, where the chosen request function is compared by identity
 * and not called.
 */
import { describe, it, expect } from 'vitest'
import type { Show } from '@/types/museum'
import {
  dashDay,
  hasEnded,
  mainButton,
  openText,
  pickerRange,
  reminderOf,
  scheduleOf,
  showPrice,
} from './exhibitionRules'
import { entryDays, showListCall } from './showListQuery'
import { getShowByByTag, getShowByMuseuemId } from '@/api/appNear'

const show: Show = {
  id: 204,
  name: '秦汉简牍书法展',
  museum_id: 2,
  museum_name: '长沙简牍博物馆',
  picture_url: '/p/204.jpg',
  showdate_start: '2026.10.31',
  showdate_end: '2026.12.30',
  address: '天心区白沙路92号',
}

describe('the exhibition rules', () => {
  // The comparison is strict: 2026-12-30 against itself is not over, 2026-12-31 is. An empty last
  // day parses to NaN, which counts as not ended.
  it.each([
    ['before the last day', '2026-12-29', '2026-12-30', false],
    ['on the last day', '2026-12-30', '2026-12-30', false],
    ['the day after', '2026-12-31', '2026-12-30', true],
    ['across a year end', '2027-01-01', '2026-12-31', true],
    ['a last day that is no day', '2027-01-01', '', false],
  ])('ended %s', (_, today, last, ended) => {
    expect(hasEnded(today, last)).toBe(ended)
  })

  // Only the number 0 reads as free. The string "0" fails the strict comparison and is printed as
  // a price, and a missing price gives an empty text.
  it.each([
    [0, '免费'],
    [25, '25元'],
    ['0', '0元'],
    [undefined, ''],
  ])('price %j reads %j', (price, text) => {
    expect(showPrice(price)).toBe(text)
  })

  // Planned is tested before ended, so a planned visit keeps its way to the trip even after the
  // exhibition is over.
  it.each([
    [true, false, '查看行程', false, 'trip'],
    [true, true, '查看行程', false, 'trip'],
    [false, true, '活动已结束', true, 'none'],
    [false, false, '加入行程', false, 'plan'],
  ])('planned %s ended %s: %s', (planned, ended, text, dim, action) => {
    expect(mainButton(planned, ended)).toEqual({ text, dim, action })
  })

  it('reads the days and the opening text', () => {
    expect(dashDay('2026.10.31')).toBe('2026-10-31')
    expect(openText('')).toBe('暂无开放信息')
    expect(openText('周二至周日')).toBe('周二至周日')
  })

  // The later of today and the first day wins; an unreadable first day falls back to today. The
  // end is passed through unchanged.
  it.each([
    ['running: from today', '2026-12-01', '2026-10-31', '2026-12-01'],
    ['not yet open: from its first day', '2026-12-01', '2027-01-09', '2027-01-09'],
    ['a first day that is no day: from today', '2026-12-01', '', '2026-12-01'],
  ])('the picker starts %s', (_, today, first, start) => {
    expect(pickerRange(today, first, '2027-04-09')).toEqual({ start, end: '2027-04-09' })
  })

  // Two day forms meet in one body: the exhibition's own days keep their dots, the chosen day
  // keeps its dashes.
  it('sends the visit with the dotted days and reminds on the chosen day at 20:00', () => {
    expect(scheduleOf(show, '2026-12-15')).toEqual({
      museum_id: 2,
      museum_name: '长沙简牍博物馆',
      show_id: 204,
      show_name: '秦汉简牍书法展',
      picture_url: '/p/204.jpg',
      showtime_start: '2026.10.31',
      showtime_end: '2026.12.30',
      schedule_date: '2026-12-15',
    })
    expect(reminderOf(show, '2026-12-15')).toEqual({
      title: '去看秦汉简牍书法展',
      location: '天心区白沙路92号',
      allDay: '1',
      startDate: '2026-12-15 20:00:00',
      endDate: '2026-12-15 20:00:00',
      description: '长沙简牍博物馆',
      alarmArray_ios: ['-7.f', '-17.f', '-27.5f'],
      alarmArray_android: [1, 2, 10],
    })
  })
})

describe('the exhibition list', () => {
  it('asks by tag when one is given, else by museum', () => {
    expect(showListCall('简牍')).toBe(getShowByByTag)
    expect(showListCall('')).toBe(getShowByMuseuemId)
  })

  it('shows the first ten characters of each day, a missing one as empty', () => {
    expect(entryDays('2026-01-10 09:00:00', '2026-08-31 17:00:00')).toBe('2026-01-10 至 2026-08-31')
    // The separator stays when a day is missing, so the text begins with its space.
    expect(entryDays(undefined, '2026-08-31 17:00:00')).toBe(' 至 2026-08-31')
  })
})
