/*
 * Runs `runPlatformPay` against a fake server reply and a fake platform outcome, and checks what
 * the member is told, which payments start and whether `onPaid` runs. A test sets `seen.reply` or
 * `seen.outcome` first; the mocks read them when called and record toasts, modals and payments in
 * the same object for the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/feedback'
import type { PayOutcome } from '@/platform/payment'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach a
 * variable declared here.
 */
const seen = vi.hoisted(() => ({
  reply: { statusCode: 200, data: { code: 200, msg: '', data: { prepayid: 'wx-1' } as unknown } },
  outcome: { status: 'paid' } as PayOutcome,
  toasts: [] as string[],
  modals: [] as string[],
  payments: [] as unknown[],
}))

vi.mock('@/core/request', () => ({ $errorMsg: '网络异常', $request: async () => seen.reply }))
vi.mock('@/core/pageFunctions', () => ({ msg: (text: string) => seen.toasts.push(text) }))
vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))
vi.mock('@/platform/payment', () => ({
  providerNames: { wxpay: '微信支付', alipay: '支付宝' },
  pay: async (request: unknown) => {
    seen.payments.push(request)
    return seen.outcome
  },
}))

import { runPlatformPay } from './platformPay'

feedback.showModal.mockImplementation(async (options) => {
  seen.modals.push(options.content ?? '')
  return { confirm: true, cancel: false }
})

// `outcome` is not reset: the paying cases set their own, and the refused ones never reach `pay`.
beforeEach(() => {
  seen.reply = { statusCode: 200, data: { code: 200, msg: '', data: { prepayid: 'wx-1' } } }
  seen.toasts = []
  seen.modals = []
  seen.payments = []
})

const order = { url: '/api/Payment/wxpay_chong', data: { id: 1 } }

describe('PlatformPayFlow', () => {
  // `afterStep` is the expected number of `onPaid` calls: 1 for paid, 0 for the rest. The
  // unavailable text starts with 支付宝 because the mocked `providerNames` maps `alipay` to it.
  it.each([
    { outcome: { status: 'paid' }, toasts: [], modals: [], afterStep: 1 },
    { outcome: { status: 'cancelled' }, toasts: ['支付已取消'], modals: [], afterStep: 0 },
    {
      outcome: { status: 'failed', reason: '模拟收银台：支付失败' },
      toasts: [],
      modals: ['支付失败,原因为: 模拟收银台：支付失败'],
      afterStep: 0,
    },
    { outcome: { status: 'unavailable' }, toasts: ['支付宝仅在手机App中可用'], modals: [], afterStep: 0 },
  ] as const)('tells the member of $outcome.status', async ({ outcome, toasts, modals, afterStep }) => {
    seen.outcome = outcome
    const onPaid = vi.fn()
    const result = await runPlatformPay({ provider: 'alipay', order, onPaid })
    expect(result.status).toBe(outcome.status)
    expect(seen.toasts).toEqual(toasts)
    expect(seen.modals).toEqual(modals)
    expect(onPaid).toHaveBeenCalledTimes(afterStep)
    // The reply's `data` must reach the platform unchanged, whatever the outcome turns out to be.
    expect(seen.payments).toEqual([{ provider: 'alipay', orderInfo: { prepayid: 'wx-1' } }])
  })

  // With status 0 the toast is the mocked `$errorMsg`; with status 200 and code 400 it is the
  // server's own `msg`. Both return before `pay` is called.
  it.each([
    { reply: { statusCode: 0, data: { code: -1, msg: '网络异常', data: null } }, toast: '网络异常' },
    {
      reply: { statusCode: 200, data: { code: 400, msg: '充值套餐不存在', data: null } },
      toast: '充值套餐不存在',
    },
  ])('starts no payment when the server made no order: $toast', async ({ reply, toast }) => {
    seen.reply = reply
    const onPaid = vi.fn()
    expect(await runPlatformPay({ provider: 'wxpay', order, onPaid })).toEqual({ status: 'refused' })
    expect(seen.toasts).toEqual([toast])
    expect(seen.payments).toEqual([])
    expect(onPaid).not.toHaveBeenCalled()
  })
})
