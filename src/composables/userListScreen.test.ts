/*
 * Plays the server and the router around `useUserListScreen` to check loading, ownership, the
 * viewer's actions, editing and sharing of a user list. Opening takes two requests in turn, the
 * base record and then the first page of entries, and `opened` answers both before handing the
 * screen to a test. From there a test typically starts an action, waits a tick for its request to
 * go out, answers it through `rest`, and looks at the screen's state or at what was sent. Store,
 * recorded requests, router spies and toasts are reset before each test because the whole group
 * shares them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import type { UserList } from '@/types/userList'
import { useUserListScreen } from './userListScreen'

// `vi.mock` is lifted above the imports, so the double is imported inside the factory instead of
// at the top of the file.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
/**
 * `vi.hoisted` creates the spies before the lifted `vi.mock` factories use them; the other exports
 * of the router module stay real.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const pickCover = vi.hoisted(() => vi.fn<() => Promise<string | null>>())
vi.mock('@/composables/pickAndUpload', async (orig) => ({ ...(await orig<object>()), pickCover }))

const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The owner is user 2; tests sign in as 2 to own the list and as 1 to visit it.
 */
function record(over: Partial<UserList> = {}): UserList {
  return {
    id: 7,
    name: '湖湘寻古',
    user_id: 2,
    user: '周予安',
    user_head: '',
    private_flag: false,
    custom_cover: '',
    order_cover: '/o.jpg',
    order_count: 3,
    likecount: 0,
    markcount: 4,
    is_like: false,
    is_mark: false,
    is_collect: false,
    sccount: 2,
    ...over,
  }
}

const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    obj_id: 100 + i,
    obj_name: 'o',
    museum_name: 'm',
    picture_url: '',
  }))

/** Opens the screen on list 7 and answers its base record and first page. */
async function opened(over: Partial<UserList> = {}, type = '2', page = entries(3)) {
  // A spy that runs nothing, so a delayed step happens just when a test calls it.
  const later = vi.fn<(fn: () => void, ms: number) => void>()
  const s = useUserListScreen(later)
  const done = s.open({ type, id: '7' })
  // The base request goes out first; the entries are asked for once it is answered, hence a tick
  // before each answer.
  await tick()
  rest.last(type === '1' ? 'getMuseumListBase' : 'getObjListBase').answer(ok(record(over)))
  await tick()
  // 23 is the count over every page, sent beside the rows; it ends up as `detail_count`.
  rest.last(type === '1' ? 'getMuseumListDetail' : 'getObjectListDetail').answer(ok(page, 23))
  await done
  return { s, later }
}

