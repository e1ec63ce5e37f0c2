/*
 * Drives the collection-object screen from opening to leaving, against doubles for the server, the
 * audio service and the canvas. beforeEach() renews the audio and canvas doubles; open() signs in
 * unless told not to, puts the screen over the museum screen and answers its first loads. The
 * tests then tap, answer the calls that follow and read the elements, the toasts, the page stack
 * or the bodies sent. The poster's text is not in the DOM, so it is read from `drawn`. A tap or an
 * answer needs a settle() before its effect is checked.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { navigateBack } from '@/platform/router'
import { createAudioDouble, useAudio } from '@/platform/audio'
import { createCanvasDouble, useCanvas } from '@/platform/canvas'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { MuseumObject } from '@/types/museum'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

// The tests reach both stubs: the museum screen lies beneath the object, for navigateBack() to
// land on, and the sign-in page is where the gate sends a signed-out user.
screenTests({
  stubs: ['/pages/nearby/detail', '/pages/public/login'],
  screens: [
    {
      path: '/pages/collection/collection',
      titleBar: 'standard',
      component: () => import('./collection.vue'),
    },
  ],
})

/**
 * A full record in which any field can be overridden, since `over` is spread last. Its dkcount of
 * 41 is the base of the poster's numbers, and its type 4 has to come back in the related-objects
 * call.
 */
const object = (over: Partial<MuseumObject> = {}): MuseumObject => ({
  id: 1001,
  name: '素纱襌衣',
  type: 4,
  museum_name: '湖南博物院',
  address: '东风路50号',
  picture_url: '/p/1001.jpg',
  picture_urls: ['/p/1001.jpg'],
  description: '<p>薄如蝉翼</p>',
  age: '西汉',
  levelString: '一级文物',
  dimensions: '衣长128厘米',
  voice_url: '/a/1001.wav',
  dkcount: 41,
  ...over,
})

const user: User = { id: 6, name: '陈墨', headimageurl: '/p/avatar-6.jpg', token: 't', expiretime: 0 }

let audioDouble: ReturnType<typeof createAudioDouble>
/** Texts drawn on the poster canvas. */
let drawn: string[]

beforeEach(() => {
  audioDouble = createAudioDouble()
  useAudio(audioDouble.service)
  useCanvas(createCanvasDouble())
  drawn = []
  // Serves as the 2D context: fillText() records its text, any other name read gives a function
  // that returns undefined, and writes such as a font or fill style are accepted and dropped. The
  // set trap has to return true, since a false result throws a TypeError in strict module code.
  // Drawing code that uses a returned value, such as measureText().width, would need its own entry
  // in the target.
  const ctx = new Proxy({ fillText: (t: string) => void drawn.push(t) } as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : () => undefined),
    set: () => true,
  })
  // Patching the prototype gives each canvas element this same context, so `drawn` collects the
  // text whichever element the poster draws on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  )
})

const q = <T extends HTMLElement = HTMLElement>(sel: string) => topScreen().querySelector<T>(sel)
const tap = async (sel: string) => {
  // A selector without a match makes the tap do nothing instead of failing, so a mistyped one
  // shows only in the checks that follow.
  q(sel)?.click()
  await settle()
}
const favouritePicture = () => q('[data-test=favourite] img')?.getAttribute('src') ?? ''

/** Opens the object screen over the museum screen and answers its detail, related and barrage loads. */
async function open(
  query = 'id=1001',
  detail = ok({ isCollect: false, isSign: false, dto: object() }),
  signedIn: User | null = user,
  related: MuseumObject[] = [],
): Promise<void> {
  // The sign-in comes before the stack is built because the screen reads hasLogin and the avatar
  // in onLoad(); a later one would run its sign-in watcher and load the detail again.
  if (signedIn) useStore().login(signedIn)
  await stackUp('/pages/nearby/detail?id=1', '/pages/collection/collection?' + query)
  rest.last('queryObjectById').answer(detail)
  rest.last('getDmList').answer(ok([]))
  // The related-objects call goes out only after an accepted detail, as it needs the record's
  // type, so there is nothing to answer before this settle().
  await settle()
  // A refused detail asks for no related objects.
  rest.to('queryObjectByType').at(-1)?.answer(ok(related))
  await settle()
}

