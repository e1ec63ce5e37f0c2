/**
 * The check-in poster's drawing (`checkInPoster.ts`): its steps in canvas pixels and their
 * painting, loaded with the first poster drawn.
 */
import {
  CONTENT_RADIUS,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  QR_FAILED_LINES,
  type PosterPicture,
} from './checkInPoster'

export type PictureClip = 'none' | 'circle' | 'rounded'

export type PosterOp =
  | { op: 'fill'; x: number; y: number; w: number; h: number; color: string }
  | {
      op: 'image'
      picture: PosterPicture
      x: number
      y: number
      w: number
      h: number
      clip: PictureClip
      radius: number
    }
  | { op: 'text'; text: string; x: number; y: number; align: 'center' | 'left'; size: number; color: string }

export interface PosterLayoutInput {
  /** The name on the poster (cut by `posterName`). */
  name: string
  userName: string
  count: number
  countSuffix: string
  avatarShape: 'round' | 'square'
  contentCorners: 'rounded' | 'square'
  /** The QR call was refused: its box carries the failure text instead of a picture. */
  qrFailed: boolean
}

/** A name of fewer than 16 UTF-16 units whole, otherwise its first 16 followed by "...". */
export function posterName(name: string): string {
  return name.length < 16 ? name : name.slice(0, 16) + '...'
}

/** "您是第 " + count + the text after the count. */
export function countLine(count: number, suffix: string): string {
  return '您是第 ' + count + suffix
}

/** The corner radius actually drawn: at most half the width and half the height. */
export function cornerRadius(w: number, h: number, r = CONTENT_RADIUS): number {
  let radius = r
  if (w < 2 * radius) radius = w / 2
  if (h < 2 * radius) radius = h / 2
  return radius
}

/**
 * The poster's drawing steps in canvas pixels; `unit` is the size of one layout unit (1/750 of the
 * screen width) in canvas pixels.
 */
export function posterLayout(i: PosterLayoutInput, unit: number): PosterOp[] {
  const u = (n: number) => n * unit
  const image = (
    picture: PosterPicture,
    x: number,
    y: number,
    w: number,
    h: number,
    clip: PictureClip = 'none',
  ): PosterOp => ({
    op: 'image',
    picture,
    x: u(x),
    y: u(y),
    w: u(w),
    h: u(h),
    clip,
    radius: clip === 'rounded' ? cornerRadius(u(w), u(h)) : 0,
  })
  const text = (
    t: string,
    x: number,
    y: number,
    align: 'center' | 'left',
    size: number,
    color: string,
  ): PosterOp => ({
    op: 'text',
    text: t,
    x: u(x),
    y: u(y),
    align,
    size: u(size),
    color,
  })
  const ops: PosterOp[] = [
    { op: 'fill', x: 0, y: 0, w: u(POSTER_WIDTH), h: u(POSTER_HEIGHT), color: '#FFFFFF' },
    image('background', 0, 0, 600, 330),
    image('band', 30, 170, 556, 60),
    image('avatar', 26, 688, 80, 80, i.avatarShape === 'round' ? 'circle' : 'none'),
    image('content', 182, 360, 218, 218, i.contentCorners === 'rounded' ? 'rounded' : 'none'),
  ]
  if (i.qrFailed) {
    ops.push(
      { op: 'fill', x: u(484), y: u(684), w: u(100), h: u(100), color: '#F2F2F2' },
      text(QR_FAILED_LINES[0], 534, 728, 'center', 20, '#999999'),
      text(QR_FAILED_LINES[1], 534, 756, 'center', 20, '#999999'),
    )
  } else {
    ops.push(image('qr', 484, 684, 100, 100))
  }
  ops.push(
    text('打卡成功', 300, 120, 'center', 56, '#793C05'),
    text(countLine(i.count, i.countSuffix), 300, 210, 'center', 26, '#793C05'),
    text(posterName(i.name), 300, 630, 'center', 26, '#333333'),
    text(i.userName, 120, 736, 'left', 26, '#333333'),
  )
  return ops
}

function roundedPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Runs the drawing steps; a picture that is missing leaves its place empty. */
export function paintPoster(
  ctx: CanvasRenderingContext2D,
  ops: PosterOp[],
  pictures: Partial<Record<PosterPicture, CanvasImageSource | null>>,
): void {
  for (const s of ops) {
    if (s.op === 'fill') {
      ctx.fillStyle = s.color
      ctx.fillRect(s.x, s.y, s.w, s.h)
    } else if (s.op === 'text') {
      ctx.fillStyle = s.color
      ctx.font = `${s.size}px sans-serif`
      ctx.textAlign = s.align
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(s.text, s.x, s.y)
    } else {
      const img = pictures[s.picture]
      if (!img) continue
      if (s.clip === 'none') {
        ctx.drawImage(img, s.x, s.y, s.w, s.h)
        continue
      }
      ctx.save()
      if (s.clip === 'circle') {
        ctx.beginPath()
        ctx.arc(s.x + s.w / 2, s.y + s.h / 2, Math.min(s.w, s.h) / 2, 0, Math.PI * 2)
        ctx.closePath()
      } else {
        roundedPath(ctx, s.x, s.y, s.w, s.h, s.radius)
      }
      ctx.clip()
      ctx.drawImage(img, s.x, s.y, s.w, s.h)
      ctx.restore()
    }
  }
}
