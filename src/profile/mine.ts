import { buildUrl, isOn, type SiteConfig } from '@/core'

/** What the own tab reads of the own member record. */
export interface OwnMember {
  id?: number | string
  nickname?: string
  avatar?: string
  /** Frame picture over the photo. */
  bg?: string
  vip?: number | string
  vip_lv?: number | string
  lv?: number | string
  /** Points toward the next level, and the points that level needs. */
  lv_score?: number | string
  user_leve_once?: number | string
  guanzhu?: number | string
  fansi?: number | string
  zhan?: number | string
  [field: string]: unknown
}

export interface LevelProgress {
  /** 0 to 100. */
  percent: number
  /** Points still missing to the next level; not clamped, so it may be 0 or below. */
  missing: number
}

/**
 * The level bar of a freshly loaded record, or null when the record names no member (the bar
 * then keeps what it showed). A score below -1 counts as its absolute value (the record is
 * changed to match); a level step of 0 shows the bar full.
 */
export function levelProgress(record: OwnMember): LevelProgress | null {
  if (!Number(record.id)) return null
  let score = Number(record.lv_score) || 0
  if (score < -1) {
    score = Math.abs(score)
    record.lv_score = score
  }
  const step = Number(record.user_leve_once) || 0
  const percent = step === 0 ? 100 : Math.min(100, Math.max(0, (score / step) * 100))
  return { percent, missing: step - score }
}

export interface MineEntry {
  title: string
  url: string
  /** The login prompt opens instead of the page without a login. */
  login: boolean
  /** The kit's icon name. */
  icon?: string
}

const on = (value: unknown) => Number(value) === 1

/** The four-entry grid, shown only while the app is past review (`xcx_sh` 1). */
export function gridEntries(config: SiteConfig): MineEntry[] {
  if (!on(config.xcx_sh)) return []
  return [
    { title: '我的钱包', url: '/minePages/gift/chongzhi', login: true, icon: 'balance-o' },
    { title: '会员', url: '/minePages/vip', login: false, icon: 'diamond-o' },
    { title: '任务中心', url: '/minePages/qiandao', login: true, icon: 'todo-list-o' },
    { title: '道具商城', url: '/minePages/daoju', login: false, icon: 'shop-o' },
  ]
}

/** The two rows of icons. */
export function iconEntries(config: SiteConfig): MineEntry[] {
  const entries: MineEntry[] = [
    { title: '我的圈子', url: '/minePages/my_group', login: true, icon: 'cluster-o' },
    {
      title: '我的粉丝',
      url: buildUrl('/circlePages/fans', { type: 'fans', user_id: 0 }),
      login: true,
      icon: 'friends-o',
    },
    { title: '我的主页', url: '/circlePages/blogger_other', login: true, icon: 'user-circle-o' },
    { title: '我点赞的', url: '/minePages/my_star', login: true, icon: 'like-o' },
    { title: '关于我们', url: buildUrl('/homePages/about', { id: 25 }), login: false, icon: 'info-o' },
    { title: '帮助中心', url: buildUrl('/homePages/about', { id: 32 }), login: false, icon: 'question-o' },
    { title: '隐私政策', url: buildUrl('/homePages/about', { id: 31 }), login: false, icon: 'shield-o' },
    { title: '联系我们', url: buildUrl('/homePages/about', { id: 26 }), login: false, icon: 'phone-o' },
  ]
  return on(config.is_quanzi) ? entries : entries.slice(1)
}

/** The cells below the icons; every one needs a login. */
export function cellEntries(config: SiteConfig): MineEntry[] {
  const cell = (title: string, url: string): MineEntry => ({ title, url, login: true })
  return [
    ...(on(config.shop_open)
      ? [cell('我的购物订单', '/shopPages/order'), cell('我的团购订单', '/tuanPages/order')]
      : []),
    cell('资料修改', '/minePages/edit'),
    cell('在线客服', buildUrl('/minePages/chat/talkkefu', { toid: 1, toname: '官方客服' })),
    ...(on(config.xcx_sh)
      ? [cell('商城店铺入驻', '/shopPages/biz/index'), cell('团购店铺入驻', '/tuanPages/biz/index')]
      : []),
    cell('优惠券', '/tuanPages/lingquan'),
    ...(isOn(config.yaoqing_open) ? [cell('邀请奖励', '/minePages/share')] : []),
  ]
}
