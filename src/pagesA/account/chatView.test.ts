/*
 * Checks the chat's pure helpers: the box a picture is drawn in and the joining of message pages.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/types/im'
import { joinPages, pictureBox } from './chatView'

describe('chat view', () => {
  it.each([
    [200, 100, 400, 200],
    [300, 600, 480, 960],
    [240, 120, 480, 240],
    [241, 100, 480, (480 * 100) / 241],
  ])('a %i x %i picture shows at %d x %d units', (w, h, width, height) => {
    expect(pictureBox(w, h)).toEqual({ width, height })
  })

  it('older pages go in front without a message twice', () => {
    const m = (ID: string) => ({ ID }) as ImMessage
    // Message b is in both pages and must come out once, with the older page's a before it.
    expect(joinPages([m('a'), m('b')], [m('b'), m('c')]).map((x) => x.ID)).toEqual(['a', 'b', 'c'])
  })
})
