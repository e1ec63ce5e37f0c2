/*
 * Opens the hot-list screen on each of its four tabs and checks which rows can be collected. One
 * `getWeekList` answer fills all the rankings; the two museum tabs get no collect button, while
 * each list tab sends its own collect type with the tapped list's id.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, rest } from '@/test/restServer'
import { screenTests, settle, stackUp, topScreen } from '@/test/screenHarness'
import { signInStore } from '@/test/session'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/public/login', '/pages/nearby/detail', '/pagesA/account/list'],
  screens: [{ path: '/pages/nearby/hotList', titleBar: 'none', component: () => import('./hotList.vue') }],
})

const museum = { id: 3, name: '湖南博物院', picture_url: '' }
const list = (id: number) => ({ id, name: '单' + id, custom_cover: '', order_cover: '', is_collect: false })

describe('the weekly rankings', () => {
  // A null type marks a museum tab, where the test ends after counting no buttons. Tab 2 shows
  // `cpList` and must send list 8 with type 5; tab 3 shows `bwgList` and sends list 9 with type 4.
  it.each([
    ['0', 0, null],
    ['1', 0, null],
    ['2', 1, 5],
    ['3', 1, 4],
  ])('tab %s: %i collect buttons; a tap collects with type %j', async (index, buttons, type) => {
    signInStore()
    await stackUp('/pages/nearby/hotList?index=' + index)
    rest
      .last('getWeekList')
      .answer(ok({ dkList: [museum], zcList: [museum], cpList: [list(8)], bwgList: [list(9)] }))
    await settle()
    const page = topScreen().querySelector(`[data-hot-page="${index}"]`)
    const collect = page?.querySelectorAll<HTMLElement>('[data-collect]') ?? []
    expect(collect).toHaveLength(buttons)
    if (!type) return
    collect[0].click()
    await settle()
    expect(rest.last('collectOhterUserList').sent).toMatchObject({ type, object_id: index === '2' ? 8 : 9 })
  })
})
