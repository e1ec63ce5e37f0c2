/**
 * The rules of `page-carousel`. Its places are numbered without end in both directions (place p
 * shows page p mod count), so running circular never needs a jump back: the track only ever moves
 * by one place, and the page before the first is the last one's copy beside it.
 */

/** The page a place shows. */
export function pageAt(place: number, count: number): number {
  return count > 0 ? ((place % count) + count) % count : 0
}

/**
 * The places drawn while `place` is in view: the one before the previous (reached when a finger
 * pulls the previous page fully in), the previous (its edge beside the one in view), the one in
 * view and the next (reached by a pull to the left or the next autoplay step).
 */
export function placesAround(place: number): number[] {
  return [place - 2, place - 1, place, place + 1]
}

/** How far the track follows a finger: at most one page either way. */
export function dragOffset(dx: number, width: number): number {
  return Math.max(-width, Math.min(width, dx))
}

/** A flick faster than this (px per ms) turns the page whatever its length. */
const FLICK_SPEED = 0.25
/** A finger that travels less than this (px) has tapped, not swiped. */
export const TAP_SLOP = 10

/**
 * Where a finger's release takes the carousel: +1 to the next page (pulled to the left), -1 to the
 * previous one, 0 back to the page in view. Past half a page, or a fast flick, turns it.
 */
export function releaseStep(dx: number, ms: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > width / 2
  const flick = Math.abs(dx) > TAP_SLOP && Math.abs(dx) / Math.max(ms, 1) > FLICK_SPEED
  if (!far && !flick) return 0
  return dx < 0 ? 1 : -1
}
