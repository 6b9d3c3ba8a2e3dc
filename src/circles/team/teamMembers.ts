/** A row of `/api/zuju/quan_user`. */
export interface TeamMember {
  id: number | string
  fromid?: number | string
  avatar?: string
  nickname?: string
  dec?: string
  /** Empty or 0: may speak; 1: muted. */
  toname?: number | string | null
}

/**
 * The manager's button of a row: "禁言" for a member who may speak, "解除" for a muted one; none
 * on the manager's own row (`ownId`) while they may speak, for nobody mutes themselves.
 */
export function muteButton(row: TeamMember, ownId = ''): '禁言' | '解除' | null {
  const flag = row.toname
  const speaks = flag === '' || flag === null || flag === undefined || Number(flag) === 0
  if (!speaks) return '解除'
  return ownId !== '' && String(row.fromid ?? '') === ownId ? null : '禁言'
}

/** The rows once the server muted (1) or unmuted (0) `row`: only that row changes. */
export function muteAfter(rows: TeamMember[], row: TeamMember, type: 0 | 1): TeamMember[] {
  return rows.map((shown) => (shown === row ? { ...shown, toname: type } : shown))
}
