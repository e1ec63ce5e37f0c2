import { ref, type Ref } from 'vue'

/** The attributes of the first view's largest picture: asked at once and before the rest. */
export const LEAD_ATTRS = { loading: 'eager', fetchpriority: 'high' } as const

/**
 * The first view's largest picture comes alone: the host draws it with `LEAD_ATTRS` and calls
 * `arrived` once it has loaded or failed; the pictures that would share the link with it (beside
 * it in the first view, on slides not shown) take their address through `after`, which gives none
 * until then. A box without its picture keeps its size, so nothing moves when it comes.
 */
export function useLeadPicture(): {
  leadIn: Ref<boolean>
  arrived: () => void
  after: (src: string) => string | undefined
} {
  const leadIn = ref(false)
  return {
    leadIn,
    arrived: () => {
      leadIn.value = true
    },
    after: (src) => (leadIn.value ? src : undefined),
  }
}
