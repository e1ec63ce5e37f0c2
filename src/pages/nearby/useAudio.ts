/**
 * The audio-guide player's state and moves: the item and its favourite, the barrage, the player
 * bar, previous / play / next through its room's play list, and share. Opened with `value` it
 * shows the item's check-in poster instead of a play list.
 */
import { computed, nextTick, ref, watch } from 'vue'
import { $api } from '@/common/api'
import { useTapGuard } from '@/common/noMultipleClicks'
import { askSignIn, signInGate as gate } from '@/common/signIn'
import { collectBody } from '@/common/collect'
import { addMyCollect } from '@/api/app'
import { getMuseumRoomDetailList, getRoomDetai } from '@/api/appNear'
import { feedback } from '@/platform/feedback'
import { onHide, onLoad, onUnload, setPageTitle, usePage } from '@/platform/router'
import { useStore } from '@/store'
import { audioBarrageVariant, useObjectBarrageFeed } from '@/composables/barrageFeed'
import { useLeadPicture } from '@/composables/leadPicture'
import { audioPosterVariant, useCheckInPoster } from '@/composables/checkInPoster'
import { shareTargets, shareToWeChat } from '@/composables/shareToWeChat'
import { usePager } from '@/composables/usePager'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { PLAY_LIST_PAGE, firstPagesFor, rowTap, setNextPre, storedMuseumFor } from '@/composables/playList'
import type pictureBox from '@/components/picture-box.vue'
import voicePlayer, { NO_RECORDING_MSG } from '@/components/voicePlayer.vue'
import type playListSheet from '@/components/audio/playListSheet.vue'
import { CollectType } from '@/types/codes'
import type { RoomDetail } from '@/types/audioGuide'

const REFUSED_COLLECT_MSG = '您已经收藏该藏品'

