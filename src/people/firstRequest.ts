import type { RequestOptions } from '@/core/requestInit'
import type { PageStart } from '@/core/pageStart'
import { memberBackground, memberIdOf } from './member'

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

/** The member page opened from a link: the member, the first page of their posts, and the header's background. */
export const memberPageStart: PageStart = {
  requests: (query) => [memberRequest(memberIdOf(query)), memberPostsRequest(memberIdOf(query), 1)],
  picture: memberBackground,
}
