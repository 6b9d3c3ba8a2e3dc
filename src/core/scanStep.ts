import { showToast } from '@/shell/feedback'
import { scanCode } from '@/platform/codeScanner'

const TEN_DIGITS = /^\d{10}$/

/** The reason a scanned text is no ten-digit code, or "" for a good one. */
export type CodeCheck = (text: string) => string

const anyTenDigits: CodeCheck = (text) => (TEN_DIGITS.test(text) ? '' : '无法识别的核销码')

/**
 * One scan of a ten-digit code (a voucher, a ticket). Answers the code, blanks around it dropped,
 * or null: a cancelled scan says nothing, a scan that cannot happen tells its reason (the page
 * keeps its typed code box), and a text that `check` refuses tells why. The code is only digits
 * once it passes, so it may go into a route or a request as it is.
 */
export async function scanTenDigitCode(check: CodeCheck = anyTenDigits): Promise<string | null> {
  const outcome = await scanCode()
  if (outcome.status === 'cancelled') return null
  if (outcome.status === 'failed') {
    showToast(outcome.reason)
    return null
  }
  const text = outcome.text.trim()
  const problem = TEN_DIGITS.test(text) ? '' : check(text) || anyTenDigits(text)
  if (problem) {
    showToast(problem)
    return null
  }
  return text
}
