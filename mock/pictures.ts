/**
 * Drawn stand-ins for the pictures of the static-file server, as SVG texts. Browsers show SVG at
 * any address (.png, .jpg, .gif) when it is answered as image/svg+xml, and a same-origin SVG
 * without foreign objects leaves a canvas clean, so posters can be drawn from them.
 *
 * Every drawing has a fixed width and height (a canvas needs a natural size); photographs use
 * `slice`, so a box of any shape is filled the way object-fit: cover fills it.
 */

import { accountDrawings } from './accountPictures'
import { collectionDrawings } from './collectionPictures'
import { iconDrawings } from './iconPictures'
import { listDrawings } from './listPictures'
import { homeDrawings } from './homePictures'
import { audioDrawings } from './audioPictures'
import { museumDrawings } from './museumPictures'
import { nearbyDrawings } from './nearbyPictures'
import { writerDrawings } from './writerPictures'
import { settingsDrawings } from './settingsPictures'
import { squareDrawings } from './squarePictures'
import { mineDrawings } from './minePictures'
import { recordDrawings } from './recordPictures'
import { postsDrawings } from './postsPictures'

/**
 * The names are in single quotes because text() puts the list into a double-quoted attribute.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei',sans-serif`
const GOLD = '#c9a063'
const BROWN = '#793c05'
const DEEP = '#4a2408'
const GREY = '#8e8c8d'

function svg(
  w: number,
  h: number,
  body: string,
  opts: { fit?: 'slice' | 'meet' | 'none'; defs?: string } = {},
): string {
  // A box of another shape is filled and the overflow cut with slice, the default; meet shows the
  // whole drawing with space left over, and none stretches it. The value none stands alone,
  // without the alignment word the other two need.
  const par = opts.fit === 'none' ? 'none' : `xMidYMid ${opts.fit ?? 'slice'}`
  const defs = opts.defs ? `<defs>${opts.defs}</defs>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${par}">${defs}${body}</svg>`
}

/** Escapes text for an SVG text node or attribute. */
export function esc(text: string): string {
  // All five characters are replaced in a single pass, so the & of a new entity is not escaped
  // again: "a<b & c" becomes "a&lt;b &amp; c". Separate replacements would have to treat & first.
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  )
}

/**
 * x is the middle of the line and y its baseline. The content is escaped but extra is not: it must
 * be ready-made attributes, and none that is already set here, because a repeated attribute makes
 * the SVG invalid.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${esc(content)}</text>`
}

// ---------------------------------------------------------------- first-run guide (750 x 1624)

function cloud(x: number, y: number, s: number, opacity: number): string {
  // Drawn from its own origin, then scaled and moved, so x and y are picture units while the line
  // shrinks with the cloud: 6 at a scale of 0.8 is 4.8.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="${opacity}">
<path d="M0 40 H150 M20 40 C0 40 0 10 25 10 C30 -12 70 -12 75 10 C80 -5 110 -5 112 15 C130 10 145 25 135 40"/>
<path d="M40 25 C45 15 60 15 62 25"/></g>`
}

/**
 * The common frame of the three guide pictures. The art is laid over the sky, circles and clouds
 * but under the lower wave and the texts, and the first line of text has its baseline at 1040, so
 * art should end above that. A zero is put before the index, which therefore suits one digit.
 */
function guideFrame(index: number, art: string, title: string, sub: string, defs = ''): string {
  const body = `
<rect width="750" height="1624" fill="url(#bg)"/>
<circle cx="640" cy="170" r="210" fill="#f1e0c4" opacity="0.55"/>
<circle cx="70" cy="1000" r="150" fill="#f1e0c4" opacity="0.4"/>
${cloud(90, 250, 1, 0.9)}${cloud(520, 180, 0.8, 0.8)}
${art}
<path d="M0 1480 C180 1440 320 1520 460 1490 C600 1460 680 1470 750 1450 V1624 H0 Z" fill="#efdfc6" opacity="0.6"/>
${text(375, 1040, 22, GOLD, `MUSEUM GUIDE · 0${index}`, 'letter-spacing="6"')}
${text(375, 1132, 68, DEEP, title, 'font-weight="700" letter-spacing="8"')}
<rect x="345" y="1168" width="60" height="5" rx="2.5" fill="${GOLD}"/>
${text(375, 1236, 30, '#8a6d52', sub, 'letter-spacing="4"')}`
  // Gradients used by the art have to come in through defs, since the art is only a fragment of
  // this SVG. Their ids must differ from bg, the frame's own.
  const gradients = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fcf8f1"/><stop offset="1" stop-color="#f3e6d2"/></linearGradient>${defs}`
  return svg(750, 1624, body, { defs: gradients })
}

/**
 * y is roughly where the feet stand: for y = 900 the body spans 865 to 901 and the head 845 to
 * 863, leaving a small gap as the neck.
 */
function figure(x: number, y: number, fill: string): string {
  return `<g fill="${fill}"><circle cx="${x}" cy="${y - 46}" r="9"/><rect x="${x - 9}" y="${y - 35}" width="18" height="36" rx="8"/></g>`
}

