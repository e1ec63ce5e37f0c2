/**
 * For the screens of the signed-in user's own account. Opened signed out (from an address), the
 * screen does not start on an empty account: the sign-in screen opens over it, and the screen
 * starts once the user comes back signed in; coming back still signed out leaves it too.
 */
import { signInGate } from '@/common/signIn'
import { navigateBack, onHide, onLoad, onShow, type Query } from '@/platform/router'
import { useStore } from '@/store'

export function useSignedInScreen(start: (query: Query) => void): void {
  const store = useStore()
  let query: Query = {}
  let started = false
  let away = false

  function begin(): void {
    started = true
    start(query)
  }

  onLoad((q) => {
    query = q
    if (store.hasLogin) begin()
    else signInGate()
  })
  onHide(() => {
    away = true
  })
  onShow(() => {
    if (started) return
    if (store.hasLogin) begin()
    else if (away) void navigateBack()
  })
}
