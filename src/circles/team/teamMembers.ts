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

/** The manager's button of a row. */
export function muteButton(row: TeamMember): '禁言' | '解除' {
  const flag = row.toname
  return flag === '' || flag === null || flag === undefined || Number(flag) === 0 ? '禁言' : '解除'
}

/** The rows once the server muted (1) or unmuted (0) `row`: only that row changes. */
export function muteAfter(rows: TeamMember[], row: TeamMember, type: 0 | 1): TeamMember[] {
  return rows.map((shown) => (shown === row ? { ...shown, toname: type } : shown))
}
