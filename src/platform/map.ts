/**
 * Showing a place in a map. Coordinates are gcj02 (the system China's maps use). The web edition
 * opens the place on a web map address in a new window; the phone app hands the platform's map
 * link (geo: on Android, maps: on iOS) to the system through the App Launcher plugin, which opens
 * the map app the user chose.
 */
import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { config } from '@/config'

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface MapService {
  /** Opens the place; rejects when no map could be opened. */
  openLocation(place: MapPlace): Promise<void>
}

/** A web map address showing a marker at a gcj02 position. */
export function webMapUrl(p: MapPlace): string {
  const q = new URLSearchParams({
    position: `${p.longitude},${p.latitude}`,
    name: p.name,
    coordinate: 'gaode',
    callnative: '1',
  })
  return config.webMapMarkerUrl + '?' + q.toString()
}

/** The system map link of the phone platform. */
export function systemMapUrl(platform: 'android' | 'ios', p: MapPlace): string {
  if (platform === 'ios') {
    return `maps://?ll=${p.latitude},${p.longitude}&q=${encodeURIComponent(p.name || p.address)}`
  }
  return `geo:${p.latitude},${p.longitude}?q=${p.latitude},${p.longitude}(${encodeURIComponent(p.name)})`
}

function validPlace(p: MapPlace): boolean {
  return (
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  )
}

const webMap: MapService = {
  openLocation(p) {
    if (!validPlace(p)) return Promise.reject(new Error('no position'))
    const w = window.open(webMapUrl(p), '_blank')
    if (!w) return Promise.reject(new Error('window blocked'))
    w.opener = null
    return Promise.resolve()
  },
}

const nativeMap: MapService = {
  async openLocation(p) {
    if (!validPlace(p)) throw new Error('no position')
    const url = systemMapUrl(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', p)
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error('no map app')
  },
}

let impl: MapService = Capacitor.isNativePlatform() ? nativeMap : webMap

/** Replace the implementation (tests). */
export function useMap(m: MapService): void {
  impl = m
}

export const map: MapService = {
  openLocation: (p) => impl.openLocation(p),
}

/** A double that records the places opened; `fail` makes opening refuse. */
export function createMapDouble() {
  const double = {
    opened: [] as MapPlace[],
    fail: false,
    openLocation(p: MapPlace): Promise<void> {
      if (double.fail) return Promise.reject(new Error('cannot open'))
      double.opened.push({ ...p })
      return Promise.resolve()
    },
  }
  return double
}
