/**
 * Platform and system information. `platformInfo.App` is known at once ("h5" in a browser), so the
 * HTTP client can read it while it is created; device details that the native side hands out
 * asynchronously (id, brand, model) are cached by `getSystemInfo()` for the synchronous form.
 */
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { config } from '@/config'

export type AppPlatform = 'h5' | 'android' | 'ios'
export type SystemPlatform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  /** The platform the app runs as: "android" or "ios" in the phone app, "web" in a browser. */
  platform: SystemPlatform
  /** Height of the status bar in CSS pixels (0 in a browser). */
  statusBarHeight: number
  deviceId: string
  brand: string
  model: string
  pixelRatio: number
  windowWidth: number
}

export interface SystemService {
  platform(): AppPlatform
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
}

/** Reads the top safe-area inset, which is where the status bar sits in the phone app. */
function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

function appWidth(): number {
  if (typeof window === 'undefined') return 375
  const root = document.getElementById('app')
  return root && root.clientWidth > 0 ? root.clientWidth : window.innerWidth
}

function capacitorSystem(): SystemService {
  let device: { deviceId: string; brand: string; model: string } = { deviceId: '', brand: '', model: '' }
  const platform = (): AppPlatform => {
    const p = Capacitor.getPlatform()
    return p === 'android' || p === 'ios' ? p : 'h5'
  }
  const sync = (): SystemInfo => {
    const p = platform()
    return {
      platform: p === 'h5' ? 'web' : p,
      statusBarHeight: p === 'h5' ? 0 : measureStatusBar(),
      ...device,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      windowWidth: appWidth(),
    }
  }
  return {
    platform,
    getSystemInfoSync: sync,
    async getSystemInfo() {
      try {
        const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
        device = { deviceId: id.identifier, brand: info.manufacturer, model: info.model }
      } catch {
        // Without device details the rest of the information still serves.
      }
      return sync()
    },
  }
}

let impl: SystemService = capacitorSystem()

/** Replace the implementation (tests). */
export function useSystem(s: SystemService): void {
  impl = s
}

/** The installed app's platform and version. */
export const platformInfo = {
  get App(): AppPlatform {
    return impl.platform()
  },
  version: { name: config.version.name, num: config.version.num } as const,
}

/**
 * The web edition lets the reader zoom; the phone app's web view keeps the fixed scale of a native
 * screen, so it turns zooming off once it knows it runs inside the app.
 */
export function fixPageScaleInApp(doc: Document = document): void {
  if (impl.platform() === 'h5') return
  const meta = doc.querySelector<HTMLMetaElement>('meta[name=viewport]')
  if (meta && !meta.content.includes('user-scalable')) meta.content += ', maximum-scale=1.0, user-scalable=no'
}

export function getSystemInfo(): Promise<SystemInfo> {
  return impl.getSystemInfo()
}

export function getSystemInfoSync(): SystemInfo {
  return impl.getSystemInfoSync()
}

/** A double that claims the given platform. */
export function createSystemDouble(app: AppPlatform = 'h5', over: Partial<SystemInfo> = {}): SystemService {
  const info: SystemInfo = {
    platform: app === 'h5' ? 'web' : app,
    statusBarHeight: app === 'h5' ? 0 : 24,
    deviceId: 'device-1',
    brand: 'test',
    model: 'phone',
    pixelRatio: 2,
    windowWidth: 375,
    ...over,
  }
  return {
    platform: () => app,
    getSystemInfo: () => Promise.resolve({ ...info }),
    getSystemInfoSync: () => ({ ...info }),
  }
}
