/**
 * The Mine tab's state and actions: the header's numbers, the counters, the circles, the four list
 * blocks with their menu and editor, the notice counts and the three-tab carousel. It reloads on
 * every show and on a sign-in; of overlapping loads only the newest answer is shown.
 */
import { ref, shallowRef, watch } from 'vue'
import type carouselTabs from '@/components/carousel-tabs.vue'
import type tabBar from '@/components/tabBar.vue'
import type userItem from '@/components/user-item.vue'
import type chatItem from '@/components/chat-item.vue'
import type mineEditSheet from '@/components/user/mineEditSheet.vue'
import type mineMenuSheet from '@/components/user/mineMenuSheet.vue'
import type { Counter } from '@/components/user/mineCounters.vue'
import type { NoticeButton } from '@/components/user/noticeButtons.vue'
import { KINDS, useMyLists, type MenuAction, type MenuKind, type SubTab } from '@/components/user/myLists'
import { mineTabHooks } from '@/components/user/mineTabs'
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import { getMsgCount, queryMyBaseInfo, queryMyHubs } from '@/api/appUser'
import { answered } from '@/composables/articleActions'
import { useCarouselTabs } from '@/composables/carouselTabs'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { navigateTo, onShow } from '@/platform/router'
import { useStore } from '@/store'
import type { MyBaseInfo } from '@/types/mine'
import type { Hub } from '@/types/square'
import type { UserList } from '@/types/userList'

/** Each load shows only the answer of its newest request (a show and a sign-in may overlap). */
function newest() {
  // The counter belongs to one call of `newest`, so the base info, the circles and the counts are
  // numbered apart, and a new request of one load does not outdate an answer of another.
  let gen = 0
  return async <T>(call: Promise<T>): Promise<T | undefined> => {
    // The number is taken before the wait. If a show takes 1 and a sign-in then takes 2, the
    // answer to 1 finds `gen` at 2 and comes back as undefined, while the answer to 2 passes,
    // whichever arrives first.
    const g = ++gen
    const a = await answered(call)
    return g === gen ? a : undefined
  }
}

