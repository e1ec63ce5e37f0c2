/*
 * Runs the add-to-list flow against two doubles: one holds each request until the test answers it,
 * the other records toasts. A typical test opens the sheet, answers the lists request, taps a row,
 * answers the add, and then checks the open panel and the exact fields sent. Because answers are
 * given by hand, a test can also look at the state while a request is still on its way. The last
 * group repeats the flow with the object list variant, which differs in what it loads, sends and
 * keeps.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { ok, refused, rest } from '@/test/restServer'
import type { UserList } from '@/types/userList'
import { objectListVariant, useAddToListSheets, type AddToListOptions } from './addToListSheets'

// Vitest lifts this call above the imports, so the factory imports the double itself instead of
// using a name from the top of the file.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * A zero timeout runs after the pending promise callbacks, so a request just made has been
 * recorded, or an answer just given has taken effect, when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The cover follows the id, so list 1 has /c/1.jpg, and the move test can tell whose cover was
 * sent.
 */
function list(id: number, name: string, order_cover = `/c/${id}.jpg`): UserList {
  return {
    id,
    name,
    user_id: 1,
    user: '林小满',
    user_head: '',
    private_flag: false,
    custom_cover: '',
    order_cover,
    order_count: 2,
  }
}

const museumLists = [list(1, '长沙周末看展'), list(2, '带娃去的博物馆')]
const objLists = [list(3, '汉代漆器')]

function sheets(over: Partial<AddToListOptions> = {}) {
  return useAddToListSheets({
    signInGate: () => true,
    user: () => ({ id: 1, tel: '13800000001', token: 't' }),
    museum: () => ({ id: '7', name: '湖南博物院' }),
    ...over,
  })
}

/** Opens the sheet and answers the lists request. */
async function openWith(
  s: ReturnType<typeof sheets>,
  kind: 1 | 2,
  data = { museumList: museumLists, objList: objLists },
  object?: { id: number; name: string; picture_url: string },
) {
  // The promise is kept and awaited after the answer, because opening may wait for the lists;
  // awaiting it here would hang. The tick lets the request go out before it is answered.
  const opened = s.open(kind, object)
  await tick()
  rest.last('queryMyList').answer(ok({ ...data, collectMuseumList: [], collectObjList: [] }))
  await opened
}

/** Taps a row and answers the add. */
async function addTo(s: ReturnType<typeof sheets>, l: UserList, path = 'addMyMuseumListDetail') {
  // Works outside change mode, where a tap sends at once; in change mode the add waits for
  // `finish()`. The lists request that follows a successful add is left unanswered.
  s.tapRow(l)
  await tick()
  rest.last(path).answer(ok(null))
  await tick()
}

