import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { afterPaint, afterPictureShown } from '@/platform/nextTask'

/** The attributes of the first view's largest picture: asked at once and before the rest. */
export const LEAD_ATTRS = { loading: 'eager', fetchpriority: 'high' } as const

/** How a picture loads: at once or as it nears the view, and ahead of the others or not. */
export interface PictureLoad {
  loading: 'eager' | 'lazy'
  fetchpriority: 'high' | 'auto'
}

/** A picture that waits until it nears the view (below the first view, or in a sheet). */
export const LAZY_PICTURE: PictureLoad = { loading: 'lazy', fetchpriority: 'auto' }

/**
 * How the picture of a list's row `index` loads, when the first view shows `inView` rows on a
 * tall phone: those rows' pictures are the view's largest, equals, so each comes at once and ahead
 * of the small icons beside them; the later ones as they near the view.
 */
export function rowPictureLoad(index: number, inView: number): PictureLoad {
  return index < inView ? LEAD_ATTRS : LAZY_PICTURE
}

/** The longest the pictures of a host wait for its lead picture, from the host's set-up. */
export const LEAD_WAIT_MS = 4000

/** What a host's lead picture gives the pictures that wait for it. */
export interface LeadPicture {
  leadIn: Ref<boolean>
  /** Settles as `leadIn` turns true: for work that waits for the lead picture rather than a render. */
  painted: Promise<void>
  arrived: (loaded?: Event | HTMLImageElement) => void
  after: (src: string) => string | undefined
}

/**
 * The first view's largest picture comes alone: the host draws it with `LEAD_ATTRS` and calls
 * `arrived` once it has loaded or failed (with its load event or the picture itself; with nothing
 * when there is none to draw); the pictures that would share the link with it (beside it in the
 * first view, on slides not shown) take their address through `after`, which gives none until the
 * frame that draws the lead picture is painted. A box without its picture keeps its size, so
 * nothing moves when it comes.
 */
export function useLeadPicture(): LeadPicture {
  const leadIn = ref(false)
  let settle: () => void = () => undefined
  const painted = new Promise<void>((done) => (settle = done))
  const come = () => {
    leadIn.value = true
    settle()
  }
  let called = false
  // A lead picture whose call hangs holds nothing for long: the rest comes after LEAD_WAIT_MS.
  if (typeof setTimeout === 'function') setTimeout(come, LEAD_WAIT_MS)
  return {
    leadIn,
    painted,
    arrived: (loaded) => {
      if (called) return
      called = true
      // Decoded and on the screen first: what comes after it never holds up its paint.
      const img = loaded instanceof Event ? loaded.target : loaded
      if (!(img instanceof HTMLImageElement) || (loaded instanceof Event && loaded.type === 'error'))
        return afterPaint(come)
      void img
        .decode()
        .catch(() => undefined)
        .then(() => afterPictureShown(img, come))
    },
    after: (src) => (leadIn.value ? src : undefined),
  }
}

const LEAD_KEY: InjectionKey<LeadPicture> = Symbol('leadPicture')

/** A screen's lead picture, which the pictures of its blocks wait for (`leadPictureAfter`). */
export function provideLeadPicture(): LeadPicture {
  const lead = useLeadPicture()
  provide(LEAD_KEY, lead)
  return lead
}

/** `after` of the screen's lead picture; outside such a screen every address is given at once. */
export function leadPictureAfter(): (src: string) => string | undefined {
  return inject(LEAD_KEY, null)?.after ?? ((src) => src)
}
