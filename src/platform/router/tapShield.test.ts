/*
 * Runs the double-tap check against a scripted clock, so the limits in time and place are tested
 * without real waiting. Each case lists clicks and stack moves in order, and `run` returns one
 * verdict per click, with moves adding none. The verdicts depend on module state carried from step
 * to step, so the order of steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSecondTapOfMove, noteMove, resetTapShield } from './tapShield'

/** Clicks at times (ms) with their tap count and place; `move` marks when the stack moved. */
function run(steps: Array<{ at: number; detail?: number; x?: number; move?: boolean }>): boolean[] {
  const clock = vi.spyOn(performance, 'now')
  const out: boolean[] = []
  for (const s of steps) {
    clock.mockReturnValue(s.at)
    if (s.move) noteMove()
    else out.push(isSecondTapOfMove({ detail: s.detail ?? 1, clientX: s.x ?? 100, clientY: 100 }))
  }
  return out
}

describe('the second tap of a double tap that moved the stack', () => {
  afterEach(() => {
    // Without this, the move at 1010 would leak into "no move between them" and its click at 1150
    // would be dropped.
    resetTapShield()
    vi.restoreAllMocks()
  })

  it.each([
    [
      'counted by the browser',
      [{ at: 1000 }, { at: 1010, move: true }, { at: 1150, detail: 2 }],
      [false, true],
    ],
    [
      'not counted, close in time and place',
      [{ at: 1000 }, { at: 1010, move: true }, { at: 1200 }],
      [false, true],
    ],
    ['another place', [{ at: 1000 }, { at: 1010, move: true }, { at: 1200, x: 200 }], [false, false]],
    ['a separate tap later', [{ at: 1000 }, { at: 1010, move: true }, { at: 1400 }], [false, false]],
    ['no move between them', [{ at: 1000 }, { at: 1150, detail: 2 }], [false, false]],
    [
      'long after the move',
      [{ at: 1000 }, { at: 1010, move: true }, { at: 1700, detail: 2 }],
      [false, false],
    ],
  ])('%s', (_, steps, dropped) => {
    expect(run(steps)).toEqual(dropped)
  })
})
