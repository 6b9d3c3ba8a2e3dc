/** Group-buy records as the server sends them: untrusted, so every field may be absent. */

export type Amount = string | number

/**
 * Pages check only that the reply's `info` is an object before keeping it as a deal. The fields
 * inside go unchecked, so each reader brings its own fallback, such as `?? ''`.
 */
export interface GroupBuyDeal {
  id?: number | string
  title?: string
  /**
   * The deal page starts loading the first entry before it draws, if that is a non-empty string.
   */
  images?: string[]
  price?: Amount
  old_price?: Amount
  zhekou?: Amount
  buy_no?: number | string
  buy_konw?: string
  begin?: string
  end?: string
  goodslist?: Array<{ body?: string; fen?: string; price?: Amount }>
  pklist?: Array<{ body?: string }>
  partner_id?: number | string
  partner_img?: string
  partner_title?: string
  partner_sell_time?: string
  partner_renjun?: Amount
  partner_address?: string
  partner_tel?: string
  /**
   * Text and number both work, because `mapPosition` converts them; an empty or zero longitude
   * means there is no place to open.
   */
  partner_lng?: string | number
  partner_lat?: string | number
}

export interface GroupBuyCoupon {
  id?: number | string
  title?: string
  /**
   * Checkout converts this with `centsOf`: "10.00" takes 1000 cents off the total.
   */
  price?: Amount
  meet_price?: Amount
  begin_time?: string
  end_time?: string
  fenshu?: number | string
  xiaoliang?: number | string
  quantitle_da?: string
  guoqi?: number | string
  partner_money?: number | string
}

export interface GroupBuyOrder {
  id?: number | string
  order_no?: string
  qr_code?: string
  pay_status?: number | string
  status?: number | string
  status_time?: string
  zhuangtai?: string
  leixing?: string
  create_time?: string
  end_time?: string
  goods_id?: number | string
  goods_name?: string
  goodsname?: string
  goodsimage?: string
  images?: string
  price?: Amount
  num?: number | string
  yiyong?: number | string
  yitui?: number | string
  total_price?: Amount
  hongbao?: Amount
  pay_money?: Amount
  pay_time?: string
  tuikuan?: number | string
  tuizhuang?: string
  pingjia_time?: number | string
  hexiaolist?: Array<{ date?: string; num?: number | string; money?: Amount }>
  yuyuebody?: string
  partner_id?: number | string
  partner_title?: string
  partner_address?: string
  partner_lng?: string | number
  partner_lat?: string | number
  /**
   * The order page dials this number, while the deal page dials `partner_tel`.
   */
  mobile?: string
}

/** The voucher's order as the merchant's check shows it. */
export interface VoucherCheck {
  title?: string
  taocanname?: string
  price?: Amount
  num?: number | string
  /**
   * With `num` 3 and `yitui` 0, a value of 3 here leaves no portion to redeem.
   */
  yiyong?: number | string
  yitui?: number | string
}
