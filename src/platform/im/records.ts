/**
 * IM records are made safe where they enter the app (the store's events and lists, the client's
 * history pages), as server records are where they enter `src/api`: a message the chat cannot draw (no id, no conversation, an unknown kind, a text
 * without its text, a picture without its address) is dropped and the rest still draw; a
 * conversation row gets texts where the list reads texts; a list that is not a list is ignored.
 */
import {
  ImMessageKind,
  type ImConversation,
  type ImImageInfo,
  type ImLastMessage,
  type ImMessage,
  type ImMessageType,
  type ImPayload,
} from '@/types/im'
import { isRecord } from '@/types/api'

type Loose = Record<string, unknown>

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function kindOf(v: unknown): ImMessageType | null {
  return v === ImMessageKind.Text || v === ImMessageKind.Image ? v : null
}

function pictures(v: unknown): ImImageInfo[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((i): i is Loose => isRecord(i) && text(i.imageUrl) !== '')
    .map((i) => ({ ...i, width: count(i.width), height: count(i.height), imageUrl: text(i.imageUrl) }))
}

/** The payload a message of `kind` is drawn from, or null when it holds nothing to draw. */
function drawnPayload(kind: ImMessageType, v: unknown): ImPayload | null {
  if (!isRecord(v)) return null
  if (kind === ImMessageKind.Text) return typeof v.text === 'string' ? { ...v, text: v.text } : null
  const imageInfoArray = pictures(v.imageInfoArray)
  return imageInfoArray.length ? { ...v, imageInfoArray } : null
}

/** One message as the chat draws it, or null when it cannot be drawn. */
export function imMessage(v: unknown): ImMessage | null {
  if (!isRecord(v)) return null
  const ID = text(v.ID)
  const conversationID = text(v.conversationID)
  const type = kindOf(v.type)
  if (!ID || !conversationID || !type) return null
  const payload = drawnPayload(type, v.payload)
  if (!payload) return null
  return {
    ...(v as unknown as ImMessage),
    ID,
    conversationID,
    type,
    from: text(v.from),
    to: text(v.to),
    nick: text(v.nick),
    avatar: text(v.avatar),
    time: count(v.time),
    payload,
  }
}

function lastMessage(v: unknown): ImLastMessage {
  const m = isRecord(v) ? v : {}
  const payload = isRecord(m.payload) ? m.payload : {}
  return {
    ...m,
    lastTime: count(m.lastTime),
    type: kindOf(m.type) ?? ImMessageKind.Text,
    payload: { ...payload, text: text(payload.text) },
    messageForShow: text(m.messageForShow),
    fromAccount: text(m.fromAccount),
  }
}

/** One conversation row, or null without a conversation id. */
export function imConversation(v: unknown): ImConversation | null {
  if (!isRecord(v)) return null
  const conversationID = text(v.conversationID)
  if (!conversationID) return null
  const p = isRecord(v.userProfile) ? v.userProfile : {}
  return {
    ...(v as unknown as ImConversation),
    conversationID,
    type: 'C2C',
    userProfile: { ...p, userID: text(p.userID), nick: text(p.nick), avatar: text(p.avatar) },
    lastMessage: lastMessage(v.lastMessage),
    unreadCount: count(v.unreadCount),
  }
}

function listOf<T>(v: unknown, one: (row: unknown) => T | null): T[] | null {
  if (!Array.isArray(v)) return null
  return v.map(one).filter((row): row is T => row !== null)
}

/** The messages that can be drawn; null when `v` is not a list. */
export const imMessages = (v: unknown): ImMessage[] | null => listOf(v, imMessage)

/** The conversation rows; null when `v` is not a list. */
export const imConversations = (v: unknown): ImConversation[] | null => listOf(v, imConversation)
