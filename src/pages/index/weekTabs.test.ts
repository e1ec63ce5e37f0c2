/*
 * Checks the pure functions behind the weekly rankings, without mounting a screen. Tables of cases
 * run them against `HOT_TABS`, whose order fixes what a tab number means here: 0 and 1 rank
 * museums, 2 and 3 rank lists. The entries are partial records cast to the full type, so a case
 * names just the fields its tab reads.
 */
import { describe, it, expect } from 'vitest'
import type { Museum } from '@/types/museum'
import type { UserList } from '@/types/userList'
import { HOT_TABS, countLine, headerPicture, hotTabIndex, rowPicture, weekEntryPath } from './weekTabs'

const list = (l: Partial<UserList>) =>
  ({ id: 7, name: 'l', custom_cover: '', order_cover: '', ...l }) as UserList
const museum = (m: Partial<Museum>) => ({ id: 3, name: 'm', picture_url: '', ...m }) as Museum

describe('the weekly rankings', () => {
  // '4' is the first index past the end, '1.5' is no integer and undefined turns into NaN, so each
  // falls back to tab 0.
  it.each([
    ['0', 0],
    ['3', 3],
    ['2', 2],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('index %j opens tab %i', (index, tab) => {
    expect(hotTabIndex(index)).toBe(tab)
  })

  // A list count up to 10000 shows as the plain number; from 10001 on `scString` takes its place.
  it.each<[number, Partial<UserList> & Partial<Museum>, string]>([
    [0, { dkString: '41' }, '41人打卡'],
    [1, { markString: '1.2万' }, '1.2万人种草'],
    [2, { sccount: 9999, scString: '1.0万' }, '9999人收藏'],
    [3, { sccount: 10000, scString: '1.0万' }, '10000人收藏'],
    [3, { sccount: 10001, scString: '1.0万' }, '1.0万人收藏'],
  ])('tab %i counts %j as %s', (tab, e, text) => {
    expect(countLine(HOT_TABS[tab], e as UserList)).toBe(text)
  })

  it.each<[number, (Partial<UserList> & Partial<Museum>)[], string]>([
    [0, [museum({ picture_url: 'a.jpg,b.jpg' })], 'a.jpg'],
    [1, [], ''],
    [2, [list({ custom_cover: 'c.jpg', order_cover: 'o.jpg' })], 'c.jpg'],
    [3, [list({ order_cover: 'o.jpg' })], 'o.jpg'],
    [3, [list({})], ''],
  ])('tab %i takes its header picture from the first entry', (tab, rows, picture) => {
    expect(headerPicture(HOT_TABS[tab], rows as UserList[])).toBe(picture)
  })

  // A museum row reads the array `picture_urls`, while the header takes the first name out of the
  // text `picture_url`.
  it('a list without covers shows the placeholder; a museum its first picture at the row size', () => {
    expect(rowPicture(HOT_TABS[2], list({}))).toMatch(/\/static\/img\/img-none\.png$/)
    expect(rowPicture(HOT_TABS[0], museum({ picture_urls: ['p.jpg'] }))).toBe(
      'p.jpg?x-oss-process=image/resize,m_fill,h_120,w_120',
    )
  })

  it.each([
    ['dkList', '/pages/nearby/detail?id=5'],
    ['zcList', '/pages/nearby/detail?id=5'],
    ['bwgList', '/pagesA/account/list?type=1&id=5'],
    ['cpList', '/pagesA/account/list?type=2&id=5'],
  ] as const)('an entry of %s opens %s', (key, path) => {
    expect(weekEntryPath(key, 5)).toBe(path)
  })
})
