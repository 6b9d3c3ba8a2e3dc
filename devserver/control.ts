import { approveApplication } from './api/shopBiz'
import { reviewPosting } from './api/jobs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { closeSockets, deliverTo } from './chat'
import { readBody, sendJson } from './http'
import { findMember, issueToken, resetState, type QueuedReply, type StandinState } from './state'
import { issueAppleIdentity } from './api/login'
import { setEdition } from './api/home'
import { issueAdvertTicket, settleCashier, walletOf, WalletControlError } from './api/wallet'
import { ageMessage } from './chatStore'
import { shopOf } from './api/shopOrders'
import { ControlRefusal } from './controlRefusal'
import { messagingControls } from './api/messagingControls'
import { tuanOf } from './api/tuan'
import { changeMerchantPassword } from './api/merchantSessions'

/**
 * Endpoints for tests under /__standin/. They answer plain JSON (not the API's reply shape);
 * a request they cannot carry out gets HTTP 400 or 404 with `error`.
 */

type Fields = Record<string, unknown>

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function queuedReply(value: unknown): QueuedReply {
  if (!isRecord(value)) throw new ControlError(400, 'each reply is an object')
  const { status, body, raw, delayMs, lost } = value
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new ControlError(400, 'status is an HTTP status from 200 to 599')
  }
  if (raw !== undefined && typeof raw !== 'string') throw new ControlError(400, 'raw is text')
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    throw new ControlError(400, 'delayMs is a number of milliseconds')
  }
  if (lost !== undefined && typeof lost !== 'boolean') throw new ControlError(400, 'lost is true or false')
  return {
    status: status as number | undefined,
    body,
    raw: raw as string | undefined,
    delayMs: delayMs as number | undefined,
    lost: lost as boolean | undefined,
  }
}

function wallet<T>(run: () => T): T {
  try {
    return run()
  } catch (error) {
    if (error instanceof WalletControlError) throw new ControlError(error.status, error.message)
    throw error
  }
}

