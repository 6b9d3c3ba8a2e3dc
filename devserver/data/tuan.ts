/**
 * The group-buy seed: two merchants, their deals (portions with a price, a list price, a limit
 * per order and a stock), coupons to claim, the members' claimed coupons and member 2's orders in
 * every state, each with a ten-digit voucher code. Amounts are text with two decimals, as the
 * server writes them; the handlers count in cents.
 *
 * Merchant 1 (老街火锅, placed on the map) sells deals 1 and 2; merchant 2 (青柠咖啡, not placed)
 * deal 3. Coupon 1 (10 off from 20, merchant 1) is claimable, coupon 2 (merchant 1) is all
 * claimed, coupon 3 (40 off, merchant 2) is held by member 2. Member 2's orders: 301 unpaid,
 * 302 paid with 3 portions of which 1 redeemed (code 4836201957), 303 redeemed and not reviewed,
 * 304 redeemed and reviewed, 305 paid with a refund done, 306 paid at merchant 2 (code 7291046385).
 */

export interface TuanMerchantRecord {
  id: number
  nick: string
  title: string
  image: string
  address: string
  tel: string
  sell_time: string
  renjun: string
  /** Decimal texts; an empty longitude: not placed on the map. */
  lng: string
  lat: string
  /** Not yet withdrawn, already withdrawn, the least withdrawal. */
  money: string
  yitixian: string
  tixian_jine_partner: string
}

export interface TuanDealRecord {
  id: number
  partner_id: number
  title: string
  images: string[]
  price: string
  old_price: string
  zhekou: string
  buy_no: number
  buy_konw: string
  begin: string
  end: string
  goodslist: Array<{ body: string; fen: string; price: string }>
  pklist: Array<{ body: string }>
  /** The most portions of one order. */
  limit: number
  /** Portions left to sell. */
  stock: number
  yuyuebody: string
}

export interface TuanCouponRecord {
  id: number
  partner_id: number
  title: string
  price: string
  meet_price: string
  begin_time: string
  end_time: string
  fenshu: number
  xiaoliang: number
  quantitle_da: string
  partner_money: number
}

/** A coupon a member claimed; `order_id` is the paid order that spent it (0 while unspent). */
export interface TuanClaimRecord {
  coupon_id: number
  user_id: number
  order_id: number
}

export interface TuanRedemptionRecord {
  date: string
  num: number
  /** The merchant's income for these portions. */
  money: string
}

export interface TuanOrderRecord {
  id: number
  user_id: number
  goods_id: number
  partner_id: number
  /** The voucher code: ten digits. */
  order_no: string
  price: string
  num: number
  total_price: string
  /** The coupon taken off, and which coupon (0: none). */
  hongbao: string
  hongbao_id: number
  pay_money: string
  pay_status: 0 | 1
  pay_type: '' | 'wxpay' | 'alipay'
  pay_time: string
  status: 0 | 1
  status_time: string
  yiyong: number
  yitui: number
  tuikuan: 0 | 1 | 2
  tuizhuang: string
  pingjia_time: number
  create_time: string
  end_time: string
  hexiaolist: TuanRedemptionRecord[]
}

export interface TuanData {
  merchants: TuanMerchantRecord[]
  deals: TuanDealRecord[]
  coupons: TuanCouponRecord[]
  claims: TuanClaimRecord[]
  orders: TuanOrderRecord[]
}

function merchants(): TuanMerchantRecord[] {
  return [
    {
      id: 1,
      nick: '老街火锅店长',
      title: '老街火锅（滨江店）',
      image: 'post1.png',
      address: '临江市滨江路88号',
      tel: '0571-88886666',
      sell_time: '10:00-22:00',
      renjun: '85',
      lng: '120.155070',
      lat: '30.274085',
      money: '120.00',
      yitixian: '300.00',
      tixian_jine_partner: '50',
    },
    {
      id: 2,
      nick: '青柠咖啡',
      title: '青柠咖啡',
      image: 'post2.png',
      address: '临江市文一路12号',
      tel: '0571-86660000',
      sell_time: '08:00-20:00',
      renjun: '32',
      lng: '',
      lat: '',
      money: '0.00',
      yitixian: '0.00',
      tixian_jine_partner: '50',
    },
  ]
}

const rules = '请提前一天预约；每桌限用一张；不与店内其他优惠同享'

