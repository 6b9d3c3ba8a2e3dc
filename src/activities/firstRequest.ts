import type { RequestOptions } from '@/core/requestInit'
import { startId, type PageStart } from '@/core/pageStart'

/** The activity page's activity and its sign-ups. */
export const activityDetailRequest = (id: string): RequestOptions => ({
  loading: 1,
  url: '/api/huodong/getDetail',
  form: true,
  data: { id },
})

/** The activity page opened from a link. */
export const activityPageStart: PageStart = {
  requests: (query) => [activityDetailRequest(startId(query))],
}
