/**
 * Membership's seed: VIP plans and who holds VIP until when, the wheel's prizes and the draws
 * made, daily sign-ins and the points of each task, the prop shop and the members' bags, and
 * invitations.
 *
 * Member 3 (周明远) and member 6 (夏天) hold VIP; member 3 has signed in on the last two days and
 * owns a frame in use, an unused frame, an expired bubble, a pin card and a refresh card; member 2
 * (林晓) invited three friends, the first of them member 4. Calling cards are the messaging
 * area's (member 2 holds one).
 */

export interface WheelPrizeRecord {
  prizeId: number
  name: string
  weight: number
  /** 0 points, 1 coins. */
  type: 0 | 1
  num: number
}

export interface PropRecord {
  id: number
  /** Position of the category tab it is listed under. */
  tab: number
  title: string
  body: string
  image: string
  /** Whole coins. */
  money: number
  /** Days it lasts, 0 for a card; `danwei` the unit shown after it. */
  tian: number
  danwei: string
  is_vip: 0 | 1
  /** The bag row's `type`: below 100 a timed prop of that kind, 100 a card. */
  kind: number
}

export interface BagPropRecord {
  id: number
  user_id: number
  prop_id: number
  gift_name: string
  image: string
  type: number
  /** When it runs out, in ms; 0 for a card. */
  expires_at: number
  is_use: 0 | 1
  /** A spent card stays listed as used. */
  spent?: boolean
}

export interface InviteRecord {
  /** Who invited, and the friend who signed up. */
  user_id: number
  friend_id: number
  nickname: string
  add_time: string
  /** Coins the inviter earned from this friend's sign-up and recharges. */
  reg_coins: number
  recharge_coins: number
}

export interface MembershipData {
  /** Months → price in whole coins. */
  vipPlans: Record<string, number>
  vip_bei: number
  /** Who holds VIP until when, in ms. */
  vipUntil: Array<{ user_id: number; until: number }>
  prizes: WheelPrizeRecord[]
  /** Draws made, by the day ("YYYY-MM-DD"). */
  draws: Array<{ user_id: number; day: string; prizeId: number }>
  signIns: Array<{ user_id: number; day: string }>
  taskPoints: {
    sore_qian: number
    sore_qian_qitian: number
    add_goods_score: number
    sore_realname: number
    add_active_score: number
    sore_dav: number
  }
  propTabs: string[]
  props: PropRecord[]
  bag: BagPropRecord[]
  invites: InviteRecord[]
  invite: { yaoqing_open: 0 | 1; yaoqing_jiang_money: number; xiaji_chong_fan: number }
  /** Who invited whom: the referrer of each member. */
  referrers: Array<{ user_id: number; daren_id: number }>
}

const DAY = 24 * 3600 * 1000

/** The local day of `at` as "YYYY-MM-DD". */
export function dayOf(at: number): string {
  const date = new Date(at)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

export function membershipSeed(now = Date.now()): MembershipData {
  return {
    vipPlans: { '12': 298, '1': 30, '3': 80 },
    vip_bei: 2,
    vipUntil: [
      { user_id: 1, until: now + 365 * DAY },
      { user_id: 3, until: now + 40 * DAY },
      { user_id: 6, until: now + 5 * DAY },
    ],
    prizes: [
      { prizeId: 11, name: '10积分', weight: 40, type: 0, num: 10 },
      { prizeId: 12, name: '5金币', weight: 20, type: 1, num: 5 },
      { prizeId: 13, name: '30积分', weight: 20, type: 0, num: 30 },
      { prizeId: 14, name: '20金币', weight: 10, type: 1, num: 20 },
      { prizeId: 15, name: '100积分', weight: 7, type: 0, num: 100 },
      { prizeId: 16, name: '88金币', weight: 3, type: 1, num: 88 },
    ],
    draws: [],
    signIns: [
      { user_id: 3, day: dayOf(now - 2 * DAY) },
      { user_id: 3, day: dayOf(now - DAY) },
    ],
    taskPoints: {
      sore_qian: 5,
      sore_qian_qitian: 50,
      add_goods_score: 10,
      sore_realname: 30,
      add_active_score: 20,
      sore_dav: 100,
    },
    propTabs: ['装扮', '卡片'],
    props: [
      {
        id: 1,
        tab: 0,
        title: '星光头像框',
        body: '让头像闪闪发光',
        image: 'prop_frame.png',
        money: 100,
        tian: 7,
        danwei: '天',
        is_vip: 0,
        kind: 1,
      },
      {
        id: 2,
        tab: 0,
        title: '粉色气泡',
        body: '聊天气泡换个颜色',
        image: 'prop_bubble.png',
        money: 60,
        tian: 30,
        danwei: '天',
        is_vip: 0,
        kind: 2,
      },
      {
        id: 3,
        tab: 0,
        title: '王者头像框',
        body: '',
        image: 'prop_crown.png',
        money: 300,
        tian: 30,
        danwei: '天',
        is_vip: 1,
        kind: 1,
      },
      {
        id: 4,
        tab: 1,
        title: '置顶卡',
        body: '圈子里置顶24小时',
        image: 'card_pin.png',
        money: 50,
        tian: 0,
        danwei: '',
        is_vip: 0,
        kind: 100,
      },
      {
        id: 5,
        tab: 1,
        title: '刷新卡',
        body: '帖子刷新发布时间',
        image: 'card_refresh.png',
        money: 20,
        tian: 0,
        danwei: '',
        is_vip: 0,
        kind: 100,
      },
      {
        id: 6,
        tab: 1,
        title: '呼唤卡',
        body: '让别人知道你在呼唤',
        image: 'card_huhuan.png',
        money: 30,
        tian: 0,
        danwei: '',
        is_vip: 0,
        kind: 100,
      },
    ],
    bag: [
      bagRow(1, 3, 1, '星光头像框', 'prop_frame.png', 1, now + 3 * DAY, 1),
      bagRow(2, 3, 3, '王者头像框', 'prop_crown.png', 1, now + 20 * DAY, 0),
      bagRow(3, 3, 2, '粉色气泡', 'prop_bubble.png', 2, now - DAY, 0),
      bagRow(4, 3, 4, '置顶卡', 'card_pin.png', 100, 0, 0),
      bagRow(5, 3, 5, '刷新卡', 'card_refresh.png', 100, 0, 0),
    ],
    invites: [
      {
        user_id: 2,
        friend_id: 4,
        nickname: '苏小雨',
        add_time: '2024-05-10 09:30:00',
        reg_coins: 10,
        recharge_coins: 6,
      },
      {
        user_id: 2,
        friend_id: 0,
        nickname: '阿杰',
        add_time: '2024-05-12 14:05:00',
        reg_coins: 10,
        recharge_coins: 0,
      },
      {
        user_id: 2,
        friend_id: 0,
        nickname: '小满',
        add_time: '2024-05-20 21:40:00',
        reg_coins: 10,
        recharge_coins: 12,
      },
    ],
    invite: { yaoqing_open: 1, yaoqing_jiang_money: 10, xiaji_chong_fan: 5 },
    referrers: [{ user_id: 2, daren_id: 3 }],
  }
}

function bagRow(
  id: number,
  user_id: number,
  prop_id: number,
  gift_name: string,
  image: string,
  type: number,
  expires_at: number,
  is_use: 0 | 1,
): BagPropRecord {
  return { id, user_id, prop_id, gift_name, image, type, expires_at, is_use }
}
