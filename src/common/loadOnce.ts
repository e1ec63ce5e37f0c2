/**
 * `load` run once and its promise shared by every caller; a failed load (offline) is run again by
 * the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | null = null
  return () =>
    (held ??= load().catch((e: unknown) => {
      held = null
      throw e
    }))
}
