// The platform modules as the phone apps run them: Capacitor reports android or ios and every
// plugin is a stand-in whose answers each test sets.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { reminderOf } from '@/pages/exhibition/exhibitionRules'
import type { Show } from '@/types/museum'

type Answer = (...args: unknown[]) => unknown

const native = vi.hoisted(() => {
  const state = {
    platform: 'android' as 'android' | 'ios',
    /** What the camera-or-album sheet answers. */
    source: 'album' as 'album' | 'camera' | null,
    /** Per plugin and method, what the plugin answers; a missing method answers "unavailable". */
    answers: {} as Record<string, Record<string, Answer>>,
    calls: [] as string[],
    plugin(name: string) {
      return new Proxy(
        {},
        {
          get(_t, method: string | symbol) {
            if (typeof method !== 'string' || method === 'then') return undefined
            return (...args: unknown[]) => {
              state.calls.push(`${name}.${method}`)
              const answer = state.answers[name]?.[method]
              if (!answer)
                return Promise.reject(Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' }))
              return Promise.resolve().then(() => answer(...args))
            }
          },
        },
      )
    },
  }
  return state
})

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => native.platform },
    registerPlugin: (name: string) => native.plugin(name),
  }
})
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  SecureStorage: native.plugin('SecureStorage'),
}))
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BiometricAuth: native.plugin('BiometricAuth'),
}))
vi.mock('@capacitor-community/media', () => ({ Media: native.plugin('Media') }))
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Filesystem: native.plugin('Filesystem'),
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: native.plugin('AppLauncher') }))
vi.mock('@capacitor/browser', () => ({ Browser: native.plugin('Browser') }))
vi.mock('@capacitor/share', () => ({ Share: native.plugin('Share') }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: native.plugin('Clipboard') }))
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  NativeSettings: native.plugin('NativeSettings'),
}))
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: native.plugin('MediaSession') }))
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Camera: native.plugin('Camera'),
}))
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: native.plugin('FilePicker') }))
vi.mock('@ebarooni/capacitor-calendar', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CapacitorCalendar: native.plugin('CapacitorCalendar'),
}))
vi.mock('./pictureSource', () => ({ chooseSource: () => Promise.resolve(native.source) }))

function answers(plugin: string, methods: Record<string, Answer>): void {
  native.answers[plugin] = { ...native.answers[plugin], ...methods }
}

const fail = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }))

beforeEach(() => {
  vi.resetModules()
  native.platform = 'android'
  native.source = 'album'
  native.answers = {}
  native.calls = []
})

describe('storage: the signed-in user and the openid in the secure store', () => {
  const user = { id: 7, name: 'Lin', token: 'tok-7', imuser_sign: 'sig-7' }
  let secure: Map<string, string>

  beforeEach(() => {
    secure = new Map()
    window.localStorage.clear()
    answers('SecureStorage', {
      setSynchronize: () => undefined,
      setDefaultKeychainAccess: () => undefined,
      getItem: (k) => secure.get(k as string) ?? null,
      setItem: (k, v) => void secure.set(k as string, v as string),
      removeItem: (k) => void secure.delete(k as string),
    })
  })

  it('loads the secure keys before anything reads them, writes through, and keeps them out of web storage', async () => {
    secure.set('userInfo', JSON.stringify(user))
    const s = await import('./storage')
    expect(s.getStorageSync('userInfo')).toBe('')
    await s.loadSecureKeys()
    expect(s.getStorageSync('userInfo')).toEqual(user)
    expect(native.calls).toContain('SecureStorage.setSynchronize')

    s.setStorageSync('openid', 'wx-open-1')
    s.setStorageSync('user_id', 7)
    await s.secureWritesDone()
    expect(secure.get('openid')).toBe('"wx-open-1"')
    expect(window.localStorage.getItem('openid')).toBeNull()
    expect(window.localStorage.getItem('user_id')).toBe('7')
  })

  it('logout removes the user from the secure store', async () => {
    secure.set('userInfo', JSON.stringify(user))
    const s = await import('./storage')
    await s.loadSecureKeys()
    const { createPinia, setActivePinia } = await import('pinia')
    setActivePinia(createPinia())
    const { useStore } = await import('@/store')
    const { useImFactory } = await import('@/platform/im')
    const { createImFactoryDouble } = await import('@/platform/im/double')
    useImFactory(createImFactoryDouble())
    useStore().logout()
    await s.secureWritesDone()
    expect(secure.has('userInfo')).toBe(false)
    expect(s.getStorageSync('userInfo')).toBe('')
  })

  it.each([
    ['nothing in the secure store', null, user],
    ['a newer user in the secure store', { ...user, id: 8 }, { ...user, id: 8 }],
  ])('a user an earlier build left in web storage moves out of it (%s)', async (_c, kept, expected) => {
    if (kept) secure.set('userInfo', JSON.stringify(kept))
    window.localStorage.setItem('userInfo', JSON.stringify(user))
    const s = await import('./storage')
    await s.loadSecureKeys()
    expect(window.localStorage.getItem('userInfo')).toBeNull()
    expect(s.getStorageSync('userInfo')).toEqual(expected)
    expect(JSON.parse(secure.get('userInfo') ?? '')).toEqual(expected)
  })

  it.each([
    ['cannot be opened', 'setSynchronize'],
    ['cannot be read', 'getItem'],
  ])('a secure store that %s leaves the user signed out and the start goes on', async (_c, broken) => {
    secure.set('userInfo', JSON.stringify(user))
    window.localStorage.setItem('userInfo', JSON.stringify(user))
    answers('SecureStorage', { [broken]: fail('osError') })
    const s = await import('./storage')
    await expect(s.loadSecureKeys()).resolves.toBeUndefined()
    expect(s.getStorageSync('userInfo')).toBe('')
    expect(window.localStorage.getItem('userInfo')).toBeNull()
  })
})

