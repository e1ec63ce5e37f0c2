import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

const nav = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return {
    ...real,
    isTabPath: (p: string) => ['/pages/index/index', '/pages/user/user'].includes(p),
    navigateTo: (o: { url: string }) => (nav.calls.push('navigateTo ' + o.url), Promise.resolve()),
    switchTab: (o: { url: string }) => (nav.calls.push('switchTab ' + o.url), Promise.resolve()),
    getCurrentPages: () => [],
  }
})

import { launch, openAppLinks, IOS_CLEAR_MS } from './appShell'
import { useStore } from '@/store'
import { createImFactoryDouble } from '@/platform/im/double'
import { useImFactory } from '@/platform/im'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createOrientationDouble, useOrientation } from '@/platform/orientation'
import { createPushStandIn, pagePathOf, usePush } from '@/platform/push'
import { createSystemDouble, useSystem, type AppPlatform } from '@/platform/system'
import { createNetworkDouble, useNetwork } from '@/platform/network'
import { createAppStateDouble, useAppState } from '@/platform/appState'
import { createUpdaterDouble, useUpdater } from '@/platform/updater'
import { getStorageSync, loadSecureKeys, setStorageSync, useSecureStore } from '@/platform/storage'
import { createDeepLinksDouble, useDeepLinks } from '@/platform/deepLinks'

let factory: ReturnType<typeof createImFactoryDouble>
let orientation: ReturnType<typeof createOrientationDouble>
let push: ReturnType<typeof createPushStandIn>
let network: ReturnType<typeof createNetworkDouble>
let appState: ReturnType<typeof createAppStateDouble>
let updater: ReturnType<typeof createUpdaterDouble>
let stop: () => void = () => undefined

const storedUser = { id: 5, name: 'Wu', headimageurl: '', token: 't', expiretime: 2e9, imuser_sign: 's' }

beforeEach(() => {
  setActivePinia(createPinia())
  factory = createImFactoryDouble()
  useImFactory(factory)
  useFeedback(createFeedbackDouble())
  orientation = createOrientationDouble()
  useOrientation(orientation)
  push = createPushStandIn()
  usePush(push)
  network = createNetworkDouble('wifi')
  useNetwork(network)
  appState = createAppStateDouble()
  useAppState(appState)
  updater = createUpdaterDouble({ version: 206, path: 'x' })
  useUpdater(updater)
  nav.calls = []
})

afterEach(() => {
  stop()
  vi.useRealTimers()
})

async function launchOn(platform: AppPlatform = 'h5') {
  useSystem(createSystemDouble(platform))
  stop = launch()
  await nextTick()
  return useStore()
}

describe('launch', () => {
  it('with a stored user: signed in, toLogin reset, one IM client although watcher and foreground both commit', async () => {
    setStorageSync('userInfo', storedUser)
    setStorageSync('toLogin', true)
    const store = await launchOn()
    expect(store.hasLogin).toBe(true)
    expect(getStorageSync('toLogin')).toBe(false)
    expect(factory.created).toHaveLength(1)
    expect(factory.created[0].logins).toHaveLength(1)
    expect(orientation.locks).toBe(1)
    expect(push.subscriptions).toBe(1)
  })

  it.each([
    ['nothing stored', ''],
    ['a record without id', { name: 'x' }],
  ])('with %s: signed out, no IM client', async (_c, stored) => {
    if (stored) setStorageSync('userInfo', stored)
    const store = await launchOn()
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    appState.foreground()
    network.change('wifi')
    await nextTick()
    expect(factory.created).toHaveLength(0)
  })

  it('a sign-in after launch creates the client; foreground and a returning network keep it', async () => {
    const store = await launchOn()
    store.login(storedUser)
    await nextTick()
    expect(factory.created).toHaveLength(1)
    appState.background()
    appState.foreground()
    network.change('none')
    network.change('wifi')
    expect(factory.created).toHaveLength(1)
    expect(factory.created[0].logins).toHaveLength(1)
  })

  it('a different user signing in over a still-signed-in store gets a client of their own', async () => {
    setStorageSync('userInfo', storedUser)
    const store = await launchOn()
    store.login({ ...storedUser, id: 6, imuser_sign: 's6' })
    await nextTick()
    expect(factory.created).toHaveLength(2)
    expect(factory.created[1].logins[0]).toMatchObject({ userID: '6', userSig: 's6' })
  })

  it('checks for an update on Android only', async () => {
    const read = vi.spyOn(updater, 'fetchManifest')
    await launchOn('ios')
    expect(read).not.toHaveBeenCalled()
    stop()
    await launchOn('android')
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce())
  })
})

