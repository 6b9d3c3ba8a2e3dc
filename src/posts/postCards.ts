import { toRaw } from 'vue'
import { buildUrl } from '@/core/url'
import { memberPageRoute, postRoute, POST_PAGE_PATH } from '@/core/routes'

/** A 0/1 flag as servers send it: a number, its text, or a boolean. */
export type Flag = number | string | boolean

export interface PostTopic {
  id: number | string
  title: string
}

export interface PostMention {
  id: number | string
  nickname: string
}

/** One row of any post list. Every field but `id` may be absent: server data is untrusted. */
export interface PostListItem {
  id: number | string
  user_id?: number | string
  userName?: string
  userAvatar?: string
  /** The author's avatar frame. */
  bg?: string
  is_manage_normal?: Flag
  sex?: number | string
  vip?: Flag
  lv?: number | string
  is_dav?: Flag
  date?: string
  city?: string
  /** The viewer manages this post. */
  manage?: Flag
  /** The post is the viewer's own. */
  ziji?: Flag
  /** 1 published, 0 awaiting audit. */
  is_sh?: Flag
  /** Coins; above 0 is a paid post. */
  price_is?: number | string
  is_buy?: Flag
  /** The price of the post's circle; above 0 is a post of a paid circle. */
  groupprice?: number | string
  content?: string
  antelist?: PostMention[] | null
  voc?: string
  vocscend?: number | string
  vod?: string
  vod_img?: string
  mainImage?: string[] | string | null
  label?: PostTopic[] | null
  lat?: number | string
  lng?: number | string
  address?: string
  collectionCount?: number | string
  commentCount?: number | string
  likeCount?: number | string
  is_like?: Flag | null
  viewUser?: { latestUserAvatar?: Array<{ src: string }> | null } | null
  /** Waterfall cards: 1 shows the content. */
  hide?: Flag
  /** Set by the card list while this row's voice plays. */
  isplay?: boolean
  [field: string]: unknown
}

export function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(number) ? number : 0
}

export function isOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  return value === true || String(value ?? '').trim() === '1'
}

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null
}

/** A liked flag: anything but 0, false or empty. */
export function isLiked(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  const text = String(value).trim()
  return text !== '' && text !== '0' && text !== 'false'
}

/** The row's picture URLs, whether sent as a list or as comma-joined text. */
/** A row of a post list as the server sends it: a record, anything else draws no card. */
export function isPostRow(value: unknown): value is PostListItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function picturesOf(row: PostListItem): string[] {
  const value = row.mainImage
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.filter((url): url is string => typeof url === 'string' && url.trim() !== '')
}

export function topicsOf(row: PostListItem): PostTopic[] {
  return Array.isArray(row.label) ? row.label.filter((topic) => topic && filled(topic.id)) : []
}

export function mentionsOf(row: PostListItem): PostMention[] {
  return Array.isArray(row.antelist) ? row.antelist.filter((member) => member && filled(member.id)) : []
}

export function isPaidUnbought(row: PostListItem): boolean {
  return amount(row.price_is) > 0 && !isOne(row.is_buy)
}

/** What a card shows of a row, block by block. */
export interface CardLayout {
  moreMark: boolean
  paidGate: boolean
  circleGate: boolean
  text: boolean
  /** The voice button and the video cover. */
  media: boolean
  voice: boolean
  videoCover: boolean
  pictures: 'none' | 'few' | 'grid'
  /** Pictures are blurred while a paid post is not bought. */
  blurred: boolean
  chips: boolean
  locationChip: boolean
}

export function cardLayout(row: PostListItem): CardLayout {
  return layoutOf(row, picturesOf(row).length, topicsOf(row).length)
}

/** The layout of a row whose pictures and topics were counted already. */
export function layoutOf(row: PostListItem, pictureCount: number, topicCount: number): CardLayout {
  const price = amount(row.price_is)
  const circlePrice = amount(row.groupprice)
  const media = price <= 0 && circlePrice <= 0
  const hasPictureBlock = circlePrice <= 0 && row.mainImage !== undefined && row.mainImage !== null
  const chips = hasPictureBlock && topicCount > 0
  const locked = isPaidUnbought(row)
  const few = pictureCount === 1 || pictureCount === 2 || pictureCount === 4
  return {
    moreMark: isOne(row.manage) || isOne(row.ziji),
    paidGate: locked,
    circleGate: circlePrice > 0 && price <= 0,
    text: filled(row.content),
    media,
    voice: media && filled(row.voc),
    videoCover: media && filled(row.vod_img),
    pictures: !hasPictureBlock || pictureCount === 0 ? 'none' : few ? 'few' : 'grid',
    blurred: locked,
    chips,
    locationChip: chips && amount(row.lat) > 0,
  }
}

function likers(row: PostListItem): Array<{ src: string }> {
  if (!row.viewUser || typeof row.viewUser !== 'object') row.viewUser = {}
  if (!Array.isArray(row.viewUser.latestUserAvatar)) row.viewUser.latestUserAvatar = []
  return row.viewUser.latestUserAvatar
}

