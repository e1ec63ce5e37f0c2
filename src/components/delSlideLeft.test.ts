/*
 * Plays touch gestures on the swipe row and reads its shift back from the inline `transform` of
 * `.del-slide__content`. `slide` runs one whole gesture and returns the shift before and after the
 * finger lifts, because the row first follows the finger and then snaps open or closed.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import delSlideLeft from './delSlideLeft.vue'

function touches(x: number) {
  return [{ clientX: x, clientY: 10 }]
}

async function slide(w: ReturnType<typeof mount>, from: number, to: number) {
  const el = w.find('.del-slide__content')
  await el.trigger('touchstart', { touches: touches(from) })
  await el.trigger('touchmove', { touches: touches(to) })
  const moving = (el.element as HTMLElement).style.transform
  // A lifted finger is no longer in `touches`, so the release position goes into `changedTouches`.
  await el.trigger('touchend', { changedTouches: touches(to), touches: [] })
  return { moving, released: (el.element as HTMLElement).style.transform }
}

describe('swipe-to-delete row', () => {
  // Half of the 60 px button is 30 and the comparison is strict, so 30 closes and 31 opens.
  it.each([
    ['30 px closes on release', 30, 'translateX(-30px)', 'translateX(0px)'],
    ['31 px stays open', 31, 'translateX(-31px)', 'translateX(-60px)'],
    ['100 px stops at 60 while moving', 100, 'translateX(-60px)', 'translateX(-60px)'],
    ['a move to the right does nothing', -40, 'translateX(0px)', 'translateX(0px)'],
  ])('%s', async (_n, d, moving, released) => {
    const w = mount(delSlideLeft)
    expect(await slide(w, 200, 200 - d)).toEqual({ moving, released })
  })

  it('a second finger changes nothing', async () => {
    const w = mount(delSlideLeft)
    const el = w.find('.del-slide__content')
    await el.trigger('touchstart', { touches: touches(200) })
    await el.trigger('touchmove', { touches: touches(180) })
    // Had the first finger still been followed, 200 - 100 would have moved the row to the full
    // -60px.
    await el.trigger('touchmove', { touches: [...touches(100), { clientX: 50, clientY: 0 }] })
    expect((el.element as HTMLElement).style.transform).toBe('translateX(-20px)')
  })

  it('the button hands back the row and data_transit', async () => {
    const item = { id: 3 }
    const data = { index: 1, item }
    const w = mount(delSlideLeft, { props: { item, data_transit: data } })
    await w.find('.del-slide__btn').trigger('click')
    expect(w.emitted('delItem')?.[0]).toEqual([{ item, data }])
  })
})