describe('album: the app’s own album', () => {
  const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })

  beforeEach(() => {
    answers('Filesystem', {
      writeFile: () => ({ uri: 'file:///cache/poster.png' }),
      deleteFile: () => undefined,
    })
  })

  it('creates the album once and saves into it, with no other folder', async () => {
    const albums: { identifier: string; name: string }[] = [{ identifier: '/other/Ardevo', name: 'Ardevo' }]
    let saved: unknown
    answers('Media', {
      getAlbumsPath: () => ({ path: '/media/app' }),
      getAlbums: () => ({ albums: [...albums] }),
      createAlbum: (o) =>
        void albums.push({ identifier: '/media/app/Ardevo', name: (o as { name: string }).name }),
      savePhoto: (o) => void (saved = o),
    })
    const { album } = await import('./album')
    await album.savePicture(png, 'poster.png')
    expect(saved).toEqual({
      path: 'file:///cache/poster.png',
      albumIdentifier: '/media/app/Ardevo',
      fileName: 'poster',
    })
    expect(native.calls.filter((c) => c === 'Media.createAlbum')).toHaveLength(1)
    expect(native.calls.filter((c) => c.startsWith('Filesystem.')).sort()).toEqual([
      'Filesystem.deleteFile',
      'Filesystem.writeFile',
    ])
  })

  it('a refused permission fails the save', async () => {
    native.platform = 'ios'
    answers('Media', {
      getAlbums: () => ({ albums: [{ identifier: 'A1', name: 'Ardevo' }] }),
      savePhoto: fail('accessDenied'),
    })
    const { album } = await import('./album')
    await expect(album.savePicture(png, 'poster.png')).rejects.toMatchObject({ code: 'accessDenied' })
  })
})

describe('map: the system map app', () => {
  const place = { latitude: 28.19, longitude: 112.97, name: '湖南博物院', address: '东风路50号' }

  it.each([
    ['android', 'geo:28.19,112.97?q=28.19,112.97(%E6%B9%96%E5%8D%97%E5%8D%9A%E7%89%A9%E9%99%A2)'],
    ['ios', 'maps://?ll=28.19,112.97&q=%E6%B9%96%E5%8D%97%E5%8D%9A%E7%89%A9%E9%99%A2'],
  ] as const)('on %s opens %s', async (platform, url) => {
    native.platform = platform
    let opened = ''
    answers('AppLauncher', { openUrl: (o) => ((opened = (o as { url: string }).url), { completed: true }) })
    const { map } = await import('./map')
    await map.openLocation(place)
    expect(opened).toBe(url)
  })

  it.each([
    ['no coordinates', { ...place, latitude: NaN }, { completed: true }],
    ['coordinates off the globe', { ...place, longitude: 200 }, { completed: true }],
    ['no map app', place, { completed: false }],
  ])('rejects with %s', async (_c, p, answer) => {
    answers('AppLauncher', { openUrl: () => answer })
    const { map } = await import('./map')
    await expect(map.openLocation(p)).rejects.toThrow()
  })
})

