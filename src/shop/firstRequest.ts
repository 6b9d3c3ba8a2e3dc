import type { RequestOptions } from '@/core/requestInit'
import { firstOf, startId, type PageStart } from '@/core/pageStart'

/** The product page's product, merchant and cart count. */
export const productDetailRequest = (id: string): RequestOptions => ({
  url: '/api/shop/shopDetail',
  form: true,
  data: { goods_id: id },
})

/** The product page opened from a link: its product, and the product's first picture. */
export const productPageStart: PageStart = {
  requests: (query) => [productDetailRequest(startId(query))],
  picture: (reply) => firstOf(reply, 'detail', 'images'),
}
