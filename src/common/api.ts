/** `$api`: the short toast, the screen under the top one, and the stored user. */
import { feedback, type ToastIcon } from '@/platform/feedback'
import { getCurrentPages, type PageRecord } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import type { User } from '@/types/user'

type StoredUser = Partial<User> | ''

function msg(title?: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  feedback.toast({ title: String(title), duration, mask, icon })
}

/** The screen directly under the top screen, or undefined when the top one is alone. */
function prePage(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

function getUserInfo(): StoredUser
function getUserInfo(callback: (u: StoredUser) => void): void
function getUserInfo(callback?: (u: StoredUser) => void): StoredUser | void {
  const u = getStorageSync<Partial<User>>('userInfo')
  if (typeof callback === 'function') return callback(u)
  return u
}

function getUserId(): number | string
function getUserId(callback: (id: number | string) => void): void
function getUserId(callback?: (id: number | string) => void): number | string | void {
  const u = getStorageSync<Partial<User>>('userInfo')
  const id = u && u.id !== undefined && u.id !== '' ? u.id : 0
  if (typeof callback === 'function') return callback(id)
  return id
}

/** Calls a method that the screen below exposes, when it has it. */
function callPrePage(method: string, ...args: unknown[]): boolean {
  const fn = prePage()?.$vm?.[method]
  if (typeof fn !== 'function') return false
  ;(fn as (...a: unknown[]) => unknown)(...args)
  return true
}

export const $api = { msg, prePage, getUserInfo, getUserId, callPrePage }
