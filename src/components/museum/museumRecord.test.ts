/*
 * Checks the pure functions between the museum's record and what the screen shows: the take-over
 * of a loaded record, the price, day and count texts, and the like switch. No component is
 * mounted. The take-over cases start from a complete record made by `museum` and override just the
 * fields they are about.
 */
import { describe, it, expect } from 'vitest'
import type { Museum } from '@/types/museum'
import { allLinkCount, countOrLabel, priceText, showDays, switchedLike, takeOverRecord } from './museumRecord'

const museum = (over: Partial<Museum> = {}): Museum => ({
  id: 1,
  name: '湖南博物院',
  address: '',
  open_close: '09:00-17:00',
  price: 20,
  description: '',
  picture_url: '',
  showcount: 5,
  objcount: 9,
  ...over,
})

describe('taking over the museum record', () => {
  // Null leaves the current tab alone, while 1 switches to the objects. An absent count becomes
  // NaN in `Number` and then 0.
  it.each([
    ['exhibitions', { showcount: 5 }, null],
    ['no exhibitions', { showcount: 0 }, 1],
    ['no count at all', { showcount: undefined }, 1],
  ])('%s: tab %s', (_n, over, tab) => {
    expect(takeOverRecord(museum(over)).tab).toBe(tab)
  })

  it('an empty or absent opening text reads "暂无开放信息"; the tours give the first address', () => {
    expect(takeOverRecord(museum({ open_close: '' })).record.open_close).toBe('暂无开放信息')
    expect(takeOverRecord(museum({ open_close: undefined as unknown as string })).record.open_close).toBe(
      '暂无开放信息',
    )
    const t = takeOverRecord(
      museum({
        vrlinks: [
          { name: 'a', vr_url: 'https://vr/a' },
          { name: 'b', vr_url: 'https://vr/b' },
        ],
        isSign: 1,
      }),
    )
    expect([t.vrUrl, t.checkedIn, t.showList]).toEqual(['https://vr/a', true, null])
  })

  // The comparison with 0 is strict, so the text '0' is not free.
  it.each([
    [0, '免费'],
    ['0', '0'],
    [35, '35'],
    ['30元', '30元'],
  ])('price %j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })

  // Both limits are exclusive: more than 3 exhibitions or more than 6 objects.
  it.each([
    [0, 3, 0, 0],
    [0, 4, 0, 4],
    [1, 0, 6, 0],
    [1, 0, 7, 7],
  ] as const)('tab %d with %d exhibitions and %d objects: "全部" %d', (tab, shows, objs, link) => {
    expect(allLinkCount(tab, shows, objs)).toBe(link)
  })

  it('exhibition days are the date parts, only when both ends are set', () => {
    expect(showDays({ showtime_start: '2025-05-18 09:00:00', showtime_end: '2026-10-08 17:00:00' })).toBe(
      '2025-05-18 至 2026-10-08',
    )
    expect(showDays({ showtime_start: '2025-05-18 09:00:00', showtime_end: '' })).toBe('')
  })
})

describe('likes of evaluations', () => {
  // In the second row 0 - 1 is held at 0. The last row has `islike` as the number 1, yet the
  // result is a boolean.
  it.each([
    [
      { islike: true, likecount: 1 },
      { islike: false, likecount: 0 },
    ],
    [
      { islike: true, likecount: 0 },
      { islike: false, likecount: 0 },
    ],
    [
      { islike: false, likecount: 0 },
      { islike: true, likecount: 1 },
    ],
    [
      { islike: 1, likecount: 7 },
      { islike: false, likecount: 6 },
    ],
  ])('%j switches to %j', (from, to) => {
    expect(switchedLike(from)).toEqual(to)
  })

  it('a count of 0 shows the label, above 10000 the display text', () => {
    // Without the third argument 12001 would be shown as the number itself.
    expect([countOrLabel(0, '赞'), countOrLabel(12, '赞'), countOrLabel(12001, '赞', '1.2万')]).toEqual([
      '赞',
      '12',
      '1.2万',
    ])
  })
})
