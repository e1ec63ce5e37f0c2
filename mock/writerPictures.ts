/**
 * Drawings of the icons where people write: the picture, video and emoji buttons, the delete
 * badge of a picked picture, and the emoji grid's delete key (dark with text, light without).
 */

function svg(size: number, body: string): string {
  // Shapes are drawn on a fixed 48-unit grid and scaled to `size`: a stroke of 3 comes out 3.25
  // pixels wide at size 52.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`
}

const INK = '#5a4a3a'
/**
 * Returns attributes, not an element. Set on a `<g>`, they are inherited by the shapes inside, so
 * the filled dots stand outside the group to stay free of the outline.
 */
const line = (colour: string, width = 3) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

const picture = () =>
  svg(
    52,
    `<g ${line(INK)}><rect x="7" y="10" width="34" height="28" rx="5"/><path d="M9 34 L19 24 L27 31 L32 26 L40 33"/></g><circle cx="31" cy="18" r="3.2" fill="#d68846"/>`,
  )

const video = () =>
  svg(
    52,
    `<g ${line(INK)}><rect x="6" y="13" width="26" height="22" rx="5"/><path d="M32 21 L42 15 V33 L32 27"/></g><path d="M16 19 L24 24 L16 29 Z" fill="#d68846"/>`,
  )

const smiley = () =>
  svg(
    52,
    `<g ${line(INK)}><circle cx="24" cy="24" r="17"/><path d="M16 28 C19 33 29 33 32 28"/></g><circle cx="18" cy="20" r="2.2" fill="${INK}"/><circle cx="30" cy="20" r="2.2" fill="${INK}"/>`,
  )

/**
 * The disc is partly transparent, so the picture beneath shows through around the white cross.
 */
const badge = () =>
  svg(
    40,
    `<circle cx="24" cy="24" r="20" fill="#000" fill-opacity="0.55"/><path d="M17 17 L31 31 M31 17 L17 31" ${line('#fff', 3.4)}/>`,
  )

/**
 * Takes the colour first and returns the drawing function, so the table below holds uncalled
 * functions throughout. Both delete keys share this shape; the colour alone tells them apart, and
 * the static tests require that they differ.
 */
const backspace = (colour: string) => () =>
  svg(
    56,
    `<path d="M17 12 H40 A4 4 0 0 1 44 16 V32 A4 4 0 0 1 40 36 H17 L5 24 Z" ${line(colour)}/><path d="M24 19 L34 29 M34 19 L24 29" ${line(colour)}/>`,
  )

export const writerDrawings: Record<string, () => string> = {
  '/static/img/image.png': picture,
  '/static/img/video.png': video,
  '/static/img/send-emoge.png': smiley,
  '/static/img/emoge.png': smiley,
  '/static/img/dele.png': badge,
  '/static/img/emoge-del.png': backspace('#3a2a1a'),
  '/static/img/emoge-dele.png': backspace('#c4bcb2'),
}
