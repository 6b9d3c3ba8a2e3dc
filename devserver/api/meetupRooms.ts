import type { MeetupRecord } from '../data/meetups'
import type { StandinData } from '../data/types'
import { roomHistory, storeRoomMessage } from './chatRooms'
import { memberAction, ok, pictureUrl, refuse, type ActionTable, type MemberContext } from './action'

/**
 * A meetup's discussion room ("quan" + meetup id): only the organiser and the confirmed
 * applicants get its info, its history, its saves and its socket room.
 */

export const MEETUP_ROOM_REFUSAL = '只有发起人和已确认的成员可以进入讨论组'

function fieldText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** The meetup of a room key "quan" + id. */
export function meetupOfRoom(db: StandinData, roomKey: unknown): MeetupRecord | undefined {
  const match = /^quan(\d{1,9})$/.exec(fieldText(roomKey))
  return match ? db.meetups.meetups.find((meetup) => meetup.id === Number(match[1])) : undefined
}

/** Whether the member may be in the meetup's room: its organiser or a confirmed applicant. */
export function admitsToMeetupRoom(db: StandinData, roomKey: unknown, memberId: number): boolean {
  const meetup = meetupOfRoom(db, roomKey)
  if (!meetup || memberId === 0) return false
  if (meetup.user_id === memberId) return true
  return db.meetups.applications.some(
    (row) => row.meetup_id === meetup.id && row.user_id === memberId && row.status === 1,
  )
}

/** Why the member is kept out of the room of `roomKey`, or null when admitted. */
function refusal(db: StandinData, roomKey: string, memberId: number): string | null {
  if (!meetupOfRoom(db, roomKey)) return '邀约不存在'
  return admitsToMeetupRoom(db, roomKey, memberId) ? null : MEETUP_ROOM_REFUSAL
}

/** POST /api/yuehui/getChatTwoUser {type, toid 0, room_id (the bare meetup id), fromid}. */
function getChatTwoUser({ db, base, fields, member }: MemberContext) {
  if (fields.fromid !== undefined && fieldText(fields.fromid) !== String(member.id)) return refuse('身份不符')
  const refused = refusal(db, `quan${fieldText(fields.room_id)}`, member.id)
  if (refused) return refuse(refused)
  return ok({
    fromInfo: {
      nickname: member.nickname,
      avatar: pictureUrl(base, member.avatar),
      roomname: '邀约讨论组',
      is_voc: 1,
    },
    toInfo: {},
  })
}

/** POST /api/yuehui/load {room_id (the "quan" key), page}. */
function load(context: MemberContext) {
  const roomKey = fieldText(context.fields.room_id)
  const refused = refusal(context.db, roomKey, context.member.id)
  return refused ? refuse(refused) : roomHistory(context, roomKey)
}

/** POST /api/yuehui/save_message_room: a RoomRecord of text, voice, picture or place; `code` 0 refuses. */
function saveMessageRoom(context: MemberContext) {
  const { db, fields, member } = context
  if (fieldText(fields.fromid) !== String(member.id)) return refuse('发送者不符', 0)
  const roomKey = fieldText(fields.room_id)
  const refused = refusal(db, roomKey, member.id)
  if (refused) return refuse(refused, 0)
  if (fields.typebody === 'vod') return refuse('消息类型不支持', 0)
  return storeRoomMessage(context, roomKey)
}

export const meetupRoomActions: ActionTable = {
  '/api/yuehui/getChatTwoUser': memberAction(getChatTwoUser),
  '/api/yuehui/load': memberAction(load),
  '/api/yuehui/save_message_room': memberAction(saveMessageRoom),
}
