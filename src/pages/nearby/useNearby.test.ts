/*
 * Drives the nearby page's state through a server whose answers the test releases by hand, so a
 * request can be held open, refused, dropped or answered after a newer one. The mocked $http
 * records each call together with the resolve and reject of its promise. start() seeds storage,
 * builds the composable and runs load(), which issues the opening requests synchronously. A
 * typical test then finds a recorded call with open() or last(), answers it, waits one tick() and
 * reads the refs. The call log, feedback double and sign-in flag are shared by the whole module
 * and reset before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ApiAnswer } from '@/types/api'
import { useNearby, provinceIndex, type Nearby } from './useNearby'

/** A stand-in REST server: every call waits until the test answers it. */
const server = vi.hoisted(() => {
  interface Call {
    method: 'GET' | 'POST'
    path: string
    sent: Record<string, unknown>
    answer: (a: ApiAnswer<unknown>) => void
    drop: () => void
  }
  // Requests in the order they were issued; answering one does not remove it. The closures below
  // hold this very array, so a reset has to empty it in place rather than replace it.
  const calls: Call[] = []
  function call(method: Call['method'], path: string, sent: Record<string, unknown> = {}) {
    // The executor runs synchronously, so a call is in the log as soon as it is issued and tests
    // can inspect it without waiting.
    return new Promise<ApiAnswer<unknown>>((resolve, reject) => {
      calls.push({ method, path, sent, answer: resolve, drop: () => reject(new NoAnswer()) })
    })
  }
  // Exported by the mock as NoAnswerError, so the instanceof check in ask() matches a dropped call
  // and turns it into undefined; any other error class would be rethrown.
  class NoAnswer extends Error {}
  return { calls, call, NoAnswer }
})

// Vitest lifts this above the imports, which is why the server it refers to has to come from
// vi.hoisted.
vi.mock('@/common/request', () => ({
  NoAnswerError: server.NoAnswer,
  $http: {
    // Without params, call() falls back to an empty record. The goods request is such a case: its
    // province travels in the path itself.
    get: (path: string, o: { params?: Record<string, unknown> } = {}) => server.call('GET', path, o.params),
    post: (path: string, body: Record<string, unknown>) => server.call('POST', path, body),
  },
}))

/**
 * A zero timeout runs after the queued promise callbacks, so the whole await chain behind an
 * answer has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const ok = (data: unknown, record_num?: number): ApiAnswer<unknown> => ({
  code: 0,
  msg: '',
  data,
  record_num,
})
const refused = (msg: string): ApiAnswer<unknown> => ({ code: 1, msg, data: null })
/**
 * Ids run upward from the given start, so batches can be told apart: rows(3, 100) gives 100, 101
 * and 102.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `#${from + i}`, ...extra }))

/** The open (unanswered) calls to a path, oldest first. */
function open(path: string) {
  // Matching by prefix lets P.goods find its calls despite the query string. Answered calls count
  // too, so a length of 1 means the path was requested once since the test began.
  return server.calls.filter((c) => c.path.startsWith(path))
}
function last(path: string) {
  const list = open(path)
  return list[list.length - 1]
}

const P = {
  hot: '/api/v2/appNear/GetPersonalList',
  goods: '/api/v2/appNear/getGoodInfo',
  topics: '/api/v2/appNear/getHotTopic',
  filters: '/api/v2/appNear/getFilterList',
  museums: '/api/v1/app/queryMuseumBytag',
  shows: '/api/v2/appNear/getShowsByProvince',
  collects: '/api/v2/appNear/getUserObjList',
  treasures: '/api/v1/app/queryMuseumObjectRoot',
  circles: '/api/v2/appSquare/getHotHubs',
  impressions: '/api/v2/appNear/getCityImpression',
  like: '/api/v2/appUser/userLike',
}

let fb: ReturnType<typeof createFeedbackDouble>
let signedIn = true
/**
 * Reads signedIn at the moment of the call, so a test can sign the user out midway.
 */
const gate = vi.fn(() => signedIn)

function start(storage: Record<string, string> = { province: '湖南' }): Nearby {
  // Storage has to be filled before load(), which reads the province from it once.
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  const nb = useNearby({ signInGate: gate })
  nb.load()
  return nb
}

beforeEach(() => {
  server.calls.length = 0
  fb = createFeedbackDouble()
  useFeedback(fb)
  signedIn = true
  gate.mockClear()
})