/**
 * y is near the foot of the trunk, which reaches 4 units below it. The crown is three overlapping
 * circles whose top is at y - 106, so tree(70, 790) reaches up to 684.
 */
function tree(x: number, y: number): string {
  return `<g><rect x="${x - 4}" y="${y - 40}" width="8" height="44" fill="#8b6a45"/><circle cx="${x}" cy="${y - 70}" r="36" fill="#a9b98f"/><circle cx="${x - 18}" cy="${y - 52}" r="24" fill="#98ab7e"/><circle cx="${x + 20}" cy="${y - 50}" r="22" fill="#b5c49c"/></g>`
}

function guideHall(): string {
  // Left edges of six columns, 84 apart and together centred on x = 375. The door spans 357 to
  // 393; the bases, 6 wider on both sides than the shafts, end at 357 and start again at 393, so
  // they just touch it. Moving a middle column would cover the door.
  const columns = [147, 231, 315, 399, 483, 567]
    .map(
      (x) => `<rect x="${x}" y="534" width="36" height="214" fill="#fbf4e8"/>
<path d="M${x + 9} 540 V744 M${x + 18} 540 V744 M${x + 27} 540 V744" stroke="#e3cfae" stroke-width="2"/>
<rect x="${x - 6}" y="522" width="48" height="14" rx="3" fill="${GOLD}"/><rect x="${x - 6}" y="746" width="48" height="14" rx="3" fill="${GOLD}"/>`,
    )
    .join('')
  // Painted from back to front: trees, wall, door, columns, then the beams and roof, steps and
  // figures. The steps widen by 20 on both sides as they go down (480, 520, 560, 600) and stay
  // centred on 375, the axis of the whole building.
  const art = `
<circle cx="375" cy="600" r="300" fill="#f0dcbc"/>
<circle cx="375" cy="600" r="300" fill="none" stroke="#e6c997" stroke-width="2" stroke-dasharray="4 10"/>
${tree(70, 790)}${tree(680, 790)}
<rect x="150" y="520" width="450" height="240" fill="#e8d2ae"/>
<path d="M357 760 V640 A18 18 0 0 1 393 640 V760 Z" fill="#8b5a2b" opacity="0.85"/>
${columns}
<rect x="130" y="478" width="490" height="14" fill="#b88b55"/>
<rect x="120" y="490" width="510" height="34" fill="${GOLD}"/>
<path d="M100 480 L375 348 L650 480 Z" fill="#d7b077"/>
<path d="M150 470 L375 370 L600 470 Z" fill="#ecd3a7"/>
<circle cx="375" cy="438" r="20" fill="#b88b55"/><circle cx="375" cy="438" r="9" fill="#ecd3a7"/>
<rect x="135" y="760" width="480" height="22" fill="#b88b55"/>
<rect x="115" y="782" width="520" height="20" fill="#d4b07c"/>
<rect x="95" y="802" width="560" height="20" fill="#dfc096"/>
<rect x="75" y="822" width="600" height="20" fill="#e8cfa8"/>
${figure(210, 900, '#7a5535')}${figure(238, 904, '#a27a52')}${figure(560, 902, '#7a5535')}
<rect x="40" y="904" width="670" height="4" rx="2" fill="#e2cba6"/>`
  return guideFrame(1, art, '走进博物馆', '发现身边的每一座博物馆')
}

