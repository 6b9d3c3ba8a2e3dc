import type { StandinData } from '../data/types'
import type { ActivitySeed } from '../data/activities'
import { findMember } from '../state'
import { ok, pagedReply, pictureUrl, publicAction, type ActionContext, type ActionTable } from './action'
import { coordinate, distanceKm, nearbyRows } from './peopleMembers'
import { memberInfo } from './views'

/** Activities (list, classes) and the square tab's figures, topics and member grid. */

const SEX_NAMES = ['不限制性别', '只要男生', '只要女生']

function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  return value === undefined || value === null ? '' : String(value)
}

/** An activity as lists show it to `viewerId` (0 for a visitor). */
export function activityRow(
  db: StandinData,
  base: string,
  row: ActivitySeed,
  viewerId: number,
  from: { lat: number; lng: number } | null,
) {
  const organiser = findMember(db, row.user_id)
  const cate = db.activities.classes.find((entry) => entry.value === row.cate_id)
  const signed = viewerId !== 0 && row.signups.includes(viewerId)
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
    num_join: row.signups.length,
    view_num: row.view_num,
    sex: row.sex,
    sex_name: SEX_NAMES[row.sex],
    paytype: row.paytype,
    price: row.price,
    dingjin: 0,
    address: row.address,
    lat: row.lat || '',
    lng: row.lng || '',
    distance: from && row.lat ? Math.round(distanceKm(from.lat, from.lng, row.lat, row.lng) * 100) / 100 : 0,
    quan_id: row.quan_id,
    zhuangtai: signed && row.state === '进行中' ? '已报名' : row.state,
    city_id: row.city_id,
  }
}

function pointOf(fields: Record<string, unknown>) {
  const lat = coordinate(fields.latitude)
  const lng = coordinate(fields.longitude)
  return lat === null || lng === null ? null : { lat, lng }
}

const STATUS_STATES: Record<string, string[]> = {
  '1': ['进行中'],
  '2': ['进行中', '报名结束'],
  '3': ['已结束'],
}

/** POST /api/huodong/getlist: the city's public activities, filtered and ordered. */
function activityList({ db, base, fields, member }: ActionContext) {
  const city = text(fields, 'city_id')
  const status = text(fields, 'status')
  const kind = text(fields, 'leixing')
  const circle = text(fields, 'quan_id')
  const order = text(fields, 'paixu')
  const from = pointOf(fields)
  const rows = db.activities.activities.filter(
    (row) =>
      (row.state !== '审核中' || row.user_id === member?.id) &&
      (city === '' || String(row.city_id) === city) &&
      (!status || (STATUS_STATES[status] ?? []).includes(row.state)) &&
      (!kind || String(row.cate_id) === kind) &&
      (!circle || circle === '0' || String(row.quan_id) === circle),
  )
  const shown = rows.map((row) => activityRow(db, base, row, member?.id ?? 0, from))
  if (order === 'add_time') shown.sort((a, b) => b.date.localeCompare(a.date))
  else if (order === 'wages_up') shown.sort((a, b) => b.view_num - a.view_num)
  else if (order === 'location' && from) shown.sort((a, b) => (a.distance || 1e9) - (b.distance || 1e9))
  return ok(pagedReply(shown, fields))
}

function activityClasses({ db }: ActionContext) {
  return ok(db.activities.classes)
}

/** POST /api/index/guangChang {city_id}: the square's figures, hot topics and hot activities. */
function square({ db, base, fields, member }: ActionContext) {
  const city = text(fields, 'city_id')
  const hot = db.activities.activities
    .filter((row) => row.state !== '审核中' && (city === '' || String(row.city_id) === city))
    .sort((a, b) => b.view_num - a.view_num)
    .slice(0, 3)
    .map((row) => activityRow(db, base, row, member?.id ?? 0, null))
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
  const rows = from
    ? nearbyRows(db, base, from.lat, from.lng, member?.id ?? 0)
    : db.members
        .filter((row) => row.id !== member?.id)
        .map((row) => ({ ...memberInfo(base, row, false), distance: 0 }))
  return ok(pagedReply(rows, fields))
}

export const activityActions: ActionTable = {
  '/api/huodong/getlist': publicAction(activityList),
  '/api/huodong/getclass_er': publicAction(activityClasses),
  '/api/index/guangChang': publicAction(square),
  '/api/index/userlist': publicAction(userList),
}
