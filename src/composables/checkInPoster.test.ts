/*
 * Covers the poster in two layers: the layout helpers are called directly, while the check-in
 * routine runs against doubles for the server, canvas, album, feedback and system. Where an action
 * waits for the server, the test starts it without awaiting it, lets it reach its request, answers
 * that request and then passes the delay before the drawing. Awaiting the action first would hang,
 * since the answer comes from the test itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ref } from 'vue'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createAlbumDouble, useAlbum } from '@/platform/album'
import { createCanvasDouble, useCanvas } from '@/platform/canvas'
import { createSystemDouble, useSystem } from '@/platform/system'
import { ok, refused, rest } from '@/test/restServer'
import { useCheckInPoster, type CheckInPosterOptions } from './checkInPoster'
import { cornerRadius, countLine, posterLayout, posterName, type PosterOp } from './posterPaint'

// Vitest hoists this call above the imports, so the factory loads the double by a dynamic import
// instead of using an imported name.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

describe('poster layout', () => {
  const input = {
    name: '湖南博物院',
    userName: '林小满',
    count: 42,
    countSuffix: ' 位博物馆打卡人',
    avatarShape: 'round',
    contentCorners: 'rounded',
    qrFailed: false,
  } as const

  it('draws the elements in order at their places, converted from layout units', () => {
    // At 0.5 px per layout unit the 600 x 798 poster becomes 300 x 399. The count goes in ready to
    // draw: 42 stays 42 here, as adding one for a fresh check-in is the routine's work.
    const ops = posterLayout(input, 0.5)
    const summary = ops.map((o) =>
      o.op === 'image'
        ? `${o.picture}@${o.x},${o.y} ${o.w}x${o.h} ${o.clip}`
        : o.op === 'text'
          ? `"${o.text}"@${o.x},${o.y} ${o.align} ${o.size}`
          : `fill ${o.w}x${o.h} ${o.color}`,
    )
    // The comparison fixes the order as well as the places; on a canvas, what is painted later
    // covers what is already there.
    expect(summary).toEqual([
      'fill 300x399 #FFFFFF',
      'background@0,0 300x165 none',
      'band@15,85 278x30 none',
      'avatar@13,344 40x40 circle',
      'content@91,180 109x109 rounded',
      'qr@242,342 50x50 none',
      '"打卡成功"@150,60 center 28',
      '"您是第 42 位博物馆打卡人"@150,105 center 13',
      '"湖南博物院"@150,315 center 13',
      '"林小满"@60,368 left 13',
    ])
  })

  it('a square avatar and square corners for the screens that draw them so', () => {
    const ops = posterLayout({ ...input, avatarShape: 'square', contentCorners: 'square' }, 1)
    const clips = ops
      .filter((o): o is Extract<PosterOp, { op: 'image' }> => o.op === 'image')
      .map((o) => `${o.picture}:${o.clip}`)
    expect(clips).toContain('avatar:none')
    expect(clips).toContain('content:none')
  })

  it('a refused QR code leaves its box to the failure text, not to a picture', () => {
    const ops = posterLayout({ ...input, qrFailed: true }, 1)
    expect(ops.some((o) => o.op === 'image' && o.picture === 'qr')).toBe(false)
    expect(ops.filter((o) => o.op === 'text').map((o) => (o as { text: string }).text)).toEqual(
      expect.arrayContaining(['二维码', '获取失败']),
    )
  })

  // Fifteen characters are drawn unchanged; from sixteen on, the first sixteen are drawn and the
  // dots follow.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六...'],
    ['Museum of Fine Arts, Boston', 'Museum of Fine A...'],
  ])('the name %s is drawn as %s', (name, drawn) => {
    expect(posterName(name)).toBe(drawn)
  })

  it('the count line and the corner radius', () => {
    expect(countLine(41, ' 位藏品打卡人')).toBe('您是第 41 位藏品打卡人')
    // The expected radii are 10, but no more than half the shorter side: 12 by 40 gives 6 and 40
    // by 8 gives 4.
    expect(cornerRadius(109, 109)).toBe(10)
    expect(cornerRadius(12, 40)).toBe(6)
    expect(cornerRadius(40, 8)).toBe(4)
  })
})

/** A canvas whose 2d context records the texts drawn. */
function recordingCanvas() {
  const texts: string[] = []
  const ctx = new Proxy(
    { fillText: (t: string) => void texts.push(t) },
    {
      // Any member other than fillText reads as a function that does nothing, so a drawing step
      // that needs a result, such as a text measurement, would get undefined.
      get: (target, key) => (key in target ? target[key as keyof typeof target] : () => undefined),
      // The trap must return true: in strict code a false answer makes an assignment such as a
      // fill style throw.
      set: () => true,
    },
  )
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, texts }
}