function guideExhibits(): string {
  // The beam comes before the glass case, whose fill is mostly transparent, so the light shows
  // through it. The two side exhibits use coordinates of their own inside shifted groups; their
  // stands end at 700 + 220 = 920, as the middle one does at 806 + 114, and the floor line lies at
  // that height.
  const art = `
<circle cx="375" cy="600" r="300" fill="#f0dcbc"/>
<path d="M330 150 H420 L580 830 H170 Z" fill="url(#beam)"/>
<rect x="215" y="380" width="320" height="420" rx="8" fill="#ffffff" fill-opacity="0.35" stroke="#d8c3a0" stroke-width="4"/>
<path d="M240 400 L300 400 L240 520 Z" fill="#fff" opacity="0.5"/>
<rect x="200" y="360" width="350" height="24" rx="4" fill="#b88b55"/>
<path d="M355 430 H395 V448 C395 462 462 480 462 560 C462 660 420 720 412 780 H338 C330 720 288 660 288 560 C288 480 355 462 355 448 Z" fill="#f7f3eb" stroke="#d9cdb8" stroke-width="2"/>
<path d="M300 520 C340 505 410 505 450 520" stroke="#3f5f9a" stroke-width="6" fill="none"/>
<path d="M296 540 C340 528 410 528 454 540" stroke="#3f5f9a" stroke-width="2" fill="none"/>
<g stroke="#3f5f9a" stroke-width="4" fill="none" stroke-linecap="round">
<path d="M318 610 C335 580 365 585 360 612 C356 635 330 630 338 612"/>
<path d="M432 610 C415 580 385 585 390 612 C394 635 420 630 412 612"/>
<path d="M360 612 C370 650 380 650 390 612"/>
<path d="M330 680 C350 670 400 670 420 680"/>
</g>
<g fill="#3f5f9a"><circle cx="375" cy="585" r="8"/><circle cx="330" cy="650" r="5"/><circle cx="420" cy="650" r="5"/></g>
<path d="M342 752 H408" stroke="#3f5f9a" stroke-width="5"/>
<rect x="225" y="790" width="300" height="18" rx="3" fill="#a8783f"/>
<rect x="235" y="806" width="280" height="114" fill="${GOLD}"/>
<rect x="315" y="842" width="120" height="38" rx="4" fill="#f8efe0"/>
<path d="M330 856 H420 M330 868 H395" stroke="#c9ab7c" stroke-width="4" stroke-linecap="round"/>
<g transform="translate(40 700)">
<rect x="20" y="120" width="120" height="100" fill="#dcc29a"/><rect x="10" y="110" width="140" height="14" rx="3" fill="#b88b55"/>
<path d="M22 50 H138 C138 85 118 100 80 100 C42 100 22 85 22 50 Z" fill="#6f8a6a"/>
<rect x="32" y="24" width="14" height="28" rx="3" fill="#5f7a5b"/><rect x="114" y="24" width="14" height="28" rx="3" fill="#5f7a5b"/>
<rect x="38" y="94" width="10" height="18" fill="#5f7a5b"/><rect x="75" y="98" width="10" height="14" fill="#5f7a5b"/><rect x="112" y="94" width="10" height="18" fill="#5f7a5b"/>
<path d="M36 66 H124" stroke="#94ad8d" stroke-width="4"/>
</g>
<g transform="translate(580 700)">
<rect x="10" y="120" width="120" height="100" fill="#dcc29a"/><rect x="0" y="110" width="140" height="14" rx="3" fill="#b88b55"/>
<circle cx="70" cy="52" r="56" fill="#a9c7a4"/><circle cx="70" cy="52" r="18" fill="#f0dcbc"/>
<circle cx="70" cy="52" r="38" fill="none" stroke="#cfe2cb" stroke-width="3" stroke-dasharray="3 7"/>
<rect x="58" y="104" width="24" height="8" fill="#8b6a45"/>
</g>
<rect x="40" y="920" width="670" height="4" rx="2" fill="#e2cba6"/>`
  // Both stops have the same colour and differ in opacity, so the light fades out towards the
  // floor without changing its tint.
  const beam = `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffaf0" stop-opacity="0.9"/><stop offset="1" stop-color="#fffaf0" stop-opacity="0"/></linearGradient>`
  // The beam has to be passed on here: url(#beam) in the art finds its gradient only in the defs
  // of the finished SVG.
  return guideFrame(2, art, '邂逅珍贵藏品', '千年文物 一屏尽览', beam)
}

/**
 * x and y are the centre of the note's head, which is tilted about that same point; the stem and
 * flag rise 52 units above it.
 */
function note(x: number, y: number, fill: string): string {
  return `<g fill="${fill}"><ellipse cx="${x}" cy="${y}" rx="13" ry="10" transform="rotate(-20 ${x} ${y})"/><rect x="${x + 9}" y="${y - 52}" width="5" height="52"/><path d="M${x + 14} ${y - 52} C${x + 30} ${y - 44} ${x + 34} ${y - 32} ${x + 26} ${y - 20} C${x + 28} ${y - 32} ${x + 22} ${y - 38} ${x + 14} ${y - 40} Z"/></g>`
}

