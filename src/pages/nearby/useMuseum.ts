/**
 * The museum screen's state and actions: the record (opening days, price, address with map and
 * distance), the barrage, VR tours, the mark "种草", the spoken introduction, exhibitions and
 * objects, questions, evaluations with likes, the evaluation button and the check-in with its
 * poster.
 */
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { previewPictures } from '@/platform/preview'
import { $api } from '@/common/api'
import { useTapGuard } from '@/common/noMultipleClicks'
import { loadOnce } from '@/common/loadOnce'
import { DEFAULT_AVATAR, firstPicture, fittedSuffix } from '@/common/display'
import { staticUrl } from '@/config'
import {
  getMuseumDetail,
  getMuseumEvaluateList,
  getMuseumRandomAskList,
  getMuseumDmList,
  addMuseumDm,
} from '@/api/appNear'
import { queryObjectByMid } from '@/api/app'
import { userLike, userMark } from '@/api/appUser'
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onLoad,
  onPageScroll,
  onReachBottom,
  onUnload,
  pageScrollTo,
  setPageTitle,
  usePage,
} from '@/platform/router'
import { useStore } from '@/store'
import { signInGate as gate, signedInUser } from '@/common/signIn'
import { usePager } from '@/composables/usePager'
import { museumBarrageVariant, useBarrageFeed } from '@/composables/barrageFeed'
import type { CheckInPoster } from '@/composables/checkInPoster'
import { useVoicePlayer } from '@/composables/voicePlayer'
import type { AddToListSheets, ListKind, ListObject } from '@/composables/addToListSheets'
import { shareTargets, shareToWeChat } from '@/composables/shareToWeChat'
import { LikeType, MarkType, UserListType } from '@/types/codes'
import { type Museum, type MuseumObject, type Show, type VrLink } from '@/types/museum'
import type { MuseumAsk } from '@/types/ask'
import { EvaluateListType, type MuseumEvaluate } from '@/types/evaluate'
import type museumHeader from '@/components/museum/museumHeader.vue'
import type museumIntroSheet from '@/components/museum/museumIntroSheet.vue'
import type museumVrSheet from '@/components/museum/museumVrSheet.vue'
import { allLinkCount, switchedLike, takeOverRecord, type MuseumTab } from '@/components/museum/museumRecord'

/**
 * The header draws the picture at the column's width from its top, 520 units high: the band it
 * shows is all that is asked (a picture less tall than that comes whole).
 */
const HEADER_PIC = fittedSuffix(750) + '/crop,w_750,h_520,g_nw'
const IMG_NONE = staticUrl('/static/img/img-none.png')

export interface MuseumHooks {
  /**
   * Turns true once the header picture, the first view's largest, is painted: the calls of the
   * blocks below it (questions, evaluations, objects, barrage) would share the link with it.
   */
  firstViewIn?: Ref<boolean>
}

