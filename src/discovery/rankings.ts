/** The four leader boards, their podium and list. The server orders every board. */

export interface RankingEntry {
  id?: number | string
  avatar?: string
  nickname?: string
  described?: string
  rank?: number | string
}

export type BoardType = 0 | 1 | 2 | 3

export const BOARDS: ReadonlyArray<{ type: BoardType; caption: string }> = [
  { type: 0, caption: '魅力榜' },
  { type: 1, caption: '富豪榜' },
  { type: 2, caption: '红人榜' },
  { type: 3, caption: '话痨榜' },
]

/** The heading of a board's figure column; the coin boards follow the coin name. */
export function figureHeading(type: BoardType, moneyName: string): string {
  if (type === 0) return `获得${moneyName}`
  if (type === 1) return `消费${moneyName}`
  return type === 2 ? '粉丝数' : '评论数'
}

export interface PodiumPlace {
  /** 1 for the first place. */
  place: 1 | 2 | 3
  /** Null when the board has no member for this place: the pedestal stands alone. */
  entry: RankingEntry | null
}

/** The podium in its order on screen: second on the left, first in the centre, third on the right. */
export function podiumOf(entries: RankingEntry[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((place) => ({ place, entry: entries[place - 1] ?? null }))
}

/** The entries of a reply's `data`; anything that is not a list of records reads as none. */
export function boardEntries(data: unknown): RankingEntry[] {
  return Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object') : []
}

/** The ten pictures of the page, addressed under the server's "/api/pai/". */
export function rankingPictures(host: string) {
  const at = (name: string) => `${host}/api/pai/${name}`
  return {
    background: at('bg.png'),
    pedestals: { 1: at('zhong.png'), 2: at('left.png'), 3: at('you.png') },
    crowns: { 1: at('dingz.png'), 2: at('ding.png'), 3: at('dingy.png') },
    badges: { 1: at('1.png'), 2: at('2.png'), 3: at('3.png') },
  } as const
}
