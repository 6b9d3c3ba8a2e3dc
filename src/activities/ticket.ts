import type { ActivityFeeKind } from './activity'

/** `ActivitySignup`: a member's sign-up, at once the order and the ticket. */
export interface ActivitySignup {
  id: number
  active_id: number
  order_no: string
  qr_code?: string
  /** 0 awaiting check-in, 1 checked in, 2 cancelled and refunded. */
  status: number | string
  pay_status: number | string
  is_sh?: number | string
  zhuangtai?: string
  money: number | string
  paytype: ActivityFeeKind | string
  mobile?: string
  beizhu?: string
  create_time?: string
  shijian?: string
  status_time?: string
  status_shijian?: string
  time_is?: boolean | number
  yuyuebody?: string
  a_mobile?: string
  title: string
  images: string
  times: string
  times_end: string
  address: string
  lat: number | string
  lng: number | string
  user_id?: number
  avatar?: string
  nickname?: string
}

export type TicketStatus = 0 | 1 | 2

/** The ticket's state as a number; anything unknown reads as -1 and offers nothing. */
export function ticketStatus(value: unknown): TicketStatus | -1 {
  const status = Number(value)
  return status === 0 || status === 1 || status === 2 ? status : -1
}

export interface TicketView {
  /** The state line over the ticket; null when none is shown. */
  stateLine: string | null
  /** The QR code and the ticket code show. */
  showsCode: boolean
  /** The footer: the cancel button, the deposit's label, or nothing. */
  footer: 'cancel' | 'no-cancel-label' | null
}

/** What a ticket shows and offers, by its payment, state and fee kind. */
export function ticketView(
  signup: Pick<ActivitySignup, 'pay_status' | 'status' | 'paytype' | 'shijian'>,
): TicketView {
  const paid = Number(signup.pay_status) === 1
  const status = ticketStatus(signup.status)
  const lines: Record<number, string> = {
    0: '待核销',
    1: `已核销：${signup.shijian ?? ''}`,
    2: '已取消订单，已退款',
  }
  return {
    stateLine: paid ? (lines[status] ?? null) : null,
    showsCode: paid && status === 0,
    footer: signup.paytype === '鸽子费' ? 'no-cancel-label' : status === 0 ? 'cancel' : null,
  }
}

/** The orders list's state text: "审核中" while the entry is under review. */
export function orderStateText(row: Pick<ActivitySignup, 'is_sh' | 'zhuangtai'>): string {
  return String(row.is_sh) === '0' ? '审核中' : (row.zhuangtai ?? '')
}

export const ORDER_TABS = ['待核销', '已完成', '退款的', '我发起的'] as const

/** The map opener's target, or null without coordinates ("未标注地图"). */
export function venueTarget(row: { lat?: unknown; lng?: unknown; address?: unknown }, name: string) {
  const lng = String(row.lng ?? '').trim()
  if (!lng || Number(lng) === 0 || !Number.isFinite(Number(lng))) return null
  return { latitude: Number(row.lat), longitude: Number(lng), name, address: String(row.address ?? '') }
}
