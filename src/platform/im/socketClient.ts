/**
 * The IM stand-in client: the IM client interface over one WebSocket to the stand-in server
 * (mock/im.ts). It reconnects on its own after a dropped connection while signed in, as the
 * cloud service's client does, and stops when the server ends its log-in elsewhere.
 */
import { config } from '@/config'
import type { ImConversation, ImMessage } from '@/types/im'
import { draftMessage, type ClientOp, type OpAnswers, type ServerFrame } from './protocol'
import { imMessages } from './records'
import {
  ImError,
  ImErrorCode,
  type ImClient,
  type ImEventData,
  type ImEventName,
  type ImHandler,
  type ImLoginOptions,
  type ImPictureFile,
  type ImResponse,
  type ImUploadPlugin,
} from './types'

/** The part of a WebSocket the client uses (the browser's, or `ws` in Node). */
export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  send(data: string): void
  close(): void
}

export type SocketFactory = (url: string) => SocketLike

export interface SocketImOptions {
  appId: number
  url?: string
  socketFactory?: SocketFactory
  /** Wait before each reconnection attempt. */
  reconnectDelay?: number
  requestTimeout?: number
}

/**
 * Equals the standard's OPEN value of readyState, kept here so the check needs no global
 * WebSocket.
 */
const OPEN = 1

