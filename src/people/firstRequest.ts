import type { RequestOptions } from '@/core/requestInit'
import type { PageStart } from '@/core/pageStart'
import { memberIdOf } from './member'

/** The member page's member. */
export const memberRequest = (memberId: number | string): RequestOptions => ({
  url: '/api/index/GetUser',
  data: { user_id: memberId },
})

/** The member page opened from a link. */
export const memberPageStart: PageStart = {
  requests: (query) => [memberRequest(memberIdOf(query))],
}
