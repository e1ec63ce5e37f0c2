import { afterEach } from 'vitest'
import { setHistoryEnabled } from '@/platform/router/history'
import { clearStorageSync } from '@/platform/storage'

setHistoryEnabled(false)

afterEach(() => {
  clearStorageSync()
})
