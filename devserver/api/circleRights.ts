import type { CircleRecord } from '../data/circles'
import type { MemberRecord, StandinData } from '../data/types'

/**
 * Who a member is to a circle, and what that allows. The owner and the managers run the circle
 * (settings, sub-areas, post and activity audit, posting where posting is closed); everyone
 * else is refused those actions, whatever the request claims.
 */
export type CircleRole = 'owner' | 'manager' | 'member' | 'visitor'

export function circleRole(circle: CircleRecord, member: MemberRecord | null): CircleRole {
  if (!member) return 'visitor'
  if (circle.owner_id === member.id) return 'owner'
  if (circle.managers.includes(member.id)) return 'manager'
  return 'member'
}

export function mayAdminister(role: CircleRole): boolean {
  return role === 'owner' || role === 'manager'
}

export function findCircle(db: StandinData, id: unknown): CircleRecord | undefined {
  return db.circles.find((circle) => String(circle.id) === String(id))
}

/** True when the member runs the circle `cateId` (absent or 0: none). */
export function managesCircle(db: StandinData, member: MemberRecord | null, cateId: unknown): boolean {
  const circle = cateId ? findCircle(db, cateId) : undefined
  return !!circle && mayAdminister(circleRole(circle, member))
}

/** Posting is closed to everyone but the circle's runners. */
export function postsClosedTo(circle: CircleRecord, member: MemberRecord | null): boolean {
  return circle.tie_show === 1 && !mayAdminister(circleRole(circle, member))
}

/** A new post of this member waits for the runners' audit. */
export function postAwaitsAudit(circle: CircleRecord, member: MemberRecord | null): boolean {
  return circle.sh_show === 1 && !mayAdminister(circleRole(circle, member))
}

export function followsCircle(db: StandinData, memberId: number, circleId: number): boolean {
  return db.circleFollows.some((row) => row.user_id === memberId && row.cate_id === circleId)
}

/** A paid circle is open to its buyers and its runners; a free one to everyone. */
export function hasJoined(db: StandinData, circle: CircleRecord, member: MemberRecord | null): boolean {
  if (circle.price <= 0) return true
  if (!member) return false
  return mayAdminister(circleRole(circle, member)) || followsCircle(db, member.id, circle.id)
}
