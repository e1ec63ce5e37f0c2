/*
 * Checks three small pieces that several screens share: the tab bar, the empty-list picture and
 * the web address check. The tab bar cases run over a doubled router and a fresh store, so a tap
 * shows up as a recorded call rather than a real page change. The other two need neither and just
 * compare output with input.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the imports, so the tab bar gets the doubled router although its
// import is written further down.
vi.mock('@/platform/router', () => ({
  getCurrentPages: () => [
    { route: 'pages/square/square', options: {}, fullPath: '/pages/square/square', $vm: null },
  ],
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import * as router from '@/platform/router'
import tabBar from './tabBar.vue'
import listNone from './list-none.vue'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { safeWebAddress } from '@/pages/vr/safeWebAddress'

describe('tab bar', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The router doubles live as long as the module does, so without clearing them a tap in one
    // case would still count in the next.
    vi.mocked(router.navigateTo).mockClear()
    vi.mocked(router.switchTab).mockClear()
  })

  it('slot 1 reads "附近" until a province is stored and setName is called', async () => {
    const w = mount(tabBar, { props: { current: 1 } })
    expect(w.find('[data-slot="1"]').text()).toBe('附近')
    // Storing the province alone is not what the case relies on: setName is called by hand
    // afterwards, and the new label is read after the next tick, once Vue has redrawn.
    setStorageSync('n_province', '湖南')
    ;(w.vm as unknown as { setName(): void }).setName()
    await w.vm.$nextTick()
    expect(w.find('[data-slot="1"]').text()).toBe('湖南')
  })

  // On every tab the avatar is asked at the icon's box, never the whole photograph.
  it.each([
    [4, 'http://x/a.png?x-oss-process=image/resize,m_fill,h_44,w_44'],
    [0, 'http://x/a.png?x-oss-process=image/resize,m_fill,h_44,w_44'],
  ])('signed in with an avatar, current %i shows %s', async (current, src) => {
    const store = useStore()
    store.$patch({
      hasLogin: true,
      userInfo: { id: 1, name: 'a', headimageurl: 'http://x/a.png', token: 't', expiretime: 0 },
    })
    const w = mount(tabBar, { props: { current } })
    await w.vm.$nextTick()
    expect(w.find('[data-slot="4"] img').attributes('src')).toBe(src)
  })

  it('a tap on the tab shown does nothing; the centre pushes the composer; others switch', async () => {
    const w = mount(tabBar, { props: { current: 3 } })
    await w.find('[data-slot="3"]').trigger('click')
    // Checked before the other taps, since the tap on slot 4 below goes through this same double.
    expect(router.switchTab).not.toHaveBeenCalled()
    await w.find('[data-slot="2"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/account/send' })
    await w.find('[data-slot="4"]').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })
})

describe('list-none', () => {
  it('an empty list shows the picture at 345 x 285 and "暂无数据"', () => {
    // No num prop is passed here, so a missing list has to count as an empty one; the slot's
    // "content" must then stay out of the text.
    const w = mount(listNone, { slots: { default: () => h('p', 'content') } })
    expect(w.text()).toBe('暂无数据')
    expect(w.find('img').attributes('style')).toContain('calc(345 * var(--rpx))')
    expect(w.find('img').attributes('src')).toMatch(/\/static\/assets\/none\.png$/)
  })

  it('a list with one entry shows only the content', () => {
    const w = mount(listNone, { props: { num: [1] }, slots: { default: () => h('p', 'content') } })
    expect(w.text()).toBe('content')
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('web-view address check', () => {
  it.each([
    ['https://vr.example.com/pano?a=1&b=2', 'https://vr.example.com/pano?a=1&b=2'],
    ['http://example.com', 'http://example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['not a url', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(safeWebAddress(text)).toBe(expected)
  })
})
