/**
 * Activities of the stand-in: every state and fee kind, in the demo city (临江市, city 1) unless
 * said otherwise. `signups` names who held a sign-up when the seed was made; the sign-ups
 * themselves (orders and tickets) are `orders`, and only they change afterwards.
 */

export interface ActivityClassSeed {
  /**
   * The number an activity's `cate_id` refers to; the seeded classes use 1 to 3.
   */
  value: number
  title: string
  label: string
}

export interface ActivitySeed {
  id: number
  user_id: number
  title: string
  /** HTML as the organiser wrote it; the app sanitises it. */
  detail: string
  /**
   * Matches the `value` of a class: activity 3, a badminton match, has 3 for 运动.
   */
  cate_id: number
  /**
   * Picture names, from none (activities 5 and 10) to four (activity 4). The `logo` is separate
   * and is set even when this list is empty.
   */
  images: string[]
  logo: string
  /**
   * Start as "YYYY-MM-DD HH:mm" without seconds, like `times_end`, whereas `date` carries seconds.
   */
  times: string
  times_end: string
  /**
   * Empty unless the activity sets its own value over `base`: activity 9 has 2027-01-15 20:00, two
   * days before its start.
   */
  times_baoming: string
  num: number
  view_num: number
  sex: 0 | 1 | 2
  paytype: '免费' | 'AA制' | '收费' | '鸽子费'
  /**
   * In yuan with decimals, unlike the cents of orders and withdrawals; `ordersOf` multiplies by
   * 100. It can be 0 for a 收费 activity too, as in activity 5.
   */
  price: number
  address: string
  /**
   * Activities 6 and 10 pair 0 for both coordinates with an empty address; an activity that gives
   * neither coordinate takes the point in `base`.
   */
  lat: number
  lng: number
  /**
   * 0 for activities outside a circle; activity 10 names circle 9 and also sets `user_quanzi`.
   */
  quan_id: number
  city_id: number
  /** The state before the viewer's own sign-up is considered. */
  state: '审核中' | '进行中' | '报名结束' | '已结束'
  /**
   * The order of the ids matters. `ordersOf` numbers orders in this sequence, and `activitySeed`
   * picks two orders of activity 7 by position, so inserting a member earlier shifts ids, ticket
   * codes and possibly who is checked in or refunded.
   */
  signups: number[]
  /**
   * Also becomes the `create_time` of the activity's seeded orders, so they share one moment.
   */
  date: string
  /** The organiser's contact phone. */
  mobile?: string
  user_shenhe?: boolean
  user_quanzi?: boolean
  user_gongkai?: boolean
  /** A deposit on top of a free sign-up, set by the operator. */
  dingjin?: number
  /** The poster's main picture. */
  haibao_bg?: string
}

/** A sign-up: at once the member's order and ticket. Money in cents. */
export interface ActivityOrderSeed {
  id: number
  active_id: number
  user_id: number
  /** The ten-digit ticket code. */
  order_no: string
  /** 0 awaiting check-in, 1 checked in, 2 cancelled and refunded. */
  status: 0 | 1 | 2
  /** 1 once paid (a free sign-up is complete at once); 0 while its payment is open. */
  pay_status: 0 | 1
  /**
   * The activity's price at seeding, in whole cents. It stays unchanged on a refund, which is
   * recorded separately in `refunded_cents`.
   */
  money_cents: number
  mobile: string
  beizhu: string
  create_time: string
  /**
   * Starts as an empty string; the seeded check-in fills it.
   */
  status_time: string
  /** The refund that went back to the member, in cents. */
  refunded_cents: number
}

/** An organiser's one withdrawal of an activity's takings. Money in cents. */
export interface ActivityWithdrawalSeed {
  id: number
  active_id: number
  user_id: number
  money_cents: number
  ti_name: string
  ti_number: string
  activeBtn: 0 | 1
  /** 1 applied for, 2 paid out, 3 turned down. */
  state: 1 | 2 | 3
  create_time: string
}

