import type { MemberRecord, StandinData } from '../data/types'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { birthdayFacts } from './peopleMembers'
import { loveWallActions } from './lovewall'

/** Discovery: member search, the leader boards, the dating data and the love wall. */

/** A member as a card of a member list, with the signature. */
export function memberCardRow(db: StandinData, base: string, member: MemberRecord) {
  return {
    id: member.id,
    nickname: member.nickname,
    avatar: pictureUrl(base, member.avatar),
    sex: member.sex,
    vip: member.vip,
    vip_lv: member.vip_lv,
    lv: member.lv,
    city: member.city,
    dec: db.memberPages.profiles[member.id]?.dec ?? '',
  }
}

/** POST /api/index/getuserlist {keys, page}: members whose id is the word or whose name holds it. */
function getUserList({ db, base, fields }: ActionContext) {
  const keys = typeof fields.keys === 'string' ? fields.keys.trim() : String(fields.keys ?? '').trim()
  if (!keys) return refuse('请输入关键词')
  const rows = db.members
    .filter((member) => String(member.id) === keys || member.nickname.includes(keys))
    .map((member) => memberCardRow(db, base, member))
  return ok(pagedReply(rows, fields))
}

const BOARD_TYPES = ['0', '1', '2', '3']

/** POST /api/four/meili {type}: one leader board, best first. */
function meili({ db, base, fields }: ActionContext) {
  const type = String(fields.type ?? '')
  if (!BOARD_TYPES.includes(type)) return refuse('榜单不存在')
  const rows = (db.discovery.boards[Number(type)] ?? []).flatMap((entry) => {
    const member = findMember(db, entry.user_id)
    if (!member) return []
    return [
      {
        id: member.id,
        avatar: pictureUrl(base, member.avatar),
        nickname: member.nickname,
        described: db.memberPages.profiles[member.id]?.dec ?? '',
        rank: entry.rank,
      },
    ]
  })
  return ok(rows)
}

/** POST /api/four/friend_usershow: the member's own dating data. */
function friendUsershow({ db, base, member }: MemberContext) {
  const profile = db.memberPages.profiles[member.id]
  return ok({
    userinfo: {
      id: member.id,
      avatar: pictureUrl(base, member.avatar),
      nickname: member.nickname,
      sex: member.sex,
      shengao: profile?.shengao ?? 0,
      tizhong: profile?.tizhong ?? 0,
      zhiye: profile?.zhiye ?? '',
      shengri: profile ? birthdayFacts(profile.shengri_is) : null,
      dec: profile?.dec ?? '',
    },
  })
}

export const discoveryActions: ActionTable = {
  '/api/index/getuserlist': publicAction(getUserList),
  '/api/four/meili': publicAction(meili),
  '/api/four/friend_usershow': memberAction(friendUsershow),
  ...loveWallActions,
}
