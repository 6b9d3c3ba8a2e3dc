import { toCents } from '@/core/money'
import type { Activity } from './activity'

/** What the sign-up page decides: the gate, the phone, which road a tap takes and how it ended. */

/** `data` of `/api/huodong/auth`. */
export interface SignupGate {
  manzu: boolean
  quanming: string
  mobile: string
}

/** The gate as the page holds it before any answer: closed, with no circle named. */
export const CLOSED_GATE: SignupGate = { manzu: false, quanming: '', mobile: '' }

export function readGate(data: unknown): SignupGate {
  const gate = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    manzu: gate.manzu === true || gate.manzu === 1 || gate.manzu === '1',
    quanming: typeof gate.quanming === 'string' ? gate.quanming : '',
    mobile: typeof gate.mobile === 'string' ? gate.mobile : '',
  }
}

/** A price or deposit read as cents; empty and unreadable count as zero. */
export function centsOrZero(value: unknown): number {
  return toCents(value) ?? 0
}

export type SignupRoad = { road: 'gate'; message: string } | { road: 'free' } | { road: 'paid' }

/** The button's choice: the circle gate first, then the price decides free or paid. */
export function signupRoad(gate: SignupGate, activity: Partial<Pick<Activity, 'price'>> | null): SignupRoad {
  if (!gate.manzu) return { road: 'gate', message: `请先关注圈子${gate.quanming}才能报名！` }
  return centsOrZero(activity?.price) === 0 ? { road: 'free' } : { road: 'paid' }
}

/** A contact phone is any text of exactly eleven characters. */
export function phoneAccepted(text: string): boolean {
  return [...text].length === 11
}

/**
 * A free sign-up the server accepted: complete when no deposit is due; with a deposit the
 * server's words say what follows, and the sign-up stands either way.
 */
export function freeSignupOutcome(
  reply: { msg?: unknown },
  activity: Partial<Pick<Activity, 'dingjin'>> | null,
): { done: true } | { done: true; notice: string } {
  if (centsOrZero(activity?.dingjin) === 0) return { done: true }
  const notice = typeof reply.msg === 'string' && reply.msg ? reply.msg : '报名成功'
  return { done: true, notice }
}

/** The footer's price: "￥39.9" for a fee, "免费" otherwise. */
export function footerPrice(activity: Partial<Pick<Activity, 'price'>> | null): string {
  const cents = centsOrZero(activity?.price)
  return cents === 0 ? '免费' : `￥${String(activity?.price)}`
}
