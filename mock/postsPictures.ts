/** Drawings of the pictures the topic screen, the circle screens and the composer name. */

function svg(w: number, h: number, body: string): string {
  // The viewBox repeats the width and height, so one unit in a body is one pixel at natural size.
  // The body goes in unescaped and must already be valid SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Yields attributes to splice into a tag. It already sets fill, so a tag using it must not set
 * fill again: a repeated attribute makes the SVG unparsable.
 */
const stroke = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Plotted for the 60 by 60 box: at stroke width 4 the round ends reach from 12 to 48 across and
 * from 14 to 46 down.
 */
const HASH = 'M25 16 L21 44 M39 16 L35 44 M15 25 H46 M14 35 H45'
/**
 * Plotted for a 48 by 48 box, so it would sit off centre in the 60 one.
 */
const PEN = 'M14 34 L16 27 L31 12 L36 17 L21 32 Z M28 15 L33 20'

function talk(fill: string): () => string {
  return () =>
    svg(
      60,
      60,
      `<rect width="60" height="60" rx="14" fill="${fill}"/><path d="${HASH}" ${stroke('#fff', 4)}/>`,
    )
}

export const postsDrawings: Record<string, () => string> = {
  '/static/img/orange-talk.png': talk('#e98a3b'),
  '/static/icon/topic-logo.png': talk('#c7762f'),
  '/static/img/yellow-circle.png': () =>
    svg(
      60,
      60,
      `<rect width="60" height="60" rx="14" fill="#e9a23b"/><circle cx="30" cy="30" r="15" ${stroke('#fff', 4)}/><circle cx="30" cy="30" r="5" fill="#fff"/>`,
    ),
  '/static/img/edit-large.png': () => svg(48, 48, `<path d="${PEN}" ${stroke('#fff', 3)}/>`),
  '/static/img/clear.png': () =>
    svg(
      48,
      48,
      `<path d="M12 14 H36 M20 14 V10 H28 V14 M15 14 L17 38 H31 L33 14 M22 20 V32 M26 20 V32" ${stroke('#6b6b6b', 3)}/>`,
    ),
  // The topic screen's background when a topic has no picture: dark enough for its white texts.
  '/static/icon/topic-bj.png': () =>
    svg(
      750,
      900,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6b3a12"/><stop offset="1" stop-color="#2e2219"/></linearGradient></defs><rect width="750" height="900" fill="url(#t)"/><path d="M560 80 L520 360 M680 80 L640 360 M470 170 H740 M460 270 H730" ${stroke('rgba(255,255,255,0.08)', 26)}/>`,
    ),
}
