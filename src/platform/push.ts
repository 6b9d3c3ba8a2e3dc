import { getBridge } from './bridge'

/** A received push notification. */
export interface PushPayload {
  title: string
  content: string
}

/** Push notifications arrive through the native bridge; a browser has none of its own. */
export interface PushPort {
  /** Every push message the kit reports. */
  onMessage(handler: (payload: unknown) => void): () => void
  /** A tap on a notification. */
  onClick(handler: (payload: PushPayload) => void): () => void
  /** A notification that reaches the running app. */
  onReceive(handler: (payload: PushPayload) => void): () => void
}

function toPayload(value: unknown): PushPayload {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  return {
    title: typeof record.title === 'string' ? record.title : String(record.title ?? ''),
    content: typeof record.content === 'string' ? record.content : String(record.content ?? ''),
  }
}

const bridgePort: PushPort = {
  onMessage(handler) {
    return getBridge()?.on('push.message', handler) ?? (() => {})
  },
  onClick(handler) {
    return getBridge()?.on('push.click', (value) => handler(toPayload(value))) ?? (() => {})
  },
  onReceive(handler) {
    return getBridge()?.on('push.receive', (value) => handler(toPayload(value))) ?? (() => {})
  },
}

let port: PushPort = bridgePort

export function getPushPort(): PushPort {
  return port
}

export function setPushPort(next: PushPort | null): void {
  port = next ?? bridgePort
}
