import type { GroupBuyOrder } from './types'

/** A count field read as a whole number (absent or unreadable: 0). */
export function countOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.trunc(number) : 0
}

/** Portions that may still be redeemed or refunded: bought − redeemed − refunded, never below 0. */
export function availablePortions(order: Pick<GroupBuyOrder, 'num' | 'yiyong' | 'yitui'>): number {
  return Math.max(0, countOf(order.num) - countOf(order.yiyong) - countOf(order.yitui))
}

export interface OrderDetailView {
  /** "待核销", "已核销：" + time, or "" for none. */
  badge: string
  showQr: boolean
  showCode: boolean
  /** The refund line: null for none, else the refund state in words. */
  refundLine: string | null
  canRefund: boolean
}

/** What the order detail offers in each state. A refund needs a paid, open order with portions left. */
export function orderDetailView(order: GroupBuyOrder): OrderDetailView {
  const paid = countOf(order.pay_status) === 1
  const open = countOf(order.status) === 0
  const refund = countOf(order.tuikuan)
  return {
    badge: paid ? (open ? '待核销' : `已核销：${order.status_time ?? ''}`) : '',
    showQr: paid && open && !!order.order_no,
    showCode: paid && !!order.order_no,
    refundLine: open && refund > 0 ? (order.tuizhuang ?? '') : null,
    canRefund: paid && open && refund === 0 && availablePortions(order) > 0,
  }
}

export type OrderRowButton = 'state' | 'detail' | 'review' | 'reviewed'

/** The buttons of an order list row, left to right, and the state button's tone. */
export function orderRowButtons(order: GroupBuyOrder): {
  buttons: OrderRowButton[]
  tone: '' | 'open' | 'done'
} {
  const status = countOf(order.status)
  if (status === 0) return { buttons: ['state', 'detail'], tone: 'open' }
  if (status === 1) {
    return {
      buttons: ['state', 'detail', countOf(order.pingjia_time) > 0 ? 'reviewed' : 'review'],
      tone: 'done',
    }
  }
  return { buttons: ['detail'], tone: '' }
}
