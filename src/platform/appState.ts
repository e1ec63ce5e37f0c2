/**
 * Foreground and background of the app process. The App plugin reports them in the phone app and,
 * in a browser, from the page's visibility, so both editions share one implementation.
 */
import { App } from '@capacitor/app'

export interface AppStateService {
  /** `cb(true)` when the app comes to the foreground, `cb(false)` when it goes to the background. */
  onAppStateChange(cb: (active: boolean) => void): () => void
}

const capacitorAppState: AppStateService = {
  onAppStateChange(cb) {
    const handle = App.addListener('appStateChange', ({ isActive }) => cb(isActive))
    return () => void handle.then((h) => h.remove())
  },
}

let impl: AppStateService = capacitorAppState

/** Replace the implementation (tests). */
export function useAppState(a: AppStateService): void {
  impl = a
}

export function onAppStateChange(cb: (active: boolean) => void): () => void {
  return impl.onAppStateChange(cb)
}

/** A double whose state changes the test fires. */
export function createAppStateDouble() {
  const listeners = new Set<(active: boolean) => void>()
  return {
    onAppStateChange(cb: (active: boolean) => void) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    foreground: () => [...listeners].forEach((cb) => cb(true)),
    background: () => [...listeners].forEach((cb) => cb(false)),
  }
}
