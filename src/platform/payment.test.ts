/*
 * Drives `pay` and `purchaseApple` through a scripted native bridge and compares the outcome each
 * kind of answer leads to. A test installs its bridge before calling, because the payment code
 * asks for the bridge anew on each call. The WeChat Pay and Alipay table runs each answer for both
 * providers, while the Apple table also covers the receipt.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { pay, purchaseApple } from './payment'

type Answer = { value: unknown } | { error: string }

/**
 * The keys of `answers` are the methods this phone offers. With `phone({})`, `has` is false for
 * `payment.pay`, so the payment code answers `unavailable` and never reaches `invoke`.
 */
function phone(answers: Record<string, Answer>): NativeBridge & { calls: unknown[] } {
  const calls: unknown[] = []
  return {
    calls,
    has: (method) => method in answers,
    invoke: async (method, args) => {
      // Recorded before the answer is read, so a call that then throws is still in the list.
      calls.push({ method, args })
      const answer = answers[method]
      // Inside an async function the throw becomes a rejected promise, which the payment code
      // catches and turns into `failed` with this message as the reason.
      if ('error' in answer) throw new Error(answer.error)
      return answer.value
    },
    on: () => () => {},
  }
}

afterEach(() => setBridgeForTests(undefined))

/**
 * One order is an object and the other a string, so the hand-over is checked for both shapes.
 */
const order = { wxpay: { prepayid: 'wx-1', sign: 'S' }, alipay: 'app_id=1&biz_content=x&sign=S' }

describe('platform payment outcomes', () => {
  it.each(['wxpay', 'alipay'] as const)('hands the %s order to the phone unchanged', async (provider) => {
    const bridge = phone({ 'payment.pay': { value: { status: 'paid' } } })
    setBridgeForTests(bridge)
    expect(await pay({ provider, orderInfo: order[provider] })).toEqual({ status: 'paid' })
    // Comparing the whole list also proves that the bridge was invoked exactly once, with no extra
    // arguments.
    expect(bridge.calls).toEqual([{ method: 'payment.pay', args: { provider, orderInfo: order[provider] } }])
  })

  it.each([
    { case: 'a browser without a phone', bridge: null, outcome: { status: 'unavailable' } },
    { case: 'a phone without payments', bridge: phone({}), outcome: { status: 'unavailable' } },
    {
      case: 'a provider not installed',
      bridge: phone({ 'payment.pay': { value: { status: 'unavailable' } } }),
      outcome: { status: 'unavailable' },
    },
    {
      case: 'a cancelled payment',
      bridge: phone({ 'payment.pay': { value: { status: 'cancelled' } } }),
      outcome: { status: 'cancelled' },
    },
    {
      case: 'a refused payment',
      bridge: phone({ 'payment.pay': { value: { status: 'failed', reason: '余额不足' } } }),
      outcome: { status: 'failed', reason: '余额不足' },
    },
    {
      case: 'a payment that threw',
      bridge: phone({ 'payment.pay': { error: 'network down' } }),
      outcome: { status: 'failed', reason: 'network down' },
    },
    // Only the plain success counts as paid.
    {
      case: 'an answer that is not a plain success',
      bridge: phone({ 'payment.pay': { value: { status: 'ok?' } } }),
      outcome: { status: 'failed', reason: '支付结果未知，请稍后查看余额' },
    },
    {
      case: 'no answer at all',
      bridge: phone({ 'payment.pay': { value: null } }),
      outcome: { status: 'failed' },
    },
  ])('WeChat Pay and Alipay with $case', async ({ bridge, outcome }) => {
    setBridgeForTests(bridge)
    for (const provider of ['wxpay', 'alipay'] as const) {
      // A partial match, since the row for a null answer names only the status; the outcome there
      // also carries the reason for an unknown result.
      expect(await pay({ provider, orderInfo: order[provider] })).toMatchObject(outcome)
    }
  })

  it.each([
    { case: 'a browser', bridge: null, outcome: { status: 'unavailable' } },
    {
      case: 'a purchase with its receipt',
      bridge: phone({ 'payment.apple': { value: { status: 'paid', receipt: ' MIIT... ' } } }),
      outcome: { status: 'paid', receipt: 'MIIT...' },
    },
    // A purchase the server cannot check is no purchase.
    {
      case: 'a purchase without receipt',
      bridge: phone({ 'payment.apple': { value: { status: 'paid' } } }),
      outcome: { status: 'failed', reason: '未取得支付凭证' },
    },
    {
      case: 'a cancelled purchase',
      bridge: phone({ 'payment.apple': { value: { status: 'cancelled' } } }),
      outcome: { status: 'cancelled' },
    },
    {
      case: 'a failed purchase',
      bridge: phone({ 'payment.apple': { error: '无法连接 App Store' } }),
      outcome: { status: 'failed', reason: '无法连接 App Store' },
    },
  ])('Apple in-app purchase with $case', async ({ bridge, outcome }) => {
    setBridgeForTests(bridge)
    // The product id must not be empty: `purchaseApple` would answer `failed` before looking for a
    // bridge, even in the browser row. The exact match also shows that the receipt comes back
    // trimmed.
    expect(await purchaseApple({ productId: 'lumora.coins.60' })).toEqual(outcome)
  })
})
