import type { StandinData } from '../data/types'

/**
 * An activity sign-up paid: the cashier settled its payment order, so the sign-up becomes a ticket
 * awaiting check-in. Called by the wallet when the provider's notice arrives.
 */
export function payActivityOrder(db: StandinData, orderId: number): void {
  const order = db.activities.orders.find((row) => row.id === orderId)
  if (!order || order.pay_status === 1) return
  order.pay_status = 1
}
