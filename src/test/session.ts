/** Tests that need someone signed in: sample user 1 (林小满) in the store, with what a test changes. */
import { useStore } from '@/store'
import type { User } from '@/types/user'

export function signInStore(over: Partial<User> = {}): void {
  useStore().login({ id: 1, name: '林小满', headimageurl: '/h/1.jpg', token: 't', expiretime: 0, ...over })
}