function deals(): TuanDealRecord[] {
  return [
    {
      id: 1,
      partner_id: 1,
      title: '双人火锅套餐',
      images: ['post1.png', 'post3.png'],
      price: '30.00',
      old_price: '50.00',
      zhekou: '6',
      buy_no: 128,
      buy_konw: rules,
      begin: '2024-01-01',
      end: '2099-12-31',
      goodslist: [
        { body: '鸳鸯锅底', fen: '1份', price: '18.00' },
        { body: '精品肥牛', fen: '2份', price: '32.00' },
      ],
      pklist: [{ body: '周末及节假日通用' }, { body: '仅限堂食' }],
      limit: 10,
      stock: 500,
      yuyuebody: '到店出示券码，由商家核销；可分多次使用。',
    },
    {
      id: 2,
      partner_id: 1,
      title: '单人午市套餐',
      images: ['post3.png'],
      price: '19.90',
      old_price: '19.90',
      zhekou: '10',
      buy_no: 40,
      buy_konw: '仅限工作日午市使用',
      begin: '2024-01-01',
      end: '2099-12-31',
      goodslist: [{ body: '单人锅底', fen: '1份', price: '19.90' }],
      pklist: [{ body: '工作日11:00-14:00可用' }],
      limit: 2,
      stock: 3,
      yuyuebody: '工作日午市到店使用。',
    },
    {
      id: 3,
      partner_id: 2,
      title: '咖啡双杯券',
      images: ['post2.png'],
      price: '36.00',
      old_price: '48.00',
      zhekou: '7.5',
      buy_no: 9,
      buy_konw: '全天可用',
      begin: '2024-01-01',
      end: '2099-12-31',
      goodslist: [{ body: '美式咖啡', fen: '2杯', price: '48.00' }],
      pklist: [{ body: '可外带' }],
      limit: 5,
      stock: 100,
      yuyuebody: '到店出示券码即可。',
    },
  ]
}

function coupons(): TuanCouponRecord[] {
  return [
    {
      id: 1,
      partner_id: 1,
      title: '火锅满减券',
      price: '10.00',
      meet_price: '20.00',
      begin_time: '2024-01-01',
      end_time: '2099-12-31',
      fenshu: 100,
      xiaoliang: 37,
      quantitle_da: '老街火锅通用',
      partner_money: 1,
    },
    {
      id: 2,
      partner_id: 1,
      title: '新客立减券',
      price: '5.00',
      meet_price: '0.00',
      begin_time: '2024-01-01',
      end_time: '2099-12-31',
      fenshu: 20,
      xiaoliang: 20,
      quantitle_da: '新客专享',
      partner_money: 0,
    },
    {
      id: 3,
      partner_id: 2,
      title: '咖啡大额券',
      price: '40.00',
      meet_price: '0.00',
      begin_time: '2024-01-01',
      end_time: '2099-12-31',
      fenshu: 10,
      xiaoliang: 1,
      quantitle_da: '青柠咖啡专用',
      partner_money: 0,
    },
  ]
}

function order(fields: Partial<TuanOrderRecord> & Pick<TuanOrderRecord, 'id' | 'order_no'>): TuanOrderRecord {
  return {
    user_id: 2,
    goods_id: 1,
    partner_id: 1,
    price: '30.00',
    num: 1,
    total_price: '30.00',
    hongbao: '0.00',
    hongbao_id: 0,
    pay_money: '30.00',
    pay_status: 1,
    pay_type: 'wxpay',
    pay_time: '2024-05-01 12:00:00',
    status: 0,
    status_time: '',
    yiyong: 0,
    yitui: 0,
    tuikuan: 0,
    tuizhuang: '',
    pingjia_time: 0,
    create_time: '2024-05-01 11:58:00',
    end_time: '2099-12-31',
    hexiaolist: [],
    ...fields,
  }
}

function orders(): TuanOrderRecord[] {
  return [
    order({ id: 301, order_no: '1048263759', pay_status: 0, pay_type: '', pay_time: '', pay_money: '0.00' }),
    order({
      id: 302,
      order_no: '4836201957',
      num: 3,
      total_price: '90.00',
      pay_money: '90.00',
      yiyong: 1,
      hexiaolist: [{ date: '2024-05-02 18:30:00', num: 1, money: '30.00' }],
    }),
    order({
      id: 303,
      order_no: '5519027364',
      status: 1,
      status_time: '2024-05-03 19:00:00',
      yiyong: 1,
      hexiaolist: [{ date: '2024-05-03 19:00:00', num: 1, money: '30.00' }],
    }),
    order({
      id: 304,
      order_no: '6620938471',
      status: 1,
      status_time: '2024-05-04 19:00:00',
      yiyong: 1,
      pingjia_time: 1714900000,
      hexiaolist: [{ date: '2024-05-04 19:00:00', num: 1, money: '30.00' }],
    }),
    order({
      id: 305,
      order_no: '7731049582',
      num: 2,
      total_price: '60.00',
      pay_money: '60.00',
      yitui: 1,
      tuikuan: 2,
      tuizhuang: '已退款1份，￥30已原路返回',
    }),
    order({
      id: 306,
      order_no: '7291046385',
      goods_id: 3,
      partner_id: 2,
      price: '36.00',
      total_price: '36.00',
      pay_money: '36.00',
    }),
  ]
}

export function tuanSeed(): TuanData {
  return {
    merchants: merchants(),
    deals: deals(),
    coupons: coupons(),
    claims: [{ coupon_id: 3, user_id: 2, order_id: 0 }],
    orders: orders(),
  }
}
