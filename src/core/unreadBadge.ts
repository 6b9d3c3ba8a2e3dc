import { ref } from 'vue'
import { removeTabBarBadge, setTabBarBadge } from '@/shell/tabBar'
import { emit, on } from './events'
import { isLogin } from './login'
import { MESSAGES_TAB_INDEX } from './tabBarConfig'
import { $request } from './request'

/**
 * `UnreadBadge`: the member's unread messages on the messages tab, one count for the whole app:
 * read from the server at start (whichever page the app opens on), after a login and when the
 * home tab loads its header, and moved by `jianshacount`. The count never falls below 0: a count
 * held below 0 would swallow the next new messages.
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

const msgcount = ref(0)

/** The server's count on the messages tab; a visitor's badge is cleared without asking. */
export async function loadUnreadBadge(): Promise<void> {
  // A visitor has no messages; asking would only be refused as a login that ended.
  if (!isLogin.value) {
    msgcount.value = 0
    showUnreadBadge(0)
    return
  }
  const result = await $request({ url: '/api/index/getmsgcount', data: {} })
  if (result.statusCode !== 200 || result.data.code !== 200) return
  const count = unreadFromReply(result.data.msg)
  if (count === null) return
  msgcount.value = count
  showUnreadBadge(count)
}

export function onJianshacount(n: unknown): void {
  const step = unreadAfter(msgcount.value, n)
  msgcount.value = step.count
  if (step.changed) showUnreadBadge(step.count)
}

/** The count as the app holds it. */
export function unreadCount(): number {
  return msgcount.value
}

/** Starts the badge once at launch: its first count, and the events that move it. */
export function startUnreadBadge(): () => void {
  const stops = [
    on('jianshacount', onJianshacount),
    // Every new message frame to the member raises the badge by one.
    on('index', (frame) => {
      if (isNewMessageFrame(frame)) emit('jianshacount', ONE_NEW_MESSAGE)
    }),
    on('loginok', () => void loadUnreadBadge()),
  ]
  void loadUnreadBadge()
  return () => stops.forEach((stop) => stop())
}
