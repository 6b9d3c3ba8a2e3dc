import type { MemberCard } from '@/core/types'

type Id = number | string
type Flag = number | string | boolean

/** Where a post's video is stored: the app's server, a form upload, a token upload, COS. */
export type VideoStorageMode = 0 | 1 | 2 | 3

/**
 * What the member may attach in the chosen circle and where the video goes (`data` of
 * /api/user/addAuth). Server data: every field may be absent.
 */
export interface PostingGrant {
  is_add?: Flag
  is_add_voc?: Flag
  is_add_vod?: Flag
  is_add_link?: Flag
  is_add_cloud?: Flag
  is_add_pk?: Flag
  is_add_hongbao?: Flag
  shopchoce?: Flag
  /** The member's coin balance. */
  money?: number | string
  /** Largest video accepted, in MB. */
  up_size?: number | string
  up_storage?: number | string
  up_bucket?: string
  domain?: string
  region?: string
  /** Folder that begins every object key. */
  date?: string
  up_url?: string
  upload_token?: string
  up_ak?: string
  up_sk?: string
  /** Mode 1: the Base64 upload policy and its signature, made by the server. */
  policy?: string
  signature?: string
  /** Mode 3: the token of the temporary credentials, and their validity in epoch seconds. */
  security_token?: string
  start_time?: number | string
  expired_time?: number | string
  is_roomrenzheng?: Flag
  [field: string]: unknown
}

/** `type` of /api/user/addNewGoods. */
export type PostVisibility = 0 | 1 | 2

export interface VisibilityChoice {
  code: PostVisibility
  cellLabel: string
  popupLabel: string
  note: string
}

export const visibilityChoices: readonly VisibilityChoice[] = [
  { code: 0, cellLabel: '公开可见', popupLabel: '公开可见', note: '帖子动态将在首页展示' },
  { code: 1, cellLabel: '仅主页可见', popupLabel: '主页可见', note: '他人只能在你的主页看见' },
  { code: 2, cellLabel: '仅自己可见', popupLabel: '自己可见', note: '他人无法查看帖子' },
]

/** A sub-area of a circle (`son_id`). */
export interface CircleSubArea {
  id: Id
  title: string
}

export interface PollOption {
  body: string
  zhi: number
}

/** A topic row of the composer's list; `checked` is the composer's own tick. */
export interface Topic {
  id: Id
  title: string
  checked: boolean
}

export interface MusicTrack {
  id: Id
  title: string
}

/** A product row handed back by the product picker. */
export interface ShopGoods {
  id: Id
  images?: string
  goods_name?: string
  price?: number | string
  [field: string]: unknown
}

/** A place the member picked. */
export interface PickedPlace {
  name: string
  lat: string
  lng: string
}

export interface HeldVoice {
  file: Blob
  /** Whole seconds. */
  duration: number
}

export interface HeldVideo {
  file: Blob
  name: string
  /** Bytes. */
  size: number
}

/** Everything the member has put into the post so far; it lives and dies with the page. */
export interface ComposerDraft {
  content: string
  circleId: Id
  circleTitle: string
  subAreas: CircleSubArea[]
  sonId: Id
  visibility: PostVisibility
  noComment: boolean
  /** Reading price as typed; empty is free. */
  price: string
  place: PickedPlace | null
  picturesChosen: boolean
  voice: HeldVoice | null
  video: HeldVideo | null
  link: { open: boolean; text: string }
  cloud: { open: boolean; address: string; password: string }
  poll: { open: boolean; title: string; options: PollOption[] }
  reward: { open: boolean; amount: string; count: string }
  product: ShopGoods | null
  music: MusicTrack | null
  topics: Topic[]
  mentions: MemberCard[]
}

export function emptyDraft(): ComposerDraft {
  return {
    content: '',
    circleId: 0,
    circleTitle: '选圈子',
    subAreas: [],
    sonId: 0,
    visibility: 0,
    noComment: false,
    price: '',
    place: null,
    picturesChosen: false,
    voice: null,
    video: null,
    link: { open: false, text: '' },
    cloud: { open: false, address: '', password: '' },
    poll: { open: false, title: '', options: [] },
    reward: { open: false, amount: '', count: '' },
    product: null,
    music: null,
    topics: [],
    mentions: [],
  }
}

/** What the uploads produced, as the post request carries it. */
export interface UploadedMedia {
  voc: string
  vod: string
  images: string
}
