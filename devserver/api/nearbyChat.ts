import type { StandinData } from '../data/types'
import { birthdayFacts, coordinate, nearbyRows } from './peopleMembers'
import { ok, pagedReply, publicAction, refuse, type ActionContext, type ActionTable } from './action'

/**
 * Chat partners near a point: the members around the demo city, nearest first, filtered by
 * `sex` (0 everyone, 1 men, 2 women). Members without a birthday have no `shengri`; every fifth
 * gives no city.
 */

function nearbyChat({ db, base, fields, member }: ActionContext) {
  const lat = coordinate(fields.latitude)
  const lng = coordinate(fields.longitude)
  if (lat === null || lng === null) return refuse('请开启定位')
  const sex = String(fields.sex ?? '0').trim()
  if (!['0', '1', '2'].includes(sex)) return refuse('性别参数错误')
  const rows = nearbyRows(db, base, lat, lng, member?.id ?? 0)
    .filter((row) => sex === '0' || String(row.sex) === sex)
    .map((row) => withBirthday(db, row))
  return ok(pagedReply(rows, fields))
}

function withBirthday<Row extends { id: number; city: string }>(db: StandinData, row: Row) {
  const birthday = db.memberPages.profiles[row.id]?.shengri_is ?? '0000-00-00'
  const facts = birthdayFacts(birthday)
  return {
    ...row,
    city: row.id % 5 === 0 ? '' : row.city,
    ...(facts.age === '' ? {} : { shengri: facts }),
  }
}

export const nearbyChatActions: ActionTable = {
  '/api/index/followList_fujinpei': publicAction(nearbyChat),
}
