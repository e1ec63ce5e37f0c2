/**
 * The one store: the sign-in state and the IM session (client, readiness, conversations, the
 * last message and the open chat). It changes only through the actions below and the IM event
 * handlers that `setTXIM` installs. Nothing here ever logs the user record: it holds the token
 * and the IM signature.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { config } from '@/config'
import { feedback } from '@/platform/feedback'
import { getCurrentPages, livePages, reLaunch, redirectTo } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import {
  createImClient,
  imClientLoaded,
  ImEvent,
  loadImClient,
  uploadPlugin,
  type ImClient,
  type ImPictureFile,
} from '@/platform/im'
import type { ImConversation, ImMessage } from '@/types/im'
import { imConversations, imMessage, imMessages } from '@/platform/im/records'
import type { User } from '@/types/user'

const CHAT_PATH = 'pagesA/account/chat'
const RECONNECT_DELAY_MS = 500

export interface SendMessageOptions {
  /** "text" sends `data` as text; anything else sends `data` as the picked picture. */
  type: string
  user_id: string | number
  /** The text, or what the picture picker returned (a file, an address, or its result record). */
  data: string | ImPictureFile
  success?: (res: { message: ImMessage }) => void
  fail?: (err: unknown) => void
}

interface State {
  hasLogin: boolean
  userInfo: Partial<User>
  lastChatData: ImMessage | null
  sessionList: ImConversation[]
  sessionId: number | string
  tim: ImClient | null
  conversationID: string
  onReadyFlag: boolean
  createFlag: boolean
}

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

function chatOnTop(): boolean {
  const top = topPage()
  return !!top && (top.fullPath.includes(CHAT_PATH) || top.route.includes(CHAT_PATH))
}

/**
 * The user whose session ended last and the screens alive at that moment: those screens may still
 * show that user's data (the session-end and phone-change paths leave them under the sign-in screen).
 */
let ended: { id: string; screens: WeakSet<object> } | null = null

/** Logs an IM failure by its code only; IM errors can echo what they were given. */
function imFailure(what: string) {
  return (e: unknown) => console.warn('IM: ' + what, (e as { code?: number })?.code ?? '')
}

