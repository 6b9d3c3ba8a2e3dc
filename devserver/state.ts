import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import { resetData, seedData } from './data/seed'
import type { MemberRecord, StandinData } from './data/types'

/** A reply that a test queued for the next request of an action. */
export interface QueuedReply {
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
  /** The action runs as usual, but its reply is lost on the way back (the connection drops). */
  lost?: boolean
}

export interface RequestRecord {
  method: string
  url: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

export interface FrameRecord {
  user_id: number
  frame: unknown
  at: number
}

interface TokenGrant {
  user_id: number
  expiresAt: number
}

/** Everything one running stand-in holds; nothing survives a restart. */
export interface StandinState {
  db: StandinData
  tokens: Map<string, TokenGrant>
  /** Queued replies by action path, "*" for any action. */
  replies: Map<string, QueuedReply[]>
  requests: RequestRecord[]
  frames: FrameRecord[]
  /** The code in front of the simulated phone's camera ("" for none). */
  scanner: { text: string }
  sockets: {
    /** New connections are turned away while set. */
    refuse: boolean
    /** Every open connection and the member it is bound to (0: unbound). */
    bound: Map<WebSocket, number>
    /** The rooms each connection joined with `join_room`. */
    rooms: Map<WebSocket, Set<string>>
    /** Connections taken and turned away since the last reset. */
    accepted: number
    refused: number
  }
}

export const tokenLifetimeMs = 30 * 24 * 3600 * 1000

export function createState(): StandinState {
  return {
    db: seedData(),
    tokens: new Map(),
    replies: new Map(),
    requests: [],
    frames: [],
    scanner: { text: '' },
    sockets: { refuse: false, bound: new Map(), rooms: new Map(), accepted: 0, refused: 0 },
  }
}

/** Back to the seed: data, logins, queued replies and logs. Open sockets stay open. */
export function resetState(state: StandinState): void {
  resetData(state.db)
  state.tokens.clear()
  state.replies.clear()
  state.requests.length = 0
  state.frames.length = 0
  state.scanner.text = ''
  state.sockets.refuse = false
  state.sockets.accepted = 0
  state.sockets.refused = 0
}

export function findMember(db: StandinData, id: unknown): MemberRecord | undefined {
  return db.members.find((member) => String(member.id) === String(id))
}

/** Logs a member in; the token is the member's until it expires. */
export function issueToken(state: StandinState, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, { user_id: userId, expiresAt: Date.now() + tokenLifetimeMs })
  return token
}

/** The member a token names, or null for a token that is unknown, expired or of a removed member. */
export function memberOfToken(state: StandinState, token: string): MemberRecord | null {
  const grant = state.tokens.get(token)
  if (!grant) return null
  if (grant.expiresAt <= Date.now()) {
    state.tokens.delete(token)
    return null
  }
  return findMember(state.db, grant.user_id) ?? null
}
