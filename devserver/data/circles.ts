import type { PostRecord } from './types'

/**
 * Interest circles, the one source of them for every stand-in action: the circles with their
 * owners, managers, settings and sub-areas, their classes, who follows (or bought) which circle,
 * which members passed the student check, the circles' own posts, and the circle activities
 * with their sign-ups. Picture fields hold picture names under /api/images/ or upload URLs.
 *
 * Circle 1 (临江同城) is run by 林晓 (member 2) with 周明远 (member 3) as manager; it holds a post
 * and an activity awaiting audit. Circle 3 takes posts from its managers only, circle 4 and 11
 * are paid, circle 7 audits new posts, circle 10 is for verified students.
 */

export interface CircleIconRecord {
  title: string
  image: string
  page_url: string
  /** Set for an entry that opens another app's mini program. */
  appId?: string
}

export interface CircleRecord {
  id: number
  title: string
  image: string
  title_sub: string
  /** Coins to join; 0 for a free circle. A paid circle's followers are the members who paid. */
  price: number
  /** Months a purchase lasts; 0 for ever. */
  price_date: 0 | 1 | 6 | 12
  /** The circle's class (`CircleClass`). */
  class_id: number
  /** The city the circle belongs to; 0 for every city. */
  city_id: number
  owner_id: number
  managers: number[]
  banner: string[]
  icons: CircleIconRecord[]
  /** The scrolling notice; empty for none. */
  news: string
  /** 1: only the owner and managers post. */
  tie_show: 0 | 1
  /** 1: comments are closed. */
  ping_show: 0 | 1
  /** 1: new posts of members wait for the managers' audit. */
  sh_show: 0 | 1
  /** 1: members may hold activities in the circle. */
  is_huodong: 0 | 1
  /** 1: only members who passed the student check belong here. */
  school: 0 | 1
  ewm: string
  /** The heat the circle starts from; followers and posts add to it. */
  hot: number
  add_time: string
}

/** `user_id` follows (for a paid circle: has bought) the circle `cate_id`. */
export interface CircleFollowRecord {
  user_id: number
  cate_id: number
}

export interface CircleSubAreaRecord {
  id: number
  cate_id: number
  name: string
  sort: number
}

export interface CircleClassRecord {
  id: number
  title: string
}

/** A get-together announced in a circle (`quan_id` 0: in none). */
export interface CircleActivityRecord {
  id: number
  quan_id: number
  user_id: number
  title: string
  detail: string
  images: string[]
  address: string
  lat: string
  lng: string
  times: string
  /** 0 awaiting audit, 1 approved, 2 rejected. */
  is_sh: 0 | 1 | 2
  view_num: number
  add_time: string
}

export interface CircleSignupRecord {
  active_id: number
  user_id: number
  create_time: string
}

export interface CircleData {
  circles: CircleRecord[]
  circleFollows: CircleFollowRecord[]
  circleSubAreas: CircleSubAreaRecord[]
  circleClasses: CircleClassRecord[]
  /** Members who passed the student check. */
  students: number[]
  circleActivities: CircleActivityRecord[]
  circleSignups: CircleSignupRecord[]
}

const defaultIcons: CircleIconRecord[] = [
  { title: '圈子广场', image: 'dav.png', page_url: '/homePages/quanclass' },
  { title: '热门圈子', image: 'logo.png', page_url: '/circlePages/group_list' },
]

type CircleSeed = Pick<CircleRecord, 'id' | 'title' | 'image' | 'title_sub' | 'owner_id' | 'class_id'> &
  Partial<CircleRecord>

function circle(seed: CircleSeed): CircleRecord {
  return {
    price: 0,
    price_date: 0,
    city_id: 0,
    managers: [],
    banner: ['banner1.png', 'banner2.png'],
    icons: defaultIcons,
    news: '',
    tie_show: 0,
    ping_show: 0,
    sh_show: 0,
    is_huodong: 1,
    school: 0,
    ewm: '',
    hot: 100,
    add_time: '2024-04-01 10:00:00',
    ...seed,
  }
}

