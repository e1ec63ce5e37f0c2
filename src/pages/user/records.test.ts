/*
 * Tests the signed-in user's record screens: footprints, check-ins, trips and favourites with
 * their audio player. The lists differ in how they find their end: footprints and check-ins go by
 * the total in the answer, trips run through kind 1 and then kind 2, and each favourites tab pages
 * separately. Most tests open a screen, answer the open request, settle, reach the bottom and
 * compare the full list of requests sent. Answers are often held back past a tab switch or a
 * pull-down, to prove that late ones are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioDouble, useAudio } from '@/platform/audio'
import { ok, refused, rest } from '@/test/restServer'
import {
  feedbackDouble,
  reachBottom,
  settle,
  stackNow,
  stackUp,
  toasts,
  topScreen,
  screenTests,
} from '@/test/screenHarness'
import { allTicked, tickAll, type FavouriteRow } from '@/composables/favourites'
import { ringIndex } from '@/composables/voicePlayer'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: [
    '/pages/nearby/detail',
    '/pages/collection/collection',
    '/pages/nearby/audio',
    '/pages/exhibition/exhibition',
  ],
  screens: [
    { path: '/pages/user/tracks', titleBar: 'standard', component: () => import('./tracks.vue') },
    { path: '/pages/user/clock', titleBar: 'standard', component: () => import('./clock.vue') },
    { path: '/pages/user/trip', titleBar: 'standard', component: () => import('./trip.vue') },
    { path: '/pages/user/collection', titleBar: 'standard', component: () => import('./collection.vue') },
  ],
})

/** What the pull-down gesture ends in: the list's refresh. */
async function pullDown(): Promise<void> {
  // Vue keeps the owning component instance on the element under this internal name. Emitting
  // refresh there skips the touch gesture, but it ties the helper to Vue's internals and to the
  // root class of the pull-refresh component.
  const el = topScreen().querySelector('.van-pull-refresh') as unknown as {
    __vueParentComponent: { emit(event: string): void }
  }
  el.__vueParentComponent.emit('refresh')
  await settle()
}

