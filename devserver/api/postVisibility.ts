import type { MemberRecord, PostRecord, StandinData } from '../data/types'

/**
 * Who may see a post, and where: the audit state and the visibility the composer chose
 * (`type` 0 everyone, 1 only on the author's own page, 2 the author alone).
 */

function isManager(member: MemberRecord | null): boolean {
  const flag: unknown = member?.is_manage_normal
  return flag === 1 || flag === '1' || flag === true
}

/** The settings a published post was sent with; seeded posts have none and are public. */
export function postSettingOf(db: StandinData, post: PostRecord) {
  return db.compose.postSettings.find((row) => row.goods_id === post.id)
}

/** The post may be shown to this viewer at all (its own page included). */
export function visibleTo(db: StandinData, post: PostRecord, viewer: MemberRecord | null): boolean {
  const own = viewer !== null && post.user_id === viewer.id
  if (postSettingOf(db, post)?.type === 2 && !own) return false
  return (post.is_sh ?? 1) !== 0 || isManager(viewer) || own
}

/** The post belongs in a list: the author's own page shows what `type` 1 keeps from the rest. */
export function listedFor(
  db: StandinData,
  post: PostRecord,
  viewer: MemberRecord | null,
  list: 'feed' | 'authorPage',
): boolean {
  if (!visibleTo(db, post, viewer)) return false
  const own = viewer !== null && post.user_id === viewer.id
  return own || list === 'authorPage' || postSettingOf(db, post)?.type !== 1
}
