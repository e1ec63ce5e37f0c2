/** Frames between the IM stand-in client and the stand-in server (JSON text over one WebSocket). */
import type { ImConversation, ImMessage, ImMessageType, ImPayload } from '@/types/im'
import type { ImMessagePage } from './types'

export type ClientOp =
  | { op: 'login'; userID: string; userSig: string; appId: number; nick?: string; avatar?: string }
  | { op: 'logout' }
  | { op: 'send'; ID: string; to: string; type: ImMessageType; payload: ImPayload }
  | { op: 'getConversationList' }
  | { op: 'getMessageList'; conversationID: string; nextReqMessageID?: string; count?: number }
  | { op: 'setMessageRead'; conversationID: string }
  | { op: 'deleteConversation'; conversationID: string }

export type ClientFrame = ClientOp & { seq: number }

/** What each operation answers with. */
export interface OpAnswers {
  login: { repeatLogin: boolean; conversationList: ImConversation[] }
  logout: Record<string, never>
  send: { message: ImMessage }
  getConversationList: { conversationList: ImConversation[] }
  getMessageList: ImMessagePage
  setMessageRead: Record<string, never>
  deleteConversation: { conversationID: string }
}

export type ServerFrame =
  | { seq: number; ok: true; data: unknown }
  | { seq: number; ok: false; code: number; message: string }
  | { event: 'message'; data: ImMessage }
  | { event: 'conversations'; data: ImConversation[] }
  | { event: 'kicked'; data: { type: 'multipleAccount' } }
  | { event: 'readByPeer'; data: { conversationID: string; peerReadTime: number } }

export const CONVERSATION_PREFIX = 'C2C'
/** Largest history page the server hands out. */
export const MAX_PAGE = 15
/** Largest frame the server takes (a picture travels inside its message). */
export const MAX_FRAME_BYTES = 8 * 1024 * 1024

/** A one-to-one message about to be sent, as both the client and its test double create it. */
export function draftMessage(o: {
  id: string
  from: string
  to: string
  type: ImMessageType
  payload: ImPayload
  nick?: string
  avatar?: string
}): ImMessage {
  return {
    ID: o.id,
    conversationID: CONVERSATION_PREFIX + o.to,
    conversationType: 'C2C',
    type: o.type,
    from: o.from,
    to: o.to,
    nick: o.nick ?? '',
    avatar: o.avatar ?? '',
    time: Math.floor(Date.now() / 1000),
    flow: 'out',
    status: 'unSend',
    isRead: true,
    isPeerRead: false,
    isRevoked: false,
    payload: o.payload,
  }
}
