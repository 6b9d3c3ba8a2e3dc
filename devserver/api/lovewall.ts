import type { MemberRecord, StandinData } from '../data/types'
import type { LoveWallEntryRecord } from '../data/discovery'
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
import { chargeCoins, shortfall } from './coins'
import { birthdayFacts } from './peopleMembers'
import { rawText, idField } from '../fields'

/**
 * The love wall of a city: declarations that cost coins to post, read and answered only by the
 * members the wall lets in.
 */

const DECLARATION_LIMIT = 200

/** Why the wall refuses a member, or null when it lets them in. */
function refusalOf(db: StandinData, member: MemberRecord): string | null {
  return db.discovery.wall.refused.find((row) => row.user_id === member.id)?.msg ?? null
}

function entryRow(db: StandinData, base: string, entry: LoveWallEntryRecord) {
  const author = findMember(db, entry.user_id)
  const birthday = db.memberPages.profiles[entry.user_id]?.shengri_is ?? ''
  const facts = birthdayFacts(birthday)
  return {
    id: entry.id,
    user_id: entry.user_id,
    avatar: author ? pictureUrl(base, author.avatar) : '',
    nickname: author?.nickname ?? '',
    tag: entry.tag,
    city: db.cities.find((city) => city.id === entry.city_id)?.title ?? '',
    // A member without a known birthday carries no birthday facts.
    ...(facts.age ? { shengri: facts } : {}),
    dec: entry.dec,
    num: db.discovery.wall.responses.filter((row) => row.entry_id === entry.id).length,
  }
}

/** POST /api/love/peizhiindex: the coin name and the price of one posting. */
function peizhiindex({ db }: ActionContext) {
  const { huobi, jiage } = db.discovery.wall
  return ok({ huobi, jiage })
}

/** POST /api/love/lovewall {city_id, type, page}: a city's wall (type 0) or the member's own entries (1). */
function lovewall(context: ActionContext) {
  const { db, base, fields, member } = context
  const type = String(fields.type ?? '0')
  if (type !== '0' && type !== '1') return refuse('参数错误')
  let entries = db.discovery.wall.entries
  if (type === '1') {
    if (!member) return refuse('请先登录', 401)
    entries = entries.filter((entry) => entry.user_id === member.id)
  } else {
    const cityId = idField(fields, 'city_id')
    if (cityId === null) return refuse('请先选择城市')
    entries = entries.filter((entry) => entry.city_id === cityId)
  }
  const rows = [...entries].sort((a, b) => b.id - a.id).map((entry) => entryRow(db, base, entry))
  return ok(pagedReply(rows, fields))
}

/** POST /api/love/shagnqiangpass {city_id, biaoqian, xuanyan}: puts a declaration up for the price. */
function shagnqiangpass({ db, fields, member }: MemberContext) {
  const refusal = refusalOf(db, member)
  if (refusal) return refuse(refusal)
  const cityId = idField(fields, 'city_id')
  if (cityId === null || !db.cities.some((city) => city.id === cityId && city.status === 1)) {
    return refuse('请先选择城市')
  }
  const tag = rawText(fields, 'biaoqian').trim()
  const dec = rawText(fields, 'xuanyan').trim()
  if (!tag) return refuse('请填写你的标签')
  if (!dec) return refuse('请填写你的宣言')
  if ([...dec].length > DECLARATION_LIMIT) return refuse('宣言最多200个字')
  const wall = db.discovery.wall
  // A shortfall is still code 200, as every coin purchase answers it.
  if (!chargeCoins(db, member, wall.jiage * 100, '交友墙上墙')) return shortfall()
  const id = wall.entries.reduce((top, row) => Math.max(top, row.id), 0) + 1
  wall.entries.push({ id, user_id: member.id, city_id: cityId, tag, dec, add_time: serverTime() })
  return ok({ id }, '上墙成功')
}

/** POST /api/love/checkpass: whether the member may open the wall's entries. */
function checkpass({ db, member }: MemberContext) {
  const refusal = refusalOf(db, member)
  return refusal ? refuse(refusal) : ok(null, '验证通过')
}

/** The entry a member who passes the wall's check asks for, or the refusal. */
function openEntry(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  const refusal = refusalOf(db, member)
  if (refusal) return { refusal: refuse(refusal) }
  const id = idField(fields, 'id')
  const entry = db.discovery.wall.entries.find((row) => row.id === id)
  return entry ? { entry } : { refusal: refuse('该宣言不存在') }
}

/** POST /api/love/wallshow {id}: one entry. */
function wallshow({ db, base, fields, member }: MemberContext) {
  const { entry, refusal } = openEntry(db, member, fields)
  return entry ? ok(entryRow(db, base, entry)) : refusal
}

/** POST /api/love/love_comment {id, page}: an entry's responses, newest first. */
function loveComment({ db, fields, member }: MemberContext) {
  const { entry, refusal } = openEntry(db, member, fields)
  if (!entry) return refusal
  const rows = db.discovery.wall.responses
    .filter((row) => row.entry_id === entry.id)
    .sort((a, b) => b.id - a.id)
    .map((row) => ({
      id: row.id,
      user_id: row.user_id,
      username: findMember(db, row.user_id)?.nickname ?? '',
      dec: row.dec,
    }))
  return ok(pagedReply(rows, fields))
}

/** POST /api/love/lovewallsend {id, dec}: answers an entry. */
function lovewallsend({ db, fields, member }: MemberContext) {
  const { entry, refusal } = openEntry(db, member, fields)
  if (!entry) return refusal
  const dec = rawText(fields, 'dec').trim()
  if (!dec) return refuse('请输入回应内容')
  if ([...dec].length > DECLARATION_LIMIT) return refuse('回应最多200个字')
  const responses = db.discovery.wall.responses
  const id = responses.reduce((top, row) => Math.max(top, row.id), 0) + 1
  responses.push({ id, entry_id: entry.id, user_id: member.id, dec, add_time: serverTime() })
  return ok(null, '响应成功')
}

export const loveWallActions: ActionTable = {
  '/api/love/peizhiindex': publicAction(peizhiindex),
  '/api/love/lovewall': publicAction(lovewall),
  '/api/love/shagnqiangpass': memberAction(shagnqiangpass),
  '/api/love/checkpass': memberAction(checkpass),
  '/api/love/wallshow': memberAction(wallshow),
  '/api/love/love_comment': memberAction(loveComment),
  '/api/love/lovewallsend': memberAction(lovewallsend),
}