describe('add-to-list sheets', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  // Both doubles record calls, so they start empty for each test; the counts of requests and
  // toasts rely on it.
  beforeEach(() => {
    rest.reset()
    fb = createFeedbackDouble()
    useFeedback(fb)
  })
  const toasts = () => fb.calls.toasts.map((t) => t.title)

  it('a first add sends no previous list; "更改" moves it, naming the first list and the cover it had', async () => {
    const s = sheets()
    await openWith(s, 1)
    expect(s.panel.value).toBe('list')
    expect(rest.last('queryMyList').sent).toMatchObject({
      tel: '13800000001',
      token: 't',
      id: 1,
      pageindex: 1,
      pagesize: 10,
    })
    await addTo(s, museumLists[0])
    expect(rest.last('addMyMuseumListDetail').sent).toEqual({
      list_id: 1,
      old_list_id: '',
      old_list_cover: '',
      museum_id: '7',
      museum_name: '湖南博物院',
    })
    expect(s.panel.value).toBe('confirm')
    // The lists are asked again for fresh counts, while the list sheet stays closed.
    expect(rest.to('queryMyList')).toHaveLength(2)
    s.change()
    expect(s.panel.value).toBe('list')
    expect(s.changeMode.value).toBe(true)
    // In change mode a tap just selects: the count of adds stays at 1 until `finish()` sends the
    // second.
    s.tapRow(museumLists[1])
    await tick()
    expect(rest.to('addMyMuseumListDetail')).toHaveLength(1)
    s.finish()
    await tick()
    // The second add carries list 1 as the old list, with the cover from the first lists answer,
    // since the reload has not been answered.
    expect(rest.last('addMyMuseumListDetail').sent).toMatchObject({
      list_id: 2,
      old_list_id: 1,
      old_list_cover: '/c/1.jpg',
    })
    rest.last('addMyMuseumListDetail').answer(ok(null))
    await tick()
    expect(s.changeMode.value).toBe(false)
    expect(s.chosen.value?.name).toBe('带娃去的博物馆')
  })

  it('closing the sheets forgets the previous list, so a later add moves nothing', async () => {
    const s = sheets()
    await openWith(s, 1)
    await addTo(s, museumLists[0])
    // This call is what clears the previous list. Without it the next add would go out as a move
    // from list 1, as in the test above.
    s.closed('confirm')
    expect(s.panel.value).toBe(null)
    await openWith(s, 1)
    await addTo(s, museumLists[1])
    expect(rest.last('addMyMuseumListDetail').sent).toMatchObject({
      list_id: 2,
      old_list_id: '',
      old_list_cover: '',
    })
  })

  it.each([
    ['with lists', museumLists, '请选择您的馆单'],
    ['without lists', [], '请先创建馆单'],
  ])('an add with no list chosen (%s) says what to do and sends nothing', async (_n, lists, text) => {
    const s = sheets()
    await openWith(s, 1, { museumList: lists, objList: [] })
    // Change mode is entered without an earlier add, so `finish()` runs with nothing chosen. The
    // hint then depends on whether there are lists to choose from.
    s.change()
    s.finish()
    await tick()
    expect(rest.to('addMyMuseumListDetail')).toHaveLength(0)
    expect(toasts()).toEqual([text])
  })

  it('a second tap while the add is on its way sends nothing more; a refused add shows its msg', async () => {
    const s = sheets()
    await openWith(s, 1)
    s.tapRow(museumLists[0])
    // Both taps come before the tick, so the second must be stopped by a guard set at once, not by
    // the answer to the first.
    s.tapRow(museumLists[0])
    await tick()
    expect(rest.to('addMyMuseumListDetail')).toHaveLength(1)
    rest.last('addMyMuseumListDetail').answer(refused('已在该馆单中'))
    await tick()
    expect(toasts()).toEqual(['已在该馆单中'])
    expect(s.panel.value).toBe('list')
  })

  it('an object goes to an object list with its own fields and the host museum name; no previous list is kept', async () => {
    const s = sheets()
    // Undefined keeps the default lists while still passing the object as the fourth argument.
    await openWith(s, 2, undefined, { id: 1001, name: '素纱襌衣', picture_url: '/o/1001.jpg' })
    expect(s.texts.value.title).toBe('收藏到藏单')
    expect(s.lists.value).toEqual(objLists)
    await addTo(s, objLists[0], 'addMyObjListDetail')
    expect(rest.last('addMyObjListDetail').sent).toEqual({
      list_id: 3,
      obj_id: 1001,
      obj_name: '素纱襌衣',
      picture_url: '/o/1001.jpg',
      museum_name: '湖南博物院',
    })
    // The museum flow remembers the list just used so that it can be moved; for an object nothing
    // is remembered, even after a successful add.
    expect(s.previous.value).toBe(null)
  })

  it('creating a list reopens the sheet with fresh lists; a refusal keeps the sheet and the name', async () => {
    const s = sheets()
    await openWith(s, 1, { museumList: [], objList: [] })
    s.openCreate()
    expect(s.panel.value).toBe('create')
    s.rename('新馆单')
    const first = s.confirmCreate()
    await tick()
    rest.last('createMyMuseumList').answer(refused('已有同名的馆单'))
    // A refusal settles the call without asking for the lists, so it can be awaited straight away.
    // The second attempt below settles after the lists answer.
    await first
    expect(s.panel.value).toBe('create')
    expect(s.newName.value).toBe('新馆单')
    const second = s.confirmCreate()
    await tick()
    expect(rest.last('createMyMuseumList').sent).toEqual({ name: '新馆单', private_flag: false })
    rest.last('createMyMuseumList').answer(ok(null))
    await tick()
    // The sheet is back and the name is emptied before the fresh lists arrive.
    expect(s.panel.value).toBe('list')
    expect(s.newName.value).toBe('')
    rest
      .last('queryMyList')
      .answer(
        ok({ museumList: [list(9, '新馆单', '')], objList: [], collectMuseumList: [], collectObjList: [] }),
      )
    await second
    expect(s.lists.value.map((l) => l.name)).toEqual(['新馆单'])
  })

  it('signed out: the sign-in gate, nothing opens and nothing is asked', async () => {
    const s = sheets({ signInGate: () => false })
    // Awaited directly, as no request is made that would need an answer.
    await s.open(1)
    expect(s.panel.value).toBe(null)
    expect(rest.calls).toHaveLength(0)
  })

  it('reopening in change mode leaves it and forgets the chosen list', async () => {
    const s = sheets()
    await openWith(s, 1)
    await addTo(s, museumLists[0])
    s.change()
    s.tapRow(museumLists[1])
    // Reopens without `closed()`, so opening itself must drop change mode and the tapped list 2.
    await openWith(s, 1)
    expect(s.changeMode.value).toBe(false)
    expect(s.chosen.value).toBe(null)
  })

  describe('the object list variant', () => {
    // This variant asks for 15 lists a page, not 10, and loads them ahead of opening. Tests call
    // this first, because `open()` then shows what is already there.
    const loaded = async (s: ReturnType<typeof sheets>) => {
      const load = s.loadLists(2)
      await tick()
      expect(rest.last('queryMyList').sent).toMatchObject({ pageindex: 1, pagesize: 15 })
      rest
        .last('queryMyList')
        .answer(ok({ museumList: museumLists, objList: objLists, collectMuseumList: [], collectObjList: [] }))
      await load
    }
    const obj = { id: 1001, name: '素纱襌衣', picture_url: '/o.jpg' }

    it('opens on the lists loaded with the screen and sends the object id, name and list only', async () => {
      const s = sheets({ variant: objectListVariant })
      await loaded(s)
      // No answer is given here: the request count stays at 1, and it reaches 2 after the add,
      // when the lists are asked again.
      await s.open(2, obj)
      expect(rest.to('queryMyList')).toHaveLength(1)
      expect(s.lists.value).toEqual(objLists)
      await addTo(s, objLists[0], 'addMyObjListDetail')
      // The object has a picture and the host has a museum name, yet neither is sent.
      expect(rest.last('addMyObjListDetail').sent).toEqual({ list_id: 3, obj_id: 1001, obj_name: '素纱襌衣' })
      expect(s.panel.value).toBe('confirm')
      expect(rest.to('queryMyList')).toHaveLength(2)
    })

    it('"取消" only closes the create sheet; the create sheet opens without the chosen list\'s name', async () => {
      const s = sheets({ variant: objectListVariant })
      await loaded(s)
      await s.open(2, obj)
      s.change()
      s.tapRow(objLists[0])
      s.openCreate()
      expect(s.newName.value).toBe('')
      s.rename('汉')
      s.cancelCreate()
      // Cancelling closes everything and does not go back to the list sheet, while the typed name,
      // the chosen list and change mode all stay.
      expect(s.panel.value).toBe(null)
      expect(s.newName.value).toBe('汉')
      expect(s.chosen.value?.id).toBe(3)
      expect(s.changeMode.value).toBe(true)
    })
  })
})
