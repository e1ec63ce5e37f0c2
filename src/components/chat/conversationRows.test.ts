/*
 * Checks that rowTimeText follows the device's time zone: the same 1700000000 seconds read eight
 * hours later in Shanghai than in UTC.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rowTimeText } from './conversationRows'

describe('conversation row times', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })
  it.each([
    ['UTC', '2023-11-14 22:13:20'],
    ['Asia/Shanghai', '2023-11-15 06:13:20'],
  ])('in %s the row time is the local time', (zone, text) => {
    process.env.TZ = zone
    expect(rowTimeText(1700000000)).toBe(text)
  })
})
