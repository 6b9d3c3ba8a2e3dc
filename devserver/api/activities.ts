/*
 * Answers the requests for listing, showing and publishing activities, and for the square tab's
 * figures and member grid. Handlers read the request fields as text, work directly on the arrays
 * of the shared `db`, and wrap their result with `ok` or `refuse`. The list, the detail and the
 * square's hot list shape activities through `activityRow`, so all three carry the same fields. A
 * published activity is validated first, then stored as 审核中; until that state changes, the list
 * and the detail show it to its organiser alone.
 */
import type { StandinData } from '../data/types'
import type { ActivitySeed } from '../data/activities'
import { findMember } from '../state'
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
import { heldSignup, placesTaken } from './activityRules'
import { coordinate, distanceKm, nearbyRows } from './peopleMembers'
import { memberInfo } from './views'
import { rawText, idField } from '../fields'

/** Activities (list, classes) and the square tab's figures, topics and member grid. */

const SEX_NAMES = ['不限制性别', '只要男生', '只要女生']

/** An activity as lists show it to `viewerId` (0 for a visitor). */
export function activityRow(
  db: StandinData,
  base: string,
  row: ActivitySeed,
  viewerId: number,
  from: { lat: number; lng: number } | null,
) {
  // An organiser, class or circle that is not found leaves empty texts in the row instead of
  // failing the whole list. `distance` is in km rounded to two decimals, so 3.14159 becomes 3.14;
  // it is 0 when the viewer sent no point or the activity has no latitude.
  const organiser = findMember(db, row.user_id)
  const cate = db.activities.classes.find((entry) => entry.value === row.cate_id)
  // Viewer 0 skips the lookup. The result matters only while the activity is 进行中: a signed-up
  // viewer then reads 已报名, but once it is 报名结束 or 已结束 they see that state like everyone else.
  const signed = viewerId !== 0 && Boolean(heldSignup(db, row.id, viewerId))
  return {
    id: row.id,
    user_id: row.user_id,
    avatar: organiser ? pictureUrl(base, organiser.avatar) : '',
    nickname: organiser?.nickname ?? '',
    date: row.date,
    title: row.title,
    detail: row.detail,
    cate_id: row.cate_id,
    cate: cate?.title ?? '',
    mainImage: row.images.map((image) => pictureUrl(base, image)),
    logo: pictureUrl(base, row.logo),
    times: row.times,
    times_end: row.times_end,
    times_baoming: row.times_baoming,
    times_jiezhi: row.times_baoming || row.times,
    num: row.num,
    num_join: placesTaken(db, row.id),
    view_num: row.view_num,
    sex: row.sex,
    sex_name: SEX_NAMES[row.sex],
    paytype: row.paytype,
    price: row.price,
    dingjin: row.dingjin ?? 0,
    address: row.address,
    lat: row.lat || '',
    lng: row.lng || '',
    distance: from && row.lat ? Math.round(distanceKm(from.lat, from.lng, row.lat, row.lng) * 100) / 100 : 0,
    quan_id: row.quan_id,
    quan_title: db.circles.find((circle) => circle.id === row.quan_id)?.title ?? '',
    user_shenhe: row.user_shenhe ?? false,
    user_quanzi: row.user_quanzi ?? false,
    user_gongkai: row.user_gongkai ?? true,
    haibao_bg: pictureUrl(base, row.haibao_bg ?? row.images[0] ?? row.logo),
    // No code picture: the poster draws the QR code of the share path itself.
    xcxImg: '',
    zhuangtai: signed && row.state === '进行中' ? '已报名' : row.state,
    city_id: row.city_id,
  }
}

/**
 * Gives a point only when both coordinates are usable, since one alone measures nothing. The test
 * is against null, so a coordinate of 0 still counts.
 */
function pointOf(fields: Record<string, unknown>) {
  const lat = coordinate(fields.latitude)
  const lng = coordinate(fields.longitude)
  return lat === null || lng === null ? null : { lat, lng }
}