export function useMine() {
  const store = useStore()
  const { later } = useScreenTimers()
  /** The blocks the state reaches (bound as template refs by the screen). */
  const carousel = ref<InstanceType<typeof carouselTabs> | null>(null)
  // These refs are null while their component is not mounted, which is why the calls through them
  // below use `?.` and simply do nothing then.
  const posts = ref<InstanceType<typeof userItem> | null>(null)
  const chat = ref<InstanceType<typeof chatItem> | null>(null)
  const bar = ref<InstanceType<typeof tabBar> | null>(null)
  const menuPanel = ref<InstanceType<typeof mineMenuSheet> | null>(null)
  const editPanel = ref<InstanceType<typeof mineEditSheet> | null>(null)
  const editing = ref(false)

  const tabShowActive = ref<SubTab>(0)
  // A shallow ref notices only a new object in `.value`. Changing a field of the object in place
  // would not redraw the header, so `getInfo` replaces it whole.
  const totalList = shallowRef<MyBaseInfo>({
    follow_count: 0,
    followed_count: 0,
    userlist_museum_count: 0,
    userlist_obj_count: 0,
  })
  // The order matters: `getInfo` fills `num` by position, so moving or adding a counter here needs
  // the same change in its `nums` array.
  const showList = ref<Counter[]>([
    { icon: '/static/img/mine-sc.png', text: '收藏', num: 0, url: '/pages/user/collection' },
    { icon: '/static/img/mine-zj.png', text: '足迹', num: 0, url: '/pages/user/tracks' },
    { icon: '/static/img/mine-xc.png', text: '行程', num: 0, url: '/pages/user/trip' },
    { icon: '/static/img/mine-dk.png', text: '打卡', num: 0, url: '/pages/user/clock' },
  ])
  // The order here is free for the counts, since `getCount` finds a button's number by its `type`.
  // `chooseTo` does take a position in this list.
  const messageShow = ref<NoticeButton[]>([
    { text: '评论', count: 0, img: '/static/img/msg-comment.png', type: 2 },
    { text: '点赞', count: 0, img: '/static/img/msg-like.png', type: 3 },
    { text: '种草', count: 0, img: '/static/img/msg-mark.png', type: 1 },
  ])
  const ringList = shallowRef<Hub[]>([])
  /** The first circles answer is still on its way: the strip keeps its room meanwhile. */
  const ringPending = ref(store.hasLogin)

  // The tab goes in as a function, so the lists can read the current one at the time they need it.
  // `afterChange` can be named before its place in the text because function declarations are
  // hoisted.
  const lists = useMyLists({ tab: () => tabShowActive.value, changed: afterChange, later })
  const { blocks, editor, typeShow, chosen } = lists

  const infoLoad = newest()
  const circleLoad = newest()
  const countLoad = newest()

  async function getInfo(): Promise<void> {
    const a = await infoLoad(queryMyBaseInfo())
    if (!a) return
    // A refusal shows its message and leaves the earlier numbers standing.
    if (a.code !== 0) return $api.msg(a.msg)
    totalList.value = a.data
    // Same order as `showList`. A count the answer leaves out becomes NaN in `Number` and then 0,
    // so the counter never shows "NaN".
    const nums = [a.data.sc_count, a.data.zj_count, a.data.xc_count, a.data.dk_count]
    showList.value = showList.value.map((c, n) => ({ ...c, num: Number(nums[n]) || 0 }))
  }

  async function getCircle(): Promise<void> {
    const a = await circleLoad(queryMyHubs(1, 10))
    // The newest answer ends the waiting even when it is a refusal. An outdated one is undefined
    // here and leaves the mark on, because a newer request is still out.
    if (a) ringPending.value = false
    if (a?.code === 0) ringList.value = a.data
  }

  const getMuseum = lists.getMuseum

  async function getCount(): Promise<void> {
    const a = await countLoad(getMsgCount())
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    // The keys are the `type` values of the notice buttons, not positions: the first button has
    // type 2 and so takes the comment count.
    const by: Record<number, number> = { 2: a.data.comment_count, 3: a.data.like_count, 1: a.data.mark_count }
    messageShow.value = messageShow.value.map((b) => ({ ...b, count: Number(by[b.type]) || 0 }))
  }

  /** Whether the posts tab has been shown: until then its cards are not drawn. */
  const postsSeen = ref(false)

  const { tabActive, tabClick, onCarousel, onDragStart } = useCarouselTabs(
    mineTabHooks({
      shown: (n) => {
        // Set on the first visit and not reset here, so the posts stay drawn when the user moves
        // to another tab and back.
        if (n === 1) postsSeen.value = true
      },
      // Tab 1 is the posts; any other index passed here goes to the chat block. `void` drops the
      // result, since the hook returns nothing.
      reload: (n) => void (n === 1 ? posts.value?.setTop() : chat.value?.setTop()),
      // The store is read inside functions so that the tabs see the sign-in and ready state of the
      // moment, not that of the screen's creation.
      signedIn: () => store.hasLogin,
      imReady: () => store.onReadyFlag,
      getCount: () => void getCount(),
      setTXIM: () => store.setTXIM(),
      steer: (n) => carousel.value?.swipeTo(n),
    }),
    0,
  )

  function tabShowClick(index: SubTab): void {
    tabShowActive.value = index
  }

  // A change to a list can alter the totals in the header as well as the blocks, so both are asked
  // again.
  function afterChange(): void {
    void getMuseum()
    void getInfo()
  }

  function createMuseumList(): void {
    lists.createMuseumList()
    editing.value = true
    editPanel.value?.open()
  }

  function editMuseumList(): void {
    lists.editMuseumList()
    editing.value = true
    editPanel.value?.open()
  }

  function closePanels(): void {
    editing.value = false
    editPanel.value?.close()
    menuPanel.value?.close()
  }

  async function sure(): Promise<void> {
    // The editor stays open unless `lists.sure()` resolves to a truthy value, so the user keeps
    // the sheet after an attempt that did not go through.
    if (await lists.sure()) closePanels()
  }

  function close(): void {
    lists.close()
    closePanels()
  }

  function showMenu(kind: MenuKind, record: UserList): void {
    lists.showMenu(kind, record)
    menuPanel.value?.open()
  }

  async function del(): Promise<void> {
    if (await lists.del()) menuPanel.value?.close()
  }

  async function cancelCollect(): Promise<void> {
    if (await lists.cancelCollect()) menuPanel.value?.close()
  }

  /** The kind key of the list screens: 1 museum lists, 2 object lists. */
  const kindKey = () => KINDS[tabShowActive.value].type

  function importObj(): void {
    menuPanel.value?.close()
    void navigateTo({ url: `/pagesA/account/import?type=${kindKey()}&id=${chosen.value?.id}` })
  }

  function manage(): void {
    // The chosen record is read once for both the id and the count; a record without `order_count`
    // is sent as 0.
    const l = chosen.value
    menuPanel.value?.close()
    void navigateTo({
      url: `/pagesA/account/manage?type=${kindKey()}&id=${l?.id}&count=${l?.order_count ?? 0}`,
    })
  }

  function navToList(id: number): void {
    void navigateTo({ url: `/pagesA/account/list?type=${kindKey()}&id=${id}` })
  }

  function chooseTo(index: number): void {
    const b = messageShow.value[index]
    navTo(`/pages/user/comment?value=${b.type}&count=${b.count}`)
  }

  function navTo(path: string): void {
    // The target opens only when `signInGate()` returns true. A signed-out user who taps a counter
    // gets the sign-in screen instead.
    if (signInGate()) void navigateTo({ url: path })
  }

  // Typed as a full record of `MenuAction`, so a new action without a handler here fails to
  // compile.
  const MENU_ACTIONS: Record<MenuAction, () => void> = {
    import: importObj,
    rename: editMuseumList,
    manage,
    delete: () => void del(),
    uncollect: () => void cancelCollect(),
  }

  function menuAction(action: MenuAction): void {
    MENU_ACTIONS[action]()
  }

  // Runs when the tab comes to the front, also on a return from another screen, so edits made
  // there are picked up. Signed out, no request is sent.
  onShow(() => {
    if (!store.hasLogin) return
    void getCircle()
    void getMuseum()
    void getInfo()
  })

  // The watcher is not immediate: it reacts to a change of the sign-in state, while a user already
  // signed in on arrival is served by `onShow`. If both happen close together, the `newest` guards
  // sort out the doubled answers.
  watch(
    () => store.hasLogin,
    (signedIn) => {
      // A sign-out triggers the watcher too, and there is nothing to load then.
      if (!signedIn) return
      void getInfo()
      void getCircle()
      void getMuseum()
      void posts.value?.downCallback()
      chat.value?.downCallback()
      bar.value?.setUser()
    },
  )

  return {
    store,
    carousel,
    posts,
    chat,
    bar,
    menuPanel,
    editPanel,
    editing,
    tabShowActive,
    totalList,
    showList,
    messageShow,
    ringList,
    ringPending,
    blocks,
    editor,
    typeShow,
    postsSeen,
    tabActive,
    tabClick,
    onCarousel,
    onDragStart,
    tabShowClick,
    createMuseumList,
    sure,
    close,
    showMenu,
    navToList,
    chooseTo,
    navTo,
    menuAction,
  }
}
