/*
 * Keeps the choices made on one checkout page and carries them into the payment. `load` comes
 * first, because it sets the deal id that the coupon picker and `pay` both send. `setCount` and
 * the coupon event then change the amounts, which recompute by themselves. `pay` reads the values
 * at the moment of the tap and hears back through two callbacks: one stores the order id, the
 * other uses it.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/shell/storage'
import { redirectTo } from '@/shell/navigation'
import type { PageQuery } from '@/shell/lifecycle'
import type { PayProvider } from '@/platform/payment'
import { $request, configInfo, navigateToFn, showFailure, useEvent } from '@/core'
import { runPlatformPay, orderChanged } from '@/shared'
import { chosenProvider } from '@/shared/payWays'
import { centsOf, checkoutFigures, MAX_PORTIONS } from './checkoutFigures'
import { couponPickerRoute, orderRoute } from './routes'
import type { GroupBuyCoupon, GroupBuyDeal } from './types'

/**
 * The group-buy checkout: portions, one coupon, the figures in cents and the payment. The server
 * prices the order; the app sends counts and ids. One payment runs at a time, and once the server
 * made an order, later attempts pay that same unpaid order (`order_id`) instead of making more.
 */
export function useCheckout() {
  const id = ref('')
  const deal = shallowRef<GroupBuyDeal | null>(null)
  const count = ref(1)
  // Used for the figures only; the server is sent `couponId`.
  const couponCents = ref(0)
  const couponId = ref<string | number>(0)
  const usable = ref(0)
  const provider = ref<PayProvider>('wxpay')
  const sheetOpen = ref(false)
  const paying = ref(false)
  /** The unpaid order the server made for this page, reused by every later attempt. */
  let orderId = ''

  const figures = computed(() =>
    checkoutFigures(deal.value?.price, deal.value?.old_price, count.value, couponCents.value),
  )
  const couponCaption = computed(() => (usable.value > 0 ? `${usable.value}张可用` : '暂无可用'))

  useEvent('coupon_admin', (chosen) => {
    const coupon = chosen as GroupBuyCoupon
    // Amount and id change together, so the discount shown belongs to the coupon sent.
    couponCents.value = centsOf(coupon.price)
    couponId.value = coupon.id ?? 0
  })

  async function load(query: PageQuery) {
    id.value = query.id ?? ''
    const result = await $request<{ info?: GroupBuyDeal; myquan_admin?: number | string }>({
      loading: 1,
      url: '/api/tuan/goodShow',
      data: { id: id.value, num: count.value },
    })
    if (showFailure(result)) return
    const info = result.data.data?.info
    if (info && typeof info === 'object') deal.value = info
    // A missing or non-numeric value becomes 0, a fraction is cut and a negative is raised to 0.
    usable.value = Math.max(0, Math.trunc(Number(result.data.data?.myquan_admin) || 0))
  }

  function setCount(next: number) {
    // NaN and 0 become 1 through `|| 1`, then the limits apply: 101 gives 100 and -4 gives 1.
    count.value = Math.min(MAX_PORTIONS, Math.max(1, Math.trunc(next) || 1))
  }

  function pickCoupon() {
    navigateToFn({ url: couponPickerRoute(id.value, count.value), checkLogin: true })
  }

  async function pay() {
    if (paying.value) return
    // Set before the first await, so a second tap finds it already true.
    paying.value = true
    try {
      const chosen = chosenProvider(provider.value, configInfo.value)
      const city = getStorageSync<{ id?: unknown }>('city')
      const data: Record<string, unknown> = {
        num: count.value,
        hongbao_id: couponId.value,
        gid: id.value,
        type: chosen,
        city_id: city?.id ?? 0,
      }
      if (orderId) data.order_id = orderId
      await runPlatformPay({
        provider: chosen,
        order: { url: '/api/tuan/wxpay_shop', data },
        onOrder: (reply) => {
          // The order id comes in `msg`; an empty one leaves the earlier id in place.
          if (reply.msg) orderId = reply.msg
        },
        onPaid: () => {
          // Relies on `onOrder` having stored the id first.
          orderChanged('tuan', orderId)
          void redirectTo({ url: orderRoute(orderId) })
        },
      })
    } finally {
      // Runs after a cancelled or throwing payment too, so the buyer can try again.
      paying.value = false
    }
  }

  return {
    id,
    deal,
    count,
    couponCents,
    couponCaption,
    provider,
    sheetOpen,
    paying,
    figures,
    load,
    setCount,
    pickCoupon,
    pay,
  }
}
