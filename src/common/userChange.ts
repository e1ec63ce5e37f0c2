/**
 * Changes fields of the signed-in user after the server accepted them. The record is read from
 * device storage when the answer arrives, not before the call: the HTTP client renews the token
 * in storage only, so a record read earlier (or the store's) would put the old token back.
 */
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { User } from '@/types/user'

export function commitUserChange(fields: Partial<User>): void {
  const store = useStore()
  const kept = getStorageSync<User>('userInfo')
  // No stored user: the session ended meanwhile, and writing the record back would revive it.
  if (!kept || kept.id === undefined || !store.hasLogin) return
  // Another user signed in while the call was answering: the change was not theirs.
  if (String(kept.id) !== String(store.userInfo.id)) return
  store.login({ ...kept, ...fields })
}
