/**
 * The native bridge: the object a phone's app shell puts on the window to reach what only a
 * phone has (platform payments, push, installing an update …). Without one, every port
 * answers as a phone does when that service is unavailable.
 */
export interface NativeBridge {
  /** Calls a native service; rejects when it fails or is unavailable. */
  invoke(method: string, args?: unknown): Promise<unknown>
  /** Subscribes to a native event; answers the unsubscribe. */
  on(event: string, handler: (payload: unknown) => void): () => void
  /** Whether a native service exists at all. */
  has(method: string): boolean
}

declare global {
  interface Window {
    LumoraNative?: NativeBridge
  }
}

let override: NativeBridge | null | undefined

export function getBridge(): NativeBridge | null {
  if (override !== undefined) return override
  return (typeof window !== 'undefined' && window.LumoraNative) || null
}

/** Tests install their own bridge (or null for "no phone"). */
export function setBridgeForTests(bridge: NativeBridge | null | undefined): void {
  override = bridge
}

export class BridgeUnavailableError extends Error {
  constructor(method: string) {
    super(`native service ${method} is not available`)
    this.name = 'BridgeUnavailableError'
  }
}

export async function invokeNative(method: string, args?: unknown): Promise<unknown> {
  const bridge = getBridge()
  if (!bridge || !bridge.has(method)) throw new BridgeUnavailableError(method)
  return bridge.invoke(method, args)
}
