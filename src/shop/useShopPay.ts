import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { navigateBack, redirectTo } from '@/shell/navigation'
import type { PageQuery } from '@/shell/lifecycle'
import type { PayProvider } from '@/platform/payment'
import { buildUrl, configInfo, msg, $request } from '@/core'
import {
  chosenProvider,
  isShortfall,
  afterLostReply,
  orderChanged,
  runPlatformPay,
  showShortfallDialog,
} from '@/shared'
import { isYuan } from './shopMoney'
import { shopCall } from './shopRequest'
import { inFlight } from '@/core'
import type { ShopOrder } from './types'

const orderRoute = (id: unknown) => buildUrl('/shopPages/order_show', { id: String(id ?? '') })

/**
 * The checkout counter of one unpaid order: yuan orders pay on the platform (WeChat Pay, or
 * Alipay where offered) through the app's one payment flow, coin orders from the coin balance.
 * One payment is under way at a time; only a payment the platform reports done leads on.
 */
export function useShopPay() {
  const id = ref('')
  const body = shallowRef<ShopOrder | null>(null)
  const provider = ref<PayProvider>('wxpay')
  const paying = inFlight()

  const inCoins = computed(() => !!body.value && !isYuan(body.value.money_type ?? '人民币'))

  async function load(query: PageQuery) {
    id.value = query.id ?? ''
    const reply = await shopCall<ShopOrder>('/api/shop/order_show', { id: id.value }, { loading: 1 })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    if (!reply.data || typeof reply.data !== 'object') return
    body.value = reply.data
    if (Number(reply.data.pay_status) === 1) {
      await showModal({ title: '提示', content: '订单已支付了，请返回', showCancel: false })
      navigateBack()
    }
  }

  async function payCoins() {
    const result = await $request<{ id?: number | string }>({
      loading: 1,
      url: '/api/shop/coinpay_shop',
      data: { id: id.value },
    })
    // A lost reply may have paid: the order is read again, which says so when it is paid.
    if (await afterLostReply(result, () => load({ id: id.value }))) return orderChanged('shop', id.value)
    const reply = result.data
    if (isShortfall(reply)) return void (await showShortfallDialog())
    if (reply.code !== 200) return msg(reply.msg)
    orderChanged('shop', id.value)
    redirectTo({ url: orderRoute(reply.data?.id ?? id.value) })
  }

  async function payPlatform() {
    const chosen = chosenProvider(provider.value, configInfo.value)
    const url = chosen === 'alipay' ? '/api/shop/alipay_shop' : '/api/shop/wxpay_shop'
    await runPlatformPay({
      provider: chosen,
      order: { url, data: { id: id.value } },
      onPaid: (reply) => {
        orderChanged('shop', id.value)
        void redirectTo({ url: orderRoute(reply.msg || id.value) })
      },
    })
  }

  function pay() {
    if (!body.value) return
    void paying.run(() => (inCoins.value ? payCoins() : payPlatform()))
  }

  return { id, body, provider, inCoins, busy: paying.busy, load, pay }
}
