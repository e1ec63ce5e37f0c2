/**
 * App updates: the version manifest, the package download with progress states, the signature
 * check and the hand-over to the system installer, and the iOS store page.
 * The Android app reads the signing certificates and reaches the installer through our
 * `AppInstaller` plugin; the iOS app opens the store page through the App Launcher plugin. A
 * browser has no installer, so there the check always fails and nothing is ever installed.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { AppLauncher } from '@capacitor/app-launcher'
import { config } from '@/config'
import type { AppVersion } from '@/types/appVersion'

/** 1 started, 2 connected to the server, 3 receiving, 4 finished. */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadProgress {
  state: DownloadState
  downloadedSize: number
  /** 0 while the server has not told the size. */
  totalSize: number
}

export interface DownloadResult {
  /** HTTP status of the download (0 when none arrived). */
  status: number
  /** Local path (or address) of the downloaded file. */
  filename: string
}

export interface DownloadTask {
  onStateChanged(cb: (p: DownloadProgress) => void): void
  /** Starts the download; may throw at once when it cannot start. */
  start(): Promise<DownloadResult>
}

export interface Updater {
  fetchManifest(): Promise<AppVersion>
  createDownload(url: string): DownloadTask
  /** True only when the package is signed with the installed app's certificate. */
  verifyPackageSignature(file: string): Promise<boolean>
  installPackage(path: string): Promise<void>
  openAppStore(id: string): Promise<void>
}

interface AppInstallerPlugin {
  /** SHA-256 digests (hex) of the package's signing certificates and of the installed app's. */
  verifySignature(o: { path: string }): Promise<{ packageSigners: string[]; installedSigners: string[] }>
  /** Hands the package to the system installer, asking for the install permission first. */
  install(o: { path: string }): Promise<void>
}

const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller')

/**
 * A package may replace the app only when it is signed by exactly the installed app's signers:
 * every certificate of one is a certificate of the other. Nothing read (an unreadable or unsigned
 * package) never matches.
 */
export function sameSigners(packageSigners: readonly string[], installedSigners: readonly string[]): boolean {
  const norm = (list: readonly string[]) => new Set(list.map((d) => d.toLowerCase()))
  const a = norm(packageSigners)
  const b = norm(installedSigners)
  if (a.size === 0 || a.size !== b.size) return false
  return [...a].every((d) => b.has(d))
}

/** The App Store page of the app. */
export function appStoreUrl(id: string): string {
  return 'itms-apps://itunes.apple.com/cn/app/id' + encodeURIComponent(id)
}

/** GET of the manifest, outside the REST client: no sign-in headers, no location keys. */
async function fetchManifest(): Promise<AppVersion> {
  const res = await fetch(config.staticBaseUrl + '/app/version.json', {
    method: 'GET',
    signal: AbortSignal.timeout(config.timeout),
  })
  if (res.status !== 200) throw new Error('manifest status ' + res.status)
  return (await res.json()) as AppVersion
}

function task(run: (emit: (p: DownloadProgress) => void) => Promise<DownloadResult>): DownloadTask {
  const listeners: Array<(p: DownloadProgress) => void> = []
  const emit = (p: DownloadProgress) => listeners.forEach((cb) => cb(p))
  return {
    onStateChanged: (cb) => void listeners.push(cb),
    start: () => run(emit),
  }
}

/** Browser download: a fetch whose body is read chunk by chunk for the progress. */
export function fetchDownload(url: string): DownloadTask {
  if (!url) throw new Error('no download address')
  return task(async (emit) => {
    emit({ state: 1, downloadedSize: 0, totalSize: 0 })
    const res = await fetch(url, { signal: AbortSignal.timeout(config.timeout) })
    const total = Number(res.headers.get('content-length')) || 0
    emit({ state: 2, downloadedSize: 0, totalSize: total })
    const chunks: Uint8Array[] = []
    let done = 0
    const reader = res.body?.getReader()
    while (reader) {
      const r = await reader.read()
      if (r.done) break
      chunks.push(r.value)
      done += r.value.byteLength
      emit({ state: 3, downloadedSize: done, totalSize: total })
    }
    emit({ state: 4, downloadedSize: done, totalSize: total || done })
    const blob = new Blob(chunks as BlobPart[], {
      type: res.headers.get('content-type') ?? 'application/octet-stream',
    })
    return { status: res.status, filename: URL.createObjectURL(blob) }
  })
}

