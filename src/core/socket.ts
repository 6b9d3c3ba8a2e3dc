import { emit } from './events'
import { appConfig, socketUrl } from './settings'
import type { SocketFrame } from './socketTypes'
import { getStorageText } from '@/shell/storage'
import { storedToken } from './token'

/** The part of a WebSocket that the client uses; tests hand in a fake. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  send(data: string): void
  close(): void
}

export type SocketState = 'connect' | 'fail'

export interface SocketEmit {
  (event: 'socketOpen' | 'socketError'): void
  (event: 'listMessage' | 'talkMessage' | 'index', frame: SocketFrame): void
}

export interface SocketClientDeps {
  url: string
  /** The stored member id as text, "" when nobody is logged in. */
  getUserId: () => string
  getToken: () => string
  createSocket: (url: string) => WebSocketLike
  emit: SocketEmit
  /** 0 ≤ value < 1, spreads the reconnect delays of many phones apart. */
  random?: () => number
  log?: (...line: unknown[]) => void
}

export interface SocketClient {
  readonly state: SocketState
  connect(): void
  bind(): void
  loginout(): void
  send(text: string): void
  reconnect(): void
  dispose(): void
}

const OPEN = 1
const BIND_DELAY_MS = 1000
const FIRST_RECONNECT_DELAY_MS = 1000
const MAX_RECONNECT_DELAY_MS = 30000
const RECONNECT_JITTER = 0.2
const MAX_RECONNECT_ATTEMPTS = 10
const PING_FRAME = JSON.stringify({ type: 'ping' })