function guideAudio(): string {
  const waves = [0, 1, 2]
    .map((i) => {
      // Arcs grow outwards with radii 60, 102 and 144. Their ends lie 0.7 r above and below y =
      // 600, so for i = 1 the right arc runs from (602, 528.6) to (602, 671.4). The factor must
      // stay below 1, or the ends would be too far apart for the radius. Left and right mirror
      // each other about x = 375, with opposite sweep flags to bulge outwards.
      const r = 60 + i * 42
      return `<path d="M${590 + i * 12} ${600 - r * 0.7} A${r} ${r} 0 0 1 ${590 + i * 12} ${600 + r * 0.7}" stroke="${GOLD}" stroke-width="8" fill="none" stroke-linecap="round" opacity="${0.9 - i * 0.25}"/>
<path d="M${160 - i * 12} ${600 - r * 0.7} A${r} ${r} 0 0 0 ${160 - i * 12} ${600 + r * 0.7}" stroke="${GOLD}" stroke-width="8" fill="none" stroke-linecap="round" opacity="${0.9 - i * 0.25}"/>`
    })
    .join('')
  // The numbers are bar heights. The top is 540 - h, so the bars share a lower edge at 540, and
  // the tallest, 60, starts at 480. The last bar ends at 309 + 9 x 14 + 8 = 443, inside the
  // phone's screen, which ends at 459; about one more would fit.
  const bars = [18, 34, 52, 28, 44, 60, 36, 22, 40, 26]
    .map(
      (h, i) =>
        `<rect x="${309 + i * 14}" y="${540 - h}" width="8" height="${h}" rx="4" fill="${GOLD}" opacity="0.8"/>`,
    )
    .join('')
  // The headphones are painted after the phone and lie over its edges. The played part of the
  // progress line is 58 long from x = 309, and the knob sits at its end, 367, so those two values
  // change together.
  const art = `
<circle cx="375" cy="600" r="300" fill="#f0dcbc"/>
${waves}
<rect x="275" y="380" width="200" height="390" rx="32" fill="${DEEP}"/>
<rect x="291" y="412" width="168" height="320" rx="14" fill="#fbf3e6"/>
<rect x="350" y="394" width="50" height="8" rx="4" fill="#6d4020"/>
${bars}
<circle cx="375" cy="610" r="36" fill="${GOLD}"/>
<path d="M364 592 L392 610 L364 628 Z" fill="#fff"/>
<rect x="309" y="672" width="132" height="6" rx="3" fill="#ead9bd"/>
<rect x="309" y="672" width="58" height="6" rx="3" fill="${BROWN}"/>
<circle cx="367" cy="675" r="8" fill="${BROWN}"/>
<path d="M205 590 C205 380 545 380 545 590" stroke="#b88b55" stroke-width="26" fill="none" stroke-linecap="round"/>
<rect x="170" y="548" width="62" height="132" rx="28" fill="${BROWN}"/>
<rect x="518" y="548" width="62" height="132" rx="28" fill="${BROWN}"/>
<rect x="216" y="566" width="18" height="96" rx="9" fill="${GOLD}"/>
<rect x="516" y="566" width="18" height="96" rx="9" fill="${GOLD}"/>
${note(140, 400, '#b88b55')}${note(610, 370, GOLD)}
<rect x="40" y="900" width="670" height="4" rx="2" fill="#e2cba6"/>`
  return guideFrame(3, art, '聆听馆藏故事', '专业语音导览 随时随地开讲')
}

// ---------------------------------------------------------------- tab bar

type TabGlyph = (color: string, on: boolean) => string

/**
 * Keys are the names tabIcon is called with. Glyphs are drawn on a 48 grid and get both the colour
 * and the state, because a selected icon also swaps its inner marks to white and is not just
 * recoloured.
 */
const tabGlyphs: Record<string, TabGlyph> = {
  // The filled disc has radius 20 and the outline 18.5 plus half its 3-wide stroke, also 20, so
  // the icon keeps its size when the tab is selected.
  index: (c, on) =>
    on
      ? `<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M31 17 L27 27 L17 31 L21 21 Z" fill="#fff"/><path d="M31 17 L27 27 L24 24 Z" fill="#f0d9b5"/><circle cx="24" cy="24" r="2.2" fill="${c}"/>`
      : `<circle cx="24" cy="24" r="18.5" fill="none" stroke="${c}" stroke-width="3"/><path d="M31 17 L27 27 L17 31 L21 21 Z" fill="none" stroke="${c}" stroke-width="2.6" stroke-linejoin="round"/><circle cx="24" cy="24" r="2.2" fill="${c}"/>`,
  // The outer stroke is kept in both states, so filling the pin does not make it smaller or
  // larger. The inner circle changes from an outline to a white hole.
  nearby: (c, on) =>
    `<path d="M24 44 C24 44 9.5 30 9.5 19.5 A14.5 14.5 0 0 1 38.5 19.5 C38.5 30 24 44 24 44 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><circle cx="24" cy="19.5" r="5.2" fill="${on ? '#fff' : 'none'}" stroke="${on ? 'none' : c}" stroke-width="3"/>`,
  // The dots take the tab's colour on the empty bubble and white on the filled one, where that
  // colour would make them vanish.
  square: (c, on) =>
    `<path d="M7.5 12 A5 5 0 0 1 12.5 7 H35.5 A5 5 0 0 1 40.5 12 V29 A5 5 0 0 1 35.5 34 H24 L15.5 41 V34 H12.5 A5 5 0 0 1 7.5 29 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    [16, 24, 32].map((x) => `<circle cx="${x}" cy="20.5" r="2.4" fill="${on ? '#fff' : c}"/>`).join(''),
  user: (c, on) =>
    `<circle cx="24" cy="15.5" r="8.5" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3"/><path d="M8 42 C8 32 15 27.5 24 27.5 C33 27.5 40 32 40 42 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
}

/**
 * The inner svg maps the 48 grid to 88 pixels, so glyph coordinates need no conversion. The name
 * must be a key of tabGlyphs; for any other the lookup gives undefined and the call throws.
 */
function tabIcon(name: string, on: boolean): string {
  return svg(
    88,
    88,
    `<svg viewBox="0 0 48 48" width="88" height="88">${tabGlyphs[name](on ? BROWN : GREY, on)}</svg>`,
    { fit: 'meet' },
  )
}

/**
 * The white disc of radius 65 fills the box and the gold one of 57 lies on it, leaving a white rim
 * of 8. The pale ellipse is painted over the gold as a shine, under the plus.
 */
