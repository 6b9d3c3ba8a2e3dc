import type { RequestOptions } from '@/core/requestInit'
import { startId, type PageStart } from '@/core/pageStart'

/** The meetup page's meetup. */
export const meetupDetailRequest = (id: string): RequestOptions => ({
  url: '/api/yuehui/getDetail',
  form: true,
  data: { id },
})

/** The meetup page opened from a link: its meetup. */
export const meetupPageStart: PageStart = {
  requests: (query) => [meetupDetailRequest(startId(query))],
}
