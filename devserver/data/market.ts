/**
 * The second-hand market: categories and the items members offer, around the demo cities.
 * Prices are yuan texts as the seller typed them; pictures are names under /api/images/ or URLs.
 */

export interface SecondHandCategoryRecord {
  id: number
  title: string
  image: string
}

export interface SecondHandItemRecord {
  id: number
  user_id: number
  city_id: number
  cate_id: number
  detail: string
  /**
   * Kept as text, so the seed's '0', '0.00' and '99.5' stay exactly as written.
   */
  price: string
  market_price: string
  mobile: string
  img: string[]
  view: number
  date: string
}

export interface MarketData {
  categories: SecondHandCategoryRecord[]
  items: SecondHandItemRecord[]
  /** The notice shown on the form and under each item's contact. */
  notice: string
  /**
   * One past the highest seeded id: 23 for the 22 seeded items.
   */
  nextItemId: number
}

const pictures = ['post1.png', 'post2.png', 'post3.png', 'post4.png', 'banner1.png', 'banner2.png']
/**
 * Each row is detail, price, market price. A row's position sets its id and other fields, so
 * inserting one in the middle shifts those of the rows after it.
 */
const things = [
  ['九成新山地自行车，换城市了带不走', '680', '1599'],
  ['闲置电饭煲，只用过两次', '80', '299'],
  ['考研资料一整套，含笔记', '0', '0.00'],
  ['婴儿推车，可折叠', '150', '899'],
  ['二手书桌，实木，自提', '120', '450'],
  ['游戏手柄两个，无线', '99.5', '259'],
  ['吉他入门款，送琴包', '260', '560'],
  ['小米台灯，功能正常', '35', '129'],
  ['羽毛球拍一对', '60', '198'],
  ['冬季羽绒服，L 码', '199', '899'],
  ['显示器 24 寸，无坏点', '420', '999'],
  ['宠物笼子，中型犬可用', '45', '160'],
  ['书架三层，九成新', '55', '139'],
  ['机械键盘，青轴', '130', '349'],
  ['空气净化器，滤网刚换', '300', '1299'],
  ['儿童绘本二十本', '40', '200'],
  ['健身哑铃一对 10kg', '90', '180'],
  ['相机三脚架', '75', '220'],
  ['电动牙刷，全新未拆', '88', '199'],
  ['帐篷四人款，露营一次', '230', '620'],
  ['茶具一套，送茶盘', '66', '288'],
  ['滑板车，成人可用', '150', '399'],
] as const

/**
 * Builds new arrays and records on each call, so changes to one result don't reach the next.
 */
export function marketSeed(): MarketData {
  // The remainders spread owners, cities, categories and missing phone numbers over the rows. For
  // at = 6: id 7, user 3, city 2, category 3, mobile 13800001006, view 10 + 222 % 200 = 32, date
  // 2026-12-07 10:16:00. The minutes are 10 + at, so they stay valid only up to 50 rows.
  const items: SecondHandItemRecord[] = things.map(([detail, price, market_price], at) => ({
    id: at + 1,
    user_id: [2, 3, 4, 5, 6][at % 5],
    city_id: at % 7 === 6 ? 2 : 1,
    cate_id: (at % 4) + 1,
    detail,
    price,
    market_price,
    mobile: at % 3 === 2 ? '' : `1380000${String(1000 + at)}`,
    img: [pictures[at % pictures.length], pictures[(at + 1) % pictures.length]],
    view: 10 + ((at * 37) % 200),
    date: `2026-12-${String(1 + (at % 28)).padStart(2, '0')} 10:${String(10 + at).padStart(2, '0')}:00`,
  }))
  return {
    categories: [
      { id: 1, title: '数码电器', image: 'logo.png' },
      { id: 2, title: '家居日用', image: 'dav.png' },
      { id: 3, title: '图书文具', image: 'post1.png' },
      { id: 4, title: '运动户外', image: 'post2.png' },
    ],
    items,
    notice: '当面交易，请勿提前转账',
    nextItemId: items.length + 1,
  }
}
