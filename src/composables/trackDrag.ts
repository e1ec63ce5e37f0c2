import { ref } from 'vue'
import { releaseStep, TAP_SLOP } from './pageCarousel'

export interface TrackDragHooks {
  /** Whether a finger put down may drag the track (a carousel of one page stays). */
  can?: () => boolean
  /** The width of one page in px, read once a finger's move is read as sideways. */
  width: () => number
  /** Where the track stands for a finger `dx` px away from where it went down. */
  follow: (dx: number, width: number) => number
  /** A finger went down. */
  down?: () => void
  /** The finger's move was read as sideways: the drag has started. */
  across?: () => void
  /** The finger left: -1, 0 or +1 page, by `releaseStep`. */
  released: (step: -1 | 0 | 1) => void
}

/**
 * A finger dragging a carousel's track: the move is read as sideways or along once it is longer
 * than a tap; a sideways one is the track's (the page does not scroll), an along one is left to
 * the page. `pull` is where the track stands meanwhile, without a transition while `dragging`.
 */
export function useTrackDrag(hooks: TrackDragHooks) {
  const pull = ref(0)
  const dragging = ref(false)
  let from = { x: 0, y: 0, t: 0 }
  let width = 0
  let touching = false
  let axis: 'x' | 'y' | null = null

  function onTouchStart(e: TouchEvent): void {
    if ((hooks.can && !hooks.can()) || e.touches.length !== 1) return
    touching = true
    const t = e.touches[0]
    from = { x: t.clientX, y: t.clientY, t: e.timeStamp }
    axis = null
    hooks.down?.()
  }

  function onTouchMove(e: TouchEvent): void {
    if (!touching) return
    const t = e.touches[0]
    const dx = t.clientX - from.x
    const dy = t.clientY - from.y
    if (!axis && Math.max(Math.abs(dx), Math.abs(dy)) > TAP_SLOP) {
      axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      if (axis === 'x') {
        width = hooks.width()
        hooks.across?.()
      }
    }
    if (axis !== 'x') return
    if (e.cancelable) e.preventDefault()
    dragging.value = true
    pull.value = hooks.follow(dx, width)
  }

  function onTouchEnd(e: TouchEvent): void {
    if (!touching) return
    touching = false
    const step = axis === 'x' ? releaseStep(pull.value, e.timeStamp - from.t, width) : 0
    dragging.value = false
    pull.value = 0
    hooks.released(step)
  }

  return { pull, dragging, onTouchStart, onTouchMove, onTouchEnd }
}