describe('push messages', () => {
  it('a received message becomes a local notification; a tap opens its pagePath', async () => {
    await launchOn()
    push.inject({ content: 'New exhibition', payload: { pagePath: '/pages/exhibition/exhibition?id=3' } })
    expect(push.notifications).toEqual([
      { content: 'New exhibition', payload: { pagePath: '/pages/exhibition/exhibition?id=3' } },
    ])
    push.tap()
    expect(nav.calls).toEqual(['navigateTo /pages/exhibition/exhibition?id=3'])
  })

  it.each([
    [{ pagePath: 'pages/user/user' }, ['switchTab /pages/user/user']],
    ['{"pagePath":"/pages/class/class"}', ['navigateTo /pages/class/class']],
    ['LocalMSG', []],
    ['', []],
    [{ other: 1 }, []],
  ])('tap on a notification with payload %j', async (payload, calls) => {
    await launchOn()
    push.inject({ content: 'x', payload })
    push.tap()
    expect(nav.calls).toEqual(calls)
  })

  it('on iOS a message also gives a "LocalMSG" notification and everything is cleared 3000 ms later', async () => {
    vi.useFakeTimers()
    await launchOn('ios')
    push.inject({ content: 'hi', payload: { pagePath: '/pages/class/class' } })
    expect(push.notifications.map((n) => n.payload)).toEqual(['LocalMSG', { pagePath: '/pages/class/class' }])
    await vi.advanceTimersByTimeAsync(IOS_CLEAR_MS - 1)
    expect(push.clears).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(push.clears).toBe(1)
  })

  it('on Android the push callback’s data becomes a notification without payload', async () => {
    await launchOn('android')
    push.injectAndroid('data text')
    expect(push.notifications).toEqual([{ content: 'data text', payload: '' }])
  })
})

it.each([
  [{ pagePath: '/a/b?x=1' }, '/a/b?x=1'],
  ['{"pagePath":"/c"}', '/c'],
  ['not json', ''],
  [null, ''],
  [{ pagePath: 5 }, ''],
])('pagePathOf(%j) is %j', (payload, path) => {
  expect(pagePathOf(payload)).toBe(path)
})

describe('the phone app’s secure store', () => {
  afterEach(() => useSecureStore(null))

  it('a secure store that fails at start leaves the user signed out without a crash', async () => {
    setStorageSync('userInfo', storedUser)
    const broken = () => Promise.reject(new Error('keystore'))
    useSecureStore({ get: broken, set: broken, remove: broken })
    await loadSecureKeys()
    const store = await launchOn('android')
    expect(store.hasLogin).toBe(false)
    expect(factory.created).toHaveLength(0)
    useSecureStore(null)
    // The copy an earlier build left in web storage is gone too.
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('links that open the app', () => {
  it('opens the start link once, then each link; tabs by a tab switch; unknown screens and hosts open nothing', async () => {
    const links = createDeepLinksDouble('ardevo://pages/nearby/detail?id=12')
    useDeepLinks(links)
    await launchOn('android')
    await openAppLinks()
    links.open('ardevo://pages/nearby/detail?id=12')
    links.open('https://m.ardevo.example/#/pages/user/user')
    links.open('https://m.ardevo.example/#/pages/nowhere/screen?id=1')
    links.open('https://evil.example/#/pages/nearby/detail?id=1')
    links.open('javascript:alert(1)')
    expect(nav.calls).toEqual(['navigateTo /pages/nearby/detail?id=12', 'switchTab /pages/user/user'])
  })

  it('a notification naming a screen the app does not have opens nothing', async () => {
    await launchOn()
    push.inject({ content: 'x', payload: { pagePath: '/pages/nowhere/screen' } })
    push.tap()
    expect(nav.calls).toEqual([])
  })
})
