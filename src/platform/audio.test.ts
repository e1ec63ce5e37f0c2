/*
 * Checks the rule that one recording sounds at a time, using recorded players in place of real
 * audio elements. Commands go in through the wrapped player, platform notices are fired on its
 * inner double, and `heard` collects what a screen would be told. The module's note of the
 * sounding player outlives each test, so a first play may interrupt a leftover player, which
 * touches only that player's own lists.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { audio, createAudioDouble, useAudio, type AudioEvent } from './audio'

let double: ReturnType<typeof createAudioDouble>

beforeEach(() => {
  double = createAudioDouble()
  useAudio(double.service)
})

/** A player through the app's audio module with the notices it was told. */
function player() {
  const p = audio.createInnerAudio()
  const heard: AudioEvent[] = []
  for (const e of ['play', 'pause', 'stop', 'ended'] as AudioEvent[]) p.on(e, () => heard.push(e))
  return { p, heard, inner: double.players[double.players.length - 1] }
}

describe('one recording at a time', () => {
  it('a recording that starts pauses the one sounding, which hears stop and pause', () => {
    const a = player()
    const b = player()
    a.p.play()
    // The double's `play()` only records the call; the turn is taken when the play notice fires.
    a.inner.fire('play')
    b.p.play()
    b.inner.fire('play')
    expect(a.inner.calls).toEqual(['play', 'pause'])
    expect(a.heard).toEqual(['play', 'stop', 'pause'])
    expect(b.heard).toEqual(['play'])
    expect(b.inner.calls).not.toContain('pause')
  })

  it('the platform pause that follows an interruption is told once', () => {
    const a = player()
    const b = player()
    a.inner.fire('play')
    b.inner.fire('play')
    // The interruption already told the pause, so this late one is swallowed and the count stays
    // 1.
    a.inner.fire('pause')
    expect(a.heard.filter((e) => e === 'pause')).toHaveLength(1)
    // Resumed later, it takes the turn back.
    a.inner.fire('play')
    expect(b.heard).toEqual(['play', 'stop', 'pause'])
  })

  it.each([
    ['destroyed', (x: ReturnType<typeof player>) => x.p.destroy()],
    ['ended', (x: ReturnType<typeof player>) => x.inner.fire('ended')],
  ])('a recording that has %s is not paused by the next one', (_, leave) => {
    const a = player()
    const b = player()
    a.inner.fire('play')
    // Either way of leaving clears the sounding player, so b finds nothing to interrupt.
    leave(a)
    b.inner.fire('play')
    expect(a.heard).not.toContain('stop')
  })

  it('the same recording playing again interrupts nothing', () => {
    const a = player()
    a.inner.fire('play')
    a.inner.fire('play')
    expect(a.heard).toEqual(['play', 'play'])
  })
})
