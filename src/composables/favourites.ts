/**
 * The favourites screen's routines: the selection of manage mode, and the one in-page player of
 * the audio-guide items with the floating ring button.
 */
import { ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { audio, type InnerAudio } from '@/platform/audio'
import type { CollectEntry } from '@/types/records'
import { UNPLAYABLE_MSG } from './voicePlayer'

/** An entry with the two flags the screen adds on arrival. */
export interface FavouriteRow extends CollectEntry {
  /** Selected for removal. */
  check: boolean
  /** Its recording is playing. */
  isPlay: boolean
}

/** All-selected: it holds exactly when every entry of the shown tab is ticked. */
export function allTicked(rows: readonly FavouriteRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.check)
}

/** "全选": every row takes the opposite of all-selected. */
export function tickAll(rows: readonly FavouriteRow[]): void {
  const on = !allTicked(rows)
  for (const r of rows) r.check = on
}

/** The favourite ids "清除" removes: the ticked rows (every row when all are selected). */
export function chosenIds(rows: readonly FavouriteRow[]): number[] {
  return rows.filter((r) => r.check).map((r) => r.id)
}

const seconds = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0)

export function useFavouritePlayer() {
  /** The entry whose recording the player holds. */
  const playing = shallowRef<FavouriteRow | null>(null)
  const duration = ref(0)
  const elapsed = ref(0)
  const showBtn = ref(false)
  let player: InnerAudio | null = null

  function stopped(): void {
    if (playing.value) playing.value.isPlay = false
  }

  function create(row: FavouriteRow): void {
    const p = audio.createInnerAudio()
    player = p
    p.title = row.object_name
    p.src = row.voice_url
    p.autoplay = true
    p.on('play', () => {
      duration.value = seconds(p.duration)
    })
    p.on('timeupdate', () => {
      elapsed.value = p.currentTime
      if (!duration.value) duration.value = seconds(p.duration)
    })
    p.on('pause', stopped)
    p.on('ended', () => {
      stopped()
      showBtn.value = false
      destroy()
    })
    p.on('error', () => {
      stopped()
      $api.msg(UNPLAYABLE_MSG)
    })
    p.play()
  }

  function destroy(): void {
    player?.destroy()
    player = null
  }

  /** The play button of a row: start, switch to it, or pause and resume it. */
  function tap(row: FavouriteRow): void {
    const last = playing.value
    playing.value = row
    if (!player) {
      duration.value = 0
      elapsed.value = 0
      showBtn.value = true
      create(row)
      row.isPlay = true
      return
    }
    if (row !== last) {
      if (last) last.isPlay = false
      duration.value = 0
      elapsed.value = 0
      player.src = row.voice_url
      player.title = row.object_name
      player.play()
      showBtn.value = true
      row.isPlay = true
      return
    }
    if (row.isPlay) {
      player.pause()
      showBtn.value = false
      row.isPlay = false
    } else {
      player.play()
      showBtn.value = true
      row.isPlay = true
    }
  }

  /** A tap on the floating button: pause or resume; the button stays. */
  function toggle(): void {
    const row = playing.value
    if (!player || !row) return
    if (row.isPlay) player.pause()
    else player.play()
    row.isPlay = !row.isPlay
  }

  /** A long press on the floating button, or the screen hidden or left. */
  function stop(): void {
    showBtn.value = false
    stopped()
    destroy()
  }

  return { playing, duration, elapsed, showBtn, tap, toggle, stop }
}
