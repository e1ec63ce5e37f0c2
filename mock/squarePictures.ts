/** Drawings of the pictures the square's cards and comment screens name on the static-file server. */

function svg(w: number, h: number, body: string): string {
  // The viewBox repeats the pixel size, so one path unit is one pixel at natural size. `body` goes
  // in unescaped and must already be finished markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const BROWN = '#793c05'
const GREY = '#8f867d'
/**
 * Strokes a path without filling it. One `d` may hold several strokes, each started by its own M,
 * as the cross of cancel.png does.
 */
const line = (d: string, colour = GREY, width = 3.5) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * An open stem (M24 42 V24) and two closed leaves. The stem has no area, so a fill alone would
 * leave it invisible; that is why grass.png adds a stroke of the same green, while ungrass.png
 * shows the outline only.
 */
const SPROUT =
  'M24 42 V24 M24 26 C24 16 17 11 8 11 C8 20 14 26 24 26 Z M24 22 C24 13 30 8 40 8 C40 17 33 22 24 22 Z'
/**
 * The head is a half circle of radius 14 from x=10 to x=38, so its centre is (24, 18), where
 * address.png puts the white dot. Move both together.
 */
const PIN = 'M24 44 C24 44 10 28 10 18 A14 14 0 0 1 38 18 C38 28 24 44 24 44 Z'
const BUBBLE =
  'M8 10 H40 A4 4 0 0 1 44 14 V32 A4 4 0 0 1 40 36 H20 L11 43 V36 H8 A4 4 0 0 1 4 32 V14 A4 4 0 0 1 8 10 Z'

/**
 * White head and shoulders on a disc that fills the square, leaving its corners transparent. The
 * lowest shoulder points, (18, 84) and (78, 84), lie about 47 units from the centre, just inside
 * the radius of 48.
 */
function avatar(bg: string): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${bg}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 84 C22 64 34 58 48 58 C62 58 74 64 78 84 Z" fill="#fff"/>`,
  )
}

/**
 * A white "#" on a rounded tile: two slanted strokes and two level ones in a single path, with
 * only the tile's colour varying.
 */
function talk(fill: string): string {
  return svg(
    60,
    60,
    `<rect width="60" height="60" rx="14" fill="${fill}"/><path d="M25 16 L21 44 M39 16 L35 44 M15 25 H46 M14 35 H45" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  )
}

/**
 * Keys are whole request paths without a query, and stay .png although the values build SVG text.
 * The values are functions, so a picture is put together when it is asked for. In bg4.png the
 * gradient reaches white at 0.55 of the height, y=165 of 300, and stays white below.
 */
export const squareDrawings: Record<string, () => string> = {
  '/static/img/user-right.png': () =>
    svg(48, 48, [12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="3.5" fill="${GREY}"/>`).join('')),
  '/static/img/circle.png': () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="18" fill="none" stroke="#d68846" stroke-width="4"/><circle cx="24" cy="24" r="7" fill="#d68846"/>`,
    ),
  '/static/img/address.png': () =>
    svg(48, 48, `<path d="${PIN}" fill="#d68846"/><circle cx="24" cy="18" r="5" fill="#fff"/>`),
  '/static/img/right.png': () => svg(48, 48, line('M18 12 L30 24 L18 36')),
  '/static/img/share.png': () => svg(48, 48, line('M30 8 L42 20 L30 32 M42 20 H24 C14 20 8 27 8 40')),
  '/static/img/grass.png': () =>
    svg(48, 48, `<path d="${SPROUT}" fill="#4f9d69" stroke="#4f9d69" stroke-width="2"/>`),
  '/static/img/ungrass.png': () => svg(48, 48, line(SPROUT)),
  '/static/img/comment.png': () => svg(48, 48, line(BUBBLE)),
  '/static/img/yellow-talk.png': () => talk('#e9a23b'),
  '/static/img/red-talk.png': () => talk('#d9534f'),
  '/static/assets/change1.png': () =>
    svg(
      48,
      48,
      line('M40 20 A16 16 0 0 0 10 16 M8 28 A16 16 0 0 0 38 32 M40 8 V20 H28 M8 40 V28 H20', BROWN),
    ),
  '/static/assets/bg4.png': () =>
    svg(
      230,
      300,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7ead9"/><stop offset="0.55" stop-color="#fff"/></linearGradient></defs><rect width="230" height="300" fill="url(#g)"/>`,
    ),
  '/static/img/cancel.png': () => svg(48, 48, line('M12 12 L36 36 M36 12 L12 36')),
  '/static/img/updown.png': () => svg(48, 48, line('M12 18 L24 30 L36 18')),
  '/static/img/up.png': () => svg(48, 48, line('M12 30 L24 18 L36 30')),
  '/static/img/sta.png': () => avatar('#c9b49a'),
  '/static/img/man2.png': () => avatar('#b8a48d'),
}