describe('user list screen', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    setActivePinia(createPinia())
    rest.reset()
    router.navigateTo.mockClear()
    router.navigateBack.mockClear()
    fb = createFeedbackDouble()
    useFeedback(fb)
  })
  const toasts = () => fb.calls.toasts.map((t) => t.title)

  it.each([
    ['signed out', null, false],
    ['another user', 1, false],
    ['the owner', 2, true],
  ])('%s sees the owner view: %s', async (_who, signedIn, own) => {
    if (signedIn) signInStore({ id: signedIn })
    const { s } = await opened()
    expect(s.own.value).toBe(own)
  })

  it('the entries page on from the count of every page; a refused page is asked again', async () => {
    const { s } = await opened({}, '2', entries(10))
    expect(s.base.value?.detail_count).toBe(23)
    expect(rest.last('getObjectListDetail').sent).toEqual({ id: '7', pageindex: 1, pagesize: 10 })
    s.onReachBottom()
    // This second call comes while page 2 is in flight and must add no request: two in all, for
    // pages 1 and 2.
    s.onReachBottom()
    expect(rest.to('getObjectListDetail')).toHaveLength(2)
    rest.last('getObjectListDetail').answer(refused('忙'))
    await tick()
    // A refused page stays silent here, unlike the pager's default of showing the server's
    // message.
    expect(toasts()).toEqual([])
    s.onReachBottom()
    expect(rest.last('getObjectListDetail').sent).toMatchObject({ pageindex: 2 })
  })

  // Type "1" is a museum list; "x" shows that another value is handled as an object list.
  it.each([
    ['1', '该馆单已被删除，请返回上一页'],
    ['x', '该藏单已被删除，请返回上一页'],
  ])('a deleted list of type %s says so and goes back 1500 ms later', async (type, text) => {
    const later = vi.fn<(fn: () => void, ms: number) => void>()
    const s = useUserListScreen(later)
    const done = s.open({ type, id: '299' })
    await tick()
    // A successful answer without a record means the list is gone; the entries are then not asked
    // for.
    rest.calls[0].answer(ok(null))
    await done
    expect(toasts()).toEqual([text])
    expect(later).toHaveBeenCalledWith(expect.any(Function), 1500)
    expect(rest.calls).toHaveLength(1)
    later.mock.calls[0][0]()
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('mark is one-way and one at a time; like never goes below 0', async () => {
    signInStore({ id: 1 })
    // This record is liked yet counts 0 likes, so taking the like back would give -1 without a
    // lower bound.
    const { s } = await opened({ likecount: 0, is_like: true })
    void s.mark()
    void s.mark()
    await tick()
    expect(rest.to('userMark')).toHaveLength(1)
    expect(rest.last('userMark').sent).toEqual({ marktype: 9, mark_id: 7 })
    rest.last('userMark').answer(ok(null))
    await tick()
    expect(s.base.value).toMatchObject({ is_mark: true, markcount: 5 })
    // Already marked, so the third call sends nothing: the mark is not toggled off.
    await s.mark()
    expect(rest.to('userMark')).toHaveLength(1)

    const liked = s.like()
    await tick()
    expect(rest.last('userLike').sent).toEqual({ liketype: 9, like_id: 7 })
    rest.last('userLike').answer(ok(null))
    await liked
    expect(s.base.value).toMatchObject({ is_like: false, likecount: 0 })
  })

  it('collect and its cancel load the base record and page 1 again', async () => {
    signInStore({ id: 1 })
    const { s } = await opened()
    const collected = s.collect()
    await tick()
    rest.last('collectOhterUserList').answer(ok(null))
    await tick()
    expect(s.entries.list.value).toEqual([])
    expect(s.base.value?.detail_count).toBe(0)
    rest.last('getObjListBase').answer(ok(record({ is_collect: true, sccount: 3, sc_users: ['/a.jpg'] })))
    await tick()
    rest.last('getObjectListDetail').answer(ok(entries(3), 3))
    await collected
    expect(rest.to('getObjListBase')).toHaveLength(2)
    expect(rest.last('getObjectListDetail').sent).toMatchObject({ pageindex: 1 })
    expect(s.base.value).toMatchObject({ sccount: 3, sc_users: ['/a.jpg'], detail_count: 3 })

    // `is_collect` came back true with the reload, so the same call now cancels.
    const cancelled = s.collect()
    await tick()
    rest.last('unCollectOhterUserList').answer(ok(null))
    await tick()
    expect(rest.to('getObjListBase')).toHaveLength(3)
    rest.last('getObjListBase').answer(ok(record()))
    await tick()
    rest.last('getObjectListDetail').answer(ok([], 0))
    await cancelled
  })

  it('follow sends the owner once at a time and sets is_follow', async () => {
    signInStore({ id: 1 })
    const { s } = await opened()
    void s.follow()
    void s.follow()
    await tick()
    expect(rest.to('followUsers').map((c) => c.sent)).toEqual([{ ids: [2] }])
    rest.last('followUsers').answer(ok(null))
    await tick()
    expect(s.base.value?.is_follow).toBe(true)
  })

  it('"取消" drops an uploaded cover; the form is sent as loaded with the new name', async () => {
    signInStore({ id: 2 })
    const { s } = await opened({ custom_cover: '', private_flag: 1 })
    pickCover.mockResolvedValueOnce('/new.jpg')
    await s.pickFormCover()
    expect(s.form.custom_cover).toBe('/new.jpg')
    // The picked cover lives in the form until a save; the base record keeps its own.
    expect(s.base.value?.custom_cover).toBe('')
    s.form.name = '新名字'
    s.cancelEdit()
    expect(s.form).toMatchObject({ custom_cover: '', name: '湖湘寻古' })

    s.form.name = '新名字'
    const saved = s.save()
    await tick()
    // `private_flag` goes back as the 1 it was loaded as, not turned into a boolean.
    expect(rest.last('editMyObjName').sent).toEqual({
      id: 7,
      name: '新名字',
      private_flag: 1,
      order_cover: '/o.jpg',
      custom_cover: '',
    })
    rest.last('editMyObjName').answer(ok(null))
    expect(await saved).toBe(true)
    expect(toasts()).toEqual(['编辑藏单成功'])
    expect(s.base.value?.name).toBe('新名字')
  })

  it('"确认" is locked 1500 ms after a save, free at once after a refusal or no answer; a blank name sends nothing', async () => {
    vi.useFakeTimers()
    try {
      signInStore({ id: 2 })
      // The timers are already faked here, so the unlock delay runs on the clock the test moves.
      // `tick` would hang on that clock, so advancing by 0 ms takes its place.
      const s = useUserListScreen((fn, ms) => setTimeout(fn, ms))
      const open = s.open({ type: '1', id: '7' })
      await vi.advanceTimersByTimeAsync(0)
      rest.last('getMuseumListBase').answer(ok(record()))
      await vi.advanceTimersByTimeAsync(0)
      rest.last('getMuseumListDetail').answer(ok([], 0))
      await open

      s.form.name = '  '
      expect(await s.save()).toBe(false)
      expect(rest.to('editMyMuseumName')).toHaveLength(0)
      expect(fb.calls.toasts.at(-1)?.title).toBe('请输入馆单名称')

      s.form.name = '甲'
      const refusedSave = s.save()
      await vi.advanceTimersByTimeAsync(0)
      rest.last('editMyMuseumName').answer(refused('名称重复'))
      expect(await refusedSave).toBe(false)
      expect(s.saving.value).toBe(false)

      const lostSave = s.save()
      await vi.advanceTimersByTimeAsync(0)
      // No answer at all, as opposed to a refusal; the lock must open here too so the user can try
      // again.
      rest.last('editMyMuseumName').drop()
      expect(await lostSave).toBe(false)
      expect(s.saving.value).toBe(false)

      const saved = s.save()
      await vi.advanceTimersByTimeAsync(0)
      rest.last('editMyMuseumName').answer(ok(null))
      expect(await saved).toBe(true)
      // The save succeeded, yet the lock holds: this call and the one at 1499 ms send nothing,
      // leaving the three requests that were refused, lost and accepted. The last millisecond
      // frees it.
      expect(await s.save()).toBe(false)
      await vi.advanceTimersByTimeAsync(1499)
      expect(await s.save()).toBe(false)
      expect(rest.to('editMyMuseumName')).toHaveLength(3)
      await vi.advanceTimersByTimeAsync(1)
      void s.save()
      expect(rest.to('editMyMuseumName')).toHaveLength(4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('share counts the list at once with its share type, without waiting', async () => {
    const { s } = await opened({}, '1')
    s.share()
    // The share type is not the list's own type: a list of type 1 is counted as 2. The request is
    // looked up without a tick, so it must go out synchronously.
    expect(rest.last('userShare').sent).toEqual({ type: 2, id: 7 })
  })

  it("a sign-in while the screen is open asks the viewer's record again from page 1", async () => {
    const { s } = await opened()
    expect(s.own.value).toBe(false)
    signInStore({ id: 2 })
    await tick()
    expect(rest.to('getObjListBase')).toHaveLength(2)
    rest.last('getObjListBase').answer(ok(record({ is_like: true, likecount: 1 })))
    await tick()
    expect(rest.last('getObjectListDetail').sent).toMatchObject({ pageindex: 1 })
    expect(s.own.value).toBe(true)
    expect(s.base.value?.is_like).toBe(true)
  })

  it('signed out, mark, like, collect and follow open the sign-in and send nothing', async () => {
    const { s } = await opened()
    const before = rest.calls.length
    await Promise.all([s.mark(), s.like(), s.collect(), s.follow()])
    expect(rest.calls).toHaveLength(before)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login?value=1' })
  })
})
