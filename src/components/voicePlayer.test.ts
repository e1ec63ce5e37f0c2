/*
 * Mounts the voice bar on an audio double and plays the platform's part by hand: a test fires
 * `canplay`, `timeupdate` or `ended` on a player, then reads the shown times, the `drag` and
 * `next` events and the calls the player recorded. Each test gets a new double, installed before
 * the bar is mounted. Timers are fake, so a player appears once they have been run, not as soon as
 * the address is set.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAudioDouble, useAudio } from '@/platform/audio'
import { $api } from '@/common/api'
import voicePlayer, { UNPLAYABLE_MSG } from './voicePlayer.vue'

let double: ReturnType<typeof createAudioDouble>

beforeEach(() => {
  vi.useFakeTimers()
  double = createAudioDouble()
  useAudio(double.service)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Running the timers lets the bar create its player, so `last()` is ready when a non-empty address
 * was given. With '' there is still none.
 */
async function bar(url = '/a/1.wav') {
  const w = mount(voicePlayer, { props: { url, title: '素纱襌衣' } })
  await vi.runAllTimersAsync()
  return w
}
const times = (w: Awaited<ReturnType<typeof bar>>) => [
  w.get('[data-test=voice-elapsed]').text(),
  w.get('[data-test=voice-total]').text(),
]
/**
 * Looked up at call time: after a new address it is the newer player, so a test that needs the old
 * one must keep it in a variable first.
 */
const last = () => double.players[double.players.length - 1]
type Exposed = { play(): void; stop(): void; destoryVoice(): void; isPlay: boolean; status: number }
const api = (w: Awaited<ReturnType<typeof bar>>) => w.vm as unknown as Exposed

describe('voicePlayer', () => {
  it('reads 00:00 and 00:01 before its first recording and starts one by itself', async () => {
    const w = await bar('')
    expect(times(w)).toEqual(['00:00', '00:01'])
    expect(double.players).toHaveLength(0)
    await w.setProps({ url: '/a/1.wav' })
    expect(double.players).toHaveLength(0)
    await vi.runAllTimersAsync()
    const p = last()
    expect([p.src, p.title, p.autoplay]).toEqual(['/a/1.wav', '素纱襌衣', true])
    // The duration is in place before `canplay` fires. Part seconds round up: 61.2 s counts as 62
    // and reads 01:02.
    Object.assign(p, { duration: 61.2 })
    p.fire('canplay')
    p.fire('play')
    await w.vm.$nextTick()
    expect(p.calls).toContain('play')
    expect(w.emitted('drag')).toEqual([[true]])
    expect(times(w)[1]).toBe('01:02')
  })

  it('a new address destroys the old recording; an empty one drops it and its times', async () => {
    const w = await bar()
    const first = last()
    first.fire('play')
    first.seek(3)
    first.fire('timeupdate')
    await w.setProps({ url: '' })
    await vi.runAllTimersAsync()
    expect(first.destroyed).toBe(true)
    expect(times(w)).toEqual(['00:00', '00:01'])
    expect(w.emitted('drag')?.at(-1)).toEqual([false])
    await w.setProps({ url: '/a/2.wav' })
    await vi.runAllTimersAsync()
    const second = last()
    expect([double.players.length, second.src]).toEqual([2, '/a/2.wav'])
    second.fire('play')
    // No timers run after this change, so the pause and destroy of the old recording must not wait
    // for the new player's delay.
    await w.setProps({ url: '/a/3.wav' })
    expect(second.calls.slice(-2)).toEqual(['pause', 'destroy'])
  })

  it('at the end: times 00:00, drag false then next, and play() starts again from the beginning', async () => {
    const w = await bar()
    const p = last()
    p.fire('play')
    p.seek(30)
    p.fire('timeupdate')
    p.fire('ended')
    await w.vm.$nextTick()
    expect(times(w)).toEqual(['00:00', '00:00'])
    expect(w.emitted('drag')).toEqual([[true], [false]])
    expect(w.emitted('next')).toHaveLength(1)
    // Emptying the address shows that `play()` after the end sets it again, instead of just
    // resuming.
    p.src = ''
    api(w).play()
    expect(p.src).toBe('/a/1.wav')
    expect(api(w).status).toBe(2)
  })

  it('the slider pauses while held and seeks and plays on release', async () => {
    const w = await bar()
    const p = last()
    p.fire('play')
    const slider = w.get<HTMLInputElement>('[data-test=voice-slider]')
    slider.element.value = '1'
    await slider.trigger('input')
    expect(p.calls.at(-1)).toBe('pause')
    expect(times(w)[0]).toBe('00:01')
    // Release must seek before it plays, or sound would resume from the old position.
    await slider.trigger('change')
    expect(p.calls.slice(-2)).toEqual(['seek:1', 'play'])
    expect(w.emitted('drag')?.at(-1)).toEqual([true])
  })

  it.each(['stop', 'pause'] as const)('the platform’s %s notice pauses it and tells the host', async (e) => {
    const w = await bar()
    const p = last()
    p.fire('play')
    // Set by hand so that the drop from 2 to 1 is visible.
    api(w).status = 2
    p.fire(e)
    expect(api(w).isPlay).toBe(false)
    expect(api(w).status).toBe(1)
    expect(w.emitted('drag')?.at(-1)).toEqual([false])
  })

  it('a recording that cannot be loaded ends the wait with a message', async () => {
    const msg = vi.spyOn($api, 'msg').mockImplementation(() => undefined)
    const w = await bar()
    last().fire('error')
    // `play` was never fired here, so the single false is the error's own.
    expect(w.emitted('drag')).toEqual([[false]])
    expect(msg).toHaveBeenCalledWith(UNPLAYABLE_MSG)
  })

  it('destoryVoice() and unmounting release the recording', async () => {
    const w = await bar()
    api(w).destoryVoice()
    expect(last().destroyed).toBe(true)
    const w2 = await bar('/a/3.wav')
    w2.unmount()
    expect(last().destroyed).toBe(true)
    void w
  })
})
