import { hashPasswordWithSalt } from '../passwords'
import type { ShopGoodsRecord, ShopReviewRecord } from './shop'

/**
 * What the mall's browsing pages add to the mall seed: the mall home's banners, the category
 * page's columns, more recommended goods (the mall home pages through 25 and more, in yuan and in
 * coins), more reviews of merchant 1 (by members of every sex and VIP state, one holding markup),
 * each merchant's offers (references to group-buy deals), the one-product orders and each
 * merchant's redemption password, kept hashed.
 *
 * Redemption passwords: merchant 1 "1001", merchant 2 "2002", merchant 3 "3003".
 * One-product orders of member 2: 301 delivery / to redeem, 302 in-shop / to redeem, 303 virtual /
 * to redeem, 304 delivery / shipped, 305 virtual / shipped, 306 in-shop / redeemed, 307 delivery /
 * done. 308 is member 3's.
 */

/** A mall banner; `leixing` is its `BannerLinkType`, `url` the target's id. */
export interface MallBannerRecord {
  id: number
  title: string
  image: string
  leixing: number
  url: string
  /** Shown in this city only; 0 in every city. */
  city_id: number
}

export interface MallCategorySection {
  title: string
  classify: Array<{ image: string; title: string }>
}

export interface MallCategories {
  left: string[]
  right: MallCategorySection[]
}

/**
 * An offer in the merchant list: a reference to a group-buy deal (opened on the deal page by its
 * id). Amounts in cents.
 */
/** A group-buy deal a mall merchant offers, by the deal's id. */
export interface MerchantOfferRecord {
  id: number
}

export interface SingleGoodsOrderRecord {
  id: number
  user_id: number
  partner_id: number
  /** 0 delivery to an address, 1 redemption in the shop, 2 virtual goods (delivered as `remarks`). */
  type: 0 | 1 | 2
  /** 2 waiting, 3 shipped, 4 done. */
  state: 2 | 3 | 4
  goods_id: number
  goods_name: string
  goodsimage: string
  goods_price: string
  num: number
  total_price: string
  name: string
  mobile: string
  address: string
  remarks: string
  remark: string
  pay_type: 'wxpay' | 'alipay' | ''
  pay_time: string
  kuaidi_name: string
  kuaidi_no: string
  kuaidi_time: string
  shou_time: string
}

export function mallBanners(): MallBannerRecord[] {
  return [
    { id: 1, title: '招牌牛肉面', image: 'banner1.png', leixing: 4, url: '1', city_id: 0 },
    { id: 2, title: '团购特惠', image: 'banner2.png', leixing: 2, url: '1', city_id: 0 },
    { id: 3, title: '社区帖子', image: 'banner3.png', leixing: 0, url: '1', city_id: 0 },
    { id: 4, title: '兴趣圈子', image: 'banner1.png', leixing: 1, url: '1', city_id: 0 },
    { id: 5, title: '圈子活动', image: 'banner2.png', leixing: 5, url: '3', city_id: 0 },
    { id: 6, title: '敬请期待', image: 'banner3.png', leixing: 4, url: '', city_id: 0 },
    { id: 7, title: '临江本地好物', image: 'banner1.png', leixing: 4, url: '2', city_id: 1 },
  ]
}

export function mallCategories(): MallCategories {
  return {
    left: ['美食', '生鲜', '周边'],
    right: [
      {
        title: '美食',
        classify: [
          { image: 'post3.png', title: '牛肉面' },
          { image: 'post1.png', title: '拌面' },
          { image: 'post2.png', title: '卤味' },
        ],
      },
      {
        title: '生鲜',
        classify: [
          { image: 'post4.png', title: '鸡蛋' },
          { image: 'post2.png', title: '蜂蜜' },
          { image: 'post4.png', title: '大米' },
        ],
      },
      {
        title: '周边',
        classify: [
          { image: 'banner3.png', title: 'Lumora' },
          { image: 'banner2.png', title: '马克杯' },
        ],
      },
    ],
  }
}

/** The merchants' own goods categories and the storefront's category icons. */
export const merchantCategories = {
  1: [
    { id: 11, name: '招牌面食' },
    { id: 12, name: '凉菜小吃' },
  ],
  2: [],
  3: [
    { id: 31, name: '徽章挂件' },
    { id: 32, name: '服饰' },
  ],
} as Record<number, Array<{ id: number; name: string }>>

export const merchantIcons = {
  1: [
    { id: 11, image: 'post3.png', title: '招牌面食' },
    { id: 12, image: 'post1.png', title: '凉菜小吃' },
  ],
  2: [],
  3: [{ id: 31, image: 'banner3.png', title: '徽章挂件' }],
} as Record<number, Array<{ id: number; image: string; title: string }>>

// The group-buy deals each merchant offers (devserver/data/tuan.ts): 1 and 2, then 3.
export const merchantOffers = {
  1: [{ id: 1 }, { id: 2 }],
  2: [{ id: 3 }],
  3: [],
} as Record<number, MerchantOfferRecord[]>

