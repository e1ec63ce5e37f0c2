/* eslint-disable vue/one-component-per-file -- small test screens */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import RouterView from './RouterView.vue'
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  resetRouter,
  settled,
  switchTab,
  useBackClosable,
  userBack,
  type RouteEntry,
} from './index'
import { sameAddress } from './url'
import { $api } from '@/common/api'

/**
 * Every test screen appends to this one array, so the order of lines across screens is what the
 * tests compare. The hook closures hold the array itself, which is why it is emptied by length and
 * not replaced.
 */
const log: string[] = []

/** A screen that records its hooks and exposes `ping`. */
function screen(name: string) {
  // A call makes a new component definition, and the route loaders call it for each instance they
  // build. The hooks log under the given name; `count` belongs to one mounted instance.
  return defineComponent({
    setup(_p, { expose }) {
      let count = 0
      // Query values arrive as strings, so `?id=7` logs `{"id":"7"}`; without a query the line
      // ends in `{}`.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ ping: () => ++count })
      return () => h('div', { class: 'screen-' + name }, name)
    },
  })
}

/**
 * The order matters: the first tab route is where the router goes when a lone non-tab screen is
 * left. The loaders run only when a screen is created, so the last entry can name `sheetScreen`
 * although it is declared further down.
 */
const table: RouteEntry[] = [
  {
    path: '/pages/a/home',
    titleBar: 'none',
    tab: true,
    component: async () => ({ default: screen('home') }),
  },
  {
    path: '/pages/a/mine',
    titleBar: 'none',
    tab: true,
    component: async () => ({ default: screen('mine') }),
  },
  {
    path: '/pages/a/one',
    title: 'One',
    titleBar: 'standard',
    component: async () => ({ default: screen('one') }),
  },
  { path: '/pages/a/two', titleBar: 'standard', component: async () => ({ default: screen('two') }) },
  { path: '/pages/a/three', titleBar: 'standard', component: async () => ({ default: screen('three') }) },
  { path: '/pages/a/sheet', titleBar: 'standard', component: async () => ({ default: sheetScreen }) },
]

/** A screen whose sheet opens with the screen, closed by `closeSheet` or a back press. */
const sheetOpen = ref(false)
const sheetScreen = defineComponent({
  setup() {
    const show = ref(true)
    // The watcher behind this runs at once, so the popup is registered on this screen during
    // setup. With no `close` given, a back press sets `show` to false.
    useBackClosable(show)
    onLoad(() => {
      sheetOpen.value = true
    })
    // Reading `show` here makes a close trigger a new render, which copies the value out for the
    // tests. `sheetOpen` therefore changes on that render, not at the press itself.
    return () => {
      sheetOpen.value = show.value
      return h('div', { class: 'screen-sheet' }, show.value ? 'sheet open' : 'sheet closed')
    }
  },
})

let wrapper: ReturnType<typeof mount> | null = null

/**
 * Gives each test a new view with the Home tab alone on the stack. The new screen shows only after
 * it has mounted, hence the flush after the switch.
 */
async function boot() {
  wrapper?.unmount()
  wrapper = mount(RouterView, { attachTo: document.body })
  await switchTab({ url: '/pages/a/home' })
  await flushPromises()
  return wrapper
}

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Waits for the navigation queue first, because a popup that opens or closes queues one more guard
 * step behind the call that caused it; then for pending promises and Vue's next render.
 */
async function settle() {
  await settled()
  await flushPromises()
  await nextTick()
}

