/**
 * The IM stand-in: a WebSocket on "/im" beside the stand-in HTTP server. It checks each user's
 * signature (the HMAC that the sign-in routes put into `imuser_sign`), keeps conversations and
 * history in memory, and delivers messages between connected users, so two browser windows
 * signed in as two users really chat. One connection per user: a new log-in ends the older one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import type { ImConversation, ImMessage, ImMessageType, ImPayload, ImUserProfile } from '../src/types/im'
import {
  CONVERSATION_PREFIX,
  MAX_FRAME_BYTES,
  MAX_PAGE,
  type ClientFrame,
  type ServerFrame,
} from '../src/platform/im/protocol'
import { ImErrorCode } from '../src/platform/im/types'
import { onReset } from './db'
import { accounts } from './fixtures/users'

/**
 * Read on each call, so signing and checking follow the variable's current value; unset or empty
 * falls back to the fixed text.
 */
const secret = (): string => process.env.IM_SECRET || 'museum-im-dev-secret'

/** The user signature of a user id: what the sign-in routes hand out as `imuser_sign`. */
export function imSignatureFor(userId: string | number): string {
  // String() makes the number 7 and the text '7' sign alike; a log-in frame's id is checked as
  // text.
  return createHmac('sha256', secret()).update(String(userId)).digest('hex')
}

function signatureValid(userId: string, sig: unknown): boolean {
  if (typeof sig !== 'string') return false
  const want = Buffer.from(imSignatureFor(userId))
  const got = Buffer.from(sig)
  // The length test comes first because timingSafeEqual throws on buffers of different lengths.
  return got.length === want.length && timingSafeEqual(got, want)
}

/**
 * Ids may be numbers here; seeding turns them into strings. When a picture is given, it is stored
 * and the text is ignored; an entry with neither is skipped.
 */
export interface ImSeedMessage {
  from: string | number
  to: string | number
  text: string
  /** A picture message instead of a text (the address, with its size in pixels). */
  picture?: { url: string; width: number; height: number }
  /** Unix seconds; defaults to now. */
  time?: number
}

export interface ImServerOptions {
  /** Name and avatar of a user (default: the sample accounts); otherwise what the user's client sent. */
  profileOf?: (userId: string) => { nick: string; avatar: string } | undefined
  /** History to start with, again after every data reset (default: `sampleConversations`). */
  seed?: ImSeedMessage[]
}

function sampleProfile(userId: string): { nick: string; avatar: string } | undefined {
  const a = accounts.find(userId)
  return a ? { nick: a.name, avatar: a.headimageurl } : undefined
}

/** A few chats among the sample users, so the conversation lists have something to show. */
export function sampleConversations(now = Math.floor(Date.now() / 1000)): ImSeedMessage[] {
  const h = 3600
  const chatter = [
    '早上好',
    '今天人多吗？',
    '还好，排队十分钟',
    '拍到素纱襌衣了吗',
    '拍到了，发你看看',
    '太美了',
    '下午去哪个展厅',
    '青铜器那边',
    '好，门口见',
  ]
  // A long chat, two days back, with pictures among the texts.
  const longChat = (a: number, b: number): ImSeedMessage[] =>
    Array.from({ length: 26 }, (_, i) => ({
      from: i % 2 ? a : b,
      to: i % 2 ? b : a,
      text: chatter[i % chatter.length] + (i >= chatter.length ? ` (${i + 1})` : ''),
      time: now - 50 * h + i * 300,
      ...(i === 5 ? { picture: { url: '/static/img/sample/chat-silk.jpg?', width: 300, height: 600 } } : {}),
      ...(i === 11
        ? { picture: { url: '/static/img/sample/chat-bronze.jpg?', width: 200, height: 100 } }
        : {}),
    }))
  // Users 1 and 2; and 53 and 54, whom only the paging browser test signs in.
  const long = [...longChat(1, 2), ...longChat(53, 54)]
  // MOCK_LONG_CHAT=N gives users 31 and 32 a chat of N texts and pictures (for the bench).
  const n = Math.max(0, Math.floor(Number(process.env.MOCK_LONG_CHAT) || 0))
  // An N that is negative or not a number counts as 0 and gives no bench chat. Pictures fall at i
  // = 3, 10, 17 and so on: i = 10 gives chat-0, 180 + 2 * 60 = 300 wide and 120 + 1 * 90 = 210
  // high.
  const bench: ImSeedMessage[] = Array.from({ length: n }, (_, i) => ({
    from: i % 2 ? 31 : 32,
    to: i % 2 ? 32 : 31,
    text: `第 ${i + 1} 条消息：${chatter[i % chatter.length]}`,
    time: now - 30 * 86400 + i * 60,
    ...(i % 7 === 3
      ? {
          picture: {
            url: `/static/img/sample/chat-${i % 5}.jpg?`,
            width: 180 + (i % 4) * 60,
            height: 120 + (i % 3) * 90,
          },
        }
      : {}),
  }))
  // Messages of one pair must stand oldest first. History keeps them in the order stored and is
  // not sorted by time, so a late entry with an early time would show as the last message.
  return [
    ...bench,
    ...long,
    { from: 2, to: 1, text: '你好！看到你的馆单了，湖南博物院真值得去', time: now - 26 * h },
    { from: 1, to: 2, text: '是的，马王堆那一层可以看一下午', time: now - 26 * h + 120 },
    { from: 2, to: 1, text: '周末一起去吗？', time: now - 3 * h },
    { from: 4, to: 1, text: '你推荐的语音导览很好听', time: now - 50 * 60 },
    { from: 4, to: 2, text: '青铜器展下个月开幕', time: now - 5 * h },
  ]
}

