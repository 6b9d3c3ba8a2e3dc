/**
 * The mall's seed: three merchants, their goods (one price or variants with their own price and
 * stock, priced in yuan or in coins, one sold in an outside store), the reviews, every member's
 * cart and delivery addresses, and orders in every state. Amounts are text with two decimals, as
 * the server writes them; the handlers count in cents.
 *
 * Member 2 (林晓) has one address, an empty cart and the orders 201 to 209: 201 unpaid, 202 paid
 * (to ship), 203 shipped, 204 done and not reviewed, 205 refund asked, 206 refunded, 207 refund
 * refused while shipped, 208 done with the refund refused, and 209 the paid combined order of two
 * merchants whose own orders are 210 and 211 (212 is the own order of 201). Member 3 (周明远, owner of merchant 1) has an
 * address and a cart line; member 4 (苏小雨) has no coins, no address and no orders.
 * The browsing pages' part of the seed (banners, categories, more goods and reviews, offers,
 * one-product orders, redemption passwords) is in shopBrowsing.ts.
 */

import {
  mallBanners,
  mallCategories,
  merchantCategories,
  merchantIcons,
  merchantOffers,
  moreGoods,
  moreReviews,
  redemptionPasswords,
  singleOrders,
  type MallBannerRecord,
  type MallCategories,
  type MerchantOfferRecord,
  type SingleGoodsOrderRecord,
} from './shopBrowsing'

export const YUAN = '人民币'
export const COINS = '金币'

export interface ShopMerchantRecord {
  id: number
  /** The owner's member id: the chat partner of "客服". */
  user_id: number
  title: string
  image: string
  content: string
  address: string
  mobile: string
  /** The merchant's own goods categories: the storefront's tabs (`sort` as the back office set it). */
  cate: Array<{ id: number; name: string; sort?: number }>
  /** The storefront's category icons. */
  cateshop: Array<{ id: number; image: string; title: string }>
  /** The merchant list's offers: group-buy deals. */
  offers: MerchantOfferRecord[]
}

export interface GoodsVariantRecord {
  /** The variant's key, sent back by the app with what it buys. */
  key: string
  key_name: string
  market_price: string
  shop_price: string
  stock: number
}

export interface ShopGoodsRecord {
  id: number
  partner_id: number
  /** The merchant's own category. */
  cate_id: number
  goods_name: string
  images: string[]
  /** "人民币" or the coin name. */
  money_type: string
  shop_price: string
  market_price: string
  buy_no: number
  /** Stock of a product sold at one price; a product with variants keeps its stock per variant. */
  stock: number
  variants: GoodsVariantRecord[]
  goods_content: string
  taobao_url: string
  /** Promoter reward in percent of the price. */
  shop_bili: number
  /** Listed on the mall home and under the storefront's "推荐商品". */
  recommend: boolean
  /** 0 taken off sale by the merchant (listed nowhere for buyers); on sale otherwise. */
  status?: 0 | 1
  /** The description as the merchant typed it (`goods_content` holds it as escaped HTML). */
  detail?: string
}

/** Whether buyers see the goods: the merchant has not taken it off sale. */
export const onSale = (goods: ShopGoodsRecord): boolean => goods.status !== 0

export interface ShopReviewRecord {
  id: number
  partner_id: number
  user_id: number
  body: string
  dafen: number
  pingjia_time: string
}

export interface CartLineRecord {
  id: number
  user_id: number
  goods_id: number
  /** "" for a product sold at one price. */
  spec_key: string
  num: number
}

export interface DeliveryAddressRecord {
  id: number
  user_id: number
  name: string
  mobile: string
  region: string
  address: string
  housenumber: string
  /** 1 the member's default address. */
  status: 0 | 1
}

/** One line of an order, priced by the server when the order was made. */
export interface OrderLineRecord {
  goods_id: number
  spec_key: string
  title: string
  images: string
  price: string
  num: number
}

export interface OrderGroupRecord {
  partner_id: number
  remarks: string
  list: OrderLineRecord[]
}

