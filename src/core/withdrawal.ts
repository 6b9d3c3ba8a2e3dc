import { formatCents, toCents } from './money'

/**
 * A merchant's withdrawal request, the same in both back offices: the amount typed is checked
 * before it goes out, and the centres' figures are added in cents.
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

/**
 * Why the typed amount cannot be asked for, in the centres' order of checks, or null: empty;
 * not a positive amount with at most two decimals; above the balance; below the least
 * withdrawal (both compared in cents). The minimum is quoted as the account gives it.
 */
export function withdrawalProblem(typed: string, balance: unknown, minimum: unknown): string | null {
  const text = typed.trim()
  if (text === '') return '请输入提现金额'
  const cents = TYPED_AMOUNT.test(text) ? toCents(text) : null
  if (cents === null || cents <= 0) return '请输入正确的提现金额'
  if (cents > (toCents(balance) ?? 0)) return '不能超过你的余额哦！'
  if (cents < (toCents(minimum) ?? 0)) return `最低提现额度:${String(minimum ?? '')}`
  return null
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
