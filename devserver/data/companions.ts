/**
 * The game-companion market: the games, the members who sell play time (around the demo city,
 * 28.2282 N 112.9388 E), their services and the orders between members. Prices and totals are
 * coins kept in cents; replies turn them into coin numbers.
 */

export interface GameTypeRecord {
  id: number
  title: string
  image: string
}

/** What a member who sells play time shows on their card. */
export interface CompanionProfileRecord {
  user_id: number
  /** A "voice:" sample, a URL, or empty for no voice introduction. */
  voc: string
  vocsen: number
  is_online: 0 | 1
  remark: string
  dec: string
  lat: number
  lng: number
}

export type CompanionUnit = '局' | '小时' | '半小时'

export interface CompanionServiceRecord {
  id: number
  user_id: number
  game_id: number
  duanwei: string
  price_cents: number
  danwei: CompanionUnit
}

/** 0 not yet accepted, 1 in progress, 2 completed, 3 refunded. */
export type CompanionOrderStatus = 0 | 1 | 2 | 3

export interface CompanionOrderRecord {
  id: number
  service_id: number
  buyer_id: number
  seller_id: number
  game_id: number
  price_cents: number
  danwei: CompanionUnit
  num: number
  total_cents: number
  /** The seller's share, paid into their withdrawable income when the buyer confirms. */
  income_cents: number
  status: CompanionOrderStatus
  /** 1 while the buyer's request to cancel waits for the seller. */
  is_tui: 0 | 1
  create_time: string
}

export interface CompanionData {
  games: GameTypeRecord[]
  profiles: CompanionProfileRecord[]
  services: CompanionServiceRecord[]
  orders: CompanionOrderRecord[]
  /** Percent of an order's total that goes to the seller. */
  sellerSharePercent: number
  nextServiceId: number
  nextOrderId: number
}

const CENTRE = { lat: 28.2282, lng: 112.9388 }
const SELLER_SHARE_PERCENT = 80

function profile(
  user_id: number,
  offset: [number, number],
  rest: Omit<CompanionProfileRecord, 'user_id' | 'lat' | 'lng'>,
): CompanionProfileRecord {
  return { user_id, lat: CENTRE.lat + offset[0], lng: CENTRE.lng + offset[1], ...rest }
}

function order(
  id: number,
  service: CompanionServiceRecord,
  buyer_id: number,
  num: number,
  status: CompanionOrderStatus,
  is_tui: 0 | 1,
  day: number,
): CompanionOrderRecord {
  const total_cents = service.price_cents * num
  return {
    id,
    service_id: service.id,
    buyer_id,
    seller_id: service.user_id,
    game_id: service.game_id,
    price_cents: service.price_cents,
    danwei: service.danwei,
    num,
    total_cents,
    income_cents: Math.floor((total_cents * SELLER_SHARE_PERCENT) / 100),
    status,
    is_tui,
    create_time: `2026-12-${String(day).padStart(2, '0')} 20:${String(10 + id).padStart(2, '0')}:00`,
  }
}

export function companionSeed(): CompanionData {
  const services: CompanionServiceRecord[] = [
    // Member 3 (周明远) sells three services; member 4 holds no coins, so ordering shows the shortfall.
    { id: 1, user_id: 3, game_id: 1, duanwei: '王者 国服打野', price_cents: 2000, danwei: '局' },
    { id: 2, user_id: 3, game_id: 2, duanwei: '黄金 刚枪', price_cents: 1250, danwei: '半小时' },
    { id: 3, user_id: 3, game_id: 1, duanwei: '', price_cents: 3000, danwei: '小时' },
    { id: 4, user_id: 2, game_id: 1, duanwei: '甜美 辅助', price_cents: 1500, danwei: '局' },
    { id: 5, user_id: 2, game_id: 3, duanwei: '御姐 陪聊', price_cents: 2500, danwei: '小时' },
    { id: 6, user_id: 5, game_id: 2, duanwei: '白银 新手友好', price_cents: 800, danwei: '局' },
    { id: 7, user_id: 6, game_id: 4, duanwei: '青铜 一起学', price_cents: 500, danwei: '局' },
    { id: 8, user_id: 101, game_id: 1, duanwei: '萝莉 软辅', price_cents: 1800, danwei: '局' },
    { id: 9, user_id: 102, game_id: 3, duanwei: '王者 带飞', price_cents: 4000, danwei: '小时' },
    { id: 10, user_id: 103, game_id: 5, duanwei: '甜美 推理', price_cents: 1000, danwei: '半小时' },
    { id: 11, user_id: 104, game_id: 2, duanwei: '黄金 指挥', price_cents: 1600, danwei: '局' },
    { id: 12, user_id: 105, game_id: 4, duanwei: '御姐 运营', price_cents: 2200, danwei: '小时' },
    { id: 13, user_id: 106, game_id: 5, duanwei: '白银 休闲', price_cents: 600, danwei: '局' },
    { id: 14, user_id: 107, game_id: 1, duanwei: '青铜 陪练', price_cents: 900, danwei: '局' },
    { id: 15, user_id: 108, game_id: 3, duanwei: '萝莉 开心局', price_cents: 1200, danwei: '局' },
  ]
  const byId = (id: number) => services.find((row) => row.id === id) as CompanionServiceRecord
  return {
    games: [
      { id: 1, title: '峡谷对决', image: 'post1.png' },
      { id: 2, title: '绿洲求生', image: 'post2.png' },
      { id: 3, title: '星海远征', image: 'post3.png' },
      { id: 4, title: '棋弈乱斗', image: 'post4.png' },
      { id: 5, title: '暗夜庄园', image: 'banner1.png' },
    ],
    profiles: [
      profile(3, [0.004, 0.003], {
        voc: 'voice:sample',
        vocsen: 2,
        is_online: 1,
        remark: '金牌陪玩',
        dec: '稳定上分，耐心讲解',
      }),
      profile(2, [0.012, -0.008], {
        voc: 'voice:sample',
        vocsen: 2,
        is_online: 1,
        remark: '',
        dec: '声音甜，脾气好',
      }),
      profile(5, [0.05, 0.04], { voc: '', vocsen: 0, is_online: 0, remark: '', dec: '新手也能带' }),
      profile(6, [-0.02, 0.015], {
        voc: 'voice:sample',
        vocsen: 2,
        is_online: 0,
        remark: '新人',
        dec: '一起慢慢学',
      }),
      ...[101, 102, 103, 104, 105, 106, 107, 108].map((user_id, i) =>
        profile(user_id, [0.01 * (i + 1), -0.006 * (i + 1)], {
          voc: i % 3 === 2 ? '' : 'voice:sample',
          vocsen: i % 3 === 2 ? 0 : 2,
          is_online: (i % 2) as 0 | 1,
          remark: i % 4 === 0 ? '人气王' : '',
          dec: `陪玩第${i + 1}年，随叫随到`,
        }),
      ),
    ],
    services,
    // Member 2 buys from member 3 in every state, and sells to member 6 in two.
    orders: [
      order(1, byId(1), 2, 2, 0, 0, 20),
      order(2, byId(2), 2, 1, 0, 1, 21),
      order(3, byId(1), 2, 1, 1, 0, 22),
      order(4, byId(3), 2, 3, 2, 0, 18),
      order(5, byId(2), 2, 2, 3, 1, 19),
      order(6, byId(4), 6, 1, 0, 0, 23),
      order(7, byId(5), 6, 2, 1, 0, 24),
    ],
    sellerSharePercent: SELLER_SHARE_PERCENT,
    nextServiceId: services.length + 1,
    nextOrderId: 8,
  }
}