/**
 * An order as the server keeps it. A checkout makes a combined order (`order_id` 0) holding a
 * group per merchant and, beside it, each merchant's own order (`order_id` the combined order's
 * id). The buyer's list shows the combined order while it is unpaid and the merchants' orders once
 * it is paid.
 */
export interface ShopOrderRecord {
  id: number
  user_id: number
  order_id: number
  /** The merchant of a merchant's own order; 0 on a combined order. */
  partner_id: number
  money_type: string
  groups: OrderGroupRecord[]
  total_price: string
  pay_status: 0 | 1
  pay_type: '' | 'wxpay' | 'alipay' | 'coins'
  state: 2 | 3 | 4 | 6
  tuikuan: 0 | 1 | 2 | 3
  name: string
  mobile: string
  address: string
  kuaidi_name: string
  kuaidi_no: string
  create_time: string
  pay_time: string
  kuaidi_time: string
  pingjia_time: string | 0
  deleted: boolean
  daren_id: number
}

export interface ShopData {
  merchants: ShopMerchantRecord[]
  goods: ShopGoodsRecord[]
  reviews: ShopReviewRecord[]
  cart: CartLineRecord[]
  addresses: DeliveryAddressRecord[]
  orders: ShopOrderRecord[]
  banners: MallBannerRecord[]
  categories: MallCategories
  /** One-product orders (their own page), ids apart from `orders`. */
  singleOrders: SingleGoodsOrderRecord[]
  /** Each merchant's redemption password, hashed, by merchant id. */
  redemptionPasswords: Record<number, string>
  /** When each wrong redemption password was typed (ms), by one-product order id. */
  redemptionFailures: Record<number, number[]>
}

function merchants(): ShopMerchantRecord[] {
  // Copies: the back office changes a merchant's categories, and a reset must bring the seed back.
  const browsing = (id: number) => ({
    cate: merchantCategories[id].map((row) => ({ ...row })),
    cateshop: merchantIcons[id].map((row) => ({ ...row })),
    offers: merchantOffers[id].map((row) => ({ ...row })),
  })
  return [
    {
      ...browsing(1),
      id: 1,
      user_id: 3,
      title: '老街面馆',
      image: 'post3.png',
      content:
        '三代人的手艺，每天现熬牛骨汤。堂食外卖都可以，满两份送小菜。' +
        '每周一店休，节假日照常营业；包间可预订，欢迎老街坊带朋友来尝尝我们的招牌牛肉面。',
      address: '临江市老街 18 号',
      mobile: '0571-8800-1001',
    },
    {
      ...browsing(2),
      id: 2,
      user_id: 5,
      title: '青石农场 & 果园',
      image: 'post4.png',
      content: '青石县自家农场直发，鸡蛋当天捡，蜂蜜不加糖。',
      address: '青石县南山村 6 组',
      mobile: '0571-8800-2002',
    },
    {
      ...browsing(3),
      id: 3,
      user_id: 1,
      title: 'Lumora 周边',
      image: 'logo.png',
      content: '社区官方周边，可用金币兑换。<b>限量</b><img src="x" onerror="window.__shopIntroXss=1">',
      address: '临江市滨江路 1 号',
      mobile: '400-800-1234',
    },
  ]
}