function addButton(): string {
  const defs = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2cd8c"/><stop offset="0.55" stop-color="#c98f3e"/><stop offset="1" stop-color="#9e6322"/></linearGradient>`
  return svg(
    130,
    130,
    `<circle cx="65" cy="65" r="65" fill="#fff"/><circle cx="65" cy="65" r="57" fill="url(#gold)"/>
<ellipse cx="65" cy="36" rx="38" ry="18" fill="#fff" opacity="0.18"/>
<path d="M65 42 V88 M42 65 H88" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
    { fit: 'meet', defs },
  )
}

/**
 * Uses the fit none, so the bar stretches to whatever box it is given and the hump in the middle
 * stretches with it.
 */
function barBackground(): string {
  // The flat edge lies at y = 34 and rises to 2 around x = 375. One outline serves both the
  // blurred shadow and the white shape, so the two cannot drift apart.
  const outline = 'M0 34 H262 C300 34 312 2 375 2 C438 2 450 34 488 34 H750 V162 H0 Z'
  // The filter region extends beyond the shape's own box, so the blur is not cut off at that box.
  const defs = `<filter id="shade" x="-5%" y="-50%" width="110%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>`
  return svg(
    750,
    162,
    `<path d="${outline}" fill="#000" opacity="0.08" filter="url(#shade)"/><path d="${outline}" fill="#fff"/>`,
    { fit: 'none', defs },
  )
}

// ---------------------------------------------------------------- empty state, placeholder, spinner

function emptyState(): string {
  // The curves between the four points take the centre as their control point, which bends the
  // sides inwards. With s = 9 at (78, 92) the points are (78, 83), (87, 92), (78, 101) and (69,
  // 92).
  const star = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="#e6cfa5"/>`
  // The dashed outline stands on the plinth: the vase ends at y = 176, where the slab begins. The
  // fit is meet, so the whole scene stays visible in a box of any shape.
  return svg(
    345,
    285,
    `<circle cx="172" cy="138" r="112" fill="#faf4ea"/>
<ellipse cx="172" cy="252" rx="128" ry="13" fill="#efe5d5"/>
<path d="M150 60 H194 V70 C194 78 236 90 236 130 C236 160 214 170 210 176 H134 C130 170 108 160 108 130 C108 90 150 78 150 70 Z" fill="none" stroke="#d3b98f" stroke-width="3" stroke-dasharray="7 6" stroke-linejoin="round"/>
<rect x="112" y="176" width="120" height="14" rx="3" fill="#dccbb0"/>
<rect x="122" y="188" width="100" height="62" fill="#e9dcc6"/>
<path d="M140 210 H204 M140 224 H186" stroke="#d8c6a8" stroke-width="4" stroke-linecap="round"/>
<circle cx="262" cy="196" r="21" fill="#fffaf2" stroke="#cfb487" stroke-width="5"/>
<path d="M277 211 L292 226" stroke="#cfb487" stroke-width="7" stroke-linecap="round"/>
${star(78, 92, 9)}${star(268, 74, 11)}${star(250, 128, 6)}${star(96, 150, 6)}`,
    { fit: 'meet' },
  )
}

function placeholder(): string {
  // Keeps the default slice, so it covers a box of any shape. The frame and words are centred
  // across, which keeps them in view when the sides are cut.
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#f3f0eb"/>
<rect x="150" y="92" width="100" height="80" rx="8" fill="none" stroke="#d2c8b8" stroke-width="5"/>
<path d="M158 164 L185 130 L203 150 L218 134 L242 164 Z" fill="#d2c8b8"/><circle cx="226" cy="114" r="8" fill="#d2c8b8"/>
${text(200, 206, 20, '#bcb1a1', '暂无图片', 'letter-spacing="2"')}`,
  )
}

function spinner(): string {
  // The circle is about 390 long (2 x pi x 62), and the dash of 120 with its gap of 270 makes 390,
  // so a single arc of some 111 degrees shows. A new radius needs new dash lengths. The rotation
  // names the centre (100, 100), without which the arc would swing round the corner; the building
  // lies outside the animated circle and stays still.
  const defs = `<linearGradient id="arc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e7c27f"/><stop offset="1" stop-color="${BROWN}"/></linearGradient>`
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="62" fill="none" stroke="#f1e4cf" stroke-width="10"/>
<circle cx="100" cy="100" r="62" fill="none" stroke="url(#arc)" stroke-width="10" stroke-linecap="round" stroke-dasharray="120 270">
<animateTransform attributeName="transform" type="rotate" from="0 100 100" to="360 100 100" dur="1s" repeatCount="indefinite"/></circle>
<g fill="${BROWN}"><path d="M76 90 L100 76 L124 90 Z"/><rect x="78" y="92" width="44" height="5"/>
<rect x="81" y="99" width="6" height="20"/><rect x="97" y="99" width="6" height="20"/><rect x="113" y="99" width="6" height="20"/><rect x="75" y="120" width="50" height="6" rx="1"/></g>`,
    { fit: 'meet', defs },
  )
}

/** The browser tab icon. */
export function favicon(): string {
  // The middle column starts at 29.5 because it is 5 wide and has to be centred on 32.
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="${BROWN}"/><g fill="#f2d49b"><path d="M12 26 L32 13 L52 26 Z"/><rect x="14" y="28" width="36" height="4"/>
<rect x="17" y="34" width="5" height="16"/><rect x="29.5" y="34" width="5" height="16"/><rect x="42" y="34" width="5" height="16"/><rect x="12" y="51" width="40" height="5" rx="1"/></g>`,
    { fit: 'meet' },
  )
}

