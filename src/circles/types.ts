/** Records of interest circles as the server answers them; every field may be absent or odd. */

/** A flag as the server sends it: 1/0, numeric text, sometimes empty. */
export type Flag = number | string | boolean | null | undefined

export type Id = number | string

/** An entry of a circle's icon menu. */
export interface CircleIcon {
  image?: string
  title?: string
  /** Non-empty: a link into a mini-program, which the app refuses. */
  appId?: string | null
  page_url?: string
}

/** A post kind of the circle feed; `id` is the feed's `leixing` (-1 all kinds). */
export interface CircleKind {
  id: Id
  name: string
}

/** `CircleSubArea` in a circle's `cate_son`; `id` is the feed's `sonid` (0 all). */
export interface CircleSubArea {
  id: Id
  name: string
  sort?: number | string
}

/** `Circle`: the `data` of /api/Category/GetCategory, for the viewer whose token went with it. */
export interface Circle {
  id: Id
  title: string
  title_sub: string
  image: string
  banner: string[]
  iconnew: CircleIcon[]
  news: string
  newslist: string[]
  list: CircleKind[]
  cate_son: CircleSubArea[]
  follow_num: number | string
  goods_num: number | string
  manage_nickname: string
  manage_avatar: string
  share_url?: string
  share_title?: string
  share_sub?: string
  share_img?: string
  ewm?: string
  is_follow: Flag
  /** 1: the viewer runs the circle (owner or manager). */
  manage: Flag
  is_buy: Flag
  /** 0: the circle asks the viewer to verify as a student first. */
  is_school?: Flag
  price: number | string
  price_date: number | string
  tie_show: Flag
  ping_show: Flag
  sh_show: Flag
  is_huodong: Flag
  [field: string]: unknown
}

/** `CircleDirectoryRow`: a row of /api/category/categorylist; its follower count is `follow`. */
export interface CircleDirectoryRow {
  id: Id
  image?: string
  title?: string
  title_sub?: string
  follow?: number | string
  goods_num?: number | string
  price?: number | string
  is_follow?: Flag
  tie_show?: Flag
  [field: string]: unknown
}

/** `CircleClass`: a class of circles. */
export interface CircleClass {
  id: Id
  title: string
}

/** A circle row of the circle lists, the ranking and search. */
export interface CircleListRow {
  id: Id
  image?: string
  title?: string
  title_sub?: string
  follow_num?: number | string
  goods_num?: number | string
  hot?: number | string
  [field: string]: unknown
}

/** The setting names of /api/category/set_category. */
export type CircleSettingType =
  'title' | 'title_sub' | 'news' | 'price' | 'ping_show' | 'tie_show' | 'is_huodong' | 'sh_show' | 'image'

export type CircleTextSetting = Extract<CircleSettingType, 'title' | 'title_sub' | 'news' | 'price'>
export type CircleSwitch = Extract<CircleSettingType, 'ping_show' | 'tie_show' | 'is_huodong' | 'sh_show'>

/** `CircleActivity`: a get-together inside a circle. */
export interface CircleActivity {
  id: Id
  quan_id?: Id
  title?: string
  detail?: string
  images?: string[]
  address?: string
  lat?: string | number
  lng?: string | number
  times?: string
  is_follow?: Flag
  viewUser?: { latestUserAvatar?: Array<{ src?: string }>; viewUserCount?: number | string }
  logo?: string
  view_num?: number | string
  is_sh?: Flag
  [field: string]: unknown
}

/** `CircleActivitySignup`: a row of an activity's sign-up list. */
export interface CircleActivitySignup {
  user_id: Id
  nickname?: string
  avatar?: string
  create_time?: string
  mobile?: string
  myid?: Id
  color?: string
  [field: string]: unknown
}

/** A member row of a circle's followers. */
export interface CircleMemberRow {
  id: Id
  nickname?: string
  avatar?: string
  dec?: string
  [field: string]: unknown
}
