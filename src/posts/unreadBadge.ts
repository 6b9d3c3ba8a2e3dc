import { ref } from 'vue'
import { MESSAGES_TAB_INDEX } from '@/core/pageTable'
import { $request } from '@/core/request'
import { isLogin } from '@/core/login'
import { removeTabBarBadge, setTabBarBadge } from '@/shell/tabBar'

/**
 * `UnreadBadge`: the member's unread messages on the messages tab, held by the home tab and moved
 * by `jianshacount`. The count never falls below 0: a count held below 0 would swallow the next
 * new messages.
 */

/** The `jianshacount` value that stands for one new message (sent on every `index` frame). */
export const ONE_NEW_MESSAGE = 10000

/** A frame that brings a new message: a recall, a read mark or a presence note raises nothing. */
export function isNewMessageFrame(frame: { type?: unknown }): boolean {
  return ['text', 'music', 'image', 'face', 'liwuuser'].includes(String(frame.type))
}

export interface BadgeStep {
  count: number
  /** The badge is to be shown anew. */
  changed: boolean
}

/** The count after `jianshacount` with `n`; chat pages send numbers, list rows may send text. */
export function unreadAfter(count: number, n: unknown): BadgeStep {
  const value = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  if (typeof value !== 'number' || !Number.isFinite(value)) return { count, changed: false }
  if (value === ONE_NEW_MESSAGE) return { count: count + 1, changed: true }
  if (count > 0 || value > 0) return { count: Math.max(0, count - value), changed: true }
  return { count, changed: false }
}

/** The server's unread count, sent as the text of `msg`; null when it is no count. */
export function unreadFromReply(msg: unknown): number | null {
  const text = typeof msg === 'number' ? String(msg) : typeof msg === 'string' ? msg.trim() : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

/** Shows the count on the messages tab, or removes the badge at 0. */
export function showUnreadBadge(count: number): void {
  if (count > 0) setTabBarBadge(MESSAGES_TAB_INDEX, String(count))
  else removeTabBarBadge(MESSAGES_TAB_INDEX)
}

/** The badge as the home tab holds it: loaded from the server, moved by `jianshacount`. */
export function useUnreadBadge(alive: () => boolean) {
  const msgcount = ref(0)

  async function loadBadge(): Promise<void> {
    // A visitor has no messages; asking would only be refused as a login that ended.
    if (!isLogin.value) {
      msgcount.value = 0
      showUnreadBadge(0)
      return
    }
    const result = await $request({ url: '/api/index/getmsgcount', data: {} })
    if (!alive() || result.statusCode !== 200 || result.data.code !== 200) return
    const count = unreadFromReply(result.data.msg)
    if (count === null) return
    msgcount.value = count
    showUnreadBadge(count)
  }

  function onJianshacount(n: unknown): void {
    const step = unreadAfter(msgcount.value, n)
    msgcount.value = step.count
    if (step.changed) showUnreadBadge(step.count)
  }

  return { msgcount, loadBadge, onJianshacount }
}
