/*
 * Runs fixPageScaleInApp on a fresh viewport tag under a double for each platform, expecting h5 to
 * keep zooming and the phone platforms to lose it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createSystemDouble, fixPageScaleInApp, useSystem, type AppPlatform } from './system'

describe('page zoom', () => {
  afterEach(() => useSystem(createSystemDouble('h5')))

  it.each<[AppPlatform, boolean]>([
    ['h5', true],
    ['android', false],
    ['ios', false],
  ])('on %s the reader may zoom: %s', (app, zoomable) => {
    useSystem(createSystemDouble(app))
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1.0">'
    fixPageScaleInApp()
    // The repeat must change nothing: once the tag mentions user-scalable, the function appends no
    // more.
    fixPageScaleInApp()
    const content = document.querySelector<HTMLMetaElement>('meta[name=viewport]')!.content
    expect(content.includes('user-scalable=no')).toBe(!zoomable)
    expect(content.match(/user-scalable/g)?.length ?? 0).toBe(zoomable ? 0 : 1)
  })
})
