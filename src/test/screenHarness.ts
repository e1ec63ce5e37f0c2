/**
 * Screens under test on the real screen stack: a route table of real screens and stubs, the
 * stack mounted with the globally registered components, and `settle()` to let navigation,
 * answers and re-renders finish.
 */
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RouterView from '@/platform/router/RouterView.vue'
import { getCurrentPages, installRoutes, resetRouter, settled, type RouteEntry } from '@/platform/router'
import listNone from '@/components/list-none.vue'
import popupPanel from '@/components/popup-panel.vue'
import skeleton from '@/components/skeleton.vue'

/** A screen that only shows its name. */
export const stub = (name: string) => async () => ({
  default: defineComponent({ render: () => h('div', { class: 'stub-' + name }, name) }),
})

let view: VueWrapper | null = null

/** Fresh store and stack with `routes`; answers the mounted stack. */
export function bootScreens(routes: RouteEntry[]): VueWrapper {
  view?.unmount()
  setActivePinia(createPinia())
  resetRouter()
  installRoutes(routes)
  view = mount(RouterView, {
    attachTo: document.body,
    global: { components: { 'list-none': listNone, 'popup-panel': popupPanel, skeleton } },
  })
  return view
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await flushPromises()
    await nextTick()
  }
}

/** Full paths of the stack, bottom first. */
export const stackNow = (): string[] => getCurrentPages().map((p) => p.fullPath)

/** The top screen's element. */
export function topScreen(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('section.page')
  const shown = [...all].filter((s) => s.style.display !== 'none')
  return shown[shown.length - 1]
}