export const useStore = defineStore('store', {
  state: (): State => ({
    hasLogin: false,
    userInfo: {},
    lastChatData: null,
    sessionList: [],
    sessionId: 0,
    tim: null,
    conversationID: '',
    onReadyFlag: false,
    createFlag: false,
  }),
  actions: {
    login(user: User) {
      // A new user after a session the server ended: the old user's IM client must not serve them.
      if (this.hasLogin && String(this.userInfo.id) !== String(user.id)) this.logout()
      setStorageSync('toLogin', false)
      // The record first: whatever reacts to `hasLogin` at once already reads the new user.
      this.userInfo = user
      this.hasLogin = true
      setStorageSync('userInfo', user)
      setStorageSync('user_id', user.id)
      setStorageSync('user_login', { name: user.name, avatar: user.headimageurl })
    },

    /** Ends the session (sign-out, cancellation, a session the server ended): also the IM client's. */
    logout() {
      if (this.hasLogin) ended = { id: String(this.userInfo.id), screens: new WeakSet(livePages()) }
      const tim = this.tim

      if (tim) {
        this.tim = null
        void tim
          .logout()
          .catch(imFailure('log-out failed'))
          .finally(() => tim.destroy().catch(() => undefined))
      }
      this.hasLogin = false
      this.userInfo = {}
      this.lastChatData = null
      this.sessionList = []
      this.sessionId = 0
      this.conversationID = ''
      removeStorageSync('userInfo')
      removeStorageSync('lastChatData')
      // The web edition signs in by the kept WeChat id without asking WeChat: it goes with the session.
      removeStorageSync('openid')
    },

    /** True when a screen still alive was built for a user other than `id`, before that user's session ended. */
    screensOfAnotherUser(id: unknown): boolean {
      const last = ended
      if (!last || last.id === String(id)) return false
      return livePages().some((p) => last.screens.has(p))
    },

    setTXIM() {
      if (this.tim) return
      if (!imClientLoaded()) {
        // The client's code comes with the first signed-in use; the session starts once it is in.
        void loadImClient().then(() => {
          if (this.hasLogin) this.setTXIM()
        }, imFailure('client did not load'))
        return
      }
      const tim = markRaw(createImClient({ appId: config.imAppId }))
      tim.setLogLevel(1)
      tim.registerPlugin({ upload: uploadPlugin })
      this.tim = tim
      this.createFlag = true
      const { id, imuser_sign: sig } = this.userInfo
      if (!sig) return
      // Events of a client that was dropped meanwhile (sign-out, another user) change nothing.
      const mine = () => this.tim === tim
      tim.on(ImEvent.Ready, (e) => {
        if (!mine()) return
        this.onReadyFlag = true
        this.takeSessionList(e.data)
      })
      tim.on(ImEvent.NotReady, () => {
        if (mine()) this.onReadyFlag = false
      })
      tim.on(ImEvent.MessageReceived, (e) => {
        if (mine()) for (const m of imMessages(e.data) ?? []) this.lastChatData = m
      })
      tim.on(ImEvent.ConversationListUpdated, (e) => {
        if (mine()) this.takeSessionList(e.data)
      })
      tim.on(ImEvent.KickedOut, () => {
        if (!mine()) return
        this.onReadyFlag = false
        if (chatOnTop()) void this.imReconnectDialog()
        this.onReadyFlag = true
      })
      tim
        .login({
          userID: String(id),
          userSig: sig,
          profile: { nick: this.userInfo.name ?? '', avatar: this.userInfo.headimageurl ?? '' },
        })
        .then((r) => {
          if (r.data.repeatLogin) console.info('IM: already logged in')
        })
        .catch(imFailure('log-in failed'))
    },

    sendMessage({ type, user_id, data, success, fail }: SendMessageOptions) {
      const isText = type === 'text'
      const failed = (err: unknown) => {
        feedback.toast({ title: '发送失败', icon: 'none' })
        fail?.(err)
        if (isText && chatOnTop()) void this.imReconnectDialog()
      }
      const tim = this.tim
      if (!tim) return failed(new Error('no IM client'))
      let message: ImMessage
      try {
        message = isText
          ? tim.createTextMessage({
              to: String(user_id),
              conversationType: 'C2C',
              payload: { text: String(data) },
            })
          : tim.createImageMessage({
              to: String(user_id),
              conversationType: 'C2C',
              payload: { file: data as ImPictureFile },
              onProgress: (p) => console.log('IM picture upload', Math.round(p * 100) + '%'),
            })
      } catch (e) {
        return failed(e)
      }
      tim.sendMessage(message).then((res) => {
        const sent = imMessage(res.data?.message)
        if (sent) this.lastChatData = sent
        success?.(res.data)
        if (sent && this.conversationID !== sent.conversationID) this.conversationID = sent.conversationID
      }, failed)
    },

    loginIM() {
      void this.imReconnectDialog()
    },

    resetSessionList(callback?: () => void) {
      const tim = this.tim
      if (!this.hasLogin || !tim) return
      tim.getConversationList().then((res) => {
        this.takeSessionList(res.data?.conversationList)
        callback?.()
      }, imFailure('conversation list failed'))
    },

    setSessionList(list: ImConversation[]) {
      this.takeSessionList(list)
    },

    /** A conversation list from the IM client; one that is not a list changes nothing. */
    takeSessionList(list: unknown) {
      const rows = imConversations(list)
      if (rows) this.sessionList = rows
    },

    setConversationID(id: string) {
      this.conversationID = id
    },

    refuseSessionId(id: number | string) {
      this.sessionId = id
      for (const c of this.sessionList) {
        if (c.userProfile?.userID !== id) continue
        this.conversationID = c.conversationID
        if (this.onReadyFlag && this.tim)
          this.tim.setMessageRead({ conversationID: c.conversationID }).catch(() => undefined)
      }
    },

    /** "是否重新连接": confirm logs the IM client in again, cancel ends the session and goes home. */
    async imReconnectDialog() {
      const answer = await feedback.modal({ title: '是否重新连接' })
      if (!answer.confirm) {
        this.logout()
        void reLaunch({ url: '/pages/index/index' })
        return
      }
      const tim = this.tim
      if (tim) await tim.logout().catch(imFailure('log-out failed'))
      await new Promise((r) => setTimeout(r, RECONNECT_DELAY_MS))
      const { id, imuser_sign: sig } = this.userInfo
      try {
        if (!tim || !sig || this.tim !== tim) throw new Error('no IM client to log in')
        await tim.login({
          userID: String(id),
          userSig: sig,
          profile: { nick: this.userInfo.name ?? '', avatar: this.userInfo.headimageurl ?? '' },
        })
        this.onReadyFlag = true
      } catch {
        const again = await feedback.modal({ title: '重连失败,前往登录' })
        if (again.confirm) void redirectTo({ url: '/pages/public/login?value=1' })
      }
    },
  },
})

export type Store = ReturnType<typeof useStore>
