import { formatCents, toCents } from '@/core'
import type { WheelPrize } from './wheel'

/** The `data` of /api/user/getvip. */
export interface VipOffer {
  vip?: number | string
  vip_lv?: number | string
  vip_time?: string
  /** Months → price in coins. */
  vipjiage?: Record<string, number | string>
  vip_bei?: number | string
  games?: WheelPrize[]
  [field: string]: unknown
}

/** The `data` of a draw of /api/gift/zhuanpan. */
export interface DrawResult {
  prizeId?: number | string
  /** 0 points, 1 coins. */
  type?: number | string
  num?: number | string
}

export interface VipPlan {
  months: number
  price: string
}

/** One tile per whole number of months, in ascending order; other keys are not plans. */
export function vipPlans(prices: VipOffer['vipjiage']): VipPlan[] {
  if (!prices || typeof prices !== 'object') return []
  return Object.entries(prices)
    .filter(([months]) => /^[1-9]\d*$/.test(months))
    .map(([months, price]) => ({ months: Number(months), price: String(price ?? '') }))
    .sort((a, b) => a.months - b.months)
}

/**
 * The membership card: the member look for any `vip` above 0; the expiry button for 1, "立即开通"
 * for 0, and no button before the record (or for any other value).
 */
export function vipCard(offer: VipOffer | null): { member: boolean; button: 'expiry' | 'open' | null } {
  const raw = offer?.vip
  const vip = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  return { member: vip > 0, button: vip === 1 ? 'expiry' : vip === 0 ? 'open' : null }
}

export interface VipBenefit {
  title: string
  text: string
  icon: string
}

/** The six member benefits; the last names the multiplier once the record is there. */
export function vipBenefits(multiplier?: number | string): VipBenefit[] {
  const times = multiplier === undefined || multiplier === null ? '' : String(multiplier)
  return [
    { title: '专属徽章', text: '炫酷VIP徽章标识', icon: 'medal-o' },
    { title: '状态隐身', text: '聊天状态可隐身', icon: 'closed-eye' },
    { title: '每日抽奖', text: '每日参加抽奖1次', icon: 'gift-o' },
    { title: '动态置顶', text: '个人动态可置顶', icon: 'back-top' },
    { title: '专属礼物', text: '专属VIP礼物', icon: 'gift-card-o' },
    { title: '积分经验', text: `经验和积分${times}倍`, icon: 'diamond-o' },
  ]
}

/**
 * A balance after a prize: points add as whole numbers, coins in cents. An unreadable
 * balance or amount leaves the balance as it was.
 */
export function addPrize(
  balance: number | string,
  amount: unknown,
  kind: 'points' | 'coins',
): number | string {
  if (kind === 'points') {
    const sum = Number(balance) + Number(amount)
    return Number.isFinite(sum) ? sum : balance
  }
  const have = toCents(balance)
  const won = toCents(amount)
  return have === null || won === null ? balance : formatCents(have + won)
}
