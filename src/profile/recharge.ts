import { toCents } from '@/core'

/** A row of /api/gift/chongzhilist. */
export interface RechargePackage {
  id: number | string
  /** Price in yuan. */
  money?: number | string
  /** Coins credited, and bonus coins (shown only above 0). */
  xuni_money?: number | string
  song_money?: number | string
}

/** `data` of /api/gift/chongzhijili. */
export interface RechargeExtras {
  /** The rewarded-video unit; empty offers no advert. */
  up_jili_app?: string
  /** Coins for one fully watched advert. */
  jilimoney?: number | string
  /** Truthy shows the recharge-card box. */
  chongzhika?: unknown
}

/** Coins as a whole number, halves rounded up: 100.00 → 100, 1980.50 → 1981. */
export function wholeCoins(value: unknown): number {
  const cents = toCents(value) ?? 0
  return Math.floor((cents + 50) / 100)
}

export function hasBonus(pack: RechargePackage): boolean {
  return (toCents(pack.song_money) ?? 0) > 0
}

/** The points exchange's checks; null when the amount may be sent. */
export function checkExchange(amount: unknown, points: unknown): string | null {
  // A number input may hand over a number.
  const text = String(amount ?? '').trim()
  if (text === '') return '请输入兑换数量'
  if (!/^\d+$/.test(text) || Number(text) <= 0) return '请输入正确的积分数量'
  if (Number(text) > (Number(points) || 0)) return '你的积分不足'
  return null
}
