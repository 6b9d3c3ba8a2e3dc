import type { MemberRecord, StandinData } from '../data/types'
import { dayOf } from '../data/membership'
import { memberAction, ok, refuse, type ActionTable, type MemberContext } from './action'
import { chargeCoins, creditCoins, shortfall } from './coins'
import { text } from '../fields'

/**
 * VIP months bought with coins, the members' daily wheel (drawn here, by weight) and the daily
 * sign-in with the points of each task.
 */

const DAY = 24 * 3600 * 1000
/** A VIP month as the stand-in counts it. */
const MONTH = 30 * DAY

/** Until when the member holds VIP (ms), or 0; an ended VIP is taken off the member. */
function vipUntil(db: StandinData, member: MemberRecord, now = Date.now()): number {
  const row = db.membership.vipUntil.find((entry) => entry.user_id === member.id)
  if (row && row.until > now) return row.until
  if (member.vip === 1) member.vip = 0
  return 0
}

/** POST /api/user/getvip: the member's VIP, the plans and the wheel's prizes. */
function vipOffer({ db, member }: MemberContext) {
  const until = vipUntil(db, member)
  return ok({
    vip: until ? 1 : 0,
    vip_lv: member.vip_lv,
    vip_time: until ? dayOf(until) : '',
    vipjiage: { ...db.membership.vipPlans },
    vip_bei: db.membership.vip_bei,
    games: db.membership.prizes.map(({ prizeId, name, weight }) => ({ prizeId, name, weight })),
  })
}

/** POST /api/user/vippass {type}: `type` months of VIP for their price in coins. */
function buyVip({ db, fields, member }: MemberContext) {
  const months = text(fields, 'type')
  const price = /^[1-9]\d{0,2}$/.test(months) ? db.membership.vipPlans[months] : undefined
  if (price === undefined) return refuse('请选择开通时长')
  // A shortfall is still a code 200 reply.
  if (!chargeCoins(db, member, price * 100, `开通VIP会员${months}个月`)) return shortfall()
  const now = Date.now()
  const from = Math.max(now, vipUntil(db, member, now))
  const row = db.membership.vipUntil.find((entry) => entry.user_id === member.id)
  const until = from + Number(months) * MONTH
  if (row) row.until = until
  else db.membership.vipUntil.push({ user_id: member.id, until })
  member.vip = 1
  member.vip_lv = Math.max(1, member.vip_lv)
  return ok(null, '开通成功')
}

/** POST /api/gift/zhuanpan: one draw a day for VIP members; refusals answer code 0. */
function drawPrize({ db, member }: MemberContext) {
  if (!vipUntil(db, member)) return refuse('开通VIP会员后才能参与抽奖', 0)
  const today = dayOf(Date.now())
  if (db.membership.draws.some((row) => row.user_id === member.id && row.day === today)) {
    return refuse('今天已经抽过奖了，明天再来吧', 0)
  }
  const prizes = db.membership.prizes
  const total = prizes.reduce((sum, prize) => sum + prize.weight, 0)
  if (prizes.length === 0 || total <= 0) return refuse('暂无奖品', 0)
  let ticket = Math.random() * total
  const prize = prizes.find((row) => (ticket -= row.weight) < 0) ?? prizes[prizes.length - 1]
  db.membership.draws.push({ user_id: member.id, day: today, prizeId: prize.prizeId })
  if (prize.type === 1) creditCoins(db, member, prize.num * 100, `转盘抽奖：${prize.name}`)
  else member.score += prize.num
  return ok({ prizeId: prize.prizeId, type: prize.type, num: prize.num }, '抽奖成功')
}

function signedDays(db: StandinData, member: MemberRecord): string[] {
  return db.membership.signIns.filter((row) => row.user_id === member.id).map((row) => row.day)
}

/** POST /api/user/sore: the task centre's points and sign-in days. */
function signInStatus({ db, member }: MemberContext) {
  const days = signedDays(db, member)
  return ok({
    score: member.score,
    tian: days.length,
    is_sign: days.includes(dayOf(Date.now())) ? '今日已签' : '点击签到',
    ...db.membership.taskPoints,
  })
}

/** POST /api/gift/day_sign: today's sign-in; every seventh day adds the week's extra points. */
function signIn({ db, member }: MemberContext) {
  const today = dayOf(Date.now())
  const days = signedDays(db, member)
  if (days.includes(today)) return refuse('今日已签到')
  db.membership.signIns.push({ user_id: member.id, day: today })
  const points = db.membership.taskPoints
  const gained = points.sore_qian + ((days.length + 1) % 7 === 0 ? points.sore_qian_qitian : 0)
  member.score += gained
  return ok(gained, '签到成功')
}

export const membershipActions: ActionTable = {
  '/api/user/getvip': memberAction(vipOffer),
  '/api/user/vippass': memberAction(buyVip),
  '/api/gift/zhuanpan': memberAction(drawPrize),
  '/api/user/sore': memberAction(signInStatus),
  '/api/gift/day_sign': memberAction(signIn),
}
