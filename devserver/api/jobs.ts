import type { MemberRecord, StandinData } from '../data/types'
import type { JobApplicationRecord, JobRecord } from '../data/jobs'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  publicAction,
  refuse,
  type ActionContext,
  type ActionTable,
  type MemberContext,
  serverTime,
} from './action'
import { distanceKm } from './home'
import { text, idField } from '../fields'

/**
 * The jobs board: job lists by distance (the current list behind the advert gate), a job's
 * page, free applications, and the employer's postings and applicants. An applicant's phone
 * goes to the employer of that job only; the employer's phone to the job's applicants only.
 */

const JOB_TYPES = ['本地兼职', '急招岗位']
const PAY_UNITS = ['元/日', '元/小时', '元/单', '元/次', '元/周', '元/月']
const SEX_LIMITS = ['男女不限', '限男生', '限女生']
const PASS_LIFETIME_MS = 30 * 60 * 1000

function heldApplications(db: StandinData, jobId: number): JobApplicationRecord[] {
  return db.jobs.applications.filter((row) => row.job_id === jobId && row.state === 'held')
}

function applicationOf(db: StandinData, job: JobRecord, member: MemberRecord | null) {
  if (!member) return undefined
  // The latest application of the member to the job decides.
  return db.jobs.applications.filter((row) => row.job_id === job.id && row.user_id === member.id).at(-1)
}

/** "YYYY-MM-DD HH:mm" as a moment of this machine's clock. */
function deadlineOf(job: JobRecord): number {
  const [day = '', time = '00:00'] = job.times_baoming.split(' ')
  const [year, month, date] = day.split('-').map(Number)
  const [hour, minute] = time.split(':').map(Number)
  return new Date(year, (month ?? 1) - 1, date, hour, minute).getTime()
}

const isPast = (job: JobRecord) => deadlineOf(job) < Date.now()
const isFull = (db: StandinData, job: JobRecord) => heldApplications(db, job.id).length >= job.renshu

/** The job's state for the viewer; the list and the page word a withdrawn application apart. */
function stateFor(db: StandinData, job: JobRecord, viewer: MemberRecord | null, wording: 'list' | 'page') {
  const application = applicationOf(db, job, viewer)
  if (application?.state === 'held') return '已报名'
  if (application) return wording === 'list' ? '已取消' : '已取消报名'
  if (isPast(job)) return '已结束'
  if (isFull(db, job)) return '人数已满'
  return '立即报名'
}

function point(
  fields: Record<string, unknown>,
  lat: string,
  lng: string,
): { lat: number; lng: number } | null {
  const latitude = Number(text(fields, lat))
  const longitude = Number(text(fields, lng))
  if (text(fields, lat) === '' || text(fields, lng) === '') return null
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { lat: latitude, lng: longitude } : null
}

function kmFrom(from: { lat: number; lng: number } | null, job: JobRecord): number | '' {
  if (!from || job.lat === '' || job.lng === '') return ''
  return Number(distanceKm(from, { lat: job.lat, lng: job.lng }).toFixed(2))
}

/** What every page shows of a job; the employer's phone only to the job's applicants and the employer. */
function jobView(db: StandinData, job: JobRecord, viewer: MemberRecord | null, wording: 'list' | 'page') {
  const { user_id: _employer, city_id: _city, ...shown } = job
  const mayCall =
    viewer !== null && (viewer.id === job.user_id || applicationOf(db, job, viewer)?.state === 'held')
  return {
    ...shown,
    mobile: mayCall ? job.mobile : '',
    renshu_join: heldApplications(db, job.id).length,
    zhuangtai: stateFor(db, job, viewer, wording),
  }
}

