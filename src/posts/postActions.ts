import { isShortfall } from '@/shared/shortfall'
import type { RequestResult } from '@/core/types'
import type { PollOption, Post } from './postDetail'

/**
 * What a reader's actions on a post come to, as pure functions: how a paying request ended,
 * the tip amount, the vote, the share and poster records, the managers' actions.
 */

/** How a request that may charge coins ended. */
export type PayReading =
  | { kind: 'done'; message: string }
  /** Not enough coins: the server still answers code 200, with "余额不足". */
  | { kind: 'shortfall' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }

export function readPayment(result: RequestResult<unknown>): PayReading {
  if (result.statusCode !== 200) return { kind: 'failed' }
  const reply = result.data
  if (isShortfall(reply)) return { kind: 'shortfall' }
  const message = typeof reply?.msg === 'string' ? reply.msg : ''
  return Number(reply?.code) === 200 ? { kind: 'done', message } : { kind: 'refused', message }
}

/** The tip presets in coins; the first is chosen when the page opens. */
export const TIP_PRESETS = [5, 10, 15, 20, 50, 100] as const

export type TipCheck = { ok: true; price: number } | { ok: false; message: string }

/** A tip is a positive whole number of coins. */
export function checkTipAmount(value: unknown): TipCheck {
  const text = String(value ?? '').trim()
  if (Number(text) < 0) return { ok: false, message: '不能为负' }
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text)) || Number(text) <= 0) {
    return { ok: false, message: '打赏数量须为正整数' }
  }
  return { ok: true, price: Number(text) }
}

export function voteText(option: PollOption | undefined): string {
  return `投票给-${option?.body ?? ''}`
}

/** The option's votes and the poll's total rise by one at once, so the shares stay true. */
export function afterVote(post: Post, index: number): Post {
  if (!Array.isArray(post.pklist) || !post.pklist[index]) return post
  const pklist = post.pklist.map((option, at) =>
    at === index ? { ...option, zhi: (Number(option.zhi) || 0) + 1 } : option,
  )
  return { ...post, pklist, pklist_num: (Number(post.pklist_num) || 0) + 1 }
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The storage key of the poster hand-over. */
export const POSTER_HANDOVER = 'haibaocanshu'
export const POSTER_ROUTE = '/homePages/haibao'

/** The post as the poster page receives it, with the address of its QR picture. */
export function posterHandover(post: Post, apiHost: string): Post & { qcode: string } {
  return { ...post, qcode: `${apiHost}/qrcode.php?text=${encodeURIComponent(text(post.share_url))}` }
}

/** The managers' actions on a post, with the word their confirmation uses. */
export const PUSH_ACTIONS = [
  { text: '删除', type: 'del', word: '删除' },
  { text: '封贴', type: 'feng', word: '封贴禁止评论' },
  { text: '置顶', type: 'top', word: '置顶' },
  { text: '推荐', type: 'tuijian', word: '推荐' },
] as const

export type PushAction = (typeof PUSH_ACTIONS)[number]

export function pushQuestion(action: PushAction): string {
  return `确定要${action.word}本帖子吗？`
}

/**
 * Runs each named task once at a time: a second call while the first is under way is dropped,
 * so a double tap on a paying button sends one request.
 */
export function singleFlight() {
  const running = new Set<string>()
  return {
    async run<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
      if (running.has(key)) return undefined
      running.add(key)
      try {
        return await task()
      } finally {
        running.delete(key)
      }
    },
  }
}
