/**
 * The jobs board: part-time jobs around 临江市 in every state, the members' applications in
 * every state, the jobs home's banners and the advert unit of its gate.
 *
 * Employers: 周明远 (member 3) posts jobs 1–4, 9–14, 23–25, 28, 29, 31 and 34; 陈大川 (member 5)
 * and 夏天 (member 6) the rest. 林晓 (member 2) is the seeker: she holds an application to job 2,
 * withdrew hers to jobs 1 and 5, had the one to job 7 revoked by its employer, and applied to past job
 * 23. 苏小雨 (member 4) neither posts nor applies. Job 1 has two applicants; job 9 is full.
 * Jobs 23–27 are past (their deadline is over), 28–30 await review, 31–32 were refused, 33 has
 * no coordinates and 34 carries markup in its texts. Dates count from the day of the seed.
 */

export type JobKind = '本地兼职' | '急招岗位'

export interface JobRecord {
  id: number
  /** The employer. */
  user_id: number
  city_id: number
  title: string
  detail: string
  type: JobKind
  price: string
  danwei: string
  sex_name: string
  rijie: boolean
  baoichi: boolean
  zhusu: boolean
  buzhu: boolean
  ticheng: boolean
  mianshi: boolean
  renshu: number
  /** First day "~" last day. */
  times: string
  times_shi: string
  times_shi_end: string
  /** "YYYY-MM-DD HH:mm"; applications close then. */
  times_baoming: string
  address: string
  lat: number | ''
  lng: number | ''
  /** The employer's contact phone. */
  mobile: string
  is_ding: 0 | 1
  /** 0 under review, 1 approved, 2 refused by the operator. */
  is_sh: 0 | 1 | 2
  create_time: string
  view_num: number
}

export interface JobApplicationRecord {
  id: number
  job_id: number
  /** The seeker. */
  user_id: number
  /** The phone the seeker gave. */
  mobile: string
  beizhu: string
  create_time: string
  /** Held, withdrawn by the seeker, or revoked by the employer. */
  state: 'held' | 'withdrawn' | 'revoked'
}

export interface JobBannerRecord {
  id: number
  title: string
  image: string
  url: string
  leixing: number
}

/** What one watched advert of the gate opens: page 1 lists, and one later page. */
export interface JobsPassRecord {
  ticket: string
  user_id: number
  laterPageTaken: boolean
  expiresAt: number
}

export interface JobsData {
  jobs: JobRecord[]
  applications: JobApplicationRecord[]
  banners: JobBannerRecord[]
  /** The rewarded-video unit of the gate. */
  up_jili_xcx: string
  /** Off: the list is handed out without an advert. */
  gate: boolean
  passes: JobsPassRecord[]
}