/** Approved jobs of the list, pinned ones first, then nearest first; jobs without a place last. */
function listed(
  db: StandinData,
  fields: Record<string, unknown>,
  current: boolean,
  viewer: MemberRecord | null,
) {
  const from = point(fields, 'latitude', 'longitude')
  const kind = text(fields, 'type')
  const key = text(fields, 'searchKey')
  const rows = db.jobs.jobs
    .filter((job) => job.is_sh === 1 && isPast(job) !== current)
    .filter((job) => !JOB_TYPES.includes(kind) || job.type === kind)
    .filter((job) => !key || job.title.includes(key) || job.address.includes(key))
    .map((job) => ({ ...jobView(db, job, viewer, 'list'), distance: kmFrom(from, job) }))
  const far = (row: { distance: number | '' }) => (row.distance === '' ? Infinity : row.distance)
  rows.sort((a, b) => (current ? b.is_ding - a.is_ding : 0) || far(a) - far(b) || a.id - b.id)
  return rows
}

/** POST /api/job/index {city_id}: the counts of the current jobs, the banners and the advert unit. */
function summary({ db, base, fields }: ActionContext) {
  const city = idField(fields, 'city_id')
  const open = db.jobs.jobs.filter(
    (job) => job.is_sh === 1 && !isPast(job) && (city === null || job.city_id === city),
  )
  const full = open.filter((job) => isFull(db, job)).length
  return ok({
    list: {
      xianzhao: open.length,
      yiman: full,
      weiman: open.length - full,
      up_jili_xcx: db.jobs.up_jili_xcx,
    },
    swiperList: db.jobs.banners.map((banner) => ({ ...banner, image: pictureUrl(base, banner.image) })),
  })
}

/**
 * Whether the gate lets this page through: a ticket of the gate's advert unit, first used by this
 * member, opens page 1 lists (of either kind) and one later page, for half an hour.
 */
function passes(
  db: StandinData,
  member: MemberRecord,
  fields: Record<string, unknown>,
  page: number,
): boolean {
  if (!db.jobs.gate) return true
  const watched = fields.is_kan === true || fields.is_kan === 'true' || fields.is_kan === 1
  const ticket = db.wallet.advertTickets.find(
    (row) => watched && row.ticket === text(fields, 'ticket') && row.unit_id === db.jobs.up_jili_xcx,
  )
  if (!ticket || (ticket.used_by !== 0 && ticket.used_by !== member.id)) return false
  let pass = db.jobs.passes.find((row) => row.ticket === ticket.ticket)
  if (!pass) {
    ticket.used_by = member.id
    pass = {
      ticket: ticket.ticket,
      user_id: member.id,
      laterPageTaken: false,
      expiresAt: Date.now() + PASS_LIFETIME_MS,
    }
    db.jobs.passes.push(pass)
  }
  if (pass.expiresAt < Date.now()) return false
  if (page === 1) return true
  if (pass.laterPageTaken) return false
  pass.laterPageTaken = true
  return true
}

/** POST /api/job/getList_index: the current jobs nearest first; `msg` 1 asks for an advert first. */
function currentJobs({ db, fields, member }: MemberContext) {
  const page = idField(fields, 'page') ?? 1
  if (!passes(db, member, fields, page)) return ok({ data: [] }, '1')
  return ok(pagedReply(listed(db, fields, true, member), fields))
}

/** POST /api/job/getList {ok: 2}: the past jobs nearest first. */
function pastJobs({ db, fields, member }: ActionContext) {
  return ok(pagedReply(listed(db, fields, false, member), fields))
}

function findJob(db: StandinData, fields: Record<string, unknown>, name = 'id'): JobRecord | undefined {
  const id = idField(fields, name)
  return id === null ? undefined : db.jobs.jobs.find((job) => job.id === id)
}

/** POST /api/job/getDetail {id, lat, lng}: a job; one not approved only for its employer. */
function jobDetail({ db, fields, member }: ActionContext) {
  const job = findJob(db, fields)
  if (!job || (job.is_sh !== 1 && job.user_id !== member?.id)) return refuse('职位不存在或正在审核')
  job.view_num += 1
  return ok({ ...jobView(db, job, member, 'page'), juli: kmFrom(point(fields, 'lat', 'lng'), job) })
}

function nextId(rows: Array<{ id: number }>): number {
  return rows.reduce((top, row) => Math.max(top, row.id), 0) + 1
}

