/**
 * Reports the kind of connection through a replaceable port. An offline browser gives 'none';
 * otherwise the type comes from the connection object where the browser has one, and a missing or
 * different type, such as ethernet, becomes 'unknown'. Callers should treat 'unknown' as possibly
 * online.
 */
export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'

export interface NetworkPort {
  getNetworkType(): Promise<NetworkType>
}

const browserPort: NetworkPort = {
  async getNetworkType() {
    if (typeof navigator === 'undefined') return 'unknown'
    if (navigator.onLine === false) return 'none'
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection
    if (connection?.type === 'wifi') return 'wifi'
    if (connection?.type === 'cellular') return 'cellular'
    return 'unknown'
  },
}

let port: NetworkPort = browserPort

export function getNetworkType(): Promise<NetworkType> {
  return port.getNetworkType()
}

export function setNetworkPort(next: NetworkPort | null): void {
  port = next ?? browserPort
}
