import { formatCents, toCents } from '@/core/money'

/** The filter options; each travels as its own caption, the first being the default. */
export const SORT_WORDS = ['综合排序', '下单排行', '在线排序', '价格排序', '距离排序'] as const
export const SEX_WORDS = ['不限性别', '男神', '女神'] as const
export const FEATURE_WORDS = ['全部特色', '王者', '黄金', '白银', '青铜', '御姐', '甜美', '萝莉'] as const
export const DISTANCE_SORT = '距离排序'

export type FilterName = 'paixutitle' | 'sextitle' | 'tesetitle'

export const FILTER_PANELS: ReadonlyArray<{ name: FilterName; label: string; words: readonly string[] }> = [
  { name: 'paixutitle', label: '排序', words: SORT_WORDS },
  { name: 'sextitle', label: '性别', words: SEX_WORDS },
  { name: 'tesetitle', label: '特色', words: FEATURE_WORDS },
]

export interface MarketFilter {
  searchKey: string
  /** The chosen game's id; 0 for all games. */
  xiaolei: number
  paixutitle: string
  sextitle: string
  tesetitle: string
  /** The last fix, or empty texts until one is taken. */
  latitude: number | ''
  longitude: number | ''
}

export function freshFilter(): MarketFilter {
  return {
    searchKey: '',
    xiaolei: 0,
    paixutitle: SORT_WORDS[0],
    sextitle: SEX_WORDS[0],
    tesetitle: FEATURE_WORDS[0],
    latitude: '',
    longitude: '',
  }
}

/** The body of one list page. */
export function listBody(filter: MarketFilter, page: number) {
  return {
    searchKey: filter.searchKey,
    xiaolei: filter.xiaolei,
    tesetitle: filter.tesetitle,
    sextitle: filter.sextitle,
    paixutitle: filter.paixutitle,
    latitude: filter.latitude,
    longitude: filter.longitude,
    page,
  }
}

/** A quantity as typed: a whole number of at least 1; anything else reads as 1. */
export function readQuantity(value: unknown): number {
  const number = Number(String(value ?? '').trim())
  return Number.isSafeInteger(number) && number >= 1 ? number : 1
}

/** price × quantity, counted in cents and shown with at most two decimals. */
export function orderTotal(price: unknown, quantity: number): string {
  const cents = toCents(price)
  if (cents === null) return '0'
  return formatCents(cents * readQuantity(quantity))
}
