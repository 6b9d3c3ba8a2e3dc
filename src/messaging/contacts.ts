import { reactive } from 'vue'
import { $request, emit, flowUser, msg, showFailure } from '@/core'
import type { FollowResult } from '@/core/pageFunctions'
import { idText } from './records'

/** The viewer's blacklist (kind 0) and friends list (kind 1). */

export type ContactKind = 0 | 1

/** A row of either list; server data, so every field may be absent. */
export interface ContactEntry {
  toid?: number | string
  username?: string
  head_url?: string
  huguan?: number | string
  is_follow?: boolean | number | string
}

export const CONTACT_ACTIONS: Record<ContactKind, string> = {
  0: '/api/chat/hei_user',
  1: '/api/chat/friend_user',
}

/** The list kind (by value; anything but 1 is the blacklist) and the bar's title. */
export function readContactQuery(query: Record<string, string>): { kind: ContactKind; title: string } {
  return {
    kind: Number(query.id) === 1 ? 1 : 0,
    title: query.title === undefined ? '黑名单管理' : query.title,
  }
}

/** Whether the viewer follows the row's member, as the server last said. */
export function isFollowing(row: ContactEntry): boolean {
  const value = row.is_follow
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The follow state once `flowUser` answered: the server's word, or unchanged when it refused. */
export function followStateAfter(current: boolean, answer: FollowResult): boolean {
  return answer.ok ? answer.is_follow === 1 : current
}

/** Unblocking and the follow toggle, each run once per member while in flight. */
export function useContactActions(rows: { value: ContactEntry[] }) {
  const busy = reactive(new Set<string>())

  async function once(row: ContactEntry, task: (toid: string) => Promise<void>): Promise<void> {
    const toid = idText(row.toid)
    if (!toid || busy.has(toid)) return
    busy.add(toid)
    try {
      await task(toid)
    } finally {
      busy.delete(toid)
    }
  }

  /** "移除黑名单": the row goes and the messages tab reloads once the server unblocked. */
  function unblock(row: ContactEntry): Promise<void> {
    return once(row, async (toid) => {
      const result = await $request({ url: '/api/chat/delChatLognew', data: { toid, status: 0 } })
      if (showFailure(result)) return
      msg('移除成功')
      emit('fasonglist', true)
      rows.value = rows.value.filter((entry) => idText(entry.toid) !== toid)
    })
  }

  /** "+关注" / "取消关注": the answer's text is shown and its `is_follow` taken. */
  function toggleFollow(row: ContactEntry): Promise<void> {
    return once(row, async (toid) => {
      const answer = await flowUser(toid)
      if (answer.msg) msg(answer.msg)
      row.is_follow = followStateAfter(isFollowing(row), answer)
    })
  }

  return { busy, unblock, toggleFollow }
}
