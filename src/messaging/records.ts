import { formatDate } from '@/core/timeHelpers'
import { decodeGiftText, giftFromRow, type ChatGift } from './giftCodec'

/**
 * The records every chat page exchanges: what is saved and relayed (`DirectRecord`,
 * `RoomRecord`, `RecallSignal`), what is shown (`ChatMessage`), and the chat time text.
 * Records are plain objects whose fields are written in a fixed order; `JSON.stringify`
 * keeps that order and escapes quotes, backslashes and line breaks.
 */

export type DirectKind = 'text' | 'music' | 'image' | 'face' | 'liwuuser'
export type RoomKind = 'text' | 'music' | 'image' | 'vod' | 'ditu'
export type MessageKind = DirectKind | RoomKind

/** Where a message of one's own stands: on its way, accepted by the server, or not delivered. */
export type DeliveryState = 'sending' | 'sent' | 'failed'

/** A message as a chat page shows it, oldest first. */
export interface ChatMessage {
  /** Stable key of the row on this screen; rows without a server id get a local one. */
  key: string
  id?: string
  is_self: boolean
  type: string
  content: string
  sec: string
  create_time: string
  gift?: ChatGift | null
  /** Gift rows of the history: 0 while the recipient has not read it. */
  isread?: number
  fromid?: string
  fromname?: string
  fromhead?: string
  lat?: string
  lng?: string
  vod_url?: string
  state: DeliveryState
  /** Why a failed message did not go out, shown beside its retry. */
  failure?: string
}

export interface DirectRecord {
  data: string
  sec: string
  type: DirectKind
  fromid: string
  toid: string
}

export interface RoomRecord {
  lat?: string
  lng?: string
  create_time: string
  data: string
  fromhead: string
  fromname: string
  sec: string
  type: 'roomqita'
  typebody: RoomKind
  fromid: string
  room_id: string
  vod_url?: string
}

export const RECALLED_OWN = '消息已撤回'
export const RECALLED_PEER = '[对方消息已撤回]'
export const RECALL_WINDOW_MS = 300000

// ---- time text -------------------------------------------------------------------------------

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The chat's "now": the local time as "YYYY-MM-DD HH:mm:ss". */
export function getNowDate(now: number = Date.now()): string {
  return formatDate(now)
}

/** A chat time text read as local time, in epoch milliseconds; NaN when it is not one. */
export function parseChatTime(value: unknown): number {
  if (typeof value !== 'string') return NaN
  const match = TIME_TEXT.exec(value.trim())
  if (!match) return NaN
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  const moment = new Date(year, month - 1, day, hours, minutes, seconds)
  // Rejects 2024-02-31 and 25:00:00, which Date would roll over.
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day || moment.getHours() !== hours) return NaN
  return moment.getTime()
}

/** Whether an own message of that time may still be recalled; an unreadable time is too old. */
export function withinRecallWindow(createTime: unknown, now: number): boolean {
  const sent = parseChatTime(createTime)
  return Number.isFinite(sent) && now - sent <= RECALL_WINDOW_MS
}

// ---- encoding --------------------------------------------------------------------------------

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

export function directRecord(
  type: DirectKind,
  data: string,
  sec: string,
  fromid: string,
  toid: string,
): DirectRecord {
  return { data, sec, type, fromid, toid }
}

export interface RoomRecordInput {
  typebody: RoomKind
  data: string
  sec: string
  create_time: string
  fromid: string
  fromname: string
  fromhead: string
  room_id: string
  lat?: string
  lng?: string
  vod_url?: string
}

/** A room record in its field order: a location puts `lat`, `lng` first, a video `vod_url` last. */
export function roomRecord(input: RoomRecordInput): RoomRecord {
  const head = input.typebody === 'ditu' ? { lat: input.lat ?? '', lng: input.lng ?? '' } : {}
  const record: RoomRecord = {
    ...head,
    create_time: input.create_time,
    data: input.data,
    fromhead: input.fromhead,
    fromname: input.fromname,
    sec: input.sec,
    type: 'roomqita',
    typebody: input.typebody,
    fromid: input.fromid,
    room_id: input.room_id,
  }
  if (input.typebody === 'vod') record.vod_url = input.vod_url ?? ''
  return record
}