function circles(): CircleRecord[] {
  return [
    circle({
      id: 1,
      title: '临江同城',
      image: 'banner1.png',
      title_sub: '临江人自己的圈子',
      owner_id: 2,
      managers: [3],
      class_id: 1,
      city_id: 1,
      banner: ['banner1.png', 'banner2.png', 'banner3.png'],
      icons: [
        ...defaultIcons,
        { title: '附近聊天', image: 'nan.png', page_url: '/homePages/liaotian' },
        // Outside addresses and routes that are not pages of the app open nothing.
        { title: '外部链接', image: 'nv.png', page_url: 'https://example.com/?a=1&b=2' },
        { title: '小程序', image: 'vip.png', page_url: '/pages/index', appId: 'wx0123456789abcdef' },
      ],
      news: '本周六江边码头有摄影活动，欢迎参加',
      hot: 980,
    }),
    circle({
      id: 2,
      title: '摄影爱好者',
      image: 'post1.png',
      title_sub: '晒出你的好照片',
      owner_id: 3,
      class_id: 2,
      hot: 760,
    }),
    circle({
      id: 3,
      title: '公告',
      image: 'logo.png',
      title_sub: '官方公告',
      owner_id: 1,
      class_id: 6,
      tie_show: 1,
      ping_show: 1,
      is_huodong: 0,
      hot: 500,
    }),
    circle({
      id: 4,
      title: '私房菜研究所',
      image: 'post3.png',
      title_sub: '付费圈子，菜谱不外传',
      owner_id: 6,
      class_id: 3,
      city_id: 1,
      price: 30,
      price_date: 12,
      hot: 640,
    }),
    circle({
      id: 5,
      title: '户外徒步',
      image: 'post4.png',
      title_sub: '周末一起走山路',
      owner_id: 5,
      class_id: 4,
      city_id: 2,
      hot: 420,
    }),
    circle({
      id: 6,
      title: '萌宠之家',
      image: 'emo_pet1.png',
      title_sub: '晒猫晒狗',
      owner_id: 6,
      class_id: 2,
    }),
    circle({
      id: 7,
      title: '读书会',
      image: 'banner2.png',
      title_sub: '每月一本书',
      owner_id: 2,
      class_id: 2,
      city_id: 1,
      sh_show: 1,
      hot: 300,
    }),
    circle({
      id: 8,
      title: '攀岩小队',
      image: 'post2.png',
      title_sub: '新手也欢迎',
      owner_id: 6,
      class_id: 4,
    }),
    circle({
      id: 9,
      title: '夜跑团',
      image: 'banner3.png',
      title_sub: '江边夜跑五公里',
      owner_id: 3,
      class_id: 4,
      city_id: 1,
      hot: 260,
    }),
    circle({
      id: 10,
      title: '临江大学',
      image: 'dav.png',
      title_sub: '在校同学的交流圈',
      owner_id: 5,
      class_id: 5,
      city_id: 1,
      school: 1,
      hot: 210,
    }),
    circle({
      id: 11,
      title: '汉服同袍',
      image: 'emo_face2.png',
      title_sub: '一起穿汉服逛古镇',
      owner_id: 5,
      class_id: 2,
      price: 100,
      price_date: 0,
      hot: 180,
    }),
    circle({
      id: 12,
      title: '二手闲置',
      image: 'post2.png',
      title_sub: '闲置好物，同城交易',
      owner_id: 6,
      class_id: 1,
      city_id: 1,
      ping_show: 1,
      hot: 150,
    }),
    circle({
      id: 13,
      title: '职场交流',
      image: 'shiming.png',
      title_sub: '聊聊工作那些事',
      owner_id: 2,
      class_id: 1,
      city_id: 2,
      hot: 90,
    }),
  ]
}

function circleFollows(): CircleFollowRecord[] {
  return [
    // Member 2 follows eight circles (the paid circle 4 among them: she bought it).
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((cate_id) => ({ user_id: 2, cate_id })),
    { user_id: 3, cate_id: 1 },
    // The owner of the paid circle 4 follows it too.
    { user_id: 6, cate_id: 4 },
    { user_id: 3, cate_id: 9 },
    { user_id: 5, cate_id: 5 },
    { user_id: 5, cate_id: 11 },
    { user_id: 6, cate_id: 1 },
    { user_id: 6, cate_id: 2 },
  ]
}

function circleSubAreas(): CircleSubAreaRecord[] {
  return [
    { id: 1, cate_id: 1, name: '吃喝', sort: 1 },
    { id: 2, cate_id: 1, name: '租房', sort: 2 },
    { id: 3, cate_id: 1, name: '求助', sort: 3 },
    { id: 4, cate_id: 2, name: '风光', sort: 1 },
    { id: 5, cate_id: 2, name: '人像', sort: 2 },
    { id: 6, cate_id: 4, name: '家常菜', sort: 1 },
  ]
}

function circleClasses(): CircleClassRecord[] {
  return [
    { id: 1, title: '同城' },
    { id: 2, title: '兴趣' },
    { id: 3, title: '美食' },
    { id: 4, title: '运动' },
    { id: 5, title: '校园' },
    { id: 6, title: '官方' },
  ]
}