describe('load', () => {
  it('fires every section at once, in order, for the stored province', () => {
    // Both keys are set to show that n_province wins over province.
    start({ n_province: '西藏', province: '湖南' })
    expect(server.calls.map((c) => c.path)).toEqual([
      P.museums,
      P.treasures,
      P.topics,
      P.circles,
      P.impressions,
      P.filters,
      P.goods + '?province=' + encodeURIComponent('西藏'),
      P.hot,
    ])
    expect(open(P.museums)[0].sent).toEqual({
      keywords: '西藏',
      queryType: '',
      queryText: '',
      pageindex: 1,
      pageSize: 3,
    })
    expect(open(P.impressions)[0].sent).toEqual({ pageindex: 1, pagesize: 4, keywords: '西藏', city: '' })
    expect(open(P.hot)[0].sent).toEqual({ keywords: '西藏' })
  })

  it('a saved province outside the wheel still drives the calls; the wheel starts at its first row', () => {
    const nb = start({ province: '北京市' })
    expect(nb.province.value).toBe('北京市')
    // "北京市" is not a row of the wheel, so indexOf gives -1 and provinceIndex falls back to 0,
    // while the requests keep the full stored name.
    expect(nb.provinceValue.value).toEqual([0])
    expect(open(P.treasures)[0].sent).toEqual({ keywords: '北京市', pageindex: 1, pagesize: 50 })
    expect(provinceIndex('湖南')).toBe(18)
  })
})

describe('paging rules of each section', () => {
  type Section = 'museums' | 'shows' | 'collects' | 'topics' | 'impressions'
  const more: Record<Section, (nb: Nearby) => void> = {
    museums: (nb) => nb.moreOf(0),
    shows: (nb) => nb.moreOf(1),
    collects: (nb) => nb.moreOf(2),
    topics: (nb) => nb.moreTopics(),
    impressions: (nb) => void nb.impressions.loadMore(),
  }
  const pagerOf = (nb: Nearby, s: Section) =>
    s === 'museums'
      ? nb.museums
      : s === 'shows'
        ? nb.shows
        : s === 'collects'
          ? nb.collects
          : s === 'topics'
            ? nb.topics
            : nb.impressions
  // load() requests only the first tab's list, so these two sections have no call to answer until
  // their tab is tapped.
  const first = (nb: Nearby, s: Section) => {
    if (s === 'shows') nb.tabClick(1)
    if (s === 'collects') nb.tabClick(2)
  }

  // A page shorter than its size ends a section. Collects also ends once record_num is reached: 3
  // rows of 7 leave more to fetch, 3 of 3 are complete, and 2 rows end it even though the total
  // says 9.
  it.each([
    // section, page size key, size, rows on page 1, record_num, ended
    ['museums', 'pageSize', 3, 3, undefined, false],
    ['museums', 'pageSize', 3, 2, undefined, true],
    ['shows', 'pageSize', 3, 3, undefined, false],
    ['shows', 'pageSize', 3, 0, undefined, true],
    ['collects', 'pagesize', 3, 3, 7, false],
    ['collects', 'pagesize', 3, 3, 3, true],
    ['collects', 'pagesize', 3, 2, 9, true],
    ['topics', 'pagesize', 5, 5, undefined, false],
    ['topics', 'pagesize', 5, 4, undefined, true],
    ['impressions', 'pagesize', 4, 4, undefined, false],
    ['impressions', 'pagesize', 4, 3, undefined, true],
  ] as const)(
    '%s (%s %i): %i rows, record_num %s -> ended %s',
    async (section, key, size, n, total, ended) => {
      const nb = start()
      first(nb, section)
      const path = P[section]
      expect(last(path).sent[key]).toBe(size)
      last(path).answer(ok(rows(n), total))
      await tick()
      const pager = pagerOf(nb, section)
      expect(pager.list.value).toHaveLength(n)
      expect(pager.state.value === 'done').toBe(ended)
      // An ended pager must ignore a further request, so the count stays put; otherwise exactly
      // one call for page 2 is added.
      const before = open(path).length
      more[section](nb)
      expect(open(path).length).toBe(ended ? before : before + 1)
      if (!ended) expect(last(path).sent.pageindex).toBe(2)
    },
  )

  it('repeated "more" taps ask once; a refused page is asked for again, not skipped', async () => {
    const nb = start()
    last(P.museums).answer(ok(rows(3)))
    await tick()
    nb.moreOf(0)
    nb.moreOf(0)
    nb.moreOf(0)
    expect(open(P.museums).map((c) => c.sent.pageindex)).toEqual([1, 2])
    last(P.museums).answer(refused('服务繁忙'))
    await tick()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(nb.museums.list.value).toHaveLength(3)
    nb.moreOf(0)
    // The page number advances only on success: the refused page 2 is asked for again, and its
    // single row, fewer than 3, then ends the list.
    expect(last(P.museums).sent.pageindex).toBe(2)
    last(P.museums).answer(ok(rows(1, 4)))
    await tick()
    expect(nb.museums.list.value.map((m) => m.id)).toEqual([1, 2, 3, 4])
    expect(nb.museums.state.value).toBe('done')
  })

  it('a chip asks for page 1 with its filter; "全部" sends empty texts again', async () => {
    const nb = start()
    last(P.museums).answer(ok(rows(3)))
    await tick()
    nb.clickTag({ mykey: 'levelString', myvalue: '国家一级' }, 0)
    // Checked before any answer arrives: clickTag empties the list itself, so rows of the previous
    // filter are not shown under the new chip.
    expect(nb.museums.list.value).toEqual([])
    expect(last(P.museums).sent).toMatchObject({
      queryType: 'levelString',
      queryText: '国家一级',
      pageindex: 1,
    })
    nb.clickTag(null, -1)
    expect(nb.tabIndex.value).toBe(-1)
    expect(last(P.museums).sent).toMatchObject({ queryType: '', queryText: '', pageindex: 1 })
  })

  it('a tab loads when first shown even while another tab is loading, and only once', async () => {
    const nb = start()
    nb.tabClick(2)
    // Each tab has its own pager, so the collects request still in flight does not hold back the
    // shows request.
    nb.tabClick(1)
    expect(nb.tabActive.value).toBe(1)
    expect(open(P.collects)).toHaveLength(1)
    expect(open(P.shows)).toHaveLength(1)
    last(P.shows).answer(ok(rows(3)))
    await tick()
    nb.tabClick(0)
    // Shows already holds three rows, and tabClick loads only a tab whose list is empty.
    nb.tabClick(1)
    expect(open(P.shows)).toHaveLength(1)
  })
})

