/*
 * Runs the Home tab's location routine on doubles for the device, network, dialogs and server, and
 * judges it by the four storage keys it leaves behind. `beforeEach` sets up the case where all
 * goes well: wifi, a position of 39.9, 116.4 and a server that names a place. A test then spoils
 * one part before it calls the routine. The name trimming and the Android GPS check are tested on
 * their own.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Hoisted so the mock factory can reach it; its fields are read at each request, so a test may
 * change the answer after the module has loaded.
 */
const http = vi.hoisted(() => ({ answer: undefined as unknown, fails: false, asked: [] as string[] }))
vi.mock('@/common/request', () => ({
  $http: {
    get: (path: string) => {
      http.asked.push(path)
      return http.fails ? Promise.reject(new Error('no answer')) : Promise.resolve(http.answer)
    },
  },
}))

import { checkAndroidGps, defaultLocation, locateOnOpen, trimCity, trimProvince } from './location'
import { createLocationDouble, useLocation } from '@/platform/location'
import { createNetworkDouble, useNetwork } from '@/platform/network'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createSystemDouble, useSystem } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Reads the keys back as one object, in which a key never stored shows as an empty string.
 */
const KEYS = ['province', 'city', 'latitude', 'longitude'] as const
const saved = () => Object.fromEntries(KEYS.map((k) => [k, getStorageSync(k)]))

let loc: ReturnType<typeof createLocationDouble>
let net: ReturnType<typeof createNetworkDouble>
let fb: ReturnType<typeof createFeedbackDouble>

beforeEach(() => {
  loc = createLocationDouble({ latitude: 39.9, longitude: 116.4 })
  useLocation(loc)
  net = createNetworkDouble('wifi')
  useNetwork(net)
  fb = createFeedbackDouble()
  useFeedback(fb)
  useSystem(createSystemDouble('h5'))
  http.answer = { code: 0, data: { result: { address_component: { province: '湖南省', city: '长沙市' } } } }
  http.fails = false
  http.asked = []
})

// Just the first "省" goes, wherever it stands: "省直辖县省" loses the one at index 0 and keeps the
// last. A name without it is returned whole.
it.each([
  ['湖南省', '湖南'],
  ['北京市', '北京市'],
  ['内蒙古自治区', '内蒙古自治区'],
  ['省直辖县省', '直辖县省'],
  ['', ''],
])('province %j is stored as %j', (name, stored) => {
  expect(trimProvince(name)).toBe(stored)
})

// "市中区市" shows the same rule for cities: the leading "市" goes and the final one stays.
it.each([
  ['长沙市', '长沙'],
  ['北京市', '北京'],
  ['市中区市', '中区市'],
  ['湘西土家族苗族自治州', '湘西土家族苗族自治州'],
])('city %j is stored as %j', (name, stored) => {
  expect(trimCity(name)).toBe(stored)
})

describe('locateOnOpen', () => {
  it('first run: the content load sees the text defaults, then the device place is stored', async () => {
    // Copied inside the callback, because the routine overwrites the same keys once the lookup
    // ends.
    let atLoad: Record<string, unknown> = {}
    await locateOnOpen(() => (atLoad = saved()))
    // The defaults hold coordinates as text, "28.25591", while the device place below is stored as
    // numbers.
    expect(atLoad).toEqual(defaultLocation.firstRun)
    expect(http.asked).toEqual(['/api/v1/app/getProvince?location=39.9,116.4'])
    expect(saved()).toEqual({ province: '湖南', city: '长沙', latitude: 39.9, longitude: 116.4 })
  })

  // Where the lookup fails decides what stays. Without a position the fallback is written,
  // latitude 28.23529 as a number; with a position but no usable answer nothing is written, so the
  // first-run texts remain. Empty names still count as a place, so they are stored along with the
  // device coordinates.
  it.each([
    ['the position is refused', () => (loc.position = new Error('denied')), defaultLocation.fallback],
    [
      'the answer has no result',
      () => (http.answer = { code: 1, msg: 'x', data: {} }),
      defaultLocation.firstRun,
    ],
    [
      'the answer has no address_component',
      () => (http.answer = { code: 0, data: { result: {} } }),
      defaultLocation.firstRun,
    ],
    ['no answer arrives', () => (http.fails = true), defaultLocation.firstRun],
    [
      'the place has empty names',
      () => (http.answer = { code: 0, data: { result: { address_component: { province: '', city: '' } } } }),
      { province: '', city: '', latitude: 39.9, longitude: 116.4 },
    ],
  ])('when %s the saved location ends as expected', async (_case, arrange, expected) => {
    // The table's functions run here, not when the table is built, since `loc` has no value until
    // `beforeEach` has run.
    arrange()
    await locateOnOpen(() => undefined)
    expect(saved()).toEqual({ ...expected })
  })

  // The fallback overwrites keys that are already set, unlike the first-run defaults: latitude
  // 23.1 becomes 28.23529.
  it('a refused position replaces a real place saved earlier with the fallback', async () => {
    setStorageSync('province', '广东')
    setStorageSync('city', '广州')
    setStorageSync('latitude', 23.1)
    setStorageSync('longitude', 113.3)
    loc.position = new Error('no fix')
    await locateOnOpen(() => undefined)
    expect(saved()).toEqual({ ...defaultLocation.fallback })
  })

  // The defaults are filled before the auto-location setting is read, so the three missing keys
  // get values even though `load` is not called.
  it('auto-location off: defaults for missing keys only, no load, no lookup', async () => {
    setStorageSync('isAutolocation', false)
    setStorageSync('city', '岳阳')
    const load = vi.fn()
    await locateOnOpen(load)
    expect(load).not.toHaveBeenCalled()
    expect(http.asked).toEqual([])
    expect(saved()).toEqual({ ...defaultLocation.firstRun, city: '岳阳' })
  })

  // The network check returns before the defaults are filled, which is why all four keys are still
  // empty.
  it('offline: "请打开网络连接" and nothing else', async () => {
    net.type = 'none'
    const load = vi.fn()
    await locateOnOpen(load)
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['请打开网络连接'])
    expect(load).not.toHaveBeenCalled()
    expect(saved()).toEqual({ province: '', city: '', latitude: '', longitude: '' })
  })
})

describe('checkAndroidGps', () => {
  it('on Android with GPS off: one-button dialog, then the location settings', async () => {
    useSystem(createSystemDouble('android'))
    loc.gpsEnabled = false
    await checkAndroidGps()
    expect(fb.calls.modals).toEqual([{ title: '提示', content: '请打开定位服务功能', showCancel: false }])
    expect(loc.locationSettingsOpened).toBe(1)
  })

  // The platform is checked before the GPS state, so iOS and h5 show nothing even with GPS off;
  // Android stops at the second check because GPS is on.
  it.each([
    ['android', true],
    ['ios', false],
    ['h5', false],
  ] as const)('on %s with GPS on=%s nothing is shown', async (p, on) => {
    useSystem(createSystemDouble(p))
    loc.gpsEnabled = on
    await checkAndroidGps()
    expect(fb.calls.modals).toEqual([])
  })
})
