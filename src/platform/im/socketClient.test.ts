// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { attachIm, imSignatureFor, type ImServer } from '../../../mock/im'
import { resetDb } from '../../../mock/db'
import { SocketImClient, type SocketLike } from './socketClient'
import { dataUrlUploadPlugin } from './upload'
import { ImErrorCode, type ImClient, type ImEventData, type ImEventName } from './types'

/**
 * One server serves all but the last test, and its conversations outlive each of them, so tests
 * keep apart by using different user ids.
 */
let server: Server
let im: ImServer
let url = ''
const clients: ImClient[] = []

beforeAll(async () => {
  server = createServer()
  // Starts without sample chats or known profiles, so names come from the log-in and lists hold
  // only what the tests put in.
  im = attachIm(server, { profileOf: () => undefined, seed: [] })
  // Port 0 lets the system pick a free port, which is then read back for the address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
})

afterAll(async () => {
  // Goes first, because the HTTP server's close calls back only once its open connections have
  // ended.
  await im.close()
  await new Promise((r) => server.close(r))
})

afterEach(async () => {
  // `splice(0)` empties the list as it hands out the clients, so the next test starts with none.
  await Promise.all(clients.splice(0).map((c) => c.destroy()))
})

/**
 * Builds a client for the shared server without logging it in, and enters it in `clients` so that
 * the clean-up reaches it even when the test fails.
 */
function client(reconnectDelay = 50): SocketImClient {
  const c = new SocketImClient({
    appId: 1,
    url,
    reconnectDelay,
    // The tests run in Node, so the socket comes from the `ws` package; the cast narrows it to the
    // part the client uses.
    socketFactory: (u) => new WebSocket(u) as unknown as SocketLike,
  })
  c.registerPlugin({ upload: dataUrlUploadPlugin })
  c.setLogLevel(1)
  clients.push(c)
  return c
}

/**
 * The signature comes from the mock server's own function, so the server accepts the log-in.
 */
async function signedIn(id: string, nick = 'nick-' + id) {
  const c = client()
  await c.login({ userID: id, userSig: imSignatureFor(id), profile: { nick, avatar: '' } })
  return c
}

/** Resolves with the data of the next event of that name. */
function next<E extends ImEventName>(c: ImClient, name: E): Promise<ImEventData[E]> {
  // Call this before the action that causes the event, since an event already fired is not
  // replayed. If none comes, the promise stays pending and the test times out.
  return new Promise((resolve) => {
    const h = (e: { data: ImEventData[E] }) => {
      c.off(name, h)
      resolve(e.data)
    }
    c.on(name, h)
  })
}

let pair = 0
/** Two fresh users, so that each test starts without history. */
async function two() {
  pair++
  const a = await signedIn(`a${pair}`)
  const b = await signedIn(`b${pair}`)
  return { a, b, aId: `a${pair}`, bId: `b${pair}` }
}

/**
 * Returns the message from the send's answer, not the draft, so its status and id are the final
 * ones.
 */
async function say(from: ImClient, to: string, text: string) {
  return (await from.sendMessage(from.createTextMessage({ to, payload: { text } }))).data.message
}

