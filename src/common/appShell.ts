/**
 * The app shell: the launch sequence, foreground and background, the network listener, push
 * messages and the Android update check. It keeps the store's IM session alive by committing
 * `setTXIM` whenever a user is signed in and the app starts, returns or gets its network back.
 */
import { watch } from 'vue'
import { useStore, type Store } from '@/store'
import { navigateTo, switchTab, isTabPath, parseUrl } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { lockPortrait } from '@/platform/orientation'
import { fixPageScaleInApp, platformInfo } from '@/platform/system'
import { onNetworkStatusChange } from '@/platform/network'
import { onAppStateChange } from '@/platform/appState'
import { push, pagePathOf, type PushPayload } from '@/platform/push'
import { deepLinks, deepLinkTarget } from '@/platform/deepLinks'
import { pages } from '@/pages'
import { onSessionEnd } from './request'
import type { User } from '@/types/user'

/** iOS clears the app's notifications this long after each received message. */
export const IOS_CLEAR_MS = 3000

function restoreSession(store: Store): void {
  const u = getStorageSync<Partial<User>>('userInfo')
  const hasId = !!u && typeof u === 'object' && u.id !== undefined && u.id !== null && u.id !== ''
  if (hasId) store.login(u as User)
  else store.logout()
}

/**
 * Opens a screen that a notification or a link names (tab screens by a tab switch). Only screens
 * of the route table open: anything else that arrives from outside opens nothing.
 */
function openOutsideTarget(raw: string, from: string): void {
  if (!raw) return
  const url = raw.startsWith('/') ? raw : '/' + raw
  const { path } = parseUrl(url)
  if (!pages.some((r) => r.path === path)) {
    console.warn(from + ' names no screen of the app')
    return
  }
  const go = isTabPath(path) ? switchTab({ url: path }) : navigateTo({ url })
  go.catch((e: unknown) => console.warn(from + ' target could not open', e))
}

/** Opens the screen a tapped notification names. */
export function openPushTarget(payload: PushPayload): void {
  openOutsideTarget(pagePathOf(payload), 'notification')
}

/**
 * Opens the screens that links of the app's scheme or of the web edition name: the link the app
 * was started with, then each link that reaches the running app. Call it once the entry screen
 * has started, so that its own first navigation does not close the linked screen.
 */
export async function openAppLinks(): Promise<void> {
  const launchLink = await deepLinks.launchLink()
  // The platform may also report the start link as an opened link: it opens once.
  let pending = launchLink
  deepLinks.onLink((url) => {
    if (pending && url === pending) {
      pending = ''
      return
    }
    openOutsideTarget(deepLinkTarget(url), 'link')
  })
  if (launchLink) openOutsideTarget(deepLinkTarget(launchLink), 'link')
}

function notify(content: string, payload: PushPayload): void {
  push
    .createLocalNotification({ content, payload })
    .catch((e: unknown) => console.warn('notification failed', e))
}

/**
 * Runs the launch sequence once; call it after the store (Pinia) is installed. Returns a
 * function that removes the shell's listeners (tests).
 */
export function launch(): () => void {
  const store = useStore()
  const stops: Array<() => void> = []

  // Watched from the start; keyed by the signed-in id, so that a sign-in that replaces another
  // user within one turn (hasLogin false and true again) still creates the new user's client.
  stops.push(
    watch(
      () => (store.hasLogin ? String(store.userInfo.id ?? '') : null),
      (signedIn) => {
        if (signedIn !== null) store.setTXIM()
      },
      { immediate: true },
    ),
  )

  // A session the server ended is over everywhere: the store's user and the IM client go with it.
  stops.push(onSessionEnd(() => store.logout()))

  void lockPortrait()
  fixPageScaleInApp()
  restoreSession(store)
  push.subscribe().catch(() => undefined)
  const os = platformInfo.App
  if (os === 'android') {
    push.onAndroidMessage((m) => notify(m.data, ''))
    // The updater's code is only ever needed here, on Android: it stays out of the start-up files.
    void import('./update').then((u) => u.AndroidCheckUpdate())
  }
  if (os === 'ios') {
    push.onMessageReceived((m) => {
      notify(m.content, 'LocalMSG')
      setTimeout(() => push.clearAllNotifications().catch(() => undefined), IOS_CLEAR_MS)
    })
  }
  push.onNotificationTapped(openPushTarget)
  push.onMessageReceived((m) => notify(m.content, m.payload))
  stops.push(
    onNetworkStatusChange((s) => {
      console.log('network:', s.isConnected ? 'connected' : 'disconnected', s.networkType)
      if (s.isConnected && store.hasLogin) store.setTXIM()
    }),
  )

  const onShow = () => {
    if (store.hasLogin) store.setTXIM()
  }
  stops.push(onAppStateChange((active) => (active ? onShow() : console.log('App Hide'))))
  onShow()

  return () => stops.forEach((s) => s())
}
