import type { RoomMessageRecord } from '../data/chat'
import type { StandinData } from '../data/types'
import { findMember } from '../state'
import { soundUrl } from '../data/postDetail'
import { MAX_TEXT, ROOM_KINDS, isWebAddress, nextId, recallRefusal, type RoomKind } from '../chatStore'
import {
  groupById,
  meetupById,
  membershipOf,
  roomAdmits,
  roomIdOf,
  roomKeyOf,
  roomSilences,
  type RoomKindName,
} from '../roomAdmission'
import { findCircle } from './circleRights'
import {
  memberAction,
  ok,
  pictureUrl,
  refuse,
  serverTime,
  type ActionTable,
  type MemberContext,
} from './action'
import type { MemberRecord } from '../data/types'
import { textOf, idField } from '../fields'

/**
 * The room chats: group rooms ("qun" + group id) under `/api/qunchat/`, circle team rooms
 * ("quan" + circle id) under `/api/zuju/`, meetup rooms ("yuehui" + meetup id) under
 * `/api/yuehui/`. Each kind is one `RoomChat`: what its room is called, who the member is in
 * it, and what the relay carries; the room admits by `roomAdmission`, its own kind's keys only.
 */

const PAGE_ROWS = 10

/** The room save answers 0 for a refusal. */
const refuseSave = (msg: string) => refuse(msg, 0)

interface RoomChat {
  kind: RoomKindName
  /** The room's title, or undefined when the room does not exist. */
  title(db: StandinData, id: number): string | undefined
  /** The member's name in this room and the room's sound switch for them. */
  seat(db: StandinData, id: number, member: MemberRecord): { nickname: string; is_voc: 0 | 1 }
  /** The saved message's id is sent back (the page relays it with the record). */
  answersId: boolean
  /** The kinds a save may carry. */
  kinds: readonly RoomKind[]
  missing: string
  outsider: string
}

const groupChat: RoomChat = {
  kind: 'group',
  title: (db, id) => groupById(db, id)?.title,
  seat(db, id, member) {
    const group = groupById(db, id)
    const seat = group ? membershipOf(group, member.id) : undefined
    return { nickname: seat?.nickname || member.nickname, is_voc: seat?.quiet ? 0 : 1 }
  },
  answersId: true,
  kinds: ROOM_KINDS,
  missing: '群聊不存在',
  outsider: '你还不是群成员',
}

const circleChat: RoomChat = {
  kind: 'circle',
  title: (db, id) => findCircle(db, id)?.title,
  seat: (_db, _id, member) => ({ nickname: member.nickname, is_voc: 1 }),
  answersId: false,
  kinds: ROOM_KINDS,
  missing: '圈子不存在',
  outsider: '请先关注并加入本圈',
}

export const MEETUP_ROOM_REFUSAL = '只有发起人和已确认的成员可以进入讨论组'

const meetupChat: RoomChat = {
  kind: 'meetup',
  title: (db, id) => (meetupById(db, id) ? '邀约讨论组' : undefined),
  seat: (_db, _id, member) => ({ nickname: member.nickname, is_voc: 1 }),
  answersId: false,
  // The meetup room sends no videos.
  kinds: ROOM_KINDS.filter((kind) => kind !== 'vod'),
  missing: '邀约不存在',
  outsider: MEETUP_ROOM_REFUSAL,
}

type Entered = { id: number; key: string; title: string } | { refusal: string }

/** The room of a key, or why the member is not let in. */
function enter(room: RoomChat, db: StandinData, roomKey: unknown, member: MemberRecord): Entered {
  const id = roomIdOf(room.kind, roomKey)
  const title = id === null ? undefined : room.title(db, id)
  if (id === null || title === undefined) return { refusal: room.missing }
  if (!roomAdmits(db, roomKey, member.id, room.kind)) return { refusal: room.outsider }
  return { id, key: roomKeyOf(room.kind, id), title }
}

function contentOf(db: StandinData, base: string, message: RoomMessageRecord): string {
  if (message.typebody === 'music') return soundUrl(db, base, message.data)
  if (message.typebody === 'image' || message.typebody === 'vod') return pictureUrl(base, message.data)
  return message.data
}

