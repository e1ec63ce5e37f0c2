/** Screen orientation: the app only ever runs in primary portrait. */
import { ScreenOrientation } from '@capacitor/screen-orientation'

export interface OrientationService {
  /** Locks primary portrait; where the platform cannot lock (most browsers) it quietly does nothing. */
  lockPortrait(): Promise<void>
}

const capacitorOrientation: OrientationService = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined),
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
