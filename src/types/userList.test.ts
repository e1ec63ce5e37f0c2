/*
 * Checks how `listKind` turns raw query values into kind 1 or the fallback 2.
 */
import { describe, it, expect } from 'vitest'
import { listKind } from './userList'

describe('the kind a list query value names', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    ['', 2],
    [undefined, 2],
    ['x', 2],
    [' 1', 2],
  ])('type %j is kind %s', (type, kind) => {
    // Values are compared untrimmed, so ' 1' gives 2.
    expect(listKind(type).type).toBe(kind)
  })
})
