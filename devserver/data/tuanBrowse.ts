import type { TuanData } from './tuan'

/**
 * What the group-buy lists add to the deals: categories with their icons, the areas of each
 * category, where each merchant is listed (category, area, city, score, tags, sales), the deals'
 * reviews, and the merchants' withdrawal requests.
 *
 * Category 1 (美食) lists merchant 1 and twenty-four more (ids 101–124, one deal each, in areas
 * 1–3; the last one's deal is called "a&b 精酿双人餐"), so that its list pages; category 2 (饮品) lists merchant 2 (score 3) and has one area;
 * category 3 (丽人) has no areas and lists merchant 125, which has no deals. Today's merchants
 * are 1, 2 and 125. Reviews: deal 1 has twelve (half stars, pictures, texts holding markup).
 * Merchant 1 has twelve withdrawal requests of every status; merchant 2 none.
 */

export interface TuanCategoryRecord {
  id: number
  title: string
  image: string
}

export interface TuanAreaRecord {
  id: number
  cate_id: number
  label: string
}

export interface TuanListingRecord {
  partner_id: number
  cate_id: number
  /** 0: in no area. */
  area_id: number
  city_id: number
  dafen: number
  tags: string
  bou_no: number
  today: boolean
}

export interface TuanReviewRecord {
  id: number
  goods_id: number
  partner_id: number
  user_id: number
  /** The reviewed order (0 for the seeded reviews). */
  order_id: number
  star: number
  content: string
  images: string[]
  time: string
}

/** A merchant's withdrawal request; the row shape is the same in both back offices. */
export interface WithdrawalRecord {
  id: number
  office: 'shop' | 'tuan'
  merchant_id: number
  money_total: string
  create_time: string
  tixian_bank: string
  tixian_user_name: string
  tixian_number: string
  money_daozhang: string
  remark: string
  status: number
}

/** The receiving account a merchant signed up with. */
export interface PayeeRecord {
  office: 'shop' | 'tuan'
  merchant_id: number
  bank: string
  name: string
  number: string
}

export interface TuanBrowseData {
  categories: TuanCategoryRecord[]
  areas: TuanAreaRecord[]
  listings: TuanListingRecord[]
  reviews: TuanReviewRecord[]
  withdrawals: WithdrawalRecord[]
  payees: PayeeRecord[]
}

const EXTRA_NAMES = ['川味小馆', '湘菜坊', '粤式茶餐厅', '日式拉面', '韩式烤肉', '西北面馆']

function extraMerchants(tuan: TuanData): void {
  for (let at = 0; at < 24; at++) {
    const id = 101 + at
    tuan.merchants.push({
      id,
      nick: `${EXTRA_NAMES[at % EXTRA_NAMES.length]}店长`,
      title: `${EXTRA_NAMES[at % EXTRA_NAMES.length]}（${at + 1}号店）`,
      image: `post${(at % 4) + 1}.png`,
      address: `临江市美食街${at + 1}号`,
      tel: `0571-8800${String(1000 + at)}`,
      sell_time: '11:00-21:00',
      renjun: String(40 + at * 3),
      lng: '',
      lat: '',
      money: '0.00',
      yitixian: '0.00',
      tixian_jine_partner: '50',
    })
    const price = 1990 + at * 250
    tuan.deals.push({
      id,
      partner_id: id,
      // The last one answers a search for "a&b", signs and all.
      title: at === 23 ? 'a&b 精酿双人餐' : `${EXTRA_NAMES[at % EXTRA_NAMES.length]}双人餐`,
      images: [`post${(at % 4) + 1}.png`],
      price: (price / 100).toFixed(2),
      old_price: ((price + 1000) / 100).toFixed(2),
      zhekou: (Math.round((price * 100) / (price + 1000)) / 10).toFixed(1),
      buy_no: 10 + ((at * 37) % 90),
      buy_konw: '周一至周日可用',
      begin: '2026-12-01',
      end: '2027-06-30',
      goodslist: [{ body: '双人套餐', fen: '1份', price: ((price + 1000) / 100).toFixed(2) }],
      pklist: [],
      limit: 5,
      stock: 100,
      yuyuebody: '无需预约',
    })
  }
  tuan.merchants.push({
    id: 125,
    nick: '花间美甲',
    title: '花间美甲工作室',
    image: 'post3.png',
    address: '临江市花园路3号',
    tel: '0571-88007777',
    sell_time: '10:00-20:00',
    renjun: '120',
    lng: '',
    lat: '',
    money: '0.00',
    yitixian: '0.00',
    tixian_jine_partner: '50',
  })
}

