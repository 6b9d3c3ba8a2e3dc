/*
 * Answers the meetup endpoints by reading and changing the arrays under `db.meetups` in place.
 * Lists run through one path: filtered narrows the rows, the handler sorts them, and listReply
 * pages them before meetupRow shapes each for its viewer. An application enters at status 0 in
 * joinMeetup and moves to 1 in confirmApplication, the step that charges the fee. Handlers that
 * write do their checks first and return a refusal early, so a refused application or publication
 * adds no record. The table at the end decides which handlers a visitor may reach.
 */
import type { MeetupApplicationRecord, MeetupRecord } from '../data/meetups'
import { MEETUP_PAYTYPES } from '../data/meetups'
import type { StandinData } from '../data/types'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  serverTime,
  serverTimeMs,
  type ActionContext,
  type ActionTable,
  type MemberContext,
} from './action'
import { chargeCoins } from './coins'
import { coordinate, distanceKm } from './peopleMembers'
import { text, idField } from '../fields'

/**
 * Meetups (`/api/yuehui/`): classes, lists, the detail as its viewer sees it, applying,
 * the organiser's confirmation (which takes the fee from the applicant's coins), publishing,
 * the own and joined lists and the organiser's register of applications.
 */

const DETAIL_LIMIT = 500
/**
 * Ten or more pictures refuse the whole publication; the list is not cut short.
 */
const MAX_PICTURES = 9

/**
 * Stored times stop at the minute, as in "2031-01-01 10:00", so the seconds are added before
 * parsing. The result is in milliseconds and can be compared with Date.now().
 */
function startsAt(meetup: MeetupRecord): number {
  return serverTimeMs(`${meetup.time}:00`)
}

/**
 * Returns waiting and confirmed applications alike. The array is new but the records are the
 * stored ones, so changing a record changes the store.
 */
function applicationsOf(db: StandinData, meetup: MeetupRecord): MeetupApplicationRecord[] {
  return db.meetups.applications.filter((row) => row.meetup_id === meetup.id)
}

/**
 * An applicant who can no longer be found still gets a row, with a blank name and picture, so the
 * register's rows and counts agree.
 */
function applicationRow(db: StandinData, base: string, row: MeetupApplicationRecord) {
  const member = findMember(db, row.user_id)
  return {
    id: row.id,
    user_id: row.user_id,
    avatar: pictureUrl(base, member?.avatar ?? ''),
    nickname: member?.nickname ?? '',
    status: row.status,
    money: row.money,
    create_time: row.create_time,
  }
}

/** A meetup as `viewerId` (0 for a visitor) sees it; `from` a location fix for the distance. */
function meetupRow(
  db: StandinData,
  base: string,
  meetup: MeetupRecord,
  viewerId: number,
  from: { lat: number; lng: number } | null,
  withApplications = false,
) {
  const organiser = findMember(db, meetup.user_id)
  // Both head counts come from this list: `num_join` takes every application, `cajiarenshu` only
  // those with status 1. With one confirmed and one waiting they are 2 and 1.
  const applications = applicationsOf(db, meetup)
  // Taking the first match is enough, because joinMeetup refuses a second application by the same
  // member.
  const own = applications.find((row) => row.user_id === viewerId)
  // Viewer 0 is a visitor and must never count as organiser, since this flag also reveals the
  // phone number.
  const organising = viewerId !== 0 && viewerId === meetup.user_id
  // Positive before the start, negative after it: 90 seconds ahead gives `daoijishi` 90 and
  // `time_is` 0, 90 seconds past gives -90 and 1. A time that does not parse yields 0 for both.
  const seconds = Math.round((startsAt(meetup) - Date.now()) / 1000)
  // A `status` of 0 means either a waiting application or none; `isbaoming` tells them apart.
  // `distance` is rounded to two decimals, 1.2345 becoming 1.23, and is also 0 when the viewer's
  // or the meetup's position is unknown.
  const row: Record<string, unknown> = {
    id: meetup.id,
    userInfo: {
      id: meetup.user_id,
      avatar: pictureUrl(base, organiser?.avatar ?? ''),
      nickname: organiser?.nickname ?? '',
      // The organiser's phone goes to confirmed members only.
      mobile: organising || own?.status === 1 ? (organiser?.mobile ?? '') : '',
    },
    cate: db.meetups.classes.find((entry) => entry.id === meetup.cate_id)?.name ?? '',
    cate_id: meetup.cate_id,
    paytype: meetup.paytype,
    price: meetup.price,
    price_dashang: meetup.price_dashang,
    num: meetup.num,
    num_join: applications.length,
    cajiarenshu: applications.filter((entry) => entry.status === 1).length,
    time: meetup.time,
    daoijishi: Number.isFinite(seconds) ? seconds : 0,
    time_is: Number.isFinite(seconds) && seconds < 0 ? 1 : 0,
    detail: meetup.detail,
    images: meetup.images.map((picture) => pictureUrl(base, picture)),
    address: meetup.address,
    lat: meetup.lat,
    lng: meetup.lng,
    distance:
      from && meetup.lat !== '' && meetup.lng !== ''
        ? Math.round(distanceKm(from.lat, from.lng, meetup.lat, meetup.lng) * 100) / 100
        : 0,
    quanzhu: meetup.quanzhu,
    guanfang: meetup.guanfang,
    quan_id: meetup.quan_id,
    city_id: meetup.city_id,
    faqiren: organising ? 1 : 0,
    isbaoming: own ? 1 : 0,
    status: own?.status ?? 0,
    joinid: own?.id ?? 0,
    share_url: `${base}/share/yuehui/${meetup.id}`,
    erweima: '',
  }
  if (withApplications) row.joinInfo = applications.map((entry) => applicationRow(db, base, entry))
  return row
}

