/**
 * Push messages and local notifications. The phone app uses the Push and Local Notifications
 * plugins. A browser receives no pushes: its stand-in subscribes to nothing, keeps its
 * notifications in a list and lets a message or a tap be injected (tests, or by hand through
 * `window.museumPush` in the web edition).
 */
import { Capacitor } from '@capacitor/core'

import type { LocalNotification, PushMessage, PushPayload, PushService } from './pushTypes'

export type { LocalNotification, PushMessage, PushPayload, PushService }

/** The browser's stand-in, also the test double. */
export function createPushStandIn() {
  const received = new Set<(m: PushMessage) => void>()
  const android = new Set<(m: { data: string }) => void>()
  const tapped = new Set<(p: PushPayload) => void>()
  const standIn = {
    subscriptions: 0,
    notifications: [] as LocalNotification[],
    clears: 0,
    subscribe() {
      standIn.subscriptions++
      return Promise.resolve()
    },
    onMessageReceived: (cb: (m: PushMessage) => void) => void received.add(cb),
    onAndroidMessage: (cb: (m: { data: string }) => void) => void android.add(cb),
    onNotificationTapped: (cb: (p: PushPayload) => void) => void tapped.add(cb),
    createLocalNotification(n: LocalNotification) {
      standIn.notifications.push(n)
      return Promise.resolve()
    },
    clearAllNotifications() {
      standIn.notifications = []
      standIn.clears++
      return Promise.resolve()
    },
    /** Delivers a message as the push service would. */
    inject(m: PushMessage) {
      for (const cb of [...received]) cb(m)
    },
    /** Delivers a message on Android's own channel. */
    injectAndroid(data: string) {
      for (const cb of [...android]) cb({ data })
    },
    /** Taps the notification at `index` (the newest by default). */
    tap(index?: number): void {
      const list: LocalNotification[] = standIn.notifications
      const n = list[index ?? list.length - 1]
      if (n) for (const cb of [...tapped]) cb(n.payload)
    },
  }
  return standIn
}

function defaultPush(): PushService | Promise<PushService> {
  // The plugins exist only in the phone app: the web edition never loads them.
  if (Capacitor.isNativePlatform())
    return import('./pushNative').then((m) => {
      if (impl instanceof Promise) impl = m.capacitorPush
      return impl
    })
  const standIn = createPushStandIn()
  if (typeof window !== 'undefined')
    (window as unknown as { museumPush: typeof standIn }).museumPush = standIn
  return standIn
}

let impl: PushService | Promise<PushService> = defaultPush()

/** Replace the implementation (tests). */
export function usePush(p: PushService): void {
  impl = p
}

/** Calls the implementation at once, or once the phone app's plugins are in. */
function use<T>(f: (p: PushService) => T): T | Promise<T> {
  return impl instanceof Promise ? impl.then(f) : f(impl)
}

export const push: PushService = {
  subscribe: async () => use((p) => p.subscribe()),
  onMessageReceived: (cb) => void use((p) => p.onMessageReceived(cb)),
  onAndroidMessage: (cb) => void use((p) => p.onAndroidMessage(cb)),
  createLocalNotification: async (n) => use((p) => p.createLocalNotification(n)),
  clearAllNotifications: async () => use((p) => p.clearAllNotifications()),
  onNotificationTapped: (cb) => void use((p) => p.onNotificationTapped(cb)),
}

/** The screen path a payload names under `pagePath`, or '' when it names none. */
export function pagePathOf(payload: PushPayload): string {
  let record: unknown = payload
  if (typeof payload === 'string') {
    try {
      record = JSON.parse(payload)
    } catch {
      return ''
    }
  }
  if (!record || typeof record !== 'object') return ''
  const path = (record as { pagePath?: unknown }).pagePath
  return typeof path === 'string' ? path.trim() : ''
}
