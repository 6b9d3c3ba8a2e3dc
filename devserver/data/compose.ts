/**
 * What the composer's stand-in actions need besides members, posts, circles (with their
 * sub-areas, in circles.ts) and topics: background music, nearby places, who must still pass
 * the identity check, and the settings of published posts that the feed row does not carry.
 */

export interface MusicRecord {
  id: number
  title: string
  /** A picture name or "voice:" sample, as post details carry it. */
  url: string
}

export interface PlaceRecord {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The settings of a published post beyond its feed row and detail record. */
export interface PostSettingRecord {
  goods_id: number
  /** 0 public, 1 on the author's page only, 2 the author only. */
  type: 0 | 1 | 2
  cate_id: number
  son_id: number
}

export interface ComposeData {
  music: MusicRecord[]
  places: PlaceRecord[]
  /** Members who must pass the identity check before posting. */
  unverified: number[]
  postSettings: PostSettingRecord[]
}

export function composeSeed(): ComposeData {
  return {
    music: [
      { id: 1, title: '晚风', url: 'voice:sample' },
      { id: 2, title: '江边散步', url: 'voice:sample' },
    ],
    places: [
      { name: '江边码头', address: '临江市滨江路1号', latitude: 28.2282, longitude: 112.9388 },
      { name: '老街面馆', address: '临江市老街12号', latitude: 28.1903, longitude: 112.9712 },
      { name: '城市图书馆', address: '临江市文化路88号', latitude: 28.2115, longitude: 112.9551 },
      { name: '青石县油菜花田', address: '青石县东岭村', latitude: 28.0421, longitude: 113.1204 },
    ],
    // 苏小雨 has not verified her identity yet.
    unverified: [4],
    postSettings: [],
  }
}