/**
 * seed() adds to the history without clearing it and tells no connected client. close() ends the
 * sockets but leaves the HTTP server running.
 */
export interface ImServer {
  wss: WebSocketServer
  seed(messages: ImSeedMessage[]): void
  close(): Promise<void>
}

/**
 * One record serves both users; view() turns it into what each of them sees. seq grows across all
 * chats and decides what a deletion hides, while ID is the name clients use for paging.
 */
interface Stored {
  ID: string
  from: string
  to: string
  type: ImMessageType
  payload: ImPayload
  time: number
  seq: number
  readByPeer: boolean
}

/**
 * One user's own state of a chat with one peer. The two users' sides are separate objects, so
 * reading or deleting on one leaves the other's list alone.
 */
interface Side {
  unread: number
  visible: boolean
  /** Messages up to this seq were deleted with the conversation. */
  clearedTo: number
}

/**
 * A refusal whose code and message go back to the client. Other exceptions thrown in handle()
 * reach the client as a plain 500.
 */
class Failure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * The 38 hex digits of randomId() fit this range.
 */
const ID_RE = /^[A-Za-z0-9-]{31,64}$/
/**
 * Has no room for a line break, which pairKey() relies on as its separator.
 */
const USER_RE = /^[A-Za-z0-9_-]{1,64}$/
/**
 * Applies to pictures sent by clients. Seeded ones skip this test, so their addresses may be paths
 * such as /static/...
 */
const PICTURE_RE = /^(data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+|https?:\/\/\S+)$/

function summary(m: Stored): string {
  return m.type === 'image' ? '[图片]' : (m.payload.text ?? '')
}

function clean(s: unknown, max: number): string {
  return typeof s === 'string' ? s.slice(0, max) : ''
}

function safeAvatar(a: unknown): string {
  const s = clean(a, 2048)
  return /^(https?:\/\/|\/)/.test(s) ? s : ''
}

/**
 * Everything the chat knows lives in the maps below, shared by the functions in this closure. A
 * frame goes from the socket's message handler to handle(), which changes the maps, pushes events
 * to the users concerned and returns the data of the answer.
 */