describe('province pick and reload', () => {
  it('stores the pick, empties what the old province showed at once and drops its late answers', async () => {
    const nb = start({ province: '湖南' })
    // Some sections of 湖南 have arrived, others are still on their way.
    last(P.museums).answer(ok(rows(3, 1)))
    last(P.hot).answer(
      ok({
        like_list: { likeGo: { id: 1, name: '长沙周末看展' }, wantGo: {} },
        museum_list: { dkno1: rows(1, 1), zcno1: [] },
      }),
    )
    nb.tabClick(1)
    last(P.shows).answer(ok(rows(3, 100)))
    await tick()
    nb.tabClick(0)
    // These are kept by reference because, after the pick, last() would return the new province's
    // requests instead.
    const lateTreasures = last(P.treasures)
    const lateImpressions = last(P.impressions)
    const lateGoods = last(P.goods)

    void nb.pick('北京')
    expect(getStorageSync('n_province')).toBe('北京')
    expect(nb.province.value).toBe('北京')
    expect(nb.provinceValue.value).toEqual([0])
    expect(nb.museums.list.value).toEqual([])
    expect(nb.shows.list.value).toEqual([])
    expect(nb.dakaList.value).toBeNull()
    expect(nb.hotMuseumlist.value).toEqual({})
    // The flag is up again because the pick has already sent a new treasures request.
    expect(nb.loading4.value).toBe(true)

    // Each old request carries a lower turn number than the newest one, so its answer is
    // discarded.
    lateTreasures.answer(ok(rows(2, 500)))
    lateImpressions.answer(ok(rows(4, 600)))
    lateGoods.answer(ok({ name: '湖南的货', picture_url: '', price: 1, user_count: 1 }))
    await tick()
    expect(nb.objectList.value).toEqual([])
    expect(nb.impressions.list.value).toEqual([])
    expect(nb.goodsList.value).toBeNull()

    for (const path of [P.museums, P.treasures, P.impressions, P.hot]) {
      expect(last(path).sent.keywords).toBe('北京')
    }
    expect(last(P.goods).path).toBe(P.goods + '?province=' + encodeURIComponent('北京'))
    // The filter chips are not asked again; the exhibitions tab loads again when next shown.
    expect(open(P.filters)).toHaveLength(1)
    // The pick emptied the shows list but reloaded only the active tab, so the request goes out at
    // the next tap, when tabClick finds the list empty.
    expect(open(P.shows)).toHaveLength(1)
    nb.tabClick(1)
    expect(last(P.shows).sent).toMatchObject({ keywords: '北京', pageindex: 1 })

    last(P.treasures).answer(ok(rows(2, 700)))
    await tick()
    expect(nb.objectList.value.map((o) => o.id)).toEqual([700, 701])
    expect(nb.loading4.value).toBe(false)
  })

  it('a pull-down reloads the tab on show and keeps the filter; the other tabs keep their lists', async () => {
    const nb = start()
    last(P.museums).answer(ok(rows(3)))
    nb.tabClick(2)
    last(P.collects).answer(ok(rows(3), 9))
    await tick()
    nb.tabClick(0)
    nb.clickTag({ mykey: 'typeExt', myvalue: '历史类' }, 2)
    // Taken after the chip tap, which sends a museums request of its own that must not count
    // towards the reload.
    const before = server.calls.length
    const reloaded = nb.upCallback()
    expect(server.calls.slice(before).map((c) => c.path.split('?')[0])).toEqual([
      P.treasures,
      P.topics,
      P.circles,
      P.impressions,
      P.goods,
      P.hot,
      P.museums,
    ])
    expect(last(P.museums).sent).toMatchObject({ queryType: 'typeExt', queryText: '历史类', pageindex: 1 })
    expect(nb.collects.list.value).toHaveLength(3)
    expect(open(P.filters)).toHaveLength(1)
    // The first impressions request is still unanswered; the promise from upCallback follows the
    // newer one, answered here.
    last(P.impressions).answer(ok(rows(4)))
    await reloaded
    expect(nb.impressions.list.value).toHaveLength(4)
  })

  it('the one-shot sections fill from their answers; refusals of the hot lists and goods stay silent', async () => {
    const nb = start()
    last(P.hot).answer(refused('hot'))
    last(P.goods).answer(refused('goods'))
    last(P.circles).answer(refused('圈子加载失败'))
    last(P.filters).answer(ok([{ mykey: 'a', myvalue: 'b' }]))
    await tick()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['圈子加载失败'])
    expect(nb.loading5.value).toBe(false)
    expect(nb.museumType.value).toEqual([{ mykey: 'a', myvalue: 'b' }])
    // An empty top list leaves its card as it was.
    void nb.upCallback()
    last(P.hot).answer(ok({ like_list: {}, museum_list: { dkno1: [], zcno1: rows(1, 9) } }))
    // A call with no answer at all must still lower the loading flag, and it shows no message.
    last(P.treasures).drop()
    await tick()
    // dkno1 was empty, so the card keeps its earlier value, here null, while zcno1 fills the other
    // one with id 9.
    expect(nb.dakaList.value).toBeNull()
    expect(nb.zhongcaoList.value?.id).toBe(9)
    expect(nb.loading4.value).toBe(false)
  })
})

