/**
 * Putting the user's pictures and videos on the server: pick with the platform's picker, send
 * each file by itself to the upload call, and hand the public address to the host. The hosts
 * differ only in their preset (below); a host picks its preset and the routine of its kind:
 *   pictures: `usePictureUpload(preset, pictures)`  batch, appended to the host's list
 *   video:    `useVideoUpload(preset, videoUrl)`    one ".mp4", replaces the host's address
 *   cover:    `pickCover(preset)`                   one picture, the address or null
 *   given:    `uploadGivenFile(preset, file)`       a file the host made (the cropped avatar)
 * Only raster pictures and MP4 video within their caps are sent (`common/uploadFiles`); the rest
 * is refused with a toast before anything goes out. Uploads show no mask: a host draws the files
 * in flight in its own field (`picked-media`), so the screen, its back arrow and the back key stay
 * usable and nothing of the upload outlives the screen.
 */
import { ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import { config, restOrigin } from '@/config'
import { PickerError, picker } from '@/platform/picker'
import { uploader } from '@/platform/upload'
import { getStorageSync } from '@/platform/storage'
import type { UploadedFile } from '@/types/upload'
import {
  PICTURE_REFUSALS,
  VIDEO_SIZE_TEXT,
  pictureRefusal,
  videoRefusal,
  type FileRefusal,
} from '@/common/uploadFiles'
import type { User } from '@/types/user'

export const UPLOAD_PATH = '/api/v1/File/upload2'
/** The composer's picture uploads spell the path this way. */
export const UPLOAD_PATH_LOWER = '/api/v1/file/upload2'
/** What a field shows over a file in flight. */
export const INDICATOR = '正在上传中'

export interface PictureBatchPreset {
  kind: 'pictures'
  path: string
  /** Pictures a host shows at most; pictures still uploading count too. */
  limit: number
  /** Shown in place of the picker at the limit, and when a pick brought more than the room left. */
  limitText: string
  /** Shown in the field over each picture in flight. */
  indicator: string
  /** Each refused file. */
  refusedText: string
  /** The batch failed: nothing of it is added. */
  batchText: string
}

export interface VideoPreset {
  kind: 'video'
  path: string
  /** Shown in the field while the video is in flight. */
  indicator: string
  /** A refused video, when the server's answer brings no `msg`. */
  refusedText: string
  /** The video did not reach the server. */
  failText: string
  /** The chosen file is not an ".mp4". */
  typeText: string
}

export interface CoverPreset {
  kind: 'cover'
  path: string
  /** The picker reported a failure. */
  pickFailText: string
  /** A refused cover toasts the answer's `msg`; otherwise a refusal shows nothing. */
  showRefusedMsg: boolean
}

export interface GivenFilePreset {
  kind: 'given'
  path: string
}

const pictureTexts = { indicator: INDICATOR, refusedText: '图片上传失败' }
const videoTexts = {
  kind: 'video',
  path: UPLOAD_PATH,
  indicator: INDICATOR,
  refusedText: '视频文件太大，请重新上传!',
  failText: '视频上传失败，请重试!',
  typeText: '请选择mp4格式的视频',
} as const satisfies VideoPreset

/** One preset per host. */
export const uploadPresets = {
  /** The evaluation editor's pictures. */
  issuePictures: {
    kind: 'pictures',
    path: UPLOAD_PATH,
    limit: 9,
    limitText: '暂时只支持9张图片,请见谅',
    ...pictureTexts,
    batchText: '上传图片失败',
  },
  /** The evaluation editor's video. */
  issueVideo: videoTexts,
  /** The post composer's pictures. */
  sendPictures: {
    kind: 'pictures',
    path: UPLOAD_PATH_LOWER,
    limit: 9,
    limitText: '暂时只支持9张图片,请见谅',
    ...pictureTexts,
    batchText: '上传图片失败，请先登录',
  },
  /** The post composer's video. */
  sendVideo: videoTexts,
  /** The complaint form's pictures. */
  complainPictures: {
    kind: 'pictures',
    path: UPLOAD_PATH,
    limit: 3,
    limitText: '暂时只支持3张图片,请见谅',
    ...pictureTexts,
    batchText: '上传图片失败',
  },
  /** A user list's cover, for its edit form's `custom_cover`. */
  listCover: { kind: 'cover', path: UPLOAD_PATH, pickFailText: '文件上传失败，请重试', showRefusedMsg: true },
  /** The user space's cover, which the host sends with updatePageImg. */
  spaceCover: {
    kind: 'cover',
    path: UPLOAD_PATH,
    pickFailText: '文件上传失败，请重试',
    showRefusedMsg: false,
  },
  /** The cropped avatar, which the host sends with updateHeadImg. */
  avatar: { kind: 'given', path: UPLOAD_PATH },
} as const satisfies Record<string, PictureBatchPreset | VideoPreset | CoverPreset | GivenFilePreset>

// ---------------------------------------------------------------- one file

/** The upload headers from the stored user, or null when no user is stored. */
export function uploadHeaders(): Record<string, string> | null {
  const u = getStorageSync<Partial<User>>('userInfo')
  if (!u || typeof u !== 'object' || !u.token || u.id === undefined || u.id === '') return null
  return { Authorization: 'Bearer ' + u.token, expiretime: String(u.expiretime ?? ''), uid: String(u.id) }
}

/** The headers, read when the user starts a pick; without a stored user the pick leads to sign-in. */
function headersAtPick(): Record<string, string> | null {
  const headers = uploadHeaders()
  // The session can end on the server while the store still says signed in.
  if (!headers && signInGate()) $api.msg('请先登录')
  return headers
}

type Outcome =
  { ok: true; url: string } | { ok: false; refused: true; msg: string } | { ok: false; refused: false }

function fileName(file: Blob): string | undefined {
  if (file instanceof File) return undefined
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(file.type)?.[1]?.replace('jpeg', 'jpg') ?? 'png'
  return 'upload.' + ext
}

async function sendFile(path: string, file: Blob, headers: Record<string, string>): Promise<Outcome> {
  let text: string
  try {
    text = await uploader.upload({
      url: restOrigin + path,
      file,
      fileName: fileName(file),
      headers,
      timeout: config.timeout,
    })
  } catch {
    return { ok: false, refused: false }
  }
  let answer: Partial<UploadedFile> | null = null
  try {
    answer = JSON.parse(text) as Partial<UploadedFile>
  } catch {
    // An answer that is not JSON counts as refused.
  }
  const url = Array.isArray(answer?.data) ? answer.data[0]?.full_url : undefined
  if (answer?.code === 0 && typeof url === 'string' && url) return { ok: true, url }
  return { ok: false, refused: true, msg: typeof answer?.msg === 'string' ? answer.msg : '' }
}

// ---------------------------------------------------------------- what may be sent

/** True for a picture the app sends; otherwise the reason is toasted and false answered. */
export async function acceptedPicture(file: Blob): Promise<boolean> {
  const refusal = await pictureRefusal(file)
  if (refusal) $api.msg(PICTURE_REFUSALS[refusal])
  return refusal === null
}

/** The chosen pictures the app sends, and what to say about the others. */
async function screenPictures(files: File[]): Promise<{ kept: File[]; notes: string[] }> {
  const refusals = await Promise.all(files.map((f) => pictureRefusal(f)))
  const kept = files.filter((_, i) => refusals[i] === null)
  const notes: string[] = []
  for (const kind of ['type', 'size'] as FileRefusal[]) {
    const n = refusals.filter((r) => r === kind).length
    if (n)
      notes.push(files.length > 1 ? `${n}个文件未添加：${PICTURE_REFUSALS[kind]}` : PICTURE_REFUSALS[kind])
  }
  return { kept, notes }
}

// ---------------------------------------------------------------- the routines

/**
 * A batch of pictures for `pictures`: uploaded all at once, appended in the order chosen when
 * every file has its address; the first failed file fails the whole batch. `uploading` counts the
 * files of running batches (they count against the limit; a host may not send while it is > 0).
 */
export function usePictureUpload(preset: PictureBatchPreset, pictures: Ref<string[]>) {
  const uploading = ref(0)
  const room = () => preset.limit - pictures.value.length - uploading.value

  async function pick(): Promise<void> {
    if (room() <= 0) {
      $api.msg(preset.limitText)
      return
    }
    const headers = headersAtPick()
    if (!headers) return
    let chosen: File[] | null
    try {
      chosen = await picker.chooseImages(room())
    } catch {
      return
    }
    if (!chosen?.length) return
    const screened = await screenPictures(chosen)
    let kept = screened.kept
    const notes = screened.notes
    // The web chooser takes any number; another batch may also have started meanwhile.
    if (kept.length > room()) {
      const n = Math.max(0, room())
      notes.push(n > 0 ? `${preset.limitText}，已添加所选${kept.length}张中的${n}张` : preset.limitText)
      kept = kept.slice(0, n)
    }
    // Nothing covers this message: the pictures in flight show in the host's field.
    if (notes.length) $api.msg(notes.join('；'), notes.length > 1 ? 3000 : 2500)
    if (!kept.length) return
    await runBatch(kept, headers)
  }

  function runBatch(files: File[], headers: Record<string, string>): Promise<void> {
    const n = files.length
    uploading.value += n
    let settled = false
    const end = (): boolean => {
      if (settled) return false
      settled = true
      uploading.value -= n
      return true
    }
    return new Promise((resolve) => {
      const urls: string[] = new Array<string>(n)
      let left = n
      files.forEach((file, i) => {
        void sendFile(preset.path, file, headers).then((o) => {
          if (o.ok) {
            urls[i] = o.url
            if (--left === 0 && end()) {
              pictures.value = [...pictures.value, ...urls]
              resolve()
            }
            return
          }
          const first = end()
          if (o.refused) $api.msg(preset.refusedText)
          if (first) {
            $api.msg(preset.batchText)
            resolve()
          }
        })
      })
    })
  }

  return { pick, uploading }
}

/** One ".mp4" video for `video`: its address replaces the old one; a failure leaves the old one. */
export function useVideoUpload(preset: VideoPreset, video: Ref<string>) {
  const uploading = ref(false)

  async function pick(): Promise<void> {
    const headers = headersAtPick()
    if (!headers) return
    let file: File | null
    try {
      file = await picker.chooseVideo()
    } catch (e) {
      if (e instanceof PickerError && e.reason === 'type') $api.msg(preset.typeText)
      return
    }
    if (!file) return
    const refusal = await videoRefusal(file)
    if (refusal) return $api.msg(refusal === 'type' ? preset.typeText : VIDEO_SIZE_TEXT)
    uploading.value = true
    const o = await sendFile(preset.path, file, headers)
    uploading.value = false
    if (o.ok) video.value = o.url
    else if (o.refused) $api.msg(o.msg || preset.refusedText)
    else $api.msg(preset.failText)
  }

  return { pick, uploading }
}

/** One picture for a cover, without a waiting indicator: its address, or null. */
export async function pickCover(preset: CoverPreset): Promise<string | null> {
  const headers = headersAtPick()
  if (!headers) return null
  let chosen: File[] | null
  try {
    chosen = await picker.chooseImages(1)
  } catch {
    $api.msg(preset.pickFailText)
    return null
  }
  const file = chosen?.[0]
  if (!file || !(await acceptedPicture(file))) return null
  const o = await sendFile(preset.path, file, headers)
  if (o.ok) return o.url
  if (o.refused && preset.showRefusedMsg) $api.msg(o.msg)
  return null
}

/** A file the host made (the cropped avatar): its address, or null; failures show nothing. */
export async function uploadGivenFile(preset: GivenFilePreset, file: Blob): Promise<string | null> {
  const headers = uploadHeaders()
  if (!headers) return null
  const o = await sendFile(preset.path, file, headers)
  return o.ok ? o.url : null
}
