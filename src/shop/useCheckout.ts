/*
 * Turns handed-over goods into one order request and leads on to payment. `load` takes the goods
 * from the page query for a buy-now, or else from the stored cart, while the default address is
 * fetched in the background. `submit` checks the hand-over, the address and the mix of money in
 * that order, and only then calls `send`.
 */
import { computed, ref, shallowRef } from 'vue'
import { redirectTo } from '@/shell/navigation'
import { getStorageSync, getStorageText } from '@/shell/storage'
import type { PageQuery } from '@/shell/lifecycle'
import { buildUrl, msg, useEvent } from '@/core'
import { checkoutTotals, orderBody, readHandOver } from './checkout'
import { MIXED_MONEY, mixedMoney } from './shopMoney'
import { shopCall } from './shopRequest'
import { inFlight } from '@/core'
import type { DeliveryAddress, ShopCartGroup } from './types'

export const BAD_HAND_OVER = '订单信息有误，请返回重新选择商品'

/** Checkout: the goods handed over, the delivery address, the remarks and the order request. */
export function useCheckout() {
  const groups = ref<ShopCartGroup[]>([])
  const address = shallowRef<DeliveryAddress | null>(null)
  /** Why there is nothing to order (a hand-over that cannot be read); "" when all is well. */
  const problem = ref('')
  const submitting = inFlight()
  let promoter: string | number = 0

  const totals = computed(() => checkoutTotals(groups.value))

  function choose(row: DeliveryAddress | null | undefined) {
    // A row without a usable id is ignored, so once `address` is set, `send` can rely on its id.
    if (row && typeof row === 'object' && row.id !== undefined && row.id !== null && row.id !== '') {
      address.value = row
    }
  }

  useEvent('addxuanze', (row) => choose(row as DeliveryAddress))

  async function loadDefault() {
    const reply = await shopCall<DeliveryAddress>('/api/shop/moren', {}, { quiet: true })
    // The reply may come after the buyer has picked an address, and that choice must not be
    // overwritten.
    if (reply?.code === 200 && !address.value) choose(reply.data)
  }

  function load(query: PageQuery) {
    promoter = getStorageText('daren_id') || 0
    void loadDefault()
    const handed = query.cart !== undefined ? readHandOver(query.cart) : readHandOver(getStorageSync('cart'))
    if (!handed) {
      problem.value = BAD_HAND_OVER
      return
    }
    // Groups from the stored cart drop their `goods` and start with an empty remark; the ticked
    // lines travel in `list`.
    groups.value = handed.map((group) =>
      query.cart !== undefined ? group : { ...group, goods: [], reak: '' },
    )
  }

  async function send() {
    const reply = await shopCall(
      '/api/shop/buy_pass',
      orderBody(groups.value, address.value!.id!, promoter),
      {
        loading: 1,
      },
    )
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    // On success the new order's id arrives in `msg`, not in `data`.
    redirectTo({ url: buildUrl('/shopPages/pay', { id: reply.msg }) })
  }

  function submit() {
    if (problem.value) return msg(problem.value)
    if (!address.value) return msg('请选择收货地址')
    if (mixedMoney(totals.value)) return msg(MIXED_MONEY)
    void submitting.run(send)
  }

  return { groups, address, problem, totals, load, submit }
}
