/**
 * Drawings of the pictures the Home tab, the search screens and the weekly hot lists name: the
 * four ranking cards, the rank badges and the list flame, the search field's icons, the topic
 * stand-in and the collect button in its two states.
 */

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const BROWN = '#b07a3a'
const GREY = '#8a8a8a'
const stroke = (colour: string, width = 3.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
const icon = (body: string) => () => svg(48, 48, body)

/** A round card icon: a tinted disc with a white glyph. */
const cardIcon = (tint: string, glyph: string) => () =>
  svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${tint}"/><g ${stroke('#fff', 6)}>${glyph}</g>`)

/** A rank badge: a ribbon medal of the rank's metal, the number drawn by the app over it. */
const medal = (metal: string, ribbon: string) => () =>
  svg(
    48,
    48,
    `<path d="M14 2 H22 L28 16 H20 Z M34 2 H26 L20 16 H28 Z" fill="${ribbon}"/><circle cx="24" cy="30" r="16" fill="${metal}"/><circle cx="24" cy="30" r="12" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>`,
  )

const FLAME =
  'M24 46 C12 46 7 37 8 29 C9 21 16 17 17 7 C24 11 28 18 27 25 C30 23 32 19 32 14 C39 20 42 27 41 32 C40 41 33 46 24 46 Z'

export const homeDrawings: Record<string, () => string> = {
  '/static/icon/hot-daka.png': cardIcon(
    '#e58a3b',
    '<path d="M48 24 C38 24 31 31 31 40 C31 52 48 70 48 70 C48 70 65 52 65 40 C65 31 58 24 48 24 Z"/><circle cx="48" cy="40" r="6"/>',
  ),
  '/static/icon/hot-zhongcao.png': cardIcon(
    '#4f9d69',
    '<path d="M48 72 V44 M48 50 C48 38 38 30 26 30 C26 42 36 50 48 50 M48 44 C48 32 58 24 70 24 C70 36 60 44 48 44"/>',
  ),
  '/static/icon/hot-cangpin.png': cardIcon(
    '#a4563a',
    '<path d="M38 22 H58 M40 22 C40 30 30 34 30 48 C30 62 38 72 48 72 C58 72 66 62 66 48 C66 34 56 30 56 22"/><path d="M36 48 H60"/>',
  ),
  '/static/icon/hot-guandan.png': cardIcon(
    '#6a5acd',
    '<path d="M26 40 L48 26 L70 40 M30 40 V66 M42 40 V66 M54 40 V66 M66 40 V66 M24 70 H72"/>',
  ),
  '/static/icon/topic-logo.png': () =>
    svg(
      108,
      78,
      '<rect width="108" height="78" rx="10" fill="#f3e6d6"/><path d="M46 20 L40 58 M66 20 L60 58 M34 32 H74 M32 46 H72" stroke="#d68846" stroke-width="6" stroke-linecap="round"/>',
    ),
  '/static/img/order1.png': medal('#e0a31b', '#d0453a'),
  '/static/img/order2.png': medal('#9aa4ad', '#3a6fd0'),
  '/static/img/order3.png': medal('#c0773e', '#3a9a5b'),
  '/static/img/fire2.png': icon(
    `<path d="${FLAME}" fill="#e8552f"/><path d="M24 44 C19 44 16 40 17 35 C18 30 22 28 23 23 C27 27 30 31 29 36 C29 41 27 44 24 44 Z" fill="#ffc04d"/>`,
  ),
  '/static/assets/search.png': icon(
    `<g ${stroke(GREY)}><circle cx="21" cy="21" r="12"/><path d="M30 30 L41 41"/></g>`,
  ),
  '/static/assets/clear.png': icon(
    `<circle cx="24" cy="24" r="20" fill="#c4bbb1"/><path d="M17 17 L31 31 M31 17 L17 31" ${stroke('#fff', 3.6)}/>`,
  ),
  '/static/assets/trash.png': icon(
    `<g ${stroke(GREY)}><path d="M8 13 H40 M19 13 V8 H29 V13 M12 13 L14 41 H34 L36 13 M20 20 V34 M28 20 V34"/></g>`,
  ),
  '/static/assets/shizhong.png': icon(
    `<g ${stroke(BROWN)}><circle cx="24" cy="24" r="17"/><path d="M24 14 V24 L31 29"/></g>`,
  ),
  '/static/assets/no-collect.png': icon(
    `<path d="M24 6 L29.5 17.5 L42 19 L33 28 L35 41 L24 35 L13 41 L15 28 L6 19 L18.5 17.5 Z" ${stroke(GREY, 3)}/>`,
  ),
  '/static/assets/back-white.png': icon(`<path d="M30 8 L14 24 L30 40" ${stroke('#fff', 4.5)}/>`),
}
