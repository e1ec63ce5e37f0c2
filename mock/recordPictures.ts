/** Drawings of the record screens' own controls: the footprints' clear button (a waste bin). */

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const STROKE =
  'fill="none" stroke="#5a5a5a" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"'

export const recordDrawings: Record<string, () => string> = {
  '/static/assets/manage1.png': () =>
    svg(
      48,
      48,
      `<path d="M9 13 H39" ${STROKE}/><path d="M19 13 V9 H29 V13" ${STROKE}/>` +
        `<path d="M13 13 L15 40 H33 L35 13" ${STROKE}/><path d="M21 19 V34 M27 19 V34" ${STROKE}/>`,
    ),
}
