/**
 * The collection-object screen's state and actions: the object with its favourite and check-in
 * state, the barrage, the spoken description, the appraisal panel, "猜你喜欢", the object lists
 * and share, and the check-in poster.
 */
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { $api } from '@/common/api'
import { useTapGuard } from '@/common/noMultipleClicks'
import { signInGate as gate, signedInUser } from '@/common/signIn'
import { collectBody } from '@/common/collect'
import { missingRecordText } from '@/common/display'
import { staticUrl } from '@/config'
import { addMyCollect, addMyTrack, queryObjectById, queryObjectByType } from '@/api/app'
import { delVoiceCollect } from '@/api/appUser'
import { onLoad, onUnload, redirectTo, setPageTitle, usePage } from '@/platform/router'
import { previewPictures } from '@/platform/preview'
import { useStore } from '@/store'
import { collectionBarrageVariant, useObjectBarrageFeed } from '@/composables/barrageFeed'
import type { BarrageStrip } from '@/composables/barrageFeed'
import { DEFAULT_AVATAR, collectionPosterVariant, useCheckInPoster } from '@/composables/checkInPoster'
import { collectionScreenVariant, useAddToListSheets } from '@/composables/addToListSheets'
import { shareTargets, shareToWeChat } from '@/composables/shareToWeChat'
import { progressRing, useVoicePlayer } from '@/composables/voicePlayer'
import { CollectType, TrackType, UserListType } from '@/types/codes'
import type { MuseumObject } from '@/types/museum'

/** What the picture card hands its screen: the barrage strip over the picture. */
export interface ObjectCard {
  strip(): BarrageStrip | null
}

