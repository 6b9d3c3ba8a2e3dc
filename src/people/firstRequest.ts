import type { RequestOptions } from '@/core/requestInit'
import type { PageStart } from '@/core/pageStart'

/** The id of a member page's route: a non-empty `id` as a number, otherwise 0 (the own page). */
export function memberIdOf(query: Record<string, string | undefined>): number {
  const raw = query.id ?? ''
  if (raw === '') return 0
  const id = Number(raw)
  return Number.isFinite(id) ? id : 0
}

/** The member page's member. */
export const memberRequest = (memberId: number | string): RequestOptions => ({
  url: '/api/index/GetUser',
  form: true,
  data: { user_id: memberId },
})

/** One page of the posts on a member's page. */
export const memberPostsRequest = (memberId: number, page: number): RequestOptions => ({
  url: '/api/index/getGoodslist',
  form: true,
  data: { to_id: memberId, page },
})

/**
 * The member page opened from a link: the member. Their posts are the tab not shown first, whose
 * first page the page asks once the first screen is drawn.
 */
export const memberPageStart: PageStart = {
  requests: (query) => [memberRequest(memberIdOf(query))],
}
