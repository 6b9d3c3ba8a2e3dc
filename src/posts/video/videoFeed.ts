import type { RequestResult } from '@/core/types'

/**
 * The short-video feed as pure functions: its entries and their play states, paging to the
 * end, the paid gates, the cell size, the current index from the scroll, and the seek bar's
 * clock texts and preview frames.
 */

type Id = number | string
type Flag = number | string | boolean

/** An entry of the feed, as `/api/four/vod` sends it. Every field may be absent. */
export interface VideoPostItem {
  _id: Id
  /** The entry's player id, unique within the feed. */
  gid: string
  src?: string
  /** The author's avatar. */
  href?: string
  userID?: Id
  username?: string
  msgdd?: string
  like?: Flag
  like_n?: number | string
  sms_n?: number | string
  price?: number | string
  is_buy?: Flag
  moneyname?: string
  groupprice?: number | string
  cate_id?: Id
  shop_id?: Id
  share_title?: string
  share_url?: string
  share_sub?: string
  share_img?: string
  [field: string]: unknown
}

/** "play" current and playing, "pause" paused by a tap or a hidden page, "continue" resumed, "stop" left behind. */
export type EntryState = 'play' | 'pause' | 'continue' | 'stop'

/** An entry with what the page adds once it has played or touched it. */
export interface VideoEntry extends VideoPostItem {
  state?: EntryState
  /** The entry's player is muted. */
  isplay?: boolean
  /** The member drags the seek bar on this entry. */
  isShowimage?: boolean
  isShowProgressBarTime?: boolean
}

export const VIDEO_PAGE_SIZE = 10

const number = (value: unknown) => {
  const read = Number(value)
  return Number.isFinite(read) ? read : 0
}

/** A paid video the viewer has not bought. */
export function isPaidLocked(entry: VideoPostItem | undefined): boolean {
  return !!entry && number(entry.price) > 0 && number(entry.is_buy) === 0
}

/** A video of a paid circle the viewer has to join first. */
export function isCircleLocked(entry: VideoPostItem | undefined): boolean {
  return !!entry && number(entry.groupprice) > 0
}

function isEntry(row: unknown): row is VideoPostItem {
  const entry = row as VideoPostItem
  return !!row && typeof row === 'object' && entry._id !== undefined && entry._id !== null && !!entry.gid
}

/** The rows of a page, or null for a refused or failed ask. */
export function readVideoPage(result: RequestResult<unknown>): VideoPostItem[] | null {
  if (result.statusCode !== 200 || Number(result.data?.code) !== 200) return null
  const page = result.data.data as { data?: unknown } | null | undefined
  return Array.isArray(page?.data) ? page.data.filter(isEntry) : []
}

/** Which page to ask for next, and whether the feed has ended. */
export interface FeedPaging {
  next: number
  ended: boolean
}

export const firstPaging = (): FeedPaging => ({ next: 2, ended: false })

/**
 * After a further page: the counter moves on only when the page came, and a short page (or an
 * empty one) is the end of the feed. A refused or failed page is asked for again next time.
 */
export function afterPage(paging: FeedPaging, rows: VideoPostItem[] | null): FeedPaging {
  if (rows === null) return paging
  return { next: paging.next + 1, ended: rows.length < VIDEO_PAGE_SIZE }
}

/** After the first page: a short first page is the whole feed. */
export function afterFirstPage(rows: VideoPostItem[] | null): FeedPaging {
  return { next: 2, ended: rows !== null && rows.length < VIDEO_PAGE_SIZE }
}

/** Entries of a further page the feed does not hold yet (a player id must stay unique). */
export function freshEntries(entries: VideoPostItem[], rows: VideoPostItem[]): VideoPostItem[] {
  const known = new Set(entries.map((entry) => entry.gid))
  return rows.filter((row) => !known.has(row.gid) && known.add(row.gid))
}

const OLD_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'])

/** The cell fills the screen, less the home-indicator strip of newer iPhones. */
export function cellSize(screen: { width: number; height: number }, platform: string, model = '') {
  const allowance = platform === 'ios' && !OLD_IPHONES.has(model) ? 32 : 0
  return {
    width: screen.width,
    height: Math.max(0, screen.height - allowance),
    /** The comment sheet is the cell's height divided by this. */
    sheetDivisor: allowance ? 1.27 : 1.18,
  }
}

/** The entry the scroll rests on. */
export function indexAt(offset: number, pitch: number, count: number): number {
  if (pitch <= 0 || count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(offset) / pitch)))
}

/** 75 → "01:15"; a full minute carries into the minutes. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const two = (value: number) => String(value).padStart(2, '0')
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

/** The storage's frame of the video at `seconds` (whole seconds, as milliseconds). */
export function snapshotUrl(src: string, seconds: number): string {
  const join = src.includes('?') ? '&' : '?'
  return `${src}${join}x-oss-process=video/snapshot,t_${Math.max(0, Math.floor(seconds))}000,f_jpg`
}
