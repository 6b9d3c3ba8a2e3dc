/*
 * Loads one order by its id and keeps the refund dialog within what that order allows. `load`
 * stores the id and starts `reload`, whose reply feeds `view` and `available`. `refund` takes its
 * limits from these two and reloads after success, so they follow the server's new state. The page
 * gets `reload` as its retry.
 */
import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import type { PageQuery } from '@/shell/lifecycle'
import { openLocation } from '@/platform/maps'
import { makePhoneCall } from '@/platform/phoneCall'
import { $errorMsg, $request, msg, useLoadState } from '@/core'
import { orderChanged } from '@/shared'
import { availablePortions, orderDetailView } from './orderState'
import { mapPosition } from './useDeal'
import type { GroupBuyOrder } from './types'

/** The buyer's order: its voucher, portions and merchant, and a refund of portions still available. */
export function useOrderDetail() {
  const id = ref('')
  const order = shallowRef<GroupBuyOrder | null>(null)
  const refundOpen = ref(false)
  const count = ref(1)
  const refunding = ref(false)
  const loadState = useLoadState()

  const view = computed(() => orderDetailView(order.value ?? {}))
  const available = computed(() => availablePortions(order.value ?? {}))

  async function reload() {
    const reply = await loadState.track(() =>
      $request<GroupBuyOrder>({ url: '/api/tuan/order_detail', data: { id: id.value } }),
    )
    if (!reply) return
    // A reply without a record counts as a failure only when no order is held yet; otherwise the
    // earlier one stays in view.
    if (reply.data && typeof reply.data === 'object') order.value = reply.data
    else if (!order.value) loadState.fail()
  }

  function load(query: PageQuery) {
    id.value = query.id ?? ''
    void reload()
  }

  function openRefund() {
    if (!view.value.canRefund) return
    // With 3 available, 5 becomes 3 and 0 becomes 1. With none available the count becomes 0,
    // which `refund` turns away.
    count.value = Math.min(Math.max(1, count.value), available.value)
    refundOpen.value = true
  }

  async function refund() {
    // Checked again here, because the page can change `count` after the dialog opens.
    if (refunding.value || !view.value.canRefund || count.value < 1 || count.value > available.value) return
    refunding.value = true
    // The dialog stays closed even if the server then refuses.
    refundOpen.value = false
    try {
      const result = await $request({ url: '/api/tuan/tui', data: { id: id.value, num: count.value } })
      if (result.statusCode !== 200) return msg($errorMsg)
      if (result.data.code !== 200) return msg(result.data.msg)
      count.value = 1
      // Announced before the reload, so listeners hear of the refund whatever the reload brings.
      orderChanged('tuan', id.value)
      await reload()
      await showModal({
        title: '提示',
        content: '退款成功，资金将按照支付方式原路返回！请注意查收',
        showCancel: false,
      })
    } finally {
      refunding.value = false
    }
  }

  function openMap() {
    const place = mapPosition(order.value?.partner_lng, order.value?.partner_lat)
    if (!place) return msg('未标注地图')
    openLocation({ ...place, name: '商户地址', address: order.value?.partner_address ?? '' })
  }

  function call() {
    makePhoneCall(String(order.value?.mobile ?? ''))
  }

  return {
    id,
    order,
    loading: loadState.loading,
    failure: loadState.failure,
    retry: reload,
    view,
    available,
    refundOpen,
    count,
    refunding,
    load,
    openRefund,
    refund,
    openMap,
    call,
  }
}
