/*
 * Checks the relative wording against a fixed `NOW`, passed in so that the real clock plays no
 * part. `textAt` turns each age into a server-style text, which `$timeDate` parses back.
 */
import { describe, it, expect } from 'vitest'
import { $timeDate } from './timeDate'

const NOW = new Date('2024/06/30 12:00:00').getTime()
const S = 1000
const MIN = 60 * S
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * Uses local getters because the text carries no zone and is parsed as local time.
 */
function textAt(msAgo: number): string {
  const d = new Date(NOW - msAgo)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function dateOf(msAgo: number): string {
  return textAt(msAgo).slice(0, 10)
}

describe('$timeDate', () => {
  // Ages between two ranges expect the plain date: 59.5 minutes is over the limit of 59 yet only
  // 0.99 hours.
  it.each([
    ['30 s ago', 30 * S, '刚刚'],
    ['exactly 60 s ago', 60 * S, ' 1分钟前'],
    ['59.5 minutes ago', 59.5 * MIN, dateOf(59.5 * MIN)],
    ['2 hours ago', 2 * HOUR, ' 2小时前'],
    ['6.5 days ago', 6.5 * DAY, dateOf(6.5 * DAY)],
    ['7 days ago', 7 * DAY, ' 1周前'],
    ['25 days ago', 25 * DAY, dateOf(25 * DAY)],
    ['60 days ago', 60 * DAY, ' 2月前'],
    ['90 days ago', 90 * DAY, ' 3月前'],
    ['91 days ago', 91 * DAY, dateOf(91 * DAY)],
    ['one hour in the future', -HOUR, '刚刚'],
  ])('%s', (_name, ago, expected) => {
    expect($timeDate(textAt(ago), NOW)).toBe(expected)
  })

  it('gives nothing for an empty text', () => {
    expect($timeDate('', NOW)).toBe('')
    expect($timeDate(undefined, NOW)).toBe('')
  })
})
