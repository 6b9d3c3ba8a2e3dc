import { createServer, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { findMember, memberOfToken, type StandinState } from './state'

/**
 * The chat stand-in. A connection starts unbound; a bind frame with a token of that member
 * binds it, and from then on every frame it sends with a `toid` is relayed to the sockets bound
 * to that member. Every text frame received is logged for tests.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sendFrame(socket: WebSocket, text: string): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(text)
}

/** Sends the text to every socket bound to member `toid`; answers how many got it. */
export function deliverTo(state: StandinState, toid: unknown, text: string): number {
  let sent = 0
  for (const [socket, memberId] of state.sockets.bound) {
    if (memberId !== 0 && String(memberId) === String(toid) && socket.readyState === WebSocket.OPEN) {
      socket.send(text)
      sent += 1
    }
  }
  return sent
}

/** Closes every open socket, as a server restart does. */
export function closeSockets(state: StandinState, code = 1012): void {
  for (const socket of state.sockets.bound.keys()) socket.close(code, 'service restart')
}

function bind(state: StandinState, socket: WebSocket, frame: Record<string, unknown>): void {
  if (String(frame.fromid ?? '0') === '0') {
    state.sockets.bound.set(socket, 0)
    return
  }
  const member = typeof frame.token === 'string' ? memberOfToken(state, frame.token) : null
  if (member && findMember(state.db, frame.fromid)?.id === member.id) {
    state.sockets.bound.set(socket, member.id)
  } else {
    state.sockets.bound.set(socket, 0)
    sendFrame(socket, JSON.stringify({ type: 'bind_fail' }))
  }
}

function receive(state: StandinState, socket: WebSocket, data: RawData): void {
  const text = Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8')
  let frame: unknown = text
  try {
    frame = JSON.parse(text)
  } catch {
    // kept as the raw text
  }
  const sender = state.sockets.bound.get(socket) ?? 0
  state.frames.push({ user_id: sender, frame, at: Date.now() })
  if (!isRecord(frame)) return

  if (frame.type === 'bind') bind(state, socket, frame)
  else if (frame.type === 'ping') return
  else if (sender !== 0 && frame.toid !== undefined && frame.toid !== null && frame.toid !== '') {
    deliverTo(state, frame.toid, text)
  }
}

function turnAway(socket: Duplex): void {
  socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
}

export interface ChatServer {
  server: Server
  /** Drops every connection; the HTTP server can close after it. */
  shutdown(): void
}

export function createChatServer(state: StandinState): ChatServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 })
  const server = createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' })
    res.end('chat stand-in: connect with a WebSocket')
  })

  server.on('upgrade', (req, socket, head) => {
    if (state.sockets.refuse) {
      state.sockets.refused++
      return turnAway(socket)
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      state.sockets.accepted++
      state.sockets.bound.set(ws, 0)
      ws.on('message', (data, isBinary) => {
        if (!isBinary) receive(state, ws, data)
      })
      ws.on('close', () => state.sockets.bound.delete(ws))
      ws.on('error', () => state.sockets.bound.delete(ws))
    })
  })
  return {
    server,
    shutdown() {
      for (const ws of state.sockets.bound.keys()) ws.terminate()
      state.sockets.bound.clear()
      sockets.close()
    },
  }
}
