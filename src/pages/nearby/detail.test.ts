/*
 * Runs the museum screen inside the real router view, over a stub Home, with requests, feedback,
 * audio and canvas replaced by doubles. The screen loads in stages: the record comes first, then
 * the header picture, and only after that the questions, evaluations, objects and barrage are
 * asked. `open` walks through those stages in that order, and tests that look at a stage in
 * between answer the requests by hand. Each test starts signed out with an empty router and
 * request log; `wrapper`, `fb` and `audioDouble` are shared variables that are filled again before
 * each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RouterView from '@/platform/router/RouterView.vue'
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  resetRouter,
  routerState,
  settled,
  switchTab,
  type RouteEntry,
} from '@/platform/router'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createAudioDouble, useAudio } from '@/platform/audio'
import { createCanvasDouble, useCanvas } from '@/platform/canvas'
import { useStore } from '@/store'
import listNone from '@/components/list-none.vue'
import popupPanel from '@/components/popup-panel.vue'
import skeleton from '@/components/skeleton.vue'
import { ok, refused, rest } from '@/test/restServer'
import type { Museum, Show } from '@/types/museum'
import type { MuseumEvaluate } from '@/types/evaluate'

// Each request is recorded in `rest` and stays open until a test answers it, which is what lets
// the tests look at the screen while a load is still out.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * The stub is an async function giving a module with a default export, the same shape as the
 * dynamic import of the real screen.
 */
const stub = (name: string) => async () => ({
  default: defineComponent({ render: () => h('div', { class: 'stub-' + name }, name) }),
})

/**
 * Only the museum screen is real. The other paths are there so that a navigation has a target
 * whose path and options can be read.
 */
const routes: RouteEntry[] = [
  { path: '/pages/index/index', titleBar: 'none', tab: true, component: stub('home') },
  { path: '/pages/nearby/detail', titleBar: 'none', component: () => import('./detail.vue') },
  { path: '/pages/public/login', titleBar: 'standard', component: stub('login') },
  { path: '/pages/exhibition/answerDetail', titleBar: 'standard', component: stub('answerDetail') },
  { path: '/pages/exhibition/ask', titleBar: 'standard', component: stub('ask') },
  { path: '/pages/nearby/question', titleBar: 'standard', component: stub('question') },
  { path: '/pages/nearby/issue', titleBar: 'standard', component: stub('issue') },
]

/**
 * The defaults carry edge cases: no opening hours, a price of 0, and 7 objects with no
 * exhibitions, so the objects tab stands alone. The name holds "&" and "#", which would break a
 * query if it were not encoded.
 */
const museum = (over: Partial<Museum> = {}): Museum => ({
  id: 4,
  name: '岳麓书院 & 文庙 #2',
  address: '麓山路273号',
  open_close: '',
  price: 0,
  description: '<p>书院</p>',
  picture_url: '/p/4.jpg',
  picture_urls: ['/p/4.jpg'],
  voice_url: '/a/voice.wav',
  dkcount: 41,
  showcount: 0,
  objcount: 7,
  showList: [],
  vrlinks: [],
  ...over,
})

/**
 * The id is repeated in the content, so rows built by `page` differ from each other.
 */
const evaluation = (id: number, over: Partial<MuseumEvaluate> = {}): MuseumEvaluate => ({
  id,
  user_id: 2,
  user: '周予安',
  user_head: '',
  addtime_datetime: '2026-01-01 10:00:00',
  content: '评价' + id,
  video_url: '',
  picture_urls: [],
  likecount: 3,
  islike: false,
  ...over,
})
/**
 * Rows with consecutive ids: page(11, 10) gives 11 to 20, which follows page(1, 10) without a
 * duplicate.
 */
const page = (from: number, n: number, over: Partial<MuseumEvaluate> = {}) =>
  Array.from({ length: n }, (_, i) => evaluation(from + i, over))

let wrapper: VueWrapper | null = null
let fb: ReturnType<typeof createFeedbackDouble>
let audioDouble: ReturnType<typeof createAudioDouble>

