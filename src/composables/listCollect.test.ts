/*
 * Drives the collect toggle against a request double whose calls stay open until the test answers
 * them, so a test can check what was sent while a call is out. The usual order is to start a
 * toggle without awaiting it, wait one `tick`, answer the recorded call and then await the result.
 * Screen changes, toasts and questions go to doubles too, which shows that a blocked tap had no
 * side effect.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import { listKind } from '@/types/userList'
import { useListCollect, type CollectableList } from './listCollect'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
/**
 * Hoisted because the mock factory below runs before ordinary constants of this module are set.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo }))

/**
 * A zero timer runs after the queued promise steps, so a request that follows an awaited question
 * is recorded by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('list collect toggle', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    setActivePinia(createPinia())
    rest.reset()
    navigateTo.mockClear()
    fb = createFeedbackDouble()
    useFeedback(fb)
  })

  // The kind comes as text or as a number; both use the same path, and the collect type alone
  // tells them apart.
  it.each([
    ['1', 'collectOhterUserList', 4],
    [2, 'collectOhterUserList', 5],
  ])('kind %s collects with the list id, name and collect type', async (type, path, code) => {
    signInStore()
    const l: CollectableList = { id: 7, name: '湖湘文脉', is_collect: false }
    const done = useListCollect().toggleCollect(l, listKind(type))
    await tick()
    expect(rest.last(path).sent).toEqual({ object_id: 7, object_name: '湖湘文脉', type: code })
    rest.last(path).answer(ok(null))
    expect(await done).toBe(true)
    expect(l.is_collect).toBe(true)
    expect(fb.calls.modals).toEqual([])
  })

  it('asks before a cancel; "cancel" sends nothing, "confirm" sends the kind\'s type', async () => {
    signInStore()
    const { toggleCollect } = useListCollect()
    // The number 1 counts as collected, and a successful cancel leaves the boolean false in its
    // place.
    const l: CollectableList = { id: 7, name: '湖湘文脉', is_collect: 1 }
    fb.answerNext({ confirm: false, cancel: true })
    expect(await toggleCollect(l, listKind('2'))).toBeNull()
    expect(rest.calls).toEqual([])
    expect(fb.calls.modals[0]).toMatchObject({ content: '确定取消吗？', confirmColor: 'var(--accent)' })

    // The queued "cancel" was used up above, so this question gets the double's own answer, which
    // confirms. The call gets through because declining also frees the list's id.
    const done = toggleCollect(l, listKind('2'))
    await tick()
    expect(rest.last('unCollectOhterUserList').sent).toEqual({ id: 7, type: 5 })
    rest.last('unCollectOhterUserList').answer(ok(null))
    expect(await done).toBe(false)
    expect(l.is_collect).toBe(false)
  })

  it('a refusal shows its message and changes nothing; the list is free again after it', async () => {
    signInStore()
    const { toggleCollect } = useListCollect()
    const l: CollectableList = { id: 7, name: 'x', is_collect: false }
    const done = toggleCollect(l, listKind(1))
    await tick()
    rest.last('collectOhterUserList').answer(refused('不能收藏自己的清单'))
    expect(await done).toBeNull()
    expect(l.is_collect).toBe(false)
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['不能收藏自己的清单'])
    // Left unanswered on purpose: that a second request goes out is proof enough that the refusal
    // freed id 7.
    void toggleCollect(l, listKind(1))
    await tick()
    expect(rest.to('collectOhterUserList')).toHaveLength(2)
  })

  it('a second tap while the first is on its way sends nothing; another list goes at once', async () => {
    signInStore()
    const { toggleCollect } = useListCollect()
    const a: CollectableList = { id: 1, name: 'a' }
    // Not awaited: the toggle runs up to its first await at once, so id 1 is already pending when
    // the next line taps again.
    const first = toggleCollect(a, listKind(1))
    expect(await toggleCollect(a, listKind(1))).toBeNull()
    void toggleCollect({ id: 2, name: 'b' }, listKind(1))
    await tick()
    expect(rest.to('collectOhterUserList').map((c) => c.sent.object_id)).toEqual([1, 2])
    rest.to('collectOhterUserList')[0].answer(ok(null))
    expect(await first).toBe(true)
  })

  it('signed out opens the sign-in screen and sends nothing', async () => {
    // `uncollect` is tried on a collected list because the sign-in gate must come before the
    // question, not just before the request.
    const { toggleCollect, uncollect } = useListCollect()
    expect(await toggleCollect({ id: 1, name: 'a' }, listKind(1))).toBeNull()
    expect(await uncollect({ id: 1, name: 'a', is_collect: true }, listKind(1))).toBeNull()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login?value=1' })
    expect(rest.calls).toEqual([])
    expect(fb.calls.modals).toEqual([])
  })
})
