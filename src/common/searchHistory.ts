/**
 * The search histories kept on the device: a list of `{ name }`, newest first, no name twice.
 * The global search and its results share `historySearchlist` with the museum-import search of
 * user lists; the object-import search keeps its own `historyObjlist`, and the composer's topic
 * popup its recently used topics in `historyTalklist`.
 */
import { getStorageSync, removeStorage, setStorageSync } from '@/platform/storage'

export type SearchHistoryKey = 'historySearchlist' | 'historyObjlist' | 'historyTalklist'

export interface SearchHistoryEntry {
  name: string
}

export interface RecordOptions {
  /**
   * The import searches keep their history short: once the list, without the keyword, still holds
   * this many names or more, the oldest one is dropped before the keyword goes in front.
   */
  cap?: number
}

export interface SearchHistory {
  /** The stored history; a missing or unreadable value is an empty list. */
  read(): SearchHistoryEntry[]
  /** Puts `name` first (taking out an equal entry) and stores the list; returns it. */
  record(name: string, options?: RecordOptions): SearchHistoryEntry[]
  /** Removes the history; resolves once it is gone. */
  clear(): Promise<void>
}

function entries(stored: unknown): SearchHistoryEntry[] {
  if (!Array.isArray(stored)) return []
  const seen = new Set<string>()
  const out: SearchHistoryEntry[] = []
  for (const row of stored as unknown[]) {
    const name = (row as { name?: unknown } | null)?.name
    if (typeof name !== 'string' || seen.has(name)) continue
    seen.add(name)
    out.push({ name })
  }
  return out
}

export function searchHistory(key: SearchHistoryKey): SearchHistory {
  const read = () => entries(getStorageSync(key))
  return {
    read,
    record(name, options = {}) {
      const list = read().filter((e) => e.name !== name)
      if (options.cap !== undefined && list.length >= options.cap) list.pop()
      list.unshift({ name })
      setStorageSync(key, list)
      return list
    },
    clear: () => removeStorage(key),
  }
}
