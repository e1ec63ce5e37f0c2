/*
 * Runs the store's sign-in, IM session, sending and reconnect logic against doubles for the IM
 * client, the dialogs and the router, while storage is the app's own module. A test usually signs
 * in through `signedIn`, raises events on the client double or makes its calls fail, then checks
 * the store, storage and what the doubles recorded. Many store actions start promise chains
 * without returning them, so the checks wait for `flush` or move fake timers first. The client
 * factory has to be installed before `setTXIM` runs, because the store gets its client from it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves `vi.mock` above the imports, so the mock may only use variables made by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ top: '', calls: [] as string[], live: [] as object[] }))
vi.mock('@/platform/router', () => ({
  // An empty `top` means no page is open. Otherwise the route is the address without its query and
  // leading slash: "/pages/user/user" gives "pages/user/user".
  getCurrentPages: () =>
    nav.top ? [{ route: nav.top.split('?')[0].slice(1), fullPath: nav.top, options: {}, $vm: null }] : [],
  // Hands out the very objects a test put in `live`; the store recognises screens by object
  // identity.
  livePages: () => nav.live,
  reLaunch: (o: { url: string }) => (nav.calls.push('reLaunch ' + o.url), Promise.resolve()),
  redirectTo: (o: { url: string }) => (nav.calls.push('redirectTo ' + o.url), Promise.resolve()),
}))

import { useStore } from './index'
import { createImFactoryDouble, conversationFixture } from '@/platform/im/double'
import { useImFactory } from '@/platform/im'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { User } from '@/types/user'
import type { ImConversation, ImMessage } from '@/types/im'

/**
 * Contains "pagesA/account/chat", the text the store looks for when it decides whether the chat is
 * on top and a reconnect dialog may open.
 */
const CHAT = '/pagesA/account/chat?id=7&name=Li'

/**
 * `over` is spread last, so it wins over the defaults. The token and signature carry the prefixes
 * "tok-" and "sig-", which the console test at the end searches for; keep both in step.
 */
function user(id: number, over: Partial<User> = {}): User {
  return {
    id,
    name: 'user' + id,
    headimageurl: 'http://img/' + id,
    token: 'tok-' + id,
    expiretime: 2e9,
    imuser_sign: 'sig-' + id,
    ...over,
  }
}

/**
 * The id doubles as the text, so a check on `payload.text` tells which message arrived. `ID` is
 * filled up with zeros: "a" becomes "a" and 37 zeros.
 */
function message(id: string, conversationID = 'C2C7'): ImMessage {
  return {
    ID: id.padEnd(38, '0'),
    conversationID,
    conversationType: 'C2C',
    type: 'text',
    from: '7',
    to: '1',
    nick: '',
    avatar: '',
    time: 1,
    flow: 'in',
    status: 'success',
    isRead: false,
    isPeerRead: false,
    isRevoked: false,
    payload: { text: id },
  }
}

let factory: ReturnType<typeof createImFactoryDouble>
let fb: ReturnType<typeof createFeedbackDouble>
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Under fake timers it would hang, so those tests advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// A new Pinia gives each test an empty store, but the store module's record of the last ended
// session outlives it. `nav.live` is not reset here either: a test that fills it must empty it.
beforeEach(() => {
  setActivePinia(createPinia())
  factory = createImFactoryDouble()
  useImFactory(factory)
  fb = createFeedbackDouble()
  useFeedback(fb)
  nav.top = ''
  nav.calls = []
})

afterEach(() => vi.useRealTimers())

/**
 * `login` comes first because `setTXIM` reads the id and signature from the user record. The
 * client is read straight away, which relies on `setTXIM` creating it within the call.
 */
function signedIn(u = user(1)) {
  const store = useStore()
  store.login(u)
  store.setTXIM()
  return { store, tim: factory.created[factory.created.length - 1] }
}

