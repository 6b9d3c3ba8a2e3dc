import type { StandinData } from '../data/types'
import type { ShopOrderRecord } from '../data/shop'
import { serverTime } from './action'

/**
 * A mall order paid: the combined order of a checkout and its merchants' own orders turn paid at
 * once, and the goods' stock and sold counts follow. Called by the cashier for WeChat Pay and
 * Alipay orders, and by the coin payment.
 */
export function payShopOrder(db: StandinData, orderId: number, payType: ShopOrderRecord['pay_type']): void {
  const combined = db.shop.orders.find((row) => row.id === orderId && row.order_id === 0)
  if (!combined || combined.pay_status === 1) return
  const now = serverTime()
  for (const order of db.shop.orders.filter((row) => row === combined || row.order_id === combined.id)) {
    order.pay_status = 1
    order.pay_type = payType
    order.pay_time = now
  }
  for (const line of combined.groups.flatMap((group) => group.list)) {
    const goods = db.shop.goods.find((row) => row.id === line.goods_id)
    if (!goods) continue
    goods.buy_no += line.num
    const variant = goods.variants.find((row) => row.key === line.spec_key)
    if (variant) variant.stock = Math.max(0, variant.stock - line.num)
    else goods.stock = Math.max(0, goods.stock - line.num)
  }
}

/** A merchant's security deposit paid: the back office opens its goods management. */
export function payShopDeposit(db: StandinData, merchantId: number): void {
  const account = db.shopBiz.accounts.find((row) => row.merchant_id === merchantId)
  if (account) account.save_money_pay = 1
}