// ---------------------------------------------------------------- generated pictures for any other name

/** Glyphs drawn in a 100 x 100 box, white on the picture's gradient; `d` is the gradient's dark tone. */
const glyphs: Record<string, (d: string) => string> = {
  museum: () =>
    `<path d="M8 34 L50 10 L92 34 Z"/><rect x="12" y="37" width="76" height="8"/><rect x="18" y="48" width="9" height="32"/><rect x="36" y="48" width="9" height="32"/><rect x="55" y="48" width="9" height="32"/><rect x="73" y="48" width="9" height="32"/><rect x="8" y="82" width="84" height="9" rx="2"/>`,
  // The body inherits white from the group generatedPicture puts round it, and the bands use the
  // gradient's dark tone so that they show against it.
  vase: (d) =>
    `<path d="M41 12 H59 V20 C59 27 80 33 80 56 C80 76 69 83 67 90 H33 C31 83 20 76 20 56 C20 33 41 27 41 20 Z"/><path d="M27 42 C40 37 60 37 73 42 M26 62 C40 67 60 67 74 62" stroke="${d}" stroke-width="3" fill="none" opacity="0.55"/><circle cx="50" cy="52" r="6" fill="${d}" opacity="0.45"/>`,
  ding: (d) =>
    `<rect x="24" y="18" width="8" height="18" rx="2"/><rect x="68" y="18" width="8" height="18" rx="2"/><path d="M16 36 H84 C84 60 70 72 50 72 C30 72 16 60 16 36 Z"/><rect x="28" y="68" width="7" height="22" rx="2"/><rect x="46.5" y="70" width="7" height="20" rx="2"/><rect x="65" y="68" width="7" height="22" rx="2"/><path d="M22 46 H78" stroke="${d}" stroke-width="3" opacity="0.5"/>`,
  person: () => `<circle cx="50" cy="36" r="18"/><path d="M16 94 C16 70 31 60 50 60 C69 60 84 70 84 94 Z"/>`,
  // The rect sets fill none and a stroke of its own, as the inherited white fill would turn the
  // frame into a solid block and hide the scene inside.
  frame: () =>
    `<rect x="14" y="18" width="72" height="64" rx="3" fill="none" stroke="#fff" stroke-width="6"/><path d="M22 74 L40 48 L52 62 L62 50 L78 74 Z"/><circle cx="68" cy="34" r="6"/>`,
  landscape: () => `<path d="M4 86 L34 40 L52 64 L66 46 L96 86 Z"/><circle cx="74" cy="24" r="9"/>`,
  topic: () =>
    `<g stroke="#fff" stroke-width="9" stroke-linecap="round"><path d="M38 16 L30 84 M70 16 L62 84 M18 38 H86 M14 62 H82"/></g>`,
  circle: () =>
    `<circle cx="35" cy="42" r="19" opacity="0.85"/><circle cx="65" cy="42" r="19" opacity="0.85"/><circle cx="50" cy="66" r="19" opacity="0.85"/>`,
  book: (d) =>
    `<path d="M8 24 C24 18 38 20 50 28 C62 20 76 18 92 24 V82 C76 76 62 78 50 86 C38 78 24 76 8 82 Z"/><path d="M50 28 V86" stroke="${d}" stroke-width="3" opacity="0.5"/>`,
  audio: () =>
    `<path d="M18 58 C18 20 82 20 82 58" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><rect x="12" y="52" width="18" height="34" rx="8"/><rect x="70" y="52" width="18" height="34" rx="8"/>`,
  // Three sheets, each shifted by 6 to the left and down and more opaque than the one before; the
  // front one comes last so that it covers the others.
  list: () =>
    `<rect x="26" y="10" width="56" height="70" rx="6" opacity="0.5"/><rect x="20" y="16" width="56" height="70" rx="6" opacity="0.75"/><rect x="14" y="22" width="56" height="70" rx="6"/>`,
}

/**
 * The first matching pattern wins, and patterns match anywhere in the name, so the order matters:
 * "classroom-1" becomes a book because class is tested before room, and "audio-cover" gets the
 * headphones, not the list. The second value must be a key of glyphs.
 */
const kinds: [RegExp, string][] = [
  [/avatar|head|user|face|portrait/, 'person'],
  [/museum|hall|building/, 'museum'],
  [/object|obj|relic|collection|treasure|vase/, 'vase'],
  [/show|exhibit/, 'frame'],
  [/article|post|impression|square|photo/, 'landscape'],
  [/topic/, 'topic'],
  [/hub|circle|group/, 'circle'],
  [/course|class|lesson|book/, 'book'],
  [/room|audio|voice|guide/, 'audio'],
  [/list|cover/, 'list'],
]

