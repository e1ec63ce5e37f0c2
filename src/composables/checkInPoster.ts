/**
 * Check-in ("打卡") with a poster: records a ClockIn, asks the server for a QR code leading back to
 * the screen, draws the 600 x 798 poster on a canvas at the device pixel ratio and saves it to the
 * photo album. The museum, collection-object and audio-guide screens differ only in the options
 * (record type, texts, pictures, which fetch starts the drawing, avatar and picture shapes).
 */
import { ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/common/api'
import { addMyClockin, createQrCode } from '@/api/app'
import { album } from '@/platform/album'
import { canvasService } from '@/platform/canvas'
import { feedback } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'
import { staticUrl } from '@/config'
import { ClockInType } from '@/types/museum'

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 798
export const DRAW_DELAY_MS = 1500
export const CONTENT_SUFFIX = '?x-oss-process=image/resize,m_fill,h_300,w_300'
export const BACKGROUND_PICTURE = '/static/assets/dakabeijing.png'
export const BAND_PICTURE = '/static/assets/dakabeijing1.png'
export const DEFAULT_AVATAR = '/static/img/mtx.png'
/** Canvas pixels, not layout units. */
export const CONTENT_RADIUS = 10
export const SAVED_MSG = '图片保存成功'
export const QR_FAILED_LINES = ['二维码', '获取失败'] as const

export type PosterPicture = 'background' | 'band' | 'avatar' | 'content' | 'qr'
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

export interface PosterUser {
  id: number | string
  name: string
}

export interface CheckInPosterOptions {
  /** The ClockIn type; null: the screen records no check-in (audio-guide player). */
  recordType: ClockInType | null
  /** The record's id as the screen's query gave it. */
  recordId: () => number | string
  /** object_name, object_des and object_pic of the ClockIn. */
  clockInFields: () => { object_name: string; object_des: string; object_pic: string }
  /** A refusal text before anything is recorded ('' to go on). */
  checkBeforeRecording?: () => string
  /** Screen path the QR code opens. */
  qrPath: string
  /** The content picture's address (without the size suffix). */
  contentPicture: () => string
  /** The name drawn on the poster. */
  name: () => string
  /** The text after the count. */
  countSuffix: string
  /** The record's check-in count as loaded with the screen. */
  countField: () => number
  /** The fetch whose completion starts the drawing; the background is fetched last when it is. */
  trigger: 'content' | 'background'
  avatarShape: 'round' | 'square'
  contentCorners: 'rounded' | 'square'
  /** Shows the overlay again once drawn, even if it was closed while loading. */
  reshowAfterDraw?: boolean
  /** The signed-in user, or null when signed out. */
  user: () => PosterUser | null
  /** Answers false (and leads to sign-in) when signed out. */
  signInGate: () => boolean
  /** The host's check-in flag (from the record; set by a check-in here). */
  checkedIn: Ref<boolean>
}

/** What a host screen sets of the routine that does not depend on its record. */
export type PosterVariant = Pick<
  CheckInPosterOptions,
  'recordType' | 'qrPath' | 'countSuffix' | 'trigger' | 'avatarShape' | 'contentCorners' | 'reshowAfterDraw'
>

export const museumPosterVariant: PosterVariant = {
  recordType: ClockInType.museum,
  qrPath: 'pages/nearby/detail',
  countSuffix: ' 位博物馆打卡人',
  trigger: 'content',
  avatarShape: 'round',
  contentCorners: 'rounded',
}

export const collectionPosterVariant: PosterVariant = {
  recordType: ClockInType.object,
  qrPath: 'pages/collection/collection',
  // The same words as the museum screen's.
  countSuffix: ' 位博物馆打卡人',
  trigger: 'background',
  avatarShape: 'round',
  contentCorners: 'rounded',
  reshowAfterDraw: true,
}

export const audioPosterVariant: PosterVariant = {
  recordType: null,
  qrPath: 'pages/nearby/audio',
  countSuffix: ' 位藏品打卡人',
  trigger: 'background',
  avatarShape: 'square',
  contentCorners: 'square',
}

export interface CheckInPoster {
  overlayShown: Ref<boolean>
  /** The poster has been drawn on this screen. */
  drawn: Ref<boolean>
  /** The QR call was refused for the current drawing. */
  qrFailed: Ref<boolean>
  /** A check-in was recorded on this screen (the count then includes the user). */
  recordedHere: Ref<boolean>
  checkIn: () => Promise<void>
  showPoster: () => Promise<void>
  save: () => Promise<void>
  close: () => void
  /** The canvas the poster is drawn on (the overlay component hands it over). */
  bindCanvas: (el: HTMLCanvasElement | null) => void
  /** Makes the avatar drawable (the host calls it on opening and on signing in). */
  prepareAvatar: (url: string) => Promise<void>
  /** Forgets the record's pictures so the next showing draws anew (a move to another record). */
  forgetRecordPictures: () => void
  /** The count drawn: the record's count, plus one for a check-in recorded here. */
  count: () => number
  /** Clears the drawing timer (the host screen is being left). */
  dispose: () => void
}

function layoutUnit(): number {
  return getSystemInfoSync().windowWidth / 750
}

export function useCheckInPoster(o: CheckInPosterOptions): CheckInPoster {
  const overlayShown = ref(false)
  const drawn = ref(false)
  const qrFailed = ref(false)
  const recordedHere = ref(false)
  const canvas = shallowRef<HTMLCanvasElement | null>(null)
  const paths: Record<PosterPicture, string> = { background: '', band: '', avatar: '', content: '', qr: '' }
  let drawTimer: ReturnType<typeof setTimeout> | null = null
  let recording = false
  let disposed = false

  const count = () => (Number(o.countField()) || 0) + (recordedHere.value ? 1 : 0)

  async function fetchInto(key: PosterPicture, url: string): Promise<void> {
    paths[key] = await canvasService.localPicture(url)
  }

  function scheduleDraw(): void {
    if (disposed) return
    if (drawTimer !== null) clearTimeout(drawTimer)
    drawTimer = setTimeout(() => {
      drawTimer = null
      void draw()
    }, DRAW_DELAY_MS)
  }

  async function draw(): Promise<void> {
    const el = canvas.value
    const ratio = getSystemInfoSync().pixelRatio || 1
    const unit = layoutUnit()
    const keys = Object.keys(paths) as PosterPicture[]
    const decoded = await Promise.all(keys.map((k) => canvasService.decode(paths[k])))
    const pictures = Object.fromEntries(keys.map((k, i) => [k, decoded[i]])) as Record<
      PosterPicture,
      CanvasImageSource | null
    >
    const ctx = el?.getContext('2d') ?? null
    if (el && ctx) {
      el.width = Math.round(POSTER_WIDTH * unit * ratio)
      el.height = Math.round(POSTER_HEIGHT * unit * ratio)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      const u = o.user()
      const ops = posterLayout(
        {
          name: o.name(),
          userName: u?.name ?? '',
          count: count(),
          countSuffix: o.countSuffix,
          avatarShape: o.avatarShape,
          contentCorners: o.contentCorners,
          qrFailed: qrFailed.value,
        },
        unit,
      )
      paintPoster(ctx, ops, pictures)
      drawn.value = true
    }
    feedback.hideLoading()
    if (o.reshowAfterDraw && !disposed) overlayShown.value = true
  }

  async function showPoster(): Promise<void> {
    if (paths.background) {
      overlayShown.value = true
      return
    }
    feedback.showLoading('')
    overlayShown.value = true
    void fetchInto('band', staticUrl(BAND_PICTURE))
    if (o.trigger === 'content') void fetchInto('background', staticUrl(BACKGROUND_PICTURE))
    let qr: string
    try {
      const answer = await createQrCode({
        file_name: o.recordId(),
        custom_address: '',
        path: o.qrPath,
        param: o.recordId(),
      })
      // A refusal carries a message, not a picture address.
      qr = answer.code === 0 && typeof answer.data === 'string' ? answer.data : ''
    } catch {
      qr = ''
    }
    if (disposed) return
    qrFailed.value = !qr
    if (qr) void fetchInto('qr', qr)
    else paths.qr = ''
    const content = o.contentPicture()
    const contentFetch = fetchInto('content', content ? content + CONTENT_SUFFIX : '')
    if (o.trigger === 'content') {
      await contentFetch
    } else {
      await fetchInto('background', staticUrl(BACKGROUND_PICTURE))
    }
    scheduleDraw()
  }

  async function checkIn(): Promise<void> {
    if (!o.signInGate()) return
    if (o.checkedIn.value || o.recordType === null) {
      await showPoster()
      return
    }
    const refusal = o.checkBeforeRecording?.() ?? ''
    if (refusal) {
      $api.msg(refusal)
      return
    }
    const u = o.user()
    if (!u || recording) return
    recording = true
    try {
      const answer = await addMyClockin({
        object_id: o.recordId(),
        user_id: u.id,
        type: o.recordType,
        user: u.name,
        ...o.clockInFields(),
      })
      if (answer.code !== 0) {
        $api.msg(answer.msg)
        return
      }
      o.checkedIn.value = true
      recordedHere.value = true
    } finally {
      recording = false
    }
    await showPoster()
  }

  async function save(): Promise<void> {
    const el = canvas.value
    if (!el || !drawn.value) return
    const ratio = getSystemInfoSync().pixelRatio || 1
    const unit = layoutUnit()
    const w = POSTER_WIDTH * unit
    const h = POSTER_HEIGHT * unit
    try {
      const png = await canvasService.exportPng(
        el,
        { x: 0, y: 0, width: el.width, height: el.height },
        w * ratio,
        h * ratio,
      )
      await album.savePicture(png, `checkin-${o.recordId()}-${Date.now()}.png`)
      $api.msg(SAVED_MSG)
    } catch {
      // A failed export or a refused album says nothing.
    }
  }

  function close(): void {
    overlayShown.value = false
  }

  async function prepareAvatar(url: string): Promise<void> {
    await fetchInto('avatar', url)
  }

  function forgetRecordPictures(): void {
    paths.qr = ''
    paths.content = ''
    paths.background = ''
    drawn.value = false
  }

  function dispose(): void {
    disposed = true
    if (drawTimer !== null) clearTimeout(drawTimer)
    drawTimer = null
  }

  return {
    overlayShown,
    drawn,
    qrFailed,
    recordedHere,
    checkIn,
    showPoster,
    save,
    close,
    bindCanvas: (el) => {
      canvas.value = el
    },
    prepareAvatar,
    forgetRecordPictures,
    count,
    dispose,
  }
}
