import { buildUrl } from '@/core'

/**
 * The group-buy routes other areas may open. Ids travel as whole numbers, and every value is
 * encoded by `buildUrl`.
 */

export const DEAL_ROUTE = '/tuanPages/show'
export const CHECKOUT_ROUTE = '/tuanPages/jiesuan'
export const COUPONS_ROUTE = '/tuanPages/coupon_admin'
export const COUPON_CENTRE_ROUTE = '/tuanPages/lingquan'
export const ORDERS_ROUTE = '/tuanPages/order'
export const ORDER_ROUTE = '/tuanPages/order_show'
export const REVIEW_LIST_ROUTE = '/tuanPages/ping_list'
export const REVIEW_FORM_ROUTE = '/tuanPages/dianping_pass'
export const REDEMPTION_ROUTE = '/tuanPages/biz/yanzheng'

const idText = (id: unknown) => String(id ?? '')

/** The deal page of a deal (`/tuanPages/show?id=`). */
export const dealRoute = (id: unknown) => buildUrl(DEAL_ROUTE, { id: idText(id) })
export const checkoutRoute = (id: unknown) => buildUrl(CHECKOUT_ROUTE, { id: idText(id) })
export const couponPickerRoute = (dealId: unknown, num: number) =>
  buildUrl(COUPONS_ROUTE, { id: idText(dealId), num: String(num) })
export const orderRoute = (id: unknown) => buildUrl(ORDER_ROUTE, { id: idText(id) })
export const reviewListRoute = (id: unknown) => buildUrl(REVIEW_LIST_ROUTE, { id: idText(id) })
export const reviewFormRoute = (id: unknown) => buildUrl(REVIEW_FORM_ROUTE, { id: idText(id) })
/** The redemption page with a checked voucher code. */
export const redemptionRoute = (code: string) => buildUrl(REDEMPTION_ROUTE, { code })