/** POST /api/job/baoming_pass {id, mobile, beizhu}: a free application. */
function apply({ db, fields, member }: MemberContext) {
  const job = findJob(db, fields)
  if (!job || job.is_sh !== 1) return refuse('职位不存在或正在审核')
  if (job.user_id === member.id) return refuse('不能报名自己发布的职位')
  const earlier = applicationOf(db, job, member)
  if (earlier?.state === 'held') return refuse('你已报名该职位')
  if (earlier) return refuse('已取消的报名不能再次报名')
  if (isPast(job)) return refuse('报名已结束')
  if (isFull(db, job)) return refuse('人数已满')
  const mobile = text(fields, 'mobile')
  if (!/^1\d{10}$/.test(mobile)) return refuse('请填写正确的手机号码')
  db.jobs.applications.push({
    id: nextId(db.jobs.applications),
    job_id: job.id,
    user_id: member.id,
    mobile,
    beizhu: typeof fields.beizhu === 'string' ? fields.beizhu : '',
    create_time: serverTime(),
    state: 'held',
  })
  return ok(null, '报名成功')
}

/** POST /api/job/quxiao {id}: the seeker withdraws the application to a job. */
function withdraw({ db, fields, member }: MemberContext) {
  const job = findJob(db, fields)
  const application = job ? applicationOf(db, job, member) : undefined
  if (!application || application.state !== 'held') return refuse('你还没有报名该职位')
  application.state = 'withdrawn'
  return ok(null, '取消报名成功')
}

/** POST /api/job/my_order {lat, lng, page}: the member's applications, newest first. */
function myApplications({ db, fields, member }: MemberContext) {
  const from = point(fields, 'lat', 'lng')
  const rows = db.jobs.applications
    .filter((row) => row.user_id === member.id)
    .sort((a, b) => b.id - a.id)
    .flatMap((row) => {
      const job = db.jobs.jobs.find((item) => item.id === row.job_id)
      if (!job) return []
      return [{ ...jobView(db, job, member, 'list'), id: row.id, job_id: job.id, juli: kmFrom(from, job) }]
    })
  return ok(pagedReply(rows, fields))
}

function oneOf(fields: Record<string, unknown>, name: string, options: string[]): string | null {
  const value = text(fields, name)
  return options.includes(value) ? value : null
}

function flag(fields: Record<string, unknown>, name: string): boolean {
  return fields[name] === true || fields[name] === 'true' || fields[name] === 1 || fields[name] === '1'
}

const required: Array<[string, string]> = [
  ['title', '请填写名称'],
  ['detail', '请填写描述'],
  ['mobile', '请填写联系电话'],
  ['renshu', '请填写需要人数'],
  ['price', '请填写薪资'],
  ['times_baoming', '请选择报名截止日期'],
  ['times', '请选择工作日期'],
  ['times_shi', '请选择开始工作时间段'],
  ['times_shi_end', '请选择结束工作时间段'],
  ['address', '请选择工作地点'],
]

