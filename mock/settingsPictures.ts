/** Drawings of the icons the settings, address and course screens name on the static-file server. */

function svg(body: string): string {
  // Drawings are laid out on this 48 by 48 canvas, so path coordinates belong between 0 and 48.
  // The xmlns is required for a browser to show the text as an image of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
}

const GREY = '#8c8c8c'
const GOLD = '#c0782f'
/**
 * Ten points, outer tips and inner corners in turn; Z closes the outline.
 */
const STAR = 'M24 5 L29.5 17.5 L43 18.8 L32.8 27.8 L35.8 41 L24 34 L12.2 41 L15.2 27.8 L5 18.8 L18.5 17.5 Z'

/**
 * The path is an open line, so fill is none; a fill would turn the arrow into a triangle.
 */
function chevron(d: string, colour: string): string {
  return svg(
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

const right = (colour: string) => chevron('M18 10 L32 24 L18 38', colour)
const down = chevron('M12 18 L24 30 L36 18', GREY)

const tick = svg(
  `<circle cx="24" cy="24" r="21" fill="${GOLD}"/><path d="M14 24 L21 31 L34 17" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const pencil = svg(
  `<path d="M31 9 L39 17 L19 37 L9 39 L11 29 Z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/><path d="M27 13 L35 21" stroke="${GREY}" stroke-width="3.5"/>`,
)
const star = (fill: string) => svg(`<path d="${STAR}" fill="${fill}"/>`)
/**
 * Both states draw the same outline at the same width, so the heart keeps its size when it
 * switches.
 */
const heart = (filled: boolean) =>
  svg(
    `<path d="M24 40 C10 30 6 23 6 17 A9 9 0 0 1 24 13 A9 9 0 0 1 42 17 C42 23 38 30 24 40 Z" fill="${filled ? '#e0533d' : 'none'}" stroke="${filled ? '#e0533d' : GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
  )
/**
 * Both hands are one stroke that bends at the centre, 24 24.
 */
const clock = svg(
  `<circle cx="24" cy="24" r="17" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M24 14 V24 L31 28" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
)
const more = svg(
  `<circle cx="24" cy="24" r="22" fill="#fdf1e4"/><circle cx="15" cy="24" r="3.5" fill="${GOLD}"/><circle cx="24" cy="24" r="3.5" fill="${GOLD}"/><circle cx="33" cy="24" r="3.5" fill="${GOLD}"/>`,
)
const avatar = svg(
  `<circle cx="24" cy="24" r="24" fill="#e8e2d9"/><circle cx="24" cy="19" r="8" fill="#b9ab98"/><path d="M9 41 C12 31 36 31 39 41" fill="#b9ab98"/>`,
)

/**
 * Each value is a function, even for a ready drawing, so callers treat them alike. The paths end
 * in .png but the values are SVG text, so the content type cannot be taken from the extension.
 */
export const settingsDrawings: Record<string, () => string> = {
  '/static/img/to-right.png': () => right(GREY),
  '/static/img/check.png': () => tick,
  '/static/img/bianji.png': () => pencil,
  '/static/img/mtx.png': () => avatar,
  '/static/assets/star.png': () => star('#f5a623'),
  '/static/assets/nostar.png': () => star('#e0e0e0'),
  '/static/assets/shoucang.png': () => heart(false),
  '/static/assets/yishoucang.png': () => heart(true),
  '/static/assets/time.png': () => clock,
  '/static/assets/xia.png': () => down,
  '/static/assets/gengduo.png': () => more,
}
