import type { RequestOptions } from '@/core/requestInit'
import { replyData, startId, type PageStart } from '@/core/pageStart'
import { picturesOf } from './postCards'

/** The post page's post. */
export const postDetailRequest = (id: string): RequestOptions => ({
  url: '/api/goods/goodsdetail',
  form: true,
  data: { id },
})

/** The post page opened from a link: its post, and the post's first picture. */
export const postPageStart: PageStart = {
  requests: (query) => [postDetailRequest(startId(query))],
  picture: (reply) => {
    const data = replyData(reply)
    return data ? (picturesOf(data as Parameters<typeof picturesOf>[0])[0] ?? null) : null
  },
}
