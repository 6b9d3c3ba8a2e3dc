import type { MemberRecord, StandinData } from '../data/types'
import type { SingleGoodsOrderRecord } from '../data/shopBrowsing'
import { verifyPassword } from '../passwords'
import {
  memberAction,
  ok,
  pictureUrl,
  refuse,
  type ActionTable,
  type MemberContext,
  serverTime,
} from './action'
import { text, idField } from '../fields'

/**
 * One-product orders: the buyer reads the order, confirms a shipped one's receipt, and a merchant
 * beside the buyer redeems a waiting one with the merchant's redemption password. Only the order's
 * buyer reaches it; the password is checked against the hash and never echoed.
 */

const typeTexts = ['快递配送', '到店核销', '虚拟物品']
const stateTexts: Record<number, string> = { 2: '待核销', 3: '已发货', 4: '已完成' }

function ownSingleOrder(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  const id = idField(fields, 'id')
  return db.shop.singleOrders.find((row) => row.id === id && row.user_id === member.id)
}

function singleView(base: string, order: SingleGoodsOrderRecord) {
  const { user_id: _buyer, goodsimage, ...shown } = order
  return {
    ...shown,
    goodsimage: pictureUrl(base, goodsimage),
    leixing: typeTexts[order.type],
    zhuangtai: order.type === 0 && order.state === 2 ? '待发货' : stateTexts[order.state],
  }
}

/** POST /api/shop/order_detail {id}. */
function singleDetail({ db, base, fields, member }: MemberContext) {
  const order = ownSingleOrder(db, member, fields)
  if (!order) return refuse('订单不存在')
  return ok(singleView(base, order))
}

/** The refusal text travels in `data` as well as `msg`: the page shows `data`. */
function refuseRedemption(text: string) {
  return { code: 400, msg: text, data: text }
}

/** Wrong passwords an order takes within the window before it refuses every try until they age out. */
export const REDEMPTION_TRIES = 5
export const REDEMPTION_WINDOW_MS = 15 * 60 * 1000

/**
 * POST /api/shop/hexiao {id, mima}: redemption in the shop, only while the order waits. The
 * password is short, so each order takes only a few wrong ones in a while.
 */
async function redeem({ db, fields, member }: MemberContext) {
  const order = ownSingleOrder(db, member, fields)
  if (!order) return refuseRedemption('订单不存在')
  if (order.state !== 2) return refuseRedemption('该订单不能核销')
  const password = typeof fields.mima === 'string' ? fields.mima : ''
  if (!password) return refuseRedemption('请输入核销密码')
  const now = Date.now()
  const failures = (db.shop.redemptionFailures[order.id] ?? []).filter(
    (at) => now - at < REDEMPTION_WINDOW_MS,
  )
  db.shop.redemptionFailures[order.id] = failures
  if (failures.length >= REDEMPTION_TRIES) return refuseRedemption('尝试次数过多，请稍后再试')
  const stored = db.shop.redemptionPasswords[order.partner_id]
  if (!stored || !(await verifyPassword(password, stored))) {
    failures.push(now)
    return refuseRedemption('核销密码错误')
  }
  delete db.shop.redemptionFailures[order.id]
  order.state = 4
  order.shou_time = serverTime()
  return ok(null, '核销成功')
}

/** `upstate` for a one-product order: only a shipped order is confirmed. */
export function confirmSingleReceipt(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  const order = ownSingleOrder(db, member, fields)
  if (!order) return refuse('订单不存在')
  if (text(fields, 'state') !== '4') return refuse('订单状态有误')
  if (order.state !== 3) return refuse(order.state === 4 ? '订单已完成' : '订单尚未发货')
  order.state = 4
  order.shou_time = serverTime()
  return ok(null, '确认成功')
}

export const shopSingleOrderActions: ActionTable = {
  '/api/shop/order_detail': memberAction(singleDetail),
  '/api/shop/hexiao': memberAction(redeem),
}
