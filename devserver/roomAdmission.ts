import type { GroupMembership, GroupRecord } from './data/chat'
import type { StandinData } from './data/types'
import type { MeetupRecord } from './data/meetups'
import { findCircle, followsCircle, hasJoined } from './api/circleRights'
import { findMember } from './state'

/**
 * Who may be in a chat room. A room key names its kind and nothing else ("qun" + group id,
 * "quan" + circle id, "yuehui" + meetup id): each kind is one entry below, deciding by the id
 * and the member. The room actions (`getChatTwoUser`, `load`, `save_message_room`) take only
 * keys of their own kind, and a socket's `join_room` is let in by the kind its key names, so a
 * circle's follower never reads a meetup's room of the same id, nor the other way round.
 */

export interface RoomKindRule {
  /** The room key's prefix. */
  prefix: 'qun' | 'quan' | 'yuehui'
  admits(db: StandinData, id: number, memberId: number): boolean
  /** The member may be in the room but not write in it (muted). */
  silenced(db: StandinData, id: number, memberId: number): boolean
}

export function groupById(db: StandinData, id: number): GroupRecord | undefined {
  return db.chat.groups.find((group) => group.id === id)
}

export function membershipOf(group: GroupRecord, memberId: number): GroupMembership | undefined {
  return group.memberships.find((row) => row.user_id === memberId)
}

/** The owner and the admitted members (muted ones among them) are in a group's room. */
export function inGroup(group: GroupRecord | undefined, memberId: number): boolean {
  if (!group) return false
  const seat = membershipOf(group, memberId)
  return group.owner_id === memberId || seat?.status === 1 || seat?.status === 3
}

const groupRoom: RoomKindRule = {
  prefix: 'qun',
  admits: (db, id, memberId) => inGroup(groupById(db, id), memberId),
  silenced: (db, id, memberId) => {
    const group = groupById(db, id)
    return !!group && membershipOf(group, memberId)?.status === 3
  },
}

/** A circle's team room: its followers, and in a paid circle only those who bought it. */
const circleRoom: RoomKindRule = {
  prefix: 'quan',
  admits: (db, id, memberId) => {
    const circle = findCircle(db, id)
    const member = findMember(db, memberId) ?? null
    return !!circle && followsCircle(db, memberId, id) && hasJoined(db, circle, member)
  },
  silenced: (db, id, memberId) =>
    db.chat.teamMuted.some((row) => row.cate_id === id && row.user_id === memberId),
}

export function meetupById(db: StandinData, id: number): MeetupRecord | undefined {
  return db.meetups.meetups.find((meetup) => meetup.id === id)
}

/** A meetup's room: its organiser and the applicants it confirmed. Nobody is muted there. */
const meetupRoom: RoomKindRule = {
  prefix: 'yuehui',
  admits: (db, id, memberId) => {
    const meetup = meetupById(db, id)
    if (!meetup || memberId === 0) return false
    if (meetup.user_id === memberId) return true
    return db.meetups.applications.some(
      (row) => row.meetup_id === id && row.user_id === memberId && row.status === 1,
    )
  },
  silenced: () => false,
}

export const ROOM_KIND_RULES = {
  group: groupRoom,
  circle: circleRoom,
  meetup: meetupRoom,
} satisfies Record<string, RoomKindRule>

export type RoomKindName = keyof typeof ROOM_KIND_RULES

/** The kind's id in a room key ("qun12" → 12 for groups); null when the key is not of that kind. */
export function roomIdOf(kind: RoomKindName, roomKey: unknown): number | null {
  const rule: RoomKindRule = ROOM_KIND_RULES[kind]
  const match = typeof roomKey === 'string' ? /^([a-z]+)([1-9]\d{0,8})$/.exec(roomKey) : null
  return match && match[1] === rule.prefix ? Number(match[2]) : null
}

export function roomKeyOf(kind: RoomKindName, id: number | string): string {
  return `${ROOM_KIND_RULES[kind].prefix}${id}`
}

/** The kind a room key names, or null for a key of no room. */
export function roomKindOf(roomKey: unknown): RoomKindName | null {
  const kinds = Object.keys(ROOM_KIND_RULES) as RoomKindName[]
  return kinds.find((name) => roomIdOf(name, roomKey) !== null) ?? null
}

/** Whether the member may be in the room `roomKey`; with `kind`, only when the key is of that kind. */
export function roomAdmits(
  db: StandinData,
  roomKey: unknown,
  memberId: number,
  kind?: RoomKindName,
): boolean {
  const named = roomKindOf(roomKey)
  if (!named || (kind && kind !== named)) return false
  const id = roomIdOf(named, roomKey)
  return id !== null && ROOM_KIND_RULES[named].admits(db, id, memberId)
}

export function roomSilences(
  db: StandinData,
  roomKey: unknown,
  memberId: number,
  kind: RoomKindName,
): boolean {
  const id = roomIdOf(kind, roomKey)
  return id !== null && ROOM_KIND_RULES[kind].silenced(db, id, memberId)
}