type Timer = ReturnType<typeof setTimeout>

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function createSocketClient(deps: SocketClientDeps): SocketClient {
  const random = deps.random ?? Math.random
  const log = deps.log ?? (() => {})
  const pingIntervalMs = appConfig.pingInterval * 1000

  let state: SocketState = 'fail'
  // The connection being opened or open; null after it failed.
  let socket: WebSocketLike | null = null
  let heartbeatTimer: Timer | null = null
  let bindTimer: Timer | null = null
  let bindOnOpen = false
  let reconnectTimer: Timer | null = null
  let reconnectAttempts = 0
  let gaveUp = false

  function clearTimer(timer: Timer | null): null {
    if (timer !== null) clearTimeout(timer)
    return null
  }

  function detach(ws: WebSocketLike): void {
    ws.onopen = null
    ws.onclose = null
    ws.onerror = null
    ws.onmessage = null
    try {
      ws.close()
    } catch {
      // already closed or never opened
    }
  }

  function dropConnection(): void {
    heartbeatTimer = clearTimer(heartbeatTimer)
    bindTimer = clearTimer(bindTimer)
    bindOnOpen = false
    if (socket) detach(socket)
    socket = null
    state = 'fail'
  }

  function trySend(ws: WebSocketLike | null, text: string): boolean {
    // A closed browser socket drops data without throwing, so the state is checked first.
    if (!ws || ws.readyState !== OPEN) return false
    try {
      ws.send(text)
      return true
    } catch {
      return false
    }
  }

  function bindFrame(): string | null {
    const userId = deps.getUserId()
    if (!userId) return null
    return JSON.stringify({ type: 'bind', fromid: userId, token: deps.getToken() })
  }

  function sendBind(ws: WebSocketLike): void {
    const frame = bindFrame()
    if (frame) trySend(ws, frame)
  }

  function fail(reason: string, notify: boolean): void {
    log('WebSocket', reason)
    dropConnection()
    if (notify) deps.emit('socketError')
    reconnect()
  }

  function ping(ws: WebSocketLike): boolean {
    if (trySend(ws, PING_FRAME)) return true
    fail('ping failed', false)
    return false
  }

  function armHeartbeat(ws: WebSocketLike): void {
    heartbeatTimer = clearTimer(heartbeatTimer)
    heartbeatTimer = setTimeout(() => {
      heartbeatTimer = null
      if (ws !== socket || state !== 'connect') return
      if (ping(ws)) armHeartbeat(ws)
    }, pingIntervalMs)
  }

  function isForMember(frame: SocketFrame): boolean {
    const userId = deps.getUserId()
    if (!userId) return false
    // The recipient decides when the frame names one; `id` only speaks for frames without one.
    if (hasValue(frame.toid)) return String(frame.toid) === userId
    return hasValue(frame.id) && String(frame.id) === userId
  }

  function fanOut(data: unknown): void {
    if (typeof data !== 'string') return
    let parsed: unknown
    try {
      parsed = JSON.parse(data)
    } catch {
      return
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return
    const frame = parsed as SocketFrame
    deps.emit('listMessage', frame)
    deps.emit('talkMessage', frame)
    if (isForMember(frame)) deps.emit('index', frame)
  }

  function open(): void {
    reconnectTimer = clearTimer(reconnectTimer)
    dropConnection()

    let ws: WebSocketLike
    try {
      ws = deps.createSocket(deps.url)
    } catch (error) {
      fail(`could not open: ${error instanceof Error ? error.message : String(error)}`, true)
      return
    }
    socket = ws

    ws.onopen = () => {
      if (ws !== socket) return
      state = 'connect'
      reconnectAttempts = 0
      gaveUp = false
      log('WebSocket open')
      if (!ping(ws)) return
      armHeartbeat(ws)
      if (bindOnOpen) {
        bindOnOpen = false
        sendBind(ws)
      }
      deps.emit('socketOpen')
    }
    // A close by the server is a failure like an error; the handlers go first, so a close
    // that follows an error is not counted twice.
    ws.onerror = () => {
      if (ws === socket) fail('error', true)
    }
    ws.onclose = () => {
      if (ws === socket) fail('closed', true)
    }
    ws.onmessage = (event) => {
      if (ws === socket) fanOut(event.data)
    }

    if (deps.getUserId()) {
      bindTimer = setTimeout(() => {
        bindTimer = null
        if (ws !== socket) return
        // On a slow open the bind waits for it instead of being lost.
        if (ws.readyState === OPEN) sendBind(ws)
        else bindOnOpen = true
      }, BIND_DELAY_MS)
    }
  }

  function connect(): void {
    if (state === 'connect') {
      log('WebSocket正常状态无需重连')
      return
    }
    // An explicit connect (the next launch) starts a fresh series of attempts after a give-up.
    if (gaveUp) {
      gaveUp = false
      reconnectAttempts = 0
    }
    open()
  }

  function reconnect(): void {
    // Waiting, connected, or an open still in progress: nothing to add.
    if (reconnectTimer !== null || state === 'connect' || socket !== null || gaveUp) return
    if (reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      gaveUp = true
      log(`WebSocket stopped reconnecting after ${MAX_RECONNECT_ATTEMPTS} failed attempts`)
      return
    }
    const base = Math.min(MAX_RECONNECT_DELAY_MS, FIRST_RECONNECT_DELAY_MS * 2 ** reconnectAttempts)
    const jitter = 1 + (random() * 2 - 1) * RECONNECT_JITTER
    const delay = Math.round(Math.min(MAX_RECONNECT_DELAY_MS, base * jitter))
    reconnectAttempts++
    log(`WebSocket reconnect ${reconnectAttempts} in ${delay} ms`)
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      open()
    }, delay)
  }

  return {
    get state() {
      return state
    },
    connect,
    reconnect,
    bind() {
      const frame = bindFrame()
      if (frame) trySend(socket, frame)
    },
    loginout() {
      trySend(socket, JSON.stringify({ type: 'bind', fromid: 0 }))
    },
    send(text: string) {
      trySend(socket, text)
    },
    dispose() {
      reconnectTimer = clearTimer(reconnectTimer)
      dropConnection()
    },
  }
}

/** The app's one chat connection. */
export const $socket: SocketClient = createSocketClient({
  url: socketUrl,
  getUserId: () => getStorageText('user_id'),
  getToken: storedToken,
  createSocket: (url) => new WebSocket(url),
  emit,
  random: Math.random,
  log: (...line) => console.log('[socket]', ...line),
})
