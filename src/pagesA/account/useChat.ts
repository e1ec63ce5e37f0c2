/**
 * The chat screen's logic over the store's IM client: the newest 10 messages on every show, older
 * pages of 10 put in front with the user kept at the seam, texts with emoji and single pictures
 * sent through the store, messages taken in as they arrive. "投诉" reports the other user.
 */
import { imClientLoaded } from '@/platform/im'
import { computed, nextTick, onUnmounted, ref, shallowRef, watch } from 'vue'
import { feedback } from '@/platform/feedback'
import { picker } from '@/platform/picker'
import {
  navigateTo,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  setNavigationBarTitle,
  usePage,
} from '@/platform/router'
import { useStore } from '@/store'
import type { ImMessage } from '@/types/im'
import { queryText } from '@/common/queryText'
import { acceptedPicture } from '@/composables/pickAndUpload'
import type { PagerState } from '@/composables/usePager'
import { useSignedInScreen } from '@/composables/useSignedInScreen'
import { joinPages, retryDelay } from '@/components/chat/chatView'
import type messageList from '@/components/chat/messageList.vue'

/** What the chat asks of its message list: where to scroll, and when to show itself. */
type ChatList = Pick<InstanceType<typeof messageList>, 'scrollTo' | 'keepAtTop' | 'reveal'>

/** How long a client that is logging in may take before the reconnect question. */
const READY_GRACE_MS = 6000