/**
 * Status '2' is wider than '1': it also takes activities whose sign-up has closed. A status that
 * is not a key here matches no state, so the list comes back empty; an empty status turns the
 * filter off.
 */
const STATUS_STATES: Record<string, string[]> = {
  '1': ['进行中'],
  '2': ['进行中', '报名结束'],
  '3': ['已结束'],
}

/** POST /api/huodong/getlist: the city's public activities, filtered and ordered. */
function activityList({ db, base, fields, member }: ActionContext) {
  const city = rawText(fields, 'city_id')
  const status = rawText(fields, 'status')
  const kind = rawText(fields, 'leixing')
  // Both an empty text and '0' mean any circle. For the city only an empty text does: '0' there
  // selects rows whose `city_id` is 0, which is what `publishActivity` stores when none was given.
  const circle = rawText(fields, 'quan_id')
  const order = rawText(fields, 'paixu')
  const from = pointOf(fields)
  // For a visitor `member?.id` is undefined and equals no `user_id`, so rows awaiting review stay
  // hidden. Ids are compared as text because the fields were read as text.
  const rows = db.activities.activities.filter(
    (row) =>
      (row.state !== '审核中' || row.user_id === member?.id) &&
      (city === '' || String(row.city_id) === city) &&
      (!status || (STATUS_STATES[status] ?? []).includes(row.state)) &&
      (!kind || String(row.cate_id) === kind) &&
      (!circle || circle === '0' || String(row.quan_id) === circle),
  )
  // Rows are shaped before sorting because the 'location' order needs the computed `distance`, and
  // sorted before paging so that the order spans all pages.
  const shown = rows.map((row) => activityRow(db, base, row, member?.id ?? 0, from))
  // Dates in the form `serverTime` writes sort correctly as text. 'wages_up' orders by views,
  // highest first. For 'location' a distance of 0 stands for unknown and is treated as 1e9, so 0,
  // 3.2, 1.5 comes out as 1.5, 3.2, 0. Any other order, or 'location' without a point, keeps the
  // stored order.
  if (order === 'add_time') shown.sort((a, b) => b.date.localeCompare(a.date))
  else if (order === 'wages_up') shown.sort((a, b) => b.view_num - a.view_num)
  else if (order === 'location' && from) shown.sort((a, b) => (a.distance || 1e9) - (b.distance || 1e9))
  // Paging comes last: with 23 matches, page 2 carries rows 11 to 20 and `last_page` is 3.
  return ok(pagedReply(shown, fields))
}

/**
 * Each entry's `value` is what `publicationProblem` accepts as `cate_id` and what `activityRow`
 * looks the class title up by.
 */
function activityClasses({ db }: ActionContext) {
  return ok(db.activities.classes)
}

/** POST /api/index/guangChang {city_id}: the square's figures, hot topics and hot activities. */
function square({ db, base, fields, member }: ActionContext) {
  const city = rawText(fields, 'city_id')
  // Unlike the list, this leaves out activities awaiting review even for their own organiser.
  // `filter` makes a new array, so the sort does not reorder the stored activities.
  const hot = db.activities.activities
    .filter((row) => row.state !== '审核中' && (city === '' || String(row.city_id) === city))
    .sort((a, b) => b.view_num - a.view_num)
    .slice(0, 3)
    .map((row) => activityRow(db, base, row, member?.id ?? 0, null))
  // The counts cover the whole database whatever city was asked for; only the hot activities
  // follow `city_id`. `goodsView` is a fixed figure.
  return ok({
    count: {
      allUser: db.members.length,
      category: db.circles.length,
      goods: db.posts.length,
      goodsLike: db.postLikes.length,
      goodsComment: db.comments.length,
      goodsView: 12800,
    },
    tags: db.topics.slice(0, 6).map((topic) => ({ id: topic.id, title: topic.title })),
    huodonglist: { data: hot },
  })
}