/**
 * Runs the pending promise steps under the fake clock without moving it on, so the drawing delay
 * does not elapse.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

describe('check-in and poster', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  let pictures: ReturnType<typeof createCanvasDouble>
  let albumDouble: ReturnType<typeof createAlbumDouble>

  beforeEach(() => {
    vi.useFakeTimers()
    rest.reset()
    fb = createFeedbackDouble()
    useFeedback(fb)
    pictures = createCanvasDouble()
    useCanvas(pictures)
    albumDouble = createAlbumDouble()
    useAlbum(albumDouble)
    // A window of 375 px gives a layout unit of 375 / 750 = 0.5; with the pixel ratio of 3 these
    // numbers fix the export size expected below.
    useSystem(createSystemDouble('h5', { windowWidth: 375, pixelRatio: 3 }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The overrides are spread last, so they win. A test that passed its own checkedIn would find
  // the returned ref no longer connected to the routine.
  function poster(over: Partial<CheckInPosterOptions> = {}) {
    const checkedIn = ref(false)
    const c = recordingCanvas()
    const p = useCheckInPoster({
      recordType: 1,
      recordId: () => '7',
      clockInFields: () => ({ object_name: '湖南博物院', object_des: '东风路50号', object_pic: '/p/1.jpg' }),
      checkBeforeRecording: () => '',
      qrPath: 'pages/nearby/detail',
      contentPicture: () => '/p/1.jpg',
      name: () => '湖南博物院',
      countSuffix: ' 位博物馆打卡人',
      countField: () => 41,
      trigger: 'content',
      avatarShape: 'round',
      contentCorners: 'rounded',
      user: () => ({ id: 1, name: '林小满' }),
      signInGate: () => true,
      checkedIn,
      ...over,
    })
    // Without a canvas the routine skips the painting and drawn stays false, so save would do
    // nothing.
    p.bindCanvas(c.canvas)
    return { p, checkedIn, texts: c.texts }
  }

  /** Answers the QR request and lets the 1500 ms drawing delay pass. */
  async function drawWithQr(answer = ok('http://x/static/qrcode/1.png')) {
    // The request has to exist before it can be answered; the tick after the answer lets the
    // picture fetches finish and the drawing timer start.
    await tick()
    rest.last('createQrCode').answer(answer)
    await tick()
    await vi.advanceTimersByTimeAsync(1500)
  }

  it('a first check-in records the ClockIn and shows the count plus one; the drawing is made at the pixel ratio', async () => {
    const { p, checkedIn, texts } = poster()
    const done = p.checkIn()
    await tick()
    expect(rest.last('addMyClockin').sent).toEqual({
      object_id: '7',
      user_id: 1,
      type: 1,
      user: '林小满',
      object_name: '湖南博物院',
      object_des: '东风路50号',
      object_pic: '/p/1.jpg',
    })
    rest.last('addMyClockin').answer(ok(null))
    await tick()
    expect(checkedIn.value).toBe(true)
    expect(p.overlayShown.value).toBe(true)
    expect(rest.last('createQrCode').sent).toEqual({
      file_name: '7',
      custom_address: '',
      path: 'pages/nearby/detail',
      param: '7',
    })
    await drawWithQr()
    await done
    // The record was loaded with 41, and the check-in recorded here adds one.
    expect(texts).toContain('您是第 42 位博物馆打卡人')
    // The content picture is asked for with the 300 x 300 resize suffix, the QR picture by the
    // address the server gave.
    expect(pictures.fetched).toEqual(
      expect.arrayContaining([
        'http://x/static/qrcode/1.png',
        '/p/1.jpg?x-oss-process=image/resize,m_fill,h_300,w_300',
      ]),
    )
    await p.save()
    // That is 900 x 1197: the layout size times the unit times the pixel ratio.
    expect(pictures.exports[0]).toMatchObject({ destWidth: 600 * 0.5 * 3, destHeight: 798 * 0.5 * 3 })
    expect(albumDouble.saved).toHaveLength(1)
    expect(fb.calls.toasts.map((t) => t.title)).toContain('图片保存成功')
  })

  it.each([
    ['checked in on an earlier day', { flag: true, value: false }],
    ['opened with value', { flag: false, value: true }],
  ])('%s: no new ClockIn, and the poster shows the count itself', async (_n, c) => {
    // Neither path sets recordedHere, so the loaded 41 is drawn without the extra one.
    const { p, checkedIn, texts } = poster()
    checkedIn.value = c.flag
    void (c.value ? p.showPoster() : p.checkIn())
    await drawWithQr()
    expect(rest.to('addMyClockin')).toHaveLength(0)
    expect(texts).toContain('您是第 41 位博物馆打卡人')
  })

  it('a refused QR code draws the failure text instead of treating the message as a picture', async () => {
    const { p, texts } = poster()
    void p.showPoster()
    await drawWithQr(refused('生成失败'))
    // The refusal's code is not 0, so its text is never passed on as a picture address.
    expect(pictures.fetched).not.toContain('生成失败')
    expect(p.qrFailed.value).toBe(true)
    expect(texts).toEqual(expect.arrayContaining(['二维码', '获取失败', '打卡成功']))
    expect(p.drawn.value).toBe(true)
  })

  it('once drawn, showing again reuses the drawing without a new QR request', async () => {
    const { p } = poster()
    void p.showPoster()
    await drawWithQr()
    p.close()
    // The background path filled by the first showing makes this call return early, which is why
    // it can be awaited without an answer.
    await p.showPoster()
    expect(p.overlayShown.value).toBe(true)
    expect(rest.to('createQrCode')).toHaveLength(1)
  })

  it('refusals: the check before recording, a refused ClockIn, signed out', async () => {
    const noPicture = poster({ checkBeforeRecording: () => '图片为空，暂不支持打卡！' })
    await noPicture.p.checkIn()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['图片为空，暂不支持打卡！'])

    const refusedOne = poster()
    const done = refusedOne.p.checkIn()
    await tick()
    rest.last('addMyClockin').answer(refused('今日已打卡'))
    await done
    expect(refusedOne.checkedIn.value).toBe(false)
    expect(refusedOne.p.overlayShown.value).toBe(false)

    const signedOut = poster({ signInGate: () => false })
    await signedOut.p.checkIn()
    // The one request is that of the refused ClockIn above; the signed-out check-in added none.
    expect(rest.to('addMyClockin')).toHaveLength(1)
  })

  it('a second tap while the ClockIn is on its way records nothing more', async () => {
    const { p } = poster()
    void p.checkIn()
    // The first call sets its recording flag before it waits for the server, so this one returns
    // at the flag.
    void p.checkIn()
    await tick()
    expect(rest.to('addMyClockin')).toHaveLength(1)
  })

  it('a save before the drawing, or a refused album, says nothing', async () => {
    const { p } = poster()
    await p.save()
    expect(pictures.exports).toHaveLength(0)
    void p.showPoster()
    await drawWithQr()
    albumDouble.refuse = true
    await p.save()
    // The first save stops because nothing is drawn yet; the second fails at the album and its
    // catch swallows the error.
    expect(fb.calls.toasts).toEqual([])
  })

  it('the background-triggered variant fetches the background after the QR answer and reshows the overlay', async () => {
    const { p } = poster({ trigger: 'background', reshowAfterDraw: true })
    void p.showPoster()
    await tick()
    // With the content trigger the background would already be requested by now; here it waits for
    // the QR answer.
    expect(pictures.fetched.some((u) => u.includes('dakabeijing.png'))).toBe(false)
    // Closing during the load shows that the finished drawing, not the earlier opening, brings the
    // overlay back.
    p.close()
    await drawWithQr()
    expect(pictures.fetched.some((u) => u.includes('dakabeijing.png'))).toBe(true)
    expect(p.overlayShown.value).toBe(true)
  })
})