const click = async (el: Element | null | undefined) => {
  // Without this check, a wrong selector in a test that expects nothing to happen would pass
  // unnoticed.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}
const tabNamed = (name: string) =>
  [...topScreen().querySelectorAll('[role=tab]')].find((t) => t.textContent?.trim() === name)
const buttonNamed = (name: string) =>
  [...topScreen().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)

/**
 * These are triples of type, page and size; the type is the tab, so a request for the wrong tab is
 * caught as well as a wrong page.
 */
const pages = (path: string) => rest.to(path).map((c) => [c.sent.type, c.sent.pageindex, c.sent.pagesize])

describe('footprints and check-ins end by record_num', () => {
  // The digit is appended to '2026-12-0', so n must stay between 1 and 9. The two calls name the
  // date field differently, hence the key parameter, and 'R' + n lets a test tell which answer was
  // drawn.
  const day = (n: number, key: 'trackdate' | 'date') => ({
    [key]: '2026-12-0' + n,
    objlist: [
      { object_id: n, object_name: 'R' + n, object_url: '', object_pic: '', object_des: '', dkString: '1' },
    ],
  })

  // The last column is the number of requests expected: the total divided by the size, rounded
  // down, plus one. So 45 at 20 gives 3, and 40 at 20 also gives 3, because an exact multiple
  // costs one more, empty page. A total of 0 gives 1.
  it.each([
    ['footprints, 45 at 20', '/pages/user/tracks', 'queryMyTracks', 'trackdate', 45, 20, 3],
    ['footprints, 40 at 20', '/pages/user/tracks', 'queryMyTracks', 'trackdate', 40, 20, 3],
    ['footprints, 0 at 20', '/pages/user/tracks', 'queryMyTracks', 'trackdate', 0, 20, 1],
    ['check-ins, 10 at 10', '/pages/user/clock', 'queryMyColockin', 'date', 10, 10, 2],
  ] as const)('%s: asks its pages, then nothing more', async (_n, url, call, key, total, size, asked) => {
    await stackUp(url)
    // Four rounds are one more than the largest expected count, so a request too many would have a
    // chance to appear.
    for (let i = 1; i <= 4; i++) {
      const pending = rest.to(call)
      // A round answers only if the list really asked again. Once paging has stopped, the number
      // of requests stays below i and nothing is answered twice.
      if (pending.length === i) pending[i - 1].answer(ok(i < asked ? [day(i, key)] : [], total))
      await settle()
      await reachBottom()
    }
    expect(pages(call)).toEqual(Array.from({ length: asked }, (_, i) => [1, i + 1, size]))
    if (!total)
      expect(topScreen().textContent).toContain(url.endsWith('tracks') ? '当前暂无足迹' : '当前暂无打卡')
  })

  it('a refused page skips no page, and the end reached while a page is in flight asks nothing', async () => {
    await stackUp('/pages/user/clock')
    rest.last('queryMyColockin').answer(ok([day(1, 'date')], 30))
    await settle()
    await reachBottom()
    // This second arrival at the end comes while page 2 is still open and must not send page 2
    // again or page 3.
    await reachBottom()
    expect(pages('queryMyColockin')).toEqual([
      [1, 1, 10],
      [1, 2, 10],
    ])
    rest.last('queryMyColockin').answer(refused('服务繁忙'))
    await settle()
    expect(toasts()).toEqual(['服务繁忙'])
    await reachBottom()
    // The page number moves on with an answer that succeeds, so after the refusal page 2 is due
    // again; page 3 here would leave a gap of ten entries.
    expect(rest.last('queryMyColockin').sent.pageindex).toBe(2)
  })

  it('a tab switch drops the answer still on its way for the old tab', async () => {
    await stackUp('/pages/user/tracks')
    // The museum request stays open across the tab switch and is answered afterwards, with a total
    // of 1 that would end the paging if it were applied to the objects.
    const museumsPage = rest.last('queryMyTracks')
    await click(tabNamed('藏品'))
    museumsPage.answer(ok([day(1, 'trackdate')], 1))
    await settle()
    // A total of 41 at size 20 leaves more to load, so the objects tab still has a page 2 to ask
    // for at the bottom.
    rest.last('queryMyTracks').answer(ok([day(2, 'trackdate')], 41))
    await settle()
    expect(topScreen().textContent).toContain('R2')
    expect(topScreen().textContent).not.toContain('R1')
    // The museum answer neither ended nor advanced the objects' paging.
    await reachBottom()
    expect(pages('queryMyTracks')).toEqual([
      [1, 1, 20],
      [2, 1, 20],
      [2, 2, 20],
    ])
  })

  it('an entry opens its screen; a check-in with value=1 for its poster; no picture shows the stand-in', async () => {
    await stackUp('/pages/user/clock')
    rest.last('queryMyColockin').answer(ok([day(7, 'date')], 1))
    await settle()
    expect(topScreen().querySelector('img')!.getAttribute('src')).toContain('/static/img/img-none.png')
    await click(topScreen().querySelector('[data-test=check-in]'))
    expect(stackNow().pop()).toBe('/pages/nearby/detail?id=7&value=1')
  })

  it('clearing asks first, shows a refusal, and reloads 1500 ms after the answer', async () => {
    await stackUp('/pages/user/tracks')
    rest.last('queryMyTracks').answer(ok([day(1, 'trackdate')], 1))
    await settle()
    // The first dialog is declined and must send nothing. It still counts as modals[0], which is
    // why the confirmed one is read as modals[1].
    feedbackDouble().answerNext({ confirm: false, cancel: true })
    await click(topScreen().querySelector('[aria-label=清除足迹]'))
    expect(rest.to('clearMyTracks')).toHaveLength(0)
    await click(topScreen().querySelector('[aria-label=清除足迹]'))
    expect(feedbackDouble().calls.modals[1]).toMatchObject({
      content: '确定清除足迹吗',
      confirmColor: 'var(--blue)',
    })
    rest.last('clearMyTracks').answer(refused('清除失败'))
    await settle()
    expect(toasts()).toEqual(['清除失败'])
    // The reload runs 1500 ms after the answer even though that answer was a refusal; the step of
    // 1499 + 1 pins the moment.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(rest.to('queryMyTracks')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(pages('queryMyTracks')).toEqual([
      [1, 1, 20],
      [1, 1, 20],
    ])
  })
})

