/*
 * Checks the small calculations behind the messaging screens without opening one: notice paging,
 * picture boxes, joining of pages, the retry delay and the row time. The notice tests feed the
 * result of `firstNoticePage` into `afterNoticePage`, as the two depend on each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rowTimeText } from '@/components/chat/conversationRows'
import type { ImMessage } from '@/types/im'
import { joinPages, pictureBox, retryDelay } from './chatView'
import { afterNoticePage, firstNoticePage } from './noticePaging'

describe('notices paging', () => {
  // A count of 25 is rounded up to a first page of 30. That covers three pages of 10, so the next
  // request is page 4 of 10. Zero or no count falls back to an ordinary page of 10.
  it.each([
    ['25', { pageindex: 1, pagesize: 30 }, { pageindex: 4, pagesize: 10 }],
    ['10', { pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }],
    ['0', { pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }],
    [undefined, { pageindex: 1, pagesize: 10 }, { pageindex: 2, pagesize: 10 }],
  ])('count %j asks %j first, then %j', (count, first, next) => {
    const asked = firstNoticePage(count)
    expect(asked).toMatchObject(first)
    expect(afterNoticePage(asked, asked.pagesize)).toMatchObject({ ...next, flag: false })
  })

  it('a first page of 30 answered with 25 ends the list', () => {
    // 25 rows are fewer than the 30 asked for, so nothing can follow.
    expect(afterNoticePage(firstNoticePage(25), 25).flag).toBe(true)
  })
})

describe('chat view', () => {
  it.each([
    [200, 100, 400, 200],
    [300, 600, 480, 960],
    [240, 120, 480, 240],
    [241, 100, 480, (480 * 100) / 241],
  ])('a %i x %i picture shows at %d x %d units', (w, h, width, height) => {
    expect(pictureBox(w, h)).toEqual({ width, height })
  })

  it('older pages go in front without a message twice', () => {
    const m = (ID: string) => ({ ID }) as ImMessage
    expect(joinPages([m('a'), m('b')], [m('b'), m('c')]).map((x) => x.ID)).toEqual(['a', 'b', 'c'])
  })

  it('a failing history waits longer each time, up to 8 s', () => {
    // The wait doubles from 500 ms and is capped at 8000, which step 4 reaches (500 × 16).
    expect([0, 1, 2, 3, 4, 5, 9].map(retryDelay)).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000])
  })
})

describe('conversation row times', () => {
  const tz = process.env.TZ
  // The time zone belongs to the whole process, so it is put back for the tests that follow.
  afterEach(() => {
    process.env.TZ = tz
  })
  it.each([
    ['UTC', '2023-11-14 22:13:20'],
    ['Asia/Shanghai', '2023-11-15 06:13:20'],
  ])('in %s the row time is the local time', (zone, text) => {
    process.env.TZ = zone
    // The argument is in seconds; both zones show the same moment, eight hours apart.
    expect(rowTimeText(1700000000)).toBe(text)
  })
})
