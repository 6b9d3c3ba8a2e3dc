import { tn } from '@/core'
import { useMerchantCentre } from '@/shared/useMerchantCentre'
import { scanTenDigitCode } from '@/core/scanStep'
import { redemptionRoute, REDEMPTION_ROUTE } from '../routes'
import { voucherProblem } from '../voucher'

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
  const centre = useMerchantCentre<GroupBuyMerchantAccount>(OFFICE, {
    account: '/api/biztuan/index',
    withdraw: '/api/biztuan/dotixian',
  })

  async function scan() {
    void centre.load()
    const scanned = await scanTenDigitCode(voucherProblem)
    if (scanned !== null) tn(redemptionRoute(scanned))
  }

  return {
    account: centre.account,
    amount: centre.amount,
    accepted: centre.accepted,
    scan,
    typeCode: () => centre.openAfterLoad(REDEMPTION_ROUTE),
    openSales: () => centre.openAfterLoad('/tuanPages/biz/shouru'),
    openWithdrawals: () => centre.openAfterLoad('/tuanPages/biz/caiwu'),
    logOut: centre.logOut,
    withdraw: centre.withdraw,
  }
}