describe('login and logout', () => {
  it('login keeps the record in the store and in storage', () => {
    // Starts as true, so the false found below proves that `login` wrote it.
    setStorageSync('toLogin', true)
    const store = useStore()
    store.login(user(1))
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo.id).toBe(1)
    expect(getStorageSync('toLogin')).toBe(false)
    expect(getStorageSync<User>('userInfo')).toMatchObject({ id: 1, token: 'tok-1' })
    expect(getStorageSync('user_id')).toBe(1)
    expect(getStorageSync('user_login')).toEqual({ name: 'user1', avatar: 'http://img/1' })
  })

  it('logout ends the IM client and clears the session but keeps the device sign-in keys', async () => {
    const { store, tim } = signedIn()
    // Fills the list, and the next lines the conversation and session ids, so the state check
    // below sees them really cleared.
    tim.emit('ready', [conversationFixture('7')])
    store.setConversationID('C2C7')
    store.refuseSessionId('7')
    setStorageSync('lastChatData', { x: 1 })
    setStorageSync('finger_login_flag', true)
    store.logout()
    // The store destroys the client only once its log-out promise has settled, so `destroyed` is
    // not yet true right after `logout()`.
    await flush()
    expect(tim.logouts).toBe(1)
    expect(tim.destroyed).toBe(true)
    expect(store.$state).toMatchObject({
      hasLogin: false,
      userInfo: {},
      lastChatData: null,
      sessionList: [],
      sessionId: 0,
      conversationID: '',
      tim: null,
    })
    expect(store.createFlag).toBe(true)
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('lastChatData')).toBe('')
    expect(getStorageSync('user_id')).toBe(1)
    expect(getStorageSync('user_login')).not.toBe('')
    expect(getStorageSync('finger_login_flag')).toBe(true)
  })

  it('logout takes the kept WeChat id with the session', () => {
    const { store } = signedIn()
    setStorageSync('openid', 'wx-1')
    store.logout()
    expect(getStorageSync('openid')).toBe('')
  })

  it('tells whether screens built before a session end belong to another user', () => {
    const { store } = signedIn(user(1))
    // Any object will do as a screen, since only its identity is compared.
    const chat = {}
    nav.live = [chat]
    store.logout()
    // The same id answers false before the screens are even looked at; for user 2 the remembered
    // screen is still alive, so the answer is true.
    expect(store.screensOfAnotherUser(1)).toBe(false)
    expect(store.screensOfAnotherUser(2)).toBe(true)
    // Once those screens are gone (a relaunch), nothing of user 1 is left.
    nav.live = [{}]
    // The new screen is alive but was not among those remembered at log-out.
    expect(store.screensOfAnotherUser(2)).toBe(false)
    nav.live = []
  })

  // `setTXIM` returns at once while a client is held; `logout` lets go of it, which is what allows
  // a second one.
  it('signing out and in again creates a new client', () => {
    const { store } = signedIn()
    store.logout()
    store.login(user(1))
    store.setTXIM()
    expect(factory.created).toHaveLength(2)
    expect(factory.created[1].logins).toHaveLength(1)
    expect(store.createFlag).toBe(true)
  })

  it('a login with the same id keeps the IM client', () => {
    const { store, tim } = signedIn()
    store.login(user(1, { name: 'renamed' }))
    // Identity holds because the store marks the client raw; a reactive proxy around it would fail
    // `toBe`, and also the store's own check that an event comes from its current client.
    expect(store.tim).toBe(tim)
    expect(tim.logouts).toBe(0)
    expect(store.userInfo.name).toBe('renamed')
  })

  it('a second user after the server ended the first session gets none of the first one’s IM state', async () => {
    const { store, tim: first } = signedIn(user(1))
    first.emit('ready', [conversationFixture('7')])
    first.emit('messageReceived', [message('a')])
    // The server ended the session: only storage was cleared, the store is still user 1.
    setStorageSync('userInfo', '')
    // The store still counts as signed in with id 1, so `login` sees a different id and runs
    // `logout` before it takes user 2.
    store.login(user(2))
    await flush()
    expect(first.logouts).toBe(1)
    expect(first.destroyed).toBe(true)
    expect(store.sessionList).toEqual([])
    expect(store.lastChatData).toBeNull()
    expect(store.userInfo.id).toBe(2)
    expect(getStorageSync<User>('userInfo')).toMatchObject({ id: 2 })

    store.setTXIM()
    const second = factory.created[1]
    expect(second.logins).toEqual([expect.objectContaining({ userID: '2', userSig: 'sig-2' })])
    // A late event of the dropped client changes nothing.
    first.emit('conversationListUpdated', [conversationFixture('9')])
    // The handlers compare the client they were installed on with the one the store holds now, and
    // here these differ.
    expect(store.sessionList).toEqual([])
  })
})

