import type { CommentRecord, PostRecord } from './types'

/**
 * The home tab's seed: the rest of the feed's posts (every card kind, in two cities), the feed
 * fields of the five base posts, bought posts, the header of the home tab, where each city lies
 * and the newest app edition. Circles come from circles.ts.
 *
 * City 1 (临江市) holds 24 published posts and one awaiting audit (pages of 10, 10 and 4);
 * city 2 (青石县) holds 12. Member 2 follows eight circles, member 4 none.
 */

/** `user_id` bought the paid post `goods_id`. */
export interface PostPurchaseRecord {
  goods_id: number
  user_id: number
}

/** A banner or popup advert: `url` holds the target's id, `leixing` its kind (BannerLinkType). */
export interface HomeLinkRecord {
  id: number
  title: string
  /** Picture name. */
  image: string
  url: string
  leixing: number
  /** Shown in this city only; 0 in every city. */
  city_id: number
}

export interface HomeIconRecord {
  title: string
  image: string
  page_url: string
  /** Set for an entry that opens another app's mini program. */
  appId?: string
}

export interface HomeHeaderSeed {
  banners: HomeLinkRecord[]
  notices: string[]
  icons: HomeIconRecord[]
  /** Featured circles by id. */
  featured: number[]
  popups: HomeLinkRecord[]
  /** 0: the service is closed for the app. */
  is_openweb: 0 | 1
  is_openwebtishi: string
}

/** Where a city lies; keyed by title, since a city that is not open has the id 0. */
export interface CityCentre {
  title: string
  lat: number
  lng: number
}

/** The newest edition of the app, as `/api/index/app_up` answers it. */
export interface EditionRecord {
  edition_number: number
  edition_name: string
  /** 1: released. */
  edition_issue: 0 | 1
  /** 1 with `edition_silence` 1: install without asking. */
  package_type: number
  edition_silence: 0 | 1
  edition_url: string
  describe: string
}

export interface HomeData {
  header: HomeHeaderSeed
  cityCentres: CityCentre[]
  edition: EditionRecord
}

/** The installed app's version code; the seeded edition is the same, so no update is offered. */
export const SEED_EDITION_NUMBER = 4042

/** The app id that the update check names (`edition_type`). */
export const APP_EDITION_TYPE = 'lumora'

/** The feed fields of the five base posts, matching what their detail pages show. */
const baseFeedFields: Record<number, Partial<PostRecord>> = {
  1: {
    lat: 28.2282,
    lng: 112.9388,
    address: '临江市滨江路江边码头',
    topic_ids: [1, 2],
    antelist: [3, 4],
    view_num: 268,
    hide: 1,
  },
  2: { lat: 28.19, lng: '', address: '临江市老街12号', topic_ids: [3], view_num: 1520 },
  3: {
    voc: 'voice:sample',
    vocscend: 2,
    topic_ids: [1],
    pkbody: '周末去看油菜花吗？',
    pklist: [
      { body: '去', zhi: 3 },
      { body: '不去', zhi: 1 },
    ],
    view_num: 88,
  },
  4: { cate_id: 1, view_num: 12045, hide: 1 },
  5: { vod: 'video:clip1', vod_img: 'vod_cover.png', view_num: 342 },
}

type SeedPost = Omit<PostRecord, 'like_num' | 'comment_num'>

const pictures = [
  'post1.png',
  'post2.png',
  'post3.png',
  'post4.png',
  'banner1.png',
  'banner2.png',
  'banner3.png',
]
const picturesOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, at) => pictures[(from + at) % pictures.length] as string)

function day(date: number, time: string): string {
  return `2024-06-${String(date).padStart(2, '0')} ${time}`
}

