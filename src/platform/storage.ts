/**
 * Key-value storage on the device. Values are kept as JSON, so numbers, booleans and records
 * come back in the form they were written. A missing key reads as the empty text, as callers expect.
 * The web view's localStorage persists inside the phone app too, so both editions share this backend.
 */
export type Stored = unknown

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

let backend: StorageBackend =
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : memoryBackend()

/** Swap the backend (tests). */
export function useStorageBackend(b: StorageBackend | 'memory'): void {
  backend = b === 'memory' ? memoryBackend() : b
}

export function getStorageSync<T = Stored>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: Stored): void {
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

/** Asynchronous forms: they complete on a later turn, as the native storage does. */
export function getStorage<T = Stored>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: Stored): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
