/*
 * Checks how a product and an optional variant turn into a price, a stock limit, a cart request
 * and a checkout group. The cases share one product in two forms, sold in variants and sold at one
 * price. A last case covers which query field names the promoter.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowGroups,
  cartRequest,
  choicePrice,
  choiceStock,
  needsVariant,
  promoterOf,
  variantsOf,
} from './product'
import type { ShopGoodsDetail } from './types'

/**
 * Prices and stocks differ from the product's own 35.00 and 22, so a result shows which source it
 * came from.
 */
const variants = [
  { key: '1_2', key_name: '双人套餐', market_price: '52.00', shop_price: '39.90', store_count: 20 },
  { key: '1_3', key_name: '三人套餐 & 加蛋', market_price: '72.00', shop_price: '12', store_count: 2 },
]
const withVariants: ShopGoodsDetail = {
  goods_name: '牛肉面#1',
  images: ['a.png', 'b.png'],
  money_type: '人民币',
  is_guige: 1,
  shop_price: '35.00',
  store_count: 22,
  spec: { spec_goods_price: variants },
  partner_id: 1,
}
/**
 * Keeps the variant rows while `is_guige` is 0, which proves that the flag decides and not the
 * presence of rows.
 */
const single: ShopGoodsDetail = { ...withVariants, is_guige: 0, spec: { spec_goods_price: variants } }
const partner = { id: 1, title: '老街 & 面馆?' }

describe('the variant choice', () => {
  it('offers variants only for a product sold in variants', () => {
    expect(variantsOf(withVariants)).toHaveLength(2)
    expect(variantsOf(single)).toEqual([])
  })

  // Without a choice the product's own price and stock are shown, yet `needsVariant` is true; the
  // same null choice is complete for the one-price product.
  it.each([
    ['no variant chosen', withVariants, null, '35.00', 22, true],
    ['the cheaper variant', withVariants, variants[1], '12', 2, false],
    ['a one-price product', single, null, '35.00', 22, false],
  ])('%s: price, stock and whether a variant is missing', (_case, detail, variant, price, stock, missing) => {
    const choice = { variant }
    expect(choicePrice(detail, choice)).toBe(price)
    expect(choiceStock(detail, choice)).toBe(stock)
    expect(needsVariant(detail, choice)).toBe(missing)
  })

  it('adds to the cart what the popup shows: the variant’s key goes along, no price', () => {
    expect(cartRequest(withVariants, 7, partner, { variant: variants[1] }, 2)).toEqual({
      id: 7,
      num: 2,
      partner_id: 1,
      spec_key: '1_3',
    })
    // With no variant the key is sent as an empty text rather than left out.
    expect(cartRequest(single, 7, partner, { variant: null }, 1)).toEqual({
      id: 7,
      num: 1,
      partner_id: 1,
      spec_key: '',
    })
  })

  it('hands the chosen variant to checkout with the promoter', () => {
    const [group] = buyNowGroups({
      detail: withVariants,
      productId: 7,
      partner,
      choice: { variant: variants[1] },
      num: 2,
      promoter: 9,
    })
    expect(group).toMatchObject({ partner_id: 1, num: 2, id: 7, title: '老街 & 面馆?', reak: '' })
    // `kucun` is the variant's stock of 2, not the product's 22. The title joins the product name
    // and `key_name` with a space, and the image is the first of the list.
    expect(group.list).toEqual([
      expect.objectContaining({
        goods_id: 7,
        spec_key: '1_3',
        price: '12',
        num: 2,
        kucun: 2,
        title: '牛肉面#1 三人套餐 & 加蛋',
        images: 'a.png',
        money_type: '人民币',
        user_id: 9,
        checked: true,
      }),
    ])
  })

  it('takes daren_id over user_id as the promoter', () => {
    expect(promoterOf({ user_id: '5', daren_id: '9' })).toBe('9')
    expect(promoterOf({ user_id: '5' })).toBe('5')
    // An `id` alone names no promoter, and the result is null rather than undefined.
    expect(promoterOf({ id: '1' })).toBeNull()
  })
})
