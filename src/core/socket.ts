import { emit } from './events'
import { appConfig, networkTimeoutMs, socketUrl } from './settings'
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
  /** A connection still opening after this long fails; default the network time limit. */
  openTimeoutMs?: number
  log?: (...line: unknown[]) => void
}

export interface SocketClient {
  readonly state: SocketState
  connect(): void
  bind(): void
  loginout(): void
  send(text: string): void
  reconnect(): void
  /** The network or the app came back: try now, unless a connection is open or opening. */
  wake(): void
  dispose(): void
}

const OPEN = 1
const BIND_DELAY_MS = 1000
const FIRST_RECONNECT_DELAY_MS = 1000
const MAX_RECONNECT_DELAY_MS = 30000
const RECONNECT_JITTER = 0.2
const MAX_RECONNECT_ATTEMPTS = 10
// After the quick attempts, one about every minute for an hour; wakes try in between.
const SLOW_RECONNECT_DELAY_MS = 60000
const MAX_SLOW_ATTEMPTS = 60
// Wakes closer together than this (a flickering network) start no new attempt.
const MIN_WAKE_GAP_MS = 5000
const PING_FRAME = JSON.stringify({ type: 'ping' })

type Timer = ReturnType<typeof setTimeout>

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A member id of a frame as text: a whole number or numeric text; null for anything else. */
export function frameId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return value.trim()
  return null
}

const ID_FIELDS = ['toid', 'id', 'fromid'] as const

/** Ids are absent, empty, or ids: a frame with an id of another shape is not trusted at all. */
function hasSaneIds(frame: SocketFrame): boolean {
  return ID_FIELDS.every((field) => !hasValue(frame[field]) || frameId(frame[field]) !== null)
}

export function createSocketClient(deps: SocketClientDeps): SocketClient {
  const random = deps.random ?? Math.random
  const log = deps.log ?? (() => {})
  const pingIntervalMs = appConfig.pingInterval * 1000
  const openTimeoutMs = deps.openTimeoutMs ?? networkTimeoutMs

  let state: SocketState = 'fail'
  // The connection being opened or open; null after it failed.
  let socket: WebSocketLike | null = null
  let heartbeatTimer: Timer | null = null
  let bindTimer: Timer | null = null
  let bindOnOpen = false
  let reconnectTimer: Timer | null = null
  let openTimer: Timer | null = null
  let reconnectAttempts = 0
  let gaveUp = false
  let lastAttemptAt = -Infinity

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
    openTimer = clearTimer(openTimer)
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
    if (hasValue(frame.toid)) return frameId(frame.toid) === userId
    return hasValue(frame.id) && frameId(frame.id) === userId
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
    if (!hasSaneIds(frame)) return
    deps.emit('listMessage', frame)
    deps.emit('talkMessage', frame)
    if (isForMember(frame)) deps.emit('index', frame)
  }

  function open(): void {
    reconnectTimer = clearTimer(reconnectTimer)
    dropConnection()
    lastAttemptAt = Date.now()

    let ws: WebSocketLike
    try {
      ws = deps.createSocket(deps.url)
    } catch (error) {
      fail(`could not open: ${error instanceof Error ? error.message : String(error)}`, true)
      return
    }
    socket = ws
    // A connection that hangs while opening fails like any other.
    openTimer = setTimeout(() => {
      openTimer = null
      if (ws === socket && state !== 'connect') fail('open timed out', true)
    }, openTimeoutMs)

    ws.onopen = () => {
      if (ws !== socket) return
      openTimer = clearTimer(openTimer)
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
    if (reconnectAttempts >= MAX_RECONNECT_ATTEMPTS + MAX_SLOW_ATTEMPTS) {
      gaveUp = true
      log(`WebSocket stopped reconnecting after ${reconnectAttempts} failed attempts`)
      return
    }
    const jitter = 1 + (random() * 2 - 1) * RECONNECT_JITTER
    let delay: number
    if (reconnectAttempts < MAX_RECONNECT_ATTEMPTS) {
      const base = Math.min(MAX_RECONNECT_DELAY_MS, FIRST_RECONNECT_DELAY_MS * 2 ** reconnectAttempts)
      delay = Math.round(Math.min(MAX_RECONNECT_DELAY_MS, base * jitter))
    } else {
      if (reconnectAttempts === MAX_RECONNECT_ATTEMPTS) {
        log(`WebSocket slows down after ${MAX_RECONNECT_ATTEMPTS} failed attempts`)
      }
      delay = Math.round(SLOW_RECONNECT_DELAY_MS * jitter)
    }
    reconnectAttempts++
    log(`WebSocket reconnect ${reconnectAttempts} in ${delay} ms`)
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      open()
    }, delay)
  }

  function wake(): void {
    if (state === 'connect' || socket !== null) return
    if (Date.now() - lastAttemptAt < MIN_WAKE_GAP_MS) return
    // The waiting attempt (or, after the last one, a new one) goes out now.
    gaveUp = false
    if (reconnectTimer === null)
      reconnectAttempts = Math.min(reconnectAttempts + 1, MAX_RECONNECT_ATTEMPTS + MAX_SLOW_ATTEMPTS)
    log('WebSocket wake')
    open()
  }

  return {
    get state() {
      return state
    },
    connect,
    reconnect,
    wake,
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
