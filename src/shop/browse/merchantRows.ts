import type { Id } from '../types'

/** An offer of a merchant row: a group-buy deal, opened on the deal page. Amounts are yuan as received. */
export interface MerchantOffer {
  id?: Id
  price?: number | string
  zhekou?: number | string
  old_price?: number | string
  title?: string
}

/** `ShopMerchantRow`: one merchant of `/api/shop/biz_list`. */
export interface ShopMerchantRow {
  id?: Id
  image?: string
  title?: string
  /** The score on the review scale, 1 to 5. */
  dafen?: number | string
  content?: string
  bou_no?: number | string
  goods?: MerchantOffer[]
}

/** The score as a share of five stars, 0 to 1; the drawn stars are clipped to it. */
export function scoreShare(dafen: unknown): number {
  const value = Number(dafen)
  if (!Number.isFinite(value)) return 0
  return Math.max(0, Math.min(5, value)) / 5
}

export function offersOf(row: ShopMerchantRow): MerchantOffer[] {
  return Array.isArray(row.goods) ? row.goods : []
}
