/** Screen orientation: the app only ever runs in primary portrait. */
import { Capacitor } from '@capacitor/core'

export interface OrientationService {
  /** Locks primary portrait; where the platform cannot lock (most browsers) it quietly does nothing. */
  lockPortrait(): Promise<void>
}

const capacitorOrientation: OrientationService = {
  // A browser tab cannot be locked (outside full screen): the plugin is only loaded in the phone app.
  lockPortrait: async () => {
    if (!Capacitor.isNativePlatform()) return
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
  },
}

let impl: OrientationService = capacitorOrientation

/** Replace the implementation (tests). */
export function useOrientation(o: OrientationService): void {
  impl = o
}

export function lockPortrait(): Promise<void> {
  return impl.lockPortrait()
}

export function createOrientationDouble() {
  const double = {
    locks: 0,
    lockPortrait() {
      double.locks++
      return Promise.resolve()
    },
  }
  return double
}
