import { computed, ref, shallowRef } from 'vue'
import type { PageQuery } from '@/shell/lifecycle'
import { showModal } from '@/shell/feedback'
import { $request, msg, useLoadState } from '@/core'
import { singleOrderBlocks, type SingleGoodsOrder } from './singleOrder'
import { fuzhi, shopCall } from '../shopRequest'
import { inFlight } from '@/core'

/**
 * A one-product order: the buyer confirms receipt; a merchant beside the buyer redeems it with the
 * shop's password, typed into a masked field that goes only into the request body and is emptied
 * once the server has answered. Redemption and
 * receipt run once while under way, and every refusal is shown.
 */
export function useSingleOrder() {
  const id = ref('')
  const body = shallowRef<SingleGoodsOrder | null>(null)
  const mima = ref('')
  const acting = inFlight()
  const blocks = computed(() => singleOrderBlocks(body.value))
  const loadState = useLoadState()

  async function info() {
    const reply = await loadState.track(() =>
      $request<SingleGoodsOrder>({ url: '/api/shop/order_detail', data: { id: id.value } }),
    )
    if (!reply) return
    if (reply.data && typeof reply.data === 'object') body.value = reply.data
    else if (!body.value) loadState.fail()
  }

  function load(query: PageQuery) {
    id.value = query.id ?? ''
    void info()
  }

  async function redeem() {
    if (!mima.value) return msg('请输入核销密码')
    const reply = await shopCall<unknown>('/api/shop/hexiao', { id: id.value, mima: mima.value })
    if (!reply) return
    if (reply.code !== 200) {
      // a refused password is not left on the buyer's screen for the next person to see
      mima.value = ''
      // this action carries its refusal text in `data`
      return msg(typeof reply.data === 'string' && reply.data ? reply.data : reply.msg)
    }
    mima.value = ''
    await info()
    await showModal({ title: '温馨提示', content: '核销成功，请为顾客服务哟！' })
  }

  async function confirmReceipt() {
    const reply = await shopCall('/api/shop/upstate', { id: id.value, state: 4 })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    await info()
    msg('确认成功')
  }

  return {
    body,
    loading: loadState.loading,
    failure: loadState.failure,
    retry: info,
    mima,
    blocks,
    busy: acting.busy,
    load,
    hexiao: () => acting.run(redeem),
    shouhuo: () => acting.run(confirmReceipt),
    fuzhi,
  }
}