describe('setTXIM', () => {
  it('creates one client and logs in once however often it is committed', () => {
    const { store, tim } = signedIn()
    store.setTXIM()
    store.setTXIM()
    expect(factory.created).toHaveLength(1)
    expect(tim.logLevel).toBe(1)
    expect(tim.pluginRegistered).toBe(true)
    expect(tim.logins).toEqual([
      { userID: '1', userSig: 'sig-1', profile: { nick: 'user1', avatar: 'http://img/1' } },
    ])
    expect(store.createFlag).toBe(true)
  })

  // The client is stored before the signature is checked, so it exists without handlers, and the
  // repeated `setTXIM` finds it and creates no other.
  it('a user without imuser_sign gets a client that is neither subscribed nor logged in', () => {
    const { store, tim } = signedIn(user(3, { imuser_sign: '' }))
    expect(store.tim).toBe(tim)
    expect(tim.logins).toHaveLength(0)
    expect(tim.handlerCount('ready')).toBe(0)
    expect(store.onReadyFlag).toBe(false)
    store.setTXIM()
    expect(factory.created).toHaveLength(1)
  })

  it('events drive readiness, the conversation list and the last message', () => {
    const { store, tim } = signedIn()
    // Ready without a list still sets the flag; the missing list is ignored.
    tim.emit('ready', undefined)
    expect(store.onReadyFlag).toBe(true)
    expect(store.sessionList).toEqual([])
    tim.emit('ready', [conversationFixture('7')])
    expect(store.sessionList).toHaveLength(1)
    tim.emit('messageReceived', [message('a'), message('b'), message('c')])
    // The batch is taken in order, so the last of the three stays.
    expect(store.lastChatData?.payload.text).toBe('c')
    tim.emit('conversationListUpdated', [conversationFixture('8'), conversationFixture('9')])
    // The new list replaces the old one as a whole: C2C7 is gone, not merged.
    expect(store.sessionList.map((c) => c.conversationID)).toEqual(['C2C8', 'C2C9'])
    tim.emit('notReady', undefined)
    expect(store.onReadyFlag).toBe(false)
  })

  it('a pushed message the chat cannot draw is dropped; the others still arrive', () => {
    const { store, tim } = signedIn()
    const { payload: _none, ...withoutPayload } = message('x')
    // Each entry breaks one thing: no payload, a number as text, picture info with only a width,
    // no ID, and two values that are not records.
    const broken = [
      withoutPayload,
      { ...message('y'), payload: { text: 3 } },
      { ...message('z'), type: 'image', payload: { imageInfoArray: [{ width: 1 }] } },
      { ...message('w'), ID: undefined },
      null,
      'text',
    ]
    // The good message comes first here and last in the next batch, so a broken one neither
    // overwrites it nor stops the loop before it.
    tim.emit('messageReceived', [message('a'), ...broken] as unknown as ImMessage[])
    expect(store.lastChatData?.payload.text).toBe('a')
    tim.emit('messageReceived', [...broken, message('b', 'C2C8')] as unknown as ImMessage[])
    expect(store.lastChatData).toMatchObject({ conversationID: 'C2C8', payload: { text: 'b' } })
    // A batch that is not an array brings no message, even with a valid one inside, so "b" stays.
    tim.emit('messageReceived', { data: [message('c')] } as unknown as ImMessage[])
    expect(store.lastChatData?.payload.text).toBe('b')
  })

  it.each([
    ['an object', { list: [] }],
    ['a text', 'conversations'],
    ['null', null],
  ])('a conversation list that is %s is ignored; rows without an id are dropped', async (_c, bad) => {
    const { store, tim } = signedIn()
    // Three rows go in and two come out: the second has no id, while the third is kept and its
    // null profile yields an empty nick.
    const rows = [
      conversationFixture('7'),
      { unreadCount: 2 },
      { ...conversationFixture('8'), userProfile: null },
    ]
    tim.emit('ready', rows as unknown as ImConversation[])
    expect(store.sessionList.map((c) => [c.conversationID, c.userProfile.nick])).toEqual([
      ['C2C7', conversationFixture('7').userProfile.nick],
      ['C2C8', ''],
    ])
    tim.emit('conversationListUpdated', bad as unknown as ImConversation[])
    // Sends the same bad value down the second route, as the answer to `resetSessionList`. The
    // request itself succeeds, so the callback still runs although the two rows stay.
    tim.getConversationList = () =>
      Promise.resolve({ code: 0, data: { conversationList: bad as unknown as ImConversation[] } })
    const cb = vi.fn()
    store.resetSessionList(cb)
    await flush()
    expect(store.sessionList).toHaveLength(2)
    expect(cb).toHaveBeenCalledOnce()
  })

  it('kicked out off the chat screen: no dialog, and the flag ends true', () => {
    const { store, tim } = signedIn()
    nav.top = '/pages/user/user'
    tim.emit('kickedOut', { type: 'multipleAccount' })
    expect(fb.calls.modals).toHaveLength(0)
    expect(store.onReadyFlag).toBe(true)
  })

  it('kicked out on the chat screen asks to reconnect', () => {
    const { tim } = signedIn()
    nav.top = CHAT
    tim.emit('kickedOut', { type: 'multipleAccount' })
    // No wait is needed: the dialog opens in the synchronous part of `imReconnectDialog`, before
    // its first await.
    expect(fb.calls.modals).toEqual([{ title: '是否重新连接' }])
  })
})

