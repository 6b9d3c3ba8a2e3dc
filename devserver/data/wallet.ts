/**
 * The wallet's seed: recharge packages and their extras, recharge cards, coin and income logs,
 * gift income and withdrawals, the gifts and the members' bags. Amounts are text with two
 * decimals, as the server writes them; the handlers count in cents.
 *
 * Member 2 (林晓) has 26 coin log rows, 27 income log rows, 880.00 gift income and seven
 * withdrawals in every state; member 3 holds three roses and one heart in the bag; member 4 has
 * no coins and a level without a step. Card "LM-8888-0001" is valid (50 coins), "LM-8888-0002" used.
 */

export interface RechargePackageRecord {
  id: number
  /** Price in yuan. */
  money: string
  /** Coins credited, and bonus coins on top. */
  xuni_money: string
  song_money: string
  /** The Apple product bought for this package. */
  apple_product: string
}

export type PayOrderProvider = 'wxpay' | 'alipay' | 'apple'

export interface PaymentOrderRecord {
  id: number
  user_id: number
  /** The recharge package this order buys; 0 for a mall order. */
  package_id: number
  /** The mall order this order pays; absent for a recharge. */
  shop_order_id?: number
  /** The activity sign-up this order pays; absent otherwise. */
  activity_order_id?: number
  /** The group-buy order this order pays; absent otherwise. */
  tuan_order_id?: number
  /** The mall merchant whose security deposit this order pays; absent otherwise. */
  shop_deposit_id?: number
  provider: PayOrderProvider
  /** `closed`: a later payment order for the same order took its place; it can no longer be paid. */
  status: 'waiting' | 'paid' | 'cancelled' | 'failed' | 'closed'
  /** The provider order handed to the app, as it was sent. */
  order_info: unknown
}

export interface RechargeCardRecord {
  kano: string
  coins: number
  /** The member who redeemed it; 0 while unused. */
  used_by: number
}

export interface CoinLogRecord {
  id: number
  user_id: number
  /** The change as shown: "+60.00", "-10.00". */
  money: string
  description: string
  create_time: string
}

export interface IncomeLogRecord {
  id: number
  /** Whose income moved, and the member who gave (the member the row shows). */
  user_id: number
  song_user_id: number
  money: string
  description: string
  create_time: string
}

export interface WithdrawalRecord {
  id: number
  user_id: number
  money: string
  pay_money: string
  bank: string
  name: string
  remark: string
  create_time: string
  /** When applied, in ms; `cha` (hours since) is worked out from it. */
  applied_at: number
  /** 0 under review, 1 paid, 2 failed and returned. */
  is_check: 0 | 1 | 2
  /** WeChat change transfers only. */
  state: '' | 'WAIT_USER_CONFIRM' | 'SUCCESS' | 'FAIL'
  package_info: string
}

export interface GiftRecord {
  id: number
  /** Position of the gift tab it is listed under. */
  tab: number
  title: string
  /** Whole coins. */
  money: number
  image: string
  /** Picture name of an SVGA animation; empty for a picture gift. */
  svga: string
}

export interface BagGiftRecord {
  user_id: number
  gift_id: number
  num: number
}

/** The own tab's level bar: points toward the next level and the points that level needs. */
export interface LevelRecord {
  user_id: number
  lv_score: number
  user_leve_once: number
}

export interface WalletData {
  packages: RechargePackageRecord[]
  extras: { up_jili_app: string; jilimoney: number; chongzhika: 0 | 1 }
  cards: RechargeCardRecord[]
  orders: PaymentOrderRecord[]
  /** Receipts the simulated Apple issued, for which product, and whether a purchase used them. */
  appleReceipts: Array<{ receipt: string; product_id: string; used: boolean }>
  /**
   * Tickets of fully watched rewarded videos, each for the advert unit it was watched in (the
   * wallet's reward or the jobs board's gate); each is good once.
   */
  advertTickets: Array<{ ticket: string; unit_id: string; used_by: number }>
  coinLog: CoinLogRecord[]
  incomeLog: IncomeLogRecord[]
  /** Withdrawable gift income of each member, in cents. */
  incomes: Array<{ user_id: number; cents: number }>
  income: {
    gift_tixian_name: string
    /** Percent of the units paid out in yuan, and the smallest application. */
    gift_tixian_bili: number
    gift_tixian_zuidi: number
    is_tixian_ka: 0 | 1
    is_tixian_wx: 0 | 1
  }
  withdrawals: WithdrawalRecord[]
  giftTabs: string[]
  gifts: GiftRecord[]
  bag: BagGiftRecord[]
  levels: LevelRecord[]
}

const HOUR = 3600 * 1000

function stamp(day: number, hour: number): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `2024-05-${two(day)} ${two(hour)}:${two((day * 7) % 60)}:00`
}

function coinLog(): CoinLogRecord[] {
  const kinds: Array<[string, string]> = [
    ['+60.00', '充值'],
    ['-10.00', '赠送礼物：玫瑰x1'],
    ['+12.00', '积分兑换'],
    ['-20.00', '赠送礼物：爱心x1'],
    ['+5.00', '观看广告奖励'],
    ['-30.00', '购买付费帖子'],
  ]
  return Array.from({ length: 26 }, (_, i) => {
    const [money, description] = kinds[i % kinds.length]
    return { id: 26 - i, user_id: 2, money, description, create_time: stamp(28 - i, 9 + (i % 10)) }
  })
}

