import { ref } from 'vue'
import { showModal } from '@/shell/feedback'
import { configInfo, msg, tn } from '@/core'
import { chosenProvider } from '@/shared'
import { merchantRequest } from '@/shared/merchantSession'
import { runPlatformPay } from '@/shared/platformPay'
import { useMerchantCentre } from '@/shared/useMerchantCentre'
import type { PayProvider } from '@/platform/payment'
import type { ShopMerchantAccount } from './types'

const OFFICE = 'shop'

/** The deposit's payment order request of a provider. */
export const depositAction = (provider: PayProvider) =>
  provider === 'alipay' ? '/api/shop/baozheng_alipay' : '/api/shop/baozheng_wxpay'

/**
 * The shop merchant centre: the account, the entries, the deposit and the withdrawal. The deposit
 * runs once while under way; one that does not complete is told (the shared payment wording) and
 * the merchant may pay again; a paid one closes the dialog and reloads the account.
 */
export function useShopCentre() {
  const centre = useMerchantCentre<ShopMerchantAccount>(OFFICE, {
    account: '/api/partner/index',
    withdraw: '/api/partner/dotixian',
  })
  const { account } = centre
  const provider = ref<PayProvider>('wxpay')
  const payOpen = ref(false)
  const withdrawOpen = ref(false)
  const paying = ref(false)

  const depositPaid = () => Number(account.value?.save_money_pay ?? 0) !== 0

  function openGoods() {
    if (!depositPaid()) return msg('请先缴纳保证金')
    tn('/shopPages/biz/shangpin')
  }

  async function payDeposit() {
    const shown = account.value
    if (!shown || paying.value) return
    const chosen = chosenProvider(provider.value, configInfo.value)
    paying.value = true
    try {
      const result = await runPlatformPay({
        provider: chosen,
        order: { url: depositAction(chosen), data: { id: shown.id } },
        send: (options) => merchantRequest(OFFICE, options),
      })
      if (result.status !== 'paid') return
      payOpen.value = false
      await showModal({ title: '提示', content: '保证金缴纳成功', showCancel: false })
      await centre.load()
    } finally {
      paying.value = false
    }
  }

  function startWithdrawal() {
    withdrawOpen.value = true
    centre.accepted.value = false
  }

  return {
    account,
    amount: centre.amount,
    accepted: centre.accepted,
    provider,
    payOpen,
    withdrawOpen,
    paying,
    depositPaid,
    openOrders: () => centre.openAfterLoad('/shopPages/biz/shouru'),
    openWithdrawals: () => centre.openAfterLoad('/shopPages/biz/caiwu'),
    openGoods,
    logOut: centre.logOut,
    payDeposit,
    startWithdrawal,
    withdraw: centre.withdraw,
  }
}
