/** What the conversation list shows for a row: its time text, its preview and the notice row. */
import type { ImConversation } from '@/types/im'
import type { NewestSysMsg } from '@/types/messaging'

/** The reserved id of the system-notice row. */
export const NOTICE_ROW_ID = 12345

/** A conversation row, or the system-notice row (which has `id` in place of a conversation id). */
export type ChatRow = ImConversation | NoticeRow

export interface NoticeRow extends Omit<ImConversation, 'conversationID'> {
  id: typeof NOTICE_ROW_ID
  conversationID?: undefined
}

export function isNoticeRow(row: ChatRow): row is NoticeRow {
  return (row as NoticeRow).id === NOTICE_ROW_ID
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The row's time as "YYYY-MM-DD HH:mm:ss" in the device's own time zone, the form the relative
 * time reads; '' without a time.
 */
export function rowTimeText(lastTime: number | undefined | null): string {
  const s = Number(lastTime)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The newest notice's time text ("-" or "/" dates, read as device local time) in whole Unix seconds. */
function noticeSeconds(addtime: string): number {
  const t = new Date((addtime ?? '').replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0
}

/** The system-notice row built from the newest notice. */
export function noticeRow(n: NewestSysMsg, avatar: string): NoticeRow {
  return {
    id: NOTICE_ROW_ID,
    type: 'C2C',
    userProfile: { userID: '', nick: '系统通知', avatar },
    lastMessage: {
      lastTime: noticeSeconds(n.addtime),
      type: 'text',
      payload: { text: n.title ?? '' },
      messageForShow: n.title ?? '',
      fromAccount: '',
    },
    unreadCount: Number(n.unread_count) || 0,
  }
}

/** The preview line: the IM summary for a picture, the text otherwise. */
export function rowPreview(row: ChatRow): string {
  const m = row.lastMessage
  if (!m) return ''
  return m.type === 'image' ? (m.messageForShow ?? '') : (m.payload?.text ?? '')
}

/** The chat screen's address for a conversation: the values travel URI-encoded. */
export function chatUrl(c: ImConversation): string {
  const e = encodeURIComponent
  return `/pagesA/account/chat?id=${e(c.userProfile.userID)}&name=${e(c.userProfile.nick)}&cid=${e(c.conversationID)}`
}