/** Lets the poster's fetches and its 1500 ms drawing delay pass. */
async function drawPoster(): Promise<void> {
  rest.last('createQrCode').answer(ok('/static/qrcode/1001.png'))
  await settle()
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
}

describe('collection-object screen', () => {
  it('opens: every call carries the id as written; the title, rows and buttons follow the record', async () => {
    // The empty age and voice_url have to take away their row and button, and the empty related
    // list its whole block.
    await open('id=1001', ok({ isCollect: true, isSign: false, dto: object({ age: '', voice_url: '' }) }))
    expect(rest.last('queryObjectById').sent).toEqual({ id: '1001' })
    expect(rest.last('addMyTrack').sent).toEqual({ object_id: '1001', type: 2 })
    expect(rest.last('getDmList').sent).toEqual({ pageindex: 1, pagesize: 50, id: '1001' })
    expect(rest.last('queryObjectByType').sent).toEqual({ id: '1001', pageindex: 1, pagesize: 10, type: 4 })
    expect(document.title).toBe('素纱襌衣')
    expect(favouritePicture()).toContain('yishoucang.png')
    expect(q('[data-test=voice]')).toBeNull()
    expect(q('[data-test=appraisal-age]')).toBeNull()
    expect(q('[data-test=appraisal-panel]')?.textContent).toContain('衣长128厘米')
    expect(q('[data-test=related]')).toBeNull()
  })

  it('signed out: no footprint, and the favourite leads to sign-in', async () => {
    // undefined takes the default detail, while null is kept as given and leaves the user signed
    // out.
    await open('id=1001', undefined, null)
    expect(rest.to('addMyTrack')).toHaveLength(0)
    await tap('[data-test=favourite]')
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(rest.to('addMyCollect')).toHaveLength(0)
  })

  // The columns are the state before the tap, the server's answer, the picture afterwards and the
  // toasts. The state changes only on an accepted answer, and a refusal leaves the toasts empty:
  // its message is not shown.
  it.each([
    ['on, accepted', false, ok(null), 'yishoucang.png', ['收藏成功']],
    ['on, refused', false, refused('已收藏'), 'shoucang1.png', []],
    ['off, accepted', true, ok(null), 'shoucang1.png', []],
    ['off, refused', true, refused('未收藏'), 'yishoucang.png', []],
  ])('favourite %s', async (_name, was, answer, picture, shown) => {
    await open('id=1001', ok({ isCollect: was, isSign: false, dto: object() }))
    await tap('[data-test=favourite]')
    if (was) {
      expect(rest.last('delVoiceCollect').sent).toEqual({ id: '1001' })
      rest.last('delVoiceCollect').answer(answer)
    } else {
      expect(rest.last('addMyCollect').sent).toEqual({
        object_id: '1001',
        user_id: 6,
        type: 1,
        user: '陈墨',
        museum_name: '湖南博物院',
        museum_des: '东风路50号',
        object_name: '素纱襌衣',
        object_des: '东风路50号',
        picture_url: '/p/1001.jpg',
        voice_url: '/a/1001.wav',
      })
      rest.last('addMyCollect').answer(answer)
    }
    await settle()
    expect(favouritePicture()).toContain(picture)
    expect(toasts()).toEqual(shown)
  })

  it('a second tap on the favourite within 1500 ms sends nothing and says "点的太快啦"', async () => {
    await open()
    await tap('[data-test=favourite]')
    await tap('[data-test=favourite]')
    expect(rest.to('addMyCollect')).toHaveLength(1)
    expect(toasts()).toEqual(['点的太快啦'])
    await vi.advanceTimersByTimeAsync(1500)
    // The first call has stayed open until now; its acceptance sets isCollect, so the third tap
    // takes the removing branch. Without this answer that tap would send addMyCollect again.
    rest.last('addMyCollect').answer(ok(null))
    await settle()
    await tap('[data-test=favourite]')
    expect(rest.to('delVoiceCollect')).toHaveLength(1)
  })

  it("the barrage send key goes through the screen's tap guard and posts the object's id and name", async () => {
    await open()
    const input = q<HTMLInputElement>('[data-test=dm-input]') as HTMLInputElement
    input.value = '49克！'
    input.dispatchEvent(new Event('input'))
    const enter = () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }))
    enter()
    // Both keys come before any time passes, so the guard lets the first through and turns the
    // second into the toast.
    enter()
    await settle()
    expect(rest.to('addDm').map((c) => c.sent)).toEqual([
      { object_id: '1001', object_name: '素纱襌衣', context: '49克！' },
    ])
    expect(toasts()).toEqual(['点的太快啦'])
  })

  it("a sign-in while open records the footprint and takes the account's favourite and check-in", async () => {
    await open('id=1001', undefined, null)
    await tap('[data-test=checkin]')
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    // hasLogin goes from false to true, which triggers the screen's watcher. The record is already
    // there, so the footprint is sent without waiting, and the detail is asked for a second time
    // to get this account's isCollect and isSign.
    useStore().login(user)
    await navigateBack()
    await settle()
    expect(rest.last('addMyTrack').sent).toEqual({ object_id: '1001', type: 2 })
    expect(rest.to('queryObjectById')).toHaveLength(2)
    // Until the account's own state is in, neither the favourite nor the check-in acts.
    await tap('[data-test=favourite]')
    expect(rest.to('addMyCollect')).toHaveLength(0)
    rest.last('queryObjectById').answer(ok({ isCollect: true, isSign: true, dto: object() }))
    await settle()
    expect(favouritePicture()).toContain('yishoucang.png')
    expect(q('.collection__avatar')?.getAttribute('src')).toBe('/p/avatar-6.jpg')
    await vi.advanceTimersByTimeAsync(1500)
    await tap('[data-test=checkin]')
    // isSign is true by now, so the check-in goes straight to the poster: a QR code is asked for
    // and no second check-in is recorded.
    expect(rest.to('addMyClockin')).toHaveLength(0)
    expect(rest.to('createQrCode')).toHaveLength(1)
  })

  // Both rows start from a dkcount of 41. Opening with `value` shows the poster without checking
  // in, so the number stays 41; a first check-in counts itself, 41 + 1 = 42.
  it.each([
    ['opened with `value`', 'id=1001&value=1', false, '您是第 41 位博物馆打卡人'],
    ['a first check-in here', 'id=1001', true, '您是第 42 位博物馆打卡人'],
  ])('%s: the poster counts the check-ins as it should', async (_name, query, tapCheckIn, line) => {
    await open(query)
    if (tapCheckIn) {
      await tap('[data-test=checkin]')
      expect(rest.last('addMyClockin').sent).toMatchObject({
        object_id: '1001',
        type: 2,
        object_des: '东风路50号',
      })
      rest.last('addMyClockin').answer(ok(null))
      await settle()
    } else {
      expect(rest.to('addMyClockin')).toHaveLength(0)
    }
    expect(rest.last('createQrCode').sent).toEqual({
      file_name: '1001',
      custom_address: '',
      path: 'pages/collection/collection',
      param: '1001',
    })
    await drawPoster()
    expect(drawn).toContain(line)
    expect(q('[data-test=poster-layer]')?.style.display).not.toBe('none')
  })

  it('opened with `value` and the detail refused: the error state in place of the object, no poster', async () => {
    await open('id=1001&value=1', refused('藏品不存在'))
    expect(q('[data-test=record-missing]')?.textContent).toContain('藏品不存在')
    // A refused detail makes loadDetail() return before the related call and the poster, so
    // `value` has no effect here.
    expect(rest.to('queryObjectByType')).toHaveLength(0)
    expect(rest.to('createQrCode')).toHaveLength(0)
    expect(q('[data-test=poster-layer]')).toBeNull()
    expect(q('[data-test=add-to-list]')).toBeNull()
  })

  it('signed in, a refused object records no footprint and no toast covers its error state', async () => {
    await open('id=99999', refused('藏品不存在'))
    expect(q('[data-test=record-missing]')?.textContent).toContain('藏品不存在')
    expect(rest.to('addMyTrack')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a sign-in before the object arrived records its footprint once, on arrival', async () => {
    // open() is not used because it would answer the detail, which has to stay pending until after
    // the sign-in.
    await stackUp('/pages/nearby/detail?id=1', '/pages/collection/collection?id=1001')
    useStore().login(user)
    await settle()
    expect(rest.to('addMyTrack')).toHaveLength(0)
    // The sign-in has sent a second detail call through reloadState(), so the opening call is
    // picked by its index. last() would answer the reload, which sets the two flags but not the
    // record and sends no footprint.
    rest.to('queryObjectById')[0].answer(ok({ isCollect: false, isSign: false, dto: object() }))
    await settle()
    expect(rest.to('addMyTrack').map((c) => c.sent)).toEqual([{ object_id: '1001', type: 2 }])
  })

  it('the voice: one player at half volume, its ring once the duration is known; leaving stops every timer and the voice', async () => {
    await open()
    rest.last('getDmList').answer(ok(['49克！', '两千年前']))
    await settle()
    expect(q('[data-test=voice-ring]')).toBeNull()
    await tap('[data-test=voice]')
    const player = audioDouble.players[0]
    expect(player).toMatchObject({ src: '/a/1001.wav', title: '素纱襌衣', autoplay: true, volume: 0.5 })
    // The ring is computed from the play time and the duration, so it appears only after the
    // player's events, at its starting picture.
    player.fire('canplay')
    player.fire('play')
    await settle()
    expect(q('[data-test=voice-ring]')?.getAttribute('src')).toContain('/static/img/gress0.png')

    // The poster is on its way too: its drawing timer must not outlive the screen either.
    await tap('[data-test=checkin]')
    rest.last('addMyClockin').answer(ok(null))
    await settle()
    rest.last('createQrCode').answer(ok('/static/qrcode/1001.png'))
    await settle()

    // The screen goes before the 1500 ms drawing delay is over. Its onUnload() stops the barrage,
    // disposes of the poster and releases the voice, and the checks below look at each of the
    // three.
    await navigateBack()
    await settle()
    expect(player.calls).toContain('stop')
    expect(player.destroyed).toBe(true)
    // 200000 ms is far beyond the drawing delay, so a poster timer left running would show in
    // `drawn`, and a barrage that went on loading would show as a second getDmList call.
    await vi.advanceTimersByTimeAsync(200000)
    expect(drawn).toEqual([])
    expect(rest.to('getDmList')).toHaveLength(1)
  })

  it('a "猜你喜欢" card replaces the screen: the stack keeps its depth and the old voice stops', async () => {
    const card = object({ id: 1005, name: '辛追夫人漆棺', picture_url: '', sccount: 3 })
    await open(undefined, undefined, user, [card])
    expect(q('[data-test=related]')?.textContent).toContain('3 人收藏')
    expect(q('[data-test=related-card] img')?.getAttribute('src')).toContain('/static/img/img-none.png')
    await tap('[data-test=voice]')
    // redirectTo() swaps the top page instead of adding one, so the depth taken before the tap has
    // to match the one after it. The swap also unloads the old screen, which is what destroys its
    // player.
    const depth = stackNow().length
    await tap('[data-test=related-card]')
    expect(stackNow()).toHaveLength(depth)
    expect(stackNow().at(-1)).toBe('/pages/collection/collection?id=1005')
    expect(audioDouble.players[0].destroyed).toBe(true)
  })
})
