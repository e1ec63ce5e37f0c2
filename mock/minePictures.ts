/** Drawings of the Mine tab's icons on the static-file server: the gear, counters, notice buttons and the add picture. */

function svg(body: string): string {
  // The body is placed unchanged in a square of 48 units, whose centre is 24, 24.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
}

const BROWN = '#793c05'
const GOLD = '#c0782f'
/**
 * Returns a whole path element, stroked and never filled, so closed shapes stay see-through and
 * show the tile behind them.
 */
const line = (d: string, colour = BROWN) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`

/** A round tinted tile with a line drawing on it. */
const tile = (bg: string, body: string) => svg(`<circle cx="24" cy="24" r="23" fill="${bg}"/>${body}`)

/**
 * Built once when the module loads. The teeth are drawn between the hub and the ring, so the ring
 * lies over their inner ends.
 */
const gear = svg(
  `<circle cx="24" cy="24" r="7" fill="none" stroke="${BROWN}" stroke-width="3.5"/>` +
    Array.from({ length: 8 }, (_, i) => {
      // Eight teeth, 45 degrees apart, each running from radius 12 to 18 across the ring at 13.
      // For i = 1 both cosine and sine are about 0.707, so the tooth goes from 32.5, 32.5 to 36.7,
      // 36.7.
      const a = (i * Math.PI) / 4
      const [x1, y1, x2, y2] = [
        24 + 12 * Math.cos(a),
        24 + 12 * Math.sin(a),
        24 + 18 * Math.cos(a),
        24 + 18 * Math.sin(a),
      ]
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${BROWN}" stroke-width="5" stroke-linecap="round"/>`
    }).join('') +
    `<circle cx="24" cy="24" r="13" fill="none" stroke="${BROWN}" stroke-width="3.5"/>`,
)

/**
 * The plus spans 15 to 33 both ways, which centres it on 24.
 */
const add = svg(`<circle cx="24" cy="24" r="20" fill="${GOLD}"/>${line('M24 15 V33 M15 24 H33', '#fff')}`)

/**
 * Each value is a function returning SVG text, although the keys end in .png. The gear and the add
 * picture hand back their ready strings, while the tiles are put together on each call, circle
 * first so that the line drawing lies on top.
 */
export const mineDrawings: Record<string, () => string> = {
  '/static/img/mine-set.png': () => gear,
  '/static/img/mine-add.png': () => add,
  // Counters: favourites, footprints, trips, check-ins.
  '/static/img/mine-sc.png': () =>
    tile(
      '#fdf1e4',
      line('M24 35 C13 27 10 22 10 17.5 A7 7 0 0 1 24 14 A7 7 0 0 1 38 17.5 C38 22 35 27 24 35 Z'),
    ),
  '/static/img/mine-zj.png': () =>
    tile(
      '#eef4ec',
      line(
        'M17 33 C13 33 12 28 13 24 C14 20 19 20 19 25 C19 29 19 33 17 33 Z M31 27 C29 27 28 22 29 18 C30 14 35 14 35 19 C35 23 33 27 31 27 Z',
        '#3f6b3a',
      ),
    ),
  '/static/img/mine-xc.png': () =>
    tile('#eaf1f8', line('M13 16 H35 V35 H13 Z M13 22 H35 M19 12 V18 M29 12 V18', '#2f5d86')),
  '/static/img/mine-dk.png': () =>
    tile(
      '#f8ecec',
      line(
        'M24 36 C24 36 14 26 14 20 A10 10 0 0 1 34 20 C34 26 24 36 24 36 Z M24 23 A3 3 0 1 0 24 17 A3 3 0 1 0 24 23',
        '#8a2f2f',
      ),
    ),
  // Notice buttons: comments, likes, marks.
  '/static/img/msg-comment.png': () =>
    tile('#eaf1f8', line('M12 14 H36 V30 H22 L15 36 V30 H12 Z', '#2f5d86')),
  '/static/img/msg-like.png': () =>
    tile(
      '#f8ecec',
      line(
        'M16 22 V36 M16 22 L22 12 C25 12 26 14 25 18 L24 22 H34 C36 22 37 24 36 26 L33 34 C32 36 31 36 29 36 H16',
        '#8a2f2f',
      ),
    ),
  '/static/img/msg-mark.png': () =>
    tile(
      '#eef4ec',
      line(
        'M24 36 V20 M24 24 C18 24 14 20 14 13 C20 13 24 17 24 24 M24 21 C24 15 28 11 35 11 C35 18 31 21 24 21',
        '#3f6b3a',
      ),
    ),
}
