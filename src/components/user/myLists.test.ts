/*
 * Drives the composable behind the user's own and collected lists without mounting a component.
 * The first part covers loading: one call fills all four blocks, after which each block pages on
 * by itself through its own endpoint. The second covers the name editor, and the delete and
 * uncollect actions that ask first. Requests wait until the test answers them, which lets a case
 * overlap two loads or tap twice during one. The tab, the change counter and the feedback double
 * are shared by all cases and reset before each.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { ok, refused, rest } from '@/test/restServer'
import type { UserList } from '@/types/userList'
import { blockHeading, menuEntries, useMyLists, type BlockName, type SubTab } from './myLists'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * Builds n lists with ids counting up from the given one: lists(50, 3) has ids 50, 51 and 52.
 */
const lists = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, name: 'L' + (from + k), order_count: 0 }) as UserList)
/**
 * An answer to the joint call with all four blocks present; those a case does not name are empty
 * and so end at once.
 */
const four = (museumList: UserList[], rest4: Partial<Record<BlockName, UserList[]>> = {}) =>
  ok({ museumList, objList: [], collectMuseumList: [], collectObjList: [], ...rest4 })

let fb: ReturnType<typeof createFeedbackDouble>
let tab: SubTab
let changed: number
function setup() {
  return useMyLists({
    // Read through a function, so the composable sees the sub-tab that a case sets after the
    // reset.
    tab: () => tab,
    changed: () => void changed++,
    later: (fn, ms) => void setTimeout(fn, ms),
  })
}
const toasts = () => fb.calls.toasts.map((t) => t.title)

beforeEach(() => {
  setActivePinia(createPinia())
  rest.reset()
  fb = createFeedbackDouble()
  useFeedback(fb)
  tab = 0
  changed = 0
})
afterEach(() => {
  // One case switches to fake timers; undoing it here also covers a case that fails halfway.
  vi.useRealTimers()
})