/** Posts 6 to 37: every card kind, newest last. */
function feedPostRows(): SeedPost[] {
  const rows: SeedPost[] = [
    // 临江市
    {
      id: 6,
      user_id: 2,
      content: '今天的江面好安静，随手拍一张。',
      images: picturesOf(1),
      city_id: 1,
      add_time: day(1, '07:12:00'),
      view_num: 95,
      topic_ids: [2],
    },
    {
      id: 7,
      user_id: 3,
      content: '两张对比，左边是上周，右边是今天，樱花全开了。',
      images: picturesOf(2, 1),
      city_id: 1,
      add_time: day(1, '09:30:00'),
      view_num: 310,
    },
    {
      id: 8,
      user_id: 4,
      content: '三张图带你逛老街夜市。',
      images: picturesOf(3, 2),
      city_id: 1,
      add_time: day(1, '20:05:00'),
      view_num: 402,
      topic_ids: [3],
      lat: 28.1903,
      lng: 112.9712,
      address: '临江市老街夜市',
    },
    {
      id: 9,
      user_id: 5,
      content: '四宫格：我家猫的一天。',
      images: picturesOf(4),
      city_id: 1,
      add_time: day(2, '08:00:00'),
      view_num: 150,
      hide: 1,
    },
    {
      id: 10,
      user_id: 6,
      content: '九张图，临江的九座桥。',
      images: picturesOf(9),
      city_id: 1,
      add_time: day(2, '10:15:00'),
      view_num: 990,
      topic_ids: [1, 2],
      lat: 28.2282,
      lng: 112.9388,
      address: '临江市滨江路',
    },
    {
      id: 11,
      user_id: 2,
      content: '录了一段江边的风声，戴耳机听。',
      images: [],
      city_id: 1,
      add_time: day(2, '19:40:00'),
      view_num: 77,
      voc: 'voice:sample',
      vocscend: 2,
    },
    {
      id: 12,
      user_id: 3,
      content: '周末骑行vlog',
      images: [],
      city_id: 1,
      add_time: day(3, '09:00:00'),
      view_num: 1200,
      vod: 'video:clip2',
      vod_img: 'vod_cover.png',
      topic_ids: [1],
    },
    {
      id: 13,
      user_id: 1,
      content: '【付费】本地人才知道的十家宝藏小店清单，持续更新。',
      images: [],
      city_id: 1,
      add_time: day(3, '12:00:00'),
      view_num: 560,
      price_is: 10,
    },
    // Bought by member 2: no gate for her, the grid stays blurred.
    {
      id: 14,
      user_id: 3,
      content: '【付费】私藏拍照机位，附参数。',
      images: picturesOf(3),
      city_id: 1,
      add_time: day(3, '15:20:00'),
      view_num: 640,
      price_is: 20,
    },
    {
      id: 15,
      user_id: 6,
      content: '【付费】两张图看懂周末徒步路线。',
      images: picturesOf(2, 3),
      city_id: 1,
      add_time: day(3, '18:45:00'),
      view_num: 230,
      price_is: 5,
    },
    // A post of the paid circle 4.
    {
      id: 16,
      user_id: 5,
      content: '红烧肉的秘诀在这里。',
      images: picturesOf(1, 2),
      city_id: 1,
      add_time: day(4, '11:11:00'),
      view_num: 180,
      cate_id: 4,
      voc: 'voice:sample',
      vocscend: 2,
    },
    {
      id: 17,
      user_id: 4,
      content: '投票：下次聚会吃什么？',
      images: [],
      city_id: 1,
      add_time: day(4, '13:30:00'),
      view_num: 205,
      pkbody: '下次聚会吃什么？',
      pklist: [
        { body: '火锅', zhi: 6 },
        { body: '烧烤', zhi: 4 },
        { body: '江鲜', zhi: 2 },
      ],
    },
    {
      id: 18,
      user_id: 2,
      content: '@周明远 @苏小雨 明早六点江边集合，别迟到！',
      images: [],
      city_id: 1,
      add_time: day(4, '21:00:00'),
      view_num: 64,
      antelist: [3, 4],
    },
    {
      id: 19,
      user_id: 6,
      content: '城市图书馆新开了自习区，环境很好。',
      images: picturesOf(1, 4),
      city_id: 1,
      add_time: day(5, '09:45:00'),
      view_num: 330,
      topic_ids: [1],
      lat: 28.2115,
      lng: 112.9551,
      address: '临江市文化路88号',
      cate_id: 7,
    },
    {
      id: 20,
      user_id: 5,
      content: '有没有一起夜跑的？每周二四晚上八点。',
      images: [],
      city_id: 1,
      add_time: day(5, '18:00:00'),
      view_num: 120,
      cate_id: 9,
    },
    {
      id: 21,
      user_id: 3,
      content: '雨后的老城区，颜色特别干净。',
      images: picturesOf(4, 2),
      city_id: 1,
      add_time: day(6, '07:30:00'),
      view_num: 870,
      topic_ids: [2],
      hide: 1,
    },
    {
      id: 22,
      user_id: 4,
      content: '求推荐靠谱的家电维修师傅。',
      images: [],
      city_id: 1,
      add_time: day(6, '10:10:00'),
      view_num: 45,
      cate_id: 1,
    },
    {
      id: 23,
      user_id: 1,
      content: '社区公告：本周六上午停水，请提前储水。',
      images: [],
      city_id: 1,
      add_time: day(6, '12:00:00'),
      view_num: 2100,
      cate_id: 3,
    },
    {
      id: 24,
      user_id: 2,
      content: '第一次做蛋糕，卖相一般但是好吃。',
      images: picturesOf(2, 5),
      city_id: 1,
      add_time: day(6, '16:20:00'),
      view_num: 260,
      topic_ids: [3],
    },
    {
      id: 25,
      user_id: 6,
      content: '攀岩馆打卡第十次，终于爬上了红线。',
      images: picturesOf(1, 3),
      city_id: 1,
      add_time: day(7, '20:30:00'),
      view_num: 140,
      cate_id: 8,
      vod: 'video:clip3',
      vod_img: 'vod_cover.png',
    },
    // Awaiting audit: only its author and the managers see it.
    {
      id: 26,
      user_id: 4,
      content: '待审核：二手自行车出售，九成新。',
      images: picturesOf(1, 1),
      city_id: 1,
      add_time: day(8, '09:00:00'),
      view_num: 3,
      is_sh: 0,
    },
    {
      id: 27,
      user_id: 5,
      content: '江边新开的咖啡馆，拿铁不错。',
      images: picturesOf(1, 6),
      city_id: 1,
      add_time: day(8, '10:00:00'),
      view_num: 99,
      topic_ids: [3],
      lat: 28.225,
      lng: 112.94,
      address: '临江市滨江路66号',
    },
    // 青石县
    {
      id: 28,
      user_id: 5,
      content: '青石县的梯田，航拍视角。',
      images: picturesOf(1, 4),
      city_id: 2,
      add_time: day(1, '08:30:00'),
      view_num: 510,
      topic_ids: [2],
    },
    {
      id: 29,
      user_id: 6,
      content: '县城周末集市，好多手工小吃。',
      images: picturesOf(3, 1),
      city_id: 2,
      add_time: day(1, '15:00:00'),
      view_num: 220,
      topic_ids: [3],
    },
    {
      id: 30,
      user_id: 5,
      content: '山里的溪水声，录给你听。',
      images: [],
      city_id: 2,
      add_time: day(2, '17:00:00'),
      view_num: 66,
      voc: 'voice:sample',
      vocscend: 2,
    },
    {
      id: 31,
      user_id: 6,
      content: '【付费】青石县徒步全攻略。',
      images: picturesOf(4, 3),
      city_id: 2,
      add_time: day(3, '09:00:00'),
      view_num: 300,
      price_is: 15,
    },
    {
      id: 32,
      user_id: 5,
      content: '油菜花田延时摄影',
      images: [],
      city_id: 2,
      add_time: day(3, '19:00:00'),
      view_num: 780,
      vod: 'video:clip4',
      vod_img: 'vod_cover.png',
      topic_ids: [1, 2],
    },
    {
      id: 33,
      user_id: 6,
      content: '投票：周末爬哪座山？',
      images: [],
      city_id: 2,
      add_time: day(4, '12:00:00'),
      view_num: 90,
      pkbody: '周末爬哪座山？',
      pklist: [
        { body: '东岭', zhi: 5 },
        { body: '西岭', zhi: 3 },
      ],
    },
    {
      id: 34,
      user_id: 5,
      content: '古镇的石板路。',
      images: picturesOf(2, 2),
      city_id: 2,
      add_time: day(5, '10:30:00'),
      view_num: 160,
      cate_id: 5,
      lat: 28.0421,
      lng: 113.1204,
      address: '青石县东岭村',
      topic_ids: [1],
    },
    {
      id: 35,
      user_id: 6,
      content: '有人知道县城哪里修手机吗？',
      images: [],
      city_id: 2,
      add_time: day(6, '14:00:00'),
      view_num: 30,
    },
    {
      id: 36,
      user_id: 5,
      content: '晚霞下的水库，九张图。',
      images: picturesOf(9, 1),
      city_id: 2,
      add_time: day(7, '18:30:00'),
      view_num: 420,
      hide: 1,
    },
    {
      id: 37,
      user_id: 6,
      content: '第一次在县城看露天电影。',
      images: picturesOf(1, 5),
      city_id: 2,
      add_time: day(8, '20:00:00'),
      view_num: 110,
    },
  ]
  return rows
}

