/**
 * The stand-in's upload plug-in: a picture travels inside its message as a data URL.
 * Viewers append image-processing suffixes to picture addresses ("…format/webp"); the
 * data is padded with zero bytes to a multiple of three, so its base64 text needs no "=" and
 * still decodes with such a suffix (the extra bytes land after the picture's end, where
 * decoders stop reading).
 */
import type { ImImageInfo } from '@/types/im'
import { ImError, ImErrorCode, type ImUploadPlugin } from './types'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

type Picture = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'

function sniff(b: Uint8Array): Picture | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif'
  const text = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp'
  return null
}

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8)
const le24 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)

/** Width and height in pixels from the picture's header; null when it cannot be read. */
export function pictureSize(b: Uint8Array, type: Picture): { width: number; height: number } | null {
  switch (type) {
    case 'image/png':
      return b.length >= 24
        ? {
            width: new DataView(b.buffer, b.byteOffset).getUint32(16),
            height: new DataView(b.buffer, b.byteOffset).getUint32(20),
          }
        : null
    case 'image/gif':
      return b.length >= 10 ? { width: le16(b, 6), height: le16(b, 8) } : null
    case 'image/webp': {
      const chunk = String.fromCharCode(...b.subarray(12, 16))
      if (chunk === 'VP8X' && b.length >= 30) return { width: 1 + le24(b, 24), height: 1 + le24(b, 27) }
      if (chunk === 'VP8 ' && b.length >= 30)
        return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff }
      if (chunk === 'VP8L' && b.length >= 25) {
        const [b0, b1, b2, b3] = [b[21], b[22], b[23], b[24]]
        return {
          width: 1 + (((b1 & 0x3f) << 8) | b0),
          height: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
        }
      }
      return null
    }
    case 'image/jpeg': {
      let i = 2
      while (i + 9 < b.length && b[i] === 0xff) {
        const marker = b[i + 1]
        const isFrame =
          marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
        if (isFrame) return { width: be16(b, i + 7), height: be16(b, i + 5) }
        i += 2 + be16(b, i + 2)
      }
      return null
    }
  }
}

function base64(b: Uint8Array): string {
  if (typeof Buffer !== 'undefined')
    return Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('base64')
  let s = ''
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000))
  return btoa(s)
}

async function bytesOf(file: Blob | string): Promise<Uint8Array> {
  const blob = typeof file === 'string' ? await (await fetch(file)).blob() : file
  return new Uint8Array(await blob.arrayBuffer())
}

/** Encodes a picture as a suffix-tolerant data URL with its size. */
export async function pictureToImageInfo(file: Blob | string): Promise<ImImageInfo> {
  const raw = await bytesOf(file)
  if (raw.byteLength > MAX_PICTURE_BYTES) throw new ImError(ImErrorCode.TooLarge, 'picture too large')
  const type = sniff(raw)
  if (!type) throw new ImError(ImErrorCode.BadRequest, 'not a picture')
  const size = pictureSize(raw, type) ?? { width: 200, height: 200 }
  const padded = new Uint8Array(Math.ceil(raw.byteLength / 3) * 3)
  padded.set(raw)
  return { ...size, imageUrl: `data:${type};base64,${base64(padded)}` }
}

export const dataUrlUploadPlugin: ImUploadPlugin = {
  async upload(file, onProgress) {
    onProgress?.(0)
    const info = await pictureToImageInfo(file)
    onProgress?.(1)
    return info
  },
}
