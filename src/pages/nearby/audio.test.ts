/*
 * Drives the audio-guide player through its real screen, with requests, sound and canvas replaced
 * by doubles. A test opens the screen with `open`, which answers the requests in the order the
 * screen makes them, then taps elements and reads the DOM, the recorded requests and the players
 * in `audioDouble`. Nothing arrives by itself: every answer and every passing millisecond is given
 * by the test, so a missed step leaves the screen waiting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createAudioDouble, useAudio } from '@/platform/audio'
import { createCanvasDouble, useCanvas } from '@/platform/canvas'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import {
  feedbackDouble,
  settle,
  stackNow,
  stackUp,
  toasts,
  topScreen,
  screenTests,
} from '@/test/screenHarness'
import type { RoomDetail } from '@/types/audioGuide'
import type { User } from '@/types/user'

// Vitest lifts this call above the imports, so the factory has to import the double itself instead
// of using a name imported above.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/nearby/voice', '/pages/public/login'],
  screens: [{ path: '/pages/nearby/audio', titleBar: 'none', component: () => import('./audio.vue') }],
})

/**
 * Every item has a recording unless `over` blanks `voice_url`; the id shows in the name and the
 * paths, so a test can tell which item is on screen.
 */
const item = (id: number, over: Partial<RoomDetail> = {}): RoomDetail => ({
  id,
  room_id: 1,
  object_name: '语音' + id,
  picture_url: '/p/' + id + '.jpg',
  picturehd_url: '',
  description: '说明' + id,
  voice_url: '/a/' + id + '.wav',
  voice_duration: 5,
  play_count: 3,
  dkcount: 4,
  ...over,
})
/**
 * The item at index i has the id 5001 + i: room(3) holds 5001, 5002 and 5003, and the `index` in
 * the queries below matches that.
 */
const room = (n: number) => Array.from({ length: n }, (_, i) => item(5001 + i))
const user: User = { id: 6, name: '陈墨', headimageurl: '', token: 't', expiretime: 0 }

let audioDouble: ReturnType<typeof createAudioDouble>
// A new audio double for each test keeps `players[0]` the first recording of that test.
beforeEach(() => {
  audioDouble = createAudioDouble()
  useAudio(audioDouble.service)
  useCanvas(createCanvasDouble())
})

const q = (sel: string) => topScreen().querySelector<HTMLElement>(sel)
const tap = async (sel: string) => {
  q(sel)?.click()
  await settle()
}
const shownName = () => q('[data-test=item-name]')?.textContent

/** The item's picture arrives and its frame is drawn (a page the tests drive paints no frames). */
async function pictureIn() {
  q('[data-test=picture-box-picture]')?.dispatchEvent(new Event('load'))
  await settle()
  await vi.advanceTimersByTimeAsync(250)
  await settle()
}

/**
 * Opens the player over the rooms screen and answers its item, then, once the item's picture is
 * in (the recording, the barrage and the play list wait for it), its barrage and first play-list page.
 */
async function open(query: string, detail = ok({ ...item(5001), isCollect: false }), rows = room(3)) {
  // The rooms screen lies below the player, so going back has somewhere to land.
  await stackUp('/pages/nearby/voice?id=1', '/pages/nearby/audio?' + query)
  rest.last('getRoomDetai').answer(detail)
  await settle()
  await pictureIn()
  rest.last('getDmList').answer(ok([]))
  // Without a `room_id` the play list is never asked, and there would be no request to answer.
  if (rest.to('getMuseumRoomDetailList').length) rest.last('getMuseumRoomDetailList').answer(ok(rows))
  await settle()
  // Lets a timer that is due at once run before the tests read `players[0]`.
  await vi.advanceTimersByTimeAsync(1)
}