function goods(): ShopGoodsRecord[] {
  const base = { buy_no: 0, stock: 0, variants: [], taobao_url: '', shop_bili: 0, recommend: true }
  return [
    {
      ...base,
      id: 1,
      cate_id: 11,
      partner_id: 1,
      goods_name: '招牌牛肉面双人套餐',
      images: ['post3.png', 'post1.png'],
      money_type: YUAN,
      shop_price: '39.90',
      market_price: '52.00',
      buy_no: 128,
      variants: [
        { key: '1_2', key_name: '双人套餐', market_price: '52.00', shop_price: '39.90', stock: 20 },
        { key: '1_3', key_name: '三人套餐', market_price: '72.00', shop_price: '56.00', stock: 2 },
      ],
      goods_content:
        '<p>大块牛腱、<b>手工拉面</b>，汤底熬足八小时。</p>' +
        '<img src="x" alt="" onerror="window.__shopXss=1"><script>window.__shopXss=2</script>',
      shop_bili: 10,
    },
    {
      ...base,
      id: 2,
      cate_id: 21,
      partner_id: 2,
      goods_name: '散养土鸡蛋 30 枚 & 礼盒#装',
      images: ['post4.png'],
      money_type: YUAN,
      shop_price: '19.90',
      market_price: '25.00',
      buy_no: 56,
      stock: 50,
      goods_content: '<p>山里散养，每天清晨捡蛋。</p>',
      shop_bili: 5,
    },
    {
      ...base,
      id: 3,
      cate_id: 21,
      partner_id: 2,
      goods_name: '农家百花蜂蜜',
      images: ['post2.png'],
      money_type: YUAN,
      shop_price: '38.00',
      market_price: '45.00',
      buy_no: 31,
      variants: [
        { key: '3_500', key_name: '500克', market_price: '45.00', shop_price: '38.00', stock: 10 },
        { key: '3_1000', key_name: '1000克', market_price: '80.00', shop_price: '68.00', stock: 5 },
      ],
      goods_content: '<p>不加糖，不勾兑。</p>',
    },
    {
      ...base,
      id: 4,
      cate_id: 31,
      partner_id: 3,
      goods_name: 'Lumora 徽章套装',
      images: ['banner3.png'],
      money_type: COINS,
      shop_price: '88.00',
      market_price: '120.00',
      buy_no: 9,
      stock: 30,
      goods_content: '<p>五枚一套，金币兑换。</p>',
    },
    {
      ...base,
      id: 5,
      cate_id: 31,
      partner_id: 3,
      goods_name: 'Lumora 帆布袋',
      images: ['banner2.png'],
      money_type: COINS,
      shop_price: '200.00',
      market_price: '260.00',
      buy_no: 3,
      stock: 12,
      goods_content: '<p>结实耐用。</p>',
    },
    {
      ...base,
      id: 6,
      cate_id: 32,
      partner_id: 3,
      goods_name: 'Lumora 纪念 T 恤（外部店铺）',
      images: ['banner1.png'],
      money_type: YUAN,
      shop_price: '69.00',
      market_price: '99.00',
      stock: 100,
      goods_content: '<p>在合作店铺购买。</p>',
      taobao_url: 'https://shop.example.com/item?id=6&from=lumora#top',
      recommend: false,
    },
    ...moreGoods(YUAN, COINS),
  ]
}

function reviews(): ShopReviewRecord[] {
  return [
    {
      id: 1,
      partner_id: 1,
      user_id: 2,
      body: '汤很浓，面很筋道！',
      dafen: 5,
      pingjia_time: '2024-05-10 12:30:00',
    },
    {
      id: 2,
      partner_id: 1,
      user_id: 6,
      body: '分量足，就是排队久。',
      dafen: 4,
      pingjia_time: '2024-05-12 19:02:11',
    },
    { id: 3, partner_id: 2, user_id: 3, body: '鸡蛋很新鲜。', dafen: 5, pingjia_time: '2024-05-15 08:20:00' },
    ...moreReviews(),
  ]
}

function line(goodsId: number, specKey: string, title: string, images: string, price: string, num: number) {
  return { goods_id: goodsId, spec_key: specKey, title, images, price, num }
}