describe('the list blocks', () => {
  it('page 1 of all four comes from one call; a short first page ends its block, a full one pages on from 2', async () => {
    const m = setup()
    // Not awaited, because the promise stays open until the request is answered further down.
    void m.getMuseum()
    expect(rest.calls.map((c) => [c.path.split('/').pop(), c.sent])).toEqual([
      ['queryMyList', { pageindex: 1, pagesize: 10 }],
    ])
    rest.last('queryMyList').answer(four(lists(1, 10), { objList: lists(50, 3) }))
    await flushPromises()
    expect(m.blocks.museumList.list.value).toHaveLength(10)
    await m.loadMore('objList')
    // Three lists are fewer than the page size of 10, so this block has already ended and asks
    // nothing.
    expect(rest.to('queryMyObjectList')).toHaveLength(0)
    void m.loadMore('museumList')
    void m.loadMore('museumList')
    // Ten lists fill page 1, so page 2 is asked for, once, although loadMore was called twice
    // before the answer.
    expect(rest.to('queryMyMuseumList').map((c) => c.sent)).toEqual([{ pageindex: 2, pagesize: 10 }])
    rest.last('queryMyMuseumList').answer(ok(lists(11, 2)))
    await flushPromises()
    // Ten from the first page and two from the second, in order and without repeats: ids 1 to 12.
    expect(m.blocks.museumList.list.value.map((l) => l.id)).toEqual(lists(1, 12).map((l) => l.id))

    // After a reload the next page is page 2 again.
    void m.getMuseum()
    rest.last('queryMyList').answer(four(lists(1, 10)))
    await flushPromises()
    void m.loadMore('museumList')
    expect(rest.last('queryMyMuseumList').sent).toEqual({ pageindex: 2, pagesize: 10 })
  })

  it.each<[BlockName, string, Record<string, unknown>]>([
    ['collectMuseumList', 'queryMyCollectList', { pageindex: 2, pagesize: 10, type: 4 }],
    ['collectObjList', 'queryMyCollectList', { pageindex: 2, pagesize: 10, type: 5 }],
    ['objList', 'queryMyObjectList', { pageindex: 2, pagesize: 10 }],
  ])('%s asks %s %o; a refused page is asked again, not skipped', async (block, path, sent) => {
    const m = setup()
    void m.getMuseum()
    // Fills just the block under test, so that it is the one with a next page. The two collected
    // blocks share an endpoint and differ by type, 4 or 5.
    rest.last('queryMyList').answer(four([], { [block]: lists(1, 10) }))
    await flushPromises()
    void m.loadMore(block)
    rest.last(path).answer(refused('稍后再试'))
    await flushPromises()
    void m.loadMore(block)
    // Both requests carry page 2: the page number may move on only after a page has arrived. The
    // refusal of a further page stays silent, unlike that of the first load.
    expect(rest.to(path).map((c) => c.sent)).toEqual([sent, sent])
    expect(toasts()).toEqual([])
  })

  it('of two overlapping loads the older answer, arriving last, is dropped; a refusal shows its msg once', async () => {
    const m = setup()
    void m.getMuseum()
    void m.getMuseum()
    // Calls are kept in the order they were sent, so the first one belongs to the older load. It
    // is answered last, and its ids from 100 on must not replace 1 and 2.
    const [older, newer] = rest.to('queryMyList')
    newer.answer(four(lists(1, 2)))
    await flushPromises()
    older.answer(four(lists(100, 5)))
    await flushPromises()
    expect(m.blocks.museumList.list.value.map((l) => l.id)).toEqual([1, 2])

    void m.getMuseum()
    rest.last('queryMyList').answer(refused('服务繁忙'))
    await flushPromises()
    expect(toasts()).toEqual(['服务繁忙'])
    // A refused reload keeps the lists that were on show.
    expect(m.blocks.museumList.list.value.map((l) => l.id)).toEqual([1, 2])
  })

  // A missing count reads as 0. For the collected museum lists 0 turns into "暂无收藏", whereas the
  // collected object lists keep the number, as in "收藏藏单：0".
  it.each<[BlockName, Record<string, number>, string]>([
    ['museumList', { userlist_museum_count: 12 }, '自建馆单：12'],
    ['museumList', {}, '自建馆单：0'],
    ['collectMuseumList', { collectMuseum_count: 3 }, '收藏馆单：3'],
    ['collectMuseumList', { collectMuseum_count: 0 }, '暂无收藏'],
    ['collectMuseumList', {}, '暂无收藏'],
    ['objList', { userlist_obj_count: 3 }, '自建藏单：3'],
    ['collectObjList', { collectObj_count: 0 }, '收藏藏单：0'],
    ['collectObjList', { collectObj_count: 2 }, '收藏藏单：2'],
  ])('the heading of %s with %o is "%s"', (block, info, heading) => {
    expect(blockHeading(block, info)).toBe(heading)
  })

  // The first value tells the user's own lists (0) from collected ones (1). The sub-tab changes
  // the wording for own lists and makes no difference to collected ones.
  it.each([
    [0, 0, ['导入喜欢的博物馆', '修改馆单名称', '管理馆单', '删除馆单']],
    [0, 1, ['导入喜欢的藏品', '修改藏单名称', '管理藏单', '删除藏单']],
    [1, 0, ['取消收藏']],
    [1, 1, ['取消收藏']],
  ] as const)('the menu of a %s list on sub-tab %s', (kind, sub, texts) => {
    expect(menuEntries(kind, sub).map((e) => e.text)).toEqual(texts)
  })
})