export function useMuseum(hooks: MuseumHooks = {}) {
  const store = useStore()
  const page = usePage()
  const { guard } = useTapGuard()

  // ---------------------------------------------------------------- screen state

  const id = ref('')
  const value = ref('')
  const record = ref<Museum | null>(null)
  /** The first record load: pending, refused or done. */
  const recordState = ref<'loading' | 'error' | 'ready'>('loading')
  const showcount = ref(0)
  const objcount = ref(0)
  const vrlinks = ref<VrLink[]>([])
  const vrUrl = ref('')
  const shows = shallowRef<Show[]>([])
  const tab = ref<MuseumTab>(0)
  const objects = shallowRef<MuseumObject[]>([])
  const questions = shallowRef<MuseumAsk[]>([])
  const questionsLoaded = ref(false)
  /**
   * The questions, the first page of evaluations and the objects have answered (or failed): the
   * blocks below the exhibitions and objects show together then, so none pushes another.
   */
  const belowIn = ref(false)
  const evaluateType = ref<EvaluateListType>(EvaluateListType.all)
  /** The total of the first page after the last reset. */
  const evaluateTotal = ref(0)
  const markedHere = ref(false)
  const checkedIn = ref(false)
  const scrollTop = ref(0)
  /** The screen is being left: nothing pending acts on it afterwards. */
  let left = false
  const voice = useVoicePlayer()

  /** Every action that needs the museum's record waits for it (it may never come: an unknown id). */
  const loaded = computed(() => recordState.value === 'ready')
  const museumName = computed(() => record.value?.name ?? '')
  const pictureUrls = computed(() => record.value?.picture_urls ?? [])
  /** None while the record loads (the box keeps its size), the placeholder for a record without one. */
  const headerPicture = computed(() => {
    if (recordState.value === 'loading') return ''
    const first = firstPicture(record.value?.picture_url)
    return first ? first + HEADER_PIC : IMG_NONE
  })
  const isMarked = computed(() => markedHere.value || Number(record.value?.isMark) === 1)
  const allCount = computed(() => allLinkCount(tab.value, showcount.value, objcount.value))
  const titleBarOpacity = computed(() => Math.min(1, scrollTop.value / 150))

  function avatarAddress(): string {
    return store.userInfo.headimageurl || staticUrl(DEFAULT_AVATAR)
  }

  const signInGate = (): boolean => gate()

  // ---------------------------------------------------------------- shared routines

  const header = ref<InstanceType<typeof museumHeader> | null>(null)

  const barrage = useBarrageFeed({
    ...museumBarrageVariant,
    load: () => getMuseumDmList({ id: id.value, pageindex: 1, pagesize: museumBarrageVariant.pagesize }),
    post: (text) => addMuseumDm({ museum_id: id.value, museum_name: museumName.value, context: text }),
    strip: () => header.value?.strip() ?? null,
    signInGate,
  })

  /** The check-in poster and the add-to-list sheets, once their code is in (`laterParts`). */
  const poster = shallowRef<CheckInPoster | null>(null)
  const sheets = shallowRef<AddToListSheets | null>(null)
  interface LaterParts {
    poster: CheckInPoster
    sheets: AddToListSheets
  }

  /**
   * Loads the poster's and the sheets' code (once; again after a failed load) and makes them.
   * The screen asks it once its first view is in, and every tap that needs them goes through it.
   */
  const laterParts = loadOnce(() =>
    import('./museumLater').then((m): LaterParts => {
      const made = {
        poster: m.useCheckInPoster({
          ...m.museumPosterVariant,
          recordId: () => id.value,
          clockInFields: () => ({
            object_name: museumName.value,
            object_des: record.value?.address ?? '',
            object_pic: pictureUrls.value[0] ?? '',
          }),
          checkBeforeRecording: () => (pictureUrls.value.length ? '' : '图片为空，暂不支持打卡！'),
          contentPicture: () =>
            record.value?.picture_url ? (pictureUrls.value[0] ?? '') : (record.value?.overall_url ?? ''),
          name: () => museumName.value,
          countField: () => Number(record.value?.dkcount) || 0,
          user: signedInUser,
          signInGate,
          checkedIn,
        }),
        sheets: m.useAddToListSheets({
          signInGate,
          user: signedInUser,
          museum: () => ({ id: id.value, name: museumName.value }),
        }),
      }
      poster.value = made.poster
      sheets.value = made.sheets
      // A sign-in later prepares it then (the watch below).
      if (store.hasLogin) void made.poster.prepareAvatar(avatarAddress())
      return made
    }),
  )

  /** Runs `fn` once the parts are in; a failed load leaves it undone (a later tap loads again). */
  function afterLaterParts(fn: (p: LaterParts) => unknown): void {
    laterParts().then(fn, () => undefined)
  }

  /** A tap's action, pending while the code loads: the last tap acts once it is in, none is lost. */
  let tapped: ((p: LaterParts) => unknown) | null = null
  function withLaterParts(act: (p: LaterParts) => unknown): void {
    const wasWaiting = tapped !== null
    tapped = act
    if (wasWaiting) return
    laterParts().then(
      (p) => {
        const next = tapped
        tapped = null
        if (!left) next?.(p)
      },
      () => {
        tapped = null
        $api.msg('网络异常，请稍后重试')
      },
    )
  }

  /** Opens the add-to-list sheets of `kind` (of `object` for an object list). */
  function openList(kind: ListKind, object?: ListObject): void {
    withLaterParts((p) => p.sheets.open(kind, object))
  }

  function share(): void {
    const r = record.value
    if (!r) return
    void shareToWeChat(
      shareTargets.museum({ id: id.value, name: r.name, picture_urls: r.picture_urls }, store.userInfo.name),
    )
  }

  // ---------------------------------------------------------------- loads

  const pager = usePager<MuseumEvaluate>({
    fetch: (pageindex, pagesize) =>
      getMuseumEvaluateList({ id: id.value, pageindex, pagesize, type: evaluateType.value }),
    // This list answers a refusal with a fixed text.
    onRefused: () => $api.msg('点的太快啦'),
    onPage: (_page, answer) => {
      if (evaluateTotal.value === 0) evaluateTotal.value = Number(answer.record_num ?? 0)
    },
  })

  /**
   * The record load (opening, after a mark); `full` false is the reload after signing in, which
   * keeps the counts, the tab and the tours and shows no poster.
   */
  async function loadRecord(full: boolean): Promise<void> {
    const answer = await getMuseumDetail(id.value)
    if (answer.code !== 0) {
      if (!record.value) recordState.value = 'error'
      return
    }
    // An accepted answer without a record ends the skeleton as a refusal does.
    if (!answer.data && !record.value) recordState.value = 'error'
    if (answer.data) {
      const t = takeOverRecord(answer.data)
      if (full) {
        showcount.value = t.showcount
        if (t.tab !== null) tab.value = t.tab
        objcount.value = t.objcount
        vrlinks.value = t.vrlinks
        if (t.vrlinks.length) vrUrl.value = t.vrUrl
      }
      record.value = t.record
      if (t.showList) shows.value = t.showList
      checkedIn.value = t.checkedIn
      recordState.value = 'ready'
    }
    setPageTitle(page, museumName.value)
    await nextTick()
    if (full && value.value)
      afterLaterParts(async (p) => {
        // The poster's layer draws with the parts: its canvas is there a render later.
        await nextTick()
        if (!left) void p.poster.showPoster()
      })
  }

  function retryRecord(): void {
    recordState.value = 'loading'
    void loadRecord(true)
  }

  async function getAskList(): Promise<void> {
    const answer = await getMuseumRandomAskList(id.value)
    questionsLoaded.value = true
    if (answer.code === 0) questions.value = Array.isArray(answer.data) ? answer.data : []
  }

  async function loadObjects(): Promise<void> {
    const answer = await queryObjectByMid({ id: id.value, pageindex: 1, pagesize: 6 })
    if (answer.code === 0) objects.value = Array.isArray(answer.data) ? answer.data : []
    else $api.msg(answer.msg)
  }

  function reloadEvaluations(): void {
    evaluateTotal.value = 0
    pager.clear()
    void pager.refresh()
  }

  function chooseEvaluateType(t: EvaluateListType): void {
    if (t === evaluateType.value) return
    evaluateType.value = t
    reloadEvaluations()
  }

  /** The evaluation editor posted: the list starts again from page 1 of the current kind. */
  function resetIssue(): void {
    reloadEvaluations()
  }

  /**
   * The screen has read its address: the loads of the blocks below, and the code of the poster and
   * the sheets, follow the first view.
   */
  const opened = ref(false)
  watch(
    () => opened.value && (hooks.firstViewIn?.value ?? true),
    (go) => {
      if (!go) return
      afterLaterParts(() => undefined)
      void Promise.allSettled([getAskList(), pager.refresh(), loadObjects()]).then(
        () => void (belowIn.value = true),
      )
      void barrage.load()
    },
  )

  onLoad((query) => {
    const raw = query.scene ? query.scene : (query.id ?? '')
    try {
      id.value = decodeURIComponent(raw)
    } catch {
      id.value = raw
    }
    void loadRecord(true)
    value.value = query.value ?? ''
    opened.value = true
  })

  // A sign-in from one of this screen's actions: the record and the poster's avatar follow the account.
  watch(
    () => store.hasLogin,
    (now, before) => {
      if (!now || before) return
      // Parts not in yet prepare it as they are made.
      void poster.value?.prepareAvatar(avatarAddress())
      void loadRecord(false)
    },
  )

  onReachBottom(() => {
    void nextTick(() => pager.loadMore())
  })

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })

  // ---------------------------------------------------------------- actions

  async function mark(): Promise<void> {
    if (!loaded.value || !signInGate()) return
    if (!record.value || isMarked.value) return
    const answer = await userMark(MarkType.museum, id.value)
    if (answer.code !== 0) {
      $api.msg(answer.msg)
      return
    }
    markedHere.value = true
    record.value = { ...record.value, markcount: (Number(record.value.markcount) || 0) + 1 }
    void loadRecord(true)
    $api.msg('种草成功')
  }

  async function like(e: MuseumEvaluate): Promise<void> {
    if (!signInGate()) return
    const answer = await userLike(LikeType.museumEvaluate, e.id)
    if (answer.code !== 0) {
      $api.msg(answer.msg)
      return
    }
    const next = switchedLike(e)
    pager.list.value = pager.list.value.map((x) => (x.id === e.id ? { ...x, ...next } : x))
  }

  function togglePlay(): void {
    guard(() => {
      const r = record.value
      if (r?.voice_url) voice.toggle(r.voice_url, r.name)
    })
  }

  function showMuseumPictures(): void {
    if (!pictureUrls.value.length) return $api.msg('暂无图片')
    previewPictures(pictureUrls.value, 0)
  }

  const introPanel = ref<InstanceType<typeof museumIntroSheet> | null>(null)
  const vrPanel = ref<InstanceType<typeof museumVrSheet> | null>(null)

  function openVr(link: VrLink): void {
    vrPanel.value?.close()
    void navigateTo({ url: '/pages/vr/vr?url=' + encodeURIComponent(link.vr_url) })
  }

  /** The position and map code loads at the first tap (it asks the position first in any case). */
  function openMap(): void {
    const r = record.value
    if (r) void import('@/composables/openMapWithPermission').then((m) => m.openMapWithPermission(r))
  }

  function openShow(s: Show): void {
    void navigateTo({ url: '/pages/exhibition/exhibition?id=' + s.id })
  }

  function openObject(o: MuseumObject): void {
    void navigateTo({ url: '/pages/collection/collection?id=' + o.id })
  }

  function openAll(): void {
    const page = tab.value === 1 ? '/pages/nearby/collectionlist' : '/pages/nearby/exlist'
    void navigateTo({ url: page + '?id=' + id.value })
  }

  function addObjectToList(o: MuseumObject): void {
    openList(UserListType.objList, { id: o.id, name: o.name, picture_url: o.picture_url })
  }

  // Texts travel URI-encoded, so names and questions with "&", "#", "%" or "=" arrive whole.
  const enc = encodeURIComponent

  function openQuestion(q: MuseumAsk): void {
    void navigateTo({
      url: `/pages/exhibition/answerDetail?id=${q.id}&question=${enc(q.question)}&answerCount=${q.answerCount}&museum_id=${enc(id.value)}`,
    })
  }

  function answerQuestion(q: MuseumAsk): void {
    void navigateTo({
      url: `/pages/exhibition/answer?id=${q.id}&museum_id=${q.museum_id}&question=${enc(q.question)}`,
    })
  }

  function ask(): void {
    if (!loaded.value) return
    void navigateTo({ url: `/pages/exhibition/ask?id=${enc(id.value)}&museum_name=${enc(museumName.value)}` })
  }

  function allQuestions(): void {
    if (!loaded.value) return
    guard(() => {
      const img = record.value?.picture_url
        ? firstPicture(record.value.picture_url)
        : (record.value?.picture_url ?? '')
      const json = JSON.stringify({ id: id.value, name: museumName.value, img })
      void navigateTo({ url: '/pages/nearby/question?id=' + enc(json) })
    }, id.value)
  }

  function openSpace(e: MuseumEvaluate): void {
    void navigateTo({ url: '/pagesA/account/space?id=' + e.user_id })
  }

  function evaluate(): void {
    if (!loaded.value || !signInGate()) return
    void navigateTo({ url: `/pages/nearby/issue?id=${enc(id.value)}&name=${enc(museumName.value)}` })
  }

  function checkIn(): void {
    if (loaded.value) withLaterParts((p) => p.poster.checkIn())
  }

  function sendDm(): void {
    if (loaded.value) void barrage.send()
  }

  function introLoaded(): void {
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  // ---------------------------------------------------------------- leaving

  function leave(): void {
    left = true
    voice.release()
    barrage.stop()
    poster.value?.dispose()
  }

  function back(): void {
    leave()
    void navigateBack({ delta: 1 })
  }

  onBackPress(() => {
    leave()
  })
  onUnload(leave)

  return {
    record,
    recordState,
    showcount,
    objcount,
    vrlinks,
    vrUrl,
    shows,
    tab,
    objects,
    questions,
    questionsLoaded,
    belowIn,
    evaluateType,
    evaluateTotal,
    checkedIn,
    scrollTop,
    voice,
    loaded,
    museumName,
    headerPicture,
    isMarked,
    allCount,
    titleBarOpacity,
    header,
    barrage,
    poster,
    sheets,
    openList,
    share,
    pager,
    retryRecord,
    getAskList,
    chooseEvaluateType,
    resetIssue,
    mark,
    like,
    togglePlay,
    showMuseumPictures,
    introPanel,
    vrPanel,
    openVr,
    openMap,
    openShow,
    openObject,
    openAll,
    addObjectToList,
    openQuestion,
    answerQuestion,
    ask,
    allQuestions,
    openSpace,
    evaluate,
    checkIn,
    sendDm,
    introLoaded,
    back,
  }
}
