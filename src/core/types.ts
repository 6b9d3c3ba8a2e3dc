/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A paged list reply: the rows sit in `data.data`. */
export interface PagedData<Row> {
  data: Row[]
  total?: number
  current_page?: number
  last_page?: number
  per_page?: number
}

/** The outcome of every request. */
export interface RequestResult<T = unknown> {
  statusCode: number
  data: ApiReply<T>
}

/** The chosen city, kept under the storage key `city`. */
export interface CityRecord {
  id: number | string
  title: string
}

/** Reply of the server's own upload actions. */
export interface UploadReply {
  code: number
  msg: string
  data: { file?: string; vod_img?: string; [field: string]: unknown }
}

/** A received push notification (the push port's record). */
export type { PushPayload } from '@/platform/push'

/** The member summary of people lists. */
export interface MemberCard {
  id: number
  nickname: string
  avatar: string
  sex?: number
  city?: string
  lv?: number
  vip?: number
  vip_lv?: number
  distance?: string
  dec?: string
  [field: string]: unknown
}

/** The full member record under `userinfo` of /api/index/GetUser. */
export interface Member {
  id: number
  nickname: string
  avatar: string
  sex?: number
  vip?: number
  vip_lv?: number
  lv?: number
  money?: number | string
  score?: number | string
  [field: string]: unknown
}

/**
 * A sent gift as the gift picker hands it to the one-to-one chat: every field of the listed
 * gift, its `title` preceded by the count and "个" (count 2 of "玫瑰" gives "2个玫瑰").
 */
export interface SentGiftRecord {
  id: number | string
  title: string
  /** Unit price in coins. */
  money: number | string
  image: string
  /** An SVGA animation's URL; empty for a picture gift. */
  svga: string
  [field: string]: unknown
}

/** What a page hands the share sheet: the link, its title, summary and picture. */
export interface ShareSheetData {
  /** Always 1; the sheet does not read it. */
  type: number
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}
