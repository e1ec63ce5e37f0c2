/*
 * Puts a feed into a tab screen as its whole body and checks that it works with the screen's
 * scroll container. `PageFeed` asks for its first page during setup, the test answers that request
 * through `rest`, and the offsets the feed reports collect in the module-level `offsets`.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { switchTab } from '@/platform/router'
import { usePager } from '@/composables/usePager'
import { $http } from '@/common/request'
import { ok, rest } from '@/test/restServer'
import { screenTests, settle, topScreen, type ScreenTestSet } from '@/test/screenHarness'
import feedList from './feed-list.vue'

// Vitest hoists this call above the imports, so the factory has to import the double itself.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/** Offsets the feed reported. */
const offsets: number[] = []

/** A screen whose whole body is one feed in the screen's own scroll container. */
const PageFeed = defineComponent({
  setup() {
    const pager = usePager<{ id: number }>({ fetch: (pageindex) => $http.post('feed', { pageindex }) })
    void pager.refresh()
    return () =>
      h(
        feedList as never,
        { pager, scroller: 'page', onScroll: (top: number) => offsets.push(top) },
        {
          head: () => h('div', { class: 'head' }, 'head'),
          item: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, String(item.id)),
        },
      )
  },
})

const screens: ScreenTestSet = {
  screens: [
    {
      path: '/pages/square/square',
      titleBar: 'none',
      tab: true,
      component: async () => ({ default: PageFeed }),
    },
  ],
}

describe("the feed list in the screen's scroll container", () => {
  screenTests(screens)

  it("keeps the room of every loaded row and follows the screen's scrolling", async () => {
    await switchTab({ url: '/pages/square/square' })
    // The screen must be drawn and its request sent before `rest.last('feed')` has anything to
    // answer.
    await settle()
    rest.last('feed').answer(ok(Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }))))
    await settle()
    const screen = topScreen()
    expect(screen.querySelector('.head')?.textContent).toBe('head')
    // 4200px for ten loaded rows is 420 px a row.
    expect(screen.querySelector<HTMLElement>('.feed-list__rows')?.style.height).toBe('4200px')
    const scroller = screen.querySelector<HTMLElement>('.page__scroll') as HTMLElement
    // Ending on 0 checks that the return to the top is reported too.
    for (const top of [31, 0]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    await settle()
    expect(offsets).toEqual([31, 0])
  })
})
