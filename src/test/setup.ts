import { afterEach } from 'vitest'
import { setHistoryEnabled } from '@/platform/router/history'
import { clearStorageSync } from '@/platform/storage'

setHistoryEnabled(false)

// A template naming a component nobody imported or registered fails its test: Vue only warns and
// draws the unknown tag, which shows nothing.
const unresolved: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ')
  if (text.includes('Failed to resolve component')) unresolved.push(text.split('\n')[0])
  warn(...args)
}

afterEach(() => {
  clearStorageSync()
  if (unresolved.length) throw new Error('unresolved components: ' + unresolved.splice(0).join('; '))
})
