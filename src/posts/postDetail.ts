import { isOn, type SiteConfig } from '@/core/siteConfig'
import type { RequestResult } from '@/core/types'

type Id = number | string
type Flag = number | string | boolean

/** A mentioned member. */
export interface MentionedMember {
  id: Id
  nickname: string
}

/** A topic tag. */
export interface Topic {
  id: Id
  title: string
}

/** A poll option with its votes. */
export interface PollOption {
  body: string
  zhi: number | string
}

export interface PostGiftLog {
  image: string
  title: string
  gift_num: number | string
}

/** A row of "猜你喜欢". */
export interface PostSuggestion {
  id: Id
  images?: string
  content?: string
  city?: string
  view_num?: number | string
  like_num?: number | string
}

/**
 * A post as its detail page receives it (the server's `goods`). Server data is untrusted:
 * every field may be absent and the page reads them defensively.
 */
export interface Post {
  id?: Id
  user_id?: Id
  userName?: string
  userAvatar?: string
  bg?: string
  sex?: number | string
  vip?: Flag
  lv?: number | string
  is_renzheng?: Flag
  is_dav?: Flag
  is_manage_normal?: Flag
  is_follow?: Flag
  date?: string
  city?: string
  manage?: Flag
  content?: string
  antelist?: MentionedMember[]
  music?: Flag
  musicinfo?: { title?: string; url?: string } | null
  lat?: number | string
  lng?: number | string
  address?: string
  webbody?: string
  linkbody?: string
  cloudbody?: string
  cloudbodypass?: string
  hongbaobody?: number | string
  hongbaonum?: number | string
  pkbody?: string
  pklist?: PollOption[]
  pklist_num?: number | string
  voc?: string
  vocscend?: number | string
  vod?: string
  vod_img?: string
  mainImage?: string[]
  label?: Topic[]
  shop_id?: Id
  shop?: { images?: string; goods_name?: string; price?: number | string } | null
  cate_id?: Id
  quan_name?: string
  groupimg?: string
  grouptitle_sub?: string
  quan_buy?: Flag
  quan_price?: number | string
  price?: number | string
  is_buy?: Flag
  goods_dashang_money?: Flag
  dashang_num?: number | string
  goods_dashang_gift?: Flag
  giftlog?: PostGiftLog[]
  view_num?: number | string
  like_num?: number | string
  is_like?: Flag
  ping_num?: number | string
  is_ping?: Flag
  tuijian?: PostSuggestion[]
  share_url?: string
  share_title?: string
  share_sub?: string
  share_img?: string
  [field: string]: unknown
}

function amount(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** A flag is set for 1, true and any other value that is not 0 or empty. */
export const flag = isOn

/** The post's pictures, whatever the server sent. */
export function picturesOf(post: Post): string[] {
  return Array.isArray(post.mainImage) ? post.mainImage.filter((url) => typeof url === 'string' && url) : []
}

export function topicsOf(post: Post): Topic[] {
  return Array.isArray(post.label) ? post.label.filter((topic) => topic && topic.id !== undefined) : []
}

/** A paid post the viewer has not bought. */
export function isPaidLocked(post: Post): boolean {
  return amount(post.price) > 0 && !flag(post.is_buy)
}

/** Of the gate and the body, the one the viewer gets: the circle gate comes first. */
export type PostGate = 'circle' | 'paid' | 'open'

export function postGate(post: Post): PostGate {
  // `quan_buy` 0 means the viewer must first join the post's paid circle.
  if (Number(post.quan_buy ?? 1) === 0) return 'circle'
  if (isPaidLocked(post)) return 'paid'
  return 'open'
}

/** The swiping strip of pictures above the author. */
export function topStrip(post: Post, config: SiteConfig): { shown: boolean; blurred: boolean } {
  const locked = isPaidLocked(post)
  const shown =
    Number(config.tizi_show) === 1 &&
    picturesOf(post).length > 0 &&
    (Number(post.quan_buy ?? 1) === 1 || locked)
  return { shown, blurred: shown && locked }
}

export type PictureLayout = 'single' | 'pairs' | 'grid' | 'column' | 'none'

/** How the body lays out its pictures, and whether the topic chips follow them. */
export function bodyPictures(count: number, config: SiteConfig): { layout: PictureLayout; chips: boolean } {
  if (Number(config.tizi_show) === 1) return { layout: 'none', chips: false }
  const mode = Number(config.goods_showtype ?? 0) || 0
  if (mode === 2) return { layout: count > 0 ? 'column' : 'none', chips: true }
  if (mode > 2) return { layout: 'none', chips: false }
  if (count === 1) return { layout: 'single', chips: false }
  if (count === 2 || count === 4) return { layout: 'pairs', chips: false }
  return { layout: count > 0 ? 'grid' : 'none', chips: true }
}

/** How a load of the post ended: the post, a deleted post, or a failure to show with a retry. */
export type DetailLoad =
  { kind: 'post'; post: Post } | { kind: 'deleted' } | { kind: 'failed'; message: string }

function hasPost(data: unknown): data is Post {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const id = (data as Post).id
  return id !== undefined && id !== null && id !== ''
}

/**
 * Reads the reply of goodsdetail. On success `msg` 0 (the number or a text that reads as 0) says
 * the post is gone; an empty `msg` says so only when no post came with it.
 */
export function readDetailLoad(result: RequestResult<unknown>, transportMessage: string): DetailLoad {
  if (result.statusCode !== 200) return { kind: 'failed', message: transportMessage }
  const reply = result.data
  if (Number(reply?.code) !== 200) {
    const message = typeof reply?.msg === 'string' ? reply.msg.trim() : ''
    return { kind: 'failed', message: message || LOAD_FAILED }
  }
  const text = reply.msg === undefined || reply.msg === null ? '' : String(reply.msg).trim()
  if (text !== '' && Number(text) === 0) return { kind: 'deleted' }
  if (hasPost(reply.data)) return { kind: 'post', post: reply.data }
  return text === '' ? { kind: 'deleted' } : { kind: 'failed', message: transportMessage }
}

export const LOAD_FAILED = '加载失败，请重试'

/** A poll option's share of the votes, in percent; empty while nobody has voted. */
export function pollShare(votes: unknown, total: unknown): number {
  const all = amount(total)
  if (all <= 0) return 0
  return Math.min(100, Math.max(0, (amount(votes) / all) * 100))
}

/** Counts in a short form: 12000 reads "1.2w". */
export function shortCount(value: unknown): string {
  const number = amount(value)
  if (Math.abs(number) < 10000) return String(Math.trunc(number))
  const tenThousands = Math.floor(number / 1000) / 10
  return `${tenThousands}w`
}

/** The viewer's like flipped, as the page shows it before the server answers. */
export function toggledLike(post: Post): { is_like: boolean; like_num: number } {
  const liked = flag(post.is_like)
  const count = amount(post.like_num)
  return liked ? { is_like: false, like_num: Math.max(0, count - 1) } : { is_like: true, like_num: count + 1 }
}

/** The location chip opens a map only with both coordinates. */
export function mapTarget(post: Post): { latitude: number; longitude: number; address: string } | null {
  const latitude = amount(post.lat)
  const longitude = Number(post.lng)
  if (post.lng === undefined || post.lng === null || post.lng === '' || !Number.isFinite(longitude))
    return null
  return { latitude, longitude, address: post.address ?? '' }
}

export function hasLocation(post: Post): boolean {
  return amount(post.lat) > 0
}
