import type { EmojiSetSeed } from '../data/types'
import { findMember } from '../state'
import { isBlocked } from '../chatStore'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { memberPageRecord } from './peopleMembers'
import { ownTabFields } from './wallet'
import { idField } from '../fields'

const pictureFields = ['site_logo', 'loginbg', 'vip_img', 'dav_img', 'shiming_img']

/** The operator's configuration, its pictures as URLs of this stand-in. */
function config({ db, base }: ActionContext) {
  const record: Record<string, unknown> = { ...db.config, path: base }
  for (const field of pictureFields) {
    if (typeof record[field] === 'string') record[field] = pictureUrl(base, record[field])
  }
  record.emolist = ((db.config.emolist ?? []) as EmojiSetSeed[]).map((set) => ({
    name: set.name,
    emolist_pic: set.emolist_pic.map((picture) => pictureUrl(base, picture)),
  }))
  return ok(record)
}

/** The member's own record, or another member's with `user_id` (visitors may see those). */
function getUser({ db, base, fields, member }: ActionContext) {
  if (fields.user_id === undefined || fields.user_id === '' || String(fields.user_id) === '0') {
    if (!member) return refuse('请先登录', 401)
    return ok({ userinfo: { ...memberPageRecord(db, base, member, member), ...ownTabFields(db, member) } })
  }
  const id = idField(fields, 'user_id')
  const other = id === null ? undefined : findMember(db, id)
  if (!other) return refuse('用户不存在')
  return ok({ userinfo: memberPageRecord(db, base, other, member) })
}

/** The count of unread messages, answered as the text of `msg`. */
function getMessageCount({ db, member }: MemberContext) {
  // A recalled message, or one of a member the member blocked, is no longer waiting to be read.
  const unread = db.messages.filter(
    (message) =>
      message.to_id === member.id &&
      message.is_read === 0 &&
      !message.recalled &&
      !isBlocked(db, member.id, message.from_id),
  ).length
  return ok(null, String(unread))
}

export const indexActions: ActionTable = {
  '/api/index/config': publicAction(config),
  '/api/index/GetUser': publicAction(getUser),
  '/api/index/getmsgcount': memberAction(getMessageCount),
}