/** The viewer now likes the row: the flag, the count and the own avatar among the likers. */
export function markLiked(row: PostListItem, ownAvatar: string): void {
  row.is_like = true
  row.likeCount = amount(row.likeCount) + 1
  likers(row).push({ src: ownAvatar })
}

/** The viewer no longer likes the row; the count never falls below 0. */
export function markUnliked(row: PostListItem, ownAvatar: string): void {
  row.is_like = false
  row.likeCount = Math.max(0, amount(row.likeCount) - 1)
  const list = likers(row)
  for (let at = list.length - 1; at >= 0; at--) if (list[at]?.src === ownAvatar) list.splice(at, 1)
}

export interface LikeSnapshot {
  is_like: PostListItem['is_like']
  likeCount: PostListItem['likeCount']
  avatars: Array<{ src: string }>
}

export function likeSnapshot(row: PostListItem): LikeSnapshot {
  return { is_like: row.is_like, likeCount: row.likeCount, avatars: [...likers(row)] }
}

export function restoreLike(row: PostListItem, snapshot: LikeSnapshot): void {
  row.is_like = snapshot.is_like
  row.likeCount = snapshot.likeCount
  likers(row).splice(0, Infinity, ...snapshot.avatars)
}

function sameId(row: PostListItem, id: unknown): boolean {
  return row != null && String(row.id) === String(id)
}

/**
 * A like changed elsewhere (post detail, short videos). Rows already in the announced state keep
 * their flag, so a second list showing the same post is not counted twice; a count sent along is
 * the sender's own and replaces the row's.
 */
export function followLikeChange(
  rows: PostListItem[],
  change: { id: unknown; is_like: unknown; like_num?: unknown },
  ownAvatar: string,
): void {
  const liked = change.is_like === true || isOne(change.is_like)
  const sent = change.like_num === undefined || change.like_num === null ? NaN : Number(change.like_num)
  const count = Number.isFinite(sent) && sent >= 0 ? Math.floor(sent) : null
  for (const row of rows) {
    if (!sameId(row, change.id)) continue
    if (isLiked(row.is_like) !== liked) {
      if (liked) markLiked(row, ownAvatar)
      else markUnliked(row, ownAvatar)
    }
    if (count !== null) row.likeCount = count
  }
}

export function followCommentCount(rows: PostListItem[], change: { id: unknown; num: unknown }): void {
  const count = Number(change.num)
  if (!Number.isFinite(count)) return
  for (const row of rows) if (sameId(row, change.id)) row.commentCount = count
}

/** The `type` codes of /api/user/edieGoods. */
export type PostEditType = 1 | 2 | 3 | 4 | 5

export const postEditTitles: Record<PostEditType, string> = {
  1: '删除帖子',
  2: '推荐贴子',
  3: '置顶帖子',
  4: '刷新帖子',
  5: '审核通过',
}

/** The more sheet's entries for a row. */
export function editEntries(row: PostListItem, hasToken: boolean): PostEditType[] {
  const manage = isOne(row.manage)
  if (isOne(row.ziji) && hasToken && !manage) return [1, 4]
  if (manage && isOne(row.is_sh)) return [1, 2, 3, 4]
  if (manage && filled(row.is_sh) && amount(row.is_sh) === 0) return [1, 2, 3, 4, 5]
  return []
}

/** Deleting and approving take the row out of the list before the server answers. */
export function removesRow(type: PostEditType): boolean {
  return type === 1 || type === 5
}

export function editZiji(row: PostListItem, type: PostEditType): number {
  return type === 4 || type === 5 ? amount(row.ziji) : 0
}

export const videoRoute = '/homePages/vod/vod'
export const topicRoute = '/circlePages/tags_list'

/** Where a tap on the row opens: the short-video page for a video post, else the post detail. */
export function postUrl(row: PostListItem): string {
  return buildUrl(filled(row.vod) ? videoRoute : POST_PAGE_PATH, { id: row.id })
}

export function detailUrl(row: PostListItem): string {
  return postRoute(row.id)
}

export function memberUrl(id: unknown): string {
  return memberPageRoute(id)
}

export function topicUrl(topic: PostTopic): string {
  return buildUrl(topicRoute, { id: topic.id })
}

/** Counts in a short form: 9999, 1w, 1.2w. */
export function shortNumber(value: unknown): string {
  const count = Math.max(0, Math.floor(amount(value)))
  if (count < 10000) return String(count)
  const tenths = Math.floor(count / 1000)
  const whole = Math.floor(tenths / 10)
  const rest = tenths % 10
  return rest === 0 ? `${whole}w` : `${whole}.${rest}w`
}

// Cards keep their element while other rows come and go, whatever the rows' ids.
const rowKeys = new WeakMap<object, number>()
let nextRowKey = 0

/** A render key that follows the row record itself. */
export function rowKey(row: PostListItem): number {
  const raw = toRaw(row)
  let key = rowKeys.get(raw)
  if (key === undefined) {
    key = nextRowKey++
    rowKeys.set(raw, key)
  }
  return key
}
