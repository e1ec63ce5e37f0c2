/**
 * One tap, one move. The second tap of a quick double tap lands where the first one was, on the
 * screen the first tap opened or went back to (its back arrow, a picture): it is dropped when the
 * first tap has just moved the stack. The browser counts the taps of a double tap itself
 * (`detail` 2 on the second click); where a web view does not, a second click close to the first
 * in time and place counts as one. Separate taps are never dropped.
 */

/** How long after a move the second tap of a double tap is still taken for part of it. */
export const DOUBLE_TAP_MS = 600
/** A web view that counts no taps: the second tap of a double tap comes this soon after the first... */
const QUICK_SECOND_MS = 300
/** ...and this close to it (CSS px). */
const SAME_PLACE_PX = 24

let lastMove = -Infinity
let lastClick: { at: number; x: number; y: number } | null = null
let installed = false

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/** A navigation call or a back press: the stack is about to move. */
export function noteMove(): void {
  lastMove = now()
}

type Tap = Pick<MouseEvent, 'detail' | 'clientX' | 'clientY'>

/** Whether a click belongs to a double tap whose first tap moved the stack. */
export function isSecondTapOfMove(e: Tap): boolean {
  const t = now()
  const before = lastClick
  lastClick = { at: t, x: e.clientX, y: e.clientY }
  if (t - lastMove >= DOUBLE_TAP_MS) return false
  if (e.detail > 1) return true
  // The first tap must have come before the move, and this one right after it, on the same spot.
  return (
    !!before &&
    before.at <= lastMove &&
    t - before.at < QUICK_SECOND_MS &&
    Math.hypot(e.clientX - before.x, e.clientY - before.y) < SAME_PLACE_PX
  )
}

/** Drops those clicks before any control hears them (web edition and phone app alike). */
export function installTapShield(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener(
    'click',
    (e) => {
      if (!isSecondTapOfMove(e)) return
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
}

/** Test support. */
export function resetTapShield(): void {
  lastMove = -Infinity
  lastClick = null
}