/** POST /api/index/userlist: members of the square's grid, most levelled first. */
function userList({ db, base, fields, member }: ActionContext) {
  const from = pointOf(fields)
  // Without a point the members come in stored order with distance 0, and the viewer's own row is
  // dropped. A visitor has no id to match, so nobody is dropped for them.
  const rows = from
    ? nearbyRows(db, base, from.lat, from.lng, member?.id ?? 0)
    : db.members
        .filter((row) => row.id !== member?.id)
        .map((row) => ({ ...memberInfo(base, row, false), distance: 0 }))
  return ok(pagedReply(rows, fields))
}

/** An activity the viewer may see: one awaiting review only by its organiser. */
export function visibleActivity(db: StandinData, id: number | null, viewerId: number) {
  // A null id matches no row. Missing and hidden activities both give undefined, so
  // `activityDetail` answers them alike.
  const row = db.activities.activities.find((entry) => entry.id === id)
  if (!row || (row.state === '审核中' && row.user_id !== viewerId)) return undefined
  return row
}

/** POST /api/huodong/getDetail {id}: the activity and who holds a place. */
function activityDetail({ db, base, fields, member }: ActionContext) {
  const viewerId = member?.id ?? 0
  const row = visibleActivity(db, idField(fields, 'id'), viewerId)
  if (!row) return refuse('活动不存在或已下架')
  // Counted on the stored row before it is shaped, so the reply already includes this view. The
  // count also drives the 'wages_up' order and the square's hot list; a refused request adds
  // nothing.
  row.view_num += 1
  // Paid orders hold a place unless refunded (status 2), so members already checked in (status 1)
  // stay listed. Orders whose member is not found are dropped.
  const userlist = db.activities.orders
    .filter((order) => order.active_id === row.id && order.pay_status === 1 && order.status !== 2)
    .map((order) => findMember(db, order.user_id))
    .filter((person) => person !== undefined)
    .map((person) => ({ id: person.id, src: pictureUrl(base, person.avatar), nickname: person.nickname }))
  return ok({ body: activityRow(db, base, row, viewerId, null), userlist })
}

/**
 * The last two kinds need a price above zero; for the first two `publishActivity` stores 0
 * whatever was sent.
 */
const FEE_KINDS = ['免费', 'AA制', '收费', '鸽子费'] as const
/**
 * Fixed width with zero padding is what lets times be compared as plain strings: "2030-05-09
 * 18:00" sorts before "2030-05-10 09:00".
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * Accepts the JSON and the form-text spelling of true; everything else, a missing field included,
 * is false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/** The first thing wrong with a publication, in the order a server checks; null when it passes. */
