/*
 * Seeds the device storage with raw values, then reads or records through searchHistory and
 * compares names and order. The record cases also look at the stored value, so the returned list
 * and the saved one cannot drift apart.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { searchHistory, type SearchHistoryKey } from './searchHistory'

/**
 * Builds k1 to kn with k1 as the newest, because the history runs newest first; the cap therefore
 * drops the highest number.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `k${i + 1}` }))
const KEY: SearchHistoryKey = 'historySearchlist'

describe('searchHistory', () => {
  // record() merges into whatever is stored, so a list left by one case would change the next.
  beforeEach(() => {
    useStorageBackend('memory')
    clearStorageSync()
  })

  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['a text', 'abc', []],
    ['a record', { name: 'a' }, []],
    ['rows that are not records or lack a text name', [null, 3, { name: 5 }, { name: 'a' }, {}], ['a']],
    ['a repeated name', [{ name: 'a' }, { name: 'b' }, { name: 'a' }], ['a', 'b']],
  ])('reads %s', (_, stored, expected) => {
    // `undefined` means no write at all, so the read meets a missing key.
    if (stored !== undefined) setStorageSync(KEY, stored)
    expect(
      searchHistory(KEY)
        .read()
        .map((e) => e.name),
    ).toEqual(expected)
  })

  // The cap is compared after the keyword is taken out. With 16 names, a new "n" still leaves 16,
  // so k16 goes; recording k16 itself leaves 15 and nothing is dropped. Among 17, taking out k3
  // leaves 16, so k17 goes and the result again has 16.
  it.each<[string, unknown, string, number | undefined, string[]]>([
    ['the first search', undefined, '故宫', undefined, ['故宫']],
    ['over an unreadable value', 'x{', '故宫', undefined, ['故宫']],
    ['a name already fifth', names(6), 'k5', undefined, ['k5', 'k1', 'k2', 'k3', 'k4', 'k6']],
    ['a new name without a cap', names(20), 'n', undefined, ['n', ...names(20).map((e) => e.name)]],
    ['a new name under the cap', names(15), 'n', 16, ['n', ...names(15).map((e) => e.name)]],
    ['a new name at the cap', names(16), 'n', 16, ['n', ...names(15).map((e) => e.name)]],
    ['a held name at the cap', names(16), 'k16', 16, ['k16', ...names(15).map((e) => e.name)]],
    [
      'a held name among 17',
      names(17),
      'k3',
      16,
      [
        'k3',
        'k1',
        'k2',
        ...names(16)
          .slice(3)
          .map((e) => e.name),
      ],
    ],
  ])('records %s', (_, stored, name, cap, expected) => {
    if (stored !== undefined) setStorageSync(KEY, stored)
    const list = searchHistory(KEY).record(name, { cap })
    expect(list.map((e) => e.name)).toEqual(expected)
    expect(getStorageSync(KEY)).toEqual(expected.map((n) => ({ name: n })))
  })

  it('keeps the two keys apart and clears one, after which a search starts a list of one', async () => {
    searchHistory('historySearchlist').record('馆')
    searchHistory('historyObjlist').record('物')
    await searchHistory('historySearchlist').clear()
    // A removed key reads as an empty string, not an array, which the history turns into an empty
    // list.
    expect(getStorageSync('historySearchlist')).toBe('')
    expect(searchHistory('historySearchlist').read()).toEqual([])
    expect(searchHistory('historyObjlist').read()).toEqual([{ name: '物' }])
    expect(searchHistory('historySearchlist').record('新')).toEqual([{ name: '新' }])
  })
})
