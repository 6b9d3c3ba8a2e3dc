import type { MemberRecord, StandinData } from '../data/types'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  refuse,
  type ActionTable,
  type MemberContext,
} from './action'

/**
 * The logged-in member's blacklist and friends. The body's `user_id` names the list kind
 * (0 the blacklist, 1 the friends), never whose list: that is always the token's member.
 */

function listKind(context: MemberContext, kind: '0' | '1') {
  const sent = context.fields.user_id
  return sent === undefined || String(sent).trim() === kind ? null : refuse('列表类型错误')
}

function entry(base: string, member: MemberRecord) {
  return { toid: member.id, username: member.nickname, head_url: pictureUrl(base, member.avatar) }
}

const follows = (db: StandinData, from: number, to: number) =>
  db.follows.some((row) => row.user_id === from && row.follow_id === to)

/** POST /api/chat/hei_user {user_id 0, page}: the members this member blocked, newest first. */
function blacklist(context: MemberContext) {
  const refusal = listKind(context, '0')
  if (refusal) return refusal
  const { db, base, member, fields } = context
  const rows = db.chat.blocks
    .filter((row) => row.user_id === member.id)
    .reverse()
    .map((row) => findMember(db, row.block_id))
    .filter((row): row is MemberRecord => !!row)
    .map((row) => entry(base, row))
  return ok(pagedReply(rows, fields))
}

/** POST /api/chat/friend_user {user_id 1, page}: members this member follows or who follow them. */
function friends(context: MemberContext) {
  const refusal = listKind(context, '1')
  if (refusal) return refusal
  const { db, base, member, fields } = context
  const ids: number[] = []
  for (const row of db.follows) {
    const other = row.user_id === member.id ? row.follow_id : row.follow_id === member.id ? row.user_id : 0
    if (other && !ids.includes(other)) ids.push(other)
  }
  const rows = ids
    .map((id) => findMember(db, id))
    .filter((row): row is MemberRecord => !!row)
    .map((row) => ({
      ...entry(base, row),
      huguan: follows(db, row.id, member.id) ? 1 : 0,
      is_follow: follows(db, member.id, row.id),
    }))
  return ok(pagedReply(rows, fields))
}

export const contactActions: ActionTable = {
  '/api/chat/hei_user': memberAction(blacklist),
  '/api/chat/friend_user': memberAction(friends),
}
