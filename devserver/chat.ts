import { createServer, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { findMember, memberOfToken, type StandinState } from './state'
import { DIRECT_KINDS, ROOM_KINDS, directRelay, recallSignal, roomRelay } from './chatStore'
import { roomAdmits } from './roomAdmission'
import { textOf } from './fields'

/**
 * The chat stand-in. A connection starts unbound; a bind frame with a token of that member
 * binds it. A bound connection may join the rooms that admit its member (`join_room`). It relays only
 * what the chat actions saved: a one-to-one message to the sockets of its recipient, a room
 * message to the other connections in that room, each once, built from the saved record and
 * stamped with the sender of the connection (a frame's own `fromid` counts for nothing); a
 * recall goes out only once the server recalled the message. Every text frame received is
 * logged for tests.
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

/** Whether any connection is bound to the member. */
export function isOnline(state: StandinState, memberId: number): boolean {
  for (const [socket, bound] of state.sockets.bound) {
    if (bound === memberId && socket.readyState === WebSocket.OPEN) return true
  }
  return false
}

/** Sends a frame of the server to every socket of a member. */
export function notifyMember(state: StandinState, memberId: number, frame: unknown): number {
  return deliverTo(state, memberId, JSON.stringify(frame))
}

/**
 * Sends the text to every connection in the room but the one it came from, whose member the
 * room still admits.
 */
function deliverToRoom(state: StandinState, roomId: string, text: string, except: WebSocket): number {
  let sent = 0
  for (const [socket, rooms] of state.sockets.rooms) {
    if (socket === except || !rooms.has(roomId) || socket.readyState !== WebSocket.OPEN) continue
    if (!roomAdmits(state.db, roomId, state.sockets.bound.get(socket) ?? 0)) continue
    socket.send(text)
    sent += 1
  }
  return sent
}

/** The member was put out of the room (kicked, quit, dissolved): its connections leave it. */
export function leaveRoom(state: StandinState, memberId: number, roomId: string): void {
  for (const [socket, rooms] of state.sockets.rooms) {
    if (state.sockets.bound.get(socket) === memberId) rooms.delete(roomId)
  }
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

function joinRoom(
  state: StandinState,
  socket: WebSocket,
  sender: number,
  frame: Record<string, unknown>,
): void {
  const roomId = textOf(frame.room_id)
  if (!roomAdmits(state.db, roomId, sender)) {
    sendFrame(socket, JSON.stringify({ type: 'join_fail', room_id: roomId }))
    return
  }
  const rooms = state.sockets.rooms.get(socket) ?? new Set<string>()
  rooms.add(roomId)
  state.sockets.rooms.set(socket, rooms)
}

function relayDirect(state: StandinState, sender: number, frame: Record<string, unknown>): void {
  const type = textOf(frame.type)
  const message = state.db.messages.find((row) => String(row.id) === textOf(frame.id))
  if (!message || message.from_id !== sender || String(message.to_id) !== textOf(frame.toid)) return
  if ((DIRECT_KINDS as readonly string[]).includes(type)) {
    if (message.recalled || message.relayed) return
    message.relayed = 1
    deliverTo(state, message.to_id, JSON.stringify(directRelay(message)))
  } else if (type === 'chehui' && message.recalled && !message.recall_relayed) {
    message.recall_relayed = 1
    deliverTo(state, message.to_id, JSON.stringify(recallSignal(message.id, sender, { toid: message.to_id })))
  }
}

function relayRoom(
  state: StandinState,
  socket: WebSocket,
  sender: number,
  frame: Record<string, unknown>,
): void {
  const roomId = textOf(frame.room_id)
  if (!state.sockets.rooms.get(socket)?.has(roomId)) return
  const typebody = textOf(frame.typebody)
  const withId = frame.id !== undefined
  const own = state.db.chat.roomMessages.filter((row) => row.room_id === roomId && row.from_id === sender)
  // Rooms that relay the saved text as it stands name no id: the record itself names the message.
  const message = withId
    ? own.find((row) => String(row.id) === textOf(frame.id))
    : own.find((row) => !row.relayed && row.create_time === frame.create_time && row.data === frame.data)
  if (!message) return
  if ((ROOM_KINDS as readonly string[]).includes(typebody)) {
    if (message.recalled || message.relayed) return
    message.relayed = 1
    deliverToRoom(state, roomId, JSON.stringify(roomRelay(message, withId)), socket)
  } else if (typebody === 'chehui' && message.recalled && !message.recall_relayed) {
    message.recall_relayed = 1
    deliverToRoom(
      state,
      roomId,
      JSON.stringify(recallSignal(message.id, sender, { room_id: roomId })),
      socket,
    )
  }
}

function receive(state: StandinState, socket: WebSocket, data: RawData): void {
  const raw = Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8')
  let frame: unknown = raw
  try {
    frame = JSON.parse(raw)
  } catch {
    // kept as the raw text
  }
  const sender = state.sockets.bound.get(socket) ?? 0
  state.frames.push({ user_id: sender, frame, at: Date.now() })
  if (!isRecord(frame)) return

  if (frame.type === 'bind') bind(state, socket, frame)
  // Nothing else counts from a connection that names no member.
  else if (frame.type === 'ping' || sender === 0) return
  else if (frame.type === 'online') {
    const peer = findMember(state.db, frame.toid)
    sendFrame(socket, JSON.stringify({ type: 'online', status: peer && isOnline(state, peer.id) ? 1 : 0 }))
  } else if (frame.type === 'join_room') joinRoom(state, socket, sender, frame)
  else if (frame.type === 'roomqita') relayRoom(state, socket, sender, frame)
  else if (frame.toid !== undefined && frame.toid !== null && frame.toid !== '')
    relayDirect(state, sender, frame)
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
      const forget = () => {
        state.sockets.bound.delete(ws)
        state.sockets.rooms.delete(ws)
      }
      ws.on('close', forget)
      ws.on('error', forget)
    })
  })
  return {
    server,
    shutdown() {
      for (const ws of state.sockets.bound.keys()) ws.terminate()
      state.sockets.bound.clear()
      state.sockets.rooms.clear()
      sockets.close()
    },
  }
}