describe('trips read kind 1, then kind 2', () => {
  // The remainder keeps the day between 1 and 9, so the date stays valid behind the fixed zero;
  // the tenth trip gets day 1 again. The show_id values still differ.
  const trips = (n: number, label = '') =>
    Array.from({ length: n }, (_, i) => ({
      show_id: i + 1,
      show_name: '展' + i,
      museum_name: '馆',
      picture_url: '',
      schedule_date: '2027-01-0' + ((i % 9) + 1) + ' 00:00:00',
      scheduleDate_Str: label,
    }))
  const asked = () => rest.to('getShowSchedule').map((c) => [c.sent.type, c.sent.pageindex])

  it.each([
    [
      '3 + 4: two requests, 7 rows',
      [trips(3, '今天'), trips(4, '过期')],
      [
        [1, 1],
        [2, 1],
      ],
      7,
    ],
    [
      'none: two requests and the empty text',
      [[], []],
      [
        [1, 1],
        [2, 1],
      ],
      0,
    ],
  ])('%s', async (_n, answers, requests, rows) => {
    await stackUp('/pages/user/trip')
    // rest.last works in this loop because a kind 1 page with fewer than ten trips makes the
    // screen ask for kind 2 at once, so the second round finds a new request.
    for (const a of answers) {
      rest.last('getShowSchedule').answer(ok(a))
      await settle()
    }
    // Kind 2 was short as well, so reaching the end must add no third request.
    await reachBottom()
    expect(asked()).toEqual(requests)
    expect(rest.last('getShowSchedule').sent).toMatchObject({ pagesize: 10, get_count: 100 })
    expect(topScreen().querySelectorAll('[data-test=trip]')).toHaveLength(rows)
    if (!rows) expect(topScreen().textContent).toContain('暂无新的行程')
  })

  it('10 of kind 1 ask its page 2 at the end; an empty one goes on with kind 2 at once', async () => {
    await stackUp('/pages/user/trip')
    // Ten trips fill the page, so kind 1 may have more. Kind 2 has to wait until a later page of
    // kind 1 comes back short, here an empty one.
    rest.last('getShowSchedule').answer(ok(trips(10)))
    await settle()
    expect(asked()).toEqual([[1, 1]])
    await reachBottom()
    rest.last('getShowSchedule').answer(ok([]))
    await settle()
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ])
  })

  it('an entry whose text fields are null or missing draws beside the others', async () => {
    await stackUp('/pages/user/trip')
    const [good] = trips(1, '明天')
    // The values break the declared types on purpose: null where text is expected, a number as
    // museum name, and no picture_url at all.
    const broken = {
      show_id: 9,
      show_name: null,
      museum_name: 3,
      schedule_date: null,
      scheduleDate_Str: null,
    }
    // The broken entry goes first, so an error while drawing it would also cost the good entry
    // after it.
    rest.last('getShowSchedule').answer(ok([broken, good]))
    await settle()
    const rows = [...topScreen().querySelectorAll('[data-test=trip]')]
    expect(rows).toHaveLength(2)
    expect(rows[0].textContent).toContain('行程日期:')
    expect(rows[0].querySelector('[data-test=trip-label]')).toBeNull()
    expect(rows[1].textContent).toContain('展0')
  })

  it('labels: "过期" grey, others red, none without text', async () => {
    await stackUp('/pages/user/trip')
    rest.last('getShowSchedule').answer(ok([...trips(1, '过期'), ...trips(1, '明天'), ...trips(1)]))
    await settle()
    const labels = [...topScreen().querySelectorAll('[data-test=trip-label]')]
    expect(labels.map((l) => [l.textContent, l.classList.contains('trip__label--past')])).toEqual([
      ['过期', true],
      ['明天', false],
    ])
  })

  it('a pull-down starts again at kind 1 and drops answers for the old list', async () => {
    await stackUp('/pages/user/trip')
    rest.last('getShowSchedule').answer(ok(trips(2)))
    await settle()
    // The two trips of kind 1 were a short page, so this is the kind 2 request of the old list,
    // still open when the pull-down starts over.
    const oldKind2 = rest.last('getShowSchedule')
    await pullDown()
    // Five stale rows would raise the final count from 1 to 6, and they must not move the new list
    // on to its next request either.
    oldKind2.answer(ok(trips(5)))
    await settle()
    rest.last('getShowSchedule').answer(ok(trips(1)))
    await settle()
    rest.last('getShowSchedule').answer(ok([]))
    await settle()
    expect(asked()).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
      [2, 1],
    ])
    expect(topScreen().querySelectorAll('[data-test=trip]')).toHaveLength(1)
    // After the end, a pull-down asks kind 1 again.
    await pullDown()
    expect(asked().pop()).toEqual([1, 1])
  })

  it('a refused page says "加载失败，请重试" and asks that page again', async () => {
    await stackUp('/pages/user/trip')
    rest.last('getShowSchedule').answer(refused('x'))
    await settle()
    expect(toasts()).toEqual(['加载失败，请重试'])
    // The end is reached again after the refusal; the screen must neither take the refusal for an
    // empty page and go on to kind 2, nor skip to page 2.
    await reachBottom()
    expect(asked()).toEqual([
      [1, 1],
      [1, 1],
    ])
  })
})

