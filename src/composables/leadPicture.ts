import { ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/nextTask'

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

/**
 * The first view's largest picture comes alone: the host draws it with `LEAD_ATTRS` and calls
 * `arrived` once it has loaded or failed; the pictures that would share the link with it (beside
 * it in the first view, on slides not shown) take their address through `after`, which gives none
 * until the frame that paints it is drawn (`leadIn`). A box without its picture keeps its size, so nothing moves when it comes.
 */
export function useLeadPicture(): {
  leadIn: Ref<boolean>
  arrived: () => void
  after: (src: string) => string | undefined
} {
  const leadIn = ref(false)
  return {
    leadIn,
    arrived: () =>
      afterPaint(() => {
        leadIn.value = true
      }),
    after: (src) => (leadIn.value ? src : undefined),
  }
}
