import { onShow } from '@/shell/lifecycle'
import { emit } from '@/core/events'
import { useEvent } from '@/core/useEvent'
import type { OrderKind } from '@/core/events'

export type { OrderKind }

/** Tells the order lists that an order changed on this page (paid, received, refunded, placed). */
export function orderChanged(kind: OrderKind, id: unknown): void {
  emit('order_change', { kind, id: String(id ?? '') })
}

/**
 * An order list follows the orders it shows: when an order of its kind changed on another page,
 * the list reads its rows again as it comes back to the front, so a paid order no longer reads
 * "待付款". Call from the list page's setup.
 */
export function useFollowOrders(kind: OrderKind, reread: () => void): void {
  let changed = false
  useEvent('order_change', (change) => {
    if (change.kind === kind) changed = true
  })
  onShow(() => {
    if (!changed) return
    changed = false
    reread()
  })
}
