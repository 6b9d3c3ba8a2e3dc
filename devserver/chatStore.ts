import type { RoomMessageRecord } from './data/chat'
import type { MessageRecord, StandinData } from './data/types'
import { serverTime, serverTimeMs } from './api/action'

/**
 * The chat records of the stand-in, shared by the chat actions and the chat socket: what was
 * saved, by whom, and whether it may be relayed or recalled.
 */

export const DIRECT_KINDS = ['text', 'music', 'image', 'face', 'liwuuser'] as const
export const ROOM_KINDS = ['text', 'music', 'image', 'vod', 'ditu'] as const
export const RECALL_WINDOW_MS = 300000
export const MAX_TEXT = 5000

export type DirectKind = (typeof DIRECT_KINDS)[number]
export type RoomKind = (typeof ROOM_KINDS)[number]

export const isWebAddress = (value: string) => /^https?:\/\/\S+$/i.test(value)

export function isBlocked(db: StandinData, a: number, b: number): boolean {
  return db.chat.blocks.some((row) => row.user_id === a && row.block_id === b)
}

export function pairMessages(db: StandinData, a: number, b: number): MessageRecord[] {
  return db.messages.filter(
    (row) => (row.from_id === a && row.to_id === b) || (row.from_id === b && row.to_id === a),
  )
}

export function nextId(rows: Array<{ id: number }>): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}

/** The peer never wrote to the member: the first-contact limit applies. */
export function neverReplied(db: StandinData, member: number, peer: number): boolean {
  return !db.messages.some((row) => row.from_id === peer && row.to_id === member)
}

/** Why a recall of this message by `member` is refused, or null when it may go. */
export function recallRefusal(
  message: { from_id: number; add_time: string; recalled?: 0 | 1 } | undefined,
  member: number,
  now = Date.now(),
): string | null {
  if (!message) return '消息不存在'
  if (message.from_id !== member) return '只能撤回自己的消息'
  if (message.recalled) return '消息已撤回'
  const sent = serverTimeMs(message.add_time)
  // A time that cannot be read counts as too old.
  if (!Number.isFinite(sent) || now - sent > RECALL_WINDOW_MS) return '超过5分钟无法撤回'
  return null
}

/** The one-to-one frame relayed for a saved message: only what was saved, stamped by the server. */
export function directRelay(message: MessageRecord): Record<string, unknown> {
  return {
    data: message.content,
    sec: message.sec ?? '0',
    type: message.type ?? 'text',
    fromid: String(message.from_id),
    toid: String(message.to_id),
    id: String(message.id),
    create_time: message.add_time,
  }
}

/** The room frame relayed for a saved room message, its sender's name and avatar the server's own. */
export function roomRelay(message: RoomMessageRecord, withId: boolean): Record<string, unknown> {
  const head = message.typebody === 'ditu' ? { lat: message.lat ?? '', lng: message.lng ?? '' } : {}
  const frame: Record<string, unknown> = {
    ...head,
    create_time: message.create_time,
    data: message.data,
    fromhead: message.fromhead ?? '',
    fromname: message.fromname ?? '',
    sec: message.sec,
    type: 'roomqita',
    typebody: message.typebody,
    fromid: String(message.from_id),
    room_id: message.room_id,
  }
  if (message.typebody === 'vod') frame.vod_url = message.vod_url ?? ''
  if (withId) frame.id = String(message.id)
  return frame
}

export function recallSignal(id: number, fromid: number, where: { toid: number } | { room_id: string }) {
  const at = serverTime()
  if ('toid' in where) {
    return {
      id: String(id),
      is_self: false,
      data: '消息已撤回',
      type: 'chehui',
      sec: 0,
      fromid: String(fromid),
      toid: String(where.toid),
      create_time: at,
    }
  }
  return {
    id: String(id),
    is_self: false,
    data: '消息已撤回',
    type: 'roomqita',
    typebody: 'chehui',
    sec: 0,
    room_id: where.room_id,
    fromid: String(fromid),
    create_time: at,
  }
}

/** Moves a saved message's time back, so that a test can outlast the recall window. */
export function ageMessage(db: StandinData, id: number, seconds: number, room: boolean): boolean {
  const rows: Array<{ id: number; add_time: string }> = room ? db.chat.roomMessages : db.messages
  const row = rows.find((message) => message.id === id)
  const sent = row ? serverTimeMs(row.add_time) : NaN
  if (!row || !Number.isFinite(sent)) return false
  row.add_time = serverTime(new Date(sent - seconds * 1000))
  return true
}
