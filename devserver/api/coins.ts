import type { MemberRecord, StandinData } from '../data/types'
import type { ApiReply } from './action'
import { serverTime } from './action'

/**
 * Coins as the server keeps them: text with two decimals on the member ("520.00"), counted here
 * in cents. Every change writes a row of the member's coin log.
 */

const AMOUNT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/

/** "12.5" or 12.5 → 1250; anything that is not a non-negative amount with two decimals → null. */
export function centsOf(value: unknown): number | null {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(2) : '') : String(value ?? '')
  const match = AMOUNT.exec(text)
  if (!match) return null
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** 1250 → "12.50". */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.floor(Math.abs(cents) / 100)
  return `${sign}${whole}.${String(Math.abs(cents) % 100).padStart(2, '0')}`
}

/** 1250 → 12.5, for replies that carry amounts as numbers. */
export function yuanOf(cents: number): number {
  return cents / 100
}

export function coinCents(member: MemberRecord): number {
  return centsOf(member.money) ?? 0
}

function logChange(db: StandinData, member: MemberRecord, cents: number, description: string): void {
  const log = db.wallet.coinLog
  const id = log.reduce((top, row) => Math.max(top, row.id), 0) + 1
  const money = cents > 0 ? `+${amountText(cents)}` : amountText(cents)
  log.unshift({ id, user_id: member.id, money, description, create_time: serverTime() })
}

/** Adds coins to a member's balance. */
export function creditCoins(db: StandinData, member: MemberRecord, cents: number, description: string): void {
  member.money = amountText(coinCents(member) + cents)
  logChange(db, member, cents, description)
}

/**
 * What every coin purchase the balance does not cover answers, as the real server does: code 200
 * with "余额不足" (the app's shortfall dialog knows it by exactly this).
 */
export function shortfall(): ApiReply {
  return { code: 200, msg: '余额不足', data: null }
}

/** Takes coins from a member's balance; false (and nothing taken) when they do not cover it. */
export function chargeCoins(
  db: StandinData,
  member: MemberRecord,
  cents: number,
  description: string,
): boolean {
  if (coinCents(member) < cents) return false
  member.money = amountText(coinCents(member) - cents)
  logChange(db, member, -cents, description)
  return true
}
