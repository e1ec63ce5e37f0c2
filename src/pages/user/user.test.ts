import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { ok, rest } from '@/test/restServer'
import { settle, stackNow, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/user/collection', '/pages/public/login'],
  screens: [
    {
      path: '/pages/user/user',
      titleBar: 'none',
      tab: true,
      component: () => import('@/pages/user/user.vue'),
    },
  ],
})

const me: User = { id: 60, name: '文博达人', headimageurl: '/h/60.jpg', token: 't', expiretime: 1 }
const sent = () => rest.calls.map((c) => c.path.split('/').pop())
const text = (sel: string) => topScreen().querySelector(sel)?.textContent?.trim()

async function openMine() {
  const { switchTab } = await import('@/platform/router')
  await switchTab({ url: '/pages/user/user' })
  await settle()
}

describe('the Mine tab', () => {
  it('signed out it asks nothing; a counter opens the sign-in instead of its screen', async () => {
    await openMine()
    expect(sent()).toEqual([])
    expect(text('.mine-header__name')).toBe('登录/注册')
    expect(text('.mine-header__follow')).toBe('0 关注 | 0 粉丝')
    ;(topScreen().querySelector('[data-counter-url="/pages/user/collection"]') as HTMLElement).click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
  })

  it('a sign-in loads the header, the circles, the lists and the posts (the body and the host each ask page 1)', async () => {
    await openMine()
    useStore().login(me)
    await settle()
    // Compared as sets because the order and the number of calls are not the point here; the
    // doubled posts request is checked on its own below.
    expect(new Set(sent())).toEqual(
      new Set(['queryMyBaseInfo', 'queryMyHubs', 'queryMyList', 'queryMyArticles']),
    )
    const posts = rest.to('queryMyArticles')
    expect(posts.map((c) => c.sent.pageindex)).toEqual([1, 1])
    // Both page 1 requests get the same rows, so it makes no difference which of the two
    // requesters draws them.
    for (const c of posts) c.answer(ok([{ id: 1, content: 'a', picture_url: '', video_url: '' }]))
    // Three of the four counter values are left out of this answer; the counters turn a missing
    // value into 0.
    rest.last('queryMyBaseInfo').answer(
      ok({
        follow_count: 3,
        followed_count: 5,
        userlist_museum_count: 12,
        userlist_obj_count: 3,
        sc_count: 11,
      }),
    )
    await settle()
    expect(text('.mine-header__name')).toBe('文博达人')
    expect(text('.mine-header__follow')).toBe('3 关注 | 5 粉丝')
    expect(text('[data-counter-url="/pages/user/collection"] .mine-counters__num')).toBe('11')
    expect(text('[data-block="museumList"] h3')).toBe('自建馆单：12')
  })

  it('of a show and a sign-in that overlap, the older base info arriving last is dropped', async () => {
    // Signing in before the tab is opened means both base info requests below come from shows: the
    // first opening and the return from the index tab.
    useStore().login(me)
    await openMine()
    const { switchTab } = await import('@/platform/router')
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/user/user' })
    await settle()
    const [older, newer] = rest.to('queryMyBaseInfo')
    newer.answer(ok({ follow_count: 2, followed_count: 0, userlist_museum_count: 0, userlist_obj_count: 0 }))
    await settle()
    // The late answer carries 9 and 9, so the header would read differently if it were let
    // through.
    older.answer(ok({ follow_count: 9, followed_count: 9, userlist_museum_count: 0, userlist_obj_count: 0 }))
    await settle()
    expect(text('.mine-header__follow')).toBe('2 关注 | 0 粉丝')
  })
})
