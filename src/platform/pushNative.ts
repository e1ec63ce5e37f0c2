/** Push messages and local notifications of the phone app, through the Push and Local Notifications plugins. */
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { config } from '@/config'
import type { PushService, PushPayload } from './pushTypes'

/**
 * Numbers count up within one run, 1 then 2, so a new notification does not replace an earlier
 * one.
 */
let nextId = 1

export const capacitorPush: PushService = {
  async subscribe() {
    const perm = await PushNotifications.requestPermissions()
    // A refusal is no error: registration is skipped and the local permission is still asked for.
    if (perm.receive === 'granted') await PushNotifications.register()
    // A failure here is swallowed, while one from the push calls above rejects `subscribe`.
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
    // Without a schedule it shows at once; `extra` carries the payload to the tap listener below.
    await LocalNotifications.schedule({
      notifications: [{ id: nextId++, title: config.displayName, body: content, extra: { payload } }],
    })
  },
  async clearAllNotifications() {
    // Either removal may fail without stopping the other or rejecting the call.
    await Promise.allSettled([
      LocalNotifications.removeAllDeliveredNotifications(),
      PushNotifications.removeAllDeliveredNotifications(),
    ])
  },
  onNotificationTapped(cb) {
    // Local and push taps arrive as separate events, so `cb` is attached to both and gets null
    // without a payload.
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra = a.notification.extra as { payload?: PushPayload } | undefined
      cb(extra?.payload ?? null)
    })
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      cb((a.notification.data as PushPayload) ?? null),
    )
  },
}
