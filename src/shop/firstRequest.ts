import type { RequestOptions } from '@/core/requestInit'
import { startId, type PageStart } from '@/core/pageStart'

/** The product page's product, merchant and cart count. */
export const productDetailRequest = (id: string): RequestOptions => ({
  url: '/api/shop/shopDetail',
  form: true,
  data: { goods_id: id },
})

/** The product page opened from a link: its product. */
export const productPageStart: PageStart = {
  requests: (query) => [productDetailRequest(startId(query))],
}
