/**
 * The IM client of the app. The cloud service's client is not reachable here, so every edition
 * talks to the stand-in server over a WebSocket; a test swaps in a double with `useImFactory`.
 */
import { createSocketImClient } from './socketClient'
import type { ImClient, ImClientFactory, ImClientOptions } from './types'

export * from './types'
export { dataUrlUploadPlugin as uploadPlugin } from './upload'

let factory: ImClientFactory = (o) => createSocketImClient({ appId: o.appId })

/** Replace the client factory (tests). */
export function useImFactory(f: ImClientFactory): void {
  factory = f
}

/** A new client for the IM application id. */
export function createImClient(o: ImClientOptions): ImClient {
  return factory(o)
}