function publicationProblem(fields: Record<string, unknown>, db: StandinData): string | null {
  const title = rawText(fields, 'title').trim()
  if (!title || title.length > 60) return '请填写活动标题'
  const detail = rawText(fields, 'detail')
  if (!detail.trim() || detail.length > 500) return '请输入活动内容'
  if (!db.activities.classes.some((entry) => String(entry.value) === rawText(fields, 'cate_id'))) {
    return '请选择活动类别'
  }
  // The cast alone proves nothing; the `includes` test below it does, and `publishActivity` relies
  // on that when it casts the same field again.
  const kind = rawText(fields, 'paytype') as (typeof FEE_KINDS)[number]
  if (!FEE_KINDS.includes(kind)) return '付费类型不对'
  // Both tests are needed: the pattern stops "1e3" and "5.123", while "0.00" fits the pattern and
  // is stopped by the comparison.
  const price = Number(rawText(fields, 'price'))
  if (kind === '收费' || kind === '鸽子费') {
    if (!/^\d+(\.\d{1,2})?$/.test(rawText(fields, 'price')) || !(price > 0)) return '请输入费用'
  }
  if (!/^\d{11}$/.test(rawText(fields, 'mobile'))) return '手机号不对'
  const times = rawText(fields, 'times')
  const end = rawText(fields, 'times_end')
  if (!TIME.test(times) || !TIME.test(end)) return '请选择活动时间'
  if (end < times) return '活动结束时间须晚于开始时间'
  // The deadline is optional; when it is empty `activityRow` reports the start time as
  // `times_jiezhi`.
  const deadline = rawText(fields, 'times_baoming')
  if (deadline && (!TIME.test(deadline) || deadline > times)) return '报名截止时间须早于活动开始'
  if (!/^\d{1,5}$/.test(rawText(fields, 'num'))) return '活动人数不对'
  // Empty pieces, as from a trailing comma, are dropped before counting. One to nine full URLs
  // must remain; `publishActivity` splits the same way, so its `images[0]` exists.
  const images = rawText(fields, 'images').split(',').filter(Boolean)
  if (images.length === 0 || images.length > 9 || images.some((url) => !/^https?:\/\//i.test(url))) {
    return '请至少选择一张图片'
  }
  if (rawText(fields, 'address') === '点击选择地址') return '活动地点不对'
  return null
}

/** POST /api/huodong/addyuehui: a new activity, awaiting review. */
function publishActivity({ db, fields, member }: MemberContext) {
  // Must run before anything is stored, since the conversions below depend on its checks.
  const problem = publicationProblem(fields, db)
  if (problem) return refuse(problem)
  const kind = rawText(fields, 'paytype') as ActivitySeed['paytype']
  const paid = kind === '收费' || kind === '鸽子费'
  // The check above does not look at `sex`, so any value but 1 or 2 becomes 0 here. That keeps it
  // a valid index into `SEX_NAMES`.
  const sex = Number(rawText(fields, 'sex'))
  // One above the highest id, so gaps cause no clash: 1, 2, 7 gives 8, and an empty list gives 1.
  const id = db.activities.activities.reduce((top, row) => Math.max(top, row.id), 0) + 1
  const images = rawText(fields, 'images').split(',').filter(Boolean)
  // An empty text converts to 0 and an unreadable one to NaN, which is stored as 0. `activityRow`
  // treats 0 as no position.
  const lat = Number(rawText(fields, 'lat'))
  const lng = Number(rawText(fields, 'lng'))
  db.activities.activities.push({
    id,
    user_id: member.id,
    title: rawText(fields, 'title').trim(),
    detail: rawText(fields, 'detail'),
    cate_id: Number(rawText(fields, 'cate_id')),
    images,
    logo: images[0]!,
    times: rawText(fields, 'times'),
    times_end: rawText(fields, 'times_end'),
    times_baoming: rawText(fields, 'times_baoming'),
    num: Number(rawText(fields, 'num')),
    view_num: 0,
    sex: sex === 1 || sex === 2 ? sex : 0,
    paytype: kind,
    price: paid ? Number(rawText(fields, 'price')) : 0,
    address: rawText(fields, 'address'),
    lat: Number.isFinite(lat) ? lat : 0,
    lng: Number.isFinite(lng) ? lng : 0,
    quan_id: idField(fields, 'quan_id') ?? 0,
    city_id: Number(rawText(fields, 'city_id')) || 0,
    state: '审核中',
    signups: [],
    date: serverTime(),
    mobile: rawText(fields, 'mobile'),
    user_shenhe: flag(fields.user_shenhe),
    user_quanzi: flag(fields.user_quanzi),
    user_gongkai: flag(fields.user_gongkai),
  })
  return ok(null, '发布成功，等待平台审核')
}

/**
 * Handlers under `publicAction` may get a null member and so read `member?.id`; `publishActivity`
 * uses `member.id` directly and needs `memberAction`.
 */
export const activityActions: ActionTable = {
  '/api/huodong/getDetail': publicAction(activityDetail),
  '/api/huodong/addyuehui': memberAction(publishActivity),
  '/api/huodong/getlist': publicAction(activityList),
  '/api/huodong/getclass_er': publicAction(activityClasses),
  '/api/index/guangChang': publicAction(square),
  '/api/index/userlist': publicAction(userList),
}
