/** How far a swipe-to-delete row is shifted, from the finger's travel d = start x - current x (px). */
export const DEL_BTN_WIDTH = 60

export function moveOffset(d: number): number {
  if (d <= 0) return 0
  return d < DEL_BTN_WIDTH ? d : DEL_BTN_WIDTH
}

/** On release the row stays open only past half the button's width. */
export function releaseOffset(d: number): number {
  return d > DEL_BTN_WIDTH / 2 ? DEL_BTN_WIDTH : 0
}
