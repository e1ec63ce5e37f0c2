/**
 * Check-in ("打卡") with a poster: records a ClockIn, asks the server for a QR code leading back to
 * the screen, draws the 600 x 798 poster on a canvas at the device pixel ratio and saves it to the
 * photo album. The museum, collection-object and audio-guide screens differ only in the options
 * (record type, texts, pictures, which fetch starts the drawing, avatar and picture shapes).
 */
import { ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/common/api'
import { addMyClockin, createQrCode } from '@/api/app'
import { canvasService } from '@/platform/canvas'
import { feedback } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'
import { staticUrl } from '@/config'
import { DEFAULT_AVATAR, filledSuffix } from '@/common/display'
import { ClockInType } from '@/types/museum'

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 798
export const DRAW_DELAY_MS = 1500
export const CONTENT_SUFFIX = filledSuffix(300, 300)
export const BACKGROUND_PICTURE = '/static/assets/dakabeijing.png'
export const BAND_PICTURE = '/static/assets/dakabeijing1.png'
export { DEFAULT_AVATAR }
/** Canvas pixels, not layout units. */
export const CONTENT_RADIUS = 10
export const SAVED_MSG = '图片保存成功'
export const QR_FAILED_LINES = ['二维码', '获取失败'] as const

export type PosterPicture = 'background' | 'band' | 'avatar' | 'content' | 'qr'
export type { PictureClip, PosterLayoutInput, PosterOp } from './posterPaint'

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
    // The drawing steps load with the first poster: most visits never ask one.
    const [{ paintPoster, posterLayout }, ...decoded] = await Promise.all([
      import('./posterPaint'),
      ...keys.map((k) => canvasService.decode(paths[k])),
    ])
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
      const { album } = await import('@/platform/album')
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