describe('the name editor', () => {
  it('"确认" is locked 1500 ms after a successful create, and free at once after a refusal', async () => {
    // Must come before the create, since the lock is released by a setTimeout that has to run on
    // the fake clock.
    vi.useFakeTimers()
    const m = setup()
    m.createMuseumList()
    expect(m.editor).toMatchObject({
      title: '创建馆单',
      placeholder: '输入新建馆单名称 (最长15字)',
      autoFocus: true,
    })
    m.editor.subObj.name = '周末去处'
    const first = m.sure()
    expect(rest.last('createMyMuseumList').sent).toEqual({ name: '周末去处', private_flag: false })
    rest.last('createMyMuseumList').answer(ok(null))
    // The outcome is awaited before the checks: a successful create resolves to true, reports one
    // change and empties the name field.
    expect(await first).toBe(true)
    expect(toasts()).toEqual(['创建馆单成功'])
    expect(changed).toBe(1)
    expect(m.editor.subObj.name).toBe('')

    m.createMuseumList()
    m.editor.subObj.name = '再来一个'
    expect(await m.sure()).toBe(false)
    // Still one request: within the 1500 ms a further confirm resolves to false without sending,
    // even with a valid new name.
    expect(rest.to('createMyMuseumList')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    const second = m.sure()
    expect(rest.to('createMyMuseumList')).toHaveLength(2)
    rest.last('createMyMuseumList').answer(refused('已有同名的馆单'))
    expect(await second).toBe(false)
    expect(toasts().at(-1)).toBe('已有同名的馆单')
    // No time has passed since the refusal, yet this sends a third request, so a refusal leaves no
    // lock behind.
    void m.sure()
    expect(rest.to('createMyMuseumList')).toHaveLength(3)
  })

  // Spaces alone count as no name. The message speaks of "藏单" because sub-tab 1 is set.
  it.each(['', '   '])('a name of %j sends nothing and says so', async (name) => {
    tab = 1
    const m = setup()
    m.createMuseumList()
    m.editor.subObj.name = name
    expect(await m.sure()).toBe(false)
    expect(rest.calls).toEqual([])
    expect(toasts()).toEqual(['请输入藏单名称'])
  })

  it('rename sends the edit keys of the chosen list only, under the object-list title', async () => {
    tab = 1
    const m = setup()
    const record = {
      id: 9,
      name: '旧名',
      user_id: 1,
      user: '林小满',
      user_head: '',
      private_flag: true,
      custom_cover: '/c.jpg',
      order_cover: '/o.jpg',
      order_count: 4,
      likecount: 7,
      sc_users: ['/a.jpg'],
    } as UserList
    m.showMenu(0, record)
    m.editMuseumList()
    expect(m.editor).toMatchObject({ title: '修改藏单名称', placeholder: '旧名', autoFocus: false })
    m.editor.subObj.name = '新名'
    const done = m.sure()
    // An exact match, so fields such as likecount or sc_users must not travel along. The private
    // flag and both covers go back unchanged, though just the name was edited.
    expect(rest.last('editMyObjName').sent).toEqual({
      id: 9,
      name: '新名',
      private_flag: true,
      order_cover: '/o.jpg',
      custom_cover: '/c.jpg',
    })
    // The editor works on its own copy: the record keeps its old name while the request is still
    // open.
    expect(record.name).toBe('旧名')
    rest.last('editMyObjName').answer(ok(null))
    await done
    expect(toasts()).toEqual(['修改藏单名称成功'])
  })

  it.each([
    ['del', 0, 'delMyMuseum', '确定删除吗？', { id: 5 }],
    ['del', 1, 'delMyObj', '确定删除吗？', { id: 5 }],
    ['cancelCollect', 0, 'unCollectOhterUserList', '确定取消吗？', { id: 5, type: 4 }],
    ['cancelCollect', 1, 'unCollectOhterUserList', '确定取消吗？', { id: 5, type: 5 }],
  ] as const)(
    '%s on sub-tab %s asks, then sends %s %o; cancel sends nothing',
    async (action, sub, path, content, sent) => {
      tab = sub
      const m = setup()
      // Deleting belongs to an own list and uncollecting to a collected one, so the menu is opened
      // with the matching kind.
      m.showMenu(action === 'del' ? 0 : 1, lists(5, 1)[0])
      // Applies to the next dialog alone; the second call below gets the double's usual answer,
      // which lets the request go out.
      fb.answerNext({ confirm: false, cancel: true })
      expect(await m[action]()).toBe(false)
      expect(rest.calls).toEqual([])
      const done = m[action]()
      // Lets the dialog's answer come through first, as the request is sent after it.
      await flushPromises()
      expect(fb.calls.modals.map((x) => [x.content, x.confirmColor])).toEqual([
        [content, 'var(--accent)'],
        [content, 'var(--accent)'],
      ])
      expect(rest.last(path).sent).toEqual(sent)
      rest.last(path).answer(refused('清单不存在'))
      expect(await done).toBe(false)
      expect(toasts()).toEqual(['清单不存在'])
      // The refusal is shown to the user, and the host is not told of a change, as nothing was
      // removed.
      expect(changed).toBe(0)
    },
  )
})