export function useAudio() {
  const store = useStore()
  const screen = usePage()
  const { guard } = useTapGuard()
  const { later } = useScreenTimers()

  // ---------------------------------------------------------------- screen state

  const id = ref('')
  const room_id = ref('')
  const value = ref('')
  /** Position of the current item in the play list; null when the query gave none. */
  const index = ref<number | null>(null)
  const showList = ref<RoomDetail | null>(null)
  /** The first item's answer has come, accepted or refused. */
  const answered = ref(false)
  const isPlay = ref(false)
  const isCollect = ref(false)
  const isDk = ref(false)
  /** Position of the row shown as playing. */
  const marked = ref<number | null>(null)
  const pre = ref<RoomDetail | null>(null)
  const next = ref<RoomDetail | null>(null)
  const avatar = ref('')
  /** The poster canvas is made again after a move. */
  const canvasKey = ref(0)

  const player = ref<InstanceType<typeof voicePlayer> | null>(null)
  const sheet = ref<InstanceType<typeof playListSheet> | null>(null)
  const header = ref<InstanceType<typeof pictureBox> | null>(null)

  const name = computed(() => showList.value?.object_name ?? '')
  const picture = computed(() => showList.value?.picturehd_url || showList.value?.picture_url || '')
  /** The first item's picture, the first view's largest: in once painted (or failed). */
  const { leadIn: pictureIn, arrived: pictureSettled } = useLeadPicture()
  /**
   * The first view is in: the item answered, and its picture is painted or it has none. What
   * would share the link with the picture (the barrage, the play list, the bottom row's icons,
   * the recording) waits for it.
   */
  const firstViewIn = computed(() => answered.value && (!picture.value || pictureIn.value))

  function signedInUser(): { id: number | string; name: string } | null {
    if (!store.hasLogin) return null
    return { id: store.userInfo.id ?? '', name: store.userInfo.name ?? '' }
  }

  const signInGate = (): boolean => gate()

  // ---------------------------------------------------------------- shared routines

  const barrage = useObjectBarrageFeed(audioBarrageVariant, {
    id: () => id.value,
    name: () => name.value,
    strip: () => header.value?.strip() ?? null,
    signInGate,
  })

  const poster = useCheckInPoster({
    ...audioPosterVariant,
    recordId: () => id.value,
    clockInFields: () => ({ object_name: name.value, object_des: '', object_pic: picture.value }),
    contentPicture: () => picture.value,
    name: () => name.value,
    countField: () => Number(showList.value?.dkcount) || 0,
    user: signedInUser,
    signInGate,
    checkedIn: isDk,
  })

  const playList = usePager<RoomDetail>({
    fetch: (pageindex, pagesize) => getMuseumRoomDetailList({ pageindex, pagesize, id: room_id.value }),
    pagesize: PLAY_LIST_PAGE,
    firstPages: () => firstPagesFor(index.value),
    // A refused page shows nothing; the next reach of the end asks it again.
    onRefused: () => undefined,
  })
  watch(playList.list, () => applyNeighbours())

  function applyNeighbours(): void {
    const n = setNextPre(playList.list.value, index.value)
    if (!n) return
    marked.value = n.marked
    pre.value = n.pre
    next.value = n.next
  }

  function share(): void {
    const r = showList.value
    if (!r) return
    void shareToWeChat(
      shareTargets.audio(
        { id: id.value, object_name: r.object_name, picturehd_url: r.picturehd_url },
        store.userInfo.name,
      ),
    )
  }

  // ---------------------------------------------------------------- loads

  async function getMusicList(withPoster = false): Promise<void> {
    const asked = id.value
    const answer = await getRoomDetai(asked)
    // A later move asked for another item meanwhile.
    if (asked !== id.value) return
    answered.value = true
    if (answer.code !== 0) {
      $api.msg(answer.msg)
      feedback.hideLoading()
      return
    }
    showList.value = answer.data
    isCollect.value = Boolean(answer.data.isCollect)
    isDk.value = Boolean(answer.data.isDk)
    setPageTitle(screen, name.value)
    if (!answer.data.voice_url) {
      // Nothing to play: the player bar drops the previous recording and its times.
      isPlay.value = false
      feedback.hideLoading()
    }
    if (withPoster) {
      await nextTick()
      feedback.showLoading()
      void poster.showPoster()
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    room_id.value = query.room_id ?? ''
    value.value = query.value ?? ''
    const at = query.index === undefined || query.index === '' ? NaN : Number(query.index)
    index.value = Number.isInteger(at) && at >= 0 ? at : null
    // The item first, then its picture, the first view's largest; the barrage and the play list
    // once that is painted (below).
    void getMusicList(Boolean(value.value))
    if (store.hasLogin) prepareAvatar()
  })

  watch(
    firstViewIn,
    () => {
      void barrage.load()
      if (!value.value && room_id.value) void playList.loadMore()
    },
    { once: true },
  )

  function prepareAvatar(): void {
    avatar.value = store.userInfo.headimageurl ?? ''
    if (avatar.value) void poster.prepareAvatar(avatar.value)
  }

  /** A sign-in from the favourite: the avatar and the item's favourite follow the account. */
  watch(
    () => store.hasLogin,
    (now, before) => {
      if (!now || before) return
      prepareAvatar()
      void getMusicList()
    },
  )

  // ---------------------------------------------------------------- moves

  function resetShow(): void {
    applyNeighbours()
    isPlay.value = true
    poster.forgetRecordPictures()
    later(() => canvasKey.value++, 300)
    const row = index.value === null ? undefined : playList.list.value[index.value]
    if (!row) return
    id.value = String(row.id)
    feedback.showLoading()
    void getMusicList()
    void barrage.reload()
  }

  function goNext(): void {
    if (!next.value || index.value === null) return
    marked.value = null
    index.value++
    resetShow()
  }

  function goPre(): void {
    if (!pre.value || index.value === null) return
    marked.value = null
    index.value--
    resetShow()
  }

  function setPlaying(on: boolean): void {
    const p = player.value
    if (!p) return
    if (on) p.play()
    else p.stop()
    p.isPlay = on
    p.status = on ? 2 : 1
    isPlay.value = on
  }

  function playMusic(): void {
    if (showList.value && !showList.value.voice_url) return $api.msg(NO_RECORDING_MSG)
    if (!showList.value?.voice_url || !player.value) return
    setPlaying(!player.value.isPlay)
  }

  function onDrag(playing: boolean): void {
    // A recording that was still loading when a screen opened over the player waits for the user.
    if (playing && !screen.shown) return setPlaying(false)
    isPlay.value = playing
    // A start ends the wait of a move; so does a recording that will not play.
    feedback.hideLoading()
  }

  /** The play list opens at once, or as soon as it is drawn when tapped before the first view is in. */
  let listTapped = false
  function openPlayList(): void {
    if (sheet.value) return sheet.value.open()
    listTapped = true
  }
  watch(sheet, (drawn) => {
    if (!drawn || !listTapped) return
    listTapped = false
    drawn.open()
  })

  function tapRow(row: RoomDetail, position: number): void {
    const how = rowTap(position, marked.value, row, id.value)
    if (how === 'pause') {
      marked.value = null
      setPlaying(false)
      return
    }
    sheet.value?.close()
    if (how === 'resume') {
      setPlaying(true)
      marked.value = position
      return
    }
    marked.value = position
    id.value = String(row.id)
    index.value = position
    isPlay.value = true
    resetShow()
  }

  // ---------------------------------------------------------------- favourite and barrage

  async function collect(): Promise<void> {
    if (!(await askSignIn('/pages/nearby/audio?id=' + id.value))) return
    const r = showList.value
    const u = signedInUser()
    if (isCollect.value || !r || !u) return
    const answer = await addMyCollect(
      collectBody(u, {
        type: CollectType.audioItem,
        id: id.value,
        item: r,
        museum: storedMuseumFor(r.room_id),
      }),
    )
    if (answer.code === 0) {
      isCollect.value = true
      $api.msg('收藏成功')
    } else {
      $api.msg(answer.msg || REFUSED_COLLECT_MSG)
    }
  }

  function sendDm(): void {
    if (showList.value) guard(() => barrage.send())
  }

  // ---------------------------------------------------------------- leaving

  // A screen opened over the player (the sign-in from the favourite) pauses it, so the recording
  // neither goes on unheard nor moves to the next item: the user comes back to the same one.
  onHide(() => {
    if (player.value?.isPlay) setPlaying(false)
  })

  onUnload(() => {
    isPlay.value = false
    player.value?.destoryVoice()
    barrage.stop()
    poster.dispose()
  })

  return {
    guard,
    room_id,
    showList,
    answered,
    pictureIn,
    firstViewIn,
    pictureSettled,
    isPlay,
    isCollect,
    marked,
    pre,
    next,
    avatar,
    canvasKey,
    player,
    sheet,
    header,
    name,
    picture,
    barrage,
    poster,
    playList,
    share,
    goNext,
    goPre,
    playMusic,
    onDrag,
    tapRow,
    openPlayList,
    collect,
    sendDm,
  }
}
