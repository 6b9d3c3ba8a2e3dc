import { withdrawalAmount, type WithdrawalAmountProblem } from '@/shared'

/** `data` of /api/gift/money: the gift income and how it may be withdrawn. */
export interface IncomeSummary {
  /** Withdrawable units, named by `gift_tixian_name`. */
  gift_money?: number | string
  gift_tixian_name?: string
  /** Percent of the units paid out in yuan, and the smallest application. */
  gift_tixian_bili?: number | string
  gift_tixian_zuidi?: number | string
  is_tixian_ka?: unknown
  is_tixian_wx?: unknown
}

/** A withdrawal record. */
export interface IncomeWithdrawal {
  id: number | string
  money?: number | string
  pay_money?: number | string
  bank?: string
  remark?: string
  create_time?: string
  /** 0 under review, 1 paid, 2 failed and returned. */
  is_check?: number | string
  /** A WeChat change transfer's state and claim package; empty for other withdrawals. */
  state?: string
  package_info?: string
  /** Hours since the application. */
  cha?: number | string
}

/** 0 none chosen, 1 bank card or Alipay, 2 WeChat change. */
export type WithdrawMethod = 0 | 1 | 2

export interface WithdrawForm {
  method: WithdrawMethod
  /** As typed. */
  amount: string
  name: string
  account: string
}

export type WithdrawCheck =
  | { ok: true; amount: string }
  /** `wechat`: the application is made in the operator's official account, not here. */
  | { ok: false; message: string; wechat?: boolean }

const AMOUNT_WORDS: Record<WithdrawalAmountProblem, string> = {
  empty: '请填写提现数量',
  malformed: '请输入正确的提现数量',
  above: '提现数量大于可提现数量',
  below: '不能低于最低提现',
}

/**
 * The checks before an application, in their order: the method, the shared amount rule (whose
 * minimum comes after the name and account of a card), then WeChat's own road. Only an amount
 * the rule accepts is sent, as typed (trimmed).
 */
export function checkWithdrawal(form: WithdrawForm, summary: IncomeSummary): WithdrawCheck {
  if (form.method === 0) return { ok: false, message: '请选择提现方式' }
  const amount = withdrawalAmount(form.amount, summary.gift_money, summary.gift_tixian_zuidi)
  if (!amount.ok && amount.problem !== 'below') return { ok: false, message: AMOUNT_WORDS[amount.problem] }
  if (form.method === 1 && (form.name.trim() === '' || form.account.trim() === '')) {
    return { ok: false, message: '请填写完整姓名和账号' }
  }
  if (!amount.ok) return { ok: false, message: AMOUNT_WORDS[amount.problem] }
  if (form.method === 2) return { ok: false, message: '请访问公众号或小程序提现', wechat: true }
  return { ok: true, amount: amount.text }
}

export interface WithdrawalStatus {
  text: string
  tone: 'plain' | 'success' | 'failure'
  /** "点击领取" (nothing to do in the app) or "撤回提现". */
  control: 'claim' | 'recall' | null
}

/** What a record shows on its right. */
export function withdrawalStatus(row: IncomeWithdrawal): WithdrawalStatus {
  const check = Number(row.is_check ?? 0)
  if (row.state && row.package_info && check < 2) {
    if (row.state === 'WAIT_USER_CONFIRM') {
      return Number(row.cha ?? 0) < 24
        ? { text: '待领取', tone: 'plain', control: 'claim' }
        : { text: '过期未领取', tone: 'plain', control: 'recall' }
    }
    if (row.state === 'SUCCESS') return { text: '提现已到账', tone: 'success', control: null }
    if (row.state === 'FAIL') return { text: '失败', tone: 'failure', control: null }
    return { text: '', tone: 'plain', control: null }
  }
  if (check === 0) return { text: '待后台审核', tone: 'plain', control: null }
  if (check === 1) return { text: '提现成功', tone: 'success', control: null }
  if (check === 2) return { text: '提现失败，已退回', tone: 'failure', control: null }
  return { text: '', tone: 'plain', control: null }
}
