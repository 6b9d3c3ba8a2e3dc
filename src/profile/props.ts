import { toCents } from '@/core'

/** A category tab of the prop shop and the bag (`/api/gift/shopclass`). */
export interface PropCategory {
  id?: number | string
  name?: string
}

/** A prop on sale (`/api/gift/shopList`). */
export interface PropItem {
  id: number | string
  title?: string
  body?: string
  image?: string
  /** Price in coins. */
  money?: number | string
  tian?: number | string
  danwei?: string
  is_vip?: number | string
  [field: string]: unknown
}

/** A prop the member owns (`/api/gift/my_bag`). */
export interface BagItem {
  id: number | string
  gift_name?: string
  image?: string
  /** Below 100 a timed prop, 100 a card. */
  type?: number | string
  daoqi?: number | string
  /** 0 usable, 1 expired. */
  status?: number | string
  is_use?: number | string
  [field: string]: unknown
}

export const CARD_TYPE = 100

/** The card's button: the price, then the duration when the prop lasts days. */
export function propPriceText(item: PropItem, coinName: string): string {
  const price = `${item.money ?? ''}${coinName}`
  return Number(item.tian) > 0 ? `${price} ${item.tian}${item.danwei ?? ''}` : price
}

/**
 * Whether the balance shown by the shop falls short of the price on the card. Either one
 * unreadable: the client cannot tell, and the server decides.
 */
export function fallsShort(balance: unknown, item: PropItem): boolean {
  const have = toCents(balance)
  const price = toCents(item.money)
  return have !== null && price !== null && have < price
}

export type BagControl = 'use' | 'in-use' | 'use-card' | 'expired' | null

/** The state control of a bag card. */
export function bagControl(item: BagItem): BagControl {
  const status = Number(item.status)
  const type = Number(item.type)
  const inUse = Number(item.is_use) === 1
  if (status === 1) return 'expired'
  if (status !== 0 || !Number.isFinite(type)) return null
  if (type < CARD_TYPE) return inUse ? 'in-use' : 'use'
  if (type === CARD_TYPE) return inUse ? null : 'use-card'
  return null
}

export interface PropCardKind {
  line: string
  /** Where "使用" takes the member; a tab is switched to without a login check. */
  url: string
  tab: boolean
}

const CARD_KINDS: Record<string, PropCardKind> = {
  置顶卡: { line: '发帖时使用，可在圈子里置顶24小时', url: '/circlePages/edit', tab: false },
  刷新卡: {
    line: '在个人主页动态点击使用，帖子刷新发布时间',
    url: '/circlePages/blogger_other',
    tab: false,
  },
  呼唤卡: { line: '在消息中心使用，让别人知道你在呼唤', url: '/pages/preferred/preferred', tab: true },
}

/** The card kind a bag row's name tells, or null for any other prop. */
export function propCardKind(name: unknown): PropCardKind | null {
  return typeof name === 'string' ? (CARD_KINDS[name] ?? null) : null
}
