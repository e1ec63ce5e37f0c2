/**
 * The one way the sign-in screen is pushed by the app itself (the gate in front of actions and the
 * HTTP client's session end): while one push is under way, later requests open nothing, so quick
 * taps or a burst of answers that all end the session stack one sign-in screen.
 */
import { navigateTo } from '@/platform/router'

let opening = false

/** Pushes the sign-in screen at `url` unless a push of it is already under way. */
export function openSignInOnce(url: string): void {
  if (opening) return
  opening = true
  void navigateTo({ url }).finally(() => {
    opening = false
  })
}
