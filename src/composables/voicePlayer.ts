/**
 * A screen's spoken explanation: one inner audio player, made at the first tap (autoplay, volume
 * 0.5, the record's name as the title in the system's playback display) and kept for the life of
 * the screen. Later taps pause and play; the end goes back to the start, ready to play again.
 * The museum and collection-object screens use it; the host runs `toggle` under its tap guard and
 * `release` when it is left.
 */
import { ref, type Ref } from 'vue'
import { audio, type InnerAudio } from '@/platform/audio'

export const VOICE_VOLUME = 0.5

/** What a recording that cannot play says. */
export const UNPLAYABLE_MSG = '该语音暂时无法播放'

/** What an item without a recording says. */
export const NO_RECORDING_MSG = '暂无语音'

export interface VoicePlayer {
  playing: Ref<boolean>
  /** Seconds; 0 while unknown. */
  duration: Ref<number>
  /** Seconds played. */
  playTime: Ref<number>
  /** First call: makes the player and starts `src`; later calls pause or play it. */
  toggle: (src: string, title: string) => void
  /** Stops and releases the recording (the screen is being left). */
  release: () => void
}

function seconds(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useVoicePlayer(): VoicePlayer {
  const playing = ref(false)
  const duration = ref(0)
  const playTime = ref(0)
  let player: InnerAudio | null = null
  let started = false

  function create(src: string, title: string): void {
    const p = audio.createInnerAudio()
    player = p
    p.autoplay = true
    p.volume = VOICE_VOLUME
    p.src = src
    p.title = title
    playing.value = true
    p.on('canplay', () => {
      // Only the first "can play" starts it; later ones follow seeks and the rewind at the end.
      if (started) return
      started = true
      p.play()
      playing.value = true
    })
    p.on('play', () => {
      playing.value = true
      duration.value = seconds(p.duration)
    })
    p.on('timeupdate', () => {
      playTime.value = p.currentTime
      if (!duration.value) duration.value = seconds(p.duration)
    })
    p.on('pause', () => {
      playing.value = false
    })
    p.on('ended', () => {
      playing.value = false
      p.stop()
      p.title = title
    })
  }

  function toggle(src: string, title: string): void {
    if (!player) {
      create(src, title)
      return
    }
    if (playing.value) {
      player.pause()
      playing.value = false
    } else {
      player.play()
      playing.value = true
    }
  }

  function release(): void {
    if (player && player.src) {
      player.stop()
      player.destroy()
    }
    player = null
    playing.value = false
  }

  return { playing, duration, playTime, toggle, release }
}

/**
 * The progress ring behind the voice button: "/static/img/gress" + 0 to 10 + ".png" by the part
 * played; no ring while the duration is unknown.
 */
export function progressRing(playTime: number, duration: number): string {
  if (!(duration > 0)) return ''
  return ringPicture(ringIndex(playTime, duration))
}

/** The ring picture 0 to 10 for the part played; 0 while the duration is unknown. */
export function ringIndex(playTime: number, duration: number): number {
  if (!(duration > 0)) return 0
  return Math.min(10, Math.max(0, Math.floor((playTime / duration) * 10)))
}

export const ringPicture = (index: number): string => '/static/img/gress' + index + '.png'