/**
 * The same name gives the same number in each run, which keeps a picture's colours steady.
 */
function hash(s: string): number {
  let h = 2166136261
  // Math.imul multiplies within 32 bits; an ordinary product could grow past the range where
  // numbers are exact and lose its low digits.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  // Makes the result non-negative, so the remainders taken from it are usable as a hue or a
  // choice.
  return h >>> 0
}

/**
 * Both fields may be left out, and an empty caption counts as none. With both set the caption is
 * blurred as well, since it is drawn inside the blurred group.
 */
export interface PictureOptions {
  /** A caption drawn on the picture. */
  caption?: string
  /** Blurred, as the image service's blur suffix asks. */
  blur?: boolean
}

/** A pleasant picture for any name: a gradient from the name, a glyph of its kind, an optional caption. */
export function generatedPicture(name: string, opts: PictureOptions = {}): string {
  const base = name.toLowerCase()
  // A name that fits no pattern still gets a steady glyph: an odd hash gives ding, an even one
  // vase.
  const kind = kinds.find(([re]) => re.test(base))?.[1] ?? (hash(base) % 2 ? 'ding' : 'vase')
  // The person test comes before the banner test, so a name matching both, such as "head-banner",
  // is a 240 square and not a wide strip.
  const [w, h] = kind === 'person' ? [240, 240] : /banner/.test(base) ? [750, 340] : [800, 600]
  const hue = hash(base) % 360
  const light = `hsl(${hue},42%,72%)`
  // The dark tone lies 32 degrees further round the colour wheel and wraps at 360: hue 340 gives
  // 12.
  const dark = `hsl(${(hue + 32) % 360},40%,40%)`
  // Sizes below are shares of the shorter side, so glyph, circles and caption keep their
  // proportions in a wide banner.
  const m = Math.min(w, h)
  // A portrait's figure stands on the lower edge, as in a photograph; other glyphs sit in the middle.
  const g = kind === 'person' ? m * 0.64 : m * 0.5
  // Left edge that centres the glyph's box of side g: in an 800 x 600 picture g is 300 and gx is
  // 250.
  const gx = (w - g) / 2
  // Without a caption the 800 x 600 case gives 150; a caption lifts the glyph by 7% of the short
  // side, to 108, to make room below. A portrait has g = 153.6 and starts at about 98.7; its
  // figure ends at 94 of 100 glyph units, about y = 243, just past the lower edge, so no gap shows
  // beneath the shoulders.
  const gy = kind === 'person' ? h - g * 0.92 : (h - g) / 2 - (opts.caption ? m * 0.07 : 0)
  // Drawn twice: a faint black copy 2 units to the right and down, then the white text on top, so
  // it stays legible on a light gradient. At 800 x 600 the size is 51 and the white baseline 108 +
  // 300 + 102 = 510. The caption may hold any characters, as text() escapes them.
  const caption = opts.caption
    ? text(
        w / 2 + 2,
        gy + g + m * 0.17 + 2,
        Math.round(m * 0.085),
        '#000',
        opts.caption,
        'font-weight="700" opacity="0.18"',
      ) + text(w / 2, gy + g + m * 0.17, Math.round(m * 0.085), '#fff', opts.caption, 'font-weight="700"')
    : ''
  // The blur filter is defined just when it is asked for, in step with the filter attribute in the
  // body. Its strength follows the picture's size: 24 for a short side of 600.
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
    (opts.blur ? `<filter id="blur"><feGaussianBlur stdDeviation="${m * 0.04}"/></filter>` : '')
  // Under a blur the edges would fade to nothing, so an unblurred ground stays beneath it.
  const body = `<rect width="${w}" height="${h}" fill="url(#g)"/><g${opts.blur ? ' filter="url(#blur)"' : ''}>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${m * 0.45}" fill="#fff" opacity="0.12"/>
<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${m * 0.35}" fill="#fff" opacity="0.08"/>
<g transform="translate(${gx} ${gy}) scale(${g / 100})" fill="#fff" opacity="0.92">${glyphs[kind](dark)}</g>
${caption}</g>`
  // No fit is given, so svg falls back to slice and the picture fills its box as a photograph
  // would.
  return svg(w, h, body, { defs })
}

