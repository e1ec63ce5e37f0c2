/** What the chat screen works out for its view: picture boxes, anchors and query values. */
import type { ImMessage } from '@/types/im'

/** A picture message's box in layout units: 2 units a pixel, at most 480 wide, proportions kept. */
export function pictureBox(width: number, height: number): { width: number; height: number } {
  const w = Number(width) || 0
  const h = Number(height) || 0
  if (w <= 0 || h <= 0) return { width: 240, height: 240 }
  return { width: Math.min(2 * w, 480), height: w > 240 ? (480 * h) / w : 2 * h }
}

/** A message's height before it is drawn, px: a picture's box (the window is 750 layout units wide), a text's line. */
export function messageHeight(m: ImMessage | undefined, windowWidth: number): number {
  const unit = Math.min(windowWidth, 500) / 750
  const pad = 24 * unit
  const info = m?.type === 'image' ? m.payload.imageInfoArray?.[0] : undefined
  if (info) return pictureBox(info.width, info.height).height * unit + pad
  return Math.max(44, 72 * unit) + pad
}

/** `older` then `shown`, without a message twice. */
export function joinPages(older: readonly ImMessage[], shown: readonly ImMessage[]): ImMessage[] {
  const seen = new Set(shown.map((m) => m.ID))
  return [...older.filter((m) => !seen.has(m.ID)), ...shown]
}

/** The wait before the next try of a failed history load: 500 ms, doubling up to 8 s. */
export function retryDelay(attempt: number): number {
  return Math.min(500 * 2 ** Math.max(0, attempt), 8000)
}