function listings(): TuanListingRecord[] {
  const rows: TuanListingRecord[] = [
    {
      partner_id: 1,
      cate_id: 1,
      area_id: 1,
      city_id: 1,
      dafen: 5,
      tags: '火锅 · 聚餐',
      bou_no: 1280,
      today: true,
    },
    {
      partner_id: 2,
      cate_id: 2,
      area_id: 4,
      city_id: 1,
      dafen: 3,
      tags: '咖啡 · 下午茶',
      bou_no: 356,
      today: true,
    },
    { partner_id: 125, cate_id: 3, area_id: 0, city_id: 1, dafen: 4, tags: '美甲', bou_no: 0, today: true },
  ]
  for (let at = 0; at < 24; at++) {
    rows.push({
      partner_id: 101 + at,
      cate_id: 1,
      area_id: (at % 3) + 1,
      city_id: 1,
      dafen: (at % 5) + 1,
      tags: '家常菜',
      bou_no: (at * 53) % 400,
      today: false,
    })
  }
  return rows
}

const REVIEW_TEXTS = [
  '锅底很香，肥牛新鲜，下次还来！',
  '<b>服务</b>很好，<script>alert(1)</script>上菜快',
  '环境一般，但是味道不错 & 价格实惠',
  '排队有点久，<img src=x onerror=alert(1)>其他都好',
]

function reviews(): TuanReviewRecord[] {
  return Array.from({ length: 12 }, (_, at) => ({
    id: at + 1,
    goods_id: 1,
    partner_id: 1,
    user_id: [3, 4, 5, 6][at % 4],
    order_id: 0,
    // Whole and half stars, newest first.
    star: [5, 4.5, 3, 0, 4, 2.5][at % 6],
    content: REVIEW_TEXTS[at % REVIEW_TEXTS.length],
    images: at % 3 === 0 ? ['post1.png', 'post2.png', 'post3.png'] : at % 3 === 1 ? ['post4.png'] : [],
    time: `2026-12-${String(28 - at).padStart(2, '0')} 12:30:00`,
  }))
}

function withdrawals(): WithdrawalRecord[] {
  return Array.from({ length: 12 }, (_, at) => ({
    id: 12 - at,
    office: 'tuan' as const,
    merchant_id: 1,
    money_total: (100 + at * 10).toFixed(2),
    create_time: `2026-12-${String(20 - at).padStart(2, '0')} 09:00:00`,
    tixian_bank: '临江银行',
    tixian_user_name: '王老街',
    tixian_number: '6222020200112233',
    money_daozhang: at % 3 === 1 ? (99 + at * 10).toFixed(2) : '0.00',
    remark: at % 3 === 2 ? '账户信息有误，已退回' : at % 3 === 1 ? '已转账' : '',
    status: at % 3,
  }))
}

/** Adds the listed merchants' extra records to the group-buy seed and answers the lists' data. */
export function tuanBrowseSeed(tuan: TuanData): TuanBrowseData {
  extraMerchants(tuan)
  return {
    categories: [
      { id: 1, title: '美食', image: 'post1.png' },
      { id: 2, title: '饮品', image: 'post2.png' },
      { id: 3, title: '丽人', image: 'post3.png' },
      { id: 4, title: '休闲娱乐', image: 'post4.png' },
      { id: 5, title: '亲子', image: 'logo.png' },
    ],
    areas: [
      { id: 1, cate_id: 1, label: '滨江区' },
      { id: 2, cate_id: 1, label: '老城区' },
      { id: 3, cate_id: 1, label: '大学城' },
      { id: 4, cate_id: 2, label: '文一路' },
    ],
    listings: listings(),
    reviews: reviews(),
    withdrawals: withdrawals(),
    payees: [
      { office: 'tuan', merchant_id: 1, bank: '临江银行', name: '王老街', number: '6222020200112233' },
      { office: 'tuan', merchant_id: 2, bank: '城市商业银行', name: '李青柠', number: '6217000011112222' },
    ],
  }
}