/** Goods beyond the purchase road's six; all of them are recommended. */
export function moreGoods(yuan: string, coins: string): ShopGoodsRecord[] {
  const base = { buy_no: 0, stock: 50, variants: [], taobao_url: '', shop_bili: 0, recommend: true }
  const made: Array<[number, number, string, string, string, string]> = [
    [1, 11, '红烧牛肉拌面', 'post3.png', yuan, '26.00'],
    [1, 11, '老街葱油拌面', 'post1.png', yuan, '15.00'],
    [1, 11, '炸酱面', 'post3.png', yuan, '18.00'],
    [1, 11, '酸辣粉', 'post1.png', yuan, '14.00'],
    [1, 12, '凉拌木耳', 'post2.png', yuan, '9.90'],
    [1, 12, '秘制卤牛肉 250 克', 'post2.png', yuan, '42.00'],
    [1, 12, '卤蛋两枚', 'post4.png', yuan, '5.00'],
    [1, 12, '红油抄手', 'post3.png', yuan, '16.00'],
    [2, 21, '高山土豆 5 斤', 'post4.png', yuan, '19.90'],
    [2, 21, '农家腊肉 500 克', 'post2.png', yuan, '58.00'],
    [2, 21, '手工红薯粉', 'post4.png', yuan, '22.00'],
    [2, 21, '野生板栗 2 斤', 'post2.png', yuan, '36.00'],
    [2, 21, '有机大米 10 斤', 'post4.png', yuan, '79.00'],
    [2, 21, '鲜玉米 6 根', 'post2.png', yuan, '16.80'],
    [3, 31, 'Lumora 贴纸包', 'banner3.png', coins, '20.00'],
    [3, 31, 'Lumora 钥匙扣', 'banner2.png', coins, '35.00'],
    [3, 31, 'a&b 双色贴纸', 'banner3.png', coins, '12.00'],
    [3, 32, '拼色马克杯 a&b#c 款', 'banner1.png', coins, '66.00'],
    [3, 32, 'Lumora 棒球帽', 'banner2.png', coins, '120.00'],
    [3, 32, 'Lumora 卫衣', 'banner1.png', coins, '260.00'],
    [3, 32, 'Lumora 笔记本', 'banner3.png', coins, '30.00'],
    [3, 32, 'Lumora 雨伞', 'banner2.png', coins, '90.00'],
  ]
  return made.map(([partner, cate, name, picture, money, price], index) => ({
    ...base,
    id: 7 + index,
    partner_id: partner,
    cate_id: cate,
    goods_name: name,
    images: [picture],
    money_type: money,
    shop_price: price,
    market_price: price,
    buy_no: (index * 7) % 40,
    // two are not recommended, so a storefront's "推荐商品" differs from "全部商品"
    recommend: index % 11 !== 1,
    goods_content: `<p>${name}</p>`,
  }))
}

/** Reviews of merchant 1 beyond the first two: enough for a second page. */
export function moreReviews(): ShopReviewRecord[] {
  const bodies = [
    '<b>很好吃</b><img src="x" onerror="window.__reviewXss=1">',
    '面条劲道，汤头浓郁。',
    '环境干净，上菜快。',
    '老板很热情。',
    '卤牛肉一绝。',
    '价格实惠，会再来。',
    '午市套餐很划算。',
    '葱油拌面香。',
    '排队十分钟，值得。',
    '凉菜偏咸了一点。',
    '外卖包装很好。',
  ]
  return bodies.map((body, index) => ({
    id: 10 + index,
    partner_id: 1,
    user_id: [1, 3, 4, 5, 6, 2][index % 6],
    body,
    dafen: 5 - (index % 5),
    pingjia_time: `2024-06-${String(20 - index).padStart(2, '0')} 12:00:00`,
  }))
}

export function singleOrders(): SingleGoodsOrderRecord[] {
  const blank: Omit<SingleGoodsOrderRecord, 'id' | 'type' | 'state'> = {
    user_id: 2,
    partner_id: 1,
    goods_id: 1,
    goods_name: '招牌牛肉面双人套餐',
    goodsimage: 'post3.png',
    goods_price: '39.90',
    num: 1,
    total_price: '39.90',
    name: '林晓',
    mobile: '13800000002',
    address: '浙江省-临江市-滨江区 江畔花园 3 幢 502',
    remarks: '',
    remark: '不要香菜',
    pay_type: 'wxpay',
    pay_time: '2024-06-01 12:00:00',
    kuaidi_name: '',
    kuaidi_no: '',
    kuaidi_time: '',
    shou_time: '',
  }
  const shipped = { kuaidi_name: '顺丰速运', kuaidi_no: 'SF9988776655', kuaidi_time: '2024-06-02 09:00:00' }
  const virtual = {
    partner_id: 3,
    goods_id: 4,
    goods_name: 'Lumora 徽章套装',
    goodsimage: 'banner3.png',
    goods_price: '88.00',
    total_price: '88.00',
    pay_type: 'alipay' as const,
  }
  return [
    { ...blank, id: 301, type: 0, state: 2 },
    { ...blank, id: 302, type: 1, state: 2, num: 2, total_price: '79.80' },
    { ...blank, ...virtual, id: 303, type: 2, state: 2, remarks: '兑换码：<b>LUMO-2024</b>' },
    {
      ...blank,
      ...shipped,
      id: 304,
      type: 0,
      state: 3,
      partner_id: 2,
      goods_name: '散养土鸡蛋 30 枚 & 礼盒#装',
    },
    { ...blank, ...virtual, ...shipped, id: 305, type: 2, state: 3, remarks: '兑换码：LUMO-7788' },
    { ...blank, id: 306, type: 1, state: 4, shou_time: '2024-06-03 18:30:00', pay_type: '' },
    { ...blank, ...shipped, id: 307, type: 0, state: 4, shou_time: '2024-06-05 10:00:00' },
    { ...blank, id: 308, type: 1, state: 2, user_id: 3, name: '周明远', mobile: '13800000003' },
  ]
}

let hashes: Record<number, string> | undefined

/** Each merchant's redemption password, hashed once per process (the seed is rebuilt on every reset). */
export function redemptionPasswords(): Record<number, string> {
  hashes ??= {
    1: hashPasswordWithSalt('1001', '72656465656d2d31'),
    2: hashPasswordWithSalt('2002', '72656465656d2d32'),
    3: hashPasswordWithSalt('3003', '72656465656d2d33'),
  }
  return { ...hashes }
}