export function useCollection() {
  const store = useStore()
  const screen = usePage()
  const { guard } = useTapGuard()

  // ---------------------------------------------------------------- screen state

  const id = ref('')
  const value = ref('')
  /** The loaded object. */
  const showList = ref<MuseumObject | null>(null)
  /** The error state's text once the server refused the object: no action is offered then. */
  const missing = ref('')
  const isCollect = ref(false)
  const isSign = ref(false)
  const typeColList = shallowRef<MuseumObject[]>([])
  /** The appraisal panel is open. */
  const page = ref(false)
  /** The user's avatar as taken at load or at a sign-in here. */
  const avatar = ref('')
  /** The favourite and check-in wait for the account's own state after a sign-in here. */
  const stateReloading = ref(false)
  const voice = useVoicePlayer()

  const name = computed(() => showList.value?.name ?? '')
  const picture = computed(() => showList.value?.picture_url ?? '')
  const ring = computed(() => progressRing(voice.playTime.value, voice.duration.value))

  const signInGate = (): boolean => gate()

  // ---------------------------------------------------------------- shared routines

  /** The picture card, whose barrage strip the feed flies across. */
  const header = ref<ObjectCard | null>(null)

  const barrage = useObjectBarrageFeed(collectionBarrageVariant, {
    id: () => id.value,
    name: () => name.value,
    strip: () => header.value?.strip() ?? null,
    signInGate,
  })

  const poster = useCheckInPoster({
    ...collectionPosterVariant,
    recordId: () => id.value,
    clockInFields: () => ({
      object_name: name.value,
      object_des: showList.value?.address ?? '',
      object_pic: picture.value,
    }),
    contentPicture: () => picture.value || (showList.value?.picture_urls?.[0] ?? ''),
    name: () => name.value,
    countField: () => Number(showList.value?.dkcount) || 0,
    user: signedInUser,
    signInGate,
    checkedIn: isSign,
  })

  const sheets = useAddToListSheets({
    signInGate,
    user: signedInUser,
    museum: () => ({ id: '', name: showList.value?.museum_name ?? '' }),
    variant: collectionScreenVariant,
    guard: (fn) => guard(fn),
  })

  function share(): void {
    const r = showList.value
    if (!r) return
    void shareToWeChat(
      shareTargets.collection(
        { id: id.value, name: r.name, picture_url: r.picture_url },
        store.userInfo.name,
      ),
    )
  }

  // ---------------------------------------------------------------- loads

  async function loadDetail(): Promise<void> {
    const answer = await queryObjectById(id.value)
    if (answer.code === 0 && answer.data?.dto) {
      isCollect.value = Boolean(answer.data.isCollect)
      isSign.value = Boolean(answer.data.isSign)
      showList.value = answer.data.dto
      setPageTitle(screen, name.value)
    } else {
      missing.value = missingRecordText(answer)
      return
    }
    // A footprint is of an object that exists: it waits for the record, and a refused object leaves none.
    if (store.hasLogin) void addTrack()
    void loadRelated(showList.value?.type ?? '')
    await nextTick()
    if (value.value && showList.value) void poster.showPoster()
  }

  async function loadRelated(type: number | string): Promise<void> {
    const answer = await queryObjectByType({ id: id.value, pageindex: 1, pagesize: 10, type })
    if (answer.code === 0) typeColList.value = Array.isArray(answer.data) ? answer.data : []
    else $api.msg(answer.msg)
  }

  async function addTrack(): Promise<void> {
    const answer = await addMyTrack({ object_id: id.value, type: TrackType.object })
    if (answer.code !== 0) $api.msg(answer.msg)
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    value.value = query.value ?? ''
    void loadDetail()
    if (store.hasLogin) {
      avatar.value = store.userInfo.headimageurl ?? ''
      if (avatar.value) void poster.prepareAvatar(avatar.value)
    }
    void barrage.load()
  })

  /**
   * A sign-in from one of this screen's actions: the avatar and the footprint follow the account,
   * and so do the favourite and the check-in, so neither is recorded twice. Before the record has
   * arrived the footprint is left to its arrival.
   */
  watch(
    () => store.hasLogin,
    (now, before) => {
      if (!now || before) return
      avatar.value = store.userInfo.headimageurl || staticUrl(DEFAULT_AVATAR)
      void poster.prepareAvatar(avatar.value)
      if (showList.value) void addTrack()
      void reloadState()
    },
  )

  async function reloadState(): Promise<void> {
    stateReloading.value = true
    try {
      const answer = await queryObjectById(id.value)
      if (answer.code === 0 && answer.data) {
        isCollect.value = Boolean(answer.data.isCollect)
        isSign.value = Boolean(answer.data.isSign)
      }
    } finally {
      stateReloading.value = false
    }
  }

  // ---------------------------------------------------------------- actions

  function favourite(): void {
    guard(async () => {
      if (!signInGate()) return
      const r = showList.value
      const u = signedInUser()
      if (!r || !u || stateReloading.value) return
      if (!isCollect.value) {
        const answer = await addMyCollect(
          collectBody(u, { type: CollectType.object, id: id.value, object: r }),
        )
        if (answer.code !== 0) return
        isCollect.value = true
        $api.msg('收藏成功')
      } else {
        const answer = await delVoiceCollect(id.value)
        if (answer.code === 0) isCollect.value = false
      }
    })
  }

  function playVoice(): void {
    guard(() => {
      const r = showList.value
      if (r?.voice_url) voice.toggle(r.voice_url, r.name)
    })
  }

  function sendDm(): void {
    if (!showList.value) return
    const send = () => barrage.send()
    if (collectionBarrageVariant.guardedSend) guard(send)
    else void send()
  }

  function checkIn(): void {
    if (stateReloading.value) return
    void poster.checkIn()
  }

  function previewPicture(): void {
    if (picture.value) previewPictures([picture.value], 0)
  }

  function addToList(): void {
    const r = showList.value
    if (!r) {
      signInGate()
      return
    }
    void sheets.open(UserListType.objList, {
      id: id.value,
      name: r.name,
      picture_url: r.picture_url,
      museum_name: r.museum_name,
    })
  }

  function openRelated(o: MuseumObject): void {
    void redirectTo({ url: '/pages/collection/collection?id=' + o.id })
  }

  // ---------------------------------------------------------------- leaving

  onUnload(() => {
    barrage.stop()
    poster.dispose()
    voice.release()
  })

  return {
    id,
    showList,
    missing,
    isCollect,
    isSign,
    typeColList,
    page,
    avatar,
    voice,
    name,
    picture,
    ring,
    header,
    barrage,
    poster,
    sheets,
    share,
    favourite,
    playVoice,
    sendDm,
    checkIn,
    previewPicture,
    addToList,
    openRelated,
  }
}