export function attachIm(server: Server, options: ImServerOptions = {}): ImServer {
  const profileOf = options.profileOf ?? sampleProfile
  // With noServer, ws opens no port of its own; onUpgrade below hands it the requests. A frame
  // above maxPayload makes ws close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  // A socket counts as logged in when userOf names its user and online points back to that same
  // socket. Both must agree, because a replaced socket keeps its userOf entry.
  const online = new Map<string, WebSocket>()
  const userOf = new WeakMap<WebSocket, string>()
  const profiles = new Map<string, { nick: string; avatar: string }>()
  const history = new Map<string, Stored[]>()
  const sides = new Map<string, Map<string, Side>>()
  // Starts at 0 and is raised before use, so the first message gets 1 and a fresh side's clearedTo
  // of 0 hides nothing. startOver() lets it run on.
  let seq = 0

  // The smaller string goes first, so both directions share one history: '1' to '2' and '2' to '1'
  // both give '1\n2'.
  const pairKey = (a: string, b: string) => (a < b ? a + '\n' + b : b + '\n' + a)
  const peerOf = (conversationID: unknown): string => {
    const s = typeof conversationID === 'string' ? conversationID : ''
    const peer = s.startsWith(CONVERSATION_PREFIX) ? s.slice(CONVERSATION_PREFIX.length) : ''
    if (!USER_RE.test(peer)) throw new Failure(ImErrorCode.BadRequest, 'bad conversation id')
    return peer
  }
  // Creates the entry on first use. Asking about a stranger therefore leaves an entry behind, but
  // with visible false, so it stays out of the conversation list.
  const side = (user: string, peer: string): Side => {
    if (!sides.has(user)) sides.set(user, new Map())
    const m = sides.get(user)!
    if (!m.has(peer)) m.set(peer, { unread: 0, visible: false, clearedTo: 0 })
    return m.get(peer)!
  }
  // The configured profile wins over the one the client sent at log-in; a user without a nick is
  // shown by id.
  const profile = (id: string): ImUserProfile => {
    const p = profileOf(id) ?? profiles.get(id)
    return { userID: id, nick: p?.nick || id, avatar: p?.avatar ?? '' }
  }
  // After a deletion at seq 12, messages up to 12 stay hidden from this user, and a later message
  // 13 opens the chat again with nothing before it.
  const visibleHistory = (user: string, peer: string): Stored[] => {
    const cleared = side(user, peer).clearedTo
    return (history.get(pairKey(user, peer)) ?? []).filter((m) => m.seq > cleared)
  }

  // The same message differs by viewer: the conversation is named after the other user, and one's
  // own messages count as read, with isPeerRead telling whether the receiver has read them.
  function view(m: Stored, viewer: string): ImMessage {
    const out = m.from === viewer
    const sender = profile(m.from)
    return {
      ID: m.ID,
      conversationID: CONVERSATION_PREFIX + (out ? m.to : m.from),
      conversationType: 'C2C',
      type: m.type,
      from: m.from,
      to: m.to,
      nick: sender.nick,
      avatar: sender.avatar,
      time: m.time,
      flow: out ? 'out' : 'in',
      status: 'success',
      isRead: out || m.readByPeer,
      isPeerRead: out && m.readByPeer,
      isRevoked: false,
      payload: m.payload,
    }
  }

  function conversations(user: string): ImConversation[] {
    const list: ImConversation[] = []
    for (const [peer, s] of sides.get(user) ?? []) {
      const msgs = s.visible ? visibleHistory(user, peer) : []
      const last = msgs[msgs.length - 1]
      if (!last) continue
      list.push({
        conversationID: CONVERSATION_PREFIX + peer,
        type: 'C2C',
        userProfile: profile(peer),
        lastMessage: {
          lastTime: last.time,
          type: last.type,
          payload: last.payload,
          messageForShow: summary(last),
          fromAccount: last.from,
        },
        unreadCount: s.unread,
      })
    }
    return list.sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime)
  }

  // Nothing is queued for a user who is offline. The message is already in the history, and the
  // next log-in answers the conversation list.
  function push(user: string, frame: ServerFrame): void {
    const ws = online.get(user)
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }

  function store(
    from: string,
    to: string,
    type: ImMessageType,
    payload: ImPayload,
    ID: string,
    time: number,
  ): Stored {
    const key = pairKey(from, to)
    const list = history.get(key) ?? []
    // Sending an ID again within the same pair returns the stored message, so it is neither added
    // twice nor counted twice as unread.
    const again = list.find((m) => m.ID === ID)
    if (again) return again
    const m: Stored = { ID, from, to, type, payload, time, seq: ++seq, readByPeer: false }
    list.push(m)
    history.set(key, list)
    // Showing both sides again brings back a conversation that either user had deleted.
    side(from, to).visible = true
    const peerSide = side(to, from)
    peerSide.visible = true
    // In a chat with oneself both sides are the same object, and one's own message must not count
    // as unread.
    if (from !== to) peerSide.unread++
    return m
  }

  // Builds a new payload from the fields it knows, so whatever else the client sent is neither
  // stored nor delivered.
  function checkedPayload(type: unknown, payload: unknown): { type: ImMessageType; payload: ImPayload } {
    const p = (payload ?? {}) as ImPayload
    if (type === 'text') {
      const text = clean(p.text, 10000)
      if (!text) throw new Failure(ImErrorCode.BadRequest, 'empty text')
      return { type, payload: { text } }
    }
    if (type === 'image') {
      const first = Array.isArray(p.imageInfoArray) ? p.imageInfoArray[0] : undefined
      if (!first || typeof first.imageUrl !== 'string' || !PICTURE_RE.test(first.imageUrl))
        throw new Failure(ImErrorCode.BadRequest, 'bad picture')
      // A missing, zero or unreadable size becomes 1, and so does a negative one.
      const info = {
        width: Math.max(1, Number(first.width) || 1),
        height: Math.max(1, Number(first.height) || 1),
        imageUrl: first.imageUrl,
      }
      return { type, payload: { imageInfoArray: [info, info, info] } }
    }
    throw new Failure(ImErrorCode.BadRequest, 'unknown message type')
  }

  // Runs without waiting, so frames never interleave within a change of the maps. Events pushed
  // here leave before the answer, which the caller sends after the return.
  function handle(ws: WebSocket, f: ClientFrame): unknown {
    if (f.op === 'login') {
      const id = clean(f.userID, 64)
      if (!USER_RE.test(id) || !signatureValid(id, f.userSig))
        throw new Failure(ImErrorCode.BadSignature, 'user signature refused')
      const current = userOf.get(ws)
      // A socket that changes to another user must free the first one, or pushes for that user
      // would keep arriving here.
      if (current && current !== id && online.get(current) === ws) online.delete(current)
      const repeat = current === id
      const other = online.get(id)
      // The older socket hears why before it is closed. Its close handler runs later and finds
      // online pointing to the new socket, so it leaves the new log-in in place.
      if (other && other !== ws) {
        other.send(
          JSON.stringify({ event: 'kicked', data: { type: 'multipleAccount' } } satisfies ServerFrame),
        )
        other.close(4001, 'logged in elsewhere')
      }
      online.set(id, ws)
      userOf.set(ws, id)
      // Either field being present replaces both; a log-in with neither keeps the earlier profile.
      if (f.nick !== undefined || f.avatar !== undefined)
        profiles.set(id, { nick: clean(f.nick, 64), avatar: safeAvatar(f.avatar) })
      return { repeatLogin: repeat, conversationList: conversations(id) }
    }
    const user = userOf.get(ws)
    if (!user || online.get(user) !== ws) throw new Failure(ImErrorCode.NotLoggedIn, 'not logged in')
    switch (f.op) {
      case 'logout':
        online.delete(user)
        userOf.delete(ws)
        return {}
      case 'send': {
        const to = clean(f.to, 64)
        if (!USER_RE.test(to)) throw new Failure(ImErrorCode.BadRequest, 'bad receiver')
        const { type, payload } = checkedPayload(f.type, f.payload)
        const ID = typeof f.ID === 'string' && ID_RE.test(f.ID) ? f.ID : randomId()
        const m = store(user, to, type, payload, ID, Math.floor(Date.now() / 1000))
        if (to !== user) {
          push(to, { event: 'message', data: view(m, to) })
          push(to, { event: 'conversations', data: conversations(to) })
        }
        push(user, { event: 'conversations', data: conversations(user) })
        return { message: view(m, user) }
      }
      case 'getConversationList':
        return { conversationList: conversations(user) }
      case 'getMessageList': {
        const peer = peerOf(f.conversationID)
        const all = visibleHistory(user, peer)
        // Missing, zero or unreadable counts give a full page of MAX_PAGE; others are rounded down
        // and held between 1 and MAX_PAGE.
        const count = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(f.count) || MAX_PAGE)))
        // Pages run backwards from the newest, and end is exclusive. With 26 messages and pages of
        // 10, the first holds indexes 16 to 25 and names message 16; the next holds 6 to 15, and
        // the last 0 to 5 with isCompleted true.
        let end = all.length
        if (f.nextReqMessageID) {
          end = all.findIndex((m) => m.ID === f.nextReqMessageID)
          if (end < 0) throw new Failure(ImErrorCode.NotFound, 'unknown message id')
        }
        const start = Math.max(0, end - count)
        const page = all.slice(start, end)
        return {
          messageList: page.map((m) => view(m, user)),
          nextReqMessageID: page[0]?.ID ?? '',
          isCompleted: start === 0,
        }
      }
      case 'setMessageRead': {
        const peer = peerOf(f.conversationID)
        side(user, peer).unread = 0
        // The peer is told when at least one message has just turned read, so repeated calls send
        // no further notice.
        let changed = false
        for (const m of history.get(pairKey(user, peer)) ?? [])
          if (m.to === user && m.from === peer && !m.readByPeer) changed = m.readByPeer = true
        if (changed && peer !== user)
          push(peer, {
            event: 'readByPeer',
            data: { conversationID: CONVERSATION_PREFIX + user, peerReadTime: Math.floor(Date.now() / 1000) },
          })
        push(user, { event: 'conversations', data: conversations(user) })
        return {}
      }
      case 'deleteConversation': {
        const peer = peerOf(f.conversationID)
        const s = side(user, peer)
        const msgs = s.visible ? visibleHistory(user, peer) : []
        if (!msgs.length) throw new Failure(ImErrorCode.NotFound, 'no such conversation')
        s.visible = false
        s.unread = 0
        // The messages stay in the shared history for the peer; this user's view now starts after
        // the last one seen here.
        s.clearedTo = msgs[msgs.length - 1].seq
        push(user, { event: 'conversations', data: conversations(user) })
        return { conversationID: CONVERSATION_PREFIX + peer }
      }
      default:
        throw new Failure(ImErrorCode.BadRequest, 'unknown operation')
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    let alive = true
    ws.on('pong', () => (alive = true))
    // A socket that has not answered the ping of one round is cut at the next, 30 seconds later.
    const beat = setInterval(() => {
      if (!alive) return ws.terminate()
      alive = false
      ws.ping()
    }, 30000)
    ws.on('message', (raw, isBinary) => {
      let f: ClientFrame
      try {
        if (isBinary) throw new Error('binary')
        f = JSON.parse(raw.toString()) as ClientFrame
        // The answer carries the frame's seq, so a frame without one cannot be answered and the
        // connection is closed instead.
        if (!f || typeof f !== 'object' || typeof f.seq !== 'number') throw new Error('shape')
      } catch {
        return ws.close(1003, 'bad frame')
      }
      let answer: ServerFrame
      try {
        answer = { seq: f.seq, ok: true, data: handle(ws, f) }
      } catch (e) {
        const fail = e instanceof Failure ? e : new Failure(500, 'server error')
        answer = { seq: f.seq, ok: false, code: fail.code, message: fail.message }
      }
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(answer))
    })
    ws.on('close', () => {
      clearInterval(beat)
      const user = userOf.get(ws)
      // Skipped when a newer socket has taken over the user.
      if (user && online.get(user) === ws) online.delete(user)
    })
  })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Other upgrades on this server (the dev server's hot reload) are not ours to answer.
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/im') return
    // handleUpgrade() does not raise 'connection' by itself; without the emit, the handler above
    // would not run.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  const seedMessages = (list: ImSeedMessage[]) => {
    for (const s of list) {
      const from = String(s.from)
      const to = String(s.to)
      if (!USER_RE.test(from) || !USER_RE.test(to) || (!s.text && !s.picture)) continue
      const time = s.time ?? Math.floor(Date.now() / 1000)
      if (s.picture) {
        const { url: imageUrl, width, height } = s.picture
        store(from, to, 'image', { imageInfoArray: [{ imageUrl, width, height }] }, randomId(), time)
      } else store(from, to, 'text', { text: s.text }, randomId(), time)
    }
  }
  // Sockets and client profiles are kept, so connected users stay logged in across a reset.
  const startOver = () => {
    history.clear()
    sides.clear()
    seedMessages(options.seed ?? sampleConversations())
  }
  startOver()
  onReset(startOver)

  return {
    wss,
    seed: seedMessages,
    close: () =>
      new Promise<void>((resolve) => {
        // No new socket may come in while the open ones are being ended. Ending them also runs
        // their close handlers, which stop the ping timers.
        server.off('upgrade', onUpgrade)
        for (const ws of wss.clients) ws.terminate()
        wss.close(() => resolve())
      }),
  }
}

function randomId(): string {
  return randomBytes(19).toString('hex')
}
