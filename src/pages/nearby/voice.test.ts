/*
 * Exercises the museum room screen against a doubled audio service and a doubled request layer, so
 * no sound or network is involved. A test opens the screen with a canned room list, taps rows,
 * room tabs or the floating button, then compares the labels on screen with the calls the player
 * recorded. The player, the row labels and the floating button have to agree after each tap, and
 * most cases check two of them together. Taps settle before anything is read, because the screen
 * renders asynchronously.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createAudioDouble, useAudio } from '@/platform/audio'
import { getStorageSync } from '@/platform/storage'
import { ok, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, topScreen, screenTests } from '@/test/screenHarness'
import type { MuseumRoom, RoomDetail } from '@/types/audioGuide'

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import instead of using a binding from the top of the file.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/nearby/audio', '/pages/nearby/voicelist'],
  screens: [{ path: '/pages/nearby/voice', titleBar: 'standard', component: () => import('./voice.vue') }],
})

const item = (id: number, room_id: number, play_count = 9): RoomDetail => ({
  id,
  room_id,
  object_name: '语音' + id,
  picture_url: '/p/' + id + '.jpg',
  picturehd_url: '',
  description: '',
  voice_url: '/a/' + id + '.wav',
  voice_duration: 65,
  play_count,
  dkcount: 0,
})
const room = (id: number, detail: RoomDetail[]): MuseumRoom => ({
  id,
  museum_id: 1,
  museum_name: '湖南博物院',
  title: '展厅' + id,
  feature: id === 1 ? '二楼' : '',
  detailList: { detail, total_count: detail.length },
})

let audioDouble: ReturnType<typeof createAudioDouble>
beforeEach(() => {
  // A new double per test keeps players[0] meaning the first player created in that test, with an
  // empty call record.
  audioDouble = createAudioDouble()
  useAudio(audioDouble.service)
})

const rows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test=guide-row]')]
const playOf = (n: number) => rows()[n].querySelector<HTMLElement>('[data-test=item-play]')!
const float = () => topScreen().querySelector<HTMLElement>('[data-test=float]')
/**
 * The label names what a tap would do, so '暂停' marks the row that is playing and '播放' one that is
 * not.
 */
const marked = () => rows().map((r) => r.querySelector('[data-test=item-play]')?.getAttribute('aria-label'))
const click = async (el: HTMLElement | null) => {
  el?.click()
  await settle()
}

/**
 * The defaults carry the edge cases: play counts on both sides of 10,000, a second room to switch
 * to, and a third room with no items.
 */
async function open(
  rooms = [room(1, [item(1, 1, 9999), item(2, 1, 12345)]), room(2, [item(3, 2)]), room(3, [])],
) {
  await stackUp('/pages/nearby/voice?id=1')
  rest.last('getMuseumRoomList').answer(ok(rooms))
  await settle()
}

describe('the audio-guide rooms', () => {
  it('shows the first room, counts as the list writes them, and keeps the museum with its rooms', async () => {
    await open()
    expect(rest.last('getMuseumRoomList').sent).toMatchObject({ pageindex: 1, pagesize: 6, id: '1' })
    // 9999 is written in full, while 12345 becomes 1.2345 ten-thousands and is shown with one
    // decimal as 1.2w.
    expect(rows().map((r) => r.querySelector('[data-test=guide-count]')?.textContent)).toEqual([
      '9999 次',
      '1.2w 次',
    ])
    // The item lasts 65 seconds, which is one minute and five seconds.
    expect(rows()[0].querySelector('[data-test=guide-time]')?.textContent).toBe('01:05')
    expect(getStorageSync('museum_name')).toEqual(['湖南博物院', 1])
    expect(getStorageSync('museum_rooms')).toEqual([1, 2, 3])
  })

  it('a room without items shows the empty text and no link to the full list', async () => {
    await open()
    await click(topScreen().querySelectorAll<HTMLElement>('[data-test=room-tab]')[2])
    expect(topScreen().textContent).toContain('暂无语音')
    expect(topScreen().querySelector('[data-test=all]')).toBeNull()
  })

  it('A then B: one player, B from its start, and the floating button shows B', async () => {
    await open()
    await click(playOf(0))
    const p = audioDouble.players[0]
    expect([p.src, p.title, p.autoplay]).toEqual(['/a/1.wav', '语音1', true])
    expect(marked()).toEqual(['暂停', '播放'])
    await click(playOf(1))
    expect(audioDouble.players).toHaveLength(1)
    expect(p.src).toBe('/a/2.wav')
    // The order matters: the same player is reused, so the seek to 0 must come before play or B
    // could begin at A's position.
    expect(p.calls.slice(-2)).toEqual(['seek:0', 'play'])
    expect(marked()).toEqual(['播放', '暂停'])
    expect(float()?.querySelector('img')?.getAttribute('src')).toContain('/p/2.jpg')
  })

  it('a room switch stops the player and the next item plays from its start', async () => {
    await open()
    await click(playOf(0))
    const p = audioDouble.players[0]
    await click(topScreen().querySelectorAll<HTMLElement>('[data-test=room-tab]')[1])
    expect(p.calls.at(-1)).toBe('stop')
    await click(playOf(0))
    expect(p.src).toBe('/a/3.wav')
  })

  it('pausing from a row hides the floating button, pausing from the button keeps it', async () => {
    await open()
    await click(playOf(0))
    // The first button tap pauses and the one at the end resumes, so the row tap that follows is
    // again a pause, this time from the row.
    await click(float())
    expect(float()).not.toBeNull()
    expect(marked()[0]).toBe('播放')
    await click(float())
    await click(playOf(0))
    expect(float()).toBeNull()
  })

  it('at the end the item shows play again and the button starts it over', async () => {
    await open()
    await click(playOf(0))
    const p = audioDouble.players[0]
    p.fire('canplay')
    p.fire('ended')
    // The rewind's own "can play" starts nothing.
    p.fire('canplay')
    await settle()
    expect(marked()[0]).toBe('播放')
    expect(p.calls.at(-1)).toBe('stop')
    // The single play belongs to the first start, which shows that the second 'canplay' added
    // none.
    expect(p.calls.filter((c) => c === 'play')).toHaveLength(1)
    await click(float())
    expect(p.calls.at(-1)).toBe('play')
  })

  it('a recording that cannot be loaded unmarks its item', async () => {
    await open()
    await click(playOf(0))
    audioDouble.players[0].fire('error')
    await settle()
    expect(marked()[0]).toBe('播放')
  })

  it('opening an item counts a play and hides the screen, which destroys the player', async () => {
    await open()
    await click(playOf(1))
    await click(rows()[1].querySelector<HTMLElement>('.guide-row__main'))
    // The index is the row's zero-based position in its room, so the second row gives index=1
    // while its item id is 2.
    expect(stackNow().at(-1)).toBe('/pages/nearby/audio?id=2&room_id=1&index=1')
    expect(audioDouble.players[0].destroyed).toBe(true)
  })
})
