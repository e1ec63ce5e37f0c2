/**
 * The guide's pages, in order, on the static-file server. The first frame of the built page draws
 * the first of them (with the guide's skip label) before any module runs.
 */
export const GUIDE_PICTURES = [
  '/static/icon/start1.png',
  '/static/icon/start2.png',
  '/static/icon/start3.png',
]

/** The label of the guide's skip button, drawn by the first frame too. */
export const GUIDE_SKIP = '跳过'
