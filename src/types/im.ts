/** Records of the IM client, as the store hands them to the chat screen and the conversation list. */

/** The kind of an IM message. */
export const ImMessageKind = { Text: 'text', Image: 'image' } as const
export type ImMessageType = (typeof ImMessageKind)[keyof typeof ImMessageKind]

export interface ImImageInfo {
  width: number
  height: number
  imageUrl: string
}

/** `text` for a text message, `imageInfoArray` (first entry: the picture itself) for a picture. */
export interface ImPayload {
  text?: string
  imageInfoArray?: ImImageInfo[]
}

/** `ImMessage`: one message of a one-to-one conversation. */
export interface ImMessage {
  /** Unique id text; at least 31 characters, so that the part after the first 30 is unique too. */
  ID: string
  /** "C2C" + the peer's user id, as seen by the signed-in user. */
  conversationID: string
  conversationType: 'C2C'
  type: ImMessageType
  from: string
  to: string
  /** The sender's name and avatar address (possibly empty). */
  nick: string
  avatar: string
  /** Unix seconds. */
  time: number
  flow: 'in' | 'out'
  status: 'unSend' | 'success' | 'fail'
  isRead: boolean
  isPeerRead: boolean
  isRevoked: boolean
  payload: ImPayload
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImLastMessage {
  /** Unix seconds. */
  lastTime: number
  type: ImMessageType
  payload: ImPayload
  /** A short summary, e.g. "[图片]" for a picture. */
  messageForShow: string
  fromAccount: string
}

/** `ImConversation`: a one-to-one conversation of the signed-in user. */
export interface ImConversation {
  conversationID: string
  type: 'C2C'
  userProfile: ImUserProfile
  lastMessage: ImLastMessage
  unreadCount: number
}
