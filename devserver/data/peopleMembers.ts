import type { MemberRecord } from './types'

/**
 * What member pages show beyond the member record: profile fields, medals, keepers, received
 * gifts, keeper offers and where members are (for the nearby lists). Members 101 to 130 live
 * around the demo city (临江市, near 28.2282, 112.9388).
 */

export interface MedalSeed {
  title: string
  image: string
  body?: string
  type: string
  meet_num: number
}

export interface MemberProfileSeed {
  dec: string
  tags: string[]
  shengao: number
  tizhong: number
  zhiye: string
  /** "0000-00-00" when not given. */
  shengri_is: string
  is_renzheng: 0 | 1
  is_dav: number
  dav_name: string
  bg: string
  bg_img: string
  chongwu: string
  voc: string
  vocsen: number
  is_see_follow: 0 | 1
  is_see_fans: 0 | 1
  medals: MedalSeed[]
  /** Months as text to coins, whole. */
  keep_price: Record<string, number>
  lat: number
  lng: number
}

/** One keeper of a member: bought months add up. */
export interface KeeperSeed {
  user_id: number
  fans_id: number
  month: number
}

/** A gift a member received. */
export interface ReceivedGiftSeed {
  user_id: number
  song_user_id: number
  goods_id: number
  title: string
  image: string
  gift_num: number
}

export interface MemberPageData {
  profiles: Record<number, MemberProfileSeed>
  keepers: KeeperSeed[]
  receivedGifts: ReceivedGiftSeed[]
  /** How many soul matches each member was offered, so each asks for the next candidate. */
  matched: Record<number, number>
}

const medalSet: MedalSeed[] = [
  { title: '活跃达人', image: 'gift_heart.png', body: '连续签到', type: '签到天数', meet_num: 30 },
  { title: '人气之星', image: 'gift_cake.png', type: '粉丝数', meet_num: 100 },
  { title: '慷慨之心', image: 'gift_rocket.png', body: '送出礼物', type: '送礼次数', meet_num: 10 },
  { title: '创作先锋', image: 'gift_castle.png', type: '发帖数', meet_num: 50 },
]

const jobs = ['设计师', '教师', '程序员', '摄影师', '', '医生', '学生', '厨师']
const tagSets = [['摄影', '旅行', '咖啡'], ['健身'], ['读书', '电影'], [], ['音乐', '徒步', '美食', '猫']]
const names = [
  '江晚',
  '程一',
  '许诺',
  '白露',
  '顾南',
  '沈星',
  '叶子',
  '陆川',
  '唐糖',
  '秦风',
  '温言',
  '楚楚',
  '韩梅',
  '魏然',
  '宋词',
  '方圆',
  '林深',
  '阿杰',
  '小鹿',
  '大熊',
  '若水',
  '青禾',
  '海风',
  '米粒',
  '北辰',
  '初夏',
  '晨曦',
  '落雪',
  '云朵',
  '石头',
]

/** Thirty members around the demo city, each a little further from its centre. */
export function nearbyMembers(): MemberRecord[] {
  return names.map((nickname, i) => ({
    id: 101 + i,
    nickname,
    avatar: `avatar${(i % 6) + 1}.png`,
    sex: (i % 3) as 0 | 1 | 2,
    vip: (i % 4 === 0 ? 1 : 0) as 0 | 1,
    vip_lv: i % 4 === 0 ? 1 + (i % 3) : 0,
    lv: 1 + (i % 8),
    mobile: `1390000${String(101 + i).padStart(4, '0')}`,
    money: '100.00',
    score: 0,
    city: '临江市',
  }))
}

/** The profile of a member who has filled in nothing yet. */
export function blankProfile(): MemberProfileSeed {
  return {
    dec: '',
    tags: [],
    shengao: 0,
    tizhong: 0,
    zhiye: '',
    shengri_is: '0000-00-00',
    is_renzheng: 0,
    is_dav: 0,
    dav_name: '',
    bg: '',
    bg_img: '',
    chongwu: '',
    voc: '',
    vocsen: 0,
    is_see_follow: 0,
    is_see_fans: 0,
    medals: [],
    keep_price: {},
    lat: 0,
    lng: 0,
  }
}