/** Answers, renders and the blocks the screen draws a task apart, all in. */
async function settle(): Promise<void> {
  // One finished step may start the next, such as an answer that renders a block which then loads
  // something. A single round would stop halfway, so navigation, promises and rendering are
  // flushed five times.
  for (let i = 0; i < 5; i++) {
    await settled()
    await flushPromises()
    await nextTick()
  }
}

/** Opens the museum screen and answers its five opening loads. */
async function open(
  url = '/pages/nearby/detail?id=4',
  record = museum(),
  firstPage = page(1, 10),
): Promise<void> {
  await navigateTo({ url })
  await settle()
  // The record must be answered before the header picture can arrive, and the four requests
  // answered further down do not exist until that picture is in.
  rest.last('getMuseumDetail').answer(ok(record))
  await settle()
  await headerPictureIn()
  rest.last('getMuseumRandomAskList').answer(ok([]))
  // The total of 23 is larger than the 10 rows given, so further pages remain to be asked.
  rest.last('getMuseumEvaluateList').answer(ok(firstPage, 23))
  rest.last('queryObjectByMid').answer(ok([{ id: 1, name: '藏品一', picture_url: '' }]))
  rest.last('getMuseumDmList').answer(ok([]))
  await settle()
}

/** The header picture arrives and is painted: the blocks below ask their loads then. */
async function headerPictureIn(): Promise<void> {
  // The test page loads no images, so the load event is sent by hand; without it the blocks below
  // would not ask for anything.
  document.querySelector('[data-test=picture-box-picture]')?.dispatchEvent(new Event('load'))
  // Past the frames (or the stand-in timeout) after which the picture counts as painted.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(300)
  else await new Promise((painted) => setTimeout(painted, 300))
  await settle()
}

/** Opens the museum screen under fake timers, answers its record and shows its header picture. */
async function openWithFakeTimers(): Promise<void> {
  // Only these two functions are replaced, so promises still resolve by themselves. Advancing by 0
  // ms runs the timers that are already due, between the steps of the navigation and the answer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await navigateTo({ url: '/pages/nearby/detail?id=4' })
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
  rest.last('getMuseumDetail').answer(ok(museum()))
  await vi.advanceTimersByTimeAsync(0)
  await headerPictureIn()
}

/**
 * Calls the handlers the top screen has registered, as nothing scrolls here. The call does not
 * wait, so two calls in a row reach the screen before any request can be answered.
 */
function reachBottom(): void {
  const top = routerState.stack[routerState.stack.length - 1]
  for (const fn of top.hooks.reachBottom) fn()
}

const toasts = () => fb.calls.toasts.map((t) => t.title)
const topPath = () => getCurrentPages()[getCurrentPages().length - 1].fullPath

