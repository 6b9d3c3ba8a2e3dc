import { formatCents, toCents } from '@/core/money'

/**
 * Withdrawals: the one rule for a typed amount (gift income and both back offices), and a
 * merchant's withdrawal request, the same in both back offices, with the centres' figures added
 * in cents.
 */

/** A withdrawal request as the records list it (amounts and times as the server sends them). */
export interface MerchantWithdrawal {
  money_total: string
  create_time: string
  tixian_bank: string
  tixian_user_name: string
  tixian_number: string
  money_daozhang: string
  remark: string
  status: number
}

const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/

/** What is wrong with a typed amount, in the order the rule finds it. */
export type WithdrawalAmountProblem = 'empty' | 'malformed' | 'above' | 'below'

export type WithdrawalAmount =
  { ok: true; cents: number; text: string } | { ok: false; problem: WithdrawalAmountProblem }

/**
 * The one rule for an amount typed to withdraw: not empty (after trimming), a positive amount
 * with at most two decimals, not above what may be withdrawn, not below the least withdrawal,
 * compared in cents (an amount the app cannot read counts as 0). `text` is what is sent.
 */
export function withdrawalAmount(typed: string, available: unknown, minimum: unknown): WithdrawalAmount {
  const text = typed.trim()
  if (text === '') return { ok: false, problem: 'empty' }
  const cents = TYPED_AMOUNT.test(text) ? toCents(text) : null
  if (cents === null || cents <= 0) return { ok: false, problem: 'malformed' }
  if (cents > (toCents(available) ?? 0)) return { ok: false, problem: 'above' }
  if (cents < (toCents(minimum) ?? 0)) return { ok: false, problem: 'below' }
  return { ok: true, cents, text }
}

/**
 * The back offices' words for the amount rule's problems, or null. The minimum is quoted as the
 * account gives it.
 */
export function withdrawalProblem(typed: string, balance: unknown, minimum: unknown): string | null {
  const amount = withdrawalAmount(typed, balance, minimum)
  if (amount.ok) return null
  const words: Record<WithdrawalAmountProblem, string> = {
    empty: '请输入提现金额',
    malformed: '请输入正确的提现金额',
    above: '不能超过你的余额哦！',
    below: `最低提现额度:${String(minimum ?? '')}`,
  }
  return words[amount.problem]
}

/** "总收入": withdrawn plus not yet withdrawn, added in cents. */
export function totalIncome(withdrawn: unknown, balance: unknown): string {
  return formatCents((toCents(withdrawn) ?? 0) + (toCents(balance) ?? 0))
}

/** The record's state badge: its text and whether it is settled (tinted apart). */
export function withdrawalState(status: unknown): { text: string; settled: boolean } {
  const value = Number(status)
  const text = value === 0 ? '处理中' : value === 1 ? '已支付' : value === 2 ? '已退回' : ''
  return { text, settled: value > 0 }
}
