/**
 * Drawings of the small icons the sign-in, profile, barrage and share controls name on the
 * static-file server, each recognisable for what it stands for: the tick box empty and ticked,
 * neutral marks for the outside sign-in ways, the face and fingerprint prompts.
 */

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const GOLD = '#d6a046'
const GREY = '#8a8a8a'
const DARK = '#4a4a4a'

const line = (colour: string, width = 3.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

const icon = (body: string) => () => svg(48, 48, body)

const TICK = 'M14 25 L21 32 L34 17'
const SHARE = 'M26 10 L40 22 L26 34 V27 C16 27 10 30 6 38 C7 26 14 18 26 17 Z'
const BUBBLE =
  'M6 11 A4 4 0 0 1 10 7 H38 A4 4 0 0 1 42 11 V29 A4 4 0 0 1 38 33 H22 L13 40 V33 H10 A4 4 0 0 1 6 29 Z'

/** Two speech bubbles: a neutral mark for the chat app's sign-in and share. */
function chatMark(): string {
  return svg(
    48,
    48,
    `<ellipse cx="19" cy="20" rx="14" ry="11.5" fill="#3fae5a"/><path d="M10 29 L8 35 L15 31 Z" fill="#3fae5a"/>
<ellipse cx="31" cy="29" rx="12" ry="10" fill="#63c27a" stroke="#fff" stroke-width="2"/><path d="M38 37 L40 42 L34 39 Z" fill="#63c27a"/>
<circle cx="14" cy="18" r="2" fill="#fff"/><circle cx="23" cy="18" r="2" fill="#fff"/><circle cx="27" cy="28" r="1.7" fill="#fff"/><circle cx="35" cy="28" r="1.7" fill="#fff"/>`,
  )
}

/** A plain fruit with a leaf: a neutral mark for the phone maker's sign-in. */
function fruitMark(): string {
  return svg(
    48,
    48,
    `<path d="M24 15 C18 11 8 13 8 25 C8 35 15 43 20 43 C22 43 23 42 24 42 C25 42 26 43 28 43 C33 43 40 35 40 25 C40 13 30 11 24 15 Z" fill="#1f1f1f"/>
<path d="M24 14 C24 9 27 5 32 4 C32 9 29 13 24 14 Z" fill="#1f1f1f"/>`,
  )
}

/** A face inside the corners of a viewfinder. */
function faceMark(): string {
  return svg(
    96,
    96,
    `<g ${line(GOLD, 5)}><path d="M8 28 V14 A6 6 0 0 1 14 8 H28 M68 8 H82 A6 6 0 0 1 88 14 V28 M88 68 V82 A6 6 0 0 1 82 88 H68 M28 88 H14 A6 6 0 0 1 8 82 V68"/>
<path d="M34 36 V42 M62 36 V42 M48 40 V54 H44 M36 64 C42 70 54 70 60 64"/></g>`,
  )
}

/** Arcs of a fingerprint. */
function fingerprintMark(): string {
  const arcs = [10, 17, 24, 31]
    .map((r, i) => `<path d="M${48 - r} ${56 + i * 2} A${r} ${r + 4} 0 0 1 ${48 + r} ${56 + i * 2}" />`)
    .join('')
  return svg(
    96,
    96,
    `<g ${line(GOLD, 4.5)}>${arcs}<path d="M48 52 V80 M38 60 V74 C38 80 40 84 42 86 M58 60 V76 M17 50 C17 46 18 43 19 40 M79 50 C79 46 78 43 77 40"/></g>`,
  )
}

/** A gender sign: a circle with an arrow (`up`) or a cross below (`down`). */
function genderMark(colour: string, way: 'up' | 'down'): () => string {
  const mark =
    way === 'up'
      ? '<circle cx="20" cy="28" r="11"/><path d="M28 20 L39 9 M30 9 H39 V18"/>'
      : '<circle cx="24" cy="18" r="11"/><path d="M24 29 V42 M18 36 H30"/>'
  return icon(`<g ${line(colour, 3.6)}>${mark}</g>`)
}

export const iconDrawings: Record<string, () => string> = {
  // The agreement tick box, drawn on the dark sign-in background: empty ring, gold ticked disc.
  '/static/assets/weixuan1.png': icon(`<circle cx="24" cy="24" r="19" ${line('#fff', 3.4)}/>`),
  '/static/assets/yixuan.png': icon(
    `<circle cx="24" cy="24" r="21" fill="${GOLD}"/><path d="${TICK}" ${line('#fff', 4.2)}/>`,
  ),
  '/static/icon/del.png': icon(
    `<circle cx="24" cy="24" r="18" fill="#c8c8c8"/><path d="M17 17 L31 31 M31 17 L17 31" ${line('#fff', 3.6)}/>`,
  ),
  '/static/assets/wx.png': chatMark,
  '/static/assets/iPhone.png': fruitMark,
  '/static/icon/face-login.png': faceMark,
  '/static/icon/finger-login.png': fingerprintMark,
  '/static/icon/login-delete.png': icon(`<path d="M14 14 L34 34 M34 14 L14 34" ${line(GREY, 3.6)}/>`),
  '/static/img/suc.png': icon(
    `<circle cx="24" cy="24" r="21" fill="#4caf6a"/><path d="${TICK}" ${line('#fff', 4.2)}/>`,
  ),
  '/static/assets/mark1.png': icon(
    `<circle cx="24" cy="24" r="19" fill="#e0703a"/><path d="M24 13 V27" ${line('#fff', 4.2)}/><circle cx="24" cy="34" r="2.6" fill="#fff"/>`,
  ),
  '/static/img/man2.png': genderMark('#4a86c8', 'up'),
  '/static/img/women2.png': genderMark('#d8668f', 'down'),
  '/static/assets/fenxiang2.png': icon(`<path d="${SHARE}" ${line(DARK, 3.2)}/>`),
  // The barrage switch of a bottom bar: a speech bubble while on, the bubble struck through while off.
  '/static/assets/pinglun.png': icon(
    `<path d="${BUBBLE}" ${line(DARK, 3.2)}/><path d="M15 20 H33" ${line(DARK, 3)}/>`,
  ),
  // The system notice's round badge in the chat list: a bell.
  '/static/img/notice.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="#e9a23b"/><path d="M30 62 H66 L61 55 V43 C61 35 56 30 48 30 C40 30 35 35 35 43 V55 Z" fill="#fff"/><path d="M43 66 A5 5 0 0 0 53 66" ${line('#fff', 4)}/>`,
    ),
  // The chat bar's picture button, and the complaint form's add-a-picture tile.
  '/static/img/img.png': icon(
    `<rect x="6" y="9" width="36" height="30" rx="4" ${line(DARK, 3)}/><path d="M10 35 L20 24 L27 31 L32 26 L40 35" ${line(DARK, 3)}/><circle cx="31" cy="18" r="3" fill="${DARK}"/>`,
  ),
  '/static/img/complain_img.png': () =>
    svg(
      96,
      96,
      `<rect x="2" y="2" width="92" height="92" rx="8" fill="#f5f3f0" stroke="#d9d4cd" stroke-width="2" stroke-dasharray="6 5"/><path d="M48 32 V64 M32 48 H64" ${line('#b3aaa1', 4)}/>`,
    ),
  '/static/assets/closedm.png': icon(
    `<path d="${BUBBLE}" ${line('#a8a8a8', 3.2)}/><path d="M8 6 L40 40" ${line(DARK, 3.4)}/>`,
  ),
}
