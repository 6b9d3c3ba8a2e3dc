/**
 * Records of the stand-in's in-memory store. They mirror the server's tables: plain rows with
 * numeric ids, and relation rows (likes, follows) instead of flags on the records. Picture fields
 * hold a picture name under /api/images/ or a full URL; replies turn names into URLs.
 */

export interface MemberRecord {
  id: number
  nickname: string
  avatar: string
  /** 1 male, 2 female, 0 not given. */
  sex: 0 | 1 | 2
  vip: 0 | 1
  vip_lv: number
  lv: number
  mobile: string
  /** Coin balance as the server writes it, two decimals. */
  money: string
  score: number
  city: string
}

export interface CityRecord {
  id: number
  title: string
  /** 1 open, 0 not open yet. */
  status: 0 | 1
}

/** A post; the server calls it `goods`. */
export interface PostRecord {
  id: number
  user_id: number
  content: string
  images: string[]
  city_id: number
  like_num: number
  comment_num: number
  add_time: string
}

export interface CommentRecord {
  id: number
  goods_id: number
  user_id: number
  /** The comment this one answers, 0 for a top-level comment. */
  pid: number
  content: string
  like_num: number
  add_time: string
}

export interface PostLikeRecord {
  goods_id: number
  user_id: number
}

export interface CommentLikeRecord {
  comment_id: number
  user_id: number
}

/** `user_id` follows `follow_id`. */
export interface FollowRecord {
  user_id: number
  follow_id: number
}

/** A one-to-one chat message. */
export interface MessageRecord {
  id: number
  from_id: number
  to_id: number
  content: string
  is_read: 0 | 1
  add_time: string
}

export interface EmojiSetSeed {
  name: string
  /** Picture names. */
  emolist_pic: string[]
}

/** The operator's configuration; picture fields hold picture names, `path` is filled per request. */
export interface SiteConfigSeed {
  [field: string]: string | number | string[] | EmojiSetSeed[]
}

export interface StoredFile {
  /** Name under /api/images/up/. */
  name: string
  type: string
  data: Buffer
  user_id: number
  at: number
}

export interface StandinData {
  config: SiteConfigSeed
  members: MemberRecord[]
  cities: CityRecord[]
  posts: PostRecord[]
  comments: CommentRecord[]
  postLikes: PostLikeRecord[]
  commentLikes: CommentLikeRecord[]
  follows: FollowRecord[]
  messages: MessageRecord[]
  uploads: Map<string, StoredFile>
}
