import type { RequestOptions } from '@/core/requestInit'
import { firstOf, startId, type PageStart } from '@/core/pageStart'

/** The deal page's deal. */
export const dealRequest = (id: string): RequestOptions => ({
  url: '/api/tuan/goodShow',
  data: { id },
})

/** The deal page opened from a link: its deal, and the deal's first picture. */
export const dealPageStart: PageStart = {
  requests: (query) => [dealRequest(startId(query))],
  picture: (reply) => firstOf(reply, 'info', 'images'),
}