function incomeLog(): IncomeLogRecord[] {
  const givers = [3, 4, 5, 6]
  const gifts: Array<[string, string]> = [
    ['+10.00', '收到礼物：玫瑰x1'],
    ['+40.00', '收到礼物：爱心x2'],
    ['+52.00', '收到礼物：蛋糕x1'],
  ]
  const rows: IncomeLogRecord[] = Array.from({ length: 26 }, (_, i) => {
    const [money, description] = gifts[i % gifts.length]
    return {
      id: 27 - i,
      user_id: 2,
      song_user_id: givers[i % givers.length],
      money,
      description,
      create_time: stamp(28 - i, 10 + (i % 9)),
    }
  })
  rows.push({
    id: 1,
    user_id: 2,
    song_user_id: 2,
    money: '-100.00',
    description: '提现申请',
    create_time: stamp(1, 8),
  })
  return rows
}

function withdrawals(now: number): WithdrawalRecord[] {
  const row = (
    id: number,
    hoursAgo: number,
    fields: Partial<WithdrawalRecord> & Pick<WithdrawalRecord, 'is_check'>,
  ): WithdrawalRecord => ({
    id,
    user_id: 2,
    money: '100.00',
    pay_money: '50.00',
    bank: '',
    name: '',
    remark: '',
    create_time: stamp(20 + id, 12),
    applied_at: now - hoursAgo * HOUR,
    state: '',
    package_info: '',
    ...fields,
  })
  const wechat = { state: 'WAIT_USER_CONFIRM' as const, package_info: 'standin-package' }
  return [
    row(7, 2, { is_check: 0, ...wechat }),
    row(6, 30, { is_check: 0, ...wechat }),
    row(5, 50, { is_check: 1, state: 'SUCCESS', package_info: 'standin-package' }),
    row(4, 60, { is_check: 2, state: 'FAIL', package_info: 'standin-package', remark: '微信转账失败' }),
    row(3, 70, { is_check: 0, bank: '6222 **** 0001' }),
    row(2, 80, { is_check: 1, bank: 'linxiao@example.com', remark: '已打款' }),
    row(1, 90, { is_check: 2, bank: '6222 **** 0001', remark: '账号有误，已退回' }),
  ]
}

export function walletSeed(now = Date.now()): WalletData {
  return {
    packages: [
      { id: 1, money: '6.00', xuni_money: '60.00', song_money: '0.00', apple_product: 'lumora.coins.60' },
      { id: 2, money: '30.00', xuni_money: '300.00', song_money: '30.00', apple_product: 'lumora.coins.300' },
      {
        id: 3,
        money: '98.00',
        xuni_money: '980.00',
        song_money: '120.00',
        apple_product: 'lumora.coins.980',
      },
      { id: 4, money: '198.00', xuni_money: '1980.50', song_money: '300.00', apple_product: '' },
    ],
    extras: { up_jili_app: 'standin-reward-unit', jilimoney: 5, chongzhika: 1 },
    cards: [
      { kano: 'LM-8888-0001', coins: 50, used_by: 0 },
      { kano: 'LM-8888-0002', coins: 50, used_by: 3 },
    ],
    orders: [],
    appleReceipts: [],
    advertTickets: [],
    coinLog: coinLog(),
    incomeLog: incomeLog(),
    incomes: [
      { user_id: 2, cents: 88000 },
      { user_id: 3, cents: 500 },
    ],
    income: {
      gift_tixian_name: '钻石',
      gift_tixian_bili: 50,
      gift_tixian_zuidi: 10,
      is_tixian_ka: 1,
      is_tixian_wx: 1,
    },
    withdrawals: withdrawals(now),
    giftTabs: ['热门', '豪华', '背包', '座驾'],
    gifts: [
      { id: 1, tab: 0, title: '玫瑰', money: 10, image: 'gift_rose.png', svga: '' },
      { id: 2, tab: 0, title: '爱心', money: 20, image: 'gift_heart.png', svga: '' },
      { id: 3, tab: 0, title: '蛋糕', money: 52, image: 'gift_cake.png', svga: '' },
      { id: 4, tab: 1, title: '火箭', money: 520, image: 'gift_rocket.png', svga: 'gift_rocket.svga' },
      { id: 5, tab: 1, title: '城堡', money: 1314, image: 'gift_castle.png', svga: 'gift_castle.svga' },
      { id: 6, tab: 3, title: '跑车', money: 888, image: 'gift_car.png', svga: '' },
    ],
    bag: [
      { user_id: 3, gift_id: 1, num: 3 },
      { user_id: 3, gift_id: 2, num: 1 },
    ],
    // Member 3 is past the step; member 4's level has no step at all.
    levels: [
      { user_id: 2, lv_score: 60, user_leve_once: 200 },
      { user_id: 3, lv_score: 150, user_leve_once: 100 },
      { user_id: 4, lv_score: 0, user_leve_once: 0 },
    ],
  }
}
