import type { Circle, CircleIcon, CircleKind, CircleSubArea, Flag } from './types'

/** A flag as a number: numeric text counts as its number, anything else as 0. */
export function flagOf(value: Flag | unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return 0
}

/** `is_follow` and `is_buy` count as set when they are non-zero and non-empty. */
export function isSet(value: Flag | unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false
  if (typeof value === 'string' && Number.isFinite(Number(value))) return Number(value) !== 0
  return value !== 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The records of a server list; anything that is not a record is left out. */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as T[]) : []
}

/** The circle before anything has loaded: empty title and introduction, no followers. */
export function emptyCircle(id: string | number = ''): Circle {
  return {
    id,
    title: '',
    title_sub: '',
    image: '',
    banner: [],
    iconnew: [],
    news: '',
    newslist: [],
    list: [],
    cate_son: [],
    follow_num: 0,
    goods_num: 0,
    manage_nickname: '',
    manage_avatar: '',
    is_follow: 0,
    manage: 0,
    is_buy: 0,
    price: 0,
    price_date: 0,
    tie_show: 0,
    ping_show: 0,
    sh_show: 0,
    is_huodong: 0,
  }
}

/** The server's record, with the lists and texts that screens read made readable. */
export function readCircle(data: unknown, id: string | number = ''): Circle {
  const raw =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const base = emptyCircle(id)
  return {
    ...base,
    ...raw,
    id: (raw.id as Circle['id']) ?? id,
    title: text(raw.title),
    title_sub: text(raw.title_sub),
    image: text(raw.image),
    banner: Array.isArray(raw.banner)
      ? raw.banner.filter((item): item is string => typeof item === 'string')
      : [],
    iconnew: records<CircleIcon>(raw.iconnew),
    news: text(raw.news),
    newslist: Array.isArray(raw.newslist) ? raw.newslist.map(text).filter(Boolean) : [],
    list: records<CircleKind>(raw.list),
    cate_son: records<CircleSubArea>(raw.cate_son),
    manage_nickname: text(raw.manage_nickname),
    manage_avatar: text(raw.manage_avatar),
    follow_num: (raw.follow_num as Circle['follow_num']) ?? 0,
    goods_num: (raw.goods_num as Circle['goods_num']) ?? 0,
    price: (raw.price as Circle['price']) ?? 0,
    price_date: (raw.price_date as Circle['price_date']) ?? 0,
  }
}

/** The joining price in whole coins; 0 for a free circle (and for a price that is no number). */
export function priceOf(circle: Pick<Circle, 'price'> | { price?: unknown }): number {
  const price = flagOf(circle.price)
  return price > 0 ? price : 0
}

/** A paid circle the viewer has not bought into: its gate stands in place of the feed. */
export function needsPurchase(circle: Circle): boolean {
  return priceOf(circle) > 0 && !isSet(circle.is_buy)
}

/** The viewer runs the circle: the owner's and managers' pages are theirs. */
export function runsCircle(circle: Pick<Circle, 'manage'>): boolean {
  return flagOf(circle.manage) === 1
}

/** Posting opens the composer unless posting is closed to everyone but the managers. */
export function mayPost(circle: Circle): boolean {
  return flagOf(circle.manage) !== 0 || flagOf(circle.tie_show) !== 1
}

/** The validity line of the paid gate. */
export function validityText(circle: Circle): string {
  const months = flagOf(circle.price_date)
  return months > 0 ? `有效期为：${months}个月` : '有效期为：永久'
}

/** Only an `is_school` of 0 asks for the student check; missing or any other value does not. */
export function asksStudentCheck(circle: Circle): boolean {
  const value = circle.is_school
  return value !== undefined && value !== null && value !== '' && flagOf(value) === 0
}

/** Why the viewer may not enter the circle's team room yet, or null: followers only, buyers of a paid one. */
export function teamChatGate(circle: Circle): string | null {
  if (!isSet(circle.is_follow)) return '请先关注哦'
  if (needsPurchase(circle)) return '请先加入本圈哦'
  return null
}
