import type { CompanionOrder } from './types'

export type OrderSide = 'buyer' | 'seller'

/** The list's side from the route's `type`: "1" the buyer's orders, "2" the seller's. */
export function sideOf(type: string): OrderSide | null {
  return type === '1' ? 'buyer' : type === '2' ? 'seller' : null
}

export interface OrderStep {
  /** The control's text; the buyer's cancel reads "等待接单" before it. */
  label: string
  lead?: string
  /** The confirmation asked before the step is sent. */
  question: string
  url: '/api/games/status' | '/api/games/tuipass'
  data: Record<string, number>
  /** Steps that move coins tell the seller centre to reload. */
  announces: boolean
}

/**
 * The steps one side may take on an order in its state, in the order they show. Completed and
 * refunded orders take none; a pending cancel leaves the seller both accepting and refunding.
 */
export function orderSteps(
  order: Pick<CompanionOrder, 'id' | 'status' | 'is_tui'>,
  side: OrderSide | null,
): OrderStep[] {
  const status = Number(order.status)
  const asked = Number(order.is_tui) === 1
  const id = order.id
  if (status !== 0 && status !== 1) return []
  const steps: OrderStep[] = []
  if (side === 'buyer' && status === 0 && !asked) {
    steps.push({
      lead: '等待接单',
      label: '申请取消订单',
      question: '确认要申请退款吗?',
      url: '/api/games/tuipass',
      data: { id, type: 1 },
      announces: true,
    })
  }
  if (side === 'seller' && status === 0) {
    steps.push({
      label: '确认接单',
      question: '你确认接单吗?',
      url: '/api/games/status',
      data: { id, status: 1 },
      announces: false,
    })
  }
  if (side === 'seller' && asked) {
    steps.push({
      label: '同意退款',
      question: '你同意退款吗?',
      url: '/api/games/tuipass',
      data: { id, type: 2 },
      announces: true,
    })
  }
  if (side === 'buyer' && status === 1) {
    steps.push({
      label: '确认完成',
      question: '你确认已经开黑完毕吗?',
      url: '/api/games/tuipass',
      data: { id, type: 3 },
      announces: true,
    })
  }
  return steps
}

export const ORDER_TABS = ['未接单', '进行中', '已完成', '已退款'] as const