describe('screen stack', () => {
  beforeEach(() => {
    resetRouter()
    installRoutes(table)
    log.length = 0
  })

  it('push keeps the screen below mounted and hidden; back shows it again', async () => {
    const w = await boot()
    await navigateTo({ url: '/pages/a/one?id=7&name=x' })
    await settle()
    expect(routes()).toEqual(['pages/a/home', 'pages/a/one'])
    expect(getCurrentPages()[1].options).toEqual({ id: '7', name: 'x' })
    expect(w.find('.screen-home').exists()).toBe(true)
    // Home hides before the new screen loads: the stack change hides it synchronously, while the
    // new screen runs its load hook only when Vue mounts it.
    expect(log).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'one:load:{"id":"7","name":"x"}',
      'one:show',
    ])
    log.length = 0
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/home'])
    // The removed screen hides and unloads before the one below is shown, because the stack change
    // handles the leaving screens first and the top one last.
    expect(log).toEqual(['one:hide', 'one:unload', 'home:show'])
  })

  it('replace swaps only the top screen', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/one' })
    await redirectTo({ url: '/pages/a/two?k=1' })
    await settle()
    expect(routes()).toEqual(['pages/a/home', 'pages/a/two'])
    expect(log).toContain('one:unload')
  })

  it('go back 2 removes the top two screens', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/one' })
    await navigateTo({ url: '/pages/a/two' })
    await navigateTo({ url: '/pages/a/three' })
    // With four screens and delta 2, min(2, 3) = 2 go and the first two stay. Leaving screens are
    // destroyed from the top down, so `three` unloads before `two`.
    await navigateBack({ delta: 2 })
    await settle()
    expect(routes()).toEqual(['pages/a/home', 'pages/a/one'])
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['three:unload', 'two:unload'])
  })

  it('switching tabs closes the screens above and keeps both tabs alive', async () => {
    const w = await boot()
    await navigateTo({ url: '/pages/a/one' })
    await switchTab({ url: '/pages/a/mine' })
    await settle()
    expect(routes()).toEqual(['pages/a/mine'])
    expect(log).toContain('one:unload')
    // Home is off the stack by now but still in the list of live tabs, and that keeps it mounted.
    expect(w.find('.screen-home').exists()).toBe(true)
    await switchTab({ url: '/pages/a/home' })
    await settle()
    // The Home tab was kept: it is shown again, not loaded again.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    // The rejection reaches this caller only; the queue swallows it, so later navigation still
    // runs.
    await expect(navigateTo({ url: '/pages/a/mine' })).rejects.toThrow(/switchTab/)
  })

  it('relaunch clears everything, tabs included, and opens one screen', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/one' })
    await reLaunch({ url: '/pages/a/home?v=1' })
    await settle()
    expect(routes()).toEqual(['pages/a/home'])
    // A relaunch builds a new instance even for a tab that is alive, hence two loads; the old Home
    // is dropped from the tabs and unloaded.
    expect(log.filter((l) => l.startsWith('home:load'))).toEqual(['home:load:{}', 'home:load:{"v":"1"}'])
    expect(log).toContain('home:unload')
  })

  it('prePage reaches the methods of the screen below', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/one' })
    await navigateTo({ url: '/pages/a/two' })
    await settle()
    const below = $api.prePage()
    expect(below?.route).toBe('pages/a/one')
    expect(typeof below?.$vm?.ping).toBe('function')
    // `ping` itself returns 1 on its first call, so the strict `true` reports that the method was
    // found, not its result.
    expect($api.callPrePage('ping')).toBe(true)
    expect($api.callPrePage('missing')).toBe(false)
  })
})

describe('an open popup and the back press', () => {
  beforeEach(() => {
    resetRouter()
    installRoutes(table)
    log.length = 0
  })

  it('takes the first press and keeps the screen; the next press leaves it', async () => {
    const w = await boot()
    await navigateTo({ url: '/pages/a/sheet' })
    await settle()
    expect(w.find('.screen-sheet').text()).toBe('sheet open')
    await userBack()
    await settle()
    expect(routes()).toEqual(['pages/a/home', 'pages/a/sheet'])
    expect(w.find('.screen-sheet').text()).toBe('sheet closed')
    await userBack()
    await settle()
    expect(routes()).toEqual(['pages/a/home'])
  })

  // The sheet's layer belongs to its own screen, so the first press skips it and removes `one`.
  // The layer stays registered meanwhile, and the second press, with the sheet's screen on top
  // again, closes the sheet.
  it('a popup left open on a screen below does not hold the screen above', async () => {
    await boot()
    await navigateTo({ url: '/pages/a/sheet' })
    await navigateTo({ url: '/pages/a/one' })
    await settle()
    await userBack()
    await settle()
    expect(routes()).toEqual(['pages/a/home', 'pages/a/sheet'])
    expect(sheetOpen.value).toBe(true)
    await userBack()
    await settle()
    expect(sheetOpen.value).toBe(false)
    expect(routes()).toEqual(['pages/a/home', 'pages/a/sheet'])
  })
})

describe('an address and the path written for it', () => {
  const KEYWORD = '/pages/index/searchList?name=' + encodeURIComponent('示例')
  it.each([
    ['a query its sender encoded, as the browser shows it', KEYWORD, KEYWORD, true],
    ['an ASCII path', '/pages/nearby/detail?id=1', '/pages/nearby/detail?id=1', true],
    ['raw text and its escapes', '/pages/a?t=我的 回答', '/pages/a?t=' + encodeURI('我的 回答'), true],
    ['another value', KEYWORD, '/pages/index/searchList?name=' + encodeURIComponent('无结果'), false],
  ])('%s', (_, written, shown, same) => {
    // On start this comparison decides whether the entry in the browser's history is resumed with
    // its depth. A wrong match would open the old path instead of the address shown, which the
    // last row guards against.
    expect(sameAddress(written, shown)).toBe(same)
  })
})
