import type { StandinData } from '../data/types'
import { serverTime } from './action'

/**
 * A group-buy order paid: it turns paid, its coupon is spent and the deal's stock and sold count
 * follow. Called by the cashier for WeChat Pay and Alipay orders.
 */
export function payTuanOrder(db: StandinData, orderId: number, payType: 'wxpay' | 'alipay'): void {
  const order = db.tuan.orders.find((row) => row.id === orderId)
  if (!order || order.pay_status === 1) return
  order.pay_status = 1
  order.pay_type = payType
  order.pay_time = serverTime()
  if (order.hongbao_id) {
    const claim = db.tuan.claims.find(
      (row) => row.coupon_id === order.hongbao_id && row.user_id === order.user_id && row.order_id === 0,
    )
    if (claim) claim.order_id = order.id
  }
  const deal = db.tuan.deals.find((row) => row.id === order.goods_id)
  if (deal) {
    deal.buy_no += order.num
    deal.stock = Math.max(0, deal.stock - order.num)
  }
}
