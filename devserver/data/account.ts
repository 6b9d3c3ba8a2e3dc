/**
 * The account's seed: the profile fields beyond the member record, privacy switches, big-V
 * applications, real-name and student verifications, and the settings page's text pages.
 *
 * Member 2 (林晓) has a full profile (kept with the member pages') with a voice introduction, hides nothing and has no
 * verification; member 3 (周明远) is verified twice and a big V; member 5 (陈大川) had a student
 * application refused; member 6 (夏天) has one under review and a big-V application waiting.
 */

/**
 * What the profile form keeps beyond the member page's profile (`db.memberPages.profiles`), which
 * holds the signature, height, weight, occupation, birthday, tags, voice and background: one
 * record, which the form and the member page both read.
 */
export interface ProfileRecord {
  user_id: number
  wxhao: string
}

export interface PrivacyRecord {
  user_id: number
  /** 1: hidden from others. */
  is_see_follow: 0 | 1
  is_see_fans: 0 | 1
}

export interface BigVRecord {
  user_id: number
  /** 2 under review, 1 approved. */
  is_dav: 1 | 2
  dav_name: string
  dav_liyou: string
}

/** 0 under review, 1 passed, 3 refused (with the reason in `body`). */
export type ReviewStatus = 0 | 1 | 3

export interface RealNameRecord {
  user_id: number
  sfz_name: string
  sfz_number: string
  status: ReviewStatus
}

export interface StudentRecord {
  id: number
  user_id: number
  city_id: number
  faren_name: string
  images: string
  status: ReviewStatus
  body: string
}

export interface AccountData {
  profiles: ProfileRecord[]
  privacy: PrivacyRecord[]
  bigV: BigVRecord[]
  realNames: RealNameRecord[]
  students: StudentRecord[]
  /** The interest tags a profile chooses from. */
  tagNames: string[]
  /** The server's text pages listed in settings. */
  news: Array<{ id: number; title: string }>
}

export function accountSeed(): AccountData {
  return {
    profiles: [{ user_id: 2, wxhao: 'linxiao_photo' }],
    privacy: [{ user_id: 3, is_see_follow: 0, is_see_fans: 1 }],
    bigV: [
      { user_id: 3, is_dav: 1, dav_name: '临江美食家', dav_liyou: '本地美食博主' },
      { user_id: 6, is_dav: 2, dav_name: '攀岩教练', dav_liyou: '持证教练' },
    ],
    realNames: [{ user_id: 3, sfz_name: '周明远', sfz_number: '11010519491231002X', status: 1 }],
    students: [
      {
        id: 1,
        user_id: 3,
        city_id: 1,
        faren_name: '临江大学',
        images: 'post3.png',
        status: 1,
        body: '',
      },
      {
        id: 2,
        user_id: 5,
        city_id: 2,
        faren_name: '青石职业学院',
        images: 'post4.png',
        status: 3,
        body: '照片不清晰',
      },
      { id: 3, user_id: 6, city_id: 2, faren_name: '青石师范', images: 'post1.png', status: 0, body: '' },
    ],
    tagNames: ['美食', '旅行', '摄影', '运动', '音乐', '电影', '读书', '宠物'],
    news: [
      { id: 27, title: '用户注册协议' },
      { id: 31, title: '隐私政策' },
      { id: 25, title: '关于我们' },
    ],
  }
}
