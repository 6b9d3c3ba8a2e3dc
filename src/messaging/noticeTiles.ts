import { getStorageText, setStorageSync } from '@/shell/storage'

/** The reply data of `/api/four/msgconut`: new notices since each visit stamp. */
export interface NoticeCounts {
  ping_num?: number
  zan_num?: number
  xitong_num?: number
  guanzhu_num?: number
}

export interface NoticeTile {
  type: 0 | 1 | 2 | 3
  title: string
  stamp: 'pingtime' | 'zantime' | 'xitongtime' | 'flowgtime'
  count: keyof NoticeCounts
  icon: string
}

export const NOTICE_TILES: readonly NoticeTile[] = [
  { type: 0, title: '评论我的', stamp: 'pingtime', count: 'ping_num', icon: 'comment-o' },
  { type: 1, title: '收到的赞', stamp: 'zantime', count: 'zan_num', icon: 'good-job-o' },
  { type: 2, title: '系统通知', stamp: 'xitongtime', count: 'xitong_num', icon: 'bullhorn-o' },
  { type: 3, title: '@我的', stamp: 'flowgtime', count: 'guanzhu_num', icon: 'friends-o' },
]

/** The four stamps in the order the count request sends them; a stamp never written is "". */
export function noticeStamps(): Record<string, string> {
  return {
    pingtime: getStorageText('pingtime'),
    xitongtime: getStorageText('xitongtime'),
    zantime: getStorageText('zantime'),
    flowgtime: getStorageText('flowgtime'),
  }
}

/** Writes the visit stamp of a notice list: epoch seconds, rounded, as text. */
export function stampVisit(tile: NoticeTile, now = Date.now()): void {
  setStorageSync(tile.stamp, String(Math.round(now / 1000)))
}

/** A count as shown: a whole number above 0, else nothing. */
export function shownCount(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}
