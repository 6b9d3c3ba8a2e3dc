import type { RoomMessageRecord } from '../data/chat'
import type { StandinData } from '../data/types'
import { findMember } from '../state'
import { soundUrl } from '../data/postDetail'
import {
  MAX_TEXT,
  ROOM_KINDS,
  groupOfRoom,
  inGroup,
  isWebAddress,
  nextId,
  recallRefusal,
  text,
  type RoomKind,
} from '../chatStore'
import {
  idField,
  memberAction,
  ok,
  pictureUrl,
  refuse,
  serverTime,
  type ActionTable,
  type MemberContext,
} from './action'

/** Group rooms ("qun" + group id): room info, history, saves and recalls. */

const PAGE_ROWS = 10

/** The room save answers 0 for a refusal. */
const refuseSave = (msg: string) => refuse(msg, 0)

/** POST /api/qunchat/getChatTwoUser {toid 0, room_id (the bare group id), fromid}. */
function getChatTwoUser({ db, base, fields, member }: MemberContext) {
  if (fields.fromid !== undefined && text(fields.fromid) !== String(member.id)) return refuse('身份不符')
  const group = groupOfRoom(db, `qun${text(fields.room_id)}`)
  if (!group) return refuse('群聊不存在')
  if (!inGroup(group, member.id)) return refuse('你还不是群成员')
  return ok({
    fromInfo: {
      nickname: member.nickname,
      avatar: pictureUrl(base, member.avatar),
      roomname: group.title,
      is_voc: group.quiet.includes(member.id) ? 0 : 1,
    },
    toInfo: {},
  })
}

function contentOf(db: StandinData, base: string, message: RoomMessageRecord): string {
  if (message.typebody === 'music') return soundUrl(db, base, message.data)
  if (message.typebody === 'image' || message.typebody === 'vod') return pictureUrl(base, message.data)
  return message.data
}

/** POST /api/qunchat/load {room_id (the room key), page}: the room's messages, newest first. */
function load(context: MemberContext) {
  const group = groupOfRoom(context.db, context.fields.room_id)
  if (!group) return refuse('群聊不存在')
  if (!inGroup(group, context.member.id)) return refuse('你还不是群成员')
  return roomHistory(context, `qun${group.id}`)
}

/** A page of a room's messages under its key, newest first, for a member the room admits. */
export function roomHistory({ db, base, fields, member }: MemberContext, roomKey: string) {
  const rows = db.chat.roomMessages.filter((row) => row.room_id === roomKey).sort((a, b) => b.id - a.id)
  const page = idField(fields, 'page') ?? 1
  const data = rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((message) => {
    const sender = findMember(db, message.from_id)
    const own = message.from_id === member.id
    const row: Record<string, unknown> = {
      id: message.id,
      is_self: own ? 1 : 0,
      type: message.recalled ? 'text' : message.typebody,
      content: message.recalled ? (own ? '消息已撤回' : '[对方消息已撤回]') : contentOf(db, base, message),
      sec: message.recalled ? '0' : message.sec,
      create_time: message.create_time,
      fromid: message.from_id,
      fromname: sender?.nickname ?? '',
      fromhead: pictureUrl(base, sender?.avatar ?? ''),
      send_ok: 1,
    }
    if (message.typebody === 'vod') row.vod_url = message.vod_url
    if (message.typebody === 'ditu') Object.assign(row, { lat: message.lat ?? '', lng: message.lng ?? '' })
    return row
  })
  return ok({ data, total: rows.length, current_page: page })
}

/** POST /api/qunchat/save_message_room: the RoomRecord of a member of the room; `code` 0 refuses. */
function saveMessageRoom(context: MemberContext) {
  const { db, fields, member } = context
  if (text(fields.fromid) !== String(member.id)) return refuseSave('发送者不符')
  const group = groupOfRoom(db, fields.room_id)
  if (!group) return refuseSave('群聊不存在')
  if (!inGroup(group, member.id)) return refuseSave('你还不是群成员')
  if (group.muted.includes(member.id)) return refuseSave('你已被禁言')
  return storeRoomMessage(context, `qun${group.id}`)
}

/** Checks a room record of a member the room admits and keeps it under the room key; `code` 0 refuses. */
export function storeRoomMessage({ db, base, fields, member }: MemberContext, roomKey: string) {
  const typebody = text(fields.typebody) as RoomKind
  if (fields.type !== 'roomqita' || !ROOM_KINDS.includes(typebody)) return refuseSave('消息类型不支持')
  const data = text(fields.data)
  const sec = text(fields.sec) || '0'
  if (data === '') return refuseSave('消息不能为空')
  if (data.length > MAX_TEXT) return refuseSave('消息太长了')
  if (!/^\d{1,6}$/.test(sec)) return refuseSave('消息格式错误')
  if ((typebody === 'music' || typebody === 'image' || typebody === 'vod') && !isWebAddress(data)) {
    return refuseSave('文件未上传')
  }
  if (typebody === 'vod' && !isWebAddress(text(fields.vod_url))) return refuseSave('视频未上传')
  const message: RoomMessageRecord = {
    id: nextId(db.chat.roomMessages),
    room_id: roomKey,
    from_id: member.id,
    fromname: member.nickname,
    fromhead: pictureUrl(base, member.avatar),
    typebody,
    data,
    sec,
    add_time: serverTime(),
    create_time: text(fields.create_time) || serverTime(),
  }
  if (typebody === 'vod') message.vod_url = text(fields.vod_url)
  if (typebody === 'ditu') Object.assign(message, { lat: text(fields.lat), lng: text(fields.lng) })
  db.chat.roomMessages.push(message)
  return ok(message.id, '发送成功')
}

/** POST /api/qunchat/del_message_room {id}: recalls an own room message of the last five minutes. */
function delMessageRoom({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const message = db.chat.roomMessages.find((row) => row.id === id)
  const refusal = recallRefusal(message, member.id)
  if (refusal || !message) return refuse(refusal ?? '消息不存在')
  message.recalled = 1
  return ok(null, '撤回成功')
}

export const chatRoomActions: ActionTable = {
  '/api/qunchat/getChatTwoUser': memberAction(getChatTwoUser),
  '/api/qunchat/load': memberAction(load),
  '/api/qunchat/save_message_room': memberAction(saveMessageRoom),
  '/api/qunchat/del_message_room': memberAction(delMessageRoom),
}
