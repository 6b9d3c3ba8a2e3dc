/*
 * Serves the member's side of activity sign-ups: the gate check, joining for free or for a fee,
 * listing and opening tickets, and cancelling. The table at the end binds each path to a handler,
 * which answers with ok or refuse and works directly on the rows in db.activities.orders. Both
 * ways of joining pass signupProblem before newSignup may add a row. A row's status starts at 0,
 * is 1 once checked in and 2 once refunded, while pay_status separately tells whether the fee is
 * settled. An unpaid row holds no place and stays out of the member's list.
 */
import type { StandinData } from '../data/types'
import type { ActivityOrderSeed, ActivitySeed } from '../data/activities'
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
import { followsCircle } from './circleRights'
import { activityRow, visibleActivity } from './activities'
import { hasBegun, heldSignup, newTicketCode, placesTaken } from './activityRules'
import { openPaymentOrder } from './wallet'
import { rawText, idField } from '../fields'
import { amountText, centsOf } from './coins'

/** Sign-up, payment, the member's orders and tickets, and cancelling with a refund. */

function circleGate(db: StandinData, activity: ActivitySeed, memberId: number) {
  const circle = db.circles.find((row) => row.id === activity.quan_id)
  // The gate applies only when the activity asks for it, names a circle and that circle exists; if
  // one of these is missing, manzu is true. The circle's owner passes without following it.
  const bound = Boolean(activity.user_quanzi && activity.quan_id && circle)
  return {
    manzu: !bound || followsCircle(db, memberId, activity.quan_id) || circle?.owner_id === memberId,
    quanming: bound ? (circle?.title ?? '') : '',
  }
}

/** POST /api/huodong/auth {id}: may this member sign up (the circle gate), and their phone. */
function signupGate({ db, fields, member }: MemberContext) {
  const activity = visibleActivity(db, idField(fields, 'id'), member.id)
  if (!activity) return refuse('活动不存在或已下架')
  // An unmet gate still answers ok, with manzu false, so the app can name the circle; the refusal
  // itself comes from signupProblem.
  return ok({ ...circleGate(db, activity, member.id), mobile: member.mobile })
}

/** Why this member cannot sign up now; null when they can. */
function signupProblem(db: StandinData, activity: ActivitySeed, member: MemberContext['member']) {
  // The first rule that fails gives the message, so the order of these checks decides what a
  // member with several problems is told.
  if (activity.state !== '进行中') return '活动当前不可报名'
  if (activity.user_id === member.id) return '不能报名自己发起的活动'
  if (heldSignup(db, activity.id, member.id)) return '您已报名该活动'
  // Both sides are "YYYY-MM-DD HH:mm" text, which sorts by time. Cutting off the seconds keeps the
  // closing minute open: with a deadline of 10:00, a request at 10:00:30 compares 10:00 with 10:00
  // and passes. An empty deadline never closes.
  if (activity.times_baoming && activity.times_baoming < serverTime().slice(0, 16)) return '报名已截止'
  // A num of 0 means no limit. Unpaid and refunded rows are not counted, so with num 20 the
  // refusal starts once 20 places are really held.
  if (activity.num > 0 && placesTaken(db, activity.id) >= activity.num) return '名额已满'
  if (activity.sex !== 0 && member.sex !== activity.sex)
    return activity.sex === 1 ? '本活动只要男生' : '本活动只要女生'
  const gate = circleGate(db, activity, member.id)
  if (!gate.manzu) return `请先关注圈子${gate.quanming}才能报名！`
  return null
}

/**
 * `paid` says that a fee is due, not that it has been received: such a row starts with pay_status
 * 0, while a free one starts at 1 and holds its place at once. No rule is checked here, so callers
 * must run signupProblem first.
 */
function newSignup(
  db: StandinData,
  activity: ActivitySeed,
  memberId: number,
  fields: Record<string, unknown>,
  paid: boolean,
): ActivityOrderSeed {
  // The id is one above the highest in use, and 1 for an empty list. The fee is fixed on the row
  // in cents.
  const order: ActivityOrderSeed = {
    id: db.activities.orders.reduce((top, row) => Math.max(top, row.id), 0) + 1,
    active_id: activity.id,
    user_id: memberId,
    order_no: newTicketCode(db),
    status: 0,
    pay_status: paid ? 0 : 1,
    money_cents: paid ? (centsOf(activity.price) ?? 0) : 0,
    mobile: rawText(fields, 'mobile').slice(0, 20),
    beizhu: rawText(fields, 'beizhu').slice(0, 200),
    create_time: serverTime(),
    status_time: '',
    refunded_cents: 0,
  }
  db.activities.orders.push(order)
  return order
}