export function useChat(list: () => ChatList | null) {
  const store = useStore()
  const page = usePage()
  const id = ref('')
  const name = ref('')
  const show = shallowRef<ImMessage[]>([])
  const content = ref('')
  const nextReqMessageID = ref('')
  const isCompleted = ref(false)
  const loading = ref(false)
  const sendFlag = ref(false)
  /** The last older page was refused: the next reach of the top asks again. */
  const olderFailed = ref(false)

  const myId = computed(() => String(store.userInfo.id ?? ''))
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let retries = 0
  let readyTimer: ReturnType<typeof setTimeout> | null = null
  let left = false
  /** Only the newest history request may fill the list. */
  let generation = 0
  /** The conversation whose newest page was asked last (its id turning up asks nothing more). */
  let recordFor = ''

  function clearTimers(): void {
    if (retryTimer) clearTimeout(retryTimer)
    if (readyTimer) clearTimeout(readyTimer)
    retryTimer = readyTimer = null
  }

  // Signed out there is no one to chat as: the sign-in screen comes first, and the chat shows once
  // the user returns signed in (returning signed out leaves it).
  useSignedInScreen(() => undefined)

  onShow(() => {
    if (!store.hasLogin) return
    const q = page.options
    id.value = queryText(q.id)
    name.value = queryText(q.name)
    // A conversation named by the address is used only when it is the one with `id`: a link must not
    // show one user's conversation while what is typed goes to another.
    const cid = queryText(q.cid)
    if (cid && cid === 'C2C' + id.value) {
      store.setConversationID(cid)
      markRead(cid)
    } else {
      store.setConversationID('')
      store.refuseSessionId(id.value)
    }
    setNavigationBarTitle({ title: name.value || '消息' })
    if (store.onReadyFlag) void getRecord()
    else askReconnectUnlessReady()
  })

  /**
   * A client that is still logging in (the app was just opened at this screen) gets a moment to
   * turn ready, and the history then loads through the ready watch; only a client that stays not
   * ready, or none at all once the client's code is in, asks "是否重新连接".
   */
  function askReconnectUnlessReady(): void {
    // No client although its code is in: nothing is on its way. Code still loading counts as logging in.
    if (!store.tim && imClientLoaded()) return store.loginIM()
    if (readyTimer) clearTimeout(readyTimer)
    readyTimer = setTimeout(() => {
      readyTimer = null
      if (!store.onReadyFlag && !left && page.shown) store.loginIM()
    }, READY_GRACE_MS)
  }

  function markRead(conversationID: string): void {
    store.tim?.setMessageRead({ conversationID }).catch(() => undefined)
  }

  /** Brings `m` into view at the bottom once the list has been drawn. */
  async function scrollToMessage(m: ImMessage | undefined, smooth = false): Promise<void> {
    await nextTick()
    list()?.scrollTo(m, smooth)
  }

  /** The newest page, replacing whatever was shown. */
  async function getRecord(): Promise<void> {
    const conversationID = store.conversationID
    const tim = store.tim
    if (!conversationID || !tim) return
    recordFor = conversationID
    const gen = ++generation
    try {
      const res = await tim.getMessageList({ conversationID, count: 10 })
      if (gen !== generation || left) return
      retries = 0
      show.value = res.data.messageList
      nextReqMessageID.value = res.data.nextReqMessageID
      isCompleted.value = res.data.isCompleted
      await scrollToMessage(show.value[show.value.length - 1])
      list()?.reveal()
    } catch {
      if (gen !== generation || left) return
      store.setTXIM()
      // Tries again after a growing wait, and stops when the chat is left.
      retryTimer = setTimeout(() => void getRecord(), retryDelay(retries++))
    }
  }

  /** The older page, put in front, with the user kept where the two pages meet. */
  async function joinData(): Promise<void> {
    const tim = store.tim
    if (isCompleted.value || !show.value.length || loading.value || !tim) return
    loading.value = true
    olderFailed.value = false
    const gen = generation
    const seam = show.value[0]
    try {
      const res = await tim.getMessageList({
        conversationID: store.conversationID,
        nextReqMessageID: nextReqMessageID.value,
        count: 10,
      })
      if (gen !== generation || left) return
      const older = res.data.messageList
      show.value = joinPages(older, show.value)
      nextReqMessageID.value = res.data.nextReqMessageID
      isCompleted.value = res.data.isCompleted
      await nextTick()
      // The user stays where the two pages meet.
      list()?.keepAtTop(seam)
    } catch {
      // The mark goes whatever happened; the next reach of the top asks again.
      olderFailed.value = true
    } finally {
      loading.value = false
    }
  }

  /** The history's state, for the list's rule of older pages while the messages do not fill the view. */
  const paging = computed((): PagerState =>
    loading.value || !show.value.length
      ? 'loading'
      : isCompleted.value
        ? 'done'
        : olderFailed.value
          ? 'error'
          : 'idle',
  )

  function sendMsg(type: 'text' | 'image', data?: File): void {
    if (type === 'text' && !content.value.trim()) return
    if (sendFlag.value) return
    sendFlag.value = true
    store.sendMessage({
      type,
      user_id: id.value,
      data: type === 'text' ? content.value : (data as File),
      success: () => {
        if (type === 'text') content.value = ''
        sendFlag.value = false
      },
      fail: () => {
        sendFlag.value = false
      },
    })
  }

  async function pickPicture(): Promise<void> {
    let files: File[] | null
    try {
      files = await picker.chooseImages(1)
    } catch {
      return
    }
    if (files?.[0] && (await acceptedPicture(files[0]))) sendMsg('image', files[0])
  }

  /** The palette opened: the newest message stays in view above it. */
  function toNewest(): void {
    void scrollToMessage(show.value[show.value.length - 1])
  }

  // The first message to a new contact creates the conversation: show its history then.
  watch(
    () => store.conversationID,
    (cid) => {
      if (cid && cid !== recordFor && String(store.sessionId) === id.value && page.shown) void getRecord()
    },
  )

  watch(
    () => store.onReadyFlag,
    (ready) => {
      if (!ready || !page.shown) return
      if (readyTimer) clearTimeout(readyTimer)
      // Opened before the client was ready, the conversation is found in the list the client brings;
      // its history then loads through the conversation watch.
      if (!store.conversationID && !queryText(page.options.cid)) return store.refuseSessionId(id.value)
      readyTimer = setTimeout(() => void getRecord(), 500)
    },
  )

  watch(
    () => store.lastChatData as ImMessage | null,
    (m) => {
      if (!m || !m.conversationID) return
      if (m.conversationID === store.conversationID) {
        if (show.value.some((x) => x.ID === m.ID)) return
        show.value = [...show.value, m]
        markRead(m.conversationID)
        void scrollToMessage(m, true)
      } else if (store.conversationID) {
        feedback.vibrateLong()
      }
    },
    { deep: true, immediate: true },
  )

  onNavigationBarButtonTap(() => {
    void navigateTo({ url: `/pagesA/account/complain?id=${id.value}&uid=${id.value}&type=0` })
  })

  onUnload(() => {
    left = true
    clearTimers()
  })
  onUnmounted(clearTimers)

  return { show, myId, content, loading, paging, joinData, sendMsg, pickPicture, toNewest }
}
