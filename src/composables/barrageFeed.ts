/**
 * The barrage feed over a record's main picture: loads the record's texts, hands one to the
 * barrage strip every 300 ms, replays the list a while after a pass has ended (while shown), lets
 * the user switch the strip off and on, and posts new texts, which are shown at once. While its
 * screen is hidden the feed pauses (its timers stop and the strip empties, as a hidden strip cannot
 * move its texts) and it resumes where it was when the screen comes back. The museum,
 * collection-object and audio-guide screens differ only in the options below.
 */
import { ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { currentPage, onHide, onShow } from '@/platform/router'
import { addDm, getDmList } from '@/api/appNear'
import type { ApiAnswer } from '@/types/api'
import type { DmEntry } from '@/types/barrage'

/** What the feed needs of the `barrage-strip` component. */
export interface BarrageStrip {
  /** `own`: the user's text, shown at once on a free line. */
  add(o: { item: string; own?: boolean }): void
  reset(): void
}

export interface BarrageFeedOptions {
  /** The list call (plain texts). */
  load: () => Promise<ApiAnswer<string[]>>
  /** The post call with the typed text as `context`. */
  post: (text: string) => Promise<ApiAnswer<unknown>>
  /** The strip, once it exists. */
  strip: () => BarrageStrip | null
  /** Pause between the end of a pass and the reload; null: one pass only (audio-guide player). */
  replayMs?: number | null
  /** A load appends to the list instead of replacing it (the audio-guide player's single load). */
  appendOnLoad?: boolean
  /** Switching on resets the strip and reloads; false: the switch only hides and shows it. */
  switchReloads?: boolean
  /** Sending needs an account: answers false (and leads to sign-in) when signed out; absent: no check. */
  signInGate?: () => boolean
  stepMs?: number
}

export const FEED_STEP_MS = 300
export const REPLAY_MS = 120000
export const EMPTY_TEXT_MSG = '请输入要发送的内容'

/** The strip's own properties in layout units; absent ones keep the strip's defaults. */
export interface StripProps {
  height?: number
  maxTop?: number
  minTop?: number
}

/** What a host screen sets of the feed, its barrage input and its strip. */
export interface BarrageVariant {
  /** `pagesize` of the list call. */
  pagesize: number
  replayMs: number | null
  appendOnLoad: boolean
  switchReloads: boolean
  /** The keyboard's send key posts through the screen's tap guard. */
  guardedSend: boolean
  placeholder: string
  /** No limit when absent. */
  maxlength?: number
  /** Switch pictures of the static-file server, while on and while off. */
  switchOn: string
  switchOff: string
  strip: StripProps
}

export const museumBarrageVariant: BarrageVariant = {
  pagesize: 50,
  replayMs: REPLAY_MS,
  appendOnLoad: false,
  switchReloads: true,
  guardedSend: false,
  placeholder: '让弹幕飘一会儿',
  maxlength: 20,
  switchOn: '/static/icon/detail-dm.png',
  switchOff: '/static/icon/detail-dmsync.png',
  strip: { height: 350, maxTop: 160, minTop: 0 },
}

export const collectionBarrageVariant: BarrageVariant = {
  pagesize: 50,
  replayMs: REPLAY_MS,
  appendOnLoad: false,
  switchReloads: true,
  guardedSend: true,
  placeholder: '点我发弹幕',
  switchOn: '/static/assets/pinglun.png',
  switchOff: '/static/assets/closedm.png',
  strip: {},
}

export const audioBarrageVariant: BarrageVariant = {
  pagesize: 100,
  replayMs: null,
  appendOnLoad: true,
  switchReloads: false,
  guardedSend: true,
  placeholder: '点我发弹幕',
  switchOn: '/static/assets/pinglun.png',
  switchOff: '/static/assets/closedm.png',
  strip: {},
}

export interface BarrageFeed {
  entries: Ref<DmEntry[]>
  /** Index of the next entry to hand to the strip. */
  position: Ref<number>
  /** The switch: the strip is shown. */
  shown: Ref<boolean>
  /** The barrage input. */
  input: Ref<string>
  sending: Ref<boolean>
  load: () => Promise<void>
  /** Starts again with the texts of the record now shown: the strip emptied, earlier answers dropped. */
  reload: () => Promise<void>
  toggle: () => void
  send: () => Promise<void>
  /** Clears both timers and drops answers still on their way (the host screen is being left). */
  stop: () => void
  /** Stops the timers for a while (the host screen is hidden); `resume` goes on from there. */
  pause: () => void
  resume: () => void
}

export function useBarrageFeed(o: BarrageFeedOptions): BarrageFeed {
  const stepMs = o.stepMs ?? FEED_STEP_MS
  const replayMs = o.replayMs === undefined ? REPLAY_MS : o.replayMs
  const switchReloads = o.switchReloads ?? true
  const entries = ref<DmEntry[]>([])
  const position = ref(0)
  const shown = ref(true)
  const input = ref('')
  const sending = ref(false)
  let feedTimer: ReturnType<typeof setTimeout> | null = null
  let replayTimer: ReturnType<typeof setTimeout> | null = null
  let replayDue = 0
  let stopped = false
  let paused = false
  let generation = 0
  /** What `pause` interrupted: a pass, and the time left of a pending replay. */
  let passWaiting = false
  let replayLeft: number | null = null

  function clearFeed(): void {
    if (feedTimer !== null) clearTimeout(feedTimer)
    feedTimer = null
  }

  function clearReplay(): void {
    if (replayTimer !== null) clearTimeout(replayTimer)
    replayTimer = null
  }

  function step(): void {
    clearFeed()
    feedTimer = setTimeout(() => {
      feedTimer = null
      const entry = entries.value[position.value]
      if (entry) o.strip()?.add({ item: entry.context })
      if (position.value >= entries.value.length - 1) {
        position.value = 0
        clearReplay()
        if (replayMs !== null) startReplay(replayMs)
        return
      }
      position.value++
      step()
    }, stepMs)
  }

  function startReplay(ms: number): void {
    replayDue = Date.now() + ms
    replayTimer = setTimeout(replay, ms)
  }

  /** Starts a pass, or keeps it for `resume` while the screen is hidden. */
  function startPass(): void {
    if (paused) passWaiting = true
    else step()
  }

  function replay(): void {
    replayTimer = null
    if (!shown.value) return
    position.value = 0
    clearFeed()
    o.strip()?.reset()
    void load()
  }

  async function load(): Promise<void> {
    const gen = generation
    const answer = await o.load()
    if (stopped || gen !== generation || answer.code !== 0) return
    const texts = Array.isArray(answer.data) ? answer.data.map((t) => ({ context: String(t) })) : []
    entries.value = o.appendOnLoad ? [...entries.value, ...texts] : texts
    if (entries.value.length) startPass()
  }

  function reload(): Promise<void> {
    generation++
    clearFeed()
    clearReplay()
    passWaiting = false
    replayLeft = null
    position.value = 0
    entries.value = []
    o.strip()?.reset()
    return load()
  }

  function toggle(): void {
    if (shown.value) {
      // The running pass goes on unseen; its end finds the switch off and schedules nothing.
      shown.value = false
      return
    }
    shown.value = true
    if (!switchReloads) return
    position.value = 0
    clearFeed()
    o.strip()?.reset()
    void load()
  }

  async function send(): Promise<void> {
    if (o.signInGate && !o.signInGate()) return
    const text = input.value
    if (!text.trim()) {
      $api.msg(EMPTY_TEXT_MSG)
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      const answer = await o.post(text)
      if (answer.code === 0) {
        o.strip()?.add({ item: text, own: true })
        // Only the text that was sent is cleared; anything typed meanwhile stays.
        if (input.value === text) input.value = ''
      } else {
        $api.msg(answer.msg)
      }
    } finally {
      sending.value = false
    }
  }

  function stop(): void {
    stopped = true
    clearFeed()
    clearReplay()
  }

  function pause(): void {
    if (stopped || paused) return
    paused = true
    passWaiting = feedTimer !== null
    replayLeft = replayTimer !== null ? Math.max(0, replayDue - Date.now()) : null
    clearFeed()
    clearReplay()
    o.strip()?.reset()
  }

  function resume(): void {
    if (stopped || !paused) return
    paused = false
    if (passWaiting) step()
    passWaiting = false
    if (replayLeft !== null) startReplay(replayLeft)
    replayLeft = null
  }

  // On a screen, the feed follows the screen's visibility by itself.
  if (currentPage()) {
    onHide(pause)
    onShow(resume)
  }

  return { entries, position, shown, input, sending, load, reload, toggle, send, stop, pause, resume }
}

/**
 * The feed of a collection object or an audio-guide item: both list with `getDmList` and post
 * with `addDm` under the record's id and name.
 */
export function useObjectBarrageFeed(
  variant: BarrageVariant,
  o: {
    id: () => number | string
    name: () => string
    strip: () => BarrageStrip | null
    signInGate: () => boolean
  },
): BarrageFeed {
  return useBarrageFeed({
    ...variant,
    load: () => getDmList({ id: o.id(), pageindex: 1, pagesize: variant.pagesize }),
    post: (text) => addDm({ object_id: o.id(), object_name: o.name(), context: text }),
    strip: o.strip,
    signInGate: o.signInGate,
  })
}