/**
 * Each of the two sign-up routes refuses the other's kind by this test, so a priced activity
 * cannot be joined for free.
 */
const isPaidKind = (activity: ActivitySeed) => activity.price > 0

/** POST /api/huodong/baoming_pass {id, mobile, beizhu}: a sign-up to a free activity. */
function freeSignup({ db, fields, member }: MemberContext) {
  const activity = visibleActivity(db, idField(fields, 'id'), member.id)
  if (!activity) return refuse('活动不存在或已下架')
  if (isPaidKind(activity)) return refuse('该活动需在线支付')
  const problem = signupProblem(db, activity, member)
  if (problem) return refuse(problem)
  newSignup(db, activity, member.id, fields, false)
  // A deposit changes only the message; the row itself records nothing about it.
  return ok(null, activity.dingjin ? '报名成功，请按发起人要求缴纳定金' : '报名成功')
}

/** POST /api/huodong/baoming_pay {id, mobile, pay_type, lailu}: a WeChat Pay order for the fee. */
function paidSignup({ db, fields, member }: MemberContext) {
  const activity = visibleActivity(db, idField(fields, 'id'), member.id)
  if (!activity) return refuse('活动不存在或已下架')
  if (!isPaidKind(activity)) return refuse('该活动无需支付')
  // heldSignup sees only settled rows, so a member with an unpaid sign-up gets past this check and
  // can ask for payment again.
  const problem = signupProblem(db, activity, member)
  if (problem) return refuse(problem)
  // One open sign-up per member: a new order for the same sign-up replaces nothing but the payment.
  const open =
    db.activities.orders.find(
      (row) =>
        row.active_id === activity.id &&
        row.user_id === member.id &&
        row.pay_status === 0 &&
        row.status === 0,
    ) ?? newSignup(db, activity, member.id, fields, true)
  // A reused row still carries the phone number of the earlier request, so the latest one is
  // written over it.
  open.mobile = rawText(fields, 'mobile').slice(0, 20)
  // The amount comes from the row rather than from the activity, so a reused sign-up is charged
  // the fee fixed when it was made.
  const payment = openPaymentOrder(
    db,
    member,
    { activity_order_id: open.id },
    'wxpay',
    amountText(open.money_cents),
    activity.title,
  )
  return ok(payment.order_info)
}

function signupRow(db: StandinData, base: string, order: ActivityOrderSeed) {
  // The order must point at an existing activity; the assertion checks nothing at run time, and
  // the next line would throw without one.
  const activity = db.activities.activities.find((row) => row.id === order.active_id)!
  const organiser = findMember(db, activity.user_id)
  // zhuangtai picks its label by status, so 0, 1 and 2 must keep this order. shijian is the
  // check-in time for status 1 and the sign-up time otherwise, refunded tickets included.
  return {
    id: order.id,
    active_id: order.active_id,
    order_no: order.order_no,
    // The ticket's QR code carries the code itself; the app draws it.
    qr_code: '',
    status: order.status,
    pay_status: order.pay_status,
    is_sh: 1,
    zhuangtai: ['待核销', '已核销', '已退款'][order.status],
    money: amountText(order.money_cents),
    paytype: activity.paytype,
    mobile: order.mobile,
    beizhu: order.beizhu,
    create_time: order.create_time,
    shijian: order.status === 1 ? order.status_time : order.create_time,
    status_time: order.status_time,
    status_shijian: order.status_time,
    time_is: hasBegun(activity),
    yuyuebody: `请于${activity.times}前到达${activity.address || '活动现场'}，出示券码核销。`,
    a_mobile: activity.mobile ?? organiser?.mobile ?? '',
    title: activity.title,
    images: pictureUrl(base, activity.images[0] ?? activity.logo),
    times: activity.times,
    times_end: activity.times_end,
    address: activity.address,
    lat: activity.lat || '',
    lng: activity.lng || '',
  }
}

