import { WebSocket } from 'ws'
import { startStandin, type RunningStandin } from './server'

/** A stand-in on free ports with small clients for its API, its control endpoints and its socket. */
export interface StandinHarness {
  standin: RunningStandin
  base: string
  call(path: string, options?: CallOptions): Promise<{ status: number; reply: Reply }>
  control<T = unknown>(name: string, body?: unknown): Promise<{ status: number; json: T }>
  login(userId: number): Promise<string>
  connect(): Promise<ChatPeer>
}

export interface CallOptions {
  fields?: Record<string, unknown>
  token?: string
  method?: 'GET' | 'POST'
  /** Further request headers, such as a back office's `ptoken`. */
  headers?: Record<string, string>
}

export interface Reply {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

export interface ChatPeer {
  socket: WebSocket
  /** Text frames received so far. */
  received: string[]
  send(frame: unknown): void
}

export async function startHarness(): Promise<StandinHarness> {
  // Port 0 lets the system choose, so test files running side by side do not compete for a port.
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const base = `http://127.0.0.1:${standin.apiPort}`

  const call: StandinHarness['call'] = async (path, options = {}) => {
    // Given headers are spread last and can replace the content type; `options.token`, set
    // afterwards, wins over a `token` header among them.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers }
    if (options.token) headers.token = options.token
    const method = options.method ?? 'POST'
    // A GET carries its fields in the query, where values become strings: `{ page: 2 }` is sent as
    // `?page=2`.
    const query = method === 'GET' ? `?${new URLSearchParams(options.fields as Record<string, string>)}` : ''
    const response = await fetch(`${base}${path}${query}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(options.fields ?? {}) : undefined,
    })
    // The reply has to be JSON; any other body rejects the call.
    return { status: response.status, reply: (await response.json()) as Reply }
  }

  // Leaving out the body makes this a GET, so an action without arguments still needs `{}` to be
  // posted. `name` may carry a query of its own, as in `requests?url=...`.
  const control: StandinHarness['control'] = async (name, body) => {
    const response = await fetch(`${base}/__standin/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: response.status, json: await response.json() }
  }

  const login = async (userId: number) => {
    const { json } = await control<{ token: string }>('login', { user_id: userId })
    return json.token
  }

  const connect = () =>
    new Promise<ChatPeer>((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${standin.socketPort}`)
      const received: string[] = []
      // Attached before the connection opens, so a frame the server sends at once is not missed.
      socket.on('message', (data) => received.push(String(data)))
      socket.once('open', () =>
        resolve({ socket, received, send: (frame) => socket.send(JSON.stringify(frame)) }),
      )
      // A connection that fails before it opens rejects the promise instead of leaving the test
      // waiting.
      socket.once('error', reject)
    })

  return { standin, base, call, control, login, connect }
}

/** A member's text as a room chat page saves and relays it, in the room `room`. */
export function roomTextRecord(
  member: number,
  room: string,
  data: string,
  createTime = '2024-06-01 10:00:00',
) {
  return {
    create_time: createTime,
    data,
    fromhead: '',
    fromname: '',
    sec: '0',
    type: 'roomqita',
    typebody: 'text',
    fromid: String(member),
    room_id: room,
  }
}
