/** A row of `room_user_list`. */
export interface GroupMember {
  id: number | string
  user_id: number | string
  avatar?: string
  nickname?: string
  create_time?: string
  dec?: string
  /** A decided row: 1 admitted and may speak, 3 muted. */
  status?: number | string
}

/** `roomuserset` statuses. */
export const MEMBER_ACTIONS = {
  通过: 1,
  拒绝: 2,
  可发言: 1,
  禁言: 3,
  踢出: 4,
} as const
export type MemberAction = keyof typeof MEMBER_ACTIONS

/** 1: the members list; 0: the owner's audit with its tabs 0 "待审核" and 1 "已审核". */
export type MembersView = 0 | 1

/** The buttons at a row's right, in order. The members list has "主页" instead of actions. */
export function memberButtons(view: MembersView, tab: 0 | 1, row: GroupMember): MemberAction[] {
  if (view === 1) return []
  if (tab === 0) return ['通过', '拒绝']
  const status = Number(row.status)
  if (status === 3) return ['踢出', '可发言']
  if (status === 1) return ['踢出', '禁言']
  return ['踢出']
}

/** The rows once the server did `action` to `row`: a mute or unmute changes the row, the rest remove it. */
export function afterAction(rows: GroupMember[], row: GroupMember, action: MemberAction): GroupMember[] {
  if (action === '禁言' || action === '可发言') {
    return rows.map((shown) => (shown === row ? { ...shown, status: MEMBER_ACTIONS[action] } : shown))
  }
  return rows.filter((shown) => shown !== row)
}

/** The list request: `typedd` the view, `type` the audit tab (0 in the members list). */
export function memberListFields(view: MembersView, tab: 0 | 1, roomId: string, page: number) {
  return { typedd: view, type: view === 1 ? 0 : tab, room_id: roomId, page }
}
