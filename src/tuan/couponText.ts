import { centsOf } from './checkoutFigures'
import { formatAmount } from '@/core/money'
import type { GroupBuyCoupon } from './types'

/** "满20元可用", or "满减无限制" for a coupon without a least spend. */
export function meetText(coupon: GroupBuyCoupon, colon = false): string {
  if (centsOf(coupon.meet_price) <= 0) return '满减无限制'
  return `满${colon ? ':' : ''}${formatAmount(coupon.meet_price)}元可用`
}

/** The coupons left to claim: issued − claimed, never below 0. */
export function couponsLeft(coupon: GroupBuyCoupon): number {
  return Math.max(0, (Number(coupon.fenshu) || 0) - (Number(coupon.xiaoliang) || 0))
}
