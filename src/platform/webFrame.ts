/**
 * Web pages shown inside a screen. The phone app's web view is a secure page, which blocks plain
 * http content in a frame as mixed content: such an address opens in the in-app browser (the
 * Browser plugin) instead. The web edition frames http and https alike.
 */
import { Capacitor } from '@capacitor/core'
import { Browser } from '@capacitor/browser'

export interface WebFrameService {
  /** Whether the address (http or https) can be shown in a frame of this edition. */
  canFrame(url: string): boolean
  /** Opens the address in the in-app browser; rejects when it could not. */
  openOutside(url: string): Promise<void>
}

const nativeFrame: WebFrameService = {
  canFrame: (url) => url.startsWith('https://'),
  openOutside: (url) => Browser.open({ url, toolbarColor: '#f8f8f8' }),
}

const webFrame: WebFrameService = {
  canFrame: () => true,
  openOutside(url) {
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
}

let impl: WebFrameService = Capacitor.isNativePlatform() ? nativeFrame : webFrame

/** Replace the implementation (tests). */
export function useWebFrame(w: WebFrameService): void {
  impl = w
}

export const webFrameView: WebFrameService = {
  canFrame: (url) => impl.canFrame(url),
  openOutside: (url) => impl.openOutside(url),
}