function nativeDownload(url: string): DownloadTask {
  if (!url) throw new Error('no download address')
  return task(async (emit) => {
    emit({ state: 1, downloadedSize: 0, totalSize: 0 })
    let connected = false
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return
      if (!connected) {
        connected = true
        emit({ state: 2, downloadedSize: 0, totalSize: p.contentLength })
      }
      emit({ state: 3, downloadedSize: p.bytes, totalSize: p.contentLength })
    })
    try {
      const r = await Filesystem.downloadFile({
        url,
        path: 'update/app-update.apk',
        directory: Directory.Cache,
        recursive: true,
        progress: true,
        connectTimeout: config.timeout,
        readTimeout: config.timeout,
      })
      emit({ state: 4, downloadedSize: 0, totalSize: 0 })
      return { status: 200, filename: r.path ?? '' }
    } catch (e) {
      emit({ state: 4, downloadedSize: 0, totalSize: 0 })
      const status = Number((e as { status?: unknown }).status)
      return { status: Number.isFinite(status) ? status : 0, filename: '' }
    } finally {
      void handle.remove()
    }
  })
}

const nativeUpdater: Updater = {
  fetchManifest,
  createDownload: nativeDownload,
  async verifyPackageSignature(file) {
    try {
      const r = await AppInstaller.verifySignature({ path: file })
      return sameSigners(r.packageSigners ?? [], r.installedSigners ?? [])
    } catch {
      return false
    }
  },
  installPackage: (path) => AppInstaller.install({ path }),
  async openAppStore(id) {
    const { completed } = await AppLauncher.openUrl({ url: appStoreUrl(id) })
    if (!completed) throw new Error('store page did not open')
  },
}

const webUpdater: Updater = {
  fetchManifest,
  createDownload: fetchDownload,
  // No installer, no installed package to compare with: nothing ever passes.
  verifyPackageSignature: () => Promise.resolve(false),
  installPackage: () => Promise.reject(new Error('a browser cannot install packages')),
  async openAppStore(id) {
    window.open('https://apps.apple.com/cn/app/id' + encodeURIComponent(id), '_blank', 'noopener')
  },
}

let impl: Updater = Capacitor.isNativePlatform() ? nativeUpdater : webUpdater

/** Replace the implementation (tests). */
export function useUpdater(u: Updater): void {
  impl = u
}

export const updater: Updater = {
  fetchManifest: () => impl.fetchManifest(),
  createDownload: (url) => impl.createDownload(url),
  verifyPackageSignature: (f) => impl.verifyPackageSignature(f),
  installPackage: (p) => impl.installPackage(p),
  openAppStore: (id) => impl.openAppStore(id),
}

/** A double: the test sets the manifest, drives the download's states and ends it. */
export function createUpdaterDouble(
  manifest: AppVersion | Error = { version: 206, path: 'http://static.test/app.apk' },
) {
  let emit: (p: DownloadProgress) => void = () => undefined
  let finish: (r: DownloadResult) => void = () => undefined
  const double = {
    manifest,
    signatureMatches: true,
    installFails: false,
    startThrows: false,
    downloads: [] as string[],
    installed: [] as string[],
    verified: [] as string[],
    storeOpened: [] as string[],
    fetchManifest: () =>
      double.manifest instanceof Error ? Promise.reject(double.manifest) : Promise.resolve(double.manifest),
    createDownload(url: string): DownloadTask {
      double.downloads.push(url)
      return task((e) => {
        if (double.startThrows) throw new Error('cannot start')
        emit = e
        return new Promise<DownloadResult>((resolve) => (finish = resolve))
      })
    },
    verifyPackageSignature(file: string) {
      double.verified.push(file)
      return Promise.resolve(double.signatureMatches)
    },
    installPackage(path: string) {
      if (double.installFails) return Promise.reject(new Error('installer failed'))
      double.installed.push(path)
      return Promise.resolve()
    },
    openAppStore(id: string) {
      double.storeOpened.push(id)
      return Promise.resolve()
    },
    /** Reports a download state. */
    progress: (p: DownloadProgress) => emit(p),
    /** Ends the download. */
    finish: (r: DownloadResult) => finish(r),
  }
  return double
}
