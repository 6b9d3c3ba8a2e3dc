/*
 * Lets an organiser run the sign-ups of their own activities and request the takings once an
 * activity has ended. Requests naming an activity go through `ownActivity`, which ties it to the
 * logged-in member before anything is read or changed. Check-in and refund share `deskTicket`,
 * which passes only a paid order that is neither used nor refunded. Orders and withdrawals are
 * rows in the shared `db`, changed in place, so the roster and the log show the effect on the next
 * request.
 */
import type { StandinData } from '../data/types'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  pictureUrl,
  refuse,
  serverTime,
  type ActionTable,
  type MemberContext,
} from './action'
import { hasBegun, hasEnded, takingsCents } from './activityRules'
import { refundSignup } from './activitySignups'
import { rawText, idField } from '../fields'
import { amountText } from './coins'

/**
 * The organiser's desk: the sign-up list, check-in and refund of a ticket of their own activity,
 * and the activity's one withdrawal, whose amount this server works out.
 */

function ownActivity(db: StandinData, fields: Record<string, unknown>, name: string, memberId: number) {
  // `name` is the field holding the activity's id: 'id' in some requests, 'active_id' where 'id'
  // names the order. An unknown activity and someone else's both give undefined, so the caller
  // refuses them alike.
  const activity = db.activities.activities.find((row) => row.id === idField(fields, name))
  return activity && activity.user_id === memberId ? activity : undefined
}

/**
 * A withdrawal in state 3 does not count, so after one `withdraw` accepts a new request and the
 * roster reports 0 again.
 */
function withdrawalOf(db: StandinData, activityId: number) {
  return db.activities.withdrawals.find((row) => row.active_id === activityId && row.state !== 3)
}

/** GET /api/huodong/reseverlist {key, id, page}: the roster of the organiser's activity. */
function roster({ db, base, fields, member }: MemberContext) {
  const activity = ownActivity(db, fields, 'id', member.id)
  if (!activity) return refuse('只有活动发起人可以查看报名表')
  const key = rawText(fields, 'key').trim()
  // Refunded orders stay in, as they remain paid. The head counts are taken from this list and not
  // from `rows`, so a search does not alter them.
  const orders = db.activities.orders.filter((row) => row.active_id === activity.id && row.pay_status === 1)
  const rows = orders
    .filter((row) => {
      // The order number must match in full, while part of a mobile number or nickname is enough:
      // "138" finds every mobile containing it.
      if (!key) return true
      const person = findMember(db, row.user_id)
      return row.order_no === key || row.mobile.includes(key) || Boolean(person?.nickname.includes(key))
    })
    .map((row) => {
      const person = findMember(db, row.user_id)
      return {
        id: row.id,
        user_id: row.user_id,
        avatar: person ? pictureUrl(base, person.avatar) : '',
        nickname: person?.nickname ?? '',
        mobile: row.mobile,
        create_time: row.create_time,
        beizhu: row.beizhu,
        paytype: activity.paytype,
        money: amountText(row.money_cents),
        status: row.status,
        time_is: hasBegun(activity),
      }
    })
  const withdrawal = withdrawalOf(db, activity.id)
  // `time_is` here tells whether the activity has ended; in each row it tells whether it has
  // begun. `total` from `pagedReply` counts the rows matching the search, `baoming` all paid
  // orders.
  return ok({
    baoming: orders.length,
    tuikuan: orders.filter((row) => row.status === 2).length,
    yihexiao: orders.filter((row) => row.status === 1).length,
    moeny: amountText(takingsCents(db, activity.id)),
    time_is: hasEnded(activity),
    ti_zhuangtai: withdrawal ? withdrawal.state : 0,
    ...pagedReply(rows, fields),
  })
}

/** The sign-up `id` of the organiser's activity `active_id`, still awaiting check-in. */
function deskTicket(db: StandinData, fields: Record<string, unknown>, memberId: number) {
  const activity = ownActivity(db, fields, 'active_id', memberId)
  if (!activity) return { problem: '只有活动发起人可以操作' }
  const order = db.activities.orders.find((row) => row.id === idField(fields, 'id') && row.pay_status === 1)
  // Owning the activity is not enough: the order must belong to it too, or an organiser could act
  // on a ticket of another activity by sending their own `active_id`.
  if (!order || order.active_id !== activity.id) return { problem: '该券码不属于本活动' }
  // Status 1 and 2 both end a ticket's way through the desk: one checked in cannot be refunded
  // here, and one refunded cannot be checked in. Callers tell success from failure by whether
  // `order` is present.
  if (order.status === 1) return { problem: '该券码已核销' }
  if (order.status === 2) return { problem: '该报名已退款' }
  return { activity, order }
}

