import { notifyMember } from '../chat'
import { ControlRefusal } from '../controlRefusal'
import { MAX_TEXT, isWebAddress, nextId } from '../chatStore'
import { soundUrl } from '../data/postDetail'
import type { ServiceMessageRecord } from '../data/service'
import type { StandinData } from '../data/types'
import { findMember, type StandinState } from '../state'
import {
  memberAction,
  ok,
  pictureUrl,
  refuse,
  serverTime,
  type ActionTable,
  type MemberContext,
} from './action'
import { textOf, idField } from '../fields'

/**
 * The customer-service chat (`/api/Service/`). The service is member 1: the member's messages
 * reach member 1's connections, and the service's messages reach the member as `ServiceFrame`s,
 * frames whose `data` object holds the message, stamped with the service as sender.
 */

export const SERVICE_MEMBER = 1
const PAGE_ROWS = 10

function wrapped(content: string): string | null {
  const match = /^img\[(.*)\]$/s.exec(content)
  return match ? match[1] : null
}

/** A stored picture, voice or text as the member's phone gets it. */
function shownContent(db: StandinData, base: string, row: ServiceMessageRecord): string {
  if (row.type === 'music') return soundUrl(db, base, row.content)
  if (row.type === 'img') return pictureUrl(base, row.content)
  if (row.type === 'image') {
    const picture = wrapped(row.content)
    return picture === null ? pictureUrl(base, row.content) : `img[${pictureUrl(base, picture)}]`
  }
  return row.content
}

/** The frame that carries one message: `friend` a text, `music` a voice, `img` a picture. */
export function serviceFrame(db: StandinData, base: string, row: ServiceMessageRecord, fromid: number) {
  const content = shownContent(db, base, row)
  const message: Record<string, unknown> =
    row.type === 'music'
      ? { type: 'music', data: content, sec: Number(row.sec) || 0 }
      : row.type === 'text'
        ? { type: 'friend', content }
        : { type: 'img', content: wrapped(content) ?? content }
  return { type: 'kefu', data: { ...message, fromid: String(fromid), create_time: row.add_time } }
}

function serviceAccount(context: MemberContext) {
  if (context.member.id === SERVICE_MEMBER) return refuse('客服账号不能咨询自己')
  if (idField(context.fields, 'toid') !== SERVICE_MEMBER) return refuse('只能咨询官方客服')
  return null
}

/** POST /api/Service/getChatTwoUser {toid 1, fromid}: the member and the service. */
function getChatTwoUser(context: MemberContext) {
  const refusal = serviceAccount(context)
  if (refusal) return refusal
  const { db, base, member, fields } = context
  if (fields.fromid !== undefined && textOf(fields.fromid) !== String(member.id)) return refuse('身份不符')
  const service = findMember(db, SERVICE_MEMBER)
  return ok({
    fromInfo: { nickname: member.nickname, avatar: pictureUrl(base, member.avatar) },
    toInfo: { nickname: service?.nickname ?? '官方客服', avatar: pictureUrl(base, service?.avatar ?? '') },
  })
}

/** POST /api/Service/load {toid 1, page}: both sides, newest first, ten to a page. */
function load(context: MemberContext) {
  const refusal = serviceAccount(context)
  if (refusal) return refusal
  const { db, base, member, fields } = context
  const rows = db.service.messages.filter((row) => row.user_id === member.id).sort((a, b) => b.id - a.id)
  const page = idField(fields, 'page') ?? 1
  return ok({
    data: rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((row) => ({
      id: row.id,
      is_self: row.from_service ? 0 : 1,
      type: row.type,
      content: shownContent(db, base, row),
      sec: row.sec,
      create_time: row.add_time,
      send_ok: 1,
    })),
    total: rows.length,
    current_page: page,
    per_page: PAGE_ROWS,
  })
}

/** POST /api/Service/sendMessage: a DirectRecord of the member to the service. */
function sendMessage(context: MemberContext) {
  const refusal = serviceAccount(context)
  if (refusal) return refusal
  const { db, base, member, fields, state } = context
  if (textOf(fields.fromid) !== String(member.id)) return refuse('发送者不符')
  const type = textOf(fields.type)
  const data = textOf(fields.data)
  if (type !== 'text' && type !== 'image') return refuse('消息类型不支持')
  if (data.trim() === '') return refuse('消息不能为空')
  if (data.length > MAX_TEXT) return refuse('消息太长了')
  if (type === 'image' && !isWebAddress(wrapped(data) ?? '')) return refuse('图片未上传')
  const row: ServiceMessageRecord = {
    id: nextId(db.service.messages),
    user_id: member.id,
    from_service: false,
    type,
    content: data,
    sec: '0',
    is_read: 0,
    add_time: serverTime(),
  }
  db.service.messages.push(row)
  notifyMember(state, SERVICE_MEMBER, serviceFrame(db, base, row, member.id))
  return ok(row.id, '发送成功')
}

/** POST /api/Service/changeNoRead {toid 1}: the service's messages to the member are read. */
function changeNoRead(context: MemberContext) {
  const refusal = serviceAccount(context)
  if (refusal) return refusal
  for (const row of context.db.service.messages) {
    if (row.user_id === context.member.id && row.from_service) row.is_read = 1
  }
  return ok(null, '已读')
}

export const serviceActions: ActionTable = {
  '/api/Service/getChatTwoUser': memberAction(getChatTwoUser),
  '/api/Service/load': memberAction(load),
  '/api/Service/sendMessage': memberAction(sendMessage),
  '/api/Service/changeNoRead': memberAction(changeNoRead),
}

/**
 * The service answers a member: {user_id, type: "friend" | "music" | "img", content, sec, base}.
 * The message is saved as from member 1 and sent to the member's connections; `base` is the
 * stand-in's address for the pictures and voices of the frame.
 */
export function serviceSend(state: StandinState, body: Record<string, unknown>) {
  const member = findMember(state.db, body.user_id)
  if (!member || member.id === SERVICE_MEMBER) throw new ControlRefusal('user_id names a member')
  const content = textOf(body.content)
  if (content === '') throw new ControlRefusal('content is the text, picture or voice')
  const kinds = { friend: 'text', music: 'music', img: 'image' } as const
  const type = kinds[textOf(body.type) as keyof typeof kinds]
  if (!type) throw new ControlRefusal('type is friend, music or img')
  const sec = type === 'music' ? String(Number(body.sec) || 1) : '0'
  const row: ServiceMessageRecord = {
    id: nextId(state.db.service.messages),
    user_id: member.id,
    from_service: true,
    type,
    content: type === 'image' ? `img[${content}]` : content,
    sec,
    is_read: 0,
    add_time: serverTime(),
  }
  state.db.service.messages.push(row)
  const base = textOf(body.base)
  const sent = notifyMember(state, member.id, serviceFrame(state.db, base, row, SERVICE_MEMBER))
  return { id: row.id, sent }
}

/** A member's service messages, oldest first, e.g. ?user_id=2. */
export function serviceOf(state: StandinState, userId: string | null) {
  const member = findMember(state.db, userId)
  if (!member) throw new ControlRefusal('user_id names a member')
  return state.db.service.messages.filter((row) => row.user_id === member.id)
}
