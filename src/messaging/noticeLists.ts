import { buildUrl } from '@/core/url'
import { postRoute } from '@/core'

/** The four notice lists: what others addressed to the member, one kind per opening. */

export type NoticeType = 0 | 1 | 2 | 3

/** A row of any of the four lists; server data, so every field may be absent. */
export interface NoticeRow {
  id?: number | string
  nickname?: string
  avatar?: string
  content?: string
  goods_id?: number | string
  goods_image?: unknown
  title?: string
  create_time?: string
}

export const NOTICE_ACTIONS: Record<NoticeType, string> = {
  0: '/api/user/commentMeList',
  1: '/api/user/likeMeList',
  2: '/api/user/getMessageList',
  3: '/api/fourtow/anteList',
}

/** What follows the member's name in a row. */
export const NOTICE_VERBS: Record<NoticeType, string> = {
  0: '对我的帖子发表了评论',
  1: '赞我的帖子',
  2: '',
  3: '@我',
}

/** The kind and the title of the query; without a `type`, the comments with no title. */
export function readNoticeQuery(query: Record<string, string>): { type: NoticeType; title: string } {
  if (query.type === undefined) return { type: 0, title: '' }
  const type = Number(query.type)
  return {
    type: type === 1 || type === 2 || type === 3 ? type : 0,
    title: query.title ?? '',
  }
}

/** The post's first picture, when the row names one. */
export function firstPicture(row: NoticeRow): string {
  const pictures = row.goods_image
  if (!Array.isArray(pictures)) return ''
  const first = pictures[0]
  return typeof first === 'string' && /^(https?:)?\//.test(first.trim()) ? first.trim() : ''
}

/** Where a row leads: the notice's text page, or the post it is about. */
export function noticeTarget(type: NoticeType, row: NoticeRow): string {
  if (type === 2) return buildUrl('/homePages/about', { type: 'msg', id: row.id ?? '' })
  return postRoute(row.goods_id)
}
