import { formatAmount, toCents } from '@/core/money'
import { ticketStatus, type ActivitySignup } from './ticket'

/** The organiser's desk: the roster's counts, what a row offers, and the withdrawal's checks. */

export interface SignupRoster {
  baoming: number
  tuikuan: number
  yihexiao: number
  /** The takings of the checked-in sign-ups, in yuan (the server's spelling). */
  moeny: string
  time_is: boolean
  ti_zhuangtai: number
}

export const EMPTY_ROSTER: SignupRoster = {
  baoming: 0,
  tuikuan: 0,
  yihexiao: 0,
  moeny: '0',
  time_is: false,
  ti_zhuangtai: 0,
}

function flag(value: unknown): boolean {
  return value === true || (value !== '0' && value !== '' && Number(value) !== 0 && value != null)
}

export function readRoster(data: unknown): SignupRoster {
  const raw = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
  return {
    baoming: count(raw.baoming),
    tuikuan: count(raw.tuikuan),
    yihexiao: count(raw.yihexiao),
    moeny: formatAmount(raw.moeny),
    time_is: flag(raw.time_is),
    ti_zhuangtai: count(raw.ti_zhuangtai),
  }
}

/** "提现": what the desk does before the dialog opens; 'open' opens it, null does nothing. */
export function withdrawalGate(roster: SignupRoster): { toast: string } | 'open' | null {
  if (!roster.time_is) return { toast: '组局未结束不能提现' }
  if (roster.ti_zhuangtai === 1) return { toast: '已申请，请勿重复' }
  if (roster.ti_zhuangtai === 2) return { toast: '已提现成功' }
  return roster.ti_zhuangtai === 0 ? 'open' : null
}

/**
 * "提交申请" of the organiser's takings: not the typed-amount rule of other withdrawals, since the
 * whole takings go at once; at least 1 yuan, then name and account. The first failed check, or null.
 */
export function payoutProblem(roster: SignupRoster, name: string, account: string): string | null {
  if ((toCents(roster.moeny) ?? 0) < 100) return '金额不足1元无法提现'
  if (!name.trim() || !account.trim()) return '请填写完整姓名和账号'
  return null
}

/** The amount line of a row or of the lookup: `paytype` + "支付￥" + money, else "免费". */
export function amountText(row: Pick<ActivitySignup, 'money' | 'paytype'>, withKind: boolean): string {
  const cents = toCents(row.money) ?? 0
  if (cents <= 0) return '免费'
  return `${withKind ? row.paytype : ''}支付￥${formatAmount(row.money)}`
}

export const DESK_STATES: Record<number, string> = { 0: '未核销', 1: '已核销', 2: '已退款' }

export interface DeskRowView {
  phone: { text: string; callable: boolean }
  state: string
  /** "取消资格": a refund of a sign-up awaiting check-in. */
  refundable: boolean
  /** The "鸽子费" note and its own "核销", once the activity has begun. */
  depositNote: boolean
  depositCheckIn: boolean
}

export function deskRowView(row: ActivitySignup): DeskRowView {
  const status = ticketStatus(row.status)
  const deposit = row.paytype === '鸽子费'
  return {
    phone:
      status === 2
        ? { text: '电话 ********', callable: false }
        : { text: `电话 ${row.mobile ?? ''}`, callable: true },
    state: DESK_STATES[status] ?? '',
    refundable: status === 0,
    depositNote: deposit,
    depositCheckIn: deposit && status === 0 && flag(row.time_is),
  }
}

/** A row of the organiser's withdrawal log. */
export interface ActivityWithdrawal {
  id: number
  title: string
  money: string
  ti_name: string
  ti_number: string
  activeBtn: number | string
  /** 1 applied for, 2 paid out, 3 turned down. */
  zhuangtai: number | string
  create_time: string
}

export function withdrawalState(value: unknown): { text: string; tone: 'wait' | 'done' | 'refused' } {
  const state = Number(value)
  if (state === 2) return { text: '已到账', tone: 'done' }
  if (state === 3) return { text: '已驳回', tone: 'refused' }
  return { text: '审核中', tone: 'wait' }
}