/** Adds the feed fields to the base posts and appends the rest of the feed's posts. */
export function extendFeedPosts(rows: SeedPost[]): void {
  for (const row of rows) Object.assign(row, baseFeedFields[row.id] ?? {})
  rows.push(...feedPostRows())
}

// A fixed pattern of likes over posts 6 to 37: each member likes every post whose id and
// member id add up to a multiple of three, so counts and `is_like` differ from post to post.
export function feedPostLikes(): Array<[number, number]> {
  const likes: Array<[number, number]> = []
  for (let post = 6; post <= 37; post++) {
    for (let member = 1; member <= 6; member++) if ((post + member) % 3 === 0) likes.push([post, member])
  }
  // Post 10 is the most liked of all.
  likes.push([10, 4], [10, 5])
  return likes
}

/** Comments on the feed's posts (ids from 1001), so that "热评" has an order. */
export function feedComments(): Array<Omit<CommentRecord, 'like_num'>> {
  const rows: Array<Omit<CommentRecord, 'like_num'>> = []
  const counts: Array<[number, number]> = [
    [8, 5],
    [10, 3],
    [17, 4],
    [21, 2],
    [29, 3],
    [12, 1],
  ]
  let id = 1001
  for (const [goods_id, count] of counts) {
    for (let at = 0; at < count; at++) {
      rows.push({
        id: id++,
        goods_id,
        user_id: ((goods_id + at) % 6) + 1,
        pid: 0,
        content: ['说得好', '收藏了', '下次叫上我', '真不错', '学到了'][at % 5] as string,
        add_time: day(9, `1${at}:00:00`),
      })
    }
  }
  return rows
}

