import { findMember } from '../state'
import { qrPictureUrl } from '../pictures'
import { memberAction, ok, pagedReply, pictureUrl, type ActionTable, type MemberContext } from './action'

/** Invitations: what a member earned by bringing friends, the friends, and the share link. */

/** Where shared links open the app; the stand-in serves no app of its own. */
export const SHARE_ORIGIN = 'https://m.lumora.example'

/** POST /api/Share/myFx: the invitation summary. */
function summary({ db, base, member }: MemberContext) {
  const invites = db.membership.invites.filter((row) => row.user_id === member.id)
  const referrer = db.membership.referrers.find((row) => row.user_id === member.id)
  const url = `${SHARE_ORIGIN}/#/pages/index?daren_id=${member.id}`
  return ok({
    nickname: member.nickname,
    avatar: pictureUrl(base, member.avatar),
    daren_nickname: referrer ? (findMember(db, referrer.daren_id)?.nickname ?? '') : '',
    ...db.membership.invite,
    reguser: invites.length,
    regsong: invites.reduce((sum, row) => sum + row.reg_coins, 0),
    regchong: invites.reduce((sum, row) => sum + row.recharge_coins, 0),
    erweima: qrPictureUrl(base, url),
    url,
  })
}

/** POST /api/Share/myFans {page}: the friends the member invited, newest first. */
function friends({ db, fields, member }: MemberContext) {
  const rows = db.membership.invites
    .filter((row) => row.user_id === member.id)
    .map(({ nickname, add_time }) => ({ nickname, add_time }))
    .reverse()
  return ok(pagedReply(rows, fields))
}

export const inviteActions: ActionTable = {
  '/api/Share/myFx': memberAction(summary),
  '/api/Share/myFans': memberAction(friends),
}
