/*
 * Exercises commitUserChange against a real Pinia store and device storage. Each case logs a user
 * in, changes storage without telling the store, commits a new name, then compares both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { User } from '@/types/user'
import { commitUserChange } from './userChange'

const user: User = { id: 3, name: '用户0003', headimageurl: '', token: 'old', expiretime: 100 }

describe('commitUserChange', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The renewed token exists only in storage, so finding it in the store afterwards shows the
  // commit started from the stored record.
  it('keeps a token renewed while the call was answering, and shows the change in the store', () => {
    useStore().login(user)
    // The HTTP client renews in storage only.
    setStorageSync('userInfo', { ...user, token: 'renewed', expiretime: 200 })
    commitUserChange({ name: '新名字' })
    expect(getStorageSync('userInfo')).toMatchObject({ token: 'renewed', expiretime: 200, name: '新名字' })
    expect(useStore().userInfo).toMatchObject({ token: 'renewed', name: '新名字' })
    expect(getStorageSync('user_login')).toEqual({ name: '新名字', avatar: '' })
  })

  it.each([
    ['the session ended (stored user removed)', () => window.localStorage.removeItem('userInfo')],
    ['another user signed in', () => setStorageSync('userInfo', { ...user, id: 9, token: 'x' })],
  ])('changes nothing when %s', (_, meanwhile) => {
    useStore().login(user)
    // Only storage changes here. The store still holds user 3, so the commit stops at the missing
    // record or at id 9 differing from 3.
    meanwhile()
    const before = getStorageSync('userInfo')
    commitUserChange({ name: '新名字' })
    expect(getStorageSync('userInfo')).toEqual(before)
    expect(useStore().userInfo.name).toBe('用户0003')
  })
})
