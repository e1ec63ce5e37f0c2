/*
 * Plays scripted taps, drag starts and carousel reports into a fresh useCarouselTabs and compares
 * the ordered log of hook calls and the tab left active. Every row starts on tab 1, so no steering
 * carries over between rows.
 */
import { describe, it, expect } from 'vitest'
import { useCarouselTabs, type TabNumber } from './carouselTabs'

type Step = ['tap' | 'report', number] | ['drag']

function run(steps: Step[]) {
  const log: string[] = []
  const t = useCarouselTabs(
    {
      chosen: (n) => log.push('choose ' + n),
      tappedAgain: (n) => log.push('again ' + n),
      // Nothing is logged here and no carousel answers, so a row must list itself the reports that
      // a steered move would bring.
      steer: () => undefined,
    },
    1,
  )
  for (const s of steps) {
    if (s[0] === 'tap') t.tabClick(s[1] as TabNumber)
    else if (s[0] === 'report') t.onCarousel(s[1])
    else t.onDragStart()
  }
  return { log, active: t.tabActive.value }
}

describe('the Square tabs and carousel', () => {
  // In the quick-taps row the second tap sets steering to 0, so report 2 is dropped and report 0
  // merely clears it.
  it.each<[string, Step[], string[], number]>([
    ['a tap on another tab chooses it', [['tap', 0]], ['choose 0'], 0],
    ['a tap on the tab shown asks for a reload', [['tap', 1]], ['again 1'], 1],
    [
      'the report a tap caused is neither a choice nor a tap',
      [
        ['tap', 2],
        ['report', 2],
      ],
      ['choose 2'],
      2,
    ],
    [
      'quick taps: the reports on the way are passed over',
      [
        ['tap', 2],
        ['tap', 0],
        ['report', 2],
        ['report', 0],
      ],
      ['choose 2', 'choose 0'],
      0,
    ],
    ['a swipe chooses its page', [['drag'], ['report', 0]], ['choose 0'], 0],
    [
      'after a steered move, a swipe counts again',
      [['tap', 2], ['report', 2], ['drag'], ['report', 1]],
      ['choose 2', 'choose 1'],
      1,
    ],
    [
      'a swipe that interrupts a steered move counts',
      [['tap', 0], ['drag'], ['report', 2]],
      ['choose 0', 'choose 2'],
      2,
    ],
  ])('%s', (_l, steps, log, active) => {
    const r = run(steps)
    expect(r.log).toEqual(log)
    expect(r.active).toBe(active)
  })
})
