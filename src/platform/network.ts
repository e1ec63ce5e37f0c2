/** Network type and status changes (the Network plugin; in a browser it follows online/offline). */
import { Network, type ConnectionStatus } from '@capacitor/network'

export type NetworkType = 'wifi' | 'cellular' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  /** Calls `cb` on every change; the returned function stops it. */
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void
}

function toStatus(s: ConnectionStatus): NetworkStatus {
  if (!s.connected) return { isConnected: false, networkType: 'none' }
  return { isConnected: true, networkType: s.connectionType === 'none' ? 'unknown' : s.connectionType }
}

const capacitorNetwork: NetworkService = {
  async getNetworkType() {
    try {
      return toStatus(await Network.getStatus()).networkType
    } catch {
      return 'unknown'
    }
  },
  onNetworkStatusChange(cb) {
    const handle = Network.addListener('networkStatusChange', (s) => cb(toStatus(s)))
    return () => void handle.then((h) => h.remove())
  },
}

let impl: NetworkService = capacitorNetwork

/** Replace the implementation (tests). */
export function useNetwork(n: NetworkService): void {
  impl = n
}

export function getNetworkType(): Promise<NetworkType> {
  return impl.getNetworkType()
}

export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  return impl.onNetworkStatusChange(cb)
}

/** A double whose type is set by the test and whose changes the test fires. */
export function createNetworkDouble(type: NetworkType = 'wifi') {
  const listeners = new Set<(s: NetworkStatus) => void>()
  const double = {
    type,
    getNetworkType: () => Promise.resolve(double.type),
    onNetworkStatusChange(cb: (s: NetworkStatus) => void) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    /** Switches the type and tells every listener. */
    change(next: NetworkType) {
      double.type = next
      for (const cb of [...listeners]) cb({ isConnected: next !== 'none', networkType: next })
    },
  }
  return double
}
