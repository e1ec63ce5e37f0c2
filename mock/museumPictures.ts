/** Drawings of the pictures the museum screen, its check-in poster and its sheets name on the static-file server. */

function svg(w: number, h: number, body: string, defs = ''): string {
  // The viewBox repeats the width and height, so one unit in a body is one pixel at the natural
  // size. An empty defs adds no element; a gradient given there is reached from the body by its
  // id.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

const BROWN = '#793c05'
const ACCENT = '#d68846'
const GREY = '#b3aaa1'
/**
 * Family names stand in single quotes because the list goes inside a double-quoted font-family
 * attribute; a double quote here would end the attribute and break the SVG.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif`

/**
 * Gives attributes, not an element, so it fits a single path or a group whose shapes inherit it.
 * The fill is none, so closed shapes stay outlines unless they set a fill of their own.
 */
const stroke = (colour: string, width = 3.5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A white line icon on a transparent ground (for the dark capsules over the header picture). */
function white(path: string): () => string {
  // The stroke sits on the group, so the shapes passed in carry no colour themselves. They must be
  // laid out on a 48 x 48 grid.
  return () => svg(48, 48, `<g ${stroke('#fff', 3.2)}>${path}</g>`)
}

/**
 * The disc touches all four sides: size 56 gives centre 28 and radius 28. Inner shapes drawn on
 * the 48 grid are wrapped by the callers in translate(4 4), half of 56 - 48, to sit in the middle;
 * another size would need another shift.
 */
function round(fill: string, inner: string, size = 56): () => string {
  return () =>
    svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>${inner}`)
}

/**
 * Bare path data on the 48 grid without any colour, so each use has to add a stroke; the open
 * lines would not show with a fill alone.
 */
const PEN = 'M14 34 L16 27 L31 12 L36 17 L21 32 Z M28 15 L33 20'
const PLUS = 'M24 14 V34 M14 24 H34'

function posterBackground(): string {
  const rays = Array.from({ length: 14 }, (_, i) => {
    // Angles are taken at the middle of 14 equal slices of a half circle, about 6.4 to 173.6
    // degrees, so no ray lies flat along the lower edge.
    const a = (Math.PI * (i + 0.5)) / 14
    // The cosine is subtracted so the rays run from left to right, the sine because y grows
    // downwards. For i = 0 the end is (-216.7, 271.8). The length of 520 exceeds the 446 or so to
    // the upper corners, so no ray stops inside the picture.
    const x = 300 - Math.cos(a) * 520
    const y = 330 - Math.sin(a) * 520
    return `<path d="M300 330 L${x.toFixed(1)} ${y.toFixed(1)}" stroke="#fff" stroke-width="26" opacity="${i % 2 ? 0.08 : 0.16}"/>`
  }).join('')
  // The shift comes before the scale, so x and y are picture units. The line is scaled too: 5 at a
  // scale of 0.7 is drawn 3.5 wide.
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" ${stroke('#fff', 5)} opacity="0.75"><path d="M0 40 H150 M20 40 C0 40 0 10 25 10 C30 -12 70 -12 75 10 C80 -5 110 -5 112 15 C130 10 145 25 135 40"/></g>`
  // Later shapes cover earlier ones: the pale wave comes last and hides the point (300, 330) where
  // the rays meet. The fill url(#pb) depends on the id in the defs argument.
  return svg(
    600,
    330,
    `<rect width="600" height="330" fill="url(#pb)"/>${rays}
<circle cx="300" cy="330" r="120" fill="#fff" opacity="0.18"/>
${cloud(34, 40, 0.7)}${cloud(430, 70, 0.6)}
<path d="M0 300 C120 270 200 320 300 296 C400 272 480 318 600 290 V330 H0 Z" fill="#fff" opacity="0.9"/>`,
    `<linearGradient id="pb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7d89c"/><stop offset="1" stop-color="#f1b86a"/></linearGradient>`,
  )
}

/**
 * Both ends are notched 20 units inwards at half height (y = 30). The dashed lines run 6 units
 * inside the upper and lower edges, at 8 + 6 and 52 - 6, so a new band height means moving them as
 * well.
 */
function posterBand(): string {
  return svg(
    556,
    60,
    `<path d="M0 8 H556 L536 30 L556 52 H0 L20 30 Z" fill="#fff4df"/>
<path d="M28 14 H528" stroke="${ACCENT}" stroke-width="1.5" stroke-dasharray="6 5" opacity="0.7"/>
<path d="M28 46 H528" stroke="${ACCENT}" stroke-width="1.5" stroke-dasharray="6 5" opacity="0.7"/>`,
  )
}

/**
 * Radius 26 plus half of the 2-wide stroke makes 27, which keeps the ring inside the 56 box. The
 * text's y is its baseline, hence 34 and not the centre, 28.
 */
function vrBadge(): string {
  return svg(
    56,
    56,
    `<circle cx="28" cy="28" r="26" fill="rgba(36,20,7,0.35)" stroke="#fff" stroke-width="2"/>
<text x="28" y="34" font-family="${FONT}" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">VR</text>`,
  )
}

/**
 * The character is put into the markup as it is, without escaping, so it must not be one with a
 * meaning in XML such as & or <.
 */
function badgeText(fill: string, ch: string): () => string {
  return () =>
    svg(
      40,
      40,
      `<rect x="2" y="2" width="36" height="36" rx="9" fill="${fill}"/><text x="20" y="27" font-family="${FONT}" font-size="20" font-weight="700" fill="#fff" text-anchor="middle">${ch}</text>`,
    )
}

function defaultAvatar(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#f1e3cf"/><circle cx="60" cy="48" r="22" fill="#d9b98f"/><path d="M18 118 C22 86 42 76 60 76 C78 76 98 86 102 118 Z" fill="#d9b98f"/>`,
  )
}

/**
 * The 60-wide frame is centred across by the shift of 70, (200 - 60) / 2. Its middle is at y = 45
 * + 24 = 69, a little above the picture's own middle of 75.
 */
function fmPlaceholder(): string {
  return svg(
    200,
    150,
    `<rect width="200" height="150" fill="#f3efe8"/><g transform="translate(70 45)" ${stroke('#d9c7ad', 4)}><rect x="0" y="0" width="60" height="48" rx="4"/><path d="M6 42 L22 24 L32 34 L40 26 L54 42"/><circle cx="44" cy="12" r="4"/></g>`,
  )
}

/**
 * Values are functions, so a drawing is built when it is asked for, not on import. Helpers with
 * parameters are called here because they return such a function; those without are passed by
 * name, as calling them would store a string. The map is spread into the drawings of pictures.ts,
 * where a later map with the same path wins.
 */
export const museumDrawings: Record<string, () => string> = {
  '/static/assets/vr.png': vrBadge,
  '/static/icon/detail-img.png': white(
    '<rect x="8" y="11" width="32" height="26" rx="4"/><path d="M12 33 L21 23 L27 29 L31 25 L37 32"/><circle cx="31" cy="18" r="2.6"/>',
  ),
  '/static/icon/detail-play.png': white(
    '<rect x="14" y="12" width="6" height="24" rx="1.5"/><rect x="28" y="12" width="6" height="24" rx="1.5"/>',
  ),
  '/static/icon/detail-pause.png': white('<path d="M16 11 L36 24 L16 37 Z"/>'),
  '/static/icon/detail-comment.png': white(
    '<path d="M8 12 A4 4 0 0 1 12 8 H36 A4 4 0 0 1 40 12 V30 A4 4 0 0 1 36 34 H22 L13 41 V34 H12 A4 4 0 0 1 8 30 Z"/><path d="M16 19 H32 M16 26 H26"/>',
  ),
  '/static/icon/detail-dm.png': white(
    '<rect x="6" y="10" width="36" height="28" rx="6"/><path d="M13 20 H25 M13 28 H35"/>',
  ),
  '/static/icon/detail-dmsync.png': white(
    '<rect x="6" y="10" width="36" height="28" rx="6" opacity="0.6"/><path d="M13 20 H25 M13 28 H35" opacity="0.6"/><path d="M8 40 L40 8"/>',
  ),
  '/static/icon/add-collect.png': () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="18" ${stroke(ACCENT, 3)}/><path d="${PLUS}" ${stroke(ACCENT, 3)}/>`,
    ),
  '/static/assets/address.png': round(
    ACCENT,
    `<g transform="translate(4 4)"><path d="M24 40 C24 40 12 28 12 19 A12 12 0 0 1 36 19 C36 28 24 40 24 40 Z M24 14 A5 5 0 1 0 24.01 14 Z" fill="#fff" fill-rule="evenodd"/></g>`,
  ),
  '/static/icon/gengduo.png': () => svg(48, 48, `<path d="M19 12 L31 24 L19 36" ${stroke(GREY, 3.6)}/>`),
  '/static/icon/problem-top.png': badgeText(ACCENT, '问'),
  '/static/icon/problem-bottom.png': badgeText('#6e9c7a', '答'),
  '/static/img/edit-small.png': round(
    BROWN,
    `<g transform="translate(4 4)"><path d="${PEN}" ${stroke('#fff', 3)}/></g>`,
    56,
  ),
  '/static/img/mtx.png': defaultAvatar,
  '/static/icon/mtx.png': defaultAvatar,
  '/static/assets/joinlist.png': round(
    'rgba(255,255,255,0.92)',
    `<g transform="translate(4 4)"><path d="${PLUS}" ${stroke(ACCENT, 3.6)}/></g>`,
  ),
  '/static/icon/fmbgk.png': fmPlaceholder,
  '/static/assets/dakabeijing.png': posterBackground,
  '/static/assets/dakabeijing1.png': posterBand,
  '/static/assets/close.png': round(
    'rgba(255,255,255,0.2)',
    `<g transform="translate(4 4)"><path d="M16 16 L32 32 M32 16 L16 32" ${stroke('#fff', 3.4)}/></g>`,
  ),
  '/static/assets/fengxiang1.png': round(
    '#fff',
    `<g transform="translate(4 4)"><path d="M27 11 L39 22 L27 33 V27 C19 27 13 29 9 36 C10 25 16 17 27 16 Z" fill="${ACCENT}"/></g>`,
  ),
  '/static/assets/add1.png': () => svg(48, 48, `<path d="${PLUS}" ${stroke(ACCENT, 4)}/>`),
  '/static/img/list.png': () =>
    svg(
      48,
      48,
      `<g ${stroke(GREY, 3.4)}><rect x="10" y="8" width="28" height="32" rx="4"/><path d="M16 17 H32 M16 24 H32 M16 31 H26"/></g>`,
    ),
  '/static/assets/xuanzhong1.png': round(
    ACCENT,
    `<g transform="translate(4 4)"><path d="M15 24 L21 30 L33 18" ${stroke('#fff', 4)}/></g>`,
  ),
  '/static/assets/weixuan.png': () =>
    svg(56, 56, `<circle cx="28" cy="28" r="25" fill="#fff" stroke="#d0c8bf" stroke-width="3"/>`),
}
