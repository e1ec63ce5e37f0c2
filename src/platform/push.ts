/**
 * Push messages and local notifications. The phone app uses the Push and Local Notifications
 * plugins. A browser receives no pushes: its stand-in subscribes to nothing, keeps its
 * notifications in a list and lets a message or a tap be injected (tests, or by hand through
 * `window.museumPush` in the web edition).
 */
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { config } from '@/config'

/** A payload as pushes carry it: a record, its JSON text, or a plain text. */
export type PushPayload = Record<string, unknown> | string | null

export interface PushMessage {
  content: string
  payload: PushPayload
}

export interface LocalNotification {
  content: string
  payload: PushPayload
}

export interface PushService {
  subscribe(): Promise<void>
  onMessageReceived(cb: (m: PushMessage) => void): void
  /** Android's own delivery channel of the push service; `data` is the message text. */
  onAndroidMessage(cb: (m: { data: string }) => void): void
  /** Adds a notification beside those already shown. */
  createLocalNotification(n: LocalNotification): Promise<void>
  clearAllNotifications(): Promise<void>
  onNotificationTapped(cb: (payload: PushPayload) => void): void
}

let nextId = 1

const capacitorPush: PushService = {
  async subscribe() {
    const perm = await PushNotifications.requestPermissions()
    if (perm.receive === 'granted') await PushNotifications.register()
    await LocalNotifications.requestPermissions().catch(() => undefined)
  },
  onMessageReceived(cb) {
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      cb({ content: n.body ?? n.title ?? '', payload: (n.data as PushPayload) ?? null }),
    )
  },
  onAndroidMessage() {
    // The plugin hands every message, data messages included, to the receive listener: no second channel.
  },
  async createLocalNotification({ content, payload }) {
    await LocalNotifications.schedule({
      notifications: [{ id: nextId++, title: config.displayName, body: content, extra: { payload } }],
    })
  },
  async clearAllNotifications() {
    await Promise.allSettled([
      LocalNotifications.removeAllDeliveredNotifications(),
      PushNotifications.removeAllDeliveredNotifications(),
    ])
  },
  onNotificationTapped(cb) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra = a.notification.extra as { payload?: PushPayload } | undefined
      cb(extra?.payload ?? null)
    })
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      cb((a.notification.data as PushPayload) ?? null),
    )
  },
}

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

function defaultPush(): PushService {
  if (Capacitor.isNativePlatform()) return capacitorPush
  const standIn = createPushStandIn()
  if (typeof window !== 'undefined')
    (window as unknown as { museumPush: typeof standIn }).museumPush = standIn
  return standIn
}

let impl: PushService = defaultPush()

/** Replace the implementation (tests). */
export function usePush(p: PushService): void {
  impl = p
}

export const push: PushService = {
  subscribe: () => impl.subscribe(),
  onMessageReceived: (cb) => impl.onMessageReceived(cb),
  onAndroidMessage: (cb) => impl.onAndroidMessage(cb),
  createLocalNotification: (n) => impl.createLocalNotification(n),
  clearAllNotifications: () => impl.clearAllNotifications(),
  onNotificationTapped: (cb) => impl.onNotificationTapped(cb),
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
