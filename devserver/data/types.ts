import type { ActivityData } from './activities'
import type { MemberPageData } from './peopleMembers'
import type { DiscoveryData } from './discovery'
/**
 * Records of the stand-in's in-memory store. They mirror the server's tables: plain rows with
 * numeric ids, and relation rows (likes, follows) instead of flags on the records. Picture fields
 * hold a picture name under /api/images/ or a full URL; replies turn names into URLs.
 */

import type { PostDetailRecord, TopicRecord } from './postDetail'
import type { ComposeData } from './compose'
import type { WalletData } from './wallet'
import type { AccountData } from './account'
import type { MembershipData } from './membership'
import type { PeopleData } from './peopleSeed'
import type { HomeData, PostPurchaseRecord } from './homeSeed'
import type { CircleData } from './circles'
import type { JobsData } from './jobs'
import type { ChatData } from './chat'
import type { ShopData } from './shop'
import type { InteractionData } from './postInteractions'
import type { MarketData } from './market'
import type { MeetupData } from './meetups'
import type { CompanionData } from './companions'
import type { ServiceData } from './service'
import type { NoticeListData } from './notices'
import type { PartyRoomData } from './partyRooms'
import type { TuanData } from './tuan'
import type { MerchantLoginData } from './merchantLogins'
import type { TuanBrowseData } from './tuanBrowse'
import type { ShopBizData } from './shopBiz'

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
  /** 1: a manager of the site's posts ("管" on the avatar; may delete, pin, recommend and approve). */
  is_manage_normal?: 0 | 1
  /** The birthday given at sign-up, "YYYY-MM-DD". */
  shengri?: string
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
  // What post lists show beyond the text and pictures; absent fields read as empty.
  /** The circle the post is filed under; 0 or absent for none. */
  cate_id?: number
  /** The circle's sub-area the post is filed under; 0 or absent for none. */
  son_id?: number
  /** 1 published (also when absent), 0 awaiting audit. */
  is_sh?: 0 | 1
  /** Coins to read the post; 0 or absent for a free post. Buyers are in `postPurchases`. */
  price_is?: number
  /** Voice recording ("voice:" sample or URL) and its seconds. */
  voc?: string
  vocscend?: number
  /** Video ("voice:" sample or URL) and its cover picture. */
  vod?: string
  vod_img?: string
  topic_ids?: number[]
  /** Mentioned member ids. */
  antelist?: number[]
  lat?: number
  lng?: number | ''
  address?: string
  view_num?: number
  /** 1: the waterfall card shows the text. */
  hide?: 0 | 1
  pkbody?: string
  pklist?: Array<{ body: string; zhi: number }>
}

export interface CommentRecord {
  id: number
  goods_id: number
  user_id: number
  /** The comment this one answers, 0 for a top-level comment. */
  pid: number
  /** The nickname a reply answers; empty for a comment and a reply to the comment itself. */
  to_name?: string
  /** Pictures the comment carries (an emoji picture), as names or URLs. */
  images?: string[]
  /** A voice comment's sound URL and its length in seconds. */
  voc?: string
  vocdec?: number
  /** 1: pinned by the post's author. */
  is_ding?: 0 | 1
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
  /** The message's `data`: the text, a file's URL or the gift text. */
  content: string
  is_read: 0 | 1
  add_time: string
  /** The kind; a text when absent. */
  type?: 'text' | 'music' | 'image' | 'face' | 'liwuuser'
  /** The voice's seconds, 1 or 2 for a gift, "0" otherwise; a meetup id on an invitation. */
  sec?: string
  /** 1: recalled by its sender. */
  recalled?: 0 | 1
  /** 1: the relay went out; a message (and its recall) is relayed once. */
  relayed?: 0 | 1
  recall_relayed?: 0 | 1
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

/** A member's logins besides the phone number: an account with its password hash, an Apple account. */
export interface CredentialRecord {
  user_id: number
  account?: string
  /** "scrypt$<salt>$<hash>"; the password itself is never kept. */
  password_hash?: string
  apple_open_id?: string
}

/** A login whose member must still complete a profile, named by a one-time sign-up ticket. */
export interface PendingSignup {
  mobile?: string
  account?: string
  password_hash?: string
  apple_open_id?: string
  expiresAt: number
}

/** Short-lived records of the login actions. */
export interface LoginTickets {
  /** The SMS code last sent to each phone number. */
  smsCodes: Map<string, { code: string; sentAt: number; expiresAt: number; failures: number }>
  /** Sign-ups waiting for their profile, by ticket. */
  signups: Map<string, PendingSignup>
  /** Identity tokens that the simulated Apple issued, and the account each names. */
  appleIdentities: Map<string, { openId: string; expiresAt: number }>
}

export interface StandinData extends CircleData {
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
  /** What post detail pages show beyond the feed row, by post id. */
  postDetails: PostDetailRecord[]
  topics: TopicRecord[]
  credentials: CredentialRecord[]
  loginTickets: LoginTickets
  /** Circles, sub-areas, music and places of the composer, and the settings of published posts. */
  compose: ComposeData
  postPurchases: PostPurchaseRecord[]
  /** The home tab's header, where cities lie and the newest app edition. */
  home: HomeData
  /** Recharge, logs, gift income and withdrawals, gifts and bags. */
  wallet: WalletData
  /** Profiles, privacy, big-V applications and verifications. */
  account: AccountData
  /** VIP, the wheel, sign-ins, props and invitations. */
  membership: MembershipData
  /** The city index, the operator's texts and the system notices. */
  people: PeopleData
  /** The jobs board: jobs, applications, banners and the advert gate. */
  jobs: JobsData
  /** Block lists, group rooms and their messages, notices and calling cards of the messaging area. */
  chat: ChatData
  /** The mall: merchants, goods, reviews, carts, delivery addresses and orders. */
  shop: ShopData
  /** Votes, reports, reward-pool shares and the poster backgrounds. */
  interactions: InteractionData
  /** The second-hand market. */
  market: MarketData
  /** The game-companion market. */
  companions: CompanionData
  /** Profiles, medals, keepers and received gifts that member pages show. */
  memberPages: MemberPageData
  /** Activities and their classes. */
  activities: ActivityData
  /** Meetups and their applications. */
  meetups: MeetupData
  /** Leader boards and the love wall. */
  discovery: DiscoveryData
  /** The customer-service chat with member 1. */
  service: ServiceData
  /** Comments, likes, system notices and mentions addressed to members. */
  noticeLists: NoticeListData
  /** Party-room types, backgrounds and applications. */
  partyRooms: PartyRoomData
  /** Group-buy merchants, deals, coupons, claimed coupons and orders. */
  tuan: TuanData
  /** The back offices' merchant logins and their open sessions. */
  merchantLogins: MerchantLoginData
  /** Group-buy categories, areas, listings, deal reviews and merchants' withdrawals. */
  tuanBrowse: TuanBrowseData
  /** The shop back office: merchants' accounts and deposits, and applications to open a shop. */
  shopBiz: ShopBizData
}