/** The saved record as relayed on the socket: the new message's id appended last. */
export function withId<R extends object>(record: R, id: string): R & { id: string } {
  return { ...record, id }
}

export function directRecallSignal(id: string, fromid: string, toid: string, createTime: string) {
  return {
    id,
    is_self: false,
    data: RECALLED_OWN,
    type: 'chehui',
    sec: 0,
    fromid,
    toid,
    create_time: createTime,
  }
}

export function roomRecallSignal(id: string, roomId: string, fromid: string, createTime: string) {
  return {
    id,
    is_self: false,
    data: RECALLED_OWN,
    type: 'roomqita',
    typebody: 'chehui',
    sec: 0,
    room_id: roomId,
    fromid,
    create_time: createTime,
  }
}

// ---- reading ---------------------------------------------------------------------------------

let localKeys = 0

/** A key for a row that has no server id yet. */
export function localKey(): string {
  localKeys += 1
  return `local-${localKeys}`
}

/** The row key of a server message id. */
export function idKey(id: string): string {
  return `id-${id}`
}

/** An id as text; ids come as numbers or digits and are compared as values. */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  return left !== '' && left === idText(b)
}

/** A text message whose `sec`, read as a number, is above 0 invites to that meetup. */
export function invitationOf(row: Pick<ChatMessage, 'type' | 'sec'>): string | null {
  if (row.type !== 'text') return null
  const meetup = Number(row.sec)
  return Number.isFinite(meetup) && meetup > 0 ? String(row.sec).trim() : null
}

function optionalText(record: Record<string, unknown>, field: string): string | undefined {
  return record[field] === undefined || record[field] === null ? undefined : text(record[field])
}

/** A history row of the `load` action as a shown message; server data is untrusted. */
export function historyRow(raw: unknown): ChatMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const row = raw as Record<string, unknown>
  const id = idText(row.id)
  const type = text(row.type)
  const content = text(row.content)
  const message: ChatMessage = {
    key: id ? idKey(id) : localKey(),
    id: id || undefined,
    is_self: row.is_self === true || text(row.is_self) === '1',
    type,
    content,
    sec: text(row.sec),
    create_time: text(row.create_time),
    fromid: optionalText(row, 'fromid'),
    fromname: optionalText(row, 'fromname'),
    fromhead: optionalText(row, 'fromhead'),
    lat: optionalText(row, 'lat'),
    lng: optionalText(row, 'lng'),
    vod_url: optionalText(row, 'vod_url'),
    // An own room row that the server marks as not delivered.
    state: text(row.send_ok) === '0' ? 'failed' : 'sent',
  }
  if (message.state === 'failed') message.failure = '未送达'
  if (type === 'liwuuser') {
    message.gift = giftFromRow(row.gift) ?? decodeGiftText(content)
    if (row.isread !== undefined) message.isread = Number(row.isread) || 0
  }
  return message
}

/** A received one-to-one or room frame as a shown message of the peer. */
export function liveRow(frame: Record<string, unknown>, type: string, keepSecForText = false): ChatMessage {
  const id = idText(frame.id)
  const message: ChatMessage = {
    key: id ? idKey(id) : localKey(),
    id: id || undefined,
    is_self: false,
    type,
    content: text(frame.data),
    sec: type === 'text' && !keepSecForText ? '' : text(frame.sec),
    create_time: text(frame.create_time),
    fromid: optionalText(frame, 'fromid'),
    fromname: optionalText(frame, 'fromname'),
    fromhead: optionalText(frame, 'fromhead'),
    lat: optionalText(frame, 'lat'),
    lng: optionalText(frame, 'lng'),
    vod_url: optionalText(frame, 'vod_url'),
    state: 'sent',
  }
  if (type === 'liwuuser') message.gift = decodeGiftText(message.content)
  return message
}

/** Member text as shown: the text as typed, with a "<br>" that a room wrote read as a line break. */
export function memberText(content: string): string {
  return content.replace(/<br\s*\/?>/gi, '\n')
}
