import { isOn, type SiteConfig } from '@/core/siteConfig'

/**
 * Where a member's marks are drawn; each screen has its own selection and wording.
 * - `grid`: the member card grid; `own`: the own tab; `chat`: member rows of the messages tab;
 *   `nearby`: the nearby chat list — the summary forms ("LV 3", a "VIP2" mark).
 * - `post`: post cards; `author`: a post's author row — the post forms ("Lv3", the VIP picture
 *   and the name in red).
 * - `comment`: comment rows, the level whatever the VIP state.
 * - `profile`: the member page's chips, no level.
 */
export type BadgeForm = 'grid' | 'own' | 'chat' | 'nearby' | 'post' | 'author' | 'comment' | 'profile'

export type BadgeKind = 'sex' | 'level' | 'vip' | 'realName' | 'bigV'

export type SexMark = 'female' | 'male' | 'neutral'

/** The member fields the marks read; server records may carry them as text. */
export interface BadgeMember {
  sex?: unknown
  vip?: unknown
  vip_lv?: unknown
  lv?: unknown
  is_renzheng?: unknown
  is_dav?: unknown
  dav_name?: unknown
  is_manage_normal?: unknown
}

export interface PictureMark {
  src: string
  /** Text beside the picture (member page chips), empty elsewhere. */
  text: string
}

export interface AvatarBadge {
  text: string
  color: string
  /** [top, right] offsets on the avatar, in rpx. */
  position: [number, number]
}

export interface MemberMarks {
  sex: SexMark | null
  /** "LV 3" or "Lv3". */
  level: string | null
  /** The summary VIP mark, "VIP2". */
  vipMark: string | null
  /** The VIP picture of the post and member-page forms. */
  vipPicture: PictureMark | null
  /** The post forms draw a VIP member's name in red. */
  nameRed: boolean
  realName: PictureMark | null
  bigV: PictureMark | null
  /** "管" on the avatar of a manager. */
  manager: AvatarBadge | null
}

interface FormRule {
  sex: boolean
  level: 'LV ' | 'Lv' | null
  /** The level shows for VIP members too. */
  levelAlways?: boolean
  vip: 'summary' | 'post' | 'profile' | null
  realName: boolean
  bigV: boolean
  manager: string | null
}

export const MANAGER_RED = '#e54d42'
export const MANAGER_GREEN = '#00aa00'

const rules: Record<BadgeForm, FormRule> = {
  grid: { sex: true, level: 'LV ', vip: 'summary', realName: false, bigV: false, manager: null },
  own: { sex: false, level: 'LV ', vip: 'summary', realName: false, bigV: false, manager: null },
  chat: { sex: true, level: 'LV ', vip: 'summary', realName: false, bigV: false, manager: MANAGER_GREEN },
  nearby: { sex: true, level: 'LV ', vip: 'summary', realName: false, bigV: false, manager: null },
  post: { sex: true, level: 'Lv', vip: 'post', realName: false, bigV: true, manager: MANAGER_RED },
  author: { sex: true, level: 'Lv', vip: 'post', realName: true, bigV: true, manager: MANAGER_GREEN },
  comment: {
    sex: false,
    level: 'Lv',
    levelAlways: true,
    vip: null,
    realName: false,
    bigV: false,
    manager: null,
  },
  profile: { sex: false, level: null, vip: 'profile', realName: true, bigV: true, manager: null },
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  return value === true || text(value).trim() === '1'
}

function sexOf(value: unknown): SexMark | null {
  switch (text(value).trim()) {
    case '2':
      return 'female'
    case '1':
      return 'male'
    case '0':
      return 'neutral'
    default:
      return null
  }
}

function picture(src: unknown, label: string): PictureMark | null {
  const url = text(src)
  return url || label ? { src: url, text: label } : null
}

/** The marks beside a member's name on one screen. */
export function memberMarks(member: BadgeMember, form: BadgeForm, config: SiteConfig): MemberMarks {
  const rule = rules[form]
  const vip = isOne(member.vip)
  const profile = rule.vip === 'profile'
  const showLevel =
    rule.level !== null && isOn(config.is_lv) && (rule.levelAlways || !vip) && text(member.lv).trim() !== ''
  return {
    sex: rule.sex ? sexOf(member.sex) : null,
    level: showLevel ? `${rule.level}${text(member.lv)}` : null,
    vipMark: vip && rule.vip === 'summary' ? `VIP${text(member.vip_lv)}` : null,
    vipPicture:
      vip && (rule.vip === 'post' || profile)
        ? picture(config.vip_img, profile ? `VIP${text(member.vip_lv)}` : '')
        : null,
    nameRed: vip && rule.vip === 'post',
    realName:
      rule.realName && isOne(member.is_renzheng)
        ? picture(config.shiming_img, profile ? '已实名认证' : '')
        : null,
    bigV:
      rule.bigV && isOne(member.is_dav)
        ? picture(config.dav_img, profile ? text(member.dav_name) : '')
        : null,
    manager:
      rule.manager && isOn(member.is_manage_normal)
        ? { text: '管', color: rule.manager, position: [8, 20] }
        : null,
  }
}