/** Small icons for names a screen asks for under /static/icon/ that have no drawing of their own. */
const iconGlyphs: [RegExp, string][] = [
  [
    /like|zan|heart/,
    '<path d="M24 40 C10 30 6 23 6 17 A9 9 0 0 1 24 13 A9 9 0 0 1 42 17 C42 23 38 30 24 40 Z"/>',
  ],
  [
    /star|mark|collect|sc|fav/,
    '<path d="M24 5 L29.5 17.5 L43 18.8 L32.8 27.8 L35.8 41 L24 34 L12.2 41 L15.2 27.8 L5 18.8 L18.5 17.5 Z"/>',
  ],
  [/share|trans|forward/, '<path d="M27 8 L44 22 L27 36 V28 C17 28 10 31 5 40 C6 27 13 17 27 16 Z"/>'],
  [
    /comment|msg|message|chat|reply/,
    '<path d="M6 10 A4 4 0 0 1 10 6 H38 A4 4 0 0 1 42 10 V30 A4 4 0 0 1 38 34 H22 L12 42 V34 H10 A4 4 0 0 1 6 30 Z"/>',
  ],
  [
    /time|clock|date/,
    '<path d="M24 5 A19 19 0 1 0 24.01 5 Z M24 10 A14 14 0 1 1 23.99 10 Z" fill-rule="evenodd"/><path d="M24 14 V25 L31 30" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  ],
  [
    /loc|address|map|position|dw/,
    '<path d="M24 44 C24 44 10 30 10 19.5 A14 14 0 0 1 38 19.5 C38 30 24 44 24 44 Z M24 14 A5 5 0 1 0 24.01 14 Z" fill-rule="evenodd"/>',
  ],
  [
    /search|find/,
    '<path d="M21 6 A15 15 0 1 0 21.01 6 Z M21 11 A10 10 0 1 1 20.99 11 Z" fill-rule="evenodd"/><path d="M31 31 L42 42" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>',
  ],
  [/play|voice|audio/, '<path d="M14 8 L40 24 L14 40 Z"/>'],
  [
    /pause|stop/,
    '<rect x="11" y="8" width="9" height="32" rx="2"/><rect x="28" y="8" width="9" height="32" rx="2"/>',
  ],
  [
    /close|del|cancel/,
    '<path d="M12 12 L36 36 M36 12 L12 36" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>',
  ],
  [
    /back|left/,
    '<path d="M30 8 L14 24 L30 40" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  [
    /right|arrow|more|next/,
    '<path d="M18 8 L34 24 L18 40" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  [
    /camera|photo|pic|img|image/,
    '<path d="M6 16 A4 4 0 0 1 10 12 H16 L20 7 H28 L32 12 H38 A4 4 0 0 1 42 16 V36 A4 4 0 0 1 38 40 H10 A4 4 0 0 1 6 36 Z M24 18 A8 8 0 1 0 24.01 18 Z" fill-rule="evenodd"/>',
  ],
  [/edit|write|pen/, '<path d="M30 8 L40 18 L18 40 H8 V30 Z"/>'],
]

/** A small icon drawn for an /static/icon/ name. */
export function generatedIcon(name: string): string {
  // Lower case first, because the patterns are written in lower case and have no flag to ignore
  // it.
  const base = name.toLowerCase()
  // As with the picture kinds, the first match wins and a pattern may match inside a longer word:
  // "msgmore" gets the speech bubble, since msg is tested before more. A name without a match gets
  // a dot in a ring.
  const shape =
    iconGlyphs.find(([re]) => re.test(base))?.[1] ??
    '<circle cx="24" cy="24" r="10"/><circle cx="24" cy="24" r="18" fill="none" stroke="currentColor" stroke-width="3"/>'
  // Both color and fill are set: solid glyphs inherit the fill, while line glyphs stroke with
  // currentColor, which takes its value from color. The two must stay equal for the set to look
  // alike. The inner svg doubles the 48 grid to 96.
  return svg(
    96,
    96,
    `<svg viewBox="0 0 48 48" width="96" height="96" color="#b07a3a" fill="#b07a3a">${shape}</svg>`,
    { fit: 'meet' },
  )
}

/** The drawings of the addresses the app names, by path under the static-file server's origin. */
export const drawings: Record<string, () => string> = {
  '/static/icon/start1.png': guideHall,
  '/static/icon/start2.png': guideExhibits,
  '/static/icon/start3.png': guideAudio,
  '/static/icon/index.png': () => tabIcon('index', false),
  '/static/icon/index2.png': () => tabIcon('index', true),
  '/static/icon/nearby.png': () => tabIcon('nearby', false),
  '/static/icon/nearby2.png': () => tabIcon('nearby', true),
  '/static/icon/square.png': () => tabIcon('square', false),
  '/static/icon/square2.png': () => tabIcon('square', true),
  '/static/icon/user.png': () => tabIcon('user', false),
  '/static/icon/user2.png': () => tabIcon('user', true),
  '/static/icon/add.png': addButton,
  '/static/icon/bg.png': barBackground,
  '/static/assets/none.png': emptyState,
  '/static/icon/space-none.png': emptyState,
  '/static/img/img-none.png': placeholder,
  '/static/icon/img-none.png': placeholder,
  '/static/img/loading.gif': spinner,
  '/static/icon/loading.gif': spinner,
  ...nearbyDrawings,
  ...squareDrawings,
  ...postsDrawings,
  ...museumDrawings,
  ...iconDrawings,
  ...writerDrawings,
  ...recordDrawings,
  ...accountDrawings,
  ...settingsDrawings,
  ...collectionDrawings,
  ...audioDrawings,
  ...mineDrawings,
  ...listDrawings,
  ...homeDrawings,
}
