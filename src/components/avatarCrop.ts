/**
 * The geometry of the avatar crop: a picture of natural size w x h shown at scale `k` (screen
 * pixels per picture pixel) at offset (x, y) from the selection square's top-left corner. The
 * picture always covers the square ("inner" mode), so every crop is filled.
 */

export interface CropView {
  /** Screen pixels per picture pixel. */
  k: number
  x: number
  y: number
}

export interface CropFrame {
  /** The picture's natural size. */
  w: number
  h: number
  /** The selection square's side in screen pixels. */
  side: number
}

/** How far in the user may zoom, from the scale at which the picture just covers the square. */
export const MAX_ZOOM = 4
/** The longest side of the exported avatar. */
export const MAX_OUTPUT = 600

export function minScale(f: CropFrame): number {
  return f.side / Math.min(f.w, f.h)
}

/** Holds a view inside its bounds: scale between cover and MAX_ZOOM times that, no gap in the square. */
export function clampView(f: CropFrame, v: CropView): CropView {
  const k0 = minScale(f)
  const k = Math.min(Math.max(v.k, k0), k0 * MAX_ZOOM)
  const x = Math.min(0, Math.max(f.side - f.w * k, v.x))
  const y = Math.min(0, Math.max(f.side - f.h * k, v.y))
  return { k, x, y }
}

/** The opening view: the picture covers the square, centred. */
export function initialView(f: CropFrame): CropView {
  const k = minScale(f)
  return clampView(f, { k, x: (f.side - f.w * k) / 2, y: (f.side - f.h * k) / 2 })
}

/** Zooms to scale `k` keeping the point (px, py) of the square where it is on screen. */
export function zoomAt(f: CropFrame, v: CropView, k: number, px = f.side / 2, py = f.side / 2): CropView {
  const target = Math.min(Math.max(k, minScale(f)), minScale(f) * MAX_ZOOM)
  const r = target / v.k
  return clampView(f, { k: target, x: px - (px - v.x) * r, y: py - (py - v.y) * r })
}

/** Moves the picture by (dx, dy) screen pixels. */
export function moveBy(f: CropFrame, v: CropView, dx: number, dy: number): CropView {
  return clampView(f, { ...v, x: v.x + dx, y: v.y + dy })
}

/** The square of the picture (in picture pixels) under the selection, and the exported size. */
export function cropRegion(
  f: CropFrame,
  v: CropView,
): { x: number; y: number; width: number; height: number; out: number } {
  const side = f.side / v.k
  const x = Math.max(0, Math.min(f.w - side, -v.x / v.k))
  const y = Math.max(0, Math.min(f.h - side, -v.y / v.k))
  return { x, y, width: side, height: side, out: Math.max(1, Math.min(MAX_OUTPUT, Math.round(side))) }
}
