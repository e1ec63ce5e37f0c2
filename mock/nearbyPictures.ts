/** Drawings of the pictures the Nearby tab names on the static-file server (icons, badges, the map). */

function svg(w: number, h: number, body: string): string {
  // There is no parameter for defs here: a drawing that needs a gradient, as the map does, writes
  // its own defs element at the start of the body.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const BROWN = '#793c05'
const GREY = '#b3aaa1'

/**
 * The two paths are the same shape with x and y swapped. It returns the SVG text at once, so the
 * table below wraps its calls in arrow functions.
 */
function chevron(dir: 'down' | 'right', colour: string): string {
  const d = dir === 'down' ? 'M12 18 L24 30 L36 18' : 'M18 12 L30 24 L18 36'
  return svg(
    48,
    48,
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/**
 * A closed outline, so the same data serves the filled heart and the one drawn as a line.
 */
const HEART = 'M24 40 C10 30 6 23 6 17 A9 9 0 0 1 24 13 A9 9 0 0 1 42 17 C42 23 38 30 24 40 Z'
const STAR = 'M24 5 L29.5 17.5 L43 18.8 L32.8 27.8 L35.8 41 L24 34 L12.2 41 L15.2 27.8 L5 18.8 L18.5 17.5 Z'
/**
 * The stem is an open line and has no area to fill. That is why the filled badge strokes this path
 * as well: with a fill alone the leaves would show without their stem.
 */
const SPROUT =
  'M24 42 V24 M24 26 C24 16 17 11 8 11 C8 20 14 26 24 26 Z M24 22 C24 13 30 8 40 8 C40 17 33 22 24 22 Z'

/**
 * The inner drawing keeps its 48 grid and is shrunk to fit the ring: its centre 24 lands at 24 x
 * 0.92 + 6 = 28.08 across and 27.08 down. Stroke widths shrink too, 3.5 becoming 3.22.
 */
function badge(inner: string, ring: string, fill: string): string {
  return svg(
    56,
    56,
    `<circle cx="28" cy="28" r="26" fill="${fill}" stroke="${ring}" stroke-width="2"/><g transform="translate(6 5) scale(0.92)">${inner}</g>`,
  )
}

function map(): string {
  // One index walks 9 rows of 22 dots, 31 units apart: i = 45 is column 1, row 2, so (49, 80). The
  // last dot is at (669, 266), still inside 690 x 300; more columns or rows would need a smaller
  // spacing.
  const dots = Array.from({ length: 22 * 9 }, (_, i) => {
    const x = 18 + (i % 22) * 31
    const y = 18 + Math.floor(i / 22) * 31
    return `<circle cx="${x}" cy="${y}" r="2" fill="#e2cfb6"/>`
  }).join('')
  const land =
    'M120 210 C110 160 150 120 210 112 C240 70 300 60 350 80 C400 50 470 56 520 90 C575 96 610 130 600 170 C620 205 590 240 540 238 C510 268 440 272 400 250 C350 270 290 268 250 246 C190 262 130 250 120 210 Z'
  // The pin's tip is at (14, 38) in its own drawing, so the shift puts the tip, not the corner, on
  // the point given: pin(170, 200) moves it by (156, 162).
  const pin = (x: number, y: number, c: string) =>
    `<g transform="translate(${x - 14} ${y - 38})"><path d="M14 38 C14 38 2 24 2 14 A12 12 0 0 1 26 14 C26 24 14 38 14 38 Z" fill="${c}"/><circle cx="14" cy="14" r="5" fill="#fff"/></g>`
  // The dots are painted before the land, which covers those beneath it, and the pins after the
  // dashed route. The route passes through the three pin points, (170, 200), (360, 160) and (540,
  // 150), so a pin and its route point have to move together.
  return svg(
    690,
    300,
    `<defs><linearGradient id="sea" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbf3e8"/><stop offset="1" stop-color="#f1dfc7"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#sea)"/>${dots}
<path d="${land}" fill="#f6e7d2" stroke="#d9b98f" stroke-width="3"/>
<path d="M170 200 C240 170 300 200 360 160 C420 130 480 170 540 150" fill="none" stroke="#d68846" stroke-width="3" stroke-dasharray="8 8"/>
${pin(170, 200, '#d68846')}${pin(360, 160, BROWN)}${pin(540, 150, '#b0672c')}
<text x="40" y="270" font-family="sans-serif" font-size="22" fill="#b0672c" letter-spacing="6">MUSEUM MAP</text>`,
  )
}

/**
 * Like and unlike share one outline, as do the two sprout badges and the two stars; changing a
 * path constant changes both states, which keeps them in register.
 */
export const nearbyDrawings: Record<string, () => string> = {
  '/static/assets/down.png': () => chevron('down', BROWN),
  '/static/assets/more.png': () => chevron('right', BROWN),
  '/static/img/to-right.png': () => chevron('right', GREY),
  '/static/img/like.png': () => svg(48, 48, `<path d="${HEART}" fill="#e2583e"/>`),
  '/static/img/unlike.png': () =>
    svg(48, 48, `<path d="${HEART}" fill="none" stroke="${GREY}" stroke-width="3.5"/>`),
  '/static/assets/hot.png': () =>
    svg(
      48,
      48,
      '<path d="M24 44 C13 44 8 36 9 28 C10 20 17 16 18 8 C24 12 27 18 26 24 C29 22 31 19 31 15 C37 20 40 26 39 31 C38 39 32 44 24 44 Z" fill="#fff"/>',
    ),
  '/static/assets/TOP.png': () =>
    svg(
      44,
      52,
      `<path d="M0 0 H44 V52 L22 42 L0 52 Z" fill="#d68846"/><text x="22" y="28" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">TOP</text>`,
    ),
  '/static/assets/topic.png': () =>
    svg(
      48,
      48,
      '<rect x="2" y="2" width="44" height="44" rx="12" fill="#d68846"/><path d="M19 12 L16 36 M32 12 L29 36 M12 20 H37 M11 28 H36" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
    ),
  '/static/assets/zhongcao1.png': () =>
    badge(
      `<path d="${SPROUT}" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>`,
      '#fff',
      'rgba(36,20,7,0.35)',
    ),
  '/static/assets/yizhongcao.png': () =>
    badge(
      `<path d="${SPROUT}" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
      '#fff',
      '#4f9d69',
    ),
  '/static/assets/shoucang2.png': () =>
    svg(
      48,
      48,
      `<path d="${STAR}" fill="none" stroke="#b0672c" stroke-width="3.5" stroke-linejoin="round"/>`,
    ),
  '/static/assets/yishoucang.png': () => svg(48, 48, `<path d="${STAR}" fill="#e9a23b"/>`),
  '/static/img/map.png': map,
}
