/*
 * Drives voucher redemption through typing, scanning, checking and redeeming, with the merchant
 * requests, toasts and scanner mocked. Queued replies are handed out in order and the options of
 * each request are kept, so a test can compare exactly what was sent. Toasts from `msg` and from
 * `showToast` land in one list. The rules for codes and portions are the real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/feedback'
import type { RequestOptions } from '@/core/requestInit'
import type { ScanOutcome } from '@/platform/codeScanner'

const seen = vi.hoisted(() => ({
  requests: [] as RequestOptions[],
  replies: [] as Array<{ code: number; msg: string; data: unknown }>,
  toasts: [] as string[],
  scan: { status: 'cancelled' } as ScanOutcome,
}))

vi.mock('@/shared/merchantSession', () => ({
  merchantRequest: async (_office: string, options: RequestOptions) => {
    seen.requests.push(options)
    // An empty queue answers with success and no data, which is how the first test's redemption
    // succeeds without a queued reply.
    return { statusCode: 200, data: seen.replies.shift() ?? { code: 200, msg: '', data: null } }
  },
}))
vi.mock('@/core', () => ({ msg: (text: string) => seen.toasts.push(text) }))
vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))
vi.mock('@/platform/codeScanner', () => ({ scanCode: async () => seen.scan }))

import { useRedemption } from './useRedemption'

// `void` drops the length that `push` returns.
feedback.showToast.mockImplementation((text) => void seen.toasts.push(text))

/**
 * `voucher(2)` means 3 bought and 1 used, so 2 are left.
 */
const voucher = (left: number) => ({
  code: 200,
  msg: '',
  data: { title: '双人火锅套餐', num: 3, yiyong: 3 - left, yitui: 0 },
})

beforeEach(() => {
  Object.assign(seen, { requests: [], replies: [], toasts: [], scan: { status: 'cancelled' } })
})

describe('voucher redemption', () => {
  it('resets the count to 1 after a redemption and empties the field', async () => {
    const page = useRedemption()
    // The dash and the blank are dropped, leaving exactly ten digits.
    page.type('4836-2019 57')
    expect(page.code.value).toBe('4836201957')
    seen.replies.push(voucher(2))
    await page.check()
    expect(page.popupOpen.value).toBe(true)
    // Equals the portions left, the highest count that can be confirmed.
    page.count.value = 2
    await page.redeem()
    // The check sends the code alone; redeeming adds the count.
    expect(seen.requests.map((request) => request.data)).toEqual([
      { code: '4836201957' },
      { code: '4836201957', num: 2 },
    ])
    expect(page.count.value).toBe(1)
    expect(page.code.value).toBe('')
    expect(page.popupOpen.value).toBe(false)
    expect(seen.toasts).toEqual(['核销成功'])
  })

  it('cannot confirm a voucher without portions left', async () => {
    const page = useRedemption()
    page.type('4836201957')
    seen.replies.push(voucher(0))
    await page.check()
    expect(page.available.value).toBe(0)
    expect(page.canConfirm.value).toBe(false)
    await page.redeem()
    // The one request is the check: `redeem` returned before sending.
    expect(seen.requests).toHaveLength(1)
  })

  it('keeps the popup and the code when the server refuses', async () => {
    const page = useRedemption()
    page.type('4836201957')
    // The first reply answers the check, the second refuses the redemption.
    seen.replies.push(voucher(2), { code: 400, msg: '该券码不属于本店', data: null })
    await page.check()
    await page.redeem()
    expect(seen.toasts).toEqual(['该券码不属于本店'])
    expect(page.popupOpen.value).toBe(true)
    expect(page.code.value).toBe('4836201957')
  })

  // Blanks around a code are trimmed, but eleven digits or a link are refused and the field stays
  // empty. A failed scan shows its reason, a cancelled one shows nothing.
  it.each([
    [{ status: 'scanned', text: ' 4836201957 ' }, '4836201957', []],
    [{ status: 'scanned', text: '48362019571' }, '', ['券号应为10位数字']],
    [{ status: 'scanned', text: 'http://x/?a=1' }, '', ['券号应为10位数字']],
    [{ status: 'failed', reason: '此设备不支持扫码，请手动输入' }, '', ['此设备不支持扫码，请手动输入']],
    [{ status: 'cancelled' }, '', []],
  ] as const)('a scan %j', async (outcome, code, toasts) => {
    seen.scan = outcome as ScanOutcome
    const page = useRedemption()
    await page.scan()
    expect(page.code.value).toBe(code)
    expect(seen.toasts).toEqual(toasts)
    // A scan only fills the field; nothing is sent until `check`.
    expect(seen.requests).toHaveLength(0)
  })

  it('checks nothing shorter than ten digits, nor a route code that is not one', async () => {
    const page = useRedemption()
    // `load` keeps all eleven digits, so the check reports a wrong format; the five digits typed
    // later get the message for a short code.
    page.load({ code: '12345678901' })
    await page.check()
    page.type('12345')
    await page.check()
    expect(seen.toasts).toEqual(['券号应为10位数字', '券号不足10位'])
    expect(seen.requests).toHaveLength(0)
  })
})
