/*
 * Drives both update checks through doubles for the updater, feedback, system and network, with
 * fake timers standing in for the wait before a download. A case sets the manifest or a failure
 * switch, runs a check, advances the clock, then feeds progress or a result into the started
 * download. What counts is the recorded toasts, waiting-box titles, downloads and installs.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { AndroidCheckUpdate, checkUpdate, downloadTitle, LAUNCH_TOAST, SETTINGS_TOAST } from './update'
import { createUpdaterDouble, useUpdater, type DownloadProgress } from '@/platform/updater'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createSystemDouble, useSystem } from '@/platform/system'
import { config } from '@/config'
import { createNetworkDouble, useNetwork } from '@/platform/network'

let up: ReturnType<typeof createUpdaterDouble>
let fb: ReturnType<typeof createFeedbackDouble>

// Every case starts from Android on Wi-Fi with manifest version 207, so a case sets only what
// differs. Fresh doubles also empty the recorded calls, which the exact array comparisons rely on.
beforeEach(() => {
  vi.useFakeTimers()
  up = createUpdaterDouble({ version: '207', path: 'http://static.test/app-207.apk' })
  useUpdater(up)
  fb = createFeedbackDouble()
  useFeedback(fb)
  useSystem(createSystemDouble('android'))
  useNetwork(createNetworkDouble('wifi'))
})
afterEach(() => vi.useRealTimers())

const titles = () => fb.calls.toasts.map((t) => t.title)

/** Runs the launch check up to the moment the download has started. */
async function downloading() {
  // The check resolves once the announcement is out; the download hangs on a 1500 ms timer, so the
  // clock has to pass it before `up.finish` has a download to end.
  await AndroidCheckUpdate()
  await vi.advanceTimersByTimeAsync(1500)
}

describe('AndroidCheckUpdate', () => {
  // Equal and lower versions are not newer. 'abc' becomes NaN and fails the finite test, while ''
  // becomes 0 and fails the comparison.
  it.each([206, '206', 205, 'abc', ''])(
    'manifest version %j against 206: nothing at all',
    async (version) => {
      up.manifest = { version, path: 'x' }
      await AndroidCheckUpdate()
      // Goes well past the 1500 ms delay, so a download that was merely postponed would show up
      // too.
      await vi.advanceTimersByTimeAsync(5000)
      expect(fb.calls.toasts).toEqual([])
      expect(up.downloads).toEqual([])
    },
  )

  it('an unreachable manifest shows nothing', async () => {
    up.manifest = new Error('offline')
    await AndroidCheckUpdate()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fb.calls.toasts).toEqual([])
  })

  it('207 against 206: toast at once, waiting box 1500 ms later, titles through the states', async () => {
    await AndroidCheckUpdate()
    expect(fb.calls.toasts).toEqual([{ title: LAUNCH_TOAST, duration: 1500, mask: false, icon: 'none' }])
    // Stops one millisecond short to pin the delay from both sides: nothing at 1499, the download
    // and its box at 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(up.downloads).toEqual([])
    expect(fb.calls.waiting).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(up.downloads).toEqual(['http://static.test/app-207.apk'])
    expect(fb.calls.waiting).toEqual(['正在下载'])
    // State 1 sets the same title the box opened with, hence the repeated first entry. At state 3,
    // 379 of 1000 is 37.9%, floored to 37; state 4 yields null, which closes the box.
    up.progress({ state: 1, downloadedSize: 0, totalSize: 0 })
    up.progress({ state: 2, downloadedSize: 0, totalSize: 1000 })
    up.progress({ state: 3, downloadedSize: 379, totalSize: 1000 })
    up.progress({ state: 4, downloadedSize: 1000, totalSize: 1000 })
    expect(fb.calls.waiting).toEqual([
      '正在下载',
      '正在下载',
      '已连接到服务器',
      '  正在下载37%  ',
      '<closed>',
    ])
  })

  it('a package that passes the signature check goes to the installer', async () => {
    await downloading()
    up.finish({ status: 200, filename: '/cache/app.apk' })
    // Flushes the promise chain from the finished download through the signature check to the
    // installer.
    await vi.runAllTimersAsync()
    expect(up.verified).toEqual(['/cache/app.apk'])
    expect(up.installed).toEqual(['/cache/app.apk'])
    expect(titles()).toEqual([LAUNCH_TOAST])
  })

  it.each([
    ['a foreign signature', () => (up.signatureMatches = false), 200, '安装失败'],
    ['an installer failure', () => (up.installFails = true), 200, '安装失败'],
    ['HTTP 404', () => undefined, 404, '更新失败'],
  ])('%s: "%s" toast', async (_case, arrange, status, toast) => {
    // The switch is set before the download runs; the status matters only when the result is
    // handed over.
    arrange()
    await downloading()
    up.finish({ status, filename: '/cache/app.apk' })
    await vi.runAllTimersAsync()
    expect(up.installed).toEqual([])
    // Index 0 holds the launch announcement, so the failure toast is the second one.
    expect(fb.calls.toasts[1]).toEqual({ title: toast, duration: 1500, mask: false, icon: 'default' })
  })

  // The "-03" text comes from the `catch` around creating and starting the task; a download that
  // starts and later rejects says "更新失败" without it.
  it('a download that cannot start: "更新失败-03"', async () => {
    up.startThrows = true
    await downloading()
    expect(titles()).toEqual([LAUNCH_TOAST, '更新失败-03'])
    expect(up.installed).toEqual([])
  })
})