/**
 * Needs both coordinates; half a position counts as none.
 */
function pointOf(fields: Record<string, unknown>) {
  const lat = coordinate(fields.latitude)
  const lng = coordinate(fields.longitude)
  return lat === null || lng === null ? null : { lat, lng }
}

/** The filters every meetup list shares: circle and class; 0 or nothing means all. */
function filtered(rows: MeetupRecord[], fields: Record<string, unknown>): MeetupRecord[] {
  // A null id switches its filter off, and so does a blank search key, which is otherwise matched
  // against the detail text only.
  const circle = idField(fields, 'quan_id')
  const cate = idField(fields, 'cate_id')
  const key = text(fields, 'searchKey')
  // filter builds a new array, which lets callers sort the result in place without reordering the
  // store.
  return rows
    .filter((row) => (circle === null || row.quan_id === circle) && (cate === null || row.cate_id === cate))
    .filter((row) => key === '' || row.detail.includes(key))
}

/**
 * Ids are handed out as the highest so far plus one, so a larger id means a later publication.
 */
const newestFirst = (a: MeetupRecord, b: MeetupRecord) => b.id - a.id

function listReply(context: ActionContext, rows: MeetupRecord[], from: { lat: number; lng: number } | null) {
  const { db, base, fields, member } = context
  // Paging comes first, so only the rows of the requested page are shaped.
  const page = pagedReply(rows, fields)
  return ok({ ...page, data: page.data.map((row) => meetupRow(db, base, row, member?.id ?? 0, from)) })
}

function cityRows(context: ActionContext): MeetupRecord[] {
  const city = idField(context.fields, 'city_id')
  return filtered(context.db.meetups.meetups, context.fields).filter(
    (row) => city === null || row.city_id === city,
  )
}

/** POST /api/yuehui/getclass {id}: the tabs, "全部" first. */
function getClass({ db }: ActionContext) {
  return ok([{ id: 0, name: '全部' }, ...db.meetups.classes.map(({ id, name }) => ({ id, name }))])
}

/** POST /api/yuehui/getclass_er: the form's theme picker. */
function getClassPicker({ db }: MemberContext) {
  return ok(db.meetups.classes.map(({ id, name }) => ({ label: name, value: id })))
}

/** POST /api/yuehui/getList: the city's meetups, newest first. */
function getList(context: ActionContext) {
  return listReply(context, cityRows(context).sort(newestFirst), pointOf(context.fields))
}

/** POST /api/yuehui/getList_fujin: the city's meetups with a place, nearest first. */
function getListNearby(context: ActionContext) {
  const from = pointOf(context.fields)
  // Without a position there is nothing to rank by, so the reply is an empty page and not an
  // unsorted list.
  if (!from) return listReply(context, [], null)
  // Has to run before the sort: Number('') is 0, so a meetup without a place would be ranked as if
  // it lay at latitude and longitude 0.
  const rows = cityRows(context).filter((row) => row.lat !== '' && row.lng !== '')
  const far = (row: MeetupRecord) => distanceKm(from.lat, from.lng, Number(row.lat), Number(row.lng))
  return listReply(
    context,
    rows.sort((a, b) => far(a) - far(b)),
    from,
  )
}

/** POST /api/yuehui/getDetail {id}. */
function getDetail({ db, base, fields, member }: ActionContext) {
  // A null id equals no stored id, so a missing or malformed one ends in the same refusal as an
  // unknown meetup.
  const meetup = db.meetups.meetups.find((row) => row.id === idField(fields, 'id'))
  if (!meetup) return refuse('邀约不存在')
  // Passes no position, so the distance is 0 here, and asks for `joinInfo`, which the lists leave
  // out.
  return ok(meetupRow(db, base, meetup, member?.id ?? 0, null, true))
}

