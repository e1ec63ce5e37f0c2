/** Drawings of the pictures the account and personal-info screens name: arrow, eyes, clear and hint icons. */

function svg(w: number, h: number, body: string): string {
  // The viewBox repeats the width and height, so the coordinates in `body` are pixels at natural
  // size. `body` goes in unescaped and must already be valid SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const GREY = '#b3aaa1'
const INK = '#8e8c8d'
const AMBER = '#d68846'

/**
 * The outline runs from the left corner (4,24) over the top at y 9 to the right corner (44,24) and
 * back under at y 39. It is centred on (24,24), where the open eye puts its pupil, so moving one
 * means moving the other.
 */
const EYE = 'M4 24 C10 13 17 9 24 9 C31 9 38 13 44 24 C38 35 31 39 24 39 C17 39 10 35 4 24 Z'

/**
 * The keys end in .png but the functions return SVG text, so the content type cannot be taken from
 * the extension.
 */
export const accountDrawings: Record<string, () => string> = {
  '/static/img/set-right.png': () =>
    svg(
      48,
      48,
      `<path d="M18 12 L30 24 L18 36" fill="none" stroke="${GREY}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  '/static/img/open-eye.png': () =>
    svg(
      48,
      48,
      `<path d="${EYE}" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/><circle cx="24" cy="24" r="6.5" fill="${INK}"/>`,
    ),
  '/static/img/close-eye.png': () =>
    svg(
      48,
      48,
      `<path d="M4 20 C10 30 17 34 24 34 C31 34 38 30 44 20" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>` +
        `<path d="M12 29 L8 35 M24 34 V41 M36 29 L40 35" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  '/static/img/del.png': () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="20" fill="#d5d0ca"/><path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  '/static/img/mark.png': () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="20" fill="none" stroke="${AMBER}" stroke-width="3.5"/><path d="M24 14 V27" stroke="${AMBER}" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="34" r="2.6" fill="${AMBER}"/>`,
    ),
}
