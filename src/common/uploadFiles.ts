/**
 * What the app uploads: raster pictures (JPEG, PNG, GIF, WebP) and MP4 video, each told by its
 * type and by its first bytes (a name or a type alone proves nothing), within a size cap per kind.
 * Anything else is refused on the device, before a byte is sent.
 */

const MB = 1024 * 1024
/** The largest file of each kind the app sends (the README states them). */
export const UPLOAD_CAPS = { picture: 10 * MB, video: 100 * MB } as const

export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const

/** Why a file is not sent: not of the kind asked for, or over its cap. */
export type FileRefusal = 'type' | 'size'

async function firstBytes(file: Blob, n: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, n).arrayBuffer())
}

function startsWith(bytes: Uint8Array, sig: readonly number[], at = 0): boolean {
  return sig.every((b, i) => bytes[at + i] === b)
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** Whether the bytes open a JPEG, PNG, GIF or WebP file. */
export function isRasterPicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
  )
}

/** Whether the bytes open an MP4 (ISO base media) file: its first box is `ftyp`. */
export function isMp4Bytes(bytes: Uint8Array): boolean {
  return startsWith(bytes, ascii('ftyp'), 4)
}

/** Null for a raster picture within its cap; otherwise why it is refused. */
export async function pictureRefusal(file: Blob): Promise<FileRefusal | null> {
  if (!(PICTURE_TYPES as readonly string[]).includes(file.type.toLowerCase())) return 'type'
  if (!isRasterPicture(await firstBytes(file, 12))) return 'type'
  return file.size > UPLOAD_CAPS.picture ? 'size' : null
}

/** Null for an MP4 video within its cap; otherwise why it is refused. */
export async function videoRefusal(file: File): Promise<FileRefusal | null> {
  const type = file.type.toLowerCase()
  if (!(type === 'video/mp4' || (type === '' && /\.mp4$/i.test(file.name)))) return 'type'
  if (!isMp4Bytes(await firstBytes(file, 12))) return 'type'
  return file.size > UPLOAD_CAPS.video ? 'size' : null
}

/** What the user is told about refused pictures. */
export const PICTURE_REFUSALS: Record<FileRefusal, string> = {
  type: '只能上传JPG、PNG、GIF或WebP图片',
  size: '图片不能超过' + UPLOAD_CAPS.picture / MB + 'MB',
}

/** What the user is told about a refused video (a wrong type keeps the preset's own text). */
export const VIDEO_SIZE_TEXT = '视频不能超过' + UPLOAD_CAPS.video / MB + 'MB'