describe('favourites', () => {
  // The object_id is id + 100 so that the two cannot be mixed up: row 11 opens its audio screen
  // with id=111, while clearing sends the row's own id.
  const row = (id: number, check = false): FavouriteRow => ({
    id,
    object_id: id + 100,
    object_name: 'F' + id,
    museum_name: '馆',
    picture_url: '/p/' + id + '.jpg',
    voice_url: '/a/' + id + '.mp3',
    check,
    isPlay: false,
  })

  // The tapped column is a row index or 'all', and select is the state "全选" should show
  // afterwards. It is worked out from the rows, so ticking the last open row turns it on. With one
  // row ticked, 'all' ticks the rest; it clears them only when all were ticked. An empty tab
  // counts as not all ticked, although a plain "every" on an empty list would give true.
  it.each([
    ['ticking the last unticked row', [true, true, false], 2, true, [true, true, true]],
    ['unticking one of all', [true, true, true], 0, false, [false, true, true]],
    ['ticking one of three', [false, false, false], 1, false, [false, true, false]],
    ['"全选" with one ticked', [true, false, false], 'all', true, [true, true, true]],
    ['"全选" with all ticked', [true, true, true], 'all', false, [false, false, false]],
    ['"全选" on an empty tab', [], 'all', false, []],
  ] as const)('%s', (_n, checks, tapped, select, after) => {
    const rows = checks.map((c, i) => row(i, c))
    if (tapped === 'all') tickAll(rows)
    else rows[tapped].check = !rows[tapped].check
    expect(allTicked(rows)).toBe(select)
    expect(rows.map((r) => r.check)).toEqual(after)
  })

  // The ring has positions 0 to 10, the share played times ten with the fraction dropped: 29 of 60
  // seconds is 4.83 and gives 4, where rounding would give 5. A duration of 0, not yet known or
  // not loaded, gives 0 instead of a division by zero.
  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [0, 60, 0],
    [29, 60, 4],
    [60, 60, 10],
  ])('ring index at %i s of %i s is %i', (elapsed, duration, index) => {
    expect(ringIndex(elapsed, duration)).toBe(index)
  })

  async function openAudioTab(): Promise<void> {
    await stackUp('/pages/user/collection')
    // check and isPlay are taken out because they are the screen's own state and not part of these
    // answers; the screen has to add them itself.
    rest.last('queryMyCollect').answer(ok([row(1), row(2)].map(({ check: _c, isPlay: _p, ...e }) => e)))
    await settle()
    await click(tabNamed('语音导览'))
    // The audio tab gets ids 11 and 12, distinct from 1 and 2 on the first tab, so a source such
    // as /a/11.mp3 proves which tab's row is playing.
    rest.last('queryMyCollect').answer(ok([row(11), row(12)].map(({ check: _c, isPlay: _p, ...e }) => e)))
    await settle()
  }

  it('each tab pages on its own; a tab holding entries shows them without a request', async () => {
    await openAudioTab()
    await click(tabNamed('藏品'))
    await click(tabNamed('语音导览'))
    expect(rest.to('queryMyCollect').map((c) => c.sent.type)).toEqual([1, 2])
    // Both first pages were short: the end asks nothing.
    await reachBottom()
    expect(rest.to('queryMyCollect')).toHaveLength(2)
  })

  it('"清除": none ticked says so; one request while it runs; then page 1 again in manage mode', async () => {
    await stackUp('/pages/user/collection')
    rest.last('queryMyCollect').answer(ok([{ ...row(1) }, { ...row(2) }]))
    await settle()
    await click(buttonNamed('管理'))
    await click(buttonNamed('清除'))
    expect(toasts()).toEqual(['至少选中一个'])
    await click(topScreen().querySelector('[role=checkbox][aria-label=选择F2]'))
    await click(buttonNamed('清除'))
    // The second tap comes while the deletion is still open; the exact list below then proves that
    // it sent nothing.
    await click(buttonNamed('清除'))
    expect(rest.to('delCollects').map((c) => c.sent)).toEqual([{ ids: [2] }])
    rest.last('delCollects').answer(ok(null))
    await settle()
    // This request is left unanswered, so the next lines show that manage mode holds and the
    // select-all mark is cleared before any new rows arrive.
    expect(rest.last('queryMyCollect').sent).toMatchObject({ pageindex: 1, type: 1 })
    expect(buttonNamed('全选')).toBeDefined()
    expect(topScreen().querySelector('[data-test=select-all]')!.getAttribute('aria-checked')).toBe('false')
  })

  describe('the player', () => {
    let audio: ReturnType<typeof createAudioDouble>
    // A fresh double for each test keeps audio.players from carrying over, which the counts and
    // the players[0] lookups depend on.
    beforeEach(() => {
      audio = createAudioDouble()
      useAudio(audio.service)
    })
    // These are functions, not stored elements, because the labels change and the floating button
    // comes and goes as the player changes state.
    const plays = () => [...topScreen().querySelectorAll('[data-test=favourite-play]')] as HTMLElement[]
    const floating = () => topScreen().querySelector<HTMLElement>('[data-test=favourite-float]')

    it('plays, switches without a second player, pauses and resumes', async () => {
      await openAudioTab()
      await click(plays()[0])
      expect(audio.players).toHaveLength(1)
      expect(audio.players[0]).toMatchObject({ src: '/a/11.mp3', title: 'F11' })
      expect(plays()[0].getAttribute('aria-label')).toBe('暂停')
      // Switching rows gives the existing player a new source. The count stays 1, and the first
      // row must fall back to its play label.
      await click(plays()[1])
      expect(audio.players).toHaveLength(1)
      expect(audio.players[0].src).toBe('/a/12.mp3')
      expect(plays().map((b) => b.getAttribute('aria-label'))).toEqual(['播放', '暂停'])
      // Tapping the playing row pauses it and hides the floating button; the next tap resumes on
      // the same player, so its last two calls are pause and then play.
      await click(plays()[1])
      expect(floating()).toBeNull()
      await click(plays()[1])
      expect(floating()).not.toBeNull()
      expect(audio.players[0].calls.slice(-2)).toEqual(['pause', 'play'])
    })

    it('a recording that cannot play clears its row; the end hides the button and destroys the player', async () => {
      await openAudioTab()
      await click(plays()[0])
      audio.players[0].fire('error')
      await settle()
      expect(plays()[0].getAttribute('aria-label')).toBe('播放')
      expect(toasts()).toContain('该语音暂时无法播放')
      await click(plays()[1])
      // The end is fired on players[0] again, so the test counts on the player outliving the
      // failed recording and serving the second row.
      audio.players[0].fire('ended')
      await settle()
      expect(floating()).toBeNull()
      expect(audio.players[0].destroyed).toBe(true)
    })

    it('the player is destroyed when a screen opens over the favourites', async () => {
      await openAudioTab()
      await click(plays()[0])
      // Tapping the entry's text opens its audio screen on top, while the favourites stay in the
      // stack below. The player must therefore be released when the screen is covered, not just
      // when it is closed.
      await click(topScreen().querySelector('.collection__text'))
      expect(stackNow().pop()).toBe('/pages/nearby/audio?id=111')
      expect(audio.players[0].destroyed).toBe(true)
    })
  })
})
