/*
 * Offers the choices for a party-room application and takes the applications in. One public action
 * hands out the room types and background picture URLs; the other, for logged-in members, accepts
 * a type title and a background URL that match those same lists. An accepted application is
 * appended to the shared db together with its applicant, and no room is opened here.
 */
import type { MemberRecord, StandinData } from '../data/types'
import { nextId } from '../chatStore'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  serverTime,
  type ActionTable,
  type MemberContext,
} from './action'

/** Party-room applications: only a member whose real name was verified may apply. */

const MAX_NOTICE = 200
const MAX_NAME = 30

/**
 * One row with status 1 is enough; rows of the same member with another status do not count
 * against it.
 */
export function realNameVerified(db: StandinData, member: MemberRecord): boolean {
  return db.account.realNames.some((row) => row.user_id === member.id && row.status === 1)
}

/** POST /api/index/liaotianbeijing: the room types and backgrounds. */
function options({ db, base }: { db: StandinData; base: string }) {
  return ok({
    colorList: db.partyRooms.types.map((row) => ({ ...row })),
    tagList: db.partyRooms.backgrounds.map((row) => ({
      bg_img: pictureUrl(base, row.bg_img),
      image: pictureUrl(base, row.image),
    })),
  })
}

/** POST /api/chat/room_add {title, title_sub, type, bg}: an application for the operator. */
function roomAdd({ db, base, fields, member }: MemberContext) {
  if (!realNameVerified(db, member)) return refuse('创建房间需要实名认证')
  const title = String(fields.title ?? '').trim()
  const titleSub = String(fields.title_sub ?? '').trim()
  const type = String(fields.type ?? '')
  const bg = String(fields.bg ?? '')
  if (!title) return refuse('请输入名称')
  if (title.length > MAX_NAME) return refuse('名称太长了')
  if (!titleSub) return refuse('请输入公告')
  if (titleSub.length > MAX_NOTICE) return refuse('公告不能超过200字')
  if (!db.partyRooms.types.some((row) => row.title === type)) return refuse('请选择房间类型')
  // The client sends back the full URL it got from options, so each stored image is expanded with
  // the same base before comparing. The application keeps the stored image value instead of that
  // URL.
  const background = db.partyRooms.backgrounds.find((row) => pictureUrl(base, row.image) === bg)
  if (!background) return refuse('请选择派对背景')
  db.partyRooms.applications.push({
    id: nextId(db.partyRooms.applications),
    user_id: member.id,
    title,
    title_sub: titleSub,
    type,
    bg: background.image,
    add_time: serverTime(),
  })
  return ok(null, '申请已提交，请等待审核')
}

export const partyRoomActions: ActionTable = {
  '/api/index/liaotianbeijing': publicAction(options),
  '/api/chat/room_add': memberAction(roomAdd),
}
