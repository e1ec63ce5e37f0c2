/** Drawings of the pictures the audio-guide screens name on the static-file server. */

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const WHITE = '#ffffff'
/**
 * White at 35% opacity, so a dimmed step button keeps the shape of the bright one.
 */
const DIM = 'rgba(255,255,255,0.35)'
const ACCENT = '#d68846'
const GREY = '#8e8c8d'

/**
 * Gives back a function rather than markup: the table below is filled when the module loads, but
 * each SVG string is built only when its entry is called.
 */
const icon = (body: string) => () => svg(48, 48, body)
/**
 * Neither this glyph nor PAUSE has a fill of its own. They inherit it from the group in
 * `roundButton`, which lets one shape be white on a disc or coloured inside a ring.
 */
const PLAY = '<path d="M19 14 L35 24 L19 34 Z"/>'
const PAUSE =
  '<rect x="16" y="14" width="5.5" height="20" rx="1.5"/><rect x="26.5" y="14" width="5.5" height="20" rx="1.5"/>'

/** A round button: a ring or a filled disc with a glyph. */
function roundButton(glyph: string, filled: boolean, colour = ACCENT): () => string {
  // The ring's radius is 21 because half of its 2.5 stroke lies outside it, reaching 22.25, close
  // to the disc's 22.
  return icon(
    filled
      ? `<circle cx="24" cy="24" r="22" fill="${colour}"/><g fill="${WHITE}">${glyph}</g>`
      : `<circle cx="24" cy="24" r="21" fill="none" stroke="${colour}" stroke-width="2.5"/><g fill="${colour}">${glyph}</g>`,
  )
}

function step(forward: boolean, colour: string): () => string {
  const tri = forward ? 'M12 12 L30 24 L12 36 Z' : 'M36 12 L18 24 L36 36 Z'
  // The backward glyph mirrors the forward one about x 24. A rect is placed by its left edge, so
  // the bar's mirrored x is 48 - 32 - 4.5 = 11.5.
  const bar = forward
    ? '<rect x="32" y="12" width="4.5" height="24" rx="1.5"/>'
    : '<rect x="11.5" y="12" width="4.5" height="24" rx="1.5"/>'
  return icon(`<g fill="${colour}"><path d="${tri}"/>${bar}</g>`)
}

const playlist = icon(
  `<g fill="none" stroke="${WHITE}" stroke-width="3.2" stroke-linecap="round"><path d="M8 14 H30 M8 24 H30 M8 34 H22"/></g><path d="M34 22 L43 28 L34 34 Z" fill="${WHITE}"/>`,
)
const frequency = icon(
  `<g fill="none" stroke="${GREY}" stroke-width="3.4" stroke-linecap="round"><path d="M12 34 V24 M20 34 V14 M28 34 V20 M36 34 V28"/></g>`,
)

/**
 * Paths ending in `-able` get the dim colour, and their counterparts without it get white.
 */
export const audioDrawings: Record<string, () => string> = {
  '/static/assets/palylist.png': playlist,
  '/static/assets/pre.png': step(false, WHITE),
  '/static/assets/pre-able.png': step(false, DIM),
  '/static/icon/next.png': step(true, WHITE),
  '/static/icon/next-able.png': step(true, DIM),
  '/static/assets/play2.png': roundButton(PLAY, true),
  '/static/assets/pause2.png': roundButton(PAUSE, true),
  '/static/assets/play.png': roundButton(PLAY, false),
  '/static/assets/pause1.png': roundButton(PAUSE, true),
  '/static/assets/suspend.png': roundButton(PAUSE, true),
  '/static/assets/frequency.png': frequency,
}
