/*
 * Keeps circle activities in `db.circleActivities` and who joined them in `db.circleSignups`, tied
 * together by `active_id`. A new activity is stored with `is_sh` 0, an audit moves it once to 1 or
 * 2, and that value then decides who can see it and whether it can be joined. Handlers find the
 * record, check rights through `visibleTo`, `mayAudit` or the circle role, and refuse before they
 * change anything. Only the detail handler has to cope with a null member.
 */
import type { CircleActivityRecord } from '../data/circles'
import type { MemberRecord, StandinData } from '../data/types'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type ApiReply,
  type MemberContext,
  serverTime,
} from './action'
import { circleRole, findCircle, mayAdminister } from './circleRights'
import { isOwnUpload, pageOf, paged } from './circles'
import { text, idField } from '../fields'

/**
 * Circle activities: publishing (awaiting the circle runners' audit), the detail, joining and
 * leaving, the sign-up list and the audit list. A sign-up's phone number reaches the activity's
 * organiser only.
 */

const TITLE_LIMIT = 30
const DETAIL_LIMIT = 500
const AVATARS_SHOWN = 10
/**
 * A check of shape, not of the calendar: "2024-7-1 9:00:00" matches, a value without seconds does
 * not.
 */
const TIMES = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/
// Tints of sign-up cards, taken in turn.
const TINTS = ['bg-gradual-orange', 'bg-gradual-green', 'bg-gradual-blue', 'bg-gradual-purple']

/**
 * The flag is widened to `unknown` because it may be held as a number, a string or a boolean. A
 * null member gives undefined and so false.
 */
function isSiteManager(member: MemberRecord | null): boolean {
  const value: unknown = member?.is_manage_normal
  return value === 1 || value === '1' || value === true
}

/** The runners of the activity's circle audit it; an activity in no circle, the site's managers. */
function mayAudit(db: StandinData, activity: CircleActivityRecord, member: MemberRecord | null): boolean {
  // `quan_id` 0 means no circle. An id that finds no circle also falls through to the site
  // managers' check.
  const circle = activity.quan_id ? findCircle(db, activity.quan_id) : undefined
  return circle ? mayAdminister(circleRole(circle, member)) : isSiteManager(member)
}

function findActivity(db: StandinData, id: unknown): CircleActivityRecord | undefined {
  // Both sides are compared as strings, so 3 and "3" find the same row, and a null id finds none.
  return db.circleActivities.find((row) => String(row.id) === String(id))
}

function signupsOf(db: StandinData, activity: CircleActivityRecord) {
  // `filter` returns a new array in stored order, so callers may slice and reverse it without
  // touching the table.
  return db.circleSignups.filter((row) => row.active_id === activity.id)
}

function addActive({ db, base, fields, member }: MemberContext): ApiReply {
  // A missing `quan_id` becomes 0, an activity in no circle; a non-zero id must name an existing
  // circle.
  const quanId = idField(fields, 'quan_id') ?? 0
  const circle = quanId ? findCircle(db, quanId) : undefined
  if (quanId && !circle) return refuse('圈子不存在')
  // The circle's own switch binds its owner and managers too, as no role is looked at here.
  if (circle && circle.is_huodong !== 1) return refuse('本圈暂未开启圈内活动')
  const title = text(fields, 'title')
  if (!title) return refuse('请输入活动标题')
  // Spreading the string counts code points, so an emoji that `.length` counts as 2 counts as 1
  // here.
  if ([...title].length > TITLE_LIMIT) return refuse(`活动标题不超过${TITLE_LIMIT}个字`)
  // The detail is kept as typed. Trimming serves only the emptiness test, so outer spaces and line
  // breaks are stored and count towards the limit.
  const detail = typeof fields.detail === 'string' ? fields.detail : ''
  if (!detail.trim()) return refuse('请输入活动详情')
  if ([...detail].length > DETAIL_LIMIT) return refuse(`活动详情不超过${DETAIL_LIMIT}个字`)
  const times = text(fields, 'times')
  if (!TIMES.test(times)) return refuse('选择活动时间')
  // The empty case is handled apart because splitting an empty string gives one empty entry, which
  // would then be checked as a picture.
  const images = text(fields, 'images') ? text(fields, 'images').split(',') : []
  if (images.length > 9) return refuse('最多9张图片')
  // One picture that is not the member's own upload refuses the whole activity.
  if (images.some((url) => !isOwnUpload(db, base, member, url))) return refuse('图片无效，请重新上传')

  // Highest id plus one: rows 1, 2 and 3 give 4, and an empty table gives 1 through the starting
  // 0.
  const id = db.circleActivities.reduce((top, row) => Math.max(top, row.id), 0) + 1
  db.circleActivities.push({
    id,
    quan_id: quanId,
    user_id: member.id,
    title,
    detail,
    images,
    address: text(fields, 'address'),
    lat: text(fields, 'lat'),
    lng: text(fields, 'lng'),
    times,
    is_sh: 0,
    view_num: 0,
    add_time: serverTime(),
  })
  return ok({ id }, '发布成功，请等待审核')
}

/**
 * The latest sign-ups come first: of 12, the 12th down to the 3rd are taken. Members no longer
 * found are dropped after that cut, so fewer than ten may be returned.
 */
function avatarsOf(db: StandinData, base: string, activity: CircleActivityRecord) {
  return signupsOf(db, activity)
    .slice(-AVATARS_SHOWN)
    .reverse()
    .map((row) => findMember(db, row.user_id))
    .filter((row) => row !== undefined)
    .map((row) => ({ src: pictureUrl(base, row.avatar) }))
}

