/*
 * Checks the scanner's outcomes for phone answers, for a browser that cannot scan and for
 * overlapping calls. The phone rows run through the real default port over a fake bridge, while
 * the overlap test swaps in a whole port whose promise it settles by hand. Bridge and port are
 * both module state, so both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { NO_SCANNER, scanCode, setCodeScannerPort } from './codeScanner'

function phone(answer: { value: unknown } | { error: unknown }): NativeBridge {
  return {
    has: (method) => method === 'scanner.scan',
    invoke: async () => {
      // Throws the value as given, so a row can attach extra fields such as `cancelled` to the
      // error.
      if ('error' in answer) throw answer.error
      return answer.value
    },
    on: () => () => {},
  }
}

afterEach(() => {
  setBridgeForTests(undefined)
  setCodeScannerPort(null)
})

describe('code scanner', () => {
  it.each([
    {
      case: 'a reading',
      answer: { value: { text: '1234567890' } },
      outcome: { status: 'scanned', text: '1234567890' },
    },
    // The text is handed on as read: the page checks and encodes it.
    {
      case: 'a reading with signs',
      answer: { value: { text: 'a&b#c' } },
      outcome: { status: 'scanned', text: 'a&b#c' },
    },
    {
      case: 'closed by the member',
      answer: { value: { cancelled: true } },
      outcome: { status: 'cancelled' },
    },
    { case: 'a blank reading', answer: { value: { text: '  ' } }, outcome: { status: 'failed' } },
    { case: 'no answer', answer: { value: null }, outcome: { status: 'failed' } },
    {
      case: 'a failing scanner',
      answer: { error: new Error('相机被占用') },
      outcome: { status: 'failed', reason: '相机被占用' },
    },
    {
      case: 'a cancel thrown by the bridge',
      answer: { error: Object.assign(new Error('cancel'), { cancelled: true }) },
      outcome: { status: 'cancelled' },
    },
  ])('phone: $case', async ({ answer, outcome }) => {
    setBridgeForTests(phone(answer))
    // Matching part of the object lets a row such as the blank reading check the status without
    // fixing the wording of its reason.
    expect(await scanCode()).toEqual(expect.objectContaining(outcome))
  })

  it('says so in a browser without a detector or a phone', async () => {
    setBridgeForTests(null)
    // Null rules out the phone, so the scan falls through to the camera path, which stops at the
    // missing `BarcodeDetector`.
    expect(await scanCode()).toEqual({ status: 'failed', reason: NO_SCANNER })
  })

  it('opens one scanner for taps while it is open', async () => {
    // Each call of the fake scan replaces `finish`, so it settles the most recently opened scan.
    let finish: (text: string) => void = () => {}
    const scan = vi.fn(
      () =>
        new Promise<{ status: 'scanned'; text: string }>(
          (r) => (finish = (text) => r({ status: 'scanned', text })),
        ),
    )
    setCodeScannerPort({ scan })
    const first = scanCode()
    const second = scanCode()
    finish('0000000001')
    expect(await first).toEqual(await second)
    expect(scan).toHaveBeenCalledTimes(1)
    // The first scan has settled by now and cleared the shared promise, so this call opens a new
    // one and the count reaches two.
    const third = scanCode()
    finish('0000000002')
    expect(await third).toEqual({ status: 'scanned', text: '0000000002' })
    expect(scan).toHaveBeenCalledTimes(2)
  })
})
