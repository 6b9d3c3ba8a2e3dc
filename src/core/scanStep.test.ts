/*
 * Runs scanTenDigitCode with a scanner port and a toast function that the test controls, then
 * checks the answered code and the messages shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_SCANNER, setCodeScannerPort, type ScanOutcome } from '@/platform/codeScanner'

/**
 * The vi.mock call is moved to the top of the module, so the list its factory uses is hoisted with
 * it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell/feedback', () => ({ showToast: (text: string) => toasts.push(text) }))

const { scanTenDigitCode } = await import('./scanStep')

afterEach(() => {
  setCodeScannerPort(null)
  // Emptied in place, because the mocked showToast pushes to this same array.
  toasts.length = 0
})

/**
 * Never answers "", yet a good code still passes, since scanTenDigitCode asks the check only about
 * texts that are not ten digits.
 */
const voucherCheck = (text: string) => (text.length < 10 ? '券号不足10位' : '券号应为10位数字')

describe('the scan of a ten-digit code', () => {
  it.each([
    ['a code, blanks dropped', { status: 'scanned', text: ' 4836201957\n' }, undefined, '4836201957', []],
    ['a scanner that cannot scan', { status: 'failed', reason: NO_SCANNER }, undefined, null, [NO_SCANNER]],
    ['a cancelled scan', { status: 'cancelled' }, undefined, null, []],
    ['an address', { status: 'scanned', text: 'https://x.cn/?a=1' }, undefined, null, ['无法识别的核销码']],
    [
      'eleven digits, the caller’s reason',
      { status: 'scanned', text: '48362019571' },
      voucherCheck,
      null,
      ['券号应为10位数字'],
    ],
    [
      'nine digits, the caller’s reason',
      { status: 'scanned', text: '483620195' },
      voucherCheck,
      null,
      ['券号不足10位'],
    ],
    [
      'a check that lets a bad text by',
      { status: 'scanned', text: '4836/../1' },
      () => '',
      null,
      ['无法识别的核销码'],
    ],
  ] as const)('%s', async (_case, outcome, check, code, shown) => {
    setCodeScannerPort({ scan: async () => outcome as ScanOutcome })
    await expect(scanTenDigitCode(check)).resolves.toBe(code)
    expect(toasts).toEqual(shown)
  })
})