/** An activity awaiting audit shows only to its organiser and its auditors. */
function visibleTo(db: StandinData, activity: CircleActivityRecord, member: MemberRecord | null): boolean {
  // A rejected activity (2) is hidden in the same way as a waiting one. For a visitor `member?.id`
  // is undefined and equals no organiser id.
  return activity.is_sh === 1 || activity.user_id === member?.id || mayAudit(db, activity, member)
}

function activeDetail({ db, base, fields, member }: ActionContext): ApiReply {
  const activity = findActivity(db, idField(fields, 'id'))
  // A hidden activity gets the same answer as a missing one, so the reply does not reveal that it
  // exists.
  if (!activity || !visibleTo(db, activity, member)) return refuse('活动不存在')
  // Counted after the visibility check and before the reply is built, so refused requests add
  // nothing and the number sent includes this view.
  activity.view_num += 1
  const signups = signupsOf(db, activity)
  return ok(
    {
      id: activity.id,
      quan_id: activity.quan_id,
      title: activity.title,
      detail: activity.detail,
      images: activity.images.map((picture) => pictureUrl(base, picture)),
      logo: activity.images[0] ? pictureUrl(base, activity.images[0]) : '',
      address: activity.address,
      lat: activity.lat,
      lng: activity.lng,
      times: activity.times,
      view_num: activity.view_num,
      is_sh: activity.is_sh,
      is_follow: member && signups.some((row) => row.user_id === member.id) ? 1 : 0,
      viewUser: { latestUserAvatar: avatarsOf(db, base, activity), viewUserCount: signups.length },
    },
    '获取成功',
  )
}

/** Joins an approved activity, or leaves it. */
function followActive({ db, fields, member }: MemberContext): ApiReply {
  const activity = findActivity(db, idField(fields, 'id'))
  if (!activity || !visibleTo(db, activity, member)) return refuse('活动不存在')
  // The organiser and the auditors can see an unapproved activity, so visibility alone would let
  // them join it.
  if (activity.is_sh !== 1) return refuse('活动审核中，暂不能报名')
  // A member has at most one row per activity; finding it turns this call into leaving.
  const at = db.circleSignups.findIndex((row) => row.active_id === activity.id && row.user_id === member.id)
  if (at >= 0) {
    db.circleSignups.splice(at, 1)
    return ok(null, '已取消参加')
  }
  db.circleSignups.push({ active_id: activity.id, user_id: member.id, create_time: serverTime() })
  return ok(null, '报名成功')
}

/** GET: who joined an activity. A phone number goes only to its own member, on their own row. */
function signupList({ db, base, fields, member }: MemberContext): ApiReply {
  const activity = findActivity(db, idField(fields, 'id'))
  if (!activity || !visibleTo(db, activity, member)) return refuse('活动不存在')
  const rows = signupsOf(db, activity)
    .map((row, at) => {
      // `at` is the place in the full sign-up list, before missing members are dropped and before
      // paging, so a card keeps its tint on later pages. Place 5 gives 5 % 4 = 1, the green one.
      const joined = findMember(db, row.user_id)
      if (!joined) return null
      return {
        user_id: joined.id,
        nickname: joined.nickname,
        avatar: pictureUrl(base, joined.avatar),
        create_time: row.create_time,
        mobile: joined.id === member.id ? joined.mobile : '',
        myid: member.id,
        color: TINTS[at % TINTS.length],
      }
    })
    .filter((row) => row !== null)
  return ok(paged(rows, pageOf(fields)))
}

/** A circle's activities in one audit state, for the circle's runners only. */
function activeList({ db, base, fields, member }: MemberContext): ApiReply {
  const circle = findCircle(db, idField(fields, 'quan_id'))
  if (!circle) return refuse('圈子不存在')
  if (!mayAdminister(circleRole(circle, member))) return refuse('无权操作')
  // A missing or empty state means 0, awaiting audit. Text that is no number becomes NaN, which
  // equals no state, so the list is empty.
  const state = Number(text(fields, 'is_sh') || 0)
  const key = text(fields, 'key')
  // Newest first by comparing `add_time` as text, with the higher id first on a tie. The filters
  // have already made a copy, so the sort leaves the table's order alone.
  const rows = db.circleActivities
    .filter((row) => row.quan_id === circle.id && row.is_sh === state)
    .filter((row) => !key || row.title.includes(key))
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
    .map((row) => ({
      id: row.id,
      logo: row.images[0] ? pictureUrl(base, row.images[0]) : pictureUrl(base, 'logo.png'),
      title: row.title,
      times: row.times,
      view_num: row.view_num,
      viewUser: { viewUserCount: signupsOf(db, row).length },
    }))
  return ok(paged(rows, pageOf(fields)))
}

/** Approves (`type` 1) or rejects (2) an activity awaiting audit. */
function handleActivity({ db, fields, member }: MemberContext): ApiReply {
  const activity = findActivity(db, idField(fields, 'id'))
  if (!activity) return refuse('活动不存在')
  if (!mayAudit(db, activity, member)) return refuse('无权操作')
  const type = text(fields, 'type')
  if (type !== '1' && type !== '2') return refuse('操作类型错误')
  // Only state 0 can be decided, so an approval cannot later be turned into a rejection, nor the
  // reverse.
  if (activity.is_sh !== 0) return refuse('该活动已处理')
  activity.is_sh = type === '1' ? 1 : 2
  return ok(null, type === '1' ? '审核通过' : '已拒绝')
}

export const circleActivityActions: ActionTable = {
  '/api/user/addActive': memberAction(addActive),
  '/api/index/Active_detail': publicAction(activeDetail),
  '/api/user/followactive': memberAction(followActive),
  '/api/user/reseverlist': memberAction(signupList),
  '/api/user/UseractiveList': memberAction(activeList),
  '/api/user/chuli_reserve': memberAction(handleActivity),
}