describe('impression like', () => {
  async function withImpressions(list: unknown[]) {
    const nb = start()
    last(P.impressions).answer(ok(list))
    await tick()
    return nb
  }

  // is_like may arrive as a boolean or a number, so 1 counts as liked and becomes false. The count
  // is clamped: 0 minus 1 stays 0.
  it.each([
    ['likes an unliked one', { is_like: false, likecount: 5 }, { is_like: true, likecount: 6 }],
    ['unlikes a liked one', { is_like: 1, likecount: 5 }, { is_like: false, likecount: 4 }],
    ['never goes below 0', { is_like: true, likecount: 0 }, { is_like: false, likecount: 0 }],
  ])('%s', async (_n, before, after) => {
    const nb = await withImpressions([
      { id: 7, likeString: 'x', ...before },
      { id: 8, is_like: false, likecount: 1 },
    ])
    void nb.addLikeSync(nb.impressions.list.value[0])
    expect(last(P.like).sent).toEqual({ liketype: 6, like_id: 7 })
    last(P.like).answer(ok(null))
    await tick()
    // The liked row is copied with only two fields changed, so likeString survives, and the row
    // with id 8 stays as it was.
    expect(nb.impressions.list.value[0]).toMatchObject({ ...after, likeString: 'x' })
    expect(nb.impressions.list.value[1]).toMatchObject({ is_like: false, likecount: 1 })
  })

  it('a refused like shows its msg and changes nothing; signed out it asks nothing', async () => {
    const nb = await withImpressions([{ id: 7, is_like: false, likecount: 2 }])
    void nb.addLikeSync(nb.impressions.list.value[0])
    last(P.like).answer(refused('操作太频繁'))
    await tick()
    expect(nb.impressions.list.value[0]).toMatchObject({ is_like: false, likecount: 2 })
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['操作太频繁'])

    signedIn = false
    await nb.addLikeSync(nb.impressions.list.value[0])
    // The gate is asked on both attempts, but only the signed-in one got as far as a request.
    expect(gate).toHaveBeenCalledTimes(2)
    expect(open(P.like)).toHaveLength(1)
  })
})