describe('museum screen', () => {
  // The doubles and the new store have to be in place before the router view is mounted, because
  // screens pick them up as they start. Routes are installed after the reset, and Home is opened
  // last so that the museum screen always has a page below it to go back to.
  beforeEach(async () => {
    rest.reset()
    resetRouter()
    installRoutes(routes)
    setActivePinia(createPinia())
    fb = createFeedbackDouble()
    useFeedback(fb)
    audioDouble = createAudioDouble()
    useAudio(audioDouble.service)
    useCanvas(createCanvasDouble())
    // Mounted into the document because the tests search `document`. The test mount is an app of
    // its own, so the components that screens use by tag name are registered here.
    wrapper = mount(RouterView, {
      attachTo: document.body,
      global: { components: { 'list-none': listNone, 'popup-panel': popupPanel, skeleton } },
    })
    await switchTab({ url: '/pages/index/index' })
    await settle()
  })
  // Unmounting takes the screen out of the document, where the next test would otherwise find its
  // elements; real timers return in case the test replaced them.
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  // The query holds both id=1 and scene=4, and the requests must carry '4', still as the text it
  // was in the query.
  it('takes the museum of `scene` over `id` and shows the record as taken over', async () => {
    await open('/pages/nearby/detail?id=1&scene=4')
    expect(rest.last('getMuseumDetail').sent).toEqual({ id: '4' })
    expect(rest.last('getMuseumDmList').sent).toEqual({ pageindex: 1, pagesize: 50, id: '4' })
    const text = document.body.textContent ?? ''
    expect(text).toContain('暂无开放信息')
    expect(document.querySelector('[data-test=price]')?.textContent).toBe('免费')
    // No exhibitions: the objects tab is the active one, with its "全部" link for 7 objects.
    expect(document.querySelector('.tabs__tab--on')?.textContent?.trim()).toBe('藏品')
    expect(document.querySelector('[data-test=tabs-all]')?.textContent?.trim()).toBe('全部 7')
    expect(document.title).toBe('岳麓书院 & 文庙 #2')
  })

  it('asks the blocks below and their pictures only once the header picture is painted; they show together', async () => {
    await navigateTo({ url: '/pages/nearby/detail?id=4' })
    await settle()
    rest.last('getMuseumDetail').answer(
      ok(
        museum({
          showcount: 1,
          showList: [{ id: 7, name: '展一', museum_name: '书院', picture_url: '/s/7.jpg' } as Show],
        }),
      ),
    )
    await settle()
    // `asked` filters this list, so equality with it means that all four requests were made, in
    // whatever order.
    const below = ['getMuseumRandomAskList', 'getMuseumEvaluateList', 'queryObjectByMid', 'getMuseumDmList']
    const asked = () => below.filter((path) => rest.to(path).length)
    // Lazy pictures and those without a source are left out; what remains is what the browser
    // would fetch at once.
    const pictures = () =>
      [...document.querySelectorAll('[data-test=museum-screen] img:not([loading=lazy])')]
        .map((i) => i.getAttribute('src') ?? '')
        .filter(Boolean)
    expect(asked()).toEqual([])
    // The header picture is the only one on the screen at this stage; the exhibition's picture
    // joins it after the paint.
    expect(pictures()).toEqual(['/p/4.jpg?x-oss-process=image/resize,w_750,m_lfit/crop,w_750,h_520,g_nw'])
    await headerPictureIn()
    expect(asked()).toEqual(below)
    expect(pictures()).toContain('/s/7.jpg?x-oss-process=image/resize,m_fill,h_291,w_518')
    // The questions and the evaluations wait for each other and for the objects.
    rest.last('getMuseumRandomAskList').answer(ok([]))
    rest.last('getMuseumEvaluateList').answer(ok(page(1, 2), 2))
    await settle()
    expect(document.querySelector('[data-test=questions]')).toBeNull()
    expect(document.querySelector('[data-test=evaluations]')).toBeNull()
    // A refusal counts as an arrival too: the objects fail here, and the two blocks held back for
    // them appear all the same.
    rest.last('queryObjectByMid').answer(refused('稍后再试'))
    await settle()
    expect(document.querySelector('[data-test=questions]')).not.toBeNull()
    expect(document.querySelectorAll('[data-test=evaluation]')).toHaveLength(2)
  })

  // Covers the time between the record and the header picture, when a tap itself has to bring in
  // the part it needs.
  it('the sheets and the poster load with the first tap that needs them before the first view is in; that tap acts once', async () => {
    useStore().login({ id: 1, name: '林小满', headimageurl: '', token: 't', expiretime: 0 })
    await navigateTo({ url: '/pages/nearby/detail?id=4' })
    await settle()
    rest.last('getMuseumDetail').answer(ok(museum()))
    await settle()
    // The header picture is not in yet: neither the sheets nor the poster are made.
    expect(document.querySelector('[data-test=poster-layer]')).toBeNull()
    const add = document.querySelector<HTMLButtonElement>('[data-test=add-museum]')
    // The second click comes before the sheet can have loaded, and still only one request for the
    // user's lists may go out.
    add?.click()
    add?.click()
    await settle()
    expect(rest.to('queryMyList')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('[data-test=checkin]')?.click()
    await settle()
    // The check-in request is still unanswered here, yet the poster layer already exists.
    expect(rest.to('addMyClockin')).toHaveLength(1)
    expect(document.querySelector('[data-test=poster-layer]')).not.toBeNull()
  })

  // Without a record there is nothing to check in to, evaluate or mark. The taps must not even
  // lead to sign-in, which is why the path is compared as well.
  it('an unknown museum: every action that needs the record does nothing, signed out or in', async () => {
    await navigateTo({ url: '/pages/nearby/detail?id=8' })
    await settle()
    rest.last('getMuseumDetail').answer(refused('博物馆不存在'))
    await settle()
    await headerPictureIn()
    // The blocks below are asked although the record was refused, and all four are answered empty
    // so that none is left waiting.
    rest.last('getMuseumRandomAskList').answer(ok([]))
    rest.last('getMuseumEvaluateList').answer(ok([], 0))
    rest.last('queryObjectByMid').answer(ok([]))
    rest.last('getMuseumDmList').answer(ok([]))
    await settle()
    expect(document.querySelector('[data-test=record-error]')).not.toBeNull()
    // The signed-out round has to come first, as the sign-in of the second round stays in the
    // store.
    for (const signedIn of [false, true]) {
      if (signedIn) useStore().login({ id: 3, name: '林', token: 't' } as never)
      const tap = (sel: string) => document.querySelector<HTMLElement>(sel)?.click()
      tap('[data-test=checkin]')
      tap('[data-test=evaluate-button]')
      tap('[data-test=mark-button]')
      tap('.question--none')
      await settle()
      expect(topPath()).toBe('/pages/nearby/detail?id=8')
      expect(rest.to('addMyClockin')).toHaveLength(0)
      expect(rest.to('userMark')).toHaveLength(0)
      expect(document.querySelector<HTMLInputElement>('[data-test=dm-input]')?.disabled).toBe(true)
    }
  })

  // The null list sits between two good rows, so an error while drawing it would show as a count
  // below 3.
  it('one evaluation with a null picture list leaves its neighbours; no pictures says "暂无图片"', async () => {
    await open('/pages/nearby/detail?id=4', museum({ picture_urls: undefined }), [
      evaluation(1),
      evaluation(2, { picture_urls: null as never }),
      evaluation(3, { picture_urls: ['/e/3.jpg'] }),
    ])
    expect(document.querySelectorAll('[data-test=evaluation]')).toHaveLength(3)
    document.querySelector<HTMLButtonElement>('button[aria-label="图片"]')?.click()
    expect(toasts()).toEqual(['暂无图片'])
  })

  it('pages the evaluations: the first total stays, a refused page is asked again, a filter starts over', async () => {
    await open()
    expect(document.querySelectorAll('[data-test=evaluation]')).toHaveLength(10)
    // Reaching the bottom twice while page 2 is out asks for it once: the pages sent are 1 and 2,
    // not 1, 2 and 3.
    reachBottom()
    reachBottom()
    await settle()
    expect(rest.to('getMuseumEvaluateList').map((c) => c.sent.pageindex)).toEqual([1, 2])
    // The toast is the screen's own text, not the server's "busy". The page counter must not move
    // on a refusal, or the next request would skip rows 11 to 20.
    rest.last('getMuseumEvaluateList').answer(refused('busy'))
    await settle()
    expect(toasts()).toEqual(['点的太快啦'])
    reachBottom()
    await settle()
    expect(rest.last('getMuseumEvaluateList').sent.pageindex).toBe(2)
    // This answer claims a total of 99, but the heading keeps the 23 that came with page 1.
    rest.last('getMuseumEvaluateList').answer(ok(page(11, 10), 99))
    await settle()
    expect(document.querySelector('[data-test=evaluate-total]')?.textContent).toBe('全部 23')
    expect(document.querySelectorAll('[data-test=evaluation]')).toHaveLength(20)

    const filters = document.querySelectorAll<HTMLButtonElement>('[data-test=evaluate-filter]')
    // Changing the filter empties the rows and the total at once, before the answer, and starts
    // again at page 1.
    filters[1].click()
    await settle()
    expect(rest.last('getMuseumEvaluateList').sent).toEqual({ id: '4', pageindex: 1, pagesize: 10, type: 1 })
    expect(document.querySelectorAll('[data-test=evaluation]')).toHaveLength(0)
    expect(document.querySelector('[data-test=evaluate-total]')).toBeNull()
    rest.last('getMuseumEvaluateList').answer(ok(page(50, 2), 2))
    await settle()
    expect(document.querySelector('[data-test=evaluate-total]')?.textContent).toBe('全部 2')
    // Tapping the filter that is already on asks nothing. The 4 requests are page 1, page 2 twice,
    // and page 1 of the filter.
    filters[1].click()
    await settle()
    expect(rest.to('getMuseumEvaluateList')).toHaveLength(4)
  })

  // Both rows are already liked, so a tap takes the like back: 1 becomes 0, and 0 stays 0 instead
  // of turning into -1. A count of 0 shows as the word "赞".
  it('likes: signed out leads to sign-in; signed in the count moves by one and never below 0', async () => {
    await open('/pages/nearby/detail?id=4', museum(), [
      evaluation(1, { likecount: 1, islike: true }),
      evaluation(2, { likecount: 0, islike: true }),
    ])
    const likes = () => [...document.querySelectorAll('[data-test=like-count]')].map((e) => e.textContent)
    document.querySelector<HTMLButtonElement>('[data-test=like]')?.click()
    await settle()
    expect(topPath()).toBe('/pages/public/login?value=1')
    expect(rest.to('userLike')).toHaveLength(0)
    await navigateBack()
    useStore().login({ id: 1, name: '林小满', headimageurl: '', token: 't', expiretime: 0 })
    await settle()
    // Coming back signed in makes the screen ask for the record again.
    rest.last('getMuseumDetail').answer(ok(museum()))
    await settle()
    // The buttons are looked up after that reload, so the clicks reach the elements now on screen.
    const buttons = document.querySelectorAll<HTMLButtonElement>('[data-test=like]')
    buttons[0].click()
    buttons[1].click()
    await settle()
    expect(rest.to('userLike').map((c) => c.sent)).toEqual([
      { liketype: 12, like_id: 1 },
      { liketype: 12, like_id: 2 },
    ])
    // Each request is answered on its own, because two likes are out at the same time for
    // different rows.
    rest.to('userLike')[0].answer(ok(null))
    rest.to('userLike')[1].answer(ok(null))
    await settle()
    expect(likes()).toEqual(['赞', '赞'])
  })

  it('texts travel URI-encoded: a question and the museum name with "&", "#", "%" and "="', async () => {
    await navigateTo({ url: '/pages/nearby/detail?id=4' })
    await settle()
    rest.last('getMuseumDetail').answer(ok(museum({ name: 'A&B #1 50%=半' })))
    await settle()
    await headerPictureIn()
    rest
      .last('getMuseumRandomAskList')
      .answer(ok([{ id: 9, question: '门票&讲解=100%?#', museum_id: 4, answerCount: 2, newestAnswer: '' }]))
    // The barrage is left unanswered: the questions wait for the evaluations and the objects, but
    // not for it.
    rest.last('getMuseumEvaluateList').answer(ok([], 0))
    rest.last('queryObjectByMid').answer(ok([]))
    await settle()
    document.querySelector<HTMLElement>('.question')?.click()
    await settle()
    const opened = getCurrentPages()[getCurrentPages().length - 1].options
    // The options hold the text as it travelled, so the reader decodes it once. Unencoded, the "&"
    // would have ended the question early and "#" would have cut the query.
    expect(decodeURIComponent(opened.question)).toBe('门票&讲解=100%?#')
    expect(opened.answerCount).toBe('2')
    expect(opened.museum_id).toBe('4')
    await navigateBack()
    await settle()
    document.querySelector<HTMLButtonElement>('.section-head__more')?.click()
    await settle()
    // The ask screen gets one JSON text in `id`, with the museum's id, name and picture together.
    const json = getCurrentPages()[getCurrentPages().length - 1].options.id
    expect(JSON.parse(decodeURIComponent(json))).toEqual({ id: '4', name: 'A&B #1 50%=半', img: '/p/4.jpg' })
  })

  // The poster needs the record, so it waits for it; opening it this way makes one QR code and
  // must not count as a visit.
  it('opened with `value`, the poster is shown once the record has loaded, without a new check-in', async () => {
    await open('/pages/nearby/detail?id=4&value=1')
    expect(rest.to('createQrCode')).toHaveLength(1)
    expect(rest.to('addMyClockin')).toHaveLength(0)
    expect(document.querySelector<HTMLElement>('[data-test=poster-layer]')?.style.display).not.toBe('none')
  })

  it('a mark is sent once, says "种草成功" and loads the whole record again; a marked museum sends nothing', async () => {
    useStore().login({ id: 1, name: '林小满', headimageurl: '', token: 't', expiretime: 0 })
    await open()
    const markPicture = () => document.querySelector('[data-test=mark-button] img')?.getAttribute('src')
    expect(markPicture()).toContain('zhongcao1.png')
    document.querySelector<HTMLButtonElement>('[data-test=mark-button]')?.click()
    await settle()
    expect(rest.last('userMark').sent).toEqual({ marktype: 3, mark_id: '4' })
    rest.last('userMark').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['种草成功'])
    // The picture changes on the answer to the mark itself, while the reloaded record is still
    // out.
    expect(markPicture()).toContain('yizhongcao.png')
    expect(rest.to('getMuseumDetail')).toHaveLength(2)
    // The reload after a mark takes the counts too: the exhibitions now appear with their tab.
    const show = {
      id: 7,
      name: '展一',
      museum_name: '书院',
      picture_url: '',
      showtime_start: '',
      showtime_end: '',
    }
    rest.last('getMuseumDetail').answer(ok(museum({ isMark: 1, showcount: 1, showList: [show as Show] })))
    await settle()
    expect(document.querySelectorAll('.tabs__tab')).toHaveLength(2)
    // The reloaded record says `isMark: 1`, so this tap must leave the count of mark requests at
    // 1.
    document.querySelector<HTMLButtonElement>('[data-test=mark-button]')?.click()
    await settle()
    expect(rest.to('userMark')).toHaveLength(1)
  })

  it('the spoken introduction played to its end shows the paused picture and plays again from the start', async () => {
    await openWithFakeTimers()
    await vi.advanceTimersByTimeAsync(0)
    // Looked up on each use, so the check reads the button as it is currently drawn.
    const button = () => document.querySelector<HTMLButtonElement>('[data-test=voice-button]')
    const shown = () => button()?.querySelector('img')?.getAttribute('src') ?? ''
    button()?.click()
    await nextTick()
    expect(shown()).toContain('detail-play.png')
    const player = audioDouble.players[0]
    // The first "can play" starts the sound and the end stops it, which gives the calls play,
    // stop.
    player.fire('canplay')
    player.fire('ended')
    await nextTick()
    expect(shown()).toContain('detail-pause.png')
    expect(player.calls).toEqual(['play', 'stop'])
    // The rewind's "can play" does not start it again by itself.
    player.fire('canplay')
    expect(player.calls).toEqual(['play', 'stop'])
    await vi.advanceTimersByTimeAsync(1500)
    // A tap after the end plays the same player again: the calls grow to play, stop, play, and the
    // number of players stays 1.
    button()?.click()
    await nextTick()
    expect(player.calls).toEqual(['play', 'stop', 'play'])
    expect(shown()).toContain('detail-play.png')
    expect(audioDouble.players).toHaveLength(1)
  })

  it('leaving destroys the player and stops both barrage timers', async () => {
    await openWithFakeTimers()
    rest.last('getMuseumDmList').answer(ok(['第一条', '第二条']))
    await vi.advanceTimersByTimeAsync(0)
    document.querySelector<HTMLButtonElement>('[data-test=voice-button]')?.click()
    // Read without waiting, so the player has to be made within the tap itself.
    const player = audioDouble.players[0]
    expect(player).toMatchObject({
      src: '/a/voice.wav',
      title: '岳麓书院 & 文庙 #2',
      autoplay: true,
      volume: 0.5,
    })
    await vi.advanceTimersByTimeAsync(700)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(player.destroyed).toBe(true)
    // A long stretch of time after leaving: a barrage timer still alive could ask for more lines,
    // so the count of requests must stay at 1.
    await vi.advanceTimersByTimeAsync(200000)
    expect(rest.to('getMuseumDmList')).toHaveLength(1)
  })
})
