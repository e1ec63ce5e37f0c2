/**
 * Key-value storage on the device. Values are kept as JSON, so numbers, booleans and records
 * come back in the form they were written. A missing key reads as the empty text, as callers expect.
 * The web view's localStorage persists inside the phone app too, so both editions share it for
 * ordinary keys. In the phone app the keys that hold credentials (`SECURE_KEYS`) live in the
 * system's secure store instead: `loadSecureKeys()` reads them into memory before the app shell
 * launches, so the synchronous API keeps working, and every write goes through to the store.
 */
import { Capacitor } from '@capacitor/core'

export type Stored = unknown

/** The stored user (session token, IM signature) and the WeChat openid. */
export const SECURE_KEYS: readonly string[] = ['userInfo', 'openid']

/** The system's secure store (Keychain, Android Keystore), holding texts. */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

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

/** Secure keys in memory, as loaded from and written to the secure store. */
const secureCache = new Map<string, string>()

async function capacitorSecureStore(): Promise<SecureStore> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
  // Kept on this device only: never synchronised to iCloud, never restored onto another phone.
  await SecureStorage.setSynchronize(false)
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly)
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
}

let secure: (() => Promise<SecureStore>) | null = Capacitor.isNativePlatform() ? capacitorSecureStore : null
let secureStore: Promise<SecureStore> | null = null

function openSecureStore(): Promise<SecureStore> | null {
  if (!secure) return null
  return (secureStore ??= secure())
}

const isSecure = (key: string) => secure !== null && SECURE_KEYS.includes(key)

/** Writes run one after another, so the store ends with the last value written. */
let writes: Promise<void> = Promise.resolve()

function secureWrite(key: string, write: (s: SecureStore) => Promise<void>): void {
  const opened = openSecureStore()
  if (!opened) return
  writes = writes
    .then(() => opened)
    .then(write)
    .catch(() => console.warn('secure store write failed:', key))
}

/** Resolves once every write so far has reached the secure store (tests). */
export function secureWritesDone(): Promise<void> {
  return writes
}

/** Swap the backend (tests). */
export function useStorageBackend(b: StorageBackend | 'memory'): void {
  backend = b === 'memory' ? memoryBackend() : b
}

/** Swap the secure store (tests); null keeps every key in the ordinary backend, as a browser does. */
export function useSecureStore(s: SecureStore | null): void {
  secure = s ? () => Promise.resolve(s) : null
  secureStore = null
  secureCache.clear()
}

/**
 * Reads the secure keys into memory; call it before anything reads them. A value an earlier
 * build left in web storage moves into the secure store and leaves web storage. A secure store
 * that cannot be read leaves its keys empty (signed out) and never stops the start.
 */
export async function loadSecureKeys(): Promise<void> {
  const opened = openSecureStore()
  if (!opened) return
  let store: SecureStore | null = null
  try {
    store = await opened
  } catch {
    console.warn('secure store unavailable')
  }
  for (const key of SECURE_KEYS) {
    const legacy = backend.getItem(key)
    // Credentials never stay in the clear, whether or not the secure store takes them.
    if (legacy !== null) backend.removeItem(key)
    if (!store) continue
    let value: string | null
    try {
      value = await store.get(key)
    } catch {
      console.warn('secure store read failed:', key)
      continue
    }
    if (value === null && legacy !== null) {
      value = legacy
      await store.set(key, legacy).catch(() => console.warn('secure store write failed:', key))
    }
    if (value !== null && !secureCache.has(key)) secureCache.set(key, value)
  }
}

function readRaw(key: string): string | null {
  if (isSecure(key)) return secureCache.get(key) ?? null
  return backend.getItem(key)
}

export function getStorageSync<T = Stored>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: Stored): void {
  const raw = JSON.stringify(value)
  if (!isSecure(key)) return backend.setItem(key, raw)
  secureCache.set(key, raw)
  secureWrite(key, (s) => s.set(key, raw))
}

export function removeStorageSync(key: string): void {
  if (!isSecure(key)) return backend.removeItem(key)
  secureCache.delete(key)
  secureWrite(key, (s) => s.remove(key))
}

export function clearStorageSync(): void {
  backend.clear()
  if (!secure) return
  for (const key of secureCache.keys()) removeStorageSync(key)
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
