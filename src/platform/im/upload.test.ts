// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { pictureToImageInfo } from './upload'
import { ImErrorCode } from './types'

/**
 * Spaces only group the bytes for reading and are removed before decoding.
 */
const hex = (h: string) => new Blob([Buffer.from(h.replace(/\s/g, ''), 'hex')])

describe('picture upload of the stand-in', () => {
  // Sizes follow each format's byte order: the GIF's 2c01 is little-endian 0x012c, 300, while the
  // PNG's 00000140 is big-endian, 320. VP8X stores size minus one, so 8f0100 is 399 and gives 400.
  it.each([
    ['png', '89504e470d0a1a0a 0000000d 49484452 00000140 000000f0', 320, 240],
    ['gif', '474946383961 2c01 c800', 300, 200],
    // SOI, an APP0 segment of 16 bytes, then the frame header SOF0 with height 100, width 50.
    ['jpeg', 'ffd8 ffe0 0010 4a464946000101000001000100 00 ffc0 0011 08 0064 0032 03', 50, 100],
    ['webp (VP8X)', '52494646 00000000 57454250 56503858 0a000000 00000000 8f0100 2b0100', 400, 300],
  ])('reads the size of a %s', async (_kind, bytes, width, height) => {
    const info = await pictureToImageInfo(hex(bytes))
    expect(info).toMatchObject({ width, height })
    expect(info.imageUrl).toMatch(/^data:image\/(png|gif|jpeg|webp);base64,[A-Za-z0-9+/]+$/)
  })

  // The bytes match no known signature, so the call rejects before any size is read.
  it('refuses what is not a picture', async () => {
    await expect(pictureToImageInfo(new Blob(['<svg onload=alert(1)>']))).rejects.toMatchObject({
      code: ImErrorCode.BadRequest,
    })
  })
})
