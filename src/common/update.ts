/**
 * Android self-update from the version manifest: the launch check `AndroidCheckUpdate` and the
 * settings screen's manual `checkUpdate`. A downloaded package reaches the installer only after
 * its signing certificate matched the installed app's.
 */
import { config } from '@/config'
import { feedback, type WaitingBox } from '@/platform/feedback'
import { getNetworkType } from '@/platform/network'
import { getSystemInfo, platformInfo } from '@/platform/system'
import { updater, type DownloadProgress, type DownloadResult } from '@/platform/updater'
import type { AppVersion } from '@/types/appVersion'
import { $api } from './api'

export const LAUNCH_TOAST = '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序。'
export const SETTINGS_TOAST =
  '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序。'
/** Wait between the announcement and the download. */
export const DOWNLOAD_DELAY_MS = 1500

function failToast(title: string): void {
  feedback.toast({ title, duration: 1500, mask: false, icon: 'default' })
}

/** The waiting box's title for a download state; null closes the box. */
export function downloadTitle(p: DownloadProgress): string | null {
  switch (p.state) {
    case 1:
      return '正在下载'
    case 2:
      return '已连接到服务器'
    case 3:
      // Until the server names the size there is no percentage to show.
      return p.totalSize > 0
        ? '  正在下载' + Math.floor((p.downloadedSize / p.totalSize) * 100) + '%  '
        : '正在下载'
    case 4:
      return null
  }
}

async function manifest(): Promise<AppVersion | null> {
  try {
    return await updater.fetchManifest()
  } catch {
    return null
  }
}

/** Whether the manifest names a version above the installed one (a non-number never does). */
export function isNewer(m: AppVersion): boolean {
  const v = Number(m.version)
  return Number.isFinite(v) && v > platformInfo.version.num
}

async function install(r: DownloadResult): Promise<void> {
  if (r.status !== 200) return failToast('更新失败')
  if (!(await updater.verifyPackageSignature(r.filename))) return failToast('安装失败')
  try {
    await updater.installPackage(r.filename)
  } catch {
    failToast('安装失败')
  }
}

/** Steps after the announcement: download with the waiting box, check, install. */
function download(path: string): void {
  let box: WaitingBox | null = null
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    box?.close()
  }
  try {
    const task = updater.createDownload(path)
    task.onStateChanged((p) => {
      const title = downloadTitle(p)
      if (title === null) close()
      else if (!closed) box?.setTitle(title)
    })
    const running = task.start()
    box = feedback.showWaiting('正在下载')
    if (closed) box.close()
    running.then(
      (r) => {
        close()
        return install(r)
      },
      () => {
        close()
        failToast('更新失败')
      },
    )
  } catch {
    close()
    failToast('更新失败-03')
  }
}

function announceAndDownload(m: AppVersion, toast: string): void {
  feedback.toast({ title: toast, duration: 1500, mask: false, icon: 'none' })
  setTimeout(() => download(m.path), DOWNLOAD_DELAY_MS)
}

/** The launch check on Android: silent unless a newer version is out. */
export async function AndroidCheckUpdate(): Promise<void> {
  const m = await manifest()
  if (m && isNewer(m)) announceAndDownload(m, LAUNCH_TOAST)
}

/** The settings screen's check: the store page on iOS, "暂无更新" when nothing is newer. */
export async function checkUpdate(): Promise<void> {
  const info = await getSystemInfo()
  // The web edition is always the one its host serves: it is up to date by definition.
  if (info.platform === 'web') return void $api.msg('暂无更新')
  if (info.platform !== 'android') {
    await updater
      .openAppStore(config.appStoreId)
      .catch((e: unknown) => console.warn('store page could not open', e))
    return
  }
  const m = await manifest()
  if (!m) return
  if (!isNewer(m)) return void $api.msg('暂无更新')
  // The settings toast claims Wi-Fi; off Wi-Fi the launch toast, which makes no such claim, says the same.
  const onWifi = (await getNetworkType().catch(() => 'unknown')) === 'wifi'
  announceAndDownload(m, onWifi ? SETTINGS_TOAST : LAUNCH_TOAST)
}