function orders(): ShopOrderRecord[] {
  const blank: Omit<ShopOrderRecord, 'id' | 'order_id' | 'partner_id' | 'groups' | 'total_price'> = {
    user_id: 2,
    money_type: YUAN,
    pay_status: 1,
    pay_type: 'wxpay',
    state: 2,
    tuikuan: 0,
    name: '林晓',
    mobile: '13800000002',
    address: '浙江省-临江市-滨江区 江畔花园 3 幢 502',
    kuaidi_name: '',
    kuaidi_no: '',
    create_time: '2024-05-20 10:00:00',
    pay_time: '2024-05-20 10:01:00',
    kuaidi_time: '',
    pingjia_time: 0,
    deleted: false,
    daren_id: 0,
  }
  const eggs = (num: number) => line(2, '', '散养土鸡蛋 30 枚 & 礼盒#装', 'post4.png', '19.90', num)
  const noodles = (num: number) => line(1, '1_2', '招牌牛肉面双人套餐 双人套餐', 'post3.png', '39.90', num)
  const honey = (num: number) => line(3, '3_500', '农家百花蜂蜜 500克', 'post2.png', '38.00', num)
  const shipped = {
    state: 3 as const,
    kuaidi_name: '顺丰速运',
    kuaidi_no: 'SF1234567890',
    kuaidi_time: '2024-05-21 09:00:00',
  }
  // A merchant's own order; the combined orders of the older checkouts are not kept.
  const own = (id: number, partner: number, list: OrderLineRecord[], total: string, extra = {}) => ({
    ...blank,
    id,
    order_id: id + 100,
    partner_id: partner,
    groups: [{ partner_id: partner, remarks: '', list }],
    total_price: total,
    ...extra,
  })
  return [
    {
      ...blank,
      id: 201,
      order_id: 0,
      partner_id: 0,
      groups: [{ partner_id: 2, remarks: '请周末送', list: [eggs(2)] }],
      total_price: '39.80',
      pay_status: 0,
      pay_type: '',
      pay_time: '',
      create_time: '2024-05-22 18:00:00',
    },
    own(202, 1, [noodles(1)], '39.90', { create_time: '2024-05-21 11:00:00' }),
    own(203, 2, [eggs(1)], '19.90', shipped),
    own(204, 2, [honey(1)], '38.00', { ...shipped, state: 4 }),
    own(205, 1, [noodles(2)], '79.80', { tuikuan: 1 }),
    own(206, 2, [eggs(3)], '59.70', { state: 6, tuikuan: 2 }),
    own(207, 1, [noodles(1)], '39.90', { ...shipped, tuikuan: 3 }),
    own(208, 2, [eggs(1)], '19.90', {
      ...shipped,
      state: 4,
      tuikuan: 3,
      pingjia_time: '2024-05-25 10:00:00',
    }),
    {
      ...blank,
      id: 209,
      order_id: 0,
      partner_id: 0,
      groups: [
        { partner_id: 1, remarks: '', list: [noodles(1)] },
        { partner_id: 2, remarks: '放门口', list: [eggs(1)] },
      ],
      total_price: '59.80',
    },
    { ...own(210, 1, [noodles(1)], '39.90'), order_id: 209 },
    {
      ...own(211, 2, [eggs(1)], '19.90'),
      order_id: 209,
      groups: [{ partner_id: 2, remarks: '放门口', list: [eggs(1)] }],
    },
    // the merchant's own order of the unpaid checkout 201, listed once that is paid
    {
      ...own(212, 2, [eggs(2)], '39.80'),
      order_id: 201,
      groups: [{ partner_id: 2, remarks: '请周末送', list: [eggs(2)] }],
      pay_status: 0,
      pay_type: '',
      pay_time: '',
      create_time: '2024-05-22 18:00:00',
    },
  ]
}

export function shopSeed(): ShopData {
  return {
    merchants: merchants(),
    goods: goods(),
    reviews: reviews(),
    cart: [{ id: 1, user_id: 3, goods_id: 2, spec_key: '', num: 1 }],
    addresses: [
      {
        id: 1,
        user_id: 2,
        name: '林晓',
        mobile: '13800000002',
        region: '浙江省-临江市-滨江区',
        address: '江畔花园 3 幢 502',
        housenumber: '',
        status: 1,
      },
      {
        id: 2,
        user_id: 3,
        name: '周明远',
        mobile: '13800000003',
        region: '浙江省-临江市-上城区',
        address: '老街 18 号',
        housenumber: '',
        status: 1,
      },
    ],
    orders: orders(),
    banners: mallBanners(),
    categories: mallCategories(),
    singleOrders: singleOrders(),
    redemptionPasswords: redemptionPasswords(),
    redemptionFailures: {},
  }
}
