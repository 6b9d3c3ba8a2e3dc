/**
 * Meetups: small get-togethers a member publishes, with applications that the organiser
 * confirms (the fee in coins is taken then). Times are set relative to the moment of seeding,
 * so the coming meetups stay ahead and the past one stays over.
 */

export interface MeetupClassRecord {
  id: number
  name: string
}

/** Who bears the offline cost, as the form's labels. */
export const MEETUP_PAYTYPES = ['AA制', '发起人', '应邀人'] as const

export interface MeetupRecord {
  id: number
  user_id: number
  cate_id: number
  paytype: string
  /** Sign-up fee in whole coins; 0 free. */
  price: number
  price_dashang: number
  num: number
  /** "YYYY-MM-DD HH:mm". */
  time: string
  detail: string
  images: string[]
  address: string
  lat: number | ''
  lng: number | ''
  quanzhu: number
  guanfang: number
  quan_id: number
  city_id: number
  /** Coins taken from confirmed applicants, held for the meetup. */
  takings: number
  add_time: string
}

export interface MeetupApplicationRecord {
  id: number
  meetup_id: number
  user_id: number
  /** 0 waiting, 1 confirmed; 2 refund asked, 3 refunded, 4 refund refused. */
  status: 0 | 1 | 2 | 3 | 4
  /** Coins paid at confirmation. */
  money: number
  create_time: string
}

export interface MeetupData {
  classes: MeetupClassRecord[]
  meetups: MeetupRecord[]
  applications: MeetupApplicationRecord[]
}

const two = (value: number) => String(value).padStart(2, '0')

/** A meetup time `days` from now, on the full hour. */
function inDays(days: number, hour: number): string {
  const at = new Date(Date.now() + days * 86400000)
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(hour)}:00`
}

export function meetupSeed(): MeetupData {
  return {
    classes: [
      { id: 1, name: '吃喝' },
      { id: 2, name: '运动' },
      { id: 3, name: '桌游' },
      { id: 4, name: '户外' },
    ],
    meetups: [
      {
        id: 1,
        user_id: 2,
        cate_id: 1,
        paytype: 'AA制',
        price: 0,
        price_dashang: 0,
        num: 6,
        time: inDays(3, 19),
        detail: '周末江边烧烤，自带饮料，烤炉我来准备',
        images: ['post1.png', 'post2.png'],
        address: '临江市江滨公园烧烤区',
        lat: 28.2301,
        lng: 112.9402,
        quanzhu: 0,
        guanfang: 0,
        quan_id: 0,
        city_id: 1,
        takings: 0,
        add_time: '2024-05-20 10:00:00',
      },
      {
        id: 2,
        user_id: 3,
        cate_id: 3,
        paytype: '发起人',
        price: 20,
        price_dashang: 5,
        num: 4,
        time: inDays(5, 14),
        detail: '桌游下午茶，狼人杀和阿瓦隆，新手也欢迎',
        images: [],
        address: '临江市老街桌游吧',
        lat: 28.2255,
        lng: 112.9351,
        quanzhu: 1,
        guanfang: 0,
        quan_id: 0,
        city_id: 1,
        takings: 0,
        add_time: '2024-05-21 10:00:00',
      },
      {
        id: 3,
        user_id: 5,
        cate_id: 4,
        paytype: '应邀人',
        price: 0,
        price_dashang: 0,
        num: 8,
        time: inDays(-2, 8),
        detail: '<b>清晨爬山</b>看日出<img src="x" onerror="alert(1)">',
        images: ['post3.png'],
        address: '',
        lat: '',
        lng: '',
        quanzhu: 0,
        guanfang: 0,
        quan_id: 0,
        city_id: 1,
        takings: 0,
        add_time: '2024-05-10 10:00:00',
      },
      {
        id: 4,
        user_id: 6,
        cate_id: 2,
        paytype: 'AA制',
        price: 0,
        price_dashang: 0,
        num: 10,
        time: inDays(7, 9),
        detail: '官方羽毛球友谊赛',
        images: [],
        address: '临江市体育馆',
        lat: 28.2402,
        lng: '',
        quanzhu: 0,
        guanfang: 1,
        quan_id: 0,
        city_id: 1,
        takings: 0,
        add_time: '2024-05-22 10:00:00',
      },
    ],
    applications: [
      { id: 1, meetup_id: 1, user_id: 3, status: 1, money: 0, create_time: '2024-05-20 12:00:00' },
      { id: 2, meetup_id: 1, user_id: 5, status: 0, money: 0, create_time: '2024-05-20 13:00:00' },
      { id: 3, meetup_id: 2, user_id: 2, status: 0, money: 0, create_time: '2024-05-21 12:00:00' },
      { id: 4, meetup_id: 3, user_id: 2, status: 1, money: 0, create_time: '2024-05-10 12:00:00' },
    ],
  }
}
