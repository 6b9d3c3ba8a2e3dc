import type { StandinData } from '../data/types'
import type { WithdrawalRecord } from '../data/tuanBrowse'
import { pagedReply, serverTime } from './action'
import { amountText, centsOf } from './coins'

/**
 * Merchants' withdrawal requests, one record shape for both back offices. The amount is read
 * exactly (a positive amount with at most two decimals) and checked in cents against the
 * balance and the least withdrawal; the request lowers the balance at once and waits for the
 * operator (status 0).
 */

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

export type WithdrawalCheck = { cents: number } | { refusal: string }

export function checkWithdrawal(typed: unknown, balanceCents: number, minimumCents: number): WithdrawalCheck {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  const cents = AMOUNT.test(text) ? centsOf(text) : null
  if (cents === null || cents <= 0) return { refusal: '请输入正确的提现金额' }
  if (cents > balanceCents) return { refusal: '不能超过你的余额哦！' }
  if (cents < minimumCents) return { refusal: `最低提现额度:${amountText(minimumCents)}` }
  return { cents }
}

export function withdrawalPage(
  db: StandinData,
  office: WithdrawalRecord['office'],
  merchantId: number,
  fields: Record<string, unknown>,
) {
  const rows = db.tuanBrowse.withdrawals
    .filter((row) => row.office === office && row.merchant_id === merchantId)
    .sort((a, b) => b.id - a.id)
    .map(({ office: _office, merchant_id: _merchant, ...row }) => row)
  return pagedReply(rows, fields)
}

/** Records an accepted request of `cents` to the merchant's signed-up account. */
export function recordWithdrawal(
  db: StandinData,
  office: WithdrawalRecord['office'],
  merchantId: number,
  cents: number,
): WithdrawalRecord {
  const payee = db.tuanBrowse.payees.find((row) => row.office === office && row.merchant_id === merchantId)
  const record: WithdrawalRecord = {
    id: db.tuanBrowse.withdrawals.reduce((most, row) => Math.max(most, row.id), 0) + 1,
    office,
    merchant_id: merchantId,
    money_total: amountText(cents),
    create_time: serverTime(),
    tixian_bank: payee?.bank ?? '',
    tixian_user_name: payee?.name ?? '',
    tixian_number: payee?.number ?? '',
    money_daozhang: '0.00',
    remark: '',
    status: 0,
  }
  db.tuanBrowse.withdrawals.push(record)
  return record
}
