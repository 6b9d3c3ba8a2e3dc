/** The mall's records as the server sends them. Server data is untrusted: every field may be absent. */

export type Id = number | string

/** A product as a list row (mall lists, the product picker). */
export interface ShopGoods {
  id: Id
  images?: string
  goods_name?: string
  /** "人民币": priced in yuan; anything else: in the app's coins. */
  money_type?: string
  price?: number | string
  old_price?: number | string
  buy_no?: number | string
  /** Promoter reward, percent of `price`, paid in coins. */
  shop_bili?: number | string
  [field: string]: unknown
}

/** One purchasable variant of a product sold in variants. */
export interface GoodsSpecPrice {
  /** The variant's key, sent with what is bought. */
  key?: string
  key_name?: string
  market_price?: number | string
  shop_price?: number | string
  /** The variant's own stock. */
  store_count?: number | string
}

/** The product page's full record (`detail` of /api/shop/shopDetail). */
export interface ShopGoodsDetail {
  id?: Id
  goods_name?: string
  images?: string[]
  money_type?: string
  is_guige?: number | string
  shop_price?: number | string
  market_price?: number | string
  buy_no?: number | string
  store_count?: number | string
  kucun?: number | string
  spec?: { spec_goods_price?: GoodsSpecPrice[] }
  goods_content?: string
  partner_id?: Id
  taobao_url?: string
}

/** A mall merchant as buyers see it. */
export interface ShopMerchant {
  id?: Id
  user_id?: Id
  title?: string
  image?: string
  content?: string
  address?: string
  mobile?: string
}

export interface ShopReview {
  id?: Id
  user_id?: Id
  avatar?: string
  nickname?: string
  sex?: number
  vip?: number | string
  body?: string
  dafen?: number | string
  pingjia_time?: string
}

/** One cart line, or the one line of a buy-now. */
export interface ShopCartItem {
  /** The cart line's id (cart lines only). */
  id?: Id
  goods_id?: Id
  /** The variant bought; "" for a product sold at one price. */
  spec_key?: string
  key_name?: string
  images?: string
  title?: string
  price?: number | string
  money_type?: string
  num: number
  kucun?: number | string
  checked?: boolean
  partner_id?: Id
  /** The promoter of the visit (buy-now), 0 when none. */
  user_id?: Id
  [field: string]: unknown
}

/** A merchant's group of cart lines. */
export interface ShopCartGroup {
  partner_id?: Id
  title?: string
  goods?: ShopCartItem[]
  checked?: boolean
  /** The ticked lines handed to checkout. */
  list?: ShopCartItem[]
  num?: number
  /** Buy-now: the product id. */
  id?: Id
  /** The buyer's remark to this merchant. */
  reak?: string
  [field: string]: unknown
}

export interface DeliveryAddress {
  id?: Id
  name?: string
  mobile?: string
  region?: string
  address?: string
  housenumber?: string
  status?: number | string
}

/** A product line of an order. */
export interface ShopOrderLine {
  goods_id?: Id
  images?: string
  title?: string
  price?: number | string
  num?: number | string
}

/** A merchant's group of a combined order. */
export interface ShopOrderGroup {
  partner_id?: Id
  title?: string
  remarks?: string
  list?: ShopOrderLine[]
}

export interface ShopOrder {
  id?: Id
  pay_status?: number | string
  /** 0: a checkout's combined order over every merchant; above 0: one merchant's own order. */
  order_id?: number | string
  partner_id?: Id
  partner_title?: string
  money_type?: string
  zhuangtai?: string
  goods?: Array<{ images?: string }>
  num?: number | string
  total_price?: number | string
  create_time?: string
  cart_list?: ShopOrderGroup[] | ShopOrderLine[]
  remarks?: string
  pay_time?: string
  kuaidi_time?: string
  name?: string
  mobile?: string
  address?: string
  kuaidi_name?: string
  kuaidi_no?: string
  /** 2 to be shipped, 3 shipped, 4 done, 6 refunded. */
  state?: number | string
  /** 0 none, 1 asked, 2 refunded, 3 refused by the merchant. */
  tuikuan?: number | string
  pingjia_time?: number | string
}
