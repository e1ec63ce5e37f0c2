/**
 * The loading overlay of a Home tab opened with `v` (after the profile wizard): it covers the tab
 * until 500 ms after the recommended data arrived, or at the latest 1500 ms after opening, when
 * the content is asked for once more.
 */
import { ref } from 'vue'

export const OVERLAY_MS = 1500
export const RECOMMEND_CLOSE_MS = 500

export function useHomeOverlay(load: () => void) {
  const loadingShow = ref(false)
  const loadingNum = ref(0)
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  let timeoutTimer: ReturnType<typeof setTimeout> | undefined

  function show(): void {
    loadingShow.value = true
    loadingNum.value = 0
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      loadingNum.value += 1
      load()
      loadingShow.value = false
    }, OVERLAY_MS)
  }

  /** Each answer of the recommended data. */
  function onRecommend(): void {
    clearTimeout(timeoutTimer)
    timeoutTimer = setTimeout(() => {
      loadingShow.value = false
      loadingNum.value = 0
    }, RECOMMEND_CLOSE_MS)
  }

  function stop(): void {
    clearTimeout(loadingTimer)
    clearTimeout(timeoutTimer)
  }

  return { loadingShow, loadingNum, show, onRecommend, stop }
}
