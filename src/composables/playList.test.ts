/*
 * Checks the play list's rules as plain functions: how many pages to load first, which rows are
 * neighbours, what a tap does and which museum a room belongs to. Only the museum lookup needs
 * storage prepared beforehand.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { RoomDetail } from '@/types/audioGuide'
import { firstPagesFor, rowTap, setNextPre, storedMuseumFor } from './playList'

const row = (id: number): RoomDetail => ({
  id,
  room_id: 1,
  object_name: '语音' + id,
  picture_url: '',
  picturehd_url: '',
  description: '',
  voice_url: '/a/' + id + '.wav',
  voice_duration: 5,
  play_count: 1,
  dkcount: 0,
})
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))

describe('the play list', () => {
  // Positions count from 0, so 9 is the tenth row and still fits one page, while 10 needs a
  // second.
  it.each([
    [null, 1],
    [0, 1],
    [9, 1],
    [10, 2],
    [12, 2],
    [19, 2],
    [25, 3],
  ])('opened at %s, the first request takes %s pages of 10', (index, pages) => {
    expect(firstPagesFor(index)).toBe(pages)
  })

  // The index counts from 0 but ids from 1: index 2 is the row with id 3, between ids 2 and 4.
  it.each([
    ['one row', 1, 0, 0, null, null],
    ['the first of several', 5, 0, 0, null, 2],
    ['a middle row', 5, 2, 2, 2, 4],
    ['the last loaded row', 5, 4, 4, 4, null],
    ['beyond the loaded rows', 5, 7, null, null, null],
  ])('neighbours of %s', (_, n, index, marked, pre, next) => {
    const out = setNextPre(rows(n), index)
    expect(out).toEqual({
      marked,
      pre: pre === null ? null : row(pre),
      next: next === null ? null : row(next),
    })
  })

  // The result is null itself, unlike a position beyond the loaded rows, which gives an object of
  // nulls.
  it('without a position nothing changes', () => {
    expect(setNextPre(rows(3), null)).toBeNull()
  })

  // The current id is a string while the row's is a number, so 3 has to match '3'.
  it.each([
    ['the row shown as playing pauses', 2, 2, 3, '3', 'pause'],
    ['the current item not shown as playing resumes', 2, null, 3, '3', 'resume'],
    ['another row opens', 4, 2, 5, '3', 'open'],
  ] as const)('a tap on a row: %s', (_, position, marked, id, current, how) => {
    expect(rowTap(position, marked, { id }, current)).toBe(how)
  })
})

describe('the museum a favourite is filed under', () => {
  it.each([
    ['holds the room', [1, 2], 2, { name: '湖南博物院', id: 1 }],
    ['does not hold the room', [1, 2], 8, null],
    ['no rooms were kept', undefined, 1, null],
  ])('the stored museum %s', (_, kept, room, museum) => {
    setStorageSync('museum_name', ['湖南博物院', 1])
    if (kept) setStorageSync('museum_rooms', kept)
    expect(storedMuseumFor(room)).toEqual(museum)
  })
})
