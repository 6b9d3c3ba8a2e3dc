import { ref } from 'vue'
import { onShow } from '@/shell/lifecycle'
import { hideLoading, showLoading } from '@/shell/feedback'
import { redirectTo } from '@/shell/navigation'
import { msg } from '@/core/pageFunctions'
import { tn } from '@/core'
import { hasMerchantSession, logOutMerchant, merchantRequest, MERCHANT_OFFICES } from '@/core/merchantSession'
import { withdrawalProblem } from '@/core/withdrawal'
import { scanCode } from '@/platform/codeScanner'
import { redemptionRoute, REDEMPTION_ROUTE } from '../routes'

/** The group-buy merchant's account, as the centre shows it (yuan amounts as sent). */
export interface GroupBuyMerchantAccount {
  id: number
  nick: string
  title: string
  address: string
  money: string
  yitixian: string
  dingdan: number
  tixian_jine_partner: string
}

const OFFICE = 'tuan'

/**
 * The group-buy merchant centre: its gate, the account, the entries and the withdrawal. The gate
 * and a login the server ended come from the merchant sessions; a withdrawal runs once at a time.
 */
export function useTuanCentre() {
  const account = ref<GroupBuyMerchantAccount | null>(null)
  const amount = ref('')
  const accepted = ref(false)
  let withdrawing = false

  async function load() {
    const result = await merchantRequest<GroupBuyMerchantAccount>(OFFICE, {
      url: '/api/biztuan/index',
      data: {},
    })
    if (result.statusCode !== 200) return
    if (result.data.code !== 200) {
      if (result.data.msg) msg(result.data.msg)
      return
    }
    if (result.data.data && typeof result.data.data === 'object') account.value = result.data.data
  }

  onShow(() => {
    if (!hasMerchantSession(OFFICE)) {
      redirectTo({ url: MERCHANT_OFFICES[OFFICE].loginRoute })
      return
    }
    void load()
  })

  async function scan() {
    void load()
    const scanned = await scanCode()
    if (scanned.status === 'scanned') tn(redemptionRoute(scanned.text))
  }

  function open(route: string) {
    void load()
    tn(route)
  }

  async function withdraw() {
    const shown = account.value
    if (!shown || withdrawing) return
    const problem = withdrawalProblem(amount.value, shown.money, shown.tixian_jine_partner)
    if (problem) return msg(problem)
    withdrawing = true
    showLoading()
    try {
      const result = await merchantRequest(OFFICE, {
        url: '/api/biztuan/dotixian',
        data: { money: amount.value.trim() },
      })
      hideLoading()
      if (result.statusCode !== 200) return
      if (result.data.code !== 200) {
        if (result.data.msg) msg(result.data.msg)
        return
      }
      accepted.value = true
      void load()
    } finally {
      hideLoading()
      withdrawing = false
    }
  }

  return {
    account,
    amount,
    accepted,
    scan,
    typeCode: () => open(REDEMPTION_ROUTE),
    openSales: () => open('/tuanPages/biz/shouru'),
    openWithdrawals: () => open('/tuanPages/biz/caiwu'),
    logOut: () => logOutMerchant(OFFICE),
    withdraw,
  }
}