/** POST /api/yuehui/joinZuju {id}: an application, waiting for the organiser. */
function joinMeetup({ db, fields, member }: MemberContext) {
  const meetup = db.meetups.meetups.find((row) => row.id === idField(fields, 'id'))
  if (!meetup) return refuse('邀约不存在')
  if (meetup.user_id === member.id) return refuse('不能报名自己发起的邀约')
  if (startsAt(meetup) < Date.now()) return refuse('邀约已结束')
  const applications = applicationsOf(db, meetup)
  if (applications.some((row) => row.user_id === member.id)) return refuse('你已经报名了')
  // Waiting applications take up places too: with `num` 3, one confirmed and two waiting already
  // make it full.
  if (applications.length >= meetup.num) return refuse('报名人数已满')
  // Highest id plus one, starting at 1 when there are no applications.
  const id = db.meetups.applications.reduce((top, row) => Math.max(top, row.id), 0) + 1
  db.meetups.applications.push({
    id,
    meetup_id: meetup.id,
    user_id: member.id,
    status: 0,
    money: 0,
    create_time: serverTime(),
  })
  return ok(id, '报名成功，请等待发起人确认')
}

/** POST /api/yuehui/quernpass {id: the application}: the organiser confirms; the fee is taken now. */
function confirmApplication({ db, fields, member }: MemberContext) {
  const application = db.meetups.applications.find((row) => row.id === idField(fields, 'id'))
  // Skips the lookup when the application is missing; the next line then refuses both cases alike.
  const meetup = application && db.meetups.meetups.find((row) => row.id === application.meetup_id)
  if (!application || !meetup) return refuse('报名不存在')
  if (meetup.user_id !== member.id) return refuse('无权操作')
  // Guards against charging twice, since a confirmed application never gets as far as the charge.
  if (application.status !== 0) return refuse('该报名已确认')
  const applicant = findMember(db, application.user_id)
  if (!applicant) return refuse('报名不存在')
  // The price is in whole coins and the charge in hundredths: 20 becomes 2000, taking 520.00 down
  // to 500.00. A free meetup skips the charge. It must succeed before the status changes, or an
  // applicant who cannot pay would be confirmed.
  if (meetup.price > 0 && !chargeCoins(db, applicant, meetup.price * 100, `邀约报名费 #${meetup.id}`)) {
    return refuse('对方金币不足，暂时无法确认')
  }
  application.status = 1
  // Keeps the fee as it was at confirmation, which the register shows for each applicant.
  application.money = meetup.price
  meetup.takings += meetup.price
  return ok(null, '确认成功')
}

/**
 * Checks the shape only; "2031-13-01 10:00" matches, so publicationProblem also requires the time
 * to parse.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** Why a publication is refused, or null; the fields as the form sends them. */
function publicationProblem(db: StandinData, fields: Record<string, unknown>): string | null {
  const cate = idField(fields, 'cate_id')
  // A missing class id is null and matches no class, so it is refused here as well.
  if (!db.meetups.classes.some((row) => row.id === cate)) return '请选择主题'
  if (!(MEETUP_PAYTYPES as readonly string[]).includes(text(fields, 'paytype'))) return '请选择活动费用'
  // One to six digits, so 0 to 999999; "-1", "1.5" and a blank all fail.
  if (!/^\d{1,6}$/.test(text(fields, 'price'))) return '报名费用须为不小于0的整数'
  const num = text(fields, 'num')
  // "0" and "0000" fit the pattern, hence the separate lower bound.
  if (!/^\d{1,4}$/.test(num) || Number(num) < 1) return '活动人数最少1人'
  const times = text(fields, 'times')
  if (!TIME.test(times) || !Number.isFinite(serverTimeMs(`${times}:00`))) return '选择活动时间'
  const detail = text(fields, 'detail')
  if (detail === '') return '请输入活动详情'
  if (detail.length > DETAIL_LIMIT) return '活动详情最多500字'
  const address = text(fields, 'address')
  if (address === '' || address === '点击选择地址') return '请选择活动地点'
  const lat = text(fields, 'lat')
  const lng = text(fields, 'lng')
  // Either coordinate may be left blank, but one that is given has to be valid.
  if ((lat !== '' && coordinate(lat) === null) || (lng !== '' && coordinate(lng) === null))
    return '地点坐标有误'
  const images = text(fields, 'images')
  // Splitting an empty string gives one empty entry, which would fail the address check below, so
  // no pictures is handled apart.
  const pictures = images === '' ? [] : images.split(',')
  if (pictures.length > MAX_PICTURES || pictures.some((url) => !/^https?:\/\/\S+$/i.test(url))) {
    return '图片有误'
  }
  return null
}

