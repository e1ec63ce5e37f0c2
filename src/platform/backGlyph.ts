/**
 * The back buttons' glyphs, drawn in the page rather than fetched, so a back button shows at once on
 * a slow link (and the first frame index.html paints draws the same one): `round`, a white chevron
 * on a dark disc for screens whose top is a picture (dark enough for 3:1 on the light ground shown
 * before the picture arrives); `line`, a dark chevron for a light bar.
 */
export type BackGlyphKind = 'round' | 'line'

interface BackGlyph {
  viewBox: string
  /** The disc behind the chevron, where the glyph has one. */
  disc?: { cx: number; cy: number; r: number; fill: string }
  path: string
  stroke: string
}

export const BACK_GLYPHS: Record<BackGlyphKind, BackGlyph> = {
  round: {
    viewBox: '0 0 56 56',
    disc: { cx: 28, cy: 28, r: 28, fill: 'rgba(0,0,0,0.45)' },
    path: 'M33 16 L21 28 L33 40',
    stroke: '#fff',
  },
  line: { viewBox: '0 0 48 48', path: 'M29 12 L17 24 L29 36', stroke: '#222' },
}

/** The stroke of every glyph's chevron. */
export const BACK_STROKE = { width: 3.6, cap: 'round', join: 'round' } as const

/** The glyph as SVG markup, for the first frame, which draws it before any module runs. */
export function backGlyphMarkup(kind: BackGlyphKind): string {
  const g = BACK_GLYPHS[kind]
  const disc = g.disc
    ? `<circle cx="${g.disc.cx}" cy="${g.disc.cy}" r="${g.disc.r}" fill="${g.disc.fill}"></circle>`
    : ''
  return (
    `<svg viewBox="${g.viewBox}" aria-hidden="true" focusable="false">${disc}` +
    `<path d="${g.path}" fill="none" stroke="${g.stroke}" stroke-width="${BACK_STROKE.width}" stroke-linecap="${BACK_STROKE.cap}" stroke-linejoin="${BACK_STROKE.join}"></path></svg>`
  )
}
