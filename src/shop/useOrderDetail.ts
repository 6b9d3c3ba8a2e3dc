/*
 * Loads one order by its id and derives from it the controls and merchant groups to show. `load`
 * sets `id` first, because each later request reads it from there. Refund and receipt share a
 * single guard, so neither starts while the other is under way, and on success each announces the
 * change and asks for the order again.
 */
import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import type { PageQuery } from '@/shell/lifecycle'
import { $request, buildUrl, emit, msg, navigateToFn, noMultipleClicks, useLoadState } from '@/core'
import { orderChanged } from '@/shared'
import { detailControls, orderGroups } from './orderState'
import { fuzhi, shopCall } from './shopRequest'
import { inFlight } from '@/core'
import type { ShopOrder } from './types'

/**
 * The buyer's order detail. A refund is asked only after the buyer confirms; refund and receipt
 * run once while under way, and their refusals say why.
 */
export function useOrderDetail() {
  const id = ref('')
  const body = shallowRef<ShopOrder | null>(null)
  const acting = inFlight()
  const loadState = useLoadState()

  const controls = computed(() => detailControls(body.value))
  const groups = computed(() => (body.value ? orderGroups(body.value) : []))

  async function info() {
    const reply = await loadState.track(() =>
      $request<ShopOrder>({ url: '/api/shop/order_show', data: { id: id.value } }),
    )
    if (!reply) return
    const order = reply.data
    // An order counts as loaded only if it has an id, so an empty record is not shown. When a
    // refresh brings nothing usable, the order already on screen stays, and failure is reported
    // only if there was none.
    if (order && typeof order === 'object' && order.id !== undefined && order.id !== null && order.id !== '')
      body.value = order
    else if (!body.value) loadState.fail()
  }

  function load(query: PageQuery) {
    id.value = query.id ?? ''
    void info()
  }

  function pay() {
    noMultipleClicks(() =>
      navigateToFn({ url: buildUrl('/shopPages/pay', { id: id.value }), checkLogin: true }),
    )
  }

  async function askRefund() {
    const answer = await showModal({ title: '提示', content: '确定要申请退款吗？' })
    if (!answer.confirm) return
    const reply = await shopCall('/api/shop/tui', { id: id.value })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    orderChanged('shop', id.value)
    await info()
  }

  async function confirmReceipt() {
    const reply = await shopCall('/api/shop/upstate', { id: id.value, state: 4 })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    void info()
    emit('fahuo', true)
    orderChanged('shop', id.value)
    await showModal({ title: '提示', content: '确认成功', showCancel: false })
    // `body` is a shallowRef, which reacts to a new object but not to a changed field, so the
    // state is set on a copy; otherwise `controls` would not be recomputed.
    if (body.value) body.value = { ...body.value, state: 4 }
  }

  return {
    id,
    body,
    loading: loadState.loading,
    failure: loadState.failure,
    retry: info,
    controls,
    groups,
    busy: acting.busy,
    load,
    pay,
    tui: () => acting.run(askRefund),
    shouhuo: () => acting.run(confirmReceipt),
    fuzhi,
  }
}
