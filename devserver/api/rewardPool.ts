import type { MemberRecord, PostRecord, StandinData } from '../data/types'
import { creditCoins } from './coins'
import { serverTime } from './action'

/**
 * A post's reward pool: the author put up `hongbaobody` coins in `hongbaonum` shares, and the
 * server hands a share to each member who comments, once per member, until none are left. The
 * shares are even; the last takes what remains.
 */

function pool(db: StandinData, post: PostRecord): { coins: number; shares: number } {
  const record = db.postDetails.find((row) => row.goods_id === post.id)
  return { coins: Math.max(0, record?.hongbaobody ?? 0), shares: Math.max(0, record?.hongbaonum ?? 0) }
}

/** Hands the commenter a share when one is due; answers the reply's text for it, or null. */
export function shareRewardPool(db: StandinData, post: PostRecord, member: MemberRecord): string | null {
  const { coins, shares } = pool(db, post)
  if (coins <= 0 || shares <= 0 || member.id === post.user_id) return null
  const given = db.interactions.rewardShares.filter((row) => row.goods_id === post.id)
  if (given.length >= shares || given.some((row) => row.user_id === member.id)) return null
  const left = coins - given.reduce((sum, row) => sum + row.coins, 0)
  const share = given.length === shares - 1 ? left : Math.floor(coins / shares)
  if (share <= 0) return null
  db.interactions.rewardShares.push({
    goods_id: post.id,
    user_id: member.id,
    coins: share,
    add_time: serverTime(),
  })
  creditCoins(db, member, share * 100, '领取帖子红包')
  const coinName = String(db.config.site_moneyname ?? '')
  return `评论成功，获得红包${share}${coinName}`
}