describe('sendMessage', () => {
  it('a sent text becomes the last message and names the conversation', async () => {
    const { store } = signedIn()
    const success = vi.fn()
    store.sendMessage({ type: 'text', user_id: 7, data: ' hi ', success })
    await flush()
    expect(store.lastChatData?.payload.text).toBe(' hi ')
    expect(store.conversationID).toBe('C2C7')
    expect(success).toHaveBeenCalledOnce()
  })

  // The last column is the number of reconnect dialogs. Only a failed text with the chat on top
  // opens one; the toast and `fail` come in each case.
  it.each([
    ['text', CHAT, 1],
    ['image', CHAT, 0],
    ['text', '/pages/user/user', 0],
  ])('a failed %s on %s: "发送失败", fail, %i reconnect dialog(s)', async (type, top, dialogs) => {
    const { store, tim } = signedIn()
    tim.failing.add('sendMessage')
    nav.top = top
    const fail = vi.fn()
    store.sendMessage({ type, user_id: 7, data: 'x', fail })
    await flush()
    expect(fb.calls.toasts).toEqual([{ title: '发送失败', icon: 'none' }])
    expect(fail).toHaveBeenCalledOnce()
    expect(fb.calls.modals).toHaveLength(dialogs)
  })

  // Nobody signed in, so there is no client and the failure is reported within the call, without a
  // flush.
  it('without a client a send counts as failed', () => {
    const store = useStore()
    const fail = vi.fn()
    store.sendMessage({ type: 'text', user_id: 7, data: 'x', fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(fb.calls.toasts[0].title).toBe('发送失败')
  })
})

describe('conversations', () => {
  it('resetSessionList reads the list and then calls back; signed out or failing it does neither', async () => {
    const { store, tim } = signedIn()
    tim.conversations = [conversationFixture('7')]
    const cb = vi.fn()
    store.resetSessionList(cb)
    await flush()
    expect(store.sessionList).toHaveLength(1)
    expect(cb).toHaveBeenCalledOnce()

    tim.failing.add('getConversationList')
    // Were the failed read taken as an answer, the list would drop to zero rows; it keeps its one
    // row and the callback count stays at one.
    tim.conversations = []
    store.resetSessionList(cb)
    await flush()
    expect(store.sessionList).toHaveLength(1)
    expect(cb).toHaveBeenCalledOnce()

    store.logout()
    store.resetSessionList(cb)
    await flush()
    expect(cb).toHaveBeenCalledOnce()
  })

  it('refuseSessionId picks the peer’s conversation by exact id and marks it read when ready', () => {
    const { store, tim } = signedIn()
    store.setSessionList([conversationFixture('7'), conversationFixture('8')])
    store.setConversationID('C2C9')
    // Ids are compared strictly: the number 8 does not match the peer "8", so `sessionId` changes
    // but the open conversation stays C2C9.
    store.refuseSessionId(8)
    expect(store.sessionId).toBe(8)
    expect(store.conversationID).toBe('C2C9')
    store.refuseSessionId('8')
    expect(store.conversationID).toBe('C2C8')
    expect(tim.readMarks).toEqual([])
    // Carries no list, so the rows set above survive; from here on choosing a peer also marks its
    // conversation read.
    tim.emit('ready', undefined)
    store.refuseSessionId('7')
    expect(store.conversationID).toBe('C2C7')
    expect(tim.readMarks).toEqual(['C2C7'])
  })
})

describe('imReconnectDialog', () => {
  it('confirm logs out and in again 500 ms later', async () => {
    vi.useFakeTimers()
    const { store, tim } = signedIn()
    tim.emit('notReady', undefined)
    store.loginIM()
    // The async variant also lets promises run, which matters because the 500 ms wait starts only
    // after the dialog's answer and the log-out. At 499 ms the log-out is done and the second
    // log-in is still due.
    await vi.advanceTimersByTimeAsync(499)
    expect(tim.logouts).toBe(1)
    expect(tim.logins).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tim.logins).toHaveLength(2)
    expect(store.onReadyFlag).toBe(true)
  })

  it('a failed re-login offers the sign-in screen', async () => {
    vi.useFakeTimers()
    const { store, tim } = signedIn()
    // Set after `signedIn`, so the first log-in succeeds and only the repeated one is refused.
    // Both dialogs get the double's default answer, confirm, which leads to the redirect.
    tim.failing.add('login')
    store.loginIM()
    await vi.advanceTimersByTimeAsync(500)
    expect(fb.calls.modals.map((m) => m.title)).toEqual(['是否重新连接', '重连失败,前往登录'])
    expect(nav.calls).toEqual(['redirectTo /pages/public/login?value=1'])
    expect(store.onReadyFlag).toBe(false)
  })

  it('cancel signs out and relaunches Home, keeping the device sign-in keys', async () => {
    const { store, tim } = signedIn()
    // Must be queued before the dialog opens. Cancelling returns ahead of the 500 ms wait, so real
    // timers do here.
    fb.answerNext({ confirm: false, cancel: true })
    await store.imReconnectDialog()
    await flush()
    expect(tim.logouts).toBe(1)
    expect(tim.destroyed).toBe(true)
    expect(store.hasLogin).toBe(false)
    expect(store.tim).toBeNull()
    expect(nav.calls).toEqual(['reLaunch /pages/index/index'])
    expect(getStorageSync('user_id')).toBe(1)
    expect(getStorageSync('user_login')).not.toBe('')
  })
})

it('no token or IM signature reaches the console', async () => {
  const lines: string[] = []
  // Objects are turned into JSON, so a token nested in a logged record would show up in the search
  // too.
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, k).mockImplementation(
      (...a: unknown[]) =>
        void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')),
    )
  const { store, tim } = signedIn()
  tim.failing.add('login').add('sendMessage').add('logout')
  store.logout()
  store.login(user(1))
  store.setTXIM()
  store.sendMessage({ type: 'image', user_id: 7, data: new Blob() })
  await flush()
  store.login(user(2))
  await flush()
  vi.restoreAllMocks()
  // With nothing logged the search below would pass without proving anything.
  expect(lines.length).toBeGreaterThan(0)
  expect(lines.join('\n')).not.toMatch(/tok-|sig-/)
})