export interface VoteContestSeed {
  id: number
  banner: string
  title: string
  dec: string
  /**
   * 3 in the contest whose text allows three votes per person a day, and 1 in the ended one.
   */
  num: number
  date: string
  baoming: 0 | 1
  is_baoming: 0 | 1
  /**
   * 0, together with `is_baoming`, in contest 2, whose text says voting has ended; `baoming` stays
   * 1 there.
   */
  is_vote: 0 | 1
}

export interface VoteEntrySeed {
  id: number
  /**
   * The id of the contest the entry belongs to: 101 to 103 are in contest 1, 201 is in contest 2.
   */
  team_id: number
  title: string
  images: string
  dec: string
  /**
   * 0 for entry 103, which names no member.
   */
  user_id: number
  /**
   * A starting tally that `votes` does not explain: entry 102 begins at 30 while the list of cast
   * votes is empty.
   */
  num: number
}

export interface VoteCastSeed {
  team_id: number
  entry_id: number
  user_id: number
  day: string
}

export interface ActivityData {
  classes: ActivityClassSeed[]
  activities: ActivitySeed[]
  /**
   * Built from the activities' `signups`, then adjusted for activity 7; the `signups` lists keep
   * their ids even where an order is refunded.
   */
  orders: ActivityOrderSeed[]
  withdrawals: ActivityWithdrawalSeed[]
  contests: VoteContestSeed[]
  entries: VoteEntrySeed[]
  votes: VoteCastSeed[]
}

/**
 * Spread first into each seeded activity, so fields written after it win: activity 2 replaces the
 * coordinates, activity 1 keeps them. `as const` keeps `sex` as the literal 0; widened to number
 * it would not fit `0 | 1 | 2`.
 */
const base = { lat: 28.2282, lng: 112.9388, quan_id: 0, city_id: 1, sex: 0 as const, times_baoming: '' }

/** The ticket code of a seeded sign-up: ten digits, fixed per id. */
export function seededTicketCode(id: number): string {
  // Id 1 gives 3000007919 and id 12 gives 3000095028. The sum has ten digits up to id 883949, so
  // until then the slice cuts nothing and different ids keep different codes.
  return String(3000000000 + id * 7919).slice(0, 10)
}

/**
 * Turns every listed sign-up into one order that is paid and awaiting check-in, free activities
 * included, with an amount of 0 for those.
 */
function ordersOf(activities: ActivitySeed[]): ActivityOrderSeed[] {
  const orders: ActivityOrderSeed[] = []
  for (const activity of activities) {
    for (const user_id of activity.signups) {
      // Numbering runs on across activities instead of restarting: activity 1 takes orders 1 and
      // 2, activity 2 takes 3, and activity 7 takes 8 to 11. An activity without sign-ups uses no
      // id.
      const id = orders.length + 1
      // Rounding removes floating-point residue, so a price of 39.9 is stored as 3990. The phone
      // is a ten-digit prefix plus the member id, which gives eleven digits only for one-digit
      // ids: member 3 gets 13800000003.
      orders.push({
        id,
        active_id: activity.id,
        user_id,
        order_no: seededTicketCode(id),
        status: 0,
        pay_status: 1,
        money_cents: Math.round(activity.price * 100),
        mobile: `1380000000${user_id}`,
        beizhu: '',
        create_time: activity.date,
        status_time: '',
        refunded_cents: 0,
      })
    }
  }
  return orders
}

/**
 * Builds new arrays and records on each call, so changes made to one result do not reach the next.
 */
