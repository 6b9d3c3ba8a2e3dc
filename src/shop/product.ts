import { formatAmount } from '@/core/money'
import type { PageQuery } from '@/shell/lifecycle'
import type { GoodsSpecPrice, Id, ShopCartGroup, ShopGoodsDetail, ShopMerchant } from './types'

/** The variants of a product sold in variants; none for a product sold at one price. */
export function variantsOf(detail: ShopGoodsDetail | null): GoodsSpecPrice[] {
  if (!detail || Number(detail.is_guige) !== 1) return []
  const list = detail.spec?.spec_goods_price
  return Array.isArray(list) ? list.filter((row) => row && typeof row === 'object') : []
}

/** What the quantity popup offers: the chosen variant, or the product itself. */
export interface PurchaseChoice {
  variant: GoodsSpecPrice | null
}

/** The unit price the popup shows: the chosen variant's, else the product's. */
export function choicePrice(detail: ShopGoodsDetail | null, choice: PurchaseChoice): string {
  return formatAmount(choice.variant?.shop_price ?? detail?.shop_price)
}

/** The largest quantity the popup allows: the variant's own stock, else the product's; at least 1. */
export function choiceStock(detail: ShopGoodsDetail | null, choice: PurchaseChoice): number {
  const stock = Number(choice.variant ? choice.variant.store_count : detail?.store_count)
  return Number.isInteger(stock) && stock > 0 ? stock : 1
}

/** A product sold in variants can be bought only in one of them. */
export function needsVariant(detail: ShopGoodsDetail | null, choice: PurchaseChoice): boolean {
  return variantsOf(detail).length > 0 && !choice.variant
}

export const CHOOSE_VARIANT = '请选择套餐'

/** The add-to-cart request: the product, the variant shown and the count; the server prices it. */
export function cartRequest(
  detail: ShopGoodsDetail,
  productId: Id,
  partner: ShopMerchant | null,
  choice: PurchaseChoice,
  num: number,
): Record<string, unknown> {
  return {
    id: productId,
    num,
    partner_id: partner?.id ?? detail.partner_id,
    spec_key: choice.variant?.key ?? '',
  }
}

/** The one merchant group of a buy-now, as checkout reads it. */
export function buyNowGroups(options: {
  detail: ShopGoodsDetail
  productId: Id
  partner: ShopMerchant | null
  choice: PurchaseChoice
  num: number
  promoter: Id
}): ShopCartGroup[] {
  const { detail, productId, partner, choice, num, promoter } = options
  const name = detail.goods_name ?? ''
  const line = {
    checked: true,
    goods_id: productId,
    spec_key: choice.variant?.key ?? '',
    key_name: choice.variant?.key_name ?? '',
    images: detail.images?.[0] ?? '',
    kucun: choiceStock(detail, choice),
    num,
    partner_id: detail.partner_id,
    price: choicePrice(detail, choice),
    money_type: detail.money_type,
    title: choice.variant?.key_name ? `${name} ${choice.variant.key_name}` : name,
    user_id: promoter,
  }
  return [
    {
      partner_id: detail.partner_id,
      num,
      list: [line],
      reak: '',
      id: productId,
      title: partner?.title ?? '',
    },
  ]
}

/** The promoter of a visit: `daren_id` wins over `user_id`; null when neither came. */
export function promoterOf(query: PageQuery): string | null {
  return [query.daren_id, query.user_id].find((value) => value !== undefined && value !== '') ?? null
}