describe('checkUpdate (settings)', () => {
  // '1000' sorts before '206' as text, so the second half passes only with a numeric comparison.
  it('not newer: "暂无更新"; a textual version compares as a number', async () => {
    up.manifest = { version: 206, path: 'x' }
    await checkUpdate()
    expect(fb.calls.toasts).toEqual([{ title: '暂无更新', duration: 1500, mask: false, icon: 'none' }])
    up.manifest = { version: '1000', path: 'x' }
    await checkUpdate()
    expect(fb.calls.toasts[1].title).toBe(SETTINGS_TOAST)
  })

  // Only the wording depends on the network: the settings toast claims Wi-Fi, so any other type
  // gets the launch text.
  it.each([
    ['wifi', SETTINGS_TOAST],
    ['cellular', LAUNCH_TOAST],
    ['unknown', LAUNCH_TOAST],
  ] as const)(
    'on %s the first toast is the one that fits, and the download starts either way',
    async (type, toast) => {
      useNetwork(createNetworkDouble(type))
      up.manifest = { version: '1000', path: 'http://static.test/app.apk' }
      await checkUpdate()
      expect(titles()).toEqual([toast])
      await vi.advanceTimersByTimeAsync(1500)
      expect(up.downloads).toEqual(['http://static.test/app.apk'])
    },
  )

  it('in the web edition it says "暂无更新" and reads nothing', async () => {
    useSystem(createSystemDouble('h5'))
    // Spies on the manifest read itself, since the toast alone would look the same after a read
    // that found nothing newer.
    const read = vi.spyOn(up, 'fetchManifest')
    await checkUpdate()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['暂无更新'])
    expect(read).not.toHaveBeenCalled()
    expect(up.storeOpened).toEqual([])
  })

  it('on iOS it opens the store page and never reads the manifest', async () => {
    useSystem(createSystemDouble('ios'))
    const read = vi.spyOn(up, 'fetchManifest')
    await checkUpdate()
    expect(up.storeOpened).toEqual([config.appStoreId])
    expect(read).not.toHaveBeenCalled()
    expect(fb.calls.toasts).toEqual([])
  })
})

// 999 of 1000 floors to 99, so 100% is not shown early. A total of 0 falls back to the plain title
// instead of dividing by zero.
it.each<[DownloadProgress, string | null]>([
  [{ state: 1, downloadedSize: 0, totalSize: 0 }, '正在下载'],
  [{ state: 2, downloadedSize: 0, totalSize: 0 }, '已连接到服务器'],
  [{ state: 3, downloadedSize: 999, totalSize: 1000 }, '  正在下载99%  '],
  [{ state: 3, downloadedSize: 5, totalSize: 0 }, '正在下载'],
  [{ state: 4, downloadedSize: 1, totalSize: 1 }, null],
])('downloadTitle(%j) is %j', (p, title) => {
  expect(downloadTitle(p)).toBe(title)
})
