import { showModal } from '@/shell/feedback'
import { navigateToFn } from '@/core/pageFunctions'
import type { ApiReply } from '@/core/types'

/** The wallet page every shortfall leads to. */
export const RECHARGE_ROUTE = '/minePages/gift/chongzhi'

export const SHORTFALL_TEXT = '余额不足'

/** True when a coin purchase came back as "not enough coins" (it still answers code 200). */
export function isShortfall(reply: Pick<ApiReply, 'code' | 'msg'> | null | undefined): boolean {
  return !!reply && Number(reply.code) === 200 && String(reply.msg ?? '') === SHORTFALL_TEXT
}

/**
 * The one shortfall dialog: "取消" closes it, "立即充值" opens the wallet (login checked).
 * A tap beside it does not close it; the page beneath stays as it was.
 * Resolves true when the member chose to recharge.
 */
export async function showShortfallDialog(title = '抱歉.余额不足!'): Promise<boolean> {
  const answer = await showModal({
    title,
    showCancel: true,
    cancelText: '取消',
    confirmText: '立即充值',
    maskClosable: false,
  })
  if (!answer.confirm) return false
  navigateToFn({ url: RECHARGE_ROUTE, checkLogin: true })
  return true
}
