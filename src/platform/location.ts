/**
 * Device position, always handed out in the gcj02 system the server expects (devices give WGS84),
 * the GPS provider state and the system settings screens. The settings screens open through the
 * Native Settings plugin; the provider state comes from our `SystemSettings` plugin of the phone
 * projects. A browser has neither, so there the settings calls answer false.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The device position in gcj02; rejects without permission or without a fix. */
  getPosition(): Promise<Position>
  /** Whether the GPS location provider is switched on (true where there is none to switch). */
  isGpsEnabled(): Promise<boolean>
  /** Opens the system's location-source settings; false where it could not. */
  openLocationSettings(): Promise<boolean>
  /** Opens this app's own settings page; false where it could not. */
  openAppSettings(): Promise<boolean>
}

interface SystemSettingsPlugin {
  isGpsEnabled(): Promise<{ enabled: boolean }>
}

const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings')

/**
 * WGS84 to gcj02 (outside China gcoord leaves the point as it is). The converter loads with the
 * first position asked, as the settings plugin does with the first settings screen opened.
 */
export async function toGcj02(latitude: number, longitude: number): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

/**
 * Whether a position request failed only because no fix came in time: the browser's TIMEOUT (3),
 * the plugin's "OS-PLUG-GLOC-0010". A refusal, a switched-off service and the rest are not.
 */
export function isPositionTimeout(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const code = (e as { code?: unknown }).code
  return code === 3 || code === 'OS-PLUG-GLOC-0010'
}

async function getPosition(): Promise<Position> {
  const p = await Geolocation.getCurrentPosition({
    enableHighAccuracy: false,
    timeout: 15000,
    maximumAge: 60000,
  })
  return toGcj02(p.coords.latitude, p.coords.longitude)
}

async function openSettings(
  option: (s: typeof import('capacitor-native-settings')) => [AndroidSettings, IOSSettings],
): Promise<boolean> {
  const settings = await import('capacitor-native-settings')
  const [optionAndroid, optionIOS] = option(settings)
  return settings.NativeSettings.open({ optionAndroid, optionIOS }).then(
    (r) => r.status,
    () => false,
  )
}

const nativeLocation: LocationService = {
  getPosition,
  async isGpsEnabled() {
    try {
      return (await SystemSettings.isGpsEnabled()).enabled
    } catch {
      // Without the plugin, Geolocation refuses its permission check while location is off.
      try {
        await Geolocation.checkPermissions()
        return true
      } catch (e) {
        return !/not enabled|disabled/i.test(String((e as Error).message ?? e))
      }
    }
  },
  openLocationSettings: () =>
    openSettings((s) => [s.AndroidSettings.Location, s.IOSSettings.LocationServices]),
  openAppSettings: () => openSettings((s) => [s.AndroidSettings.ApplicationDetails, s.IOSSettings.App]),
}

const webLocation: LocationService = {
  getPosition,
  isGpsEnabled: () => Promise.resolve(true),
  openLocationSettings: () => Promise.resolve(false),
  openAppSettings: () => Promise.resolve(false),
}

let impl: LocationService = Capacitor.isNativePlatform() ? nativeLocation : webLocation

/** Replace the implementation (tests). */
export function useLocation(l: LocationService): void {
  impl = l
}

export const location: LocationService = {
  getPosition: () => impl.getPosition(),
  isGpsEnabled: () => impl.isGpsEnabled(),
  openLocationSettings: () => impl.openLocationSettings(),
  openAppSettings: () => impl.openAppSettings(),
}

/** A double: a fixed gcj02 position (or a refusal) and a GPS switch. */
export function createLocationDouble(position: Position | Error = { latitude: 28.2, longitude: 112.9 }) {
  const double = {
    position,
    gpsEnabled: true,
    locationSettingsOpened: 0,
    appSettingsOpened: 0,
    getPosition: () =>
      double.position instanceof Error
        ? Promise.reject(double.position)
        : Promise.resolve({ ...double.position }),
    isGpsEnabled: () => Promise.resolve(double.gpsEnabled),
    openLocationSettings() {
      double.locationSettingsOpened++
      return Promise.resolve(true)
    },
    openAppSettings() {
      double.appSettingsOpened++
      return Promise.resolve(true)
    },
  }
  return double
}