const CENTRE = { lat: 28.2282, lng: 112.9388 }

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** The day `offset` days from the seed's day, "YYYY-MM-DD". */
export function dayFromToday(offset: number, now = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

type Seed = [
  id: number,
  user_id: number,
  title: string,
  type: JobKind,
  price: string,
  danwei: string,
  renshu: number,
  /** Kilometres north and east of the city centre. */
  offset: [north: number, east: number] | null,
  address: string,
]

const seeds: Seed[] = [
  [1, 3, '商场周末促销员', '本地兼职', '150', '元/日', 5, [0.3, 0.2], '临江市滨江路万达广场一楼'],
  [2, 3, '奶茶店兼职店员', '本地兼职', '18', '元/小时', 3, [0.8, -0.4], '临江市老街12号'],
  [3, 3, '展会礼仪接待', '急招岗位', '300', '元/日', 6, [1.2, 1.0], '临江市会展中心'],
  [4, 3, '中学生家教（数学）', '本地兼职', '80', '元/小时', 1, [2.0, 0.5], '临江市文化路88号'],
  [5, 5, '外卖配送员', '急招岗位', '8', '元/单', 10, [1.5, -1.6], '临江市人民路站点'],
  [6, 5, '超市理货员', '本地兼职', '120', '元/日', 4, [2.6, 1.9], '临江市东风路永辉超市'],
  [7, 6, '活动摄影助理', '本地兼职', '200', '元/次', 2, [3.1, -0.8], '临江市江边码头'],
  [8, 6, '快递分拣员（夜班）', '急招岗位', '180', '元/日', 8, [3.8, 2.4], '临江市物流园B区'],
  [9, 3, '宠物店周末帮手', '本地兼职', '100', '元/日', 2, [0.5, 3.0], '临江市桂花路宠物之家'],
  [10, 3, '电影院检票员', '本地兼职', '16', '元/小时', 3, [4.2, -2.1], '临江市星光影城'],
  [11, 3, '社区团购团长助理', '本地兼职', '1500', '元/月', 2, [4.6, 0.7], '临江市幸福小区'],
  [12, 3, '婚礼现场布置', '急招岗位', '260', '元/日', 5, [-0.4, -0.6], '临江市天鹅湖酒店'],
  [13, 3, '书店店员', '本地兼职', '600', '元/周', 1, [-1.1, 0.9], '临江市城市图书馆旁'],
  [14, 3, '问卷调查员', '本地兼职', '5', '元/单', 20, [-1.8, -1.4], '临江市大学城'],
  [15, 5, '餐厅传菜员', '急招岗位', '140', '元/日', 4, [-2.3, 1.6], '临江市美食街'],
  [16, 5, '健身房前台', '本地兼职', '17', '元/小时', 2, [-2.9, -2.2], '临江市力健健身'],
  [17, 5, '儿童乐园看护', '本地兼职', '130', '元/日', 3, [-3.4, 2.8], '临江市欢乐谷'],
  [18, 6, '发传单', '本地兼职', '90', '元/日', 10, [-4.0, -0.3], '临江市步行街'],
  [19, 6, '搬家助手', '急招岗位', '50', '元/次', 4, [-4.7, 1.2], '临江市各小区'],
  [20, 6, '咖啡店咖啡师学徒', '本地兼职', '2000', '元/月', 1, [5.3, -3.0], '临江市江景咖啡'],
  [21, 6, '游泳馆救生员', '急招岗位', '220', '元/日', 2, [6.1, 3.3], '临江市体育中心'],
  [22, 5, '花店包花助理', '本地兼职', '110', '元/日', 2, [-5.6, -3.5], '临江市花鸟市场'],
  [23, 3, '春节年货促销', '本地兼职', '160', '元/日', 6, [0.9, 1.4], '临江市万家福超市'],
  [24, 3, '马拉松志愿者', '本地兼职', '100', '元/日', 30, [1.7, -2.5], '临江市滨江大道'],
  [25, 3, '车展模特', '急招岗位', '500', '元/日', 4, [2.2, 2.2], '临江市会展中心'],
  [26, 5, '期末阅卷助理', '本地兼职', '15', '元/小时', 5, [-1.3, -2.7], '临江市第一中学'],
  [27, 6, '音乐节搭建', '急招岗位', '240', '元/日', 12, [-3.1, 3.9], '临江市江心岛'],
  [28, 3, '录音棚助理', '本地兼职', '20', '元/小时', 1, [0.2, -1.1], '临江市创意园'],
  [29, 3, '烘焙店学徒', '本地兼职', '1800', '元/月', 2, [1.0, 0.1], '临江市面包坊'],
  [30, 6, '夜市摊位帮手', '急招岗位', '120', '元/日', 3, [-0.7, 2.1], '临江市夜市'],
  [31, 3, '高薪日结刷单', '急招岗位', '800', '元/日', 50, [0.6, 0.6], '临江市'],
  [32, 5, '无需经验轻松赚', '本地兼职', '1000', '元/日', 99, [-0.9, -0.9], '临江市'],
  [33, 5, '线上客服（居家）', '本地兼职', '3000', '元/月', 5, null, '线上，无需到岗'],
  [34, 3, '<b>仓库</b>临时工', '急招岗位', '170', '元/日', 6, [2.9, 0.3], '临江市物流园A区'],
]

const past = new Set([23, 24, 25, 26, 27])
const review: Record<number, 0 | 2> = { 28: 0, 29: 0, 30: 0, 31: 2, 32: 2 }
const employerPhones: Record<number, string> = { 3: '13900000003', 5: '13900000005', 6: '13900000006' }

function jobs(now: Date): JobRecord[] {
  return seeds.map(([id, user_id, title, type, price, danwei, renshu, offset, address]) => {
    const closed = past.has(id)
    const start = closed ? -20 + (id % 5) : 3 + (id % 6)
    const deadline = closed ? -2 - (id % 4) : 1 + (id % 5)
    // One degree of latitude is about 111 km; of longitude about 98 km here.
    const lat = offset ? Number((CENTRE.lat + offset[0] / 111).toFixed(6)) : ''
    const lng = offset ? Number((CENTRE.lng + offset[1] / 98).toFixed(6)) : ''
    return {
      id,
      user_id,
      city_id: 1,
      title,
      detail:
        id === 34
          ? '搬运、分拣和打包。<img src=x onerror="alert(1)">\n要求：能吃苦，按时到岗。'
          : `工作内容：${title.replace(/<[^>]*>/g, '')}相关工作，服从现场安排。\n要求：守时、认真负责。\n加分项：有相关经验者优先。`,
      type,
      price,
      danwei,
      sex_name: id % 7 === 3 ? '限女生' : id % 7 === 5 ? '限男生' : '男女不限',
      rijie: id % 3 === 0,
      baoichi: id % 2 === 0,
      zhusu: id % 5 === 0,
      buzhu: id % 4 === 1,
      ticheng: danwei === '元/单',
      mianshi: id % 6 === 1,
      renshu,
      times: `${dayFromToday(start, now)}~${dayFromToday(start + 2 + (id % 4), now)}`,
      times_shi: id % 2 === 0 ? '09:00' : '14:00',
      times_shi_end: id % 2 === 0 ? '17:30' : '21:00',
      times_baoming: `${dayFromToday(deadline, now)} 18:00`,
      address,
      lat,
      lng,
      mobile: employerPhones[user_id] ?? '',
      is_ding: id === 3 || id === 13 ? 1 : 0,
      is_sh: review[id] ?? 1,
      create_time: `${dayFromToday(-(40 - id), now)} 10:${pad(id)}:00`,
      view_num: 20 + id * 7,
    }
  })
}

type ApplicationSeed = [
  id: number,
  job_id: number,
  user_id: number,
  beizhu: string,
  state: JobApplicationRecord['state'],
]

const applicationSeeds: ApplicationSeed[] = [
  [1, 1, 5, '周末都有空', 'held'],
  [2, 1, 6, '', 'held'],
  [3, 1, 2, '', 'withdrawn'],
  [4, 2, 2, '下午可以到岗', 'held'],
  [5, 2, 6, '', 'held'],
  [6, 5, 2, '', 'withdrawn'],
  [7, 7, 2, '有单反相机', 'revoked'],
  [8, 9, 5, '', 'held'],
  [9, 9, 6, '喜欢小动物', 'held'],
  [10, 23, 2, '', 'held'],
  [11, 12, 5, '', 'held'],
]

const seekerPhones: Record<number, string> = {
  2: '13700000002',
  5: '13700000005',
  6: '13700000006',
}

export function jobsSeed(now = new Date()): JobsData {
  return {
    jobs: jobs(now),
    applications: applicationSeeds.map(([id, job_id, user_id, beizhu, state]) => ({
      id,
      job_id,
      user_id,
      mobile: seekerPhones[user_id] ?? '',
      beizhu,
      create_time: `${dayFromToday(-3 + (id % 3), now)} ${pad(9 + id)}:15:00`,
      state,
    })),
    banners: [
      { id: 1, title: '急招：商场周末促销员', image: 'banner1.png', url: '1', leixing: 6 },
      { id: 2, title: '兼职安全须知', image: 'banner2.png', url: '4', leixing: 0 },
      { id: 3, title: '敬请期待', image: 'banner3.png', url: '9', leixing: 5 },
    ],
    up_jili_xcx: 'jobs-rewarded-unit',
    gate: true,
    passes: [],
  }
}
