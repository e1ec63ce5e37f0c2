/**
 * The saved location (storage `province`, `city`, `latitude`, `longitude`) that every request
 * carries: first-run defaults, the device lookup with reverse geocoding, the fallback place,
 * and the Android GPS check. The Home tab runs `locateOnOpen(load)` on load and
 * `checkAndroidGps()` on mount.
 */
import { feedback } from '@/platform/feedback'
import { location as deviceLocation } from '@/platform/location'
import { getNetworkType } from '@/platform/network'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { platformInfo } from '@/platform/system'
import { $api } from '@/common/api'
import { getProvince, type ProvinceAnswer } from '@/api/app'

export const defaultLocation = {
  /** Stored as texts while no device position has been had. */
  firstRun: { province: '湖南', city: '长沙', latitude: '28.25591', longitude: '112.98626' },
  /** Stored (coordinates as numbers) when the device gives no position. */
  fallback: { latitude: 28.23529, longitude: 112.93134, province: '湖南', city: '长沙' },
} as const

function withoutFirst(name: string, ch: string): string {
  const i = name.indexOf(ch)
  return i < 0 ? name : name.slice(0, i) + name.slice(i + 1)
}

/** The province name with its first "省" removed ("北京市" stays whole). */
export const trimProvince = (name: string): string => withoutFirst(name, '省')
/** The city name with its first "市" removed. */
export const trimCity = (name: string): string => withoutFirst(name, '市')

/** Fills each empty or missing key, in order, with its first-run default; set keys stay. */
export function fillDefaultLocation(): void {
  for (const key of ['province', 'city', 'latitude', 'longitude'] as const) {
    const v = getStorageSync(key)
    if (v === '' || v === null || v === undefined) setStorageSync(key, defaultLocation.firstRun[key])
  }
}

/** Auto-location is on while `isAutolocation` is missing or true. */
export function isAutolocation(): boolean {
  const v = getStorageSync('isAutolocation')
  return v === '' || v === true || v === 'true'
}

function storeFallback(): void {
  const f = defaultLocation.fallback
  setStorageSync('latitude', f.latitude)
  setStorageSync('longitude', f.longitude)
  setStorageSync('province', f.province)
  setStorageSync('city', f.city)
}

/**
 * While auto-location is on: starts `load` at once (with the location saved so far), then looks
 * up the device position and stores the place the server names for it, or the fallback place.
 */
export async function getuserloaction(load: () => void): Promise<void> {
  if (!isAutolocation()) return
  load()
  let pos: { latitude: number; longitude: number }
  try {
    pos = await deviceLocation.getPosition()
  } catch {
    storeFallback()
    return
  }
  let answer: { data?: ProvinceAnswer } | undefined
  try {
    answer = await getProvince(pos.latitude, pos.longitude)
  } catch {
    return
  }
  const place = answer?.data?.result?.address_component
  if (!place) return
  setStorageSync('latitude', pos.latitude)
  setStorageSync('longitude', pos.longitude)
  setStorageSync('province', trimProvince(String(place.province ?? '')))
  setStorageSync('city', trimCity(String(place.city ?? '')))
}

/** The Home tab's location routine on load: network check, defaults, then the lookup. */
export async function locateOnOpen(load: () => void): Promise<void> {
  if ((await getNetworkType()) === 'none') {
    $api.msg('请打开网络连接')
    return
  }
  fillDefaultLocation()
  await getuserloaction(load)
}

/** On Android with the GPS provider off: "请打开定位服务功能", then the location settings. */
export async function checkAndroidGps(): Promise<void> {
  if (platformInfo.App !== 'android') return
  if (await deviceLocation.isGpsEnabled()) return
  await feedback.modal({ title: '提示', content: '请打开定位服务功能', showCancel: false })
  await deviceLocation.openLocationSettings()
}
