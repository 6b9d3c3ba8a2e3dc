/** The member record of member pages and the decisions their screens make from it. */

export interface Medal {
  title: string
  image: string
  body?: string
  type?: string
  meet_num?: number | string
}

export interface KeeperEntry {
  fans_id: number | string
  avatar: string
  nickname: string
  month: string | number
  city?: string
}

/** Months (whole numbers as text) to their price in coins. */
export type KeeperPlan = Record<string, number | string>

export interface ReceivedGiftSummary {
  image: string
  title: string
  gift_num: number | string
}

export interface ReceivedGiftRow {
  song_user_id: number | string
  userAvatar: string
  nickname: string
  title: string
  gift_img: string
  gift_num: number | string
}

export interface MemberShare {
  share_url: string
  share_title: string
  share_sub: string
  share_img: string
}

export interface Member {
  id: number | string
  nickname: string
  avatar: string
  bg: string
  bg_img: string
  sex: number | string
  city: string
  dec: string
  lv: number | string
  vip: number | string
  vip_lv: number | string
  is_renzheng: number | string
  is_dav: number | string
  dav_name: string
  guanzhu: number
  fansi: number
  zhan: number
  is_follow: number | boolean | string
  voc: string
  vocsen: number | string
  tags: string[]
  shengao: number | string
  tizhong: number | string
  zhiye: string
  shengri_is: string
  shengri: { age?: string; animals?: string; constellation?: string }
  medal_list: Medal[]
  keeper: { data: KeeperEntry[] }
  keeperCount: number
  keep_price: KeeperPlan
  giftlog: ReceivedGiftSummary[]
  giftCount: number
  chongwu: string
  is_see_follow: number | string
  is_see_fans: number | string
  share: MemberShare
}

/** The record before the first answer: texts empty, lists empty, counts 0. */
export function emptyMember(): Member {
  return {
    id: 0,
    nickname: '',
    avatar: '',
    bg: '',
    bg_img: '',
    sex: '',
    city: '',
    dec: '',
    lv: 0,
    vip: 0,
    vip_lv: 0,
    is_renzheng: 0,
    is_dav: 0,
    dav_name: '',
    guanzhu: 0,
    fansi: 0,
    zhan: 0,
    is_follow: 0,
    voc: '',
    vocsen: 0,
    tags: [],
    shengao: 0,
    tizhong: 0,
    zhiye: '',
    shengri_is: '0000-00-00',
    shengri: {},
    medal_list: [],
    keeper: { data: [] },
    keeperCount: 0,
    keep_price: {},
    giftlog: [],
    giftCount: 0,
    chongwu: '',
    is_see_follow: 0,
    is_see_fans: 0,
    share: { share_url: '', share_title: '', share_sub: '', share_img: '' },
  }
}

/** A server record laid over the empty one, so a missing list or count never breaks the screen. */
export function readMember(raw: unknown): Member {
  const base = emptyMember()
  if (!raw || typeof raw !== 'object') return base
  const record = { ...base, ...(raw as Partial<Member>) }
  const keeper = (raw as Partial<Member>).keeper
  return {
    ...record,
    tags: Array.isArray(record.tags) ? record.tags.map(String) : [],
    medal_list: Array.isArray(record.medal_list) ? record.medal_list : [],
    giftlog: Array.isArray(record.giftlog) ? record.giftlog : [],
    keeper: { data: Array.isArray(keeper?.data) ? keeper.data : [] },
    keeperCount: Number(record.keeperCount) || 0,
    giftCount: Number(record.giftCount) || 0,
    guanzhu: Number(record.guanzhu) || 0,
    fansi: Number(record.fansi) || 0,
    zhan: Number(record.zhan) || 0,
    keep_price: record.keep_price && typeof record.keep_price === 'object' ? record.keep_price : {},
    shengri: record.shengri && typeof record.shengri === 'object' ? record.shengri : {},
    share: { ...base.share, ...(record.share ?? {}) },
  }
}

/** The page is the viewer's own when its id is 0 or the viewer's stored member id. */
export function isOwnPage(id: number, storedUserId: string): boolean {
  return id === 0 || (storedUserId !== '' && String(id) === storedUserId)
}

const truthy = (value: unknown) => value === true || (value !== false && Number(value) > 0)

export function isFollowing(member: Member): boolean {
  return truthy(member.is_follow)
}

/** The profile chips in their order: birthday facts, weight, height, occupation, IP city. */
export function profileChips(member: Member): string[] {
  const chips: string[] = []
  if (member.shengri_is && member.shengri_is !== '0000-00-00') {
    for (const value of [member.shengri.age, member.shengri.animals, member.shengri.constellation])
      if (value) chips.push(String(value))
  }
  if (truthy(member.tizhong)) chips.push(`${member.tizhong}kg`)
  if (truthy(member.shengao)) chips.push(`${member.shengao}cm`)
  if (member.zhiye) chips.push(member.zhiye)
  if (member.city) chips.push(`IP${member.city}`)
  return chips
}

/** Tags show only when there are two or more. */
export function shownTags(member: Member): string[] {
  return member.tags.length >= 2 ? member.tags : []
}

/** The keeper tiles: none while the count is 0, whatever the entries say. */
export function keeperTiles(member: Member): KeeperEntry[] {
  return member.keeperCount > 0 ? member.keeper.data : []
}

export interface PlanOption {
  months: string
  price: string
}

/** The keeper plan's options in rising order of months. */
export function planOptions(plan: KeeperPlan): PlanOption[] {
  return Object.keys(plan)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((months) => ({ months, price: String(plan[months]) }))
}

/** Which people list a counter may open; the member's privacy decides, on any page. */
export function peopleListGate(kind: 'follow' | 'fans', member: Member): 'open' | 'hidden' {
  const hidden = kind === 'follow' ? member.is_see_follow : member.is_see_fans
  return Number(hidden) === 1 ? 'hidden' : 'open'
}

/** Compact counts: 9999, then "1.2w". */
export function compactCount(value: number): string {
  if (value < 10000) return String(value)
  const tenThousands = Math.floor(value / 1000) / 10
  return `${tenThousands}w`
}
