/**
 * Status-bar text colour of the phone app: white over the three dark-topped screens, dark elsewhere.
 * The web edition has no status bar of its own, so this does nothing there.
 */
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'

export interface StatusBarService {
  setWhiteText(white: boolean): void
}

const native: StatusBarService = {
  setWhiteText(white) {
    // Style.Dark is the style for dark backgrounds, i.e. light text.
    StatusBar.setStyle({ style: white ? Style.Dark : Style.Light }).catch(() => undefined)
  },
}

const web: StatusBarService = { setWhiteText: () => undefined }

let impl: StatusBarService = Capacitor.isNativePlatform() ? native : web

export function useStatusBar(s: StatusBarService): void {
  impl = s
}

export const statusBar: StatusBarService = {
  setWhiteText: (white) => impl.setWhiteText(white),
}