export function activitySeed(): ActivityData {
  const data = seededActivities()
  // Must run before the adjustments below, which edit these order objects in place.
  const orders = ordersOf(data.activities)
  // The ended paid activity 7: one ticket already checked in, one refunded.
  const ended = orders.filter((order) => order.active_id === 7)
  // `filter` returns a new array holding the same objects, so this also changes `orders`. Index 2
  // is member 5, order 10. The `!` only quiets the type check: with fewer than four sign-ups in
  // activity 7, these lines would throw.
  ended[2]!.status = 1
  ended[2]!.status_time = '2026-12-20 19:05:00'
  ended[3]!.status = 2
  // A full refund: member 6's order 11 gets 3500 cents back, from a price of 35. Its `pay_status`
  // remains 1, so a refunded order still counts as paid there and only `status` tells it apart.
  ended[3]!.refunded_cents = ended[3]!.money_cents
  return {
    ...data,
    orders,
    withdrawals: [
      {
        id: 1,
        active_id: 5,
        user_id: 3,
        money_cents: 0,
        ti_name: '周明远',
        ti_number: '6222020000001234',
        activeBtn: 1,
        state: 3,
        create_time: '2026-12-02 10:00:00',
      },
    ],
    contests: [
      {
        id: 1,
        banner: 'banner1.png',
        title: '临江最美街拍',
        dec: '<p>每人每天可投三票</p><img src="x" onerror="window.__voteHacked=1">',
        num: 3,
        date: '2027-01-20 23:59',
        baoming: 1,
        is_baoming: 1,
        is_vote: 1,
      },
      {
        id: 2,
        banner: 'banner2.png',
        title: '萌宠评选',
        dec: '<p>投票已结束</p>',
        num: 1,
        date: '2026-12-01 23:59',
        baoming: 1,
        is_baoming: 0,
        is_vote: 0,
      },
    ],
    entries: [
      {
        id: 101,
        team_id: 1,
        title: '江边的黄昏',
        images: 'post1.png',
        dec: '<p>傍晚的江边</p>',
        user_id: 3,
        num: 12,
      },
      {
        id: 102,
        team_id: 1,
        title: '老街雨巷',
        images: 'post2.png',
        dec: '<p>雨后的老街</p>',
        user_id: 4,
        num: 30,
      },
      { id: 103, team_id: 1, title: '城市夜景', images: 'post3.png', dec: '<p>夜色</p>', user_id: 0, num: 7 },
      { id: 201, team_id: 2, title: '橘猫团子', images: 'post4.png', dec: '<p>胖</p>', user_id: 5, num: 40 },
    ],
    votes: [],
  }
}

/**
 * Supplies just the parts that need no orders, since orders are derived from these activities
 * afterwards.
 */
