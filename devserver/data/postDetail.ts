/**
 * What a post's detail page shows beyond its feed row: the attachments of each body kind, the
 * product, gifts and tips, and whether comments are open. One record per post, keyed by the
 * post's id and merged over the post in the detail reply; a field the record leaves out is read
 * from the post (and its circle and purchases). Picture fields hold picture names under
 * /api/images/; "voice:" names a sample sound served as an upload.
 */
import type { StandinData } from './types'
import type { CircleRecord } from './circles'
import { videoUrl } from './videos'

export interface TopicRecord {
  id: number
  title: string
  /** The topic's introduction. */
  jianjie: string
}

/** A post's circle (from circles.ts) with the members who joined it when it is paid. */
export interface PostCircle extends CircleRecord {
  members: number[]
}

export interface PostDetailRecord {
  goods_id: number
  views: number
  music?: { title: string; url: string }
  /** Mentioned member ids. */
  antelist?: number[]
  lat?: number
  lng?: number | ''
  address?: string
  webbody?: string
  linkbody?: string
  cloudbody?: string
  cloudbodypass?: string
  hongbaobody?: number
  hongbaonum?: number
  pkbody?: string
  pklist?: Array<{ body: string; zhi: number }>
  voc?: string
  vocscend?: number
  vod?: string
  vod_img?: string
  topic_ids?: number[]
  shop?: { id: number; images: string; goods_name: string; price: string }
  /** Coins to read a paid post, and who bought it. */
  price?: number
  buyers?: number[]
  tips?: boolean
  tip_count?: number
  gifts_on?: boolean
  gifts?: Array<{ image: string; title: string; gift_num: number }>
  /** 1: comments closed. */
  is_ping?: 0 | 1
}

export function topicSeed(): TopicRecord[] {
  return [
    { id: 1, title: '周末去哪儿', jianjie: '分享本地周末好去处，吃喝玩乐一网打尽' },
    { id: 2, title: '摄影', jianjie: '用镜头记录城市的每一个角落' },
    { id: 3, title: '美食探店', jianjie: '好吃不贵的小店都在这里' },
  ]
}

/**
 * The detail records of the seeded posts. What the feed row already carries (voice, video,
 * poll, mentions, place, topics, price, circle, views) stays on the post; these hold the rest.
 */
export function postDetailSeed(): PostDetailRecord[] {
  return [
    // background music; one gift received
    {
      goods_id: 1,
      views: 0,
      music: { title: '晚风', url: 'voice:sample' },
      gifts_on: true,
      gifts: [{ image: 'emo_face1.png', title: '笑脸', gift_num: 3 }],
    },
    // a product, a web page and a link; tips offered
    {
      goods_id: 2,
      views: 0,
      webbody: 'https://example.com/noodles',
      linkbody: 'https://example.com/menu',
      shop: { id: 1, images: 'post3.png', goods_name: '招牌牛肉面双人套餐', price: '39.90' },
      tips: true,
      tip_count: 2,
    },
    // a cloud-drive share with its password
    { goods_id: 3, views: 0, cloudbody: 'https://pan.example.com/s/flowers', cloudbodypass: 'hua8' },
    // the author's reward pool; gifts offered but none received yet
    { goods_id: 4, views: 0, hongbaobody: 100, hongbaonum: 10, gifts_on: true, gifts: [] },
    // comments closed
    { goods_id: 5, views: 0, is_ping: 1 },
    // the paid list's share, for buyers only
    { goods_id: 13, views: 0, cloudbody: 'https://pan.example.com/s/shops', cloudbodypass: '' },
    // A post the author removed: its record outlives it, and the detail answers "帖子已删除".
    { goods_id: 99, views: 0 },
  ]
}

/** A short, quiet tone as a WAV file: the sample sound of seeded voices and music. */
export function sampleVoice(seconds = 2): Buffer {
  const rate = 8000
  const samples = rate * seconds
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const SAMPLE_VOICE = 'seed_voice.wav'

/** Puts a seeded sample into the upload store once and answers its address. */
function storedSample(
  db: StandinData,
  base: string,
  name: string,
  type: string,
  data: () => Buffer | null,
): string {
  if (!db.uploads.has(name)) {
    const bytes = data()
    if (!bytes) return ''
    db.uploads.set(name, { name, type, data: bytes, user_id: 0, at: 0 })
  }
  return `${base}/api/images/up/${name}`
}

/**
 * The address of a post's or comment's voice or a post's video: seed records name the sample
 * voice as "voice:…", served from the upload store, and a clip as "video:…";
 * anything else is already an address.
 */
export function soundUrl(db: StandinData, base: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const video = videoUrl(base, value)
  if (video) return video
  if (!value.startsWith('voice:')) return value
  return storedSample(db, base, SAMPLE_VOICE, 'audio/wav', () => sampleVoice())
}