function circleActivities(): CircleActivityRecord[] {
  return [
    {
      id: 1,
      quan_id: 1,
      user_id: 2,
      title: '江边码头摄影日',
      detail: '带上相机，一起拍江边的晚霞。<b>自带饮水</b>',
      images: ['banner1.png', 'post1.png'],
      address: '临江市滨江路江边码头',
      lat: '28.2282',
      lng: '112.9388',
      times: '2024-06-15 17:30:00',
      is_sh: 1,
      view_num: 56,
      add_time: '2024-06-01 09:00:00',
    },
    // Awaiting the managers' audit.
    {
      id: 2,
      quan_id: 1,
      user_id: 6,
      title: '老街美食探店',
      detail: '一起吃遍老街的小店',
      images: ['post3.png'],
      address: '临江市老街12号',
      lat: '28.1903',
      lng: '112.9712',
      times: '2024-06-22 11:00:00',
      is_sh: 0,
      view_num: 3,
      add_time: '2024-06-05 10:00:00',
    },
    {
      id: 3,
      quan_id: 1,
      user_id: 4,
      title: '周末羽毛球',
      detail: '体育馆二楼，新手友好',
      images: [],
      address: '',
      lat: '',
      lng: '',
      times: '2024-06-23 09:00:00',
      is_sh: 0,
      view_num: 1,
      add_time: '2024-06-06 08:00:00',
    },
  ]
}

function circleSignups(): CircleSignupRecord[] {
  return [
    { active_id: 1, user_id: 3, create_time: '2024-06-02 10:00:00' },
    { active_id: 1, user_id: 4, create_time: '2024-06-02 12:30:00' },
    { active_id: 1, user_id: 5, create_time: '2024-06-03 08:15:00' },
  ]
}

type SeedPost = Omit<PostRecord, 'like_num' | 'comment_num'>

/**
 * The circles' own posts, from members outside the open cities (city 0), so they show in their
 * circles and nowhere else: picture, voice and video posts under sub-areas, and one awaiting
 * audit.
 */
export function circlePosts(): SeedPost[] {
  const at = (day: number, time: string) => `2024-06-${String(day).padStart(2, '0')} ${time}`
  return [
    {
      id: 201,
      user_id: 6,
      content: '老街那家牛杂粉终于开门了，排队半小时。',
      images: ['post3.png'],
      city_id: 0,
      cate_id: 1,
      son_id: 1,
      add_time: at(10, '12:00:00'),
    },
    {
      id: 202,
      user_id: 3,
      content: '江景一室一厅转租，家电齐全。',
      images: ['post2.png'],
      city_id: 0,
      cate_id: 1,
      son_id: 2,
      add_time: at(10, '15:30:00'),
    },
    {
      id: 203,
      user_id: 5,
      content: '谁知道哪里可以修老式收音机？',
      images: [],
      city_id: 0,
      cate_id: 1,
      son_id: 3,
      voc: 'voice:sample',
      vocscend: 2,
      add_time: at(11, '09:10:00'),
    },
    {
      id: 204,
      user_id: 2,
      content: '夜市的烤串视频，馋哭了。',
      images: [],
      city_id: 0,
      cate_id: 1,
      son_id: 1,
      vod: 'video:clip1',
      vod_img: 'vod_cover.png',
      add_time: at(11, '21:00:00'),
    },
    {
      id: 205,
      user_id: 4,
      content: '待审核：想在圈里卖自家种的橘子。',
      images: [],
      city_id: 0,
      cate_id: 1,
      is_sh: 0,
      add_time: at(12, '08:00:00'),
    },
    {
      id: 206,
      user_id: 6,
      content: '清晨的江雾，用长焦拍的。',
      images: ['post1.png', 'banner3.png'],
      city_id: 0,
      cate_id: 2,
      son_id: 4,
      add_time: at(12, '07:00:00'),
    },
    {
      id: 207,
      user_id: 4,
      content: '待审核：《活着》读后感。',
      images: [],
      city_id: 0,
      cate_id: 7,
      is_sh: 0,
      add_time: at(12, '20:00:00'),
    },
  ]
}

export function circleSeed(): CircleData {
  return {
    circles: circles(),
    circleFollows: circleFollows(),
    circleSubAreas: circleSubAreas(),
    circleClasses: circleClasses(),
    // 陈大川 passed the student check.
    students: [5],
    circleActivities: circleActivities(),
    circleSignups: circleSignups(),
  }
}
