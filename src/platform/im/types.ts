/**
 * The IM client as the session store and the chat screens use it: a client per sign-in, events,
 * log-in with a server-issued user signature, one-to-one text and picture messages, the
 * conversation list, message history in pages, read marks and conversation deletion.
 */
import type { ImConversation, ImImageInfo, ImMessage } from '@/types/im'

export const ImEvent = {
  Ready: 'ready',
  NotReady: 'notReady',
  MessageReceived: 'messageReceived',
  ConversationListUpdated: 'conversationListUpdated',
  KickedOut: 'kickedOut',
  MessageRevoked: 'messageRevoked',
  MessageReadByPeer: 'messageReadByPeer',
  Error: 'error',
  NetStateChange: 'netStateChange',
} as const
export type ImEventName = (typeof ImEvent)[keyof typeof ImEvent]

export interface ImEventData {
  /** May carry the conversation list. */
  ready: ImConversation[] | undefined
  notReady: undefined
  messageReceived: ImMessage[]
  conversationListUpdated: ImConversation[]
  kickedOut: { type: 'multipleAccount' }
  messageRevoked: ImMessage[]
  messageReadByPeer: { conversationID: string; peerReadTime: number }
  error: { code: number; message: string }
  netStateChange: { state: 'connected' | 'connecting' | 'disconnected' }
}

export interface ImEventObject<E extends ImEventName> {
  name: E
  data: ImEventData[E]
}

export type ImHandler<E extends ImEventName> = (e: ImEventObject<E>) => void

export interface ImResponse<T> {
  code: 0
  data: T
}

export const ImErrorCode = {
  BadRequest: 400,
  BadSignature: 401,
  NotLoggedIn: 403,
  NotFound: 404,
  Timeout: 408,
  Destroyed: 410,
  TooLarge: 413,
  NoUploadPlugin: 424,
  Network: 503,
} as const

/** Every failed operation rejects with one of these. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

/** What a picture picker hands over: a file, an address, or the picker's result record. */
export type ImPictureFile = Blob | string | { tempFiles?: ArrayLike<Blob>; tempFilePaths?: ArrayLike<string> }

/** Turns a picked picture into an address the peer can load. */
export interface ImUploadPlugin {
  upload(file: Blob | string, onProgress?: (percent: number) => void): Promise<ImImageInfo>
}

export interface ImLoginOptions {
  userID: string
  userSig: string
  /** Name and avatar shown to peers. */
  profile?: { nick: string; avatar: string }
}

export interface ImMessagePage {
  /** Oldest first. */
  messageList: ImMessage[]
  /** Continuation id for the next older page. */
  nextReqMessageID: string
  /** No older message is left. */
  isCompleted: boolean
}

export interface ImClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: { upload: ImUploadPlugin }): void
  on<E extends ImEventName>(name: E, handler: ImHandler<E>): void
  off<E extends ImEventName>(name: E, handler: ImHandler<E>): void
  login(o: ImLoginOptions): Promise<ImResponse<{ repeatLogin: boolean }>>
  logout(): Promise<ImResponse<Record<string, never>>>
  destroy(): Promise<void>
  createTextMessage(o: { to: string; conversationType?: 'C2C'; payload: { text: string } }): ImMessage
  createImageMessage(o: {
    to: string
    conversationType?: 'C2C'
    payload: { file: ImPictureFile }
    onProgress?: (percent: number) => void
  }): ImMessage
  sendMessage(m: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  getMessageList(o: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ImResponse<ImMessagePage>>
  setMessageRead(o: { conversationID: string }): Promise<ImResponse<Record<string, never>>>
  deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>>
}

export interface ImClientOptions {
  appId: number
}

export type ImClientFactory = (o: ImClientOptions) => ImClient
