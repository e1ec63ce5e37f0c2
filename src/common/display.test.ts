import { describe, it, expect } from 'vitest'
import { calcTimer, moneyFormat } from './display'

describe('calcTimer', () => {
  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    ['abc', '00:00'],
    [undefined, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(calcTimer(s)).toBe(text)
  })
})

describe('moneyFormat', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    ['12345', '1.2w'],
    [null, '0'],
  ])('%s plays read %s', (n, text) => {
    expect(moneyFormat(n)).toBe(text)
  })
})