describe('IM stand-in client and server', () => {
  it('two clients exchange a message and both conversation lists show it', async () => {
    const { a, b, aId, bId } = await two()
    const arrived = next(b, 'messageReceived')
    const sent = await say(a, bId, 'hello')
    expect(sent).toMatchObject({
      conversationID: 'C2C' + bId,
      from: aId,
      to: bId,
      flow: 'out',
      status: 'success',
    })
    const [got] = await arrived
    expect(got).toMatchObject({
      ID: sent.ID,
      conversationID: 'C2C' + aId,
      flow: 'in',
      nick: 'nick-' + aId,
      payload: { text: 'hello' },
    })
    // An id must run past 30 characters; the client double builds its ids to the same rule.
    expect(got.ID.slice(30)).not.toBe('')

    const listB = (await b.getConversationList()).data.conversationList
    // A conversation is named after the other side: the same exchange is `C2C` + a's id for b and
    // `C2C` + b's id for a.
    expect(listB).toEqual([
      expect.objectContaining({
        conversationID: 'C2C' + aId,
        userProfile: { userID: aId, nick: 'nick-' + aId, avatar: '' },
        lastMessage: expect.objectContaining({
          payload: { text: 'hello' },
          messageForShow: 'hello',
          fromAccount: aId,
        }),
        unreadCount: 1,
      }),
    ])
    // One's own message never counts as unread.
    expect((await a.getConversationList()).data.conversationList[0]).toMatchObject({
      conversationID: 'C2C' + bId,
      unreadCount: 0,
    })
  })

  it('pages history from the newest backwards, oldest first within a page', async () => {
    const { a, bId } = await two()
    // Each send is awaited, so the history order is certain.
    for (let i = 1; i <= 23; i++) await say(a, bId, 'm' + i)
    const texts = (p: { messageList: { payload: { text?: string } }[] }) =>
      p.messageList.map((m) => m.payload.text)
    // Of 23 messages the first page of 10 holds m14 to m23, the second m4 to m13, and the third
    // the remaining m1 to m3.
    const p1 = (await a.getMessageList({ conversationID: 'C2C' + bId, count: 10 })).data
    expect(texts(p1)).toEqual(Array.from({ length: 10 }, (_, i) => 'm' + (14 + i)))
    expect(p1.isCompleted).toBe(false)
    const p2 = (
      await a.getMessageList({
        conversationID: 'C2C' + bId,
        nextReqMessageID: p1.nextReqMessageID,
        count: 10,
      })
    ).data
    expect(texts(p2)).toEqual(Array.from({ length: 10 }, (_, i) => 'm' + (4 + i)))
    const p3 = (
      await a.getMessageList({
        conversationID: 'C2C' + bId,
        nextReqMessageID: p2.nextReqMessageID,
        count: 10,
      })
    ).data
    expect(texts(p3)).toEqual(['m1', 'm2', 'm3'])
    // Only the page that reaches the oldest message reports completion.
    expect(p3.isCompleted).toBe(true)
  })

  it('a history page leaves out a message the chat cannot draw (a picture without its address)', async () => {
    const { a, aId, bId } = await two()
    // Seeding puts the records straight into the server, which is how a picture with an empty
    // address gets into the history. It loses its only image entry on reading and is dropped,
    // while the text after it stays.
    im.seed([
      { from: bId, to: aId, text: '', picture: { url: '', width: 10, height: 10 } },
      { from: bId, to: aId, text: '在吗' },
    ])
    const page = (await a.getMessageList({ conversationID: 'C2C' + bId, count: 10 })).data
    expect(page.messageList.map((m) => [m.type, m.payload.text])).toEqual([['text', '在吗']])
  })

  it('a read mark clears the unread count and tells the sender', async () => {
    const { a, b, aId, bId } = await two()
    await say(a, bId, 'one')
    await say(a, bId, 'two')
    expect((await b.getConversationList()).data.conversationList[0].unreadCount).toBe(2)
    // Subscribed before the read mark is sent, so the notice can't slip past.
    const told = next(a, 'messageReadByPeer')
    await b.setMessageRead({ conversationID: 'C2C' + aId })
    expect((await b.getConversationList()).data.conversationList[0].unreadCount).toBe(0)
    // b marks its conversation with a, and a hears of it under its own name for the same chat, the
    // one with b.
    expect(await told).toMatchObject({ conversationID: 'C2C' + bId })
    // A page of one holds the newest message, here "two".
    const [last] = (await a.getMessageList({ conversationID: 'C2C' + bId, count: 1 })).data.messageList
    expect(last.isPeerRead).toBe(true)
  })

  it('deleting a conversation removes it and its history for that user only', async () => {
    const { a, b, aId, bId } = await two()
    await say(a, bId, 'old')
    await b.deleteConversation('C2C' + aId)
    expect((await b.getConversationList()).data.conversationList).toEqual([])
    expect((await b.getMessageList({ conversationID: 'C2C' + aId })).data.messageList).toEqual([])
    expect((await a.getConversationList()).data.conversationList).toHaveLength(1)
    // A second deletion is refused, which shows the row is really gone and not just filtered from
    // the list.
    await expect(b.deleteConversation('C2C' + aId)).rejects.toMatchObject({ code: ImErrorCode.NotFound })
    // A new message brings the conversation back for b, but the earlier "old" stays out of its
    // history.
    await say(a, bId, 'new')
    const history = (await b.getMessageList({ conversationID: 'C2C' + aId })).data.messageList
    expect(history.map((m) => m.payload.text)).toEqual(['new'])
  })

  it('refuses a bad signature and every operation before a log-in', async () => {
    const c = client()
    // The signature is a valid one for a different user, so the server has to check it against the
    // user id.
    await expect(c.login({ userID: 'mallory', userSig: imSignatureFor('alice') })).rejects.toMatchObject({
      code: ImErrorCode.BadSignature,
    })
    await expect(c.getConversationList()).rejects.toMatchObject({ code: ImErrorCode.NotLoggedIn })
    // Creating a message needs no log-in; the refusal comes from sending it.
    await expect(
      c.sendMessage(c.createTextMessage({ to: 'alice', payload: { text: 'x' } })),
    ).rejects.toMatchObject({ code: ImErrorCode.NotLoggedIn })
  })

  it('a second log-in of the same user kicks the first out', async () => {
    const first = await signedIn('k1')
    const kicked = next(first, 'kickedOut')
    await signedIn('k1')
    expect(await kicked).toEqual({ type: 'multipleAccount' })
    // The first client isn't destroyed by the kick, but its operations are refused as if it had
    // never logged in.
    await expect(first.getConversationList()).rejects.toMatchObject({ code: ImErrorCode.NotLoggedIn })
  })

  it('delivers a picture whose address survives a viewer’s suffix', async () => {
    const { a, b, bId } = await two()
    // A 3 x 2 PNG header is all the size reading needs.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000030000000208060000000000', 'hex')
    const arrived = next(b, 'messageReceived')
    await a.sendMessage(
      a.createImageMessage({ to: bId, payload: { file: new Blob([png], { type: 'image/png' }) } }),
    )
    const [got] = await arrived
    const info = got.payload.imageInfoArray![0]
    expect(info).toMatchObject({ width: 3, height: 2 })
    const b64 = info.imageUrl.replace(/^data:image\/png;base64,/, '')
    // The 31 bytes would normally encode with two trailing `=`, and `atob` throws when more
    // characters follow padding. So this passes only if the address carries none.
    expect(() => atob(b64 + 'format/webp')).not.toThrow()
    // Compares the start only, since the suffix decodes to extra bytes after the picture.
    expect(atob(b64 + 'format/webp').startsWith(png.toString('latin1'))).toBe(true)
    // A picture has no text of its own, so the list shows a fixed label.
    expect((await b.getConversationList()).data.conversationList[0].lastMessage.messageForShow).toBe('[图片]')
  })

  it('comes back by itself after the connection dropped', async () => {
    const c = await signedIn('r1')
    const down = next(c, 'notReady')
    // Both waits are set up before the cut; registering this one after `notReady` could miss a
    // quick return.
    const up = next(c, 'ready')
    // `terminate` drops the socket without a closing handshake, as a lost connection would.
    for (const ws of im.wss.clients) ws.terminate()
    await down
    await up
    // The test doesn't log in again, so an answer here means the client restored its session
    // itself.
    expect((await c.getConversationList()).data.conversationList).toEqual([])
  })

  it('starts with the sample users’ chats under their sample names, and a data reset restores them', async () => {
    // Needs its own server, because the shared one is started with an empty seed; without options
    // `attachIm` brings the sample chats.
    const sample = createServer()
    const sampleIm = attachIm(sample)
    await new Promise<void>((r) => sample.listen(0, '127.0.0.1', r))
    const c = new SocketImClient({
      appId: 1,
      url: `ws://127.0.0.1:${(sample.address() as AddressInfo).port}/im`,
      socketFactory: (u) => new WebSocket(u) as unknown as SocketLike,
    })
    c.setLogLevel(1)
    clients.push(c)
    try {
      const ready = next(c, 'ready')
      await c.login({ userID: '1', userSig: imSignatureFor(1) })
      // The `ready` event carries the conversation list, so no separate request is needed.
      const list = await ready
      expect(list?.map((x) => x.userProfile.nick)).toEqual(['阿青', '周予安'])
      expect(list?.[1]).toMatchObject({
        userProfile: { userID: '2', avatar: '/static/img/sample/avatar-2.jpg' },
        // Two texts of the day before and the thirteen of the long chat two days back.
        unreadCount: 15,
      })
      await c.deleteConversation('C2C2')
      // The client stays connected through the reset, and its next request sees both rows again,
      // the deleted one included.
      resetDb()
      expect((await c.getConversationList()).data.conversationList).toHaveLength(2)
    } finally {
      // Closed from the client inwards, and in `finally` so that a failed check leaves no server
      // running. The shared clean-up destroys this client a second time, so `destroy` has to
      // tolerate a repeat.
      await c.destroy()
      await sampleIm.close()
      await new Promise((r) => sample.close(r))
    }
  })
})
