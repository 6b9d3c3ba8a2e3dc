/*
 * Runs the checkout against mocked requests, payment and navigation, and compares what it sends
 * and where it goes. The mocks write to one shared record, `seen`, which also holds the coupon
 * handler and the function that lets a waiting payment finish. That lets a test act while a
 * payment is still under way. The price figures are computed by the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { buildUrl } from '@/core/url'

/**
 * `vi.mock` factories are moved above the imports, so the record they use has to be hoisted too.
 */
const seen = vi.hoisted(() => ({
  orders: [] as Array<Record<string, unknown>>,
  outcomes: [] as string[],
  redirects: [] as string[],
  changed: [] as unknown[],
  coupon: null as null | ((value: Record<string, unknown>) => void),
  release: null as null | (() => void),
}))

vi.mock('@/core', () => ({
  buildUrl,
  // Gives a unit price of 3000 cents and one usable coupon.
  $request: async () => ({
    statusCode: 200,
    data: {
      code: 200,
      msg: '',
      data: { info: { id: 1, price: '30.00', old_price: '50.00' }, myquan_admin: 1 },
    },
  }),
  showFailure: () => false,
  configInfo: ref({ pay_yingyong_ali: 1 }),
  isOn: (value: unknown) => !!value,
  navigateToFn: () => true,
  // Keeping the handler lets a test play the coupon picker's answer.
  useEvent: (_name: string, handler: (value: Record<string, unknown>) => void) => {
    seen.coupon = handler
    return () => undefined
  },
}))
vi.mock('@/shared', () => ({
  orderChanged: (kind: string, id: unknown) => seen.changed.push([kind, id]),
  // The server makes order 401 the first time; the platform answers the queued outcomes.
  runPlatformPay: async (options: {
    order: { data: Record<string, unknown> }
    onOrder: (reply: { msg: string }) => void
    onPaid: (reply: unknown) => void
  }) => {
    // Copied, so the comparison sees the data as it was at this attempt.
    seen.orders.push({ ...options.order.data })
    // The order id arrives before the outcome, so even a cancelled attempt leaves 401 behind.
    options.onOrder({ msg: '401' })
    // The payment waits here, with `paying` still true, until the test calls `release`.
    await new Promise<void>((resolve) => (seen.release = resolve))
    const status = seen.outcomes.shift() ?? 'cancelled'
    if (status === 'paid') options.onPaid({})
    return { status }
  },
}))
vi.mock('@/shell/navigation', () => ({ redirectTo: ({ url }: { url: string }) => seen.redirects.push(url) }))

import { useCheckout } from './useCheckout'

// `coupon` is not reset, as each `useCheckout()` call registers a new handler.
beforeEach(() => {
  Object.assign(seen, { orders: [], outcomes: [], redirects: [], changed: [], release: null })
})

async function paid(checkout: ReturnType<typeof useCheckout>) {
  const running = checkout.pay()
  await vi.waitFor(() => expect(seen.release).not.toBeNull())
  seen.release?.()
  seen.release = null
  await running
}

describe('group-buy checkout', () => {
  it('runs one payment at a time and pays the same unpaid order again', async () => {
    const checkout = useCheckout()
    await checkout.load({ id: '1' })
    checkout.setCount(2)
    seen.coupon?.({ id: 1, price: '10.00' })
    // 2 × 3000 − 1000 = 5000.
    expect(checkout.figures.value.totalCents).toBe(5000)

    seen.outcomes.push('cancelled')
    const first = checkout.pay()
    void checkout.pay() // a second tap while the first is under way does nothing
    await vi.waitFor(() => expect(seen.release).not.toBeNull())
    seen.release?.()
    // Cleared so that `paid` waits for the second payment's own release.
    seen.release = null
    await first
    seen.outcomes.push('paid')
    await paid(checkout)

    // Two entries for three `pay` calls: the second tap sent nothing.
    expect(seen.orders).toEqual([
      { num: 2, hongbao_id: 1, gid: '1', type: 'wxpay', city_id: 0 },
      { num: 2, hongbao_id: 1, gid: '1', type: 'wxpay', city_id: 0, order_id: '401' },
    ])
    expect(seen.redirects).toEqual(['/tuanPages/order_show?id=401'])
    // The order lists hear of the paid order.
    expect(seen.changed).toEqual([['tuan', '401']])
  })

  it.each([
    [0, 1],
    [101, 100],
    [2.7, 2],
  ])('keeps the count %s within 1 to 100', (typed, kept) => {
    const checkout = useCheckout()
    checkout.setCount(typed)
    expect(checkout.count.value).toBe(kept)
  })
})
