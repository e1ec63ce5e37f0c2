/**
 * The inner audio player: one recording with a title, autoplay, volume, play, pause, stop, seek
 * and destroy, and the can-play, play, pause, stop, time-update and end notices. Built on an
 * HTMLAudioElement, which plays in the browser and in the phone app's web view alike; the title
 * goes to the system's playback display through the Media Session where the platform has one.
 * The iOS app keeps playing in the background (its background mode audio). On Android the Media
 * Session plugin shows the title in the system display and holds a media foreground service while
 * a recording plays, so the system lets it go on in the background; it is released on pause,
 * stop, end and destroy.
 */
import { Capacitor } from '@capacitor/core'
import { MediaSession } from '@capgo/capacitor-media-session'

export type AudioEvent = 'canplay' | 'play' | 'pause' | 'stop' | 'timeupdate' | 'ended' | 'error'

export interface InnerAudio {
  src: string
  title: string
  autoplay: boolean
  /** 0 to 1. */
  volume: number
  /** Seconds (NaN or 0 until known). */
  readonly duration: number
  /** Seconds played. */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  seek(seconds: number): void
  /** Releases the recording; the player is unusable afterwards. */
  destroy(): void
  on(event: AudioEvent, fn: () => void): void
}

export interface AudioService {
  createInnerAudio(): InnerAudio
}

type Listeners = Record<AudioEvent, Array<() => void>>

function emptyListeners(): Listeners {
  return { canplay: [], play: [], pause: [], stop: [], timeupdate: [], ended: [], error: [] }
}

/** The system's playback display of one player. */
interface PlaybackDisplay {
  title(title: string): void
  playing(controls: { play(): void; pause(): void }): void
  released(): void
}

/** What a display needs of the platform's media session. */
interface MediaSessionBackend {
  metadata(title: string): void
  state(state: 'playing' | 'paused' | 'none'): void
  handlers(controls: { play(): void; pause(): void }): void
}

function webSession(): MediaSessionBackend | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null
  const session = navigator.mediaSession
  const attempt = (fn: () => void) => {
    try {
      fn()
    } catch {
      // A browser without a part of the session simply shows less.
    }
  }
  return {
    metadata: (title) =>
      attempt(() => {
        if (typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata({ title })
      }),
    state: (state) => attempt(() => (session.playbackState = state)),
    handlers: (controls) =>
      attempt(() => {
        session.setActionHandler('play', () => controls.play())
        session.setActionHandler('pause', () => controls.pause())
      }),
  }
}

function androidSession(): MediaSessionBackend {
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)
  return {
    metadata: (title) => quiet(MediaSession.setMetadata({ title })),
    // "none" ends the plugin's foreground service and takes the title off the display.
    state: (playbackState) => quiet(MediaSession.setPlaybackState({ playbackState })),
    handlers(controls) {
      quiet(MediaSession.setActionHandler({ action: 'play' }, () => controls.play()))
      quiet(MediaSession.setActionHandler({ action: 'pause' }, () => controls.pause()))
    },
  }
}

/**
 * The display follows the one player that last started: its title, and its play and pause
 * buttons act on it. A player that is not playing leaves the display to the others.
 */
function sessionDisplay(
  session: MediaSessionBackend | null,
  releasedState: 'paused' | 'none',
): PlaybackDisplay {
  let title = ''
  let held = false
  return {
    title(t) {
      title = t
      if (held) session?.metadata(title)
    },
    playing(controls) {
      held = true
      session?.metadata(title)
      session?.state('playing')
      session?.handlers(controls)
    },
    released() {
      if (!held) return
      held = false
      session?.state(releasedState)
    },
  }
}

function playbackDisplay(): PlaybackDisplay {
  return Capacitor.getPlatform() === 'android'
    ? sessionDisplay(androidSession(), 'none')
    : sessionDisplay(webSession(), 'paused')
}

