/*
 * Drives the carousel with a fake clock, a fixed page width and hand-made touch events, then
 * checks the `change` events, the drawn places and the clicks that reach a slide. The second block
 * checks `pageAt` and `releaseStep`, the rules for places and releases, without a component.
 * `drag` sets time stamps as well as positions, because a release is judged by distance and by
 * speed.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import pageCarousel from './page-carousel.vue'
import { pageAt, releaseStep } from '@/composables/pageCarousel'

const WIDTH = 300

function carousel(props: { count: number; autoplay?: number }) {
  const opened: number[] = []
  const w = mount(pageCarousel, {
    props: { duration: 500, previousMargin: '15px', ...props },
    slots: {
      default: ({ index }: { index: number }) =>
        h('button', { class: 'slide', onClick: () => opened.push(index) }, `slide ${index}`),
    },
    attachTo: document.body,
  })
  return { w, opened, changes: () => (w.emitted('change') ?? []).map((e) => e[0]) }
}

/** Page numbers of the drawn places, left to right, and the one in view. */
function drawn(w: VueWrapper) {
  return {
    pages: w.findAll('[data-page]').map((c) => Number(c.attributes('data-page'))),
    current: Number(w.find('[data-current]').attributes('data-page')),
  }
}

function touch(type: string, x: number, y = 100, timeStamp = 0): Event {
  // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false and
  // `drag` could not tell a held move.
  const e = new Event(type, { bubbles: true, cancelable: true })
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  // `timeStamp` is read-only and a plain `Event` has no `touches`, so both are defined on the
  // object itself.
  Object.defineProperties(e, { touches: { value: touches }, timeStamp: { value: timeStamp } })
  return e
}

/** A finger from x0 to x0 + dx (and dy down) over `ms`; answers whether the moves were held back from the page. */
async function drag(w: VueWrapper, dx: number, { dy = 0, ms = 400, x0 = 200 } = {}): Promise<boolean> {
  const el = w.find('.page-carousel').element
  el.dispatchEvent(touch('touchstart', x0, 100, 0))
  let held = false
  // Four equal steps: a pull of -200 in 400 ms moves to -50, -100, -150 and -200, 100 ms apart.
  for (let i = 1; i <= 4; i++) {
    const move = touch('touchmove', x0 + (dx * i) / 4, 100 + (dy * i) / 4, (ms * i) / 4)
    el.dispatchEvent(move)
    held ||= move.defaultPrevented
  }
  // The release carries no position, since its `touches` is empty; the distance has to come from
  // the last move.
  el.dispatchEvent(touch('touchend', 0, 0, ms))
  await w.vm.$nextTick()
  return held
}

describe('page carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A DOM without layout reports a width of 0, which would leave no half page to measure a pull
    // against.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('runs circular: the last page is drawn before the first, and autoplay walks round past it', async () => {
    const { w, changes } = carousel({ count: 3, autoplay: 5000 })
    // Places -2 to 1 are drawn around place 0, which for three pages gives pages 1, 2, 0 and 1.
    expect(drawn(w)).toEqual({ pages: [1, 2, 0, 1], current: 0 })
    await vi.advanceTimersByTimeAsync(4999)
    expect(changes()).toEqual([])
    // The missing millisecond completes the first interval and three more follow, so there are
    // four turns.
    await vi.advanceTimersByTimeAsync(1 + 5000 * 3)
    expect(changes()).toEqual([1, 2, 0, 1])
    expect(drawn(w)).toEqual({ pages: [2, 0, 1, 2], current: 1 })
    // Only the page in view can be reached by a tap or the keyboard.
    expect(w.findAll('[inert]')).toHaveLength(3)
    expect(w.find('[data-current]').attributes('inert')).toBeUndefined()
    w.unmount()
  })

  // Half a page is 150 px, so 200 px turns by distance. The 60 px pulls differ in speed only: 0.6
  // px/ms turns, 0.1 px/ms does not.
  it.each([
    ['a pull to the left past half a page turns to the next', -200, {}, [1]],
    ['a pull to the right from the first page turns to the last', 200, {}, [3]],
    ['a short fast flick turns the page', -60, { ms: 100 }, [1]],
    ['a short slow pull springs back', -60, { ms: 600 }, []],
    ['a move mostly downwards leaves the page to scroll', -40, { dy: 120 }, []],
  ])('%s', async (_what, dx, opts, expected) => {
    const { w, changes } = carousel({ count: 4 })
    await drag(w, dx, opts)
    expect(changes()).toEqual(expected)
    w.unmount()
  })

  it('keeps a sideways pull from the page, never a downward one, and never turns a single page', async () => {
    const many = carousel({ count: 4 })
    expect(await drag(many.w, -200)).toBe(true)
    expect(await drag(many.w, -20, { dy: 200 })).toBe(false)
    const one = carousel({ count: 1, autoplay: 5000 })
    expect(await drag(one.w, -200)).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(one.changes()).toEqual([])
    many.w.unmount()
    one.w.unmount()
  })

  it('a tap opens the page in view; the click that ends a swipe opens nothing', async () => {
    const { w, opened } = carousel({ count: 4 })
    await w.find('[data-current] .slide').trigger('click')
    expect(opened).toEqual([0])
    await drag(w, -200)
    // The first click after a swipe is swallowed. The next one counts again and opens page 1,
    // which the swipe brought into view.
    await w.find('[data-current] .slide').trigger('click')
    expect(opened).toEqual([0])
    await w.find('[data-current] .slide').trigger('click')
    expect(opened).toEqual([0, 1])
    w.unmount()
  })

  it('holds autoplay while a finger is down and starts its interval again on release', async () => {
    const { w, changes } = carousel({ count: 3, autoplay: 5000 })
    const el = w.find('.page-carousel').element
    // 4000 of the 5000 ms have passed when the finger lands. The release starts a full interval,
    // not the remaining 1000 ms.
    await vi.advanceTimersByTimeAsync(4000)
    el.dispatchEvent(touch('touchstart', 100))
    await vi.advanceTimersByTimeAsync(8000)
    expect(changes()).toEqual([])
    el.dispatchEvent(touch('touchend', 0))
    await vi.advanceTimersByTimeAsync(4999)
    expect(changes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes()).toEqual([1])
    // Stopped by the host (a screen pushed over it): no further turns.
    await w.setProps({ autoplay: 0 })
    await vi.advanceTimersByTimeAsync(20000)
    expect(changes()).toEqual([1])
    w.unmount()
  })
})

describe('page carousel rules', () => {
  // Places may lie several rounds outside the pages: -6 of 5 is -6 + 10 = 4, and 12 of 5 is 12 -
  // 10 = 2.
  it.each([
    [0, 5, 0],
    [-1, 5, 4],
    [-6, 5, 4],
    [12, 5, 2],
    [3, 1, 0],
  ])('place %i of %i pages shows page %i', (place, count, page) => {
    expect(pageAt(place, count)).toBe(page)
  })

  // A pull to the left is negative and steps forward. 151 is past half of 300 and 149 is not, both
  // slowly. 30 px in 100 ms turns by speed, while 8 px in 10 ms is faster still but too short to
  // count.
  it.each([
    [-151, 1000, 300, 1],
    [151, 1000, 300, -1],
    [-149, 1000, 300, 0],
    [-30, 100, 300, 1],
    [-8, 10, 300, 0],
  ])('a release %ipx after %ims on a %ipx page steps %i', (dx, ms, width, step) => {
    expect(releaseStep(dx, ms, width)).toBe(step)
  })
})