describe('settings screens and the GPS switch', () => {
  it('opens the app and location settings through Native Settings; the GPS state is ours', async () => {
    const opened: unknown[] = []
    answers('NativeSettings', { open: (o) => (opened.push(o), { status: true }) })
    answers('SystemSettings', { isGpsEnabled: () => ({ enabled: false }) })
    const { location } = await import('./location')
    expect(await location.openAppSettings()).toBe(true)
    expect(await location.openLocationSettings()).toBe(true)
    expect(opened).toEqual([
      { optionAndroid: 'application_details', optionIOS: 'app' },
      { optionAndroid: 'location', optionIOS: 'locationServices' },
    ])
    expect(await location.isGpsEnabled()).toBe(false)
    answers('NativeSettings', { open: fail('UNAVAILABLE') })
    expect(await location.openAppSettings()).toBe(false)
  })
})

describe('updater: signature check, installer and store page', () => {
  const A = 'aa'.repeat(32)
  const B = 'bb'.repeat(32)

  it.each([
    ['the same signer', [A], [A], true],
    ['the same signer in capitals', [A.toUpperCase()], [A], true],
    ['two signers, both the installed ones', [B, A], [A, B], true],
    ['another signer', [B], [A], false],
    ['one of the installed app’s two signers', [A], [A, B], false],
    ['an extra signer', [A, B], [A], false],
    ['an unreadable package', [], [A], false],
    ['an unreadable installed app', [A], [], false],
  ])('%s: %s', async (_c, packageSigners, installedSigners, matches) => {
    answers('AppInstaller', { verifySignature: () => ({ packageSigners, installedSigners }) })
    const { updater } = await import('./updater')
    expect(await updater.verifyPackageSignature('/cache/update/app-update.apk')).toBe(matches)
  })

  it('a check the plugin cannot make fails, and the update flow then never installs', async () => {
    answers('AppInstaller', { verifySignature: fail('PATH'), install: () => undefined })
    const { updater } = await import('./updater')
    expect(await updater.verifyPackageSignature('/elsewhere.apk')).toBe(false)
    expect(native.calls).not.toContain('AppInstaller.install')
  })

  it('opens the App Store page on iOS through the App Launcher', async () => {
    native.platform = 'ios'
    let url = ''
    answers('AppLauncher', { openUrl: (o) => ((url = (o as { url: string }).url), { completed: true }) })
    const { updater } = await import('./updater')
    await updater.openAppStore('1500000000')
    expect(url).toBe('itms-apps://itunes.apple.com/cn/app/id1500000000')
  })
})

describe('biometrics', () => {
  const check = (isAvailable: boolean, biometryTypes: number[]) => () => ({
    isAvailable,
    biometryTypes,
    biometryType: biometryTypes[0] ?? 0,
  })

  it.each([
    ['android fingerprint', check(true, [3]), { fingerPrint: true, facial: false }],
    ['android fingerprint and face', check(true, [3, 4]), { fingerPrint: true, facial: true }],
    ['iOS Face ID', check(true, [2]), { fingerPrint: false, facial: true }],
    ['iOS Touch ID', check(true, [1]), { fingerPrint: true, facial: false }],
    ['hardware but nothing enrolled', check(false, [3]), { fingerPrint: false, facial: false }],
  ])('enrolment per mode: %s', async (_c, checkBiometry, enrolled) => {
    answers('BiometricAuth', { checkBiometry })
    const { biometrics } = await import('./biometrics')
    expect(await biometrics.isEnrolled('fingerPrint')).toBe(enrolled.fingerPrint)
    expect(await biometrics.isEnrolled('facial')).toBe(enrolled.facial)
  })

  it.each([
    ['passes', () => undefined, 'success', 0],
    ['is locked out', fail('biometryLockout'), 'tooManyAttempts', 90010],
    ['is cancelled by the user', fail('userCancel'), 'cancelled', 90008],
    ['is cancelled by the system', fail('systemCancel'), 'cancelled', 90008],
    ['fails', fail('authenticationFailed'), 'failed', 90009],
    ['cannot be used', fail('biometryNotEnrolled'), 'failed', 90009],
  ])('a prompt that %s', async (_c, authenticate, outcome, errCode) => {
    answers('BiometricAuth', { authenticate })
    const { biometrics } = await import('./biometrics')
    const seen = await new Promise((resolve) => biometrics.startFingerprint(resolve))
    expect(seen).toBe(outcome)
    const face = await biometrics.authenticate({
      mode: 'facial',
      challenge: 'FaceID登录',
      authContent: 'FaceID登录',
    })
    expect(face.errCode).toBe(errCode)
  })

  it('a cancelled wait reports cancelled once and ignores the late answer', async () => {
    let finish: () => void = () => undefined
    answers('BiometricAuth', { authenticate: () => new Promise<void>((r) => (finish = r)) })
    const { biometrics } = await import('./biometrics')
    const seen: string[] = []
    const run = biometrics.startFingerprint((o) => seen.push(o))
    run.cancel()
    finish()
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(['cancelled'])
  })
})

