import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage'

/** One row of the conversation list, as `/api/chat/get_list` gives it. */
export interface ConversationRow {
  id: string
  toid: string
  username: string
  head_url: string
  is_manage_normal: number
  sex: number
  vip: number
  vip_lv: string
  lv: string
  type: string
  content: string
  /** Epoch seconds, or milliseconds from 9999999999 up. */
  time: number
  unread: number
}

export const CHAT_LIST_KEY = 'chatlist'

/** Frame kinds after which the list reloads (two seconds later). */
const RELOAD_KINDS = ['text', 'music', 'image', 'liwuuser']

function text(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

function count(value: unknown): number {
  const number = Number(value)
  // Counts never fall below 0.
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** A row of the server's list, or null when it names no peer; every field read defensively. */
export function conversationRow(raw: unknown): ConversationRow | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const row = raw as Record<string, unknown>
  const toid = text(row.toid).trim()
  if (!/^\d+$/.test(toid)) return null
  return {
    id: text(row.id),
    toid,
    username: text(row.username),
    head_url: text(row.head_url),
    is_manage_normal: Number(row.is_manage_normal) === 1 ? 1 : 0,
    sex: Number(row.sex) || 0,
    vip: Number(row.vip) === 1 ? 1 : 0,
    vip_lv: text(row.vip_lv),
    lv: text(row.lv),
    type: text(row.type),
    content: text(row.content),
    time: Number(row.time) || 0,
    unread: count(row.unread),
  }
}

/** The last message's line under the name; kinds without one show none. */
export function lastLine(row: Pick<ConversationRow, 'type' | 'content'>): string | null {
  switch (row.type) {
    case 'text':
      return row.content
    case 'music':
      return '语音'
    case 'image':
      return '图片'
    case 'liwuuser':
      return '礼物'
    default:
      return null
  }
}

export function reloadsList(frame: unknown): boolean {
  const type = frame && typeof frame === 'object' ? (frame as { type?: unknown }).type : undefined
  return typeof type === 'string' && RELOAD_KINDS.includes(type)
}

interface StoredList {
  user_id: string
  rows: unknown[]
}

/** The member's last loaded list; a visitor, or another member's list, shows nothing. */
export function storedConversations(userId: string): ConversationRow[] {
  if (!userId) return []
  const stored = getStorageSync<StoredList>(CHAT_LIST_KEY)
  if (
    !stored ||
    typeof stored !== 'object' ||
    String(stored.user_id) !== userId ||
    !Array.isArray(stored.rows)
  )
    return []
  return stored.rows.map(conversationRow).filter((row): row is ConversationRow => row !== null)
}

export function storeConversations(userId: string, rows: ConversationRow[]): void {
  if (userId) setStorageSync(CHAT_LIST_KEY, { user_id: userId, rows })
}

export function forgetConversations(): void {
  removeStorageSync(CHAT_LIST_KEY)
}
