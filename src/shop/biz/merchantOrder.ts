import type { ShopOrder } from '../types'

/** What the bottom bar of the merchant's order detail holds, in its order. */
export interface MerchantOrderBar {
  /** "同意退款" and "不同意退款": the buyer asked for a refund. */
  refund: boolean
  /** "已发货", "已完成" or "已退款", else "". */
  note: string
  /** "发货": the paid order waits to be shipped. */
  ship: boolean
}

const NOTES: Record<number, string> = { 3: '已发货', 4: '已完成', 6: '已退款' }

/** The bar by `pay_status` × `state` × `tuikuan`; null (no bar) for an unpaid or empty order. */
export function merchantOrderBar(order: ShopOrder | null): MerchantOrderBar | null {
  if (!order || Number(order.pay_status) !== 1) return null
  const state = Number(order.state)
  return { refund: Number(order.tuikuan) === 1, note: NOTES[state] ?? '', ship: state === 2 }
}

/** Why a shipment cannot go, in the form's order, or null. Spaces count as filled. */
export function shippingProblem(carrier: string, trackingNumber: string): string | null {
  if (carrier === '') return '请填写快递公司'
  if (trackingNumber === '') return '请填写快递单号'
  return null
}

/** The refund answers: 2 agree, 3 refuse, with their question. */
export const REFUND_ANSWERS = {
  agree: { type: 2, question: '确定同意退款吗？' },
  refuse: { type: 3, question: '确定不同意退款吗？' },
} as const
