/** Drawings of the pictures the collection-object screen names on the static-file server. */

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const BROWN = '#793c05'
const ACCENT = '#d68846'
const GREY = '#8e8c8d'

/**
 * Returns attributes, not an element, so it belongs inside a tag. Set on a group, it is inherited
 * by the shapes within, and a child may still override it, as the plus sign of the add-to-list
 * icon does with its own stroke.
 */
const stroke = (colour: string, width = 3.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

function icon(body: string): () => string {
  return () => svg(48, 48, body)
}

/**
 * Ten points alternate between outer tips and inner corners, mirrored about x 24: 29.3 and 18.7
 * add up to 48. Change them in pairs to keep the star even.
 */
const STAR = 'M24 6 L29.3 17.8 L42 19 L32.4 27.6 L35.2 40 L24 33.4 L12.8 40 L15.6 27.6 L6 19 L18.7 17.8 Z'
/**
 * Carries no stroke or fill, so it has to sit in a group that sets them; otherwise the circle
 * would be filled black and the handle would not show.
 */
const LENS = '<circle cx="21" cy="21" r="11"/><path d="M29 29 L39 39"/>'
const BUBBLE =
  'M8 12 A4 4 0 0 1 12 8 H36 A4 4 0 0 1 40 12 V30 A4 4 0 0 1 36 34 H22 L13 41 V34 H12 A4 4 0 0 1 8 30 Z'

/** The voice button's progress ring: `n` tenths of the circle drawn. */
function ring(n: number): () => string {
  return () => {
    // With half of the 5-wide stroke added, the ring reaches 50.5 from the centre, just inside the
    // 52 available.
    const r = 48
    const c = 2 * Math.PI * r
    // The length of the arc to draw. For n = 3 the circumference is 301.6 and the arc 90.5, giving
    // the dash pattern "90.5 301.6"; a gap as long as the whole circle keeps a second dash from
    // appearing.
    const done = (c * n) / 10
    // The arc is left out at 0, since round line caps could still paint a dot for a zero-length
    // dash. SVG circles start at three o'clock, so the -90 degree turn makes progress begin at the
    // top.
    return svg(
      104,
      104,
      `<circle cx="52" cy="52" r="${r}" fill="none" stroke="#efe3d3" stroke-width="5"/>` +
        (n > 0
          ? `<circle cx="52" cy="52" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round" stroke-dasharray="${done.toFixed(1)} ${c.toFixed(1)}" transform="rotate(-90 52 52)"/>`
          : ''),
    )
  }
}

/**
 * Already has the `() => string` shape the table needs, so it is listed there without a call,
 * unlike `icon(...)` and `ring(n)`, which return such a function.
 */
function avatar(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#e8e1d8"/><circle cx="60" cy="48" r="22" fill="#b9ab9a"/><path d="M18 118 C22 86 42 76 60 76 C78 76 98 86 102 118 Z" fill="#b9ab9a"/>`,
  )
}

/**
 * The spread adds eleven ring entries, `gress0.png` to `gress10.png`, covering the empty ring,
 * each tenth and the full circle. The number in the path is the `n` given to `ring`, so the two
 * must stay in step.
 */
export const collectionDrawings: Record<string, () => string> = {
  '/static/assets/shoucang1.png': icon(`<path d="${STAR}" ${stroke(BROWN)}/>`),
  '/static/assets/jianding.png': icon(`<g ${stroke(BROWN)}>${LENS}<path d="M16 21 H26"/></g>`),
  '/static/assets/jianding1.png': icon(
    `<circle cx="21" cy="21" r="11" fill="${ACCENT}"/><g ${stroke(ACCENT)}>${LENS}</g><path d="M16 21 H26" ${stroke('#fff')}/>`,
  ),
  '/static/assets/dingwei.png': icon(
    `<path d="M24 42 C24 42 11 29 11 19 A13 13 0 0 1 37 19 C37 29 24 42 24 42 Z" ${stroke(BROWN)}/><path d="M19 19 L23 23 L30 15" ${stroke(ACCENT)}/>`,
  ),
  '/static/img/play.png': icon(
    `<rect x="15" y="12" width="6" height="24" rx="1.5" fill="${BROWN}"/><rect x="27" y="12" width="6" height="24" rx="1.5" fill="${BROWN}"/>`,
  ),
  '/static/img/pause.png': icon(`<path d="M17 11 L37 24 L17 37 Z" fill="${BROWN}"/>`),
  ...Object.fromEntries(Array.from({ length: 11 }, (_, n) => [`/static/img/gress${n}.png`, ring(n)])),
  '/static/assets/pinglun.png': icon(
    `<g ${stroke(ACCENT)}><path d="${BUBBLE}"/><path d="M16 19 H32 M16 26 H26"/></g>`,
  ),
  '/static/assets/closedm.png': icon(
    `<g ${stroke(GREY)}><path d="${BUBBLE}" opacity="0.7"/><path d="M8 40 L40 8"/></g>`,
  ),
  '/static/assets/addlist.png': icon(
    `<g ${stroke(BROWN)}><path d="M9 13 H29 M9 22 H29 M9 31 H20"/><path d="M34 26 V40 M27 33 H41" stroke="${ACCENT}"/></g>`,
  ),
  '/static/assets/fengxiang.png': icon(
    `<path d="M27 11 L39 22 L27 33 V27 C19 27 13 29 9 36 C10 25 16 17 27 16 Z" ${stroke(BROWN)}/>`,
  ),
  '/static/img/man2.png': avatar,
}
