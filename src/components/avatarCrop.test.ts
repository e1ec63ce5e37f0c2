/*
 * Runs the crop geometry on plain numbers, with no picture or DOM. Views come from initialView and
 * pass through moveBy or zoomAt before cropRegion turns them back into picture pixels.
 */
import { describe, expect, it } from 'vitest'
import { clampView, cropRegion, initialView, moveBy, zoomAt, MAX_ZOOM } from './avatarCrop'

/**
 * Covers the square at 250 / 1000 = 0.25, so it is 500 px wide on screen and opens at x = -125.
 */
const wide = { w: 2000, h: 1000, side: 250 }
const small = { w: 300, h: 400, side: 250 }

describe('avatar crop geometry', () => {
  it('opens covering the square, centred: the crop is the middle of the short side', () => {
    const v = initialView(wide)
    expect(v.k).toBeCloseTo(0.25)
    expect(cropRegion(wide, v)).toMatchObject({ x: 500, y: 0, width: 1000, height: 1000, out: 600 })
  })

  it.each([
    ['zoomed out below cover', { k: 0.1, x: 0, y: 0 }, 0.25],
    ['zoomed in past the limit', { k: 5, x: 0, y: 0 }, 0.25 * MAX_ZOOM],
  ])('%s is held at the bound', (_, view, k) => {
    expect(clampView(wide, view).k).toBeCloseTo(k)
  })

  it('the picture never leaves a gap in the square', () => {
    // At cover scale the height fits exactly, so y can only be 0, while x may run from -250 to 0.
    const v = moveBy(wide, initialView(wide), 900, -900)
    expect(v.x).toBe(0)
    expect(v.y).toBe(0)
    const far = moveBy(wide, v, -5000, 0)
    expect(far.x).toBeCloseTo(250 - 2000 * 0.25)
  })

  it("zooming keeps the square's centre over the same picture point", () => {
    // Doubling the scale moves x from -125 to 125 - 250 * 2 = -375, so the crop starts at 375 /
    // 0.5 = 750 and is 500 wide.
    const v = zoomAt(wide, initialView(wide), 0.5)
    const r = cropRegion(wide, v)
    expect(r.width).toBeCloseTo(500)
    expect(r.x + r.width / 2).toBeCloseTo(1000)
    expect(r.y + r.height / 2).toBeCloseTo(500)
    expect(r.out).toBe(500)
  })

  it('a small picture exports at its own size, never above 600 px', () => {
    expect(cropRegion(small, initialView(small)).out).toBe(300)
  })
})