const routes: Record<string, (state: StandinState, body: Fields, query: URLSearchParams) => unknown> = {
  'POST reset': (state) => {
    resetState(state)
    return { ok: true }
  },

  'POST login': (state, body) => {
    const member = findMember(state.db, body.user_id)
    if (!member) throw new ControlError(404, 'no such member')
    return { token: issueToken(state, member.id), user_id: member.id }
  },

  // The simulated Apple: an identity token for an Apple account, for a test to hand to the phone.
  'POST apple': (state, body) => {
    if (typeof body.openId !== 'string' || body.openId.trim() === '') {
      throw new ControlError(400, 'openId names an Apple account')
    }
    return { identityToken: issueAppleIdentity(state.db, body.openId.trim()) }
  },

  // The newest app edition that the update check answers, e.g. {edition_number: 4100}.
  'POST edition': (state, body) => setEdition(state.db, body),

  // The payment provider behind the simulated phone's cashier: settles an order or issues an Apple receipt.
  'POST cashier': (state, body) => wallet(() => settleCashier(state.db, body)),

  // The advert service: a ticket for one fully watched rewarded video.
  'POST advert': (state, body) => wallet(() => issueAdvertTicket(state.db, body)),

  // WeChat behind the simulated phone: a link shared to a chat or the moments.
  'POST share': (state, body) => {
    const { scene, href, title } = body
    if (scene !== 'session' && scene !== 'timeline')
      throw new ControlError(400, 'scene is session or timeline')
    if (typeof href !== 'string' || typeof title !== 'string')
      throw new ControlError(400, 'href and title are text')
    const share = { scene: scene as 'session' | 'timeline', href, title, at: Date.now() }
    state.db.interactions.shares.push(share)
    return share
  },

  'GET shares': (state) => state.db.interactions.shares,

  // What the simulated phone's camera sees next: {text} ("" for nothing), read by its scanner.
  'POST scan': (state, body) => {
    if (typeof body.text !== 'string' || body.text.length > 2000)
      throw new ControlError(400, 'text is a short text')
    state.scanner.text = body.text
    return { text: state.scanner.text }
  },
  'GET scan': (state) => ({ text: state.scanner.text }),

  // A member's coins, points, gift income and bag, e.g. ?user_id=2.
  'GET wallet': (state, _body, query) => wallet(() => walletOf(state.db, query.get('user_id'))),
  // A member's coin balance, as a recharge would leave it, e.g. {user_id: 4, money: "100.00"}.
  'POST money': (state, body) => {
    const member = findMember(state.db, body.user_id)
    if (!member) throw new ControlError(404, 'no such member')
    if (typeof body.money !== 'string' || !/^\d+\.\d{2}$/.test(body.money)) {
      throw new ControlError(400, 'money is a text with two decimals')
    }
    member.money = body.money
    return { user_id: member.id, money: member.money }
  },

  // A member's mall orders, cart, addresses and the payment orders made for them, e.g. ?user_id=2.
  'GET shop': (state, _body, query) => wallet(() => shopOf(state.db, query.get('user_id'))),

  // A member's group-buy orders, claimed coupons and their payment orders, e.g. ?user_id=2.
  'GET tuan': (state, _body, query) => tuanOf(state.db, query.get('user_id')),
  // The operator changes a merchant's password {office, account}: that login's sessions end.
  'POST merchant_password': (state, body) => ({
    ended: changeMerchantPassword(state.db, body.office, body.account),
  }),
  // The operator approves an application to open a mall shop {id}: its login then works.
  'POST shop_application': (state, body) => {
    try {
      return approveApplication(state.db, body.id)
    } catch {
      throw new ControlError(404, 'no such waiting application')
    }
  },

  // The operator approves {id, approve: true} or refuses {id, approve: false} a job posting.
  'POST job_posting': (state, body) => {
    if (typeof body.approve !== 'boolean') throw new ControlError(400, 'approve is true or false')
    try {
      return reviewPosting(state.db, body.id, body.approve)
    } catch {
      throw new ControlError(404, 'no such waiting posting')
    }
  },

  'POST replies': (state, body) => {
    const { url, replies } = body
    if (typeof url !== 'string' || !(url === '*' || url.startsWith('/api/'))) {
      throw new ControlError(400, 'url is an action path such as /api/index/config, or *')
    }
    if (!Array.isArray(replies)) throw new ControlError(400, 'replies is a list')
    const queue = state.replies.get(url) ?? []
    queue.push(...replies.map(queuedReply))
    state.replies.set(url, queue)
    return { queued: queue.length }
  },

  'GET requests': (state, _body, query) => {
    const url = query.get('url')
    return url ? state.requests.filter((request) => request.url === url) : state.requests
  },

  'GET frames': (state) => state.frames,

  'POST send': (state, body) => {
    if (body.toid === undefined || body.toid === null) throw new ControlError(400, 'toid names a member')
    if (typeof body.raw === 'string') return { sent: deliverTo(state, body.toid, body.raw) }
    if (body.frame === undefined) throw new ControlError(400, 'send a frame or raw text')
    return { sent: deliverTo(state, body.toid, JSON.stringify(body.frame)) }
  },

  'POST sockets': (state, body) => {
    if (typeof body.refuse === 'boolean') state.sockets.refuse = body.refuse
    if (body.close === true) closeSockets(state)
    return { refuse: state.sockets.refuse, open: state.sockets.bound.size }
  },

  // Moves a saved chat message back in time: {id, seconds, room?}; a room message with `room`.
  'POST chat_age': (state, body) => {
    const id = Number(body.id)
    const seconds = Number(body.seconds)
    if (!Number.isInteger(id) || !Number.isFinite(seconds))
      throw new ControlError(400, 'id and seconds are numbers')
    if (!ageMessage(state.db, id, seconds, body.room === true)) throw new ControlError(404, 'no such message')
    return { ok: true }
  },

  'GET connections': (state) => ({
    accepted: state.sockets.accepted,
    refused: state.sockets.refused,
    open: state.sockets.bound.size,
    // The member of each bound connection, and the rooms each joined.
    bound: [...state.sockets.bound.values()].filter((id) => id !== 0),
    rooms: [...state.sockets.rooms.entries()].map(([socket, rooms]) => ({
      user_id: state.sockets.bound.get(socket) ?? 0,
      rooms: [...rooms],
    })),
  }),

  ...messagingControls,
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  state: StandinState,
  url: URL,
): Promise<void> {
  const name = url.pathname.slice('/__standin/'.length)
  const route = routes[`${req.method} ${name}`]
  const { bytes, tooLarge } = await readBody(req, 8 * 1024 * 1024)
  if (!route) {
    const known = Object.keys(routes).some((key) => key.endsWith(` ${name}`))
    return sendJson(res, known ? 405 : 404, { error: known ? 'wrong method' : 'unknown control endpoint' })
  }
  try {
    if (tooLarge) throw new ControlError(400, 'body too large')
    let body: unknown = {}
    if (bytes.length > 0) {
      try {
        body = JSON.parse(bytes.toString('utf8'))
      } catch {
        throw new ControlError(400, 'body is not JSON')
      }
    }
    if (!isRecord(body)) throw new ControlError(400, 'body is a JSON object')
    sendJson(res, 200, route(state, body, url.searchParams))
  } catch (error) {
    if (error instanceof ControlRefusal) return sendJson(res, error.status, { error: error.message })
    if (!(error instanceof ControlError)) throw error
    sendJson(res, error.status, { error: error.message })
  }
}