/** POST /api/job/add_job: a new posting, shown to seekers once the operator approves it. */
function addJob({ db, fields, member }: MemberContext) {
  const missing = required.find(([name]) => text(fields, name) === '')
  if (missing) return refuse(missing[1])
  const type = oneOf(fields, 'type', JOB_TYPES) as JobRecord['type'] | null
  const danwei = oneOf(fields, 'danwei', PAY_UNITS)
  const sex = oneOf(fields, 'sex_name', SEX_LIMITS)
  if (!type || !danwei || !sex) return refuse('请选择招聘类型、工资单位和性别限制')
  const renshu = idField(fields, 'renshu')
  if (renshu === null) return refuse('需要人数须为正整数')
  if (!/^\d+(\.\d{1,2})?$/.test(text(fields, 'price'))) return refuse('薪资须为数字')
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text(fields, 'times_baoming')))
    return refuse('报名截止时间格式不正确')
  if (!/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/.test(text(fields, 'times')))
    return refuse('工作日期格式不正确')
  const lat = Number(text(fields, 'lat'))
  const lng = Number(text(fields, 'lng'))
  const placed = text(fields, 'lat') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const job: JobRecord = {
    id: nextId(db.jobs.jobs),
    user_id: member.id,
    city_id: 1,
    title: String(fields.title),
    detail: String(fields.detail),
    type,
    price: text(fields, 'price'),
    danwei,
    sex_name: sex,
    rijie: flag(fields, 'rijie'),
    baoichi: flag(fields, 'baoichi'),
    zhusu: flag(fields, 'zhusu'),
    buzhu: flag(fields, 'buzhu'),
    ticheng: flag(fields, 'ticheng'),
    mianshi: flag(fields, 'mianshi'),
    renshu,
    times: text(fields, 'times'),
    times_shi: text(fields, 'times_shi'),
    times_shi_end: text(fields, 'times_shi_end'),
    times_baoming: text(fields, 'times_baoming'),
    address: text(fields, 'address'),
    lat: placed ? lat : '',
    lng: placed ? lng : '',
    mobile: text(fields, 'mobile'),
    is_ding: 0,
    is_sh: 0,
    create_time: serverTime(),
    view_num: 0,
  }
  db.jobs.jobs.push(job)
  return ok(null, '发布成功，审核通过后即可展示')
}

/** POST /api/job/my_job {page}: the member's postings in every review state, newest first. */
function myPostings({ db, fields, member }: MemberContext) {
  const rows = db.jobs.jobs
    .filter((job) => job.user_id === member.id)
    .sort((a, b) => b.id - a.id)
    .map((job) => jobView(db, job, member, 'list'))
  return ok(pagedReply(rows, fields))
}

/** GET /api/job/reseverlist {id, key, page}: the applicants of a job, to its employer alone. */
function applicants({ db, fields, member }: MemberContext) {
  const job = findJob(db, fields)
  if (!job) return refuse('职位不存在')
  if (job.user_id !== member.id) return refuse('只有发布者可以查看报名信息')
  const key = text(fields, 'key')
  const rows = heldApplications(db, job.id)
    .sort((a, b) => b.id - a.id)
    .map((row) => ({
      id: row.id,
      nickname: findMember(db, row.user_id)?.nickname ?? '',
      mobile: row.mobile,
      beizhu: row.beizhu,
      create_time: row.create_time,
    }))
    .filter((row) => !key || row.nickname.includes(key) || row.mobile.includes(key))
  return ok(pagedReply(rows, fields))
}

/** POST /api/job/tuipassfaqiren {id}: the employer revokes an application. */
function revoke({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const application = db.jobs.applications.find((row) => row.id === id)
  const job = application && db.jobs.jobs.find((item) => item.id === application.job_id)
  if (!application || !job || job.user_id !== member.id) return refuse('无权操作')
  if (application.state !== 'held') return refuse('该报名已取消')
  application.state = 'revoked'
  return ok(null, '已取消该报名资格')
}

/**
 * The operator reviews a posting that waits (POST /__standin/job_posting {id, approve}): an
 * approved one is listed and open to applications, a refused one stays with its employer only.
 */
export function reviewPosting(db: StandinData, id: unknown, approve: boolean): { id: number; is_sh: 1 | 2 } {
  const job = db.jobs.jobs.find((row) => row.id === Number(id) && row.is_sh === 0)
  if (!job) throw new Error('no such waiting posting')
  job.is_sh = approve ? 1 : 2
  return { id: job.id, is_sh: job.is_sh }
}

export const jobActions: ActionTable = {
  '/api/job/index': publicAction(summary),
  '/api/job/getList_index': memberAction(currentJobs),
  '/api/job/getList': publicAction(pastJobs),
  '/api/job/getDetail': publicAction(jobDetail),
  '/api/job/baoming_pass': memberAction(apply),
  '/api/job/quxiao': memberAction(withdraw),
  '/api/job/my_order': memberAction(myApplications),
  '/api/job/add_job': memberAction(addJob),
  '/api/job/my_job': memberAction(myPostings),
  '/api/job/reseverlist': memberAction(applicants),
  '/api/job/tuipassfaqiren': memberAction(revoke),
}
