/** What the push service hands the app, and what both its implementations offer. */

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
