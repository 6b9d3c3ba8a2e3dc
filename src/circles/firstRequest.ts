import type { RequestOptions } from '@/core/requestInit'
import { startId, type PageStart } from '@/core/pageStart'
import { feedRequest, startFilters } from './circleFeed'

/** The circle page's circle. */
export const circleRequest = (id: string, loading = false): RequestOptions => ({
  loading: loading ? 1 : 0,
  url: '/api/Category/GetCategory',
  form: true,
  data: { id },
})

/** One page of a circle's feed with the filters in force. */
export const circleFeedRequest = (fields: Record<string, unknown>): RequestOptions => ({
  url: '/api/index/getGoodslist',
  form: true,
  data: fields,
})

/** The circle page opened from a link: the circle and its feed's first page. */
export const circlePageStart: PageStart = {
  requests: (query) => [
    circleRequest(startId(query)),
    circleFeedRequest(feedRequest(startId(query), startFilters(), 1)),
  ],
}
