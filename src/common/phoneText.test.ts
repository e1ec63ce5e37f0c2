/*
 * Blanks and dashes go before the cut: '138 0000-00012' leaves twelve digits, of which the first
 * eleven stay.
 */
import { describe, expect, it } from 'vitest'
import { phoneText } from './phoneText'

describe('phoneText', () => {
  it.each([
    ['138 0000 0001', 11, '13800000001'],
    ['138-0000-0001', 11, '13800000001'],
    ['\t138 0000-00012', 11, '13800000001'],
    ['+852 9123 4567', 20, '+85291234567'],
  ])('%s (at most %i) reads %s', (text, max, out) => {
    expect(phoneText(text, max)).toBe(out)
  })
})