/** POST /api/huodong/my_order {current, keys, page}: the member's sign-ups by tab, or (tab 3) their activities. */
function myOrders({ db, base, fields, member }: MemberContext) {
  const tab = rawText(fields, 'current')
  const keys = rawText(fields, 'keys').trim()
  // An activity that is gone gives an empty title, so a keyword search drops its orders instead of
  // throwing.
  const titleOf = (id: number) => db.activities.activities.find((row) => row.id === id)?.title ?? ''
  if (tab === '3') {
    const own = db.activities.activities
      .filter((row) => row.user_id === member.id && (!keys || row.title.includes(keys)))
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((row) => {
        const shown = activityRow(db, base, row, member.id, null)
        return {
          ...shown,
          active_id: row.id,
          images: shown.mainImage[0] ?? shown.logo,
          is_sh: row.state === '审核中' ? 0 : 1,
        }
      })
    return ok(pagedReply(own, fields))
  }
  // Any tab other than 1 or 2, a missing one included, shows the tickets still to be checked in.
  const status = tab === '1' ? 1 : tab === '2' ? 2 : 0
  const rows = db.activities.orders
    .filter(
      (order) =>
        order.user_id === member.id &&
        order.pay_status === 1 &&
        order.status === status &&
        (!keys || titleOf(order.active_id).includes(keys)),
    )
    .sort((a, b) => b.id - a.id)
    .map((order) => signupRow(db, base, order))
  return ok(pagedReply(rows, fields))
}

/**
 * POST /api/huodong/order_detail: the member's own ticket by `id`; or, for an organiser, the
 * ticket of their activity `active_id` with the code `no`.
 */
function orderDetail({ db, base, fields, member }: MemberContext) {
  // The mere presence of `no`, even when empty, selects the organiser's lookup, and `id` is then
  // ignored.
  if (fields.no !== undefined) {
    const activity = db.activities.activities.find((row) => row.id === idField(fields, 'active_id'))
    if (!activity || activity.user_id !== member.id) return refuse('只有活动发起人可以核销')
    const code = rawText(fields, 'no').trim()
    // The code is searched across all activities on purpose of the next two refusals: an unknown
    // code and a code of another activity get different messages. An unpaid sign-up counts as
    // unknown.
    const order = db.activities.orders.find((row) => row.order_no === code && row.pay_status === 1)
    if (!order) return refuse('核销码不存在')
    if (order.active_id !== activity.id) return refuse('该券码不属于本活动')
    return ok(signupRow(db, base, order))
  }
  const order = db.activities.orders.find((row) => row.id === idField(fields, 'id'))
  // Another member's order gets the same answer as one that does not exist.
  if (!order || order.user_id !== member.id) return refuse('订单不存在')
  return ok(signupRow(db, base, order))
}

/** Cancels a sign-up and sends what was paid back the way it came. */
export function refundSignup(order: ActivityOrderSeed): void {
  // Status 2 ends the hold on the place, so placesTaken drops by one and the member may sign up
  // again. Nothing is checked here; callers decide whether a refund is allowed.
  order.status = 2
  order.refunded_cents = order.money_cents
}

/** POST /api/huodong/quxiao {id}: the member cancels their own sign-up; a payment goes back. */
function cancelSignup({ db, fields, member }: MemberContext) {
  const order = db.activities.orders.find((row) => row.id === idField(fields, 'id'))
  if (!order || order.user_id !== member.id) return refuse('订单不存在')
  const activity = db.activities.activities.find((row) => row.id === order.active_id)!
  if (activity.paytype === '鸽子费') return refuse('鸽子费不可取消')
  if (order.status === 1) return refuse('已核销的订单不能取消')
  // Without this check a second cancel would run the refund again.
  if (order.status === 2) return refuse('订单已取消')
  if (hasBegun(activity)) return refuse('活动已开始，不能取消')
  refundSignup(order)
  return ok(
    null,
    order.money_cents > 0 ? `取消成功，￥${amountText(order.money_cents)}将原路退回` : '取消成功',
  )
}

export const activitySignupActions: ActionTable = {
  '/api/huodong/auth': memberAction(signupGate),
  '/api/huodong/baoming_pass': memberAction(freeSignup),
  '/api/huodong/baoming_pay': memberAction(paidSignup),
  '/api/huodong/my_order': memberAction(myOrders),
  '/api/huodong/order_detail': memberAction(orderDetail),
  '/api/huodong/quxiao': memberAction(cancelSignup),
}
