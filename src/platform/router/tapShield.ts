/**
 * One tap, one move. The second tap of a quick double tap lands where the first one was, on the
 * screen the first tap opened or went back to (its back arrow, a picture): it is dropped when the
 * first tap has just moved the stack. The browser counts the taps of a double tap itself
 * (`detail` 2 on the second click), so separate taps, however quick, are never dropped.
 */

/** How long after a move the second tap of a double tap is still taken for part of it. */
export const DOUBLE_TAP_MS = 600

let lastMove = -Infinity
let installed = false

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/** A navigation call or a back press: the stack is about to move. */
export function noteMove(): void {
  lastMove = now()
}

/** Whether a click belongs to a double tap whose first tap moved the stack. */
export function isSecondTapOfMove(e: Pick<MouseEvent, 'detail'>): boolean {
  return e.detail > 1 && now() - lastMove < DOUBLE_TAP_MS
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
}