function elementAudio(): InnerAudio {
  const el = new Audio()
  el.preload = 'auto'
  const listeners = emptyListeners()
  const emit = (e: AudioEvent) => {
    for (const fn of [...listeners[e]]) fn()
  }
  let title = ''
  let destroyed = false
  const display = playbackDisplay()
  el.addEventListener('canplay', () => emit('canplay'))
  el.addEventListener('play', () => {
    display.playing({ play, pause: () => el.pause() })
    emit('play')
  })
  el.addEventListener('pause', () => {
    display.released()
    // The element also pauses at the end; the end notice stands for that.
    if (!el.ended) emit('pause')
  })
  el.addEventListener('timeupdate', () => emit('timeupdate'))
  el.addEventListener('ended', () => {
    display.released()
    emit('ended')
  })
  el.addEventListener('error', () => emit('error'))
  const play = () => {
    if (destroyed) return
    // A refused autoplay or an aborted load reaches the page as a missing play notice, not an error.
    el.play().catch(() => undefined)
  }
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      if (destroyed) return
      el.src = v
      el.load()
    },
    get title() {
      return title
    },
    set title(v: string) {
      title = v
      display.title(v)
    },
    get autoplay() {
      return el.autoplay
    },
    set autoplay(v: boolean) {
      el.autoplay = v
    },
    get volume() {
      return el.volume
    },
    set volume(v: number) {
      el.volume = Math.min(1, Math.max(0, v))
    },
    get duration() {
      return el.duration
    },
    get currentTime() {
      return el.currentTime
    },
    get paused() {
      return el.paused
    },
    play,
    pause: () => el.pause(),
    stop() {
      el.pause()
      el.currentTime = 0
      emit('stop')
    },
    seek(seconds) {
      el.currentTime = Math.max(0, seconds)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      display.released()
      el.pause()
      el.removeAttribute('src')
      el.load()
      for (const k of Object.keys(listeners) as AudioEvent[]) listeners[k] = []
    },
    on(event, fn) {
      listeners[event].push(fn)
    },
  }
}

const webAudio: AudioService = { createInnerAudio: elementAudio }

let impl: AudioService = webAudio

/** Replace the implementation (tests). */
export function useAudio(a: AudioService): void {
  impl = a
}

/** The player now sounding, and how to silence it for another. */
let sounding: { player: InnerAudio; interrupt(): void } | null = null

/**
 * One recording sounds at a time in the whole app: a player that starts pauses the one sounding
 * before it, whose screen hears the pause and stop notices, as when the platform interrupts it.
 */
function oneAtATime(inner: InnerAudio): InnerAudio {
  const listeners = emptyListeners()
  const emit = (e: AudioEvent) => {
    for (const fn of [...listeners[e]]) fn()
  }
  /** The pause notice of an interruption has been told already. */
  let toldPause = false
  const self: InnerAudio = {
    get src() {
      return inner.src
    },
    set src(v) {
      inner.src = v
    },
    get title() {
      return inner.title
    },
    set title(v) {
      inner.title = v
    },
    get autoplay() {
      return inner.autoplay
    },
    set autoplay(v) {
      inner.autoplay = v
    },
    get volume() {
      return inner.volume
    },
    set volume(v) {
      inner.volume = v
    },
    get duration() {
      return inner.duration
    },
    get currentTime() {
      return inner.currentTime
    },
    get paused() {
      return inner.paused
    },
    play: () => inner.play(),
    pause: () => inner.pause(),
    stop: () => inner.stop(),
    seek: (s) => inner.seek(s),
    destroy() {
      if (sounding?.player === self) sounding = null
      inner.destroy()
    },
    on: (event, fn) => {
      listeners[event].push(fn)
    },
  }
  const interrupt = () => {
    toldPause = true
    inner.pause()
    emit('stop')
    emit('pause')
  }
  for (const e of Object.keys(listeners) as AudioEvent[]) {
    inner.on(e, () => {
      if (e === 'play') {
        toldPause = false
        if (sounding && sounding.player !== self) sounding.interrupt()
        sounding = { player: self, interrupt }
      } else if (e === 'pause' && toldPause) {
        toldPause = false
        return
      } else if (e === 'ended' && sounding?.player === self) {
        sounding = null
      }
      emit(e)
    })
  }
  return self
}

export const audio: AudioService = {
  createInnerAudio: () => oneAtATime(impl.createInnerAudio()),
}

/** A test double: players that record calls; `fire` sends a notice as the platform would. */
export function createAudioDouble() {
  const players: Array<InnerAudio & { calls: string[]; destroyed: boolean; fire(e: AudioEvent): void }> = []
  const service: AudioService = {
    createInnerAudio() {
      const listeners = emptyListeners()
      let paused = true
      let time = 0
      const p = {
        src: '',
        title: '',
        autoplay: false,
        volume: 1,
        duration: 60,
        get currentTime() {
          return time
        },
        get paused() {
          return paused
        },
        calls: [] as string[],
        destroyed: false,
        play() {
          p.calls.push('play')
          paused = false
        },
        pause() {
          p.calls.push('pause')
          paused = true
        },
        stop() {
          p.calls.push('stop')
          paused = true
          time = 0
        },
        seek(s: number) {
          p.calls.push('seek:' + s)
          time = s
        },
        destroy() {
          p.calls.push('destroy')
          p.destroyed = true
        },
        on(e: AudioEvent, fn: () => void) {
          listeners[e].push(fn)
        },
        fire(e: AudioEvent) {
          if (e === 'play') paused = false
          if (e === 'pause' || e === 'ended') paused = true
          for (const fn of [...listeners[e]]) fn()
        },
      }
      players.push(p)
      return p
    },
  }
  return { service, players }
}
