import type { NoticeRecord as SystemNoticeRecord } from './peopleSeed'

/**
 * What others addressed to a member: comments on the member's posts (0), likes of them (1) and
 * mentions (3). System notices (2) are the people area's notices; member 2 gets enough of
 * every kind to page through.
 */

export interface NoticeListRecord {
  id: number
  /** The member the notice is for. */
  user_id: number
  type: 0 | 1 | 3
  /** Who commented, liked or mentioned. */
  from_id: number
  goods_id: number
  /** The comment's or the mention's text; empty for a like. */
  content: string
  add_time: string
}

export interface NoticeListData {
  rows: NoticeListRecord[]
}

/** Rows of each kind for member 2. */
export const NOTICE_ROWS = 27

// Member 2's posts, with pictures (1, 6, 24) and without (11, 18).
const POSTS = [1, 11, 6, 18, 24]
const SENDERS = [3, 4, 5, 6]

function stamp(kind: number, i: number): string {
  const day = String(28 - (i % 27)).padStart(2, '0')
  return `2024-04-${day} ${String(8 + kind).padStart(2, '0')}:${String(59 - i).padStart(2, '0')}:00`
}

export function noticeListSeed(): NoticeListData {
  const rows: NoticeListRecord[] = []
  const kinds: Array<0 | 1 | 3> = [0, 1, 3]
  for (const type of kinds) {
    for (let i = 0; i < NOTICE_ROWS; i++) {
      rows.push({
        id: rows.length + 1,
        user_id: 2,
        type,
        from_id: SENDERS[i % SENDERS.length],
        goods_id: POSTS[i % POSTS.length],
        content:
          type === 1 ? '' : type === 0 ? `第${i + 1}条评论：<b>拍得真好</b>` : `@林晓 第${i + 1}次提到你`,
        add_time: stamp(type, i),
      })
    }
  }
  return { rows }
}

/** System notices for member 2, beyond the people area's own, newest last. */
export function memberNotices(): SystemNoticeRecord[] {
  return Array.from({ length: NOTICE_ROWS - 1 }, (_, i) => ({
    id: 100 + i,
    to_id: 2,
    title: `第${i + 1}期社区周报：本周热门活动与<i>新规</i>`,
    detail: `<p>第${i + 1}期周报正文。</p>`,
  }))
}