describe('the audio-guide player', () => {
  // The first page must reach the opened item: index 12 is the 13th entry and needs 20 rows, index
  // 9 is the 10th and fits in 10.
  it.each([
    ['index 12 asks a first page of 20', 'id=5013&room_id=1&index=12', { pageindex: 1, pagesize: 20 }],
    ['index 9 asks 10', 'id=5010&room_id=1&index=9', { pageindex: 1, pagesize: 10 }],
  ])('%s', async (_, query, sent) => {
    await stackUp('/pages/nearby/audio?' + query)
    rest.last('getRoomDetai').answer(ok(item(5001)))
    await settle()
    expect(rest.to('getMuseumRoomDetailList')).toHaveLength(0)
    await pictureIn()
    expect(rest.last('getMuseumRoomDetailList').sent).toMatchObject({ ...sent, id: '1' })
  })

  it('opened without a room offers no play list, previous or next', async () => {
    await open('id=5001')
    expect(rest.to('getMuseumRoomDetailList')).toHaveLength(0)
    expect(q('[data-test=play]')).not.toBeNull()
    expect(q('[data-test=next]')).toBeNull()
  })

  it('next moves to the following item, loads its barrage and plays its recording alone', async () => {
    await open('id=5001&room_id=1&index=0')
    const first = audioDouble.players[0]
    first.fire('play')
    // The item and its barrage are both asked on the tap, before either is answered; the new
    // recording follows once the item is in.
    await tap('[data-test=next]')
    expect(rest.last('getRoomDetai').sent).toMatchObject({ id: '5002' })
    expect(rest.last('getDmList').sent).toMatchObject({ id: '5002' })
    rest.last('getRoomDetai').answer(ok(item(5002)))
    await settle()
    expect(shownName()).toBe('语音5002')
    expect(first.destroyed).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(audioDouble.players.at(-1)?.src).toBe('/a/5002.wav')
  })

  // With no new recording to take over, the old player still has to go and the button has to offer
  // playing again.
  it('a move to an item without a recording stops the one playing', async () => {
    await open('id=5001&room_id=1&index=0')
    const first = audioDouble.players[0]
    first.fire('play')
    await tap('[data-test=next]')
    rest.last('getRoomDetai').answer(ok(item(5002, { voice_url: '' })))
    await settle()
    expect(first.destroyed).toBe(true)
    expect(q('[data-test=play]')?.getAttribute('aria-label')).toBe('播放')
  })

  // Index 2 is the last of the three loaded items, so the end of its recording asks for no other
  // item and the opening request stays the only one.
  it('the end of a recording advances only while a next item is loaded', async () => {
    await open('id=5003&room_id=1&index=2', ok(item(5003)))
    audioDouble.players[0].fire('ended')
    await settle()
    expect(rest.to('getRoomDetai')).toHaveLength(1)
  })

  it('leaving destroys the recording', async () => {
    await open('id=5001&room_id=1&index=0')
    await tap('.audio__back')
    expect(stackNow().at(-1)).toBe('/pages/nearby/voice?id=1')
    expect(audioDouble.players[0].destroyed).toBe(true)
  })
})

describe('the favourite', () => {
  // In the return path "?" is written as "@" and "=" as "#@", and just the id is carried, not the
  // room or the index.
  it('signed out: asks first and opens the sign-in screen with the encoded return path', async () => {
    await open('id=5001&room_id=1&index=0')
    await tap('[data-test=favourite]')
    expect(feedbackDouble().calls.modals[0]).toMatchObject({ title: '提示', content: '您未登录哦' })
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=/pages/nearby/audio@id#@5001')
  })

  // The item belongs to room 1 while the stored museum holds rooms 2 and 3, so the museum's name
  // must stay out of the request.
  it('files the item under the stored museum only when that museum holds its room', async () => {
    useStore().login(user)
    setStorageSync('museum_name', ['湖南博物院', 1])
    setStorageSync('museum_rooms', [2, 3])
    await open('id=5001&room_id=1&index=0')
    await tap('[data-test=favourite]')
    const sent = rest.last('addMyCollect').sent
    expect(sent).toMatchObject({ object_id: '5001', type: 2, user_id: 6, object_des: '说明5001' })
    expect(sent).not.toHaveProperty('museum_name')
  })

  // An empty message from the server falls back to the standing text; in both cases the button
  // stays unpressed.
  it.each([
    ['the server’s message', refused('收藏太多了'), '收藏太多了'],
    ['the standing text when it has none', refused(''), '您已经收藏该藏品'],
  ])('a refusal shows %s', async (_, answer, text) => {
    useStore().login(user)
    await open('id=5001&room_id=1&index=0')
    await tap('[data-test=favourite]')
    rest.last('addMyCollect').answer(answer)
    await settle()
    expect(toasts()).toContain(text)
    expect(q('[data-test=favourite]')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('an item already a favourite asks nothing', async () => {
    useStore().login(user)
    await open('id=5001&room_id=1&index=0', ok({ ...item(5001), isCollect: true }))
    await tap('[data-test=favourite]')
    expect(rest.to('addMyCollect')).toHaveLength(0)
  })
})
