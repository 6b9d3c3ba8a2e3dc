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
import { memberCardRow } from './discovery'
import { textOf, idField } from '../fields'

/** The messages tab: notice counts since the member's visit stamps, the calling strip and its cards. */

const stampFields = ['pingtime', 'zantime', 'xitongtime', 'flowgtime'] as const
const countFields = ['ping_num', 'zan_num', 'xitong_num', 'guanzhu_num'] as const
// Notice types in stamp order: comments, likes, system notices, mentions.
const typeOfStamp = [0, 1, 2, 3] as const

/** POST /api/four/msgconut {pingtime, xitongtime, zantime, flowgtime}: new notices since each stamp. */
function msgconut({ db, fields, member }: MemberContext) {
  const counts: Record<string, number> = {}
  stampFields.forEach((field, at) => {
    const stamp = textOf(fields[field]).trim()
    // A stamp never written counts every notice.
    const since = /^\d{1,12}$/.test(stamp) ? Number(stamp) : 0
    counts[countFields[at]] = db.chat.notices.filter(
      (notice) => notice.user_id === member.id && notice.type === typeOfStamp[at] && notice.at > since,
    ).length
  })
  return ok(counts)
}

/** POST /api/four/huhuan_list {page}: the members calling for a chat, as member cards, ten a page. */
function huhuanList({ db, base, fields }: ActionContext) {
  const rows = db.chat.calling
    .map((id) => findMember(db, id))
    .filter((member) => member !== undefined)
    .map((member) => memberCardRow(db, base, member))
  return ok(pagedReply(rows, fields))
}

/** POST /api/gift/my_daoju_huhuan {tabsIndex 0}: the member's calling cards. */
function myCallingCards({ db, base, member }: MemberContext) {
  const cards = db.chat.callingCards
    .filter((card) => card.user_id === member.id && card.num > 0)
    .map((card) => ({
      id: card.id,
      gift_name: card.gift_name,
      image: pictureUrl(base, card.image),
      num: card.num,
    }))
  return ok(cards)
}

/** POST /api/gift/my_daoju_huhuan_pass {id}: spends one of the member's calling cards. */
function useCallingCard({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const card = db.chat.callingCards.find((row) => row.id === id && row.user_id === member.id)
  if (!card || card.num <= 0) return refuse('道具不存在')
  card.num -= 1
  db.chat.calling = [member.id, ...db.chat.calling.filter((user) => user !== member.id)]
  return ok(null, '呼唤成功')
}

export const messagesTabActions: ActionTable = {
  '/api/four/msgconut': memberAction(msgconut),
  '/api/four/huhuan_list': publicAction(huhuanList),
  '/api/gift/my_daoju_huhuan': memberAction(myCallingCards),
  '/api/gift/my_daoju_huhuan_pass': memberAction(useCallingCard),
}
