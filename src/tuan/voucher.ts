/**
 * The voucher code (`order_no`): exactly ten digits. A typed or scanned code is checked before
 * it goes into a route or a request; what passes is digits only, so it needs no further care.
 */

export const VOUCHER_LENGTH = 10

/** The reason a code cannot be used, or "" for a good one. */
export function voucherProblem(code: string): string {
  if (/^\d{10}$/.test(code)) return ''
  if (code.length < VOUCHER_LENGTH) return '券号不足10位'
  return '券号应为10位数字'
}

/** What the code field keeps of typed text: digits, at most ten. */
export function typedVoucher(text: string): string {
  return text.replace(/\D/g, '').slice(0, VOUCHER_LENGTH)
}

/** A scanned text as a code: surrounding blanks dropped, nothing else changed. */
export function scannedVoucher(text: string): string {
  return text.trim()
}
