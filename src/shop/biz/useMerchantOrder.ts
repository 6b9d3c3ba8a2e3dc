/*
 * Keeps one merchant's order on screen in step with the server. The load call stores the id and
 * fetches the order under it; the bar and the groups are then derived from the last order
 * accepted. Shipping and both refund answers post that same stored id and fetch again on success,
 * so a new state comes from the server and not from a local edit.
 */
import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { emit, msg, showFailure } from '@/core'
import { merchantRequest } from '@/shared/merchantSession'
import { inFlight } from '@/core'
import { orderGroups } from '../orderState'
import type { ShopOrder } from '../types'
import { merchantOrderBar, REFUND_ANSWERS, shippingProblem } from './merchantOrder'

export interface MerchantShopOrder extends ShopOrder {
  /** The shop's income from the order, yuan. */
  partner_money?: string
}

/**
 * The merchant's order detail: shipping and refund answers, each run once while under way; a
 * refund answer is asked first; a refusal shows its `msg`.
 */
export function useMerchantOrder() {
  const id = ref('')
  // Shallow: bar and groups recompute when the whole order is replaced, not when a field inside it
  // is changed.
  const order = shallowRef<MerchantShopOrder | null>(null)
  const shipOpen = ref(false)
  const carrier = ref('')
  const trackingNumber = ref('')
  // One guard is shared by shipping, agreeing and refusing, so busy covers all three.
  const acting = inFlight()

  const bar = computed(() => merchantOrderBar(order.value))
  const groups = computed(() => (order.value ? orderGroups(order.value) : []))

  async function info() {
    const result = await merchantRequest<MerchantShopOrder>('shop', {
      url: '/api/shop/order_show',
      data: { id: id.value },
    })
    if (result.statusCode !== 200 || result.data.code !== 200) return
    const data = result.data.data
    // An id of 0 is accepted; a reply without a usable id leaves the previous order in place.
    if (data && typeof data === 'object' && data.id !== undefined && data.id !== null && data.id !== '') {
      order.value = data
    }
  }

  function load(orderId: string) {
    id.value = orderId
    void info()
  }

  async function ship() {
    const problem = shippingProblem(carrier.value, trackingNumber.value)
    if (problem) return msg(problem)
    const result = await merchantRequest('shop', {
      url: '/api/partner/fahuopass',
      data: { id: id.value, kuaidi_name: carrier.value, kuaidi_no: trackingNumber.value },
    })
    // Returning here leaves the shipping form open with its carrier and number, ready for another
    // try.
    if (showFailure(result)) return
    shipOpen.value = false
    // Not awaited, so the order can refresh behind the dialog; it is fetched once more after the
    // dialog closes.
    void info()
    emit('fahuo', true)
    await showModal({ title: '提示', content: '发货成功', showCancel: false })
    await info()
  }

  async function answerRefund(answer: keyof typeof REFUND_ANSWERS) {
    const { type, question } = REFUND_ANSWERS[answer]
    const asked = await showModal({ title: '提示', content: question })
    if (!asked.confirm) return
    const result = await merchantRequest('shop', {
      url: '/api/partner/tuikuan',
      data: { id: id.value, type },
    })
    if (showFailure(result)) return
    await showModal({ title: '提示', content: '操作成功', showCancel: false })
    await info()
  }

  return {
    order,
    bar,
    groups,
    shipOpen,
    carrier,
    trackingNumber,
    busy: acting.busy,
    load,
    ship: () => acting.run(ship),
    agree: () => acting.run(() => answerRefund('agree')),
    refuse: () => acting.run(() => answerRefund('refuse')),
  }
}
