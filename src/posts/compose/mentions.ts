import type { MemberCard } from '@/core/types'

export const MENTION_LIMIT = 5

/**
 * Ticks (adds in tick order) or unticks a member of the mention list; a sixth tick is refused
 * and nobody is added.
 */
export function toggleMention(chosen: MemberCard[], member: MemberCard, ticked: boolean): string | null {
  const at = chosen.findIndex((row) => String(row.id) === String(member.id))
  if (!ticked) {
    if (at >= 0) chosen.splice(at, 1)
    return null
  }
  if (at >= 0) return null
  if (chosen.length >= MENTION_LIMIT) return '最多5个好友'
  chosen.push(member)
  return null
}
