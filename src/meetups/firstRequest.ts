import type { RequestOptions } from '@/core/requestInit'
import { replyData, startId, type PageStart } from '@/core/pageStart'
import { pictures, type Meetup } from './meetup'

/** The meetup page's meetup. */
export const meetupDetailRequest = (id: string): RequestOptions => ({
  url: '/api/yuehui/getDetail',
  form: true,
  data: { id },
})

/** The meetup page opened from a link: its meetup, and the meetup's first picture. */
export const meetupPageStart: PageStart = {
  requests: (query) => [meetupDetailRequest(startId(query))],
  picture: (reply) => {
    const data = replyData(reply)
    return data ? (pictures(data as Pick<Meetup, 'images'>)[0] ?? null) : null
  },
}
