import type { MemberRecord } from '../data/types'
import { pictureUrl } from './action'

/**
 * A member as replies show them. Another member's telephone number and balances are theirs
 * alone; only the member's own record carries them.
 */
export function memberInfo(base: string, member: MemberRecord, own: boolean): Record<string, unknown> {
  const { mobile, money, score, ...visible } = member
  const info: Record<string, unknown> = { ...visible, avatar: pictureUrl(base, member.avatar) }
  return own ? { ...info, mobile, money, score } : info
}