/** The stand-in server's address: a setting, or the page's own origin + "/im". */
export function defaultSocketUrl(): string {
  // A configured address wins, and the page's location is then not read, so the client can also
  // run where no page exists.
  if (config.imSocketUrl) return config.imSocketUrl
  const loc = globalThis.location
  return (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host + '/im'
}

/** 38 random hex characters: the part after the first 30 stays unique as well. */
function messageId(): string {
  // 19 bytes at two hex digits each give the 38 characters. The padding matters: byte 5 becomes
  // "05", where "5" alone would shorten the id.
  const b = new Uint8Array(19)
  globalThis.crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/**
 * Takes the first file of a picker's record, else its first path. An empty record gives undefined,
 * which is reported only when sendMessage looks the picture up.
 */
function pictureOf(file: ImPictureFile): Blob | string | undefined {
  if (typeof file === 'string' || file instanceof Blob) return file
  return file.tempFiles?.[0] ?? file.tempFilePaths?.[0]
}

/**
 * A request waiting for its answer. It leaves the map by answer, by timeout or by a dropped
 * connection, and the first of these settles the promise.
 */
interface Pending {
  resolve(data: unknown): void
  reject(e: ImError): void
  timer: ReturnType<typeof setTimeout>
}

type AnyHandler = (e: { name: ImEventName; data: unknown }) => void

export class SocketImClient implements ImClient {
  private socket: SocketLike | null = null
  /**
   * The connection attempt in progress, shared by callers that ask meanwhile, so they don't open a
   * second socket.
   */
  private opening: Promise<void> | null = null
  private pending = new Map<number, Pending>()
  private seq = 0
  private handlers = new Map<ImEventName, Set<AnyHandler>>()
  private uploader: ImUploadPlugin | null = null
  /**
   * Pictures by message ID, held from createImageMessage until the send succeeds. A failed send
   * keeps its entry, so the same message can be sent again.
   */
  private pictures = new Map<string, { file: Blob | string | undefined; onProgress?: (p: number) => void }>()
  /**
   * The last log-in options given. Reconnection signs in with them, and drafts take the sender and
   * profile from them.
   */
  private creds: ImLoginOptions | null = null
  /**
   * True only between a successful sign-in and its end. During a reconnection it is false while
   * wantOnline stays true.
   */
  private loggedIn = false
  /** Signed in and meant to stay so: a dropped connection is restored. */
  private wantOnline = false
  private destroyed = false
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private logLevel = 0
  private readonly url: string
  private readonly socketFactory: SocketFactory
  private readonly reconnectDelay: number
  private readonly requestTimeout: number

  constructor(private readonly o: SocketImOptions) {
    this.url = o.url ?? defaultSocketUrl()
    this.socketFactory = o.socketFactory ?? ((url) => new WebSocket(url) as unknown as SocketLike)
    this.reconnectDelay = o.reconnectDelay ?? 3000
    this.requestTimeout = o.requestTimeout ?? config.timeout
  }

  setLogLevel(level: number): void {
    this.logLevel = level
  }

  registerPlugin(plugins: { upload: ImUploadPlugin }): void {
    this.uploader = plugins.upload
  }

  on<E extends ImEventName>(name: E, handler: ImHandler<E>): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    // The set keeps a handler registered twice for one event as a single entry, and off needs the
    // same function object to remove it.
    this.handlers.get(name)!.add(handler as unknown as AnyHandler)
  }

  off<E extends ImEventName>(name: E, handler: ImHandler<E>): void {
    this.handlers.get(name)?.delete(handler as unknown as AnyHandler)
  }

  private emit<E extends ImEventName>(name: E, data: ImEventData[E]): void {
    // Loops over a copy, so a handler that calls on or off does not change the round in progress.
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      // A throwing handler is logged and the others still run. The exception must not reach the
      // socket callbacks or signIn, which emit in the middle of their work.
      try {
        h({ name, data })
      } catch (e) {
        console.error('IM event handler failed', name, e)
      }
    }
  }

  private debug(...args: unknown[]): void {
    if (this.logLevel === 0) console.log('[im]', ...args)
  }

  private open(): Promise<void> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve()
    if (this.opening) return this.opening
    this.opening = new Promise<void>((resolve, reject) => {
      let ws: SocketLike
      try {
        ws = this.socketFactory(this.url)
      } catch {
        reject(new ImError(ImErrorCode.Network, 'cannot connect'))
        return
      }
      let opened = false
      ws.onopen = () => {
        opened = true
        // Set before resolving, because signIn goes straight on to call, which rejects without an
        // open socket.
        this.socket = ws
        resolve()
      }
      ws.onmessage = (ev) => this.onFrame(typeof ev.data === 'string' ? ev.data : String(ev.data))
      // Nothing to do here: a WebSocket error is followed by a close event, and onclose does the
      // rejecting.
      ws.onerror = () => undefined
      ws.onclose = () => {
        if (!opened) reject(new ImError(ImErrorCode.Network, 'cannot connect'))
        // The identity check ignores the close of a socket that never opened or is no longer the
        // current one.
        if (this.socket === ws) this.onDropped()
      }
    }).finally(() => {
      // Runs on failure as well, so the next open starts a fresh attempt instead of returning the
      // old rejected promise.
      this.opening = null
    })
    return this.opening
  }

  private onDropped(): void {
    this.socket = null
    // Answers belong to the connection that carried the request, so waiting requests fail at once
    // rather than run into their timeouts.
    for (const [, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(new ImError(ImErrorCode.Network, 'connection lost'))
    }
    this.pending.clear()
    const wasOnline = this.loggedIn
    this.loggedIn = false
    if (this.wantOnline && !this.destroyed) {
      // If the connection drops again before a reconnection has signed in, loggedIn is already
      // false and handlers get no second notReady.
      if (wasOnline) this.emit('notReady', undefined)
      this.emit('netStateChange', { state: 'disconnected' })
      this.scheduleReconnect()
    }
  }

  private scheduleReconnect(): void {
    // Keeps a single timer. A drop during a reconnecting sign-in asks twice, once from onDropped
    // and once from the rejected signIn, and the later request replaces the earlier.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (!this.wantOnline || this.destroyed || !this.creds) return
      this.emit('netStateChange', { state: 'connecting' })
      this.signIn(this.creds).catch((e: ImError) => {
        // The stored signature would be refused again, so retrying stops and handlers get an error
        // event. Other failures wait another reconnectDelay.
        if (e.code === ImErrorCode.BadSignature) {
          this.wantOnline = false
          this.emit('error', { code: e.code, message: e.message })
        } else if (this.wantOnline) this.scheduleReconnect()
      })
    }, this.reconnectDelay)
  }

  private closeSocket(): void {
    const ws = this.socket
    this.socket = null
    if (ws) {
      // Detached before closing, so a deliberate close does not run onDropped and start a
      // reconnection.
      ws.onclose = null
      ws.onmessage = null
      ws.close()
    }
  }

  private onFrame(text: string): void {
    let frame: ServerFrame
    try {
      frame = JSON.parse(text) as ServerFrame
    } catch {
      return
    }
    // A frame with seq answers a request; one without it is an event pushed by the server.
    if ('seq' in frame) {
      const p = this.pending.get(frame.seq)
      // An answer arriving after its timeout finds no entry and is dropped.
      if (!p) return
      this.pending.delete(frame.seq)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(new ImError(frame.code, frame.message))
      return
    }
    switch (frame.event) {
      case 'message':
        this.emit('messageReceived', [frame.data])
        break
      case 'conversations':
        this.emit('conversationListUpdated', frame.data)
        break
      case 'readByPeer':
        this.emit('messageReadByPeer', frame.data)
        break
      case 'kicked':
        // Cleared before the event goes out, so handlers already see a signed-out client and no
        // reconnection follows.
        this.wantOnline = false
        this.loggedIn = false
        this.closeSocket()
        this.emit('kickedOut', frame.data)
        break
    }
  }

  /**
   * Sends one operation and resolves with the answer bearing the same seq. Numbers start at 1 and
   * keep rising across reconnections, so an id is not reused. The type parameter ties each op to
   * its answer type.
   */
  private call<K extends ClientOp['op']>(op: Extract<ClientOp, { op: K }>): Promise<OpAnswers[K]> {
    const ws = this.socket
    if (!ws || ws.readyState !== OPEN)
      return Promise.reject(new ImError(ImErrorCode.Network, 'not connected'))
    const seq = ++this.seq
    return new Promise<OpAnswers[K]>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq)
        reject(new ImError(ImErrorCode.Timeout, 'no answer'))
      }, this.requestTimeout)
      // Registered before sending, so even an immediate answer finds its entry.
      this.pending.set(seq, { resolve: resolve as (d: unknown) => void, reject, timer })
      ws.send(JSON.stringify({ ...op, seq }))
    })
  }

  private alive(): void {
    if (this.destroyed) throw new ImError(ImErrorCode.Destroyed, 'client destroyed')
  }

  /**
   * Callers are async methods, so this throw reaches their users as a rejection.
   */
  private online(): void {
    this.alive()
    if (!this.loggedIn) throw new ImError(ImErrorCode.NotLoggedIn, 'not logged in')
  }

  /**
   * Shared by login and the reconnect timer. wantOnline is set only after success, so a failed
   * first log-in is not retried by itself.
   */
  private async signIn(c: ImLoginOptions): Promise<OpAnswers['login']> {
    await this.open()
    const d = await this.call({
      op: 'login',
      userID: c.userID,
      userSig: c.userSig,
      appId: this.o.appId,
      nick: c.profile?.nick,
      avatar: c.profile?.avatar,
    })
    this.loggedIn = true
    this.wantOnline = true
    this.emit('netStateChange', { state: 'connected' })
    this.emit('ready', d.conversationList)
    return d
  }

  async login(o: ImLoginOptions): Promise<ImResponse<{ repeatLogin: boolean }>> {
    this.alive()
    // The same user is answered locally, without a request; the options passed this time are not
    // stored.
    if (this.loggedIn && this.creds?.userID === o.userID) return { code: 0, data: { repeatLogin: true } }
    if (this.loggedIn) await this.logout()
    this.creds = o
    const d = await this.signIn(o)
    this.debug('logged in', o.userID)
    return { code: 0, data: { repeatLogin: d.repeatLogin } }
  }

  async logout(): Promise<ImResponse<Record<string, never>>> {
    // Cleared first, so a connection lost while the logout request is waiting does not schedule a
    // reconnection.
    this.wantOnline = false
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    const wasOnline = this.loggedIn
    // A failed request is ignored: the client signs out locally either way.
    if (wasOnline) await this.call({ op: 'logout' }).catch(() => undefined)
    this.loggedIn = false
    this.closeSocket()
    if (wasOnline) this.emit('notReady', undefined)
    return { code: 0, data: {} }
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    // Comes before the handlers are cleared, so they still receive notReady.
    await this.logout()
    this.destroyed = true
    this.handlers.clear()
    this.pictures.clear()
  }

  private draft(to: string, type: ImMessage['type'], payload: ImMessage['payload']): ImMessage {
    this.alive()
    const profile = this.creds?.profile
    return draftMessage({
      id: messageId(),
      from: this.creds?.userID ?? '',
      to,
      type,
      payload,
      nick: profile?.nick,
      avatar: profile?.avatar,
    })
  }

  createTextMessage(o: { to: string; payload: { text: string } }): ImMessage {
    return this.draft(String(o.to), 'text', { text: o.payload.text })
  }

  createImageMessage(o: {
    to: string
    payload: { file: ImPictureFile }
    onProgress?: (p: number) => void
  }): ImMessage {
    // The picture list stays empty until sendMessage has uploaded the file.
    const m = this.draft(String(o.to), 'image', { imageInfoArray: [] })
    this.pictures.set(m.ID, { file: pictureOf(o.payload.file), onProgress: o.onProgress })
    return m
  }

  async sendMessage(m: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    // Outside the try, so a message refused for lack of a log-in keeps its status.
    this.online()
    let payload = m.payload
    try {
      if (m.type === 'image') {
        const picture = this.pictures.get(m.ID)
        if (!picture?.file) throw new ImError(ImErrorCode.BadRequest, 'no picture')
        if (!this.uploader) throw new ImError(ImErrorCode.NoUploadPlugin, 'no upload plug-in registered')
        const info = await this.uploader.upload(picture.file, picture.onProgress)
        // One upload result fills all three entries of the array.
        payload = { imageInfoArray: [info, info, info] }
      }
      const d = await this.call({ op: 'send', ID: m.ID, to: m.to, type: m.type, payload })
      this.pictures.delete(m.ID)
      // Updates the caller's own object, so a message already on display takes the server's fields
      // without being replaced.
      Object.assign(m, d.message)
      return { code: 0, data: { message: m } }
    } catch (e) {
      m.status = 'fail'
      throw e instanceof ImError ? e : new ImError(ImErrorCode.BadRequest, String((e as Error)?.message ?? e))
    }
  }

  async getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    this.online()
    return { code: 0, data: await this.call({ op: 'getConversationList' }) }
  }

  async getMessageList(o: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    this.online()
    const page = await this.call({ op: 'getMessageList', ...o })
    // A message the chat cannot draw leaves the client with no page.
    return { code: 0 as const, data: { ...page, messageList: imMessages(page?.messageList) ?? [] } }
  }

  async setMessageRead(o: { conversationID: string }): Promise<ImResponse<Record<string, never>>> {
    this.online()
    return { code: 0, data: await this.call({ op: 'setMessageRead', conversationID: o.conversationID }) }
  }

  async deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>> {
    this.online()
    return { code: 0, data: await this.call({ op: 'deleteConversation', conversationID }) }
  }
}

export function createSocketImClient(o: SocketImOptions): ImClient {
  return new SocketImClient(o)
}
