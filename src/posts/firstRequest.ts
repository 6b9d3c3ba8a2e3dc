import type { RequestOptions } from '@/core/requestInit'
import { startId, type PageStart } from '@/core/pageStart'

/** The post page's post. */
export const postDetailRequest = (id: string): RequestOptions => ({
  url: '/api/goods/goodsdetail',
  form: true,
  data: { id },
})

/** The post page opened from a link: its post. */
export const postPageStart: PageStart = {
  requests: (query) => [postDetailRequest(startId(query))],
}
