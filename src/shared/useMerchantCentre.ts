import { ref, type Ref } from 'vue'
import { onShow } from '@/shell/lifecycle'
import { hideLoading, showLoading } from '@/shell/feedback'
import { redirectTo } from '@/shell/navigation'
import { msg, tn } from '@/core/pageFunctions'
import {
  hasMerchantSession,
  logOutMerchant,
  merchantRequest,
  MERCHANT_OFFICES,
  type MerchantOffice,
} from './merchantSession'
import { withdrawalProblem } from './withdrawal'

/** What a centre's withdrawal reads of its account. */
interface WithdrawableAccount {
  money?: unknown
  tixian_jine_partner?: unknown
}

/**
 * What both merchant centres share: on every show the gate and the account load (a refusal says
 * its `msg`, a failed transport nothing, the figures shown stay), the entries that read the
 * account again as they open another page, the log-out, and the withdrawal request, checked in
 * cents before it goes and sent once while under way.
 */
export function useMerchantCentre<Account extends WithdrawableAccount>(
  office: MerchantOffice,
  actions: { account: string; withdraw: string },
) {
  const account = ref(null) as Ref<Account | null>
  const amount = ref('')
  const accepted = ref(false)
  let withdrawing = false

  async function load() {
    const result = await merchantRequest<Account>(office, { url: actions.account, data: {} })
    if (result.statusCode !== 200) return
    if (result.data.code !== 200) {
      if (result.data.msg) msg(result.data.msg)
      return
    }
    if (result.data.data && typeof result.data.data === 'object') account.value = result.data.data
  }

  onShow(() => {
    if (!hasMerchantSession(office)) {
      redirectTo({ url: MERCHANT_OFFICES[office].loginRoute })
      return
    }
    void load()
  })

  function openAfterLoad(route: string) {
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
      const result = await merchantRequest(office, {
        url: actions.withdraw,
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

  return { account, amount, accepted, load, openAfterLoad, logOut: () => logOutMerchant(office), withdraw }
}
