import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import type { Article } from '@/types/square'
import userItem from './user-item.vue'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, content: 'p' }) as unknown as Article)
const asked = () => rest.to('queryMyArticles').map((c) => c.sent.pageindex)

type Body = {
  downCallback(): Promise<void>
  pager: { list: { value: Article[] }; loadMore(): Promise<void> }
}
const body = (w: ReturnType<typeof mount>) => w.vm as unknown as Body

// A body left mounted would go on loading into the next case's requests.
enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  rest.reset()
})

describe('the own posts tab body', () => {
  it('signed out it asks nothing and says "暂未发布动态"', async () => {
    const w = mount(userItem, { props: { i: 1, index: 1 } })
    await flushPromises()
    expect(rest.calls).toEqual([])
    expect(w.text()).toContain('暂未发布动态')
  })

  it("a sign-in and the host's downCallback together show page 1 once, whichever answers last", async () => {
    const w = mount(userItem, { props: { i: 1, index: 1 } })
    await flushPromises()
    signInStore()
    await flushPromises()
    void body(w).downCallback()
    const [own, host] = rest.to('queryMyArticles')
    expect(asked()).toEqual([1, 1])
    host.answer(ok(posts(1, 10)))
    own.answer(ok(posts(1, 10)))
    await flushPromises()
    expect(body(w).pager.list.value.map((p) => p.id)).toEqual(posts(1, 10).map((p) => p.id))
  })

  it('exactly 10 posts: page 2 is asked once (also when the end is reached twice) and ends the list', async () => {
    signInStore()
    const w = mount(userItem, { props: { i: 1, index: 1 } })
    rest.last('queryMyArticles').answer(ok(posts(1, 10)))
    await flushPromises()
    void body(w).pager.loadMore()
    void body(w).pager.loadMore()
    expect(asked()).toEqual([1, 2])
    rest.last('queryMyArticles').answer(ok([]))
    await flushPromises()
    await body(w).pager.loadMore()
    expect(asked()).toEqual([1, 2])
    expect(body(w).pager.list.value).toHaveLength(10)
  })

  it('a refused page skips no page', async () => {
    signInStore()
    const w = mount(userItem, { props: { i: 1, index: 1 } })
    rest.last('queryMyArticles').answer(ok(posts(1, 10)))
    await flushPromises()
    void body(w).pager.loadMore()
    rest.last('queryMyArticles').answer(refused('稍后再试'))
    await flushPromises()
    void body(w).pager.loadMore()
    expect(asked()).toEqual([1, 2, 2])
  })
})
