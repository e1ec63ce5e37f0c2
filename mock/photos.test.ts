/*
 * Checks what photoFor returns for the image service's query suffixes: size, weight in bytes, the
 * rows a crop keeps, the effect of a blur, and the paths it declines. Sizes and pixels are read by
 * decoding the JPEG again, while the blur is judged from byte lengths alone. photoFor makes its
 * textures when first needed, so the cases need no set-up and no fixed order.
 */
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { photoFor } from './photos'

/**
 * Fitted to 750, a 1600 x 1200 picture is 563 high and loses 43 rows to this crop; a 1500 x 680
 * banner is 340 high and loses none.
 */
const BAND = 'x-oss-process=image/resize,w_750,m_lfit/crop,w_750,h_520,g_nw'

describe('photograph stand-ins', () => {
  const fill = (w: number, h: number) => `x-oss-process=image/resize,m_fill,h_${h},w_${w}`
  it.each([
    ['a crop to a box', 'hub-7.jpg', fill(525, 390), [525, 390]],
    ['a fit to a width', 'museum-3.jpg', 'x-oss-process=image/resize,w_750,m_lfit', [750, 563]],
    ['no suffix: the uploaded photograph', 'museum-3.jpg', '', [1600, 1200]],
    ['a portrait crop', 'avatar-2.jpg', fill(100, 100), [100, 100]],
    ['a band from the top of a fit', 'museum-3.jpg', BAND, [750, 520]],
    ['a band taller than the fit: the fit whole', 'banner-1.jpg', BAND, [750, 340]],
  ])('%s comes at the asked size, with a photograph’s weight', (_, name, query, size) => {
    const bytes = photoFor('/static/img/sample/' + name, query)
    if (!bytes) throw new Error('no photograph')
    const { width, height } = jpeg.decode(bytes, { useTArray: true })
    expect([width, height]).toEqual(size)
    // A photograph on the web weighs some 0.1 to 0.4 bytes a pixel.
    const perPixel = bytes.length / (width * height)
    expect(perPixel).toBeGreaterThan(0.1)
    expect(perPixel).toBeLessThan(0.4)
  })

  it('a band from the top holds the top rows of the fitted picture', () => {
    const pixels = (query: string) => {
      const bytes = photoFor('/static/img/sample/museum-3.jpg', query)
      if (!bytes) throw new Error('no photograph')
      return jpeg.decode(bytes, { useTArray: true })
    }
    const whole = pixels('x-oss-process=image/resize,w_750,m_lfit')
    const band = pixels(BAND)
    // Both pictures are 750 wide and start at row 0, so one index means the same pixel in both.
    // Alpha is equal throughout and adds nothing to the sum.
    let off = 0
    for (let i = 0; i < band.data.length; i++) off += Math.abs(band.data[i] - whole.data[i])
    // The same rows, but for the JPEG's own losses.
    expect(off / band.data.length).toBeLessThan(3)
  })

  it('blurs a picture whose process chain blurs after a resize, as it blurs a whole one', () => {
    // A missing picture counts as 0 bytes, which fails the first comparison below, since 0 is not
    // less than 0.
    const sized = (query: string) => photoFor('/static/img/sample/cover-kids.jpg', query)?.length ?? 0
    const sharp = sized('x-oss-process=image/resize,w_375')
    expect(sized('x-oss-process=image/resize,w_375/blur,r_20,s_20')).toBeLessThan(sharp * 0.7)
    // Without a resize the blurred picture stays 1600 x 1200, against 375 x 281 for the sharp one,
    // so it weighs more despite its lost detail.
    expect(sized('x-oss-process=image/blur,r_20,s_20')).toBeGreaterThan(sharp)
  })

  it('leaves the interface pictures to the drawings', () => {
    expect(photoFor('/static/icon/bg.png', '')).toBeNull()
    // The path is tested before the query is used, so a valid resize suffix makes no difference
    // here.
    expect(photoFor('/static/assets/vr.png', fill(60, 60))).toBeNull()
  })
})