function postPurchases(): PostPurchaseRecord[] {
  return [
    { goods_id: 14, user_id: 2 },
    { goods_id: 13, user_id: 3 },
  ]
}

function header(): HomeHeaderSeed {
  return {
    banners: [
      { id: 1, title: '江边摄影大赛', image: 'banner1.png', url: '1', leixing: 0, city_id: 0 },
      { id: 2, title: '加入临江同城', image: 'banner2.png', url: '1', leixing: 1, city_id: 0 },
      { id: 3, title: '双人套餐团购', image: 'banner3.png', url: '5', leixing: 2, city_id: 0 },
      { id: 4, title: '招牌牛肉面', image: 'banner1.png', url: '1', leixing: 4, city_id: 0 },
      { id: 5, title: '社区活动预告', image: 'banner2.png', url: '3', leixing: 5, city_id: 0 },
    ],
    notices: ['欢迎来到 Lumora，发帖请遵守社区公约', '本周六上午滨江片区停水，请提前储水'],
    icons: [
      { title: '活动', image: 'logo.png', page_url: '/homePages/huodong/index' },
      { title: '圈子', image: 'dav.png', page_url: '/homePages/quanclass' },
      { title: '商城', image: 'shiming.png', page_url: '/shopPages/index' },
      { title: '团购', image: 'nan.png', page_url: '/tuanPages/index' },
      { title: '招聘', image: 'nv.png', page_url: '/kelvoPages/index' },
      { title: '搜索', image: 'logo.png', page_url: '/homePages/search' },
      { title: '排行榜', image: 'vip.png', page_url: '/homePages/paihang' },
      { title: '交友墙', image: 'nv.png', page_url: '/friendPages/lovewall/index' },
      { title: '交友资料', image: 'nan.png', page_url: '/friendPages/reg' },
      { title: '星球', image: 'dav.png', page_url: '/homePages/planet' },
      { title: '群聊', image: 'avatar3.png', page_url: '/homePages/qun/qun_index' },
      { title: '附近聊天', image: 'nan.png', page_url: '/homePages/liaotian' },
      { title: '派对房间', image: 'logo.png', page_url: '/minePages/chat/room_reg' },
      { title: '二手市场', image: 'shiming.png', page_url: '/gamePages/ershou_index' },
      { title: '陪玩', image: 'avatar3.png', page_url: '/gamePages/index' },
      { title: '邀约', image: 'dav.png', page_url: '/homePages/yaoyue/index' },
      { title: '小程序', image: 'vip.png', page_url: 'pages/index/index', appId: 'wx0123456789abcdef' },
    ],
    featured: [1, 2, 5, 6, 9],
    // Only 青石县's header carries a popup advert, so the home tab of 临江市 opens uncovered.
    popups: [{ id: 1, title: '青石县油菜花节', image: 'banner3.png', url: '9', leixing: 1, city_id: 2 }],
    is_openweb: 1,
    is_openwebtishi: '系统维护中，请稍后再来',
  }
}

export function homeSeed(): {
  postPurchases: PostPurchaseRecord[]
  home: HomeData
} {
  return {
    postPurchases: postPurchases(),
    home: {
      header: header(),
      cityCentres: [
        { title: '临江市', lat: 28.2282, lng: 112.9388 },
        { title: '青石县', lat: 28.0421, lng: 113.1204 },
        { title: '远山镇', lat: 29.35, lng: 110.48 },
      ],
      edition: {
        edition_number: SEED_EDITION_NUMBER,
        edition_name: '4.0.42',
        edition_issue: 1,
        package_type: 0,
        edition_silence: 0,
        edition_url: 'https://download.lumora.example/lumora-4.0.42.apk',
        describe: '修复已知问题，提升稳定性',
      },
    },
  }
}
