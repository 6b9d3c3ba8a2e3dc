import { toCents, type SentGiftRecord } from '@/core'
import type { AppEventName } from '@/core/events'

/** A gift as the picker lists it; every other field travels on in the sent record. */
export interface Gift extends SentGiftRecord {
  /** Pieces held in the bag; the cell shows "x " and this in place of the price when above 0. */
  num?: number | string
  /** 666: taken from the bag. */
  type?: number | string
}

export interface GiftTab {
  name: string
  data: Gift[]
}

export const BAG_GIFT_TYPE = 666

/** The count presets; the first is chosen when a picker opens. */
export const shuliang_list = [
  { num: 1, name: '一心一意' },
  { num: 2, name: '好事成双' },
  { num: 6, name: '六六大顺' },
  { num: 10, name: '十全十美' },
  { num: 20, name: '就是爱你' },
  { num: 99, name: '天长地久' },
] as const

/** The tabs of a /api/gift/liwulist reply; rows that are not gifts are dropped. */
export function readGiftTabs(data: unknown): GiftTab[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((tab) => {
    if (!tab || typeof tab !== 'object') return []
    const { name, data: gifts } = tab as { name?: unknown; data?: unknown }
    const rows = Array.isArray(gifts)
      ? gifts.filter((gift): gift is Gift => !!gift && typeof gift === 'object' && 'id' in gift)
      : []
    return [
      { name: String(name ?? ''), data: rows.map((gift) => ({ ...gift, svga: String(gift.svga ?? '') })) },
    ]
  })
}

export function isBagGift(gift: Gift): boolean {
  return Number(gift.type) === BAG_GIFT_TYPE
}

export type SendDecision = 'send' | 'login' | 'nothing' | 'shortfall' | 'bagShort'

/**
 * Whether a gift may go out: a login, a gift, and then for a bag gift enough pieces in the
 * bag, for any other gift coins covering count × price (a balance equal to the cost passes).
 */
export function decideSend(options: {
  loggedIn: boolean
  gift: Gift | undefined
  count: number
  balance: unknown
}): SendDecision {
  const { loggedIn, gift, count, balance } = options
  if (!loggedIn) return 'login'
  if (!gift) return 'nothing'
  if (isBagGift(gift)) return Number(gift.num ?? 0) >= count ? 'send' : 'bagShort'
  const price = toCents(gift.money) ?? 0
  return (toCents(balance) ?? 0) < price * count ? 'shortfall' : 'send'
}

/** The send action and its fields; the title goes as listed, without any count. */
export function giftRequest(gift: Gift, count: number, to: { goods_id: number; user_id: number }) {
  return {
    url: isBagGift(gift) ? '/api/gift/giftfouser_bag' : '/api/gift/giftfouser',
    data: {
      goods_id: to.goods_id,
      user_id: to.user_id,
      num: count,
      gift_id: gift.id,
      gift_title: gift.title,
      gift_money: gift.money,
      gift_image: gift.image,
    },
  }
}

/** The one event a paid gift announces: by animation first, then by host. */
export function giftEvent(gift: Gift, yemian: number): Extract<AppEventName, `liwuok${string}`> {
  const animated = gift.svga !== ''
  if (yemian) return animated ? 'liwuoksvga_talk' : 'liwuok_talk'
  return animated ? 'liwuoksvga' : 'liwuok'
}

/** A copy of the gift whose title carries the count: 2 of "玫瑰" is "2个玫瑰". */
export function sentGiftRecord(gift: Gift, count: number): SentGiftRecord {
  return { ...gift, title: `${count}个${gift.title}` }
}
