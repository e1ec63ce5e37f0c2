/*
 * Pins down the texts and picture addresses that cards show, as tables of inputs and expected
 * results. Missing and unreadable values sit beside ordinary ones, since they must give a plain
 * text or a static picture and never "NaN" or a broken address.
 */
import { describe, it, expect } from 'vitest'
import { DEFAULT_AVATAR, calcTimer, fittedSuffix, listCover, moneyFormat, sizedPicture } from './display'

describe('calcTimer', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds; 6000 gives 100 minutes because
  // there is no hour part.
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

  // 12500 / 10000 is exactly 1.25 and the tie goes up to 1.3, while 1.45 is stored slightly below
  // its written value and gives 1.4. The unit follows the digit count before rounding, so
  // 99999999, with eight digits, stays in "w".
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
    // Compares the end alone, because a static picture may have a server address in front of its
    // path.
    expect(listCover({ custom_cover, order_cover }, 120, 120).endsWith(shown)).toBe(true)
  })
})

describe('sized picture addresses', () => {
  it.each([
    ['a filled box', sizedPicture('/a.jpg', 60, 80), '/a.jpg?x-oss-process=image/resize,m_fill,h_60,w_80'],
    ['no picture', sizedPicture('', 60, 60), '/static/img/img-none.png'],
    ['no avatar', sizedPicture(undefined, 60, 60, DEFAULT_AVATAR), '/static/img/mtx.png'],
    ['a fitted width', '/a.jpg' + fittedSuffix(200), '/a.jpg?x-oss-process=image/resize,w_200,m_lfit'],
    [
      'a fitted box',
      '/a.jpg' + fittedSuffix(658, 638),
      '/a.jpg?x-oss-process=image/resize,w_658,h_638,m_lfit',
    ],
  ])('%s: %s', (_, address, shown) => {
    expect(address.endsWith(shown)).toBe(true)
  })
})
