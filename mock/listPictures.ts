/** Drawings of the icons the user-list screens name: the counters on the cover, the tick boxes, the import badge. */

function svg(body: string): string {
  // Paths use coordinates from 0 to 48. The body goes in as it is, so it must be valid SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
}

const GOLD = '#e0a94a'
/**
 * Gives attributes, not an element, so it can be put into a path or a circle alike. Round caps and
 * joins keep the ends of open strokes soft.
 */
const line = (colour: string, width = 3.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Closed with Z, like the other counter shapes, so that one path serves as an outline when off and
 * as a filled shape when on.
 */
const STAR = 'M24 6 L29.3 17.8 L42 19 L32.4 27.6 L35.2 40 L24 33.4 L12.8 40 L15.6 27.6 L6 19 L18.7 17.8 Z'
const HEART = 'M24 40 C10 30 6 23 6 17 A9 9 0 0 1 24 13 A9 9 0 0 1 42 17 C42 23 38 30 24 40 Z'
const SHARE = 'M26 10 L40 22 L26 34 V27 C16 27 10 30 6 38 C7 26 14 18 26 17 Z'
const BUBBLE =
  'M6 11 A4 4 0 0 1 10 7 H38 A4 4 0 0 1 42 11 V29 A4 4 0 0 1 38 33 H22 L13 40 V33 H10 A4 4 0 0 1 6 29 Z'

/** White outlines on the cover; a switched-on mark or like is filled. */
const counter =
  (d: string, on = false, fill = GOLD) =>
  () =>
    svg(
      on
        ? `<path d="${d}" fill="${fill}" stroke="${fill}" stroke-width="3" stroke-linejoin="round"/>`
        : `<path d="${d}" ${line('#fff', 3.4)}/>`,
    )

/**
 * Keys end in .png, but each function returns SVG text, so whoever serves it must send the SVG
 * type. counter() itself returns the function; the other entries wrap svg(). The place pin's hole
 * comes from the even-odd rule, and its arc ends at 24.01 because SVG leaves out an arc whose two
 * ends are equal.
 */
export const listDrawings: Record<string, () => string> = {
  '/static/icon/list-share.png': counter(SHARE),
  '/static/icon/list-mark.png': counter(STAR),
  '/static/icon/list-mark-on.png': counter(STAR, true),
  '/static/icon/list-like.png': counter(HEART),
  '/static/icon/list-like-on.png': counter(HEART, true, '#e85a4a'),
  '/static/icon/list-comment.png': counter(BUBBLE),
  '/static/img/list-tick.png': () =>
    svg(
      `<circle cx="24" cy="24" r="20" fill="#a95f24"/><path d="M14 25 L21 32 L34 17" ${line('#fff', 4.2)}/>`,
    ),
  '/static/img/list-untick.png': () => svg(`<circle cx="24" cy="24" r="19" ${line('#9a9a9a', 3)}/>`),
  '/static/img/list-search.png': () =>
    svg(
      `<circle cx="21" cy="21" r="12" ${line('#9a5620', 3.6)}/><path d="M30 30 L40 40" ${line('#9a5620', 4.2)}/>`,
    ),
  '/static/img/list-place.png': () =>
    svg(
      `<path d="M24 43 C24 43 11 30 11 19.5 A13 13 0 0 1 37 19.5 C37 30 24 43 24 43 Z M24 14 A5 5 0 1 0 24.01 14 Z" fill="#9a5620" fill-rule="evenodd"/>`,
    ),
  '/static/img/list-trash.png': () =>
    svg(
      `<path d="M10 14 H38 M19 14 V9 H29 V14 M14 14 L16 40 H32 L34 14 M21 20 V34 M27 20 V34" ${line('#6b6b6b', 3)}/>`,
    ),
  '/static/img/import-ok.png': () =>
    svg(
      `<circle cx="24" cy="24" r="20" ${line('#fff', 3.4)}/><path d="M14 25 L21 32 L34 17" ${line('#fff', 4.2)}/>`,
    ),
}
