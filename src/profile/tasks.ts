/** The task centre's record (`/api/user/sore`); until it arrives every number reads 0. */
export interface SignInStatus {
  score: number | string
  tian: number | string
  is_sign: string
  sore_qian: number | string
  sore_qian_qitian: number | string
  add_goods_score: number | string
  sore_realname: number | string
  add_active_score: number | string
  sore_dav: number | string
}

export const SIGN_TEXT = '点击签到'
export const SIGNED_TEXT = '今日已签'

export function emptySignInStatus(): SignInStatus {
  return {
    score: 0,
    tian: 0,
    is_sign: SIGN_TEXT,
    sore_qian: 0,
    sore_qian_qitian: 0,
    add_goods_score: 0,
    sore_realname: 0,
    add_active_score: 0,
    sore_dav: 0,
  }
}

/** A loaded record over the defaults: absent fields keep reading 0. */
export function readSignInStatus(data: unknown): SignInStatus {
  const record = data && typeof data === 'object' ? (data as Partial<SignInStatus>) : {}
  const status = { ...emptySignInStatus(), ...record }
  if (typeof status.is_sign !== 'string' || status.is_sign === '') status.is_sign = SIGN_TEXT
  return status
}

export interface DayCard {
  day: number
  done: boolean
  /** The seventh day is the big one. */
  gift: boolean
}

/** Seven day cards; card k shows as done once `tian` reaches k. */
export function dayCards(tian: unknown): DayCard[] {
  const days = Number(tian) || 0
  return Array.from({ length: 7 }, (_, i) => ({ day: i + 1, done: days >= i + 1, gift: i === 6 }))
}

export interface TaskRow {
  title: string
  line: string
  amount: number | string
  /** Where a tap on the row leads; null for the sign-in row, whose points button signs in. */
  url: string | null
}

export function taskRows(status: SignInStatus): TaskRow[] {
  return [
    {
      title: `累计签到${status.tian}天`,
      line: '连续签到7天额外获取',
      amount: status.sore_qian_qitian,
      url: null,
    },
    {
      title: '发帖奖励积分',
      line: '发布帖子并审核通过',
      amount: status.add_goods_score,
      url: '/circlePages/edit',
    },
    { title: '实名认证', line: '在设置里进行实名认证', amount: status.sore_realname, url: '/minePages/set' },
    {
      title: '创建活动',
      line: '建立下线活动并审核成功',
      amount: status.add_active_score,
      url: '/circlePages/create',
    },
    { title: '大v认证', line: '申请大v认证并审核成功', amount: status.sore_dav, url: '/minePages/set' },
  ]
}
