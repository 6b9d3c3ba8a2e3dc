import type { NoticeListRecord } from '../data/notices'
import type { StandinData } from '../data/types'
import { findMember } from '../state'
import { memberAction, ok, pagedReply, pictureUrl, type ActionTable, type MemberContext } from './action'

/**
 * The notice lists of a member: comments on their posts, likes of them, system notices and
 * mentions, each newest first, ten to a page. Rows carry member text as it was written.
 */

function postPictures(db: StandinData, base: string, goodsId: number): string[] {
  const post = db.posts.find((row) => row.id === goodsId)
  return (post?.images ?? []).map((picture) => pictureUrl(base, picture))
}

function noticeRows(type: NoticeListRecord['type']) {
  return ({ db, base, member, fields }: MemberContext) => {
    const rows = db.noticeLists.rows
      .filter((row) => row.user_id === member.id && row.type === type)
      .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
      .map((row) => {
        const from = findMember(db, row.from_id)
        return {
          nickname: from?.nickname ?? '',
          avatar: pictureUrl(base, from?.avatar ?? ''),
          content: row.content,
          goods_id: row.goods_id,
          goods_image: postPictures(db, base, row.goods_id),
          create_time: row.add_time,
        }
      })
    return ok(pagedReply(rows, fields))
  }
}

function noticeTime(id: number): string {
  const minutes = id % 60
  return `2024-05-${String(1 + (id % 28)).padStart(2, '0')} 10:${String(minutes).padStart(2, '0')}:00`
}

/** POST /api/user/getMessageList {page}: the system notices for everyone and for the member. */
function systemNotices({ db, member, fields }: MemberContext) {
  const rows = db.people.notices
    .filter((row) => row.to_id === 0 || row.to_id === member.id)
    .sort((a, b) => b.id - a.id)
    .map((row) => ({ id: row.id, title: row.title, create_time: noticeTime(row.id) }))
  return ok(pagedReply(rows, fields))
}

export const noticeActions: ActionTable = {
  '/api/user/commentMeList': memberAction(noticeRows(0)),
  '/api/user/likeMeList': memberAction(noticeRows(1)),
  '/api/user/getMessageList': memberAction(systemNotices),
  '/api/fourtow/anteList': memberAction(noticeRows(3)),
}