function roomChatActions(group: string, room: RoomChat): ActionTable {
  /** getChatTwoUser {toid 0, room_id (the bare id), fromid}. */
  function getChatTwoUser({ db, base, fields, member }: MemberContext) {
    if (fields.fromid !== undefined && textOf(fields.fromid) !== String(member.id)) return refuse('身份不符')
    const entered = enter(room, db, roomKeyOf(room.kind, textOf(fields.room_id)), member)
    if (!('key' in entered)) return refuse(entered.refusal)
    const seat = room.seat(db, entered.id, member)
    return ok({
      fromInfo: {
        nickname: seat.nickname,
        avatar: pictureUrl(base, member.avatar),
        roomname: entered.title,
        is_voc: seat.is_voc,
      },
      toInfo: {},
    })
  }

  /** load {room_id (the room key), page}: the room's messages, newest first. */
  function load({ db, base, fields, member }: MemberContext) {
    const entered = enter(room, db, fields.room_id, member)
    if (!('key' in entered)) return refuse(entered.refusal)
    const rows = db.chat.roomMessages.filter((row) => row.room_id === entered.key).sort((a, b) => b.id - a.id)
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
        fromname: sender ? room.seat(db, entered.id, sender).nickname : '',
        fromhead: pictureUrl(base, sender?.avatar ?? ''),
        send_ok: 1,
      }
      if (message.typebody === 'vod') row.vod_url = message.vod_url
      if (message.typebody === 'ditu') Object.assign(row, { lat: message.lat ?? '', lng: message.lng ?? '' })
      return row
    })
    return ok({ data, total: rows.length, current_page: page })
  }

  /** save_message_room: the RoomRecord of a member of the room, stamped with the login; `code` 0 refuses. */
  function saveMessageRoom({ db, base, fields, member }: MemberContext) {
    if (textOf(fields.fromid) !== String(member.id)) return refuseSave('发送者不符')
    const entered = enter(room, db, fields.room_id, member)
    if (!('key' in entered)) return refuseSave(entered.refusal)
    if (roomSilences(db, entered.key, member.id, room.kind)) return refuseSave('你已被禁言')
    const typebody = textOf(fields.typebody) as RoomKind
    if (fields.type !== 'roomqita' || !room.kinds.includes(typebody)) return refuseSave('消息类型不支持')
    const data = textOf(fields.data)
    const sec = textOf(fields.sec) || '0'
    if (data === '') return refuseSave('消息不能为空')
    if (data.length > MAX_TEXT) return refuseSave('消息太长了')
    if (!/^\d{1,6}$/.test(sec)) return refuseSave('消息格式错误')
    if ((typebody === 'music' || typebody === 'image' || typebody === 'vod') && !isWebAddress(data)) {
      return refuseSave('文件未上传')
    }
    if (typebody === 'vod' && !isWebAddress(textOf(fields.vod_url))) return refuseSave('视频未上传')
    const message: RoomMessageRecord = {
      id: nextId(db.chat.roomMessages),
      room_id: entered.key,
      from_id: member.id,
      fromname: room.seat(db, entered.id, member).nickname,
      fromhead: pictureUrl(base, member.avatar),
      typebody,
      data,
      sec,
      add_time: serverTime(),
      create_time: textOf(fields.create_time) || serverTime(),
    }
    if (typebody === 'vod') message.vod_url = textOf(fields.vod_url)
    if (typebody === 'ditu') Object.assign(message, { lat: textOf(fields.lat), lng: textOf(fields.lng) })
    db.chat.roomMessages.push(message)
    return ok(room.answersId ? message.id : null, '发送成功')
  }

  return {
    [`${group}getChatTwoUser`]: memberAction(getChatTwoUser),
    [`${group}load`]: memberAction(load),
    [`${group}save_message_room`]: memberAction(saveMessageRoom),
  }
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
  ...roomChatActions('/api/qunchat/', groupChat),
  ...roomChatActions('/api/zuju/', circleChat),
  ...roomChatActions('/api/yuehui/', meetupChat),
  '/api/qunchat/del_message_room': memberAction(delMessageRoom),
}