describe('WeChat and the carrier sign-in without their SDKs', () => {
  const page = {
    href: 'https://m.ardevo.example/#/pages/nearby/detail?id=1',
    title: '湖南博物院',
    imageUrl: '',
  }

  it('WeChat answers "unavailable": no provider, not installed, a failed authorisation, and the share goes to the share sheet', async () => {
    answers('Share', { canShare: () => ({ value: true }), share: () => undefined })
    const { wechat, WechatAuthError } = await import('./wechat')
    expect(await wechat.getProviders()).toEqual([])
    expect(await wechat.isInstalled()).toBe(false)
    await expect(wechat.authorize()).rejects.toBeInstanceOf(WechatAuthError)
    expect(await wechat.shareWebPage(page)).toBe('system')
  })

  it('without a share sheet the link is copied', async () => {
    let copied = ''
    answers('Share', { canShare: () => ({ value: false }) })
    answers('Clipboard', { write: (o) => void (copied = (o as { string: string }).string) })
    const { share } = await import('./share')
    expect(await share.shareWebPage(page)).toBe('copied')
    expect(copied).toBe(page.href)
  })

  it('a clipboard that refuses the link is told apart from a copy', async () => {
    answers('Share', { canShare: () => ({ value: false }) })
    answers('Clipboard', { write: fail('Write permission denied') })
    const { share } = await import('./share')
    expect(await share.shareWebPage(page)).toBe('uncopied')
  })

  it('the carrier answers "unavailable": pre-login fails with the unavailable code', async () => {
    const { carrierLogin, CarrierCode } = await import('./carrierLogin')
    await expect(carrierLogin.preLogin()).rejects.toMatchObject({ code: CarrierCode.unavailable })
  })

  it('a carrier code from the plugin reaches the sign-in screen as it is', async () => {
    answers('CarrierLogin', { preLogin: fail('30005') })
    const { carrierLogin, CarrierCode } = await import('./carrierLogin')
    await expect(carrierLogin.preLogin()).rejects.toMatchObject({ code: CarrierCode.preLoginFailed })
  })
})

describe('web view', () => {
  it('frames https; an http address opens in the in-app browser', async () => {
    let opened = ''
    answers('Browser', { open: (o) => void (opened = (o as { url: string }).url) })
    const { webFrameView } = await import('./webFrame')
    expect(webFrameView.canFrame('https://vr.example/tour?a=1&b=2')).toBe(true)
    expect(webFrameView.canFrame('http://vr.example/tour')).toBe(false)
    await webFrameView.openOutside('http://vr.example/tour')
    expect(opened).toBe('http://vr.example/tour')
  })
})

describe('audio: the Android playback display', () => {
  it('holds the media session while a recording plays and releases it on pause and destroy', async () => {
    const calls: string[] = []
    answers('MediaSession', {
      setMetadata: (o) => void calls.push('title ' + (o as { title: string }).title),
      setActionHandler: () => undefined,
      setPlaybackState: (o) => void calls.push((o as { playbackState: string }).playbackState),
    })
    const elements: HTMLAudioElement[] = []
    const RealAudio = window.Audio
    vi.stubGlobal('Audio', function () {
      const el = new RealAudio()
      elements.push(el)
      return el
    })
    const settle = () => new Promise((r) => setTimeout(r, 0))
    const { audio } = await import('./audio')
    const player = audio.createInnerAudio()
    player.title = '青铜器展厅'
    const el = elements[0]
    el.dispatchEvent(new Event('play'))
    await settle()
    expect(calls).toEqual(['title 青铜器展厅', 'playing'])
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('play'))
    await settle()
    player.destroy()
    await settle()
    expect(calls.slice(2)).toEqual(['none', 'title 青铜器展厅', 'playing', 'none'])
    vi.unstubAllGlobals()
  })
})