function profile(i: number, overrides: Partial<MemberProfileSeed> = {}): MemberProfileSeed {
  return {
    dec: `你好，我是第${i}位邻居，喜欢认识新朋友。`,
    tags: tagSets[i % tagSets.length],
    shengao: i % 5 === 4 ? 0 : 160 + (i % 20),
    tizhong: i % 5 === 4 ? 0 : 48 + (i % 25),
    zhiye: jobs[i % jobs.length],
    shengri_is: i % 6 === 5 ? '0000-00-00' : `199${i % 10}-0${(i % 9) + 1}-1${i % 10}`,
    is_renzheng: (i % 2) as 0 | 1,
    is_dav: i % 7 === 0 ? 1 : 0,
    dav_name: i % 7 === 0 ? '本地达人' : '',
    bg: '',
    bg_img: 'banner2.png',
    chongwu: '',
    voc: '',
    vocsen: 0,
    is_see_follow: 0,
    is_see_fans: 0,
    medals: medalSet.slice(0, i % (medalSet.length + 1)),
    keep_price: { '1': 10, '3': 27, '6': 50, '12': 90 },
    // about 300 m further out for each member, around the compass
    lat: 28.2282 + Math.cos(i) * 0.0027 * (i % 30),
    lng: 112.9388 + Math.sin(i) * 0.003 * (i % 30),
    ...overrides,
  }
}

export function memberPageSeed(): MemberPageData {
  const profiles: Record<number, MemberProfileSeed> = {}
  for (let id = 1; id <= 6; id++) profiles[id] = profile(id)
  for (let id = 101; id <= 130; id++) profiles[id] = profile(id)
  // Member 3 shows every block: a voice, a pet, a frame, four medals and several keepers.
  profiles[3] = profile(3, {
    tags: ['摄影', '旅行'],
    voc: 'voice:sample',
    vocsen: 8,
    chongwu: 'gift_cake.png',

    medals: medalSet,
    shengri_is: '1992-03-18',
  })
  // Member 2's profile as the profile form shows it: a voice, two tags and no birthday.
  profiles[2] = profile(2, {
    dec: '喜欢拍晚霞，也喜欢吃面。',
    shengao: 165,
    tizhong: 48,
    zhiye: '摄影师',
    voc: 'voice:sample',
    vocsen: 4,
    tags: ['摄影', '旅行'],
    shengri_is: '0000-00-00',
  })
  // Member 5 hides its fans and has a keeper offer without a three-month plan.
  profiles[5] = profile(5, { is_see_fans: 1, keep_price: { '1': 10, '6': 50 } })
  // Member 6 has one tag only.
  profiles[6] = profile(6, { tags: ['猫'] })
  // Member 4 has written no signature yet: the soul match asks for it first.
  profiles[4] = profile(4, { dec: '' })
  return {
    profiles,
    matched: {},
    keepers: [
      { user_id: 3, fans_id: 2, month: 3 },
      { user_id: 3, fans_id: 101, month: 12 },
      { user_id: 3, fans_id: 102, month: 1 },
      ...Array.from({ length: 12 }, (_, i) => ({ user_id: 101, fans_id: 103 + i, month: 1 + (i % 6) })),
    ],
    receivedGifts: [
      { user_id: 3, song_user_id: 2, goods_id: 0, title: '玫瑰', image: 'gift_rose.png', gift_num: 9 },
      { user_id: 3, song_user_id: 101, goods_id: 0, title: '跑车', image: 'gift_car.png', gift_num: 1 },
      { user_id: 3, song_user_id: 4, goods_id: 1, title: '玫瑰', image: 'gift_rose.png', gift_num: 2 },
      ...Array.from({ length: 14 }, (_, i) => ({
        user_id: 101,
        song_user_id: 102 + i,
        goods_id: 0,
        title: i % 2 ? '玫瑰' : '星星',
        image: i % 2 ? 'gift_rose.png' : 'gift_heart.png',
        gift_num: 1 + i,
      })),
    ],
  }
}
