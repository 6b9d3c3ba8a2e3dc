import type { StandinData } from '../data/types'
import type { ActivityOrderSeed, ActivitySeed } from '../data/activities'
import { serverTimeMs } from './action'

/** What the stand-in decides about activities and their sign-ups, apart from the handlers. */

/** A field as text; absent reads as empty. */
/** An activity time ("YYYY-MM-DD HH:mm") as epoch milliseconds; NaN when it is none. */
export function activityTimeMs(text: string): number {
  return serverTimeMs(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text) ? `${text}:00` : text)
}

export function hasBegun(activity: ActivitySeed, now = Date.now()): boolean {
  return activityTimeMs(activity.times) <= now
}

export function hasEnded(activity: ActivitySeed, now = Date.now()): boolean {
  return activity.state === '已结束' || activityTimeMs(activity.times_end) <= now
}

/** A sign-up that holds a place: paid (or free) and not refunded. */
export function holdsPlace(order: ActivityOrderSeed): boolean {
  return order.pay_status === 1 && order.status !== 2
}

export function placesTaken(db: StandinData, activityId: number): number {
  return db.activities.orders.filter((order) => order.active_id === activityId && holdsPlace(order)).length
}

export function heldSignup(db: StandinData, activityId: number, memberId: number) {
  return db.activities.orders.find(
    (order) => order.active_id === activityId && order.user_id === memberId && holdsPlace(order),
  )
}

/** A new ten-digit ticket code that no sign-up holds yet. */
export function newTicketCode(db: StandinData): string {
  for (;;) {
    const code = String(1000000000 + Math.floor(Math.random() * 9000000000))
    if (!db.activities.orders.some((order) => order.order_no === code)) return code
  }
}

/** The takings of an activity: what its checked-in sign-ups paid, in cents. */
export function takingsCents(db: StandinData, activityId: number): number {
  return db.activities.orders
    .filter((order) => order.active_id === activityId && order.status === 1 && order.pay_status === 1)
    .reduce((sum, order) => sum + order.money_cents, 0)
}
