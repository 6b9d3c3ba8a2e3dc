import { toCents } from '@/core/money'
import type { Amount } from './types'

/** Most portions of one order. */
export const MAX_PORTIONS = 100

/** A server amount in cents; an amount that does not read counts as 0. */
export function centsOf(value: Amount | undefined): number {
  return toCents(value) ?? 0
}

export interface CheckoutFigures {
  /** max(0, price × count − coupon), in cents. */
  totalCents: number
  /** coupon + (list price − price) × count, in cents. */
  savingCents: number
  /** How many kinds of saving there are (0: the saving line stays hidden). */
  savingKinds: number
}

/** The checkout's figures, counted in integer cents. */
export function checkoutFigures(
  price: Amount | undefined,
  oldPrice: Amount | undefined,
  count: number,
  couponCents: number,
): CheckoutFigures {
  const unit = centsOf(price)
  const listed = centsOf(oldPrice)
  const portions = Math.max(0, Math.trunc(count))
  const totalCents = Math.max(0, unit * portions - couponCents)
  const listSaving = listed > unit ? (listed - unit) * portions : 0
  const savingKinds = (listed > unit ? 1 : 0) + (couponCents > 0 ? 1 : 0)
  return { totalCents, savingCents: couponCents + listSaving, savingKinds }
}
