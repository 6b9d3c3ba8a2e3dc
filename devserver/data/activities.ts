/**
 * Activities of the stand-in: every state and fee kind, in the demo city (临江市, city 1) unless
 * said otherwise. `signups` names who signed up (the viewer's state becomes "已报名").
 */

export interface ActivityClassSeed {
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
  cate_id: number
  images: string[]
  logo: string
  times: string
  times_end: string
  times_baoming: string
  num: number
  view_num: number
  sex: 0 | 1 | 2
  paytype: '免费' | 'AA制' | '收费' | '鸽子费'
  price: number
  address: string
  lat: number
  lng: number
  quan_id: number
  city_id: number
  /** The state before the viewer's own sign-up is considered. */
  state: '审核中' | '进行中' | '报名结束' | '已结束'
  signups: number[]
  date: string
}

export interface ActivityData {
  classes: ActivityClassSeed[]
  activities: ActivitySeed[]
}

const base = { lat: 28.2282, lng: 112.9388, quan_id: 0, city_id: 1, sex: 0 as const, times_baoming: '' }

export function activitySeed(): ActivityData {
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
    ],
  }
}
