/*
 * Serves the vote contests from three arrays under `db.activities`: contests, entries and votes.
 * Reads and writes alike tie rows to a contest through `team_id`, and a handler that needs one
 * contest refuses when it cannot find it. A vote is written twice, as a row that the daily limit
 * counts and as a raised `num` that the ranking sorts by. Enrolling adds an entry with no votes,
 * which the ranking and the contest's entrant count then include.
 */
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  serverTime,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { rawText, idField } from '../fields'

/** Vote contests: the list, a contest, its entrants ranked, a vote, and an entry. */

function contestOf({ db }: ActionContext, id: number | null) {
  return db.activities.contests.find((row) => row.id === id)
}

function contestRow(context: ActionContext, id: number) {
  // The assertion holds because both callers pass the id of a contest they already found; an
  // unknown id would throw at `contest.banner`.
  const contest = contestOf(context, id)!
  return {
    ...contest,
    banner: pictureUrl(context.base, contest.banner),
    ren: context.db.activities.entries.filter((row) => row.team_id === contest.id).length,
  }
}

/** POST /api/vote/getlist {page}: every contest, newest first. */
function contestList(context: ActionContext) {
  // Sorting works in place, so the copy keeps the stored contests in their own order.
  const rows = [...context.db.activities.contests]
    .sort((a, b) => b.id - a.id)
    .map((row) => contestRow(context, row.id))
  return ok(pagedReply(rows, context.fields))
}

/** POST /api/vote/show {id}. */
function contestShow(context: ActionContext) {
  const contest = contestOf(context, idField(context.fields, 'id'))
  if (!contest) return refuse('投票活动不存在')
  return ok(contestRow(context, contest.id))
}

/** GET /api/vote/user {searchKey, id, page}: the entrants, most votes first; a search by number or title. */
function entrants(context: ActionContext) {
  const { db, base, fields } = context
  const contest = contestOf(context, idField(fields, 'id'))
  if (!contest) return refuse('投票活动不存在')
  // An empty key keeps every entrant. A number must match whole while a title may match in part,
  // so "1" finds entry 1, but entry 12 only if its title contains "1".
  const key = rawText(fields, 'searchKey').trim()
  const rows = db.activities.entries
    .filter(
      (row) => row.team_id === contest.id && (!key || String(row.id) === key || row.title.includes(key)),
    )
    .sort((a, b) => b.num - a.num || a.id - b.id)
    .map((row) => ({ ...row, images: row.images ? pictureUrl(base, row.images) : '' }))
  return ok(pagedReply(rows, fields))
}

/** POST /api/vote/touuser {id, team_id}: one vote, within the contest's daily number. */
function vote(context: MemberContext) {
  const { db, fields, member } = context
  const contest = contestOf(context, idField(fields, 'team_id'))
  if (!contest) return refuse('投票活动不存在')
  const entry = db.activities.entries.find(
    (row) => row.id === idField(fields, 'id') && row.team_id === contest.id,
  )
  if (!entry) return refuse('选手不存在')
  if (!contest.is_vote) return refuse('投票已结束')
  const day = serverTime().slice(0, 10)
  const cast = db.activities.votes.filter(
    (row) => row.team_id === contest.id && row.user_id === member.id && row.day === day,
  ).length
  // The limit covers the whole contest, not each entrant: with `num` 3, three votes for one
  // entrant use up the day.
  if (cast >= contest.num) return refuse(`每人每天只能投${contest.num}票`)
  db.activities.votes.push({ team_id: contest.id, entry_id: entry.id, user_id: member.id, day })
  entry.num += 1
  return ok(null, '投票成功')
}

/** POST /api/vote/add_baoming {title, dec, team_id, images}: a member's entry. */
function enrol(context: MemberContext) {
  const { db, fields, member } = context
  const contest = contestOf(context, idField(fields, 'team_id'))
  if (!contest) return refuse('投票活动不存在')
  if (!contest.baoming || !contest.is_baoming) return refuse('报名结束了')
  const title = rawText(fields, 'title').trim()
  const dec = rawText(fields, 'dec')
  if (!title || title.length > 50) return refuse('请输入标题')
  if (!dec.trim() || dec.length > 500) return refuse('请输入描述')
  const images = rawText(fields, 'images')
  if (images && (images.includes(',') || !/^https?:\/\//i.test(images))) return refuse('图片不对')
  if (db.activities.entries.some((row) => row.team_id === contest.id && row.user_id === member.id)) {
    return refuse('您已报名该投票')
  }
  // Ids run across all contests, starting at 1, so an entrant's number is unique beyond its own
  // contest.
  const id = db.activities.entries.reduce((top, row) => Math.max(top, row.id), 0) + 1
  db.activities.entries.push({ id, team_id: contest.id, title, images, dec, user_id: member.id, num: 0 })
  return ok(null, `报名成功，您的编号是${id}`)
}

export const voteActions: ActionTable = {
  '/api/vote/getlist': publicAction(contestList),
  '/api/vote/show': publicAction(contestShow),
  '/api/vote/user': publicAction(entrants),
  '/api/vote/touuser': memberAction(vote),
  '/api/vote/add_baoming': memberAction(enrol),
}
