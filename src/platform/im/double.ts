/**
 * A test double of the IM client: it records what it is asked, answers from in-memory
 * conversations, fails the operations a test names, and lets the test fire any event.
 */
import type { ImConversation, ImMessage } from '@/types/im'
import { CONVERSATION_PREFIX, draftMessage } from './protocol'
import {
  ImError,
  ImErrorCode,
  type ImClient,
  type ImClientFactory,
  type ImEventData,
  type ImEventName,
  type ImHandler,
  type ImLoginOptions,
} from './types'

export type ImOperation =
  | 'login'
  | 'logout'
  | 'destroy'
  | 'sendMessage'
  | 'getConversationList'
  | 'getMessageList'
  | 'setMessageRead'
  | 'deleteConversation'

/**
 * Handlers of every event share one map, so each event's own type is widened to this one when it
 * is stored.
 */
type AnyHandler = (e: { name: ImEventName; data: unknown }) => void

/**
 * The recording fields are plain and mutable: a test fills `conversations` or `failing` before a
 * call and reads the rest after it.
 */
export interface ImClientDouble extends ImClient {
  options: { appId: number }
  logLevel: number | null
  pluginRegistered: boolean
  /**
   * The last entry also supplies the sender id of the messages drafted afterwards.
   */
  logins: ImLoginOptions[]
  logouts: number
  destroyed: boolean
  /**
   * Holds only messages that went through; a send told to fail adds nothing.
   */
  sent: ImMessage[]
  readMarks: string[]
  conversations: ImConversation[]
  /** Operations that fail (with `ImErrorCode.Network`) until removed. */
  failing: Set<ImOperation>
  emit<E extends ImEventName>(name: E, data: ImEventData[E]): void
  handlerCount(name: ImEventName): number
}

/**
 * The methods read their state back through `d`, so a test may replace `d.conversations` outright
 * and the next call sees the new array.
 */
export function createImClientDouble(options = { appId: 1 }): ImClientDouble {
  const handlers = new Map<ImEventName, Set<AnyHandler>>()
  let n = 0
  const d: ImClientDouble = {
    options,
    logLevel: null,
    pluginRegistered: false,
    logins: [],
    logouts: 0,
    destroyed: false,
    sent: [],
    readMarks: [],
    conversations: [],
    failing: new Set(),
    setLogLevel: (l) => void (d.logLevel = l),
    registerPlugin: () => void (d.pluginRegistered = true),
    on<E extends ImEventName>(name: E, h: ImHandler<E>) {
      // The set ignores a handler registered twice for the same event, so it runs once per emit.
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(h as unknown as AnyHandler)
    },
    off<E extends ImEventName>(name: E, h: ImHandler<E>) {
      handlers.get(name)?.delete(h as unknown as AnyHandler)
    },
    emit(name, data) {
      // Loops over a copy, so a handler that unsubscribes itself or adds another doesn't change
      // who is called this round.
      for (const h of [...(handlers.get(name) ?? [])]) h({ name, data })
    },
    handlerCount: (name) => handlers.get(name)?.size ?? 0,
    login(o) {
      // The attempt is recorded before the outcome is decided, so a failed log-in shows up too. No
      // event follows: a test emits `ready` itself.
      d.logins.push(o)
      return outcome('login', { repeatLogin: false })
    },
    logout() {
      d.logouts++
      return outcome('logout', {})
    },
    destroy() {
      d.destroyed = true
      // After this an emit reaches nobody until a handler is registered again.
      handlers.clear()
      return Promise.resolve()
    },
    createTextMessage: (o) => draft(o.to, 'text', { text: o.payload.text }),
    createImageMessage: (o) =>
      draft(o.to, 'image', { imageInfoArray: [{ width: 2, height: 1, imageUrl: 'data:image/png;base64,' }] }),
    sendMessage(m) {
      if (d.failing.has('sendMessage')) return Promise.reject(new ImError(ImErrorCode.Network, 'send failed'))
      // The caller's draft keeps its `unSend` status; the success is set on a copy, which is both
      // recorded and returned.
      const sent = { ...m, status: 'success' as const }
      d.sent.push(sent)
      return Promise.resolve({ code: 0 as const, data: { message: sent } })
    },
    // The array is a copy, so a caller can sort or trim it freely, but the rows are the same
    // objects.
    getConversationList: () => outcome('getConversationList', { conversationList: [...d.conversations] }),
    // History is one empty, completed page, whatever was sent.
    getMessageList: () =>
      outcome('getMessageList', { messageList: [], nextReqMessageID: '', isCompleted: true }),
    setMessageRead(o) {
      d.readMarks.push(o.conversationID)
      return outcome('setMessageRead', {})
    },
    deleteConversation(id) {
      d.conversations = d.conversations.filter((c) => c.conversationID !== id)
      return outcome('deleteConversation', { conversationID: id })
    },
  }
  // Looks at `failing` on every call, so a test can let an operation fail and then recover by
  // removing its name.
  function outcome<T>(op: ImOperation, data: T) {
    if (d.failing.has(op)) return Promise.reject(new ImError(ImErrorCode.Network, op + ' failed'))
    return Promise.resolve({ code: 0 as const, data })
  }
  function draft(to: string, type: ImMessage['type'], payload: ImMessage['payload']): ImMessage {
    n++
    const from = d.logins[d.logins.length - 1]?.userID ?? ''
    // The prefix is padded to 30 characters before the counter, so the first id has 31 and
    // `ID.slice(30)` gives "1".
    return draftMessage({ id: 'double-message-'.padEnd(30, '0') + n, from, to: String(to), type, payload })
  }
  return d
}

/** A factory that hands out doubles and keeps every one it made. */
export function createImFactoryDouble(): ImClientFactory & { created: ImClientDouble[] } {
  const created: ImClientDouble[] = []
  const make: ImClientFactory = (o) => {
    const c = createImClientDouble(o)
    created.push(c)
    return c
  }
  // Puts the array on the function itself, so a test can pass the factory on and still reach the
  // clients it made.
  return Object.assign(make, { created })
}

/** A conversation record for tests. */
export function conversationFixture(peer: string, over: Partial<ImConversation> = {}): ImConversation {
  // `over` is spread last and only one level deep: passing `lastMessage` replaces that whole
  // object, not single fields of it.
  return {
    conversationID: CONVERSATION_PREFIX + peer,
    type: 'C2C',
    userProfile: { userID: peer, nick: 'user ' + peer, avatar: '' },
    lastMessage: {
      lastTime: 1700000000,
      type: 'text',
      payload: { text: 'hi' },
      messageForShow: 'hi',
      fromAccount: peer,
    },
    unreadCount: 0,
    ...over,
  }
}
