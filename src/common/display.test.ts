import { describe, it, expect } from 'vitest'
import { calcTimer, listCover, moneyFormat } from './display'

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

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [12500, '1.3w'],
    [14500, '1.4w'],
    [99999, '10.0w'],
    [99999999, '10000.0w'],
    [1e8, '1.00亿'],
    [123456789, '1.23亿'],
    [1e12, '1.00万亿'],
    [undefined, '0'],
  ])('a list row shows %s people as %s', (n, text) => {
    expect(moneyFormat(n, 'lists')).toBe(text)
  })
})

describe('listCover', () => {
  it.each([
    ['/u.jpg', '/o.jpg', '/u.jpg?x-oss-process=image/resize,m_fill,h_120,w_120'],
    ['', '/o.jpg', '/o.jpg?x-oss-process=image/resize,m_fill,h_120,w_120'],
    ['', '', '/static/img/img-none.png'],
    [undefined, undefined, '/static/img/img-none.png'],
  ])('custom %j, order %j: %s', (custom_cover, order_cover, shown) => {
    expect(listCover({ custom_cover, order_cover }, 120, 120).endsWith(shown)).toBe(true)
  })
})