/** POST /api/huodong/hexiao {id, active_id}: the member arrived; the ticket is used. */
function checkIn({ db, fields, member }: MemberContext) {
  const found = deskTicket(db, fields, member.id)
  if (!found.order) return refuse(found.problem)
  // `order` is the stored row itself, so this assignment is the whole check-in, and a repeat is
  // refused by `deskTicket`.
  found.order.status = 1
  found.order.status_time = serverTime()
  return ok(null, '核销成功')
}

/** POST /api/huodong/tuipassfaqiren {id, active_id}: the organiser cancels a sign-up with a refund. */
function organiserRefund({ db, fields, member }: MemberContext) {
  const found = deskTicket(db, fields, member.id)
  if (!found.order) return refuse(found.problem)
  refundSignup(found.order)
  // An order without money gets the plain cancellation text instead of a refund of zero.
  return ok(
    null,
    found.order.money_cents > 0 ? `已退款￥${amountText(found.order.money_cents)}` : '已取消该报名',
  )
}

/** POST /api/huodong/money_ti {id, ti_name, ti_number, activeBtn}: the takings of an ended activity, once. */
function withdraw({ db, fields, member }: MemberContext) {
  const activity = ownActivity(db, fields, 'id', member.id)
  if (!activity) return refuse('只有活动发起人可以提现')
  if (!hasEnded(activity)) return refuse('活动未结束不能提现')
  const existing = withdrawalOf(db, activity.id)
  // State 2 is answered as already paid out, any other remaining state as already requested. State
  // 3 never gets here, as `withdrawalOf` skips it.
  if (existing) return refuse(existing.state === 2 ? '已提现成功' : '已申请，请勿重复')
  const name = rawText(fields, 'ti_name').trim()
  const account = rawText(fields, 'ti_number').trim()
  if (!name || !account || name.length > 30 || account.length > 40) return refuse('请填写完整姓名和账号')
  const way = rawText(fields, 'activeBtn')
  if (way !== '0' && way !== '1') return refuse('请选择收款方式')
  // The amount comes from the stored orders, not from a request field. It is in cents, so 99 is
  // refused and 100, one yuan, passes.
  const cents = takingsCents(db, activity.id)
  if (cents < 100) return refuse('金额不足1元无法提现')
  // Once this row is stored, `withdrawalOf` finds it, which blocks a second request and makes the
  // roster report state 1.
  db.activities.withdrawals.push({
    id: db.activities.withdrawals.reduce((top, row) => Math.max(top, row.id), 0) + 1,
    active_id: activity.id,
    user_id: member.id,
    money_cents: cents,
    ti_name: name,
    ti_number: account,
    activeBtn: way === '1' ? 1 : 0,
    state: 1,
    create_time: serverTime(),
  })
  return ok(null, '提现申请已提交')
}

/** The payee's account as lists show it: only its last four characters. */
function masked(account: string): string {
  // The number of stars is fixed and does not show the account's length: "6222001234" becomes
  // "****1234".
  return account.length <= 4 ? account : `****${account.slice(-4)}`
}

/** POST /api/huodong/money_log {page}: the organiser's activity withdrawals, newest first. */
function withdrawalLog({ db, fields, member }: MemberContext) {
  // Sorting works on the filtered copy, leaving the stored order alone. Ids are given out as
  // highest plus one, so descending ids put the newest first.
  const rows = db.activities.withdrawals
    .filter((row) => row.user_id === member.id)
    .sort((a, b) => b.id - a.id)
    .map((row) => ({
      id: row.id,
      active_id: row.active_id,
      title: db.activities.activities.find((activity) => activity.id === row.active_id)?.title ?? '',
      money: amountText(row.money_cents),
      ti_name: row.ti_name,
      ti_number: masked(row.ti_number),
      activeBtn: row.activeBtn,
      zhuangtai: row.state,
      create_time: row.create_time,
    }))
  return ok(pagedReply(rows, fields))
}

/**
 * Every handler here reads `member.id` without a null check, so each entry has to be a
 * `memberAction`.
 */
export const activityDeskActions: ActionTable = {
  '/api/huodong/reseverlist': memberAction(roster),
  '/api/huodong/hexiao': memberAction(checkIn),
  '/api/huodong/tuipassfaqiren': memberAction(organiserRefund),
  '/api/huodong/money_ti': memberAction(withdraw),
  '/api/huodong/money_log': memberAction(withdrawalLog),
}
