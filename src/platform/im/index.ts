/**
 * The IM client of the app. The cloud service's client is not reachable here, so every edition
 * talks to the stand-in server over a WebSocket; a test swaps in a double with `useImFactory`.
 * The socket client loads with the first signed-in start (once its first screen is up) or sign-in,
 * not with the app itself.
 */
import type { ImClient, ImClientFactory, ImClientOptions, ImUploadPlugin } from './types'

export * from './types'

/** Pictures go up through the stand-in's plug-in, loaded with the first picture sent. */
export const uploadPlugin: ImUploadPlugin = {
  async upload(file, onProgress) {
    const { dataUrlUploadPlugin } = await import('./upload')
    return dataUrlUploadPlugin.upload(file, onProgress)
  },
}

let factory: ImClientFactory | null = null

/** Replace the client factory (tests). */
export function useImFactory(f: ImClientFactory): void {
  factory = f
}

/** Whether `createImClient` can answer now; otherwise `loadImClient` first. */
export function imClientLoaded(): boolean {
  return factory !== null
}

let loadAfter: Promise<unknown> = Promise.resolve()

/** Holds the socket client's load until `p` settles (the start-up holds it behind the first screen). */
export function loadImClientAfter(p: Promise<unknown>): void {
  loadAfter = p
}

/** Loads the socket client unless a factory is already in place. */
export async function loadImClient(): Promise<void> {
  if (factory) return
  await loadAfter.catch(() => undefined)
  if (factory) return
  const { createSocketImClient } = await import('./socketClient')
  factory ??= (o) => createSocketImClient({ appId: o.appId })
}

/** A new client for the IM application id; the client must be loaded (`imClientLoaded`). */
export function createImClient(o: ImClientOptions): ImClient {
  if (!factory) throw new Error('IM client not loaded')
  return factory(o)
}