/** POST /api/yuehui/addyuehui: publishes a meetup of the member. */
function addMeetup({ db, fields, member }: MemberContext) {
  // Everything below relies on this check: the conversions to numbers are not tested again.
  const problem = publicationProblem(db, fields)
  if (problem) return refuse(problem)
  const images = text(fields, 'images')
  const lat = text(fields, 'lat')
  const lng = text(fields, 'lng')
  // Blank coordinates stay blank instead of turning into 0, which keeps the meetup out of the
  // nearby list. A missing circle or city is stored as 0.
  const meetup: MeetupRecord = {
    id: db.meetups.meetups.reduce((top, row) => Math.max(top, row.id), 0) + 1,
    user_id: member.id,
    cate_id: idField(fields, 'cate_id') ?? 0,
    paytype: text(fields, 'paytype'),
    price: Number(text(fields, 'price')),
    price_dashang: 0,
    num: Number(text(fields, 'num')),
    time: text(fields, 'times'),
    detail: text(fields, 'detail'),
    images: images === '' ? [] : images.split(','),
    address: text(fields, 'address'),
    lat: lat === '' ? '' : Number(lat),
    lng: lng === '' ? '' : Number(lng),
    quanzhu: 0,
    guanfang: 0,
    quan_id: idField(fields, 'quan_id') ?? 0,
    city_id: idField(fields, 'city_id') ?? 0,
    takings: 0,
    add_time: serverTime(),
  }
  db.meetups.meetups.push(meetup)
  return ok(meetup.id, '发布成功')
}

/** POST /api/yuehui/getListmy: the member's own meetups. */
function ownList(context: MemberContext) {
  const rows = filtered(context.db.meetups.meetups, context.fields).filter(
    (row) => row.user_id === context.member.id,
  )
  return listReply(context, rows.sort(newestFirst), null)
}

/** POST /api/yuehui/getMyJoin: the meetups the member applied to. */
function joinedList(context: MemberContext) {
  const { db, member } = context
  // Waiting applications count as joined too. The set makes each lookup cheap while the meetups
  // are filtered.
  const joined = new Set(
    db.meetups.applications.filter((row) => row.user_id === member.id).map((row) => row.meetup_id),
  )
  const rows = filtered(db.meetups.meetups, context.fields).filter((row) => joined.has(row.id))
  return listReply(context, rows.sort(newestFirst), null)
}

/** GET /api/yuehui/reseverlist {key, id, page}: the organiser's register of applications. */
function applicantList({ db, base, fields, member }: MemberContext) {
  const meetup = db.meetups.meetups.find((row) => row.id === idField(fields, 'id'))
  if (!meetup) return refuse('邀约不存在')
  if (meetup.user_id !== member.id) return refuse('只有发起人可以查看报名表')
  const key = text(fields, 'key')
  // Kept apart from the searched rows so that `baoming` and `yihexiao` describe the whole meetup
  // whatever the search key is.
  const applications = applicationsOf(db, meetup)
  const rows = applications.filter(
    (row) => key === '' || (findMember(db, row.user_id)?.nickname ?? '').includes(key),
  )
  const page = pagedReply(rows, fields)
  return ok({
    ...page,
    data: page.data.map((row) => applicationRow(db, base, row)),
    baoming: applications.length,
    yihexiao: applications.filter((row) => row.status === 1).length,
    moeny: meetup.takings,
    time_is: startsAt(meetup) < Date.now() ? 1 : 0,
    ti_zhuangtai: 0,
  })
}

/**
 * Handlers under publicAction may run without a member and fall back to viewer 0 where they need
 * one; those under memberAction read `member` directly.
 */
export const meetupActions: ActionTable = {
  '/api/yuehui/getclass': publicAction(getClass),
  '/api/yuehui/getclass_er': memberAction(getClassPicker),
  '/api/yuehui/getList': publicAction(getList),
  '/api/yuehui/getList_fujin': publicAction(getListNearby),
  '/api/yuehui/getDetail': publicAction(getDetail),
  '/api/yuehui/joinZuju': memberAction(joinMeetup),
  '/api/yuehui/quernpass': memberAction(confirmApplication),
  '/api/yuehui/addyuehui': memberAction(addMeetup),
  '/api/yuehui/getListmy': memberAction(ownList),
  '/api/yuehui/getMyJoin': memberAction(joinedList),
  '/api/yuehui/reseverlist': memberAction(applicantList),
}