function seededActivities(): Pick<ActivityData, 'classes' | 'activities'> {
  return {
    classes: [
      { value: 1, title: '户外', label: '户外' },
      { value: 2, title: '聚餐', label: '聚餐' },
      { value: 3, title: '运动', label: '运动' },
    ],
    activities: [
      {
        ...base,
        id: 1,
        user_id: 3,
        title: '江边日落摄影',
        detail: '<p>带上相机，<b>一起拍日落</b></p><img src="x" onerror="window.__activityHacked=1">',
        cate_id: 1,
        images: ['post1.png'],
        logo: 'banner1.png',
        times: '2027-01-09 17:00',
        times_end: '2027-01-09 19:00',
        num: 20,
        view_num: 128,
        paytype: '免费',
        price: 0,
        address: '临江市滨江路江边码头',
        state: '进行中',
        signups: [2, 4],
        date: '2026-12-28 10:00:00',
      },
      {
        ...base,
        id: 2,
        user_id: 2,
        title: '周末火锅局',
        detail: '<p>老街火锅，费用平摊</p>',
        cate_id: 2,
        images: ['post2.png', 'post3.png'],
        logo: 'banner2.png',
        times: '2027-01-10 18:30',
        times_end: '2027-01-10 21:00',
        num: 8,
        view_num: 56,
        paytype: 'AA制',
        price: 0,
        address: '临江市老街12号',
        lat: 28.19,
        lng: 112.95,
        state: '进行中',
        signups: [3],
        date: '2026-12-29 09:00:00',
      },
      {
        ...base,
        id: 3,
        user_id: 6,
        title: '羽毛球友谊赛',
        detail: '<p>场地费每人30元</p>',
        cate_id: 3,
        images: ['post1.png', 'post2.png', 'post3.png'],
        logo: 'banner3.png',
        times: '2027-01-12 14:00',
        times_end: '2027-01-12 17:00',
        num: 16,
        view_num: 301,
        paytype: '收费',
        price: 30,
        address: '临江市体育馆',
        lat: 28.24,
        lng: 112.93,
        state: '报名结束',
        signups: [2, 3, 5],
        date: '2026-12-20 12:00:00',
      },
      {
        ...base,
        id: 4,
        user_id: 5,
        title: '山野徒步',
        detail: '<p>鸽子费到场退还，缺席不退</p>',
        cate_id: 1,
        images: ['post1.png', 'post2.png', 'post3.png', 'post4.png'],
        logo: 'banner1.png',
        times: '2027-01-16 08:00',
        times_end: '2027-01-16 16:00',
        num: 30,
        view_num: 88,
        paytype: '鸽子费',
        price: 20,
        address: '青石县后山',
        lat: 28.3,
        lng: 113.0,
        state: '进行中',
        signups: [],
        date: '2026-12-30 08:00:00',
      },
      {
        ...base,
        id: 5,
        user_id: 3,
        title: '读书分享会',
        detail: '<p>上个月的分享</p>',
        cate_id: 2,
        images: [],
        logo: 'banner2.png',
        times: '2026-12-01 19:00',
        times_end: '2026-12-01 21:00',
        num: 0,
        view_num: 40,
        paytype: '收费',
        price: 0,
        address: '临江市图书馆',
        state: '已结束',
        signups: [2],
        date: '2026-11-20 12:00:00',
      },
      {
        ...base,
        id: 6,
        user_id: 4,
        title: '新手瑜伽课',
        detail: '<p>等待审核</p>',
        cate_id: 3,
        images: ['post4.png'],
        logo: 'banner3.png',
        times: '2027-01-20 10:00',
        times_end: '2027-01-20 11:30',
        num: 10,
        view_num: 5,
        paytype: '收费',
        price: 49.9,
        address: '',
        lat: 0,
        lng: 0,
        state: '审核中',
        signups: [],
        date: '2026-12-31 20:00:00',
      },
      {
        ...base,
        id: 7,
        user_id: 3,
        title: '圣诞手作市集',
        detail: '<p>材料费每人35元，到场核销</p>',
        cate_id: 2,
        images: ['post2.png'],
        logo: 'banner2.png',
        times: '2026-12-20 14:00',
        times_end: '2026-12-20 18:00',
        num: 30,
        view_num: 12,
        paytype: '收费',
        price: 35,
        address: '临江市文创园',
        lat: 28.21,
        lng: 112.97,
        state: '已结束',
        signups: [2, 4, 5, 6],
        date: '2026-12-10 09:00:00',
        mobile: '13800000003',
      },
      {
        ...base,
        id: 8,
        user_id: 4,
        title: '城市夜跑团',
        detail: '<p>报名费含补给和纪念T恤</p>',
        cate_id: 3,
        images: ['post3.png', 'post4.png'],
        logo: 'banner3.png',
        times: '2027-01-18 19:30',
        times_end: '2027-01-18 21:30',
        num: 20,
        view_num: 9,
        paytype: '收费',
        price: 39.9,
        address: '临江市滨江公园北门',
        lat: 28.23,
        lng: 112.94,
        state: '进行中',
        signups: [5],
        date: '2026-12-30 21:00:00',
        mobile: '13800000004',
      },
      {
        ...base,
        id: 9,
        user_id: 3,
        title: '周日公益植树',
        detail: '<p>自带手套，工具现场提供</p>',
        cate_id: 1,
        images: ['post1.png'],
        logo: 'banner1.png',
        times: '2027-01-17 09:00',
        times_end: '2027-01-17 12:00',
        times_baoming: '2027-01-15 20:00',
        num: 0,
        view_num: 7,
        paytype: '免费',
        price: 0,
        address: '临江市江心岛',
        lat: 28.25,
        lng: 112.96,
        state: '进行中',
        signups: [],
        date: '2026-12-31 08:00:00',
        mobile: '13800000003',
      },
      {
        ...base,
        id: 10,
        user_id: 4,
        title: '圈内桌游夜',
        detail: '<p>只限圈子成员</p>',
        cate_id: 2,
        images: [],
        logo: 'banner2.png',
        times: '2027-01-22 19:00',
        times_end: '2027-01-22 23:00',
        num: 12,
        view_num: 3,
        paytype: '免费',
        price: 0,
        address: '',
        lat: 0,
        lng: 0,
        quan_id: 9,
        user_quanzi: true,
        state: '进行中',
        signups: [],
        date: '2026-12-31 09:00:00',
        mobile: '13800000004',
      },
    ],
  }
}
