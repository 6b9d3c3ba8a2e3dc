/*
 * Lists a circle's followers with their mute state and lets the circle's runners change it. Each
 * listed row carries one number that packs circle and member; the mute call sends it back and
 * `seatOf` unpacks it, checking that the follow still exists. A mute is a row in
 * `db.chat.teamMuted`, apart from the follow itself.
 */
import type { StandinData } from '../data/types'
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
import { circleRole, findCircle, mayAdminister } from './circleRights'
import { profileOf } from './peopleMembers'
import { textOf, idField } from '../fields'

/**
 * A circle's team room members under `/api/zuju/`: its followers (for a paid circle, its buyers),
 * searched by id or nickname; the circle's owner and managers mute and unmute them. A membership
 * id names the circle and the member together.
 */

const SEAT_SPAN = 100000

/**
 * Circle 3 and member 42 give 300042. Member ids must stay below `SEAT_SPAN`, or they would run
 * into the circle part.
 */
const seatId = (circleId: number, memberId: number) => circleId * SEAT_SPAN + memberId

/**
 * Undoes `seatId`: 300042 divides into circle 3 with remainder 42. The result is null unless
 * circle, member and follow row are all found.
 */
function seatOf(db: StandinData, id: number | null) {
  if (id === null) return null
  const circle = findCircle(db, Math.floor(id / SEAT_SPAN))
  const member = findMember(db, id % SEAT_SPAN)
  const follows =
    circle && member && db.circleFollows.some((row) => row.cate_id === circle.id && row.user_id === member.id)
  return follows ? { circle, member } : null
}

const isMuted = (db: StandinData, circleId: number, memberId: number) =>
  db.chat.teamMuted.some((row) => row.cate_id === circleId && row.user_id === memberId)

/** POST quan_user {searchKey, id (circle), page}. */
function quanUser({ db, base, fields }: ActionContext) {
  const circle = findCircle(db, idField(fields, 'id'))
  if (!circle) return refuse('圈子不存在')
  // An empty key keeps everyone; otherwise the id must match whole, while the nickname need only
  // contain the key.
  const key = textOf(fields.searchKey).trim()
  const rows = db.circleFollows
    .filter((row) => row.cate_id === circle.id)
    .flatMap((row) => {
      const member = findMember(db, row.user_id)
      // An empty array makes `flatMap` drop the row, so filtering and mapping happen in one pass.
      if (!member) return []
      if (key && String(member.id) !== key && !member.nickname.includes(key)) return []
      return [
        {
          id: seatId(circle.id, member.id),
          fromid: member.id,
          avatar: pictureUrl(base, member.avatar),
          nickname: member.nickname,
          dec: profileOf(db, member.id)?.dec ?? '',
          toname: isMuted(db, circle.id, member.id) ? 1 : 0,
        },
      ]
    })
  return ok(pagedReply(rows, fields))
}

/** POST quan_user_close {id (membership), type 1 mute / 0 unmute}: the circle's runners only. */
function quanUserClose({ db, fields, member }: MemberContext) {
  const seat = seatOf(db, idField(fields, 'id'))
  if (!seat) return refuse('成员不存在')
  // The role is judged in the circle unpacked from the id, so running one circle gives no power
  // over another's members.
  if (!mayAdminister(circleRole(seat.circle, member))) return refuse('只有圈主和管理员可以禁言')
  const type = textOf(fields.type)
  if (type !== '0' && type !== '1') return refuse('操作有误')
  const muted = db.chat.teamMuted
  const at = muted.findIndex((row) => row.cate_id === seat.circle.id && row.user_id === seat.member.id)
  if (type === '1') {
    if (seat.member.id === member.id) return refuse('不能禁言自己')
    // Adding only when absent keeps one row per pair, so a single splice is enough to unmute.
    // Muting twice still answers success.
    if (at < 0) muted.push({ cate_id: seat.circle.id, user_id: seat.member.id })
    return ok(null, '禁言成功')
  }
  if (at >= 0) muted.splice(at, 1)
  return ok(null, '已解除禁言')
}

export const circleTeamActions: ActionTable = {
  '/api/zuju/quan_user': publicAction(quanUser),
  '/api/zuju/quan_user_close': memberAction(quanUserClose),
}
