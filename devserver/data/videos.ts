import { randomBytes } from 'node:crypto'
import type { CommentRecord, PostRecord } from './types'

/**
 * The short videos: clips shipped under devserver/media (small H.264 MP4s with a JPEG frame per
 * second for the seek preview), and the video posts of the short-video feed beyond the four
 * video posts of the city feeds.
 *
 * A post's `vod` names a clip as "video:<clip>". The paid clip's file name carries a secret drawn
 * at start, as a storage's signed address would, so only a reader who may see the whole video
 * learns where it is; everyone else gets the one-second teaser.
 */

export interface Clip {
  /** File name under devserver/media, without ".mp4". */
  file: string
  /** Whole seconds of preview frames (`<file>_<second>.jpg`, from 0). */
  frames: number
}

const PAID_SECRET = randomBytes(12).toString('hex')

export const clips: Record<string, Clip> = {
  clip1: { file: 'clip1', frames: 3 },
  clip2: { file: 'clip2', frames: 3 },
  clip3: { file: 'clip3', frames: 3 },
  clip4: { file: 'clip4', frames: 3 },
  paid: { file: 'paid', frames: 4 },
  teaser: { file: 'teaser', frames: 1 },
}

/** The name a clip is served under at /api/videos/<name>.mp4. */
export function servedName(clip: string): string {
  return clip === 'paid' ? `paid-${PAID_SECRET}` : clip
}

/** The clip served under that name, or null. */
export function clipServedAs(name: string): Clip | null {
  if (name === `paid-${PAID_SECRET}`) return clips.paid
  if (name === 'paid') return null
  return clips[name] ?? null
}

export const VIDEO_PATH = '/api/videos/'

/** "video:clip1" → the clip's address; anything else → null. */
export function videoUrl(base: string, value: string): string | null {
  if (!value.startsWith('video:')) return null
  const clip = value.slice('video:'.length)
  if (!clips[clip]) return null
  return `${base}${VIDEO_PATH}${servedName(clip)}.mp4`
}

/** What a reader who has not paid may watch of a paid video. */
export const TEASER = 'video:teaser'

type SeedPost = Omit<PostRecord, 'like_num' | 'comment_num'>

/** The feed's own posts, kept in no city feed (city 0 is no open city). */
export const VIDEO_CITY = 0
export const FIRST_VIDEO_POST = 101
export const VIDEO_POST_COUNT = 22

/** A paid video no seeded member bought, a paid video member 2 bought, a video of paid circle 4. */
export const PAID_VIDEO_POST = 104
export const BOUGHT_VIDEO_POST = 106
export const CIRCLE_VIDEO_POST = 108
/** A video with a product of the mall. */
export const SHOP_VIDEO_POST = 103

const captions = [
  '江边慢跑，风很舒服',
  '第一次做拿铁拉花',
  '周末市集逛吃',
  '【付费】城市夜景航拍完整版',
  '小狗学会了握手',
  '【付费】三分钟学会手机延时摄影',
  '老街的清晨',
  '私房菜：糖醋排骨',
  '雨后的山路',
  '篮球场上的绝杀',
  '自制草莓酱',
  '地铁站里的街头艺人',
  '骑行去看日落',
  '阳台种菜第二十天',
  '猫咪和纸箱',
  '夜市烤串',
  '湖边露营',
  '书店一角',
  '广场舞大赛',
  '冬天的第一场雪',
  '公园里的樱花',
  '手冲咖啡的步骤',
]

export function videoPosts(): SeedPost[] {
  return Array.from({ length: VIDEO_POST_COUNT }, (_, at) => {
    const id = FIRST_VIDEO_POST + at
    const paid = id === PAID_VIDEO_POST || id === BOUGHT_VIDEO_POST
    const row: SeedPost = {
      id,
      user_id: (at % 6) + 1,
      content: captions[at] as string,
      images: [],
      city_id: VIDEO_CITY,
      // Older than every city post, newest first in the feed.
      add_time: `2024-05-${String(VIDEO_POST_COUNT - at).padStart(2, '0')} 08:00:00`,
      view_num: 100 + at * 7,
      vod: paid ? 'video:paid' : `video:clip${(at % 4) + 1}`,
      vod_img: 'vod_cover.png',
    }
    if (id === PAID_VIDEO_POST) row.price_is = 8
    if (id === BOUGHT_VIDEO_POST) row.price_is = 6
    if (id === CIRCLE_VIDEO_POST) row.cate_id = 4
    return row
  })
}

/** Products linked to video posts, by post id. */
export const videoShops: Record<number, number> = { [SHOP_VIDEO_POST]: 1 }

/** Likes of the video posts: member 3 likes every third one. */
export function videoPostLikes(): Array<[number, number]> {
  const likes: Array<[number, number]> = []
  for (let id = FIRST_VIDEO_POST; id < FIRST_VIDEO_POST + VIDEO_POST_COUNT; id += 3) likes.push([id, 3])
  return likes
}

/** Two comments on the first video post, one with a reply. */
export function videoComments(): Array<Omit<CommentRecord, 'like_num'>> {
  return [
    {
      id: 2001,
      goods_id: FIRST_VIDEO_POST,
      user_id: 3,
      pid: 0,
      content: '风景真好',
      add_time: '2024-05-22 09:00:00',
    },
    {
      id: 2002,
      goods_id: FIRST_VIDEO_POST,
      user_id: 1,
      pid: 2001,
      content: '是江边步道吗',
      add_time: '2024-05-22 09:10:00',
    },
    {
      id: 2003,
      goods_id: FIRST_VIDEO_POST,
      user_id: 5,
      pid: 0,
      content: '明天也去跑',
      add_time: '2024-05-22 10:00:00',
    },
  ]
}

/** Member 2 bought the bought video. */
export function videoPurchases(): Array<{ goods_id: number; user_id: number }> {
  return [{ goods_id: BOUGHT_VIDEO_POST, user_id: 2 }]
}
