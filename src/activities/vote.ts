/** Vote contests: the contest, its entrants, and what a vote or an enrol tap does. */

export interface VoteContest {
  id: number
  banner: string
  title: string
  dec: string
  num: number
  date: string
  ren: number
  baoming: number | string
  is_baoming: number | string
  is_vote: number | string
}

export interface VoteEntry {
  id: number
  title: string
  images: string
  num: number
  dec: string
  user_id?: number | string
}

const on = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** A vote tap: the login first, then the contest's voting window; 'send' asks the server. */
export function voteDecision(
  loggedIn: boolean,
  contest: VoteContest | null,
): 'login' | { toast: string } | 'send' {
  if (!loggedIn) return 'login'
  if (!contest || !on(contest.is_vote)) return { toast: '投票已结束' }
  return 'send'
}

/** The enrol footer: hidden, open ("我要报名") or closed ("报名结束", which answers "报名结束了"). */
export function enrolButton(contest: VoteContest | null): 'hidden' | 'open' | 'closed' {
  if (!contest || !on(contest.baoming)) return 'hidden'
  return on(contest.is_baoming) ? 'open' : 'closed'
}

/** The entry form's checks, in order. */
export function entryProblem(title: string, dec: string): string | null {
  if (!title.trim()) return '请输入标题'
  if (!dec.trim()) return '请输入描述'
  return null
}

/** Whether the entrant belongs to a member, whose page "看他的主页" opens. */
export function entrantMember(entry: VoteEntry): string | null {
  return on(entry.user_id) ? String(entry.user_id) : null
}
