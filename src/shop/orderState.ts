import type { ShopOrder, ShopOrderGroup, ShopOrderLine } from './types'

/** What a buyer may do with an order, by its state. */

const n = (value: unknown) => Number(value ?? 0) || 0

export const isPaid = (order: ShopOrder) => n(order.pay_status) === 1

/** `pingjia_time` is 0 until the buyer has reviewed the order, then a time text. */
const reviewed = (order: ShopOrder) => {
  const value = order.pingjia_time
  return !(value === undefined || value === null || value === '' || Number(value) === 0)
}

export type ListControl = 'delete' | 'pay' | 'review' | 'detail'

/** The controls of an order list row, in their order. */
export function listControls(order: ShopOrder): ListControl[] {
  const controls: ListControl[] = []
  if (!isPaid(order)) controls.push('delete', 'pay')
  if (isPaid(order) && n(order.state) === 4 && !reviewed(order)) controls.push('review')
  controls.push('detail')
  return controls
}

export type DetailControl =
  'pay' | 'refund' | 'refundWaiting' | 'refunded' | 'refundRefused' | 'done' | 'receive'

/** The items of the order detail's bottom bar, in their order; none before the order has loaded. */
export function detailControls(order: ShopOrder | null): DetailControl[] {
  if (!order || order.id === undefined || order.id === null || order.id === '') return []
  if (!isPaid(order)) return ['pay']
  const state = n(order.state)
  const refund = n(order.tuikuan)
  const items: DetailControl[] = []
  if (state < 4 && refund === 0 && n(order.order_id) > 0) items.push('refund')
  if (state < 4 && refund === 1) items.push('refundWaiting')
  if (refund === 2) items.push('refunded')
  if (refund === 3) items.push('refundRefused')
  if (state === 4) items.push('done')
  if (state === 3) items.push('receive')
  return items
}

/**
 * The goods of an order by merchant: a combined or unpaid order holds its groups; a paid
 * merchant's own order holds its lines, under the order's merchant and remark.
 */
export function orderGroups(order: ShopOrder): ShopOrderGroup[] {
  const list = Array.isArray(order.cart_list) ? order.cart_list : []
  const byMerchant = !isPaid(order) || n(order.order_id) === 0
  if (byMerchant) {
    return (list as ShopOrderGroup[])
      .filter((group) => group && typeof group === 'object')
      .map((group) => ({ ...group, list: Array.isArray(group.list) ? group.list : [] }))
  }
  return [
    {
      partner_id: order.partner_id,
      title: order.partner_title,
      remarks: order.remarks,
      list: (list as ShopOrderLine[]).filter((line) => line && typeof line === 'object'),
    },
  ]
}
