import type { RequestOptions } from '@/core/requestInit'
import { replyData, startId, type PageStart } from '@/core/pageStart'

/** The deal page's deal. */
export const dealRequest = (id: string): RequestOptions => ({
  url: '/api/tuan/goodShow',
  form: true,
  data: { id },
})

/** The first page of the coupons of the deal's merchant (`partner_id`), shown above its rules. */
export const dealCouponsRequest = (partnerId: unknown): RequestOptions => ({
  url: '/api/tuan/duihuan_list',
  form: true,
  data: { admin_id: partnerId ?? 0, page: 1 },
})

/** The merchant a deal reply names. */
function dealPartner(reply: unknown): unknown {
  const info = replyData(reply)?.info
  return info && typeof info === 'object' ? (info as { partner_id?: unknown }).partner_id : undefined
}

/** The deal page opened from a link: its deal, then its merchant's coupons. */
export const dealPageStart: PageStart = {
  requests: (query) => [dealRequest(startId(query))],
  followUps: (reply) => (replyData(reply)?.info ? [dealCouponsRequest(dealPartner(reply))] : []),
}