describe('pickers: pictures from the camera or the album, the ".mp4" video', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        Promise.resolve(new Response(new Blob(['bytes of ' + url], { type: 'image/jpeg' }))),
      ),
    )
    return () => vi.unstubAllGlobals()
  })

  it('takes at most the remaining count from the album and hands back uploadable files', async () => {
    let asked: unknown
    answers('Camera', {
      chooseFromGallery: (o) => (
        (asked = o),
        {
          results: [
            { webPath: 'capacitor://localhost/_capacitor_file_/a.jpg' },
            { webPath: 'capacitor://localhost/_capacitor_file_/b.jpg' },
          ],
        }
      ),
    })
    const { picker } = await import('./picker')
    const files = await picker.chooseImages(3)
    expect(asked).toMatchObject({ allowMultipleSelection: true, limit: 3 })
    expect(files).toHaveLength(2)
    expect(files?.[0]).toBeInstanceOf(File)
    expect(files?.[0].type).toBe('image/jpeg')
    expect(await files?.[1].text()).toBe('bytes of capacitor://localhost/_capacitor_file_/b.jpg')
  })

  it('a photo from the camera', async () => {
    native.source = 'camera'
    answers('Camera', { takePhoto: () => ({ webPath: 'capacitor://localhost/_capacitor_file_/c.jpg' }) })
    const { picker } = await import('./picker')
    expect(await picker.chooseImages(1)).toHaveLength(1)
  })

  it.each([
    ['the sheet is closed', null, {}],
    [
      'the album is left',
      'album',
      { chooseFromGallery: () => Promise.reject(new Error('User cancelled photos app')) },
    ],
    ['nothing is chosen', 'album', { chooseFromGallery: () => ({ results: [] }) }],
  ] as const)('nothing comes back when %s', async (_c, source, methods) => {
    native.source = source
    answers('Camera', methods)
    const { picker } = await import('./picker')
    expect(await picker.chooseImages(9)).toBeNull()
  })

  it.each([
    ['an .mp4 video', { name: 'visit.mp4', mimeType: 'video/mp4', path: '/tmp/visit.mp4' }, 'visit.mp4'],
    [
      'another video type',
      { name: 'visit.mov', mimeType: 'video/quicktime', path: '/tmp/visit.mov' },
      'type',
    ],
  ])('%s', async (_c, file, expected) => {
    answers('FilePicker', { pickVideos: () => ({ files: [file] }) })
    const { picker, PickerError } = await import('./picker')
    const picked = picker.chooseVideo()
    if (expected === 'type') await expect(picked).rejects.toEqual(new PickerError('type'))
    else expect((await picked)?.name).toBe(expected)
  })

  it('a cancelled video pick gives nothing', async () => {
    answers('FilePicker', { pickVideos: () => Promise.reject(new Error('pickFiles canceled.')) })
    const { picker } = await import('./picker')
    expect(await picker.chooseVideo()).toBeNull()
  })
})

describe('calendar: the reminder event', () => {
  // The record the exhibition screen hands over for a planned visit.
  const show = { name: '青铜展', address: '东风路50号', museum_name: '湖南博物院' } as Show
  const event = reminderOf(show, '2026-05-01')

  it.each([
    ['android', ['readCalendar', 'writeCalendar'], [-1, -2, -10]],
    ['ios', ['writeCalendar'], [-7, -17, -27.5]],
  ] as const)('on %s asks for %j and adds the event with its alarms', async (platform, scopes, alerts) => {
    native.platform = platform
    const asked: string[] = []
    let created: Record<string, unknown> = {}
    answers('CapacitorCalendar', {
      requestPermission: (o) => (asked.push((o as { scope: string }).scope), { result: 'granted' }),
      createEvent: (o) => ((created = o as Record<string, unknown>), { id: 'ev-1', ics: null }),
    })
    const { calendar } = await import('./calendar')
    expect(await calendar.setcalendar(event)).toEqual({ type: 1 })
    expect(asked).toEqual(scopes)
    const start = new Date(2026, 4, 1, 20).getTime()
    expect(created).toMatchObject({
      title: '去看青铜展',
      isAllDay: true,
      startDate: start,
      endDate: start,
      alerts,
    })
  })

  it.each([
    ['a refused permission', { requestPermission: () => ({ result: 'denied' }) }],
    [
      'a calendar that fails',
      { requestPermission: () => ({ result: 'granted' }), createEvent: fail('failed') },
    ],
  ])('%s answers type 0', async (_c, methods) => {
    answers('CapacitorCalendar', methods)
    const { calendar } = await import('./calendar')
    expect(await calendar.setcalendar(event)).toEqual({ type: 0 })
  })
})
