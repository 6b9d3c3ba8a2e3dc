import type { StandinData } from '../data/types'
import type { TuanOrderRecord } from '../data/tuan'
import { ok, refuse, type ActionTable, serverTime } from './action'
import { amountText, centsOf } from './coins'
import { loginAction, logoutAction, merchantAction, type MerchantContext } from './merchantSessions'

/**
 * The group-buy merchant's back office (/api/biztuan/): login and logout, the account, and
 * voucher checks and redemptions. The merchant is the one the `ptoken` session names; a voucher
 * of another merchant's order is refused, and so is a redemption of more portions than are left.
 */

const VOUCHER = /^\d{10}$/

function account(db: StandinData, merchantId: number) {
  const merchant = db.tuan.merchants.find((row) => row.id === merchantId)
  if (!merchant) return undefined
  const dingdan = db.tuan.orders.filter(
    (row) => row.partner_id === merchant.id && row.pay_status === 1,
  ).length
  return {
    id: merchant.id,
    nick: merchant.nick,
    title: merchant.title,
    address: merchant.address,
    money: merchant.money,
    yitixian: merchant.yitixian,
    dingdan,
    tixian_jine_partner: merchant.tixian_jine_partner,
  }
}

/** The paid order of a voucher code that belongs to the session's merchant, or the refusal. */
function voucherOrder({ db, fields, session }: MerchantContext): TuanOrderRecord | string {
  const code = typeof fields.code === 'string' ? fields.code : String(fields.code ?? '')
  if (!VOUCHER.test(code)) return '券号格式不正确'
  const order = db.tuan.orders.find((row) => row.order_no === code && row.pay_status === 1)
  if (!order) return '券码不存在'
  if (order.partner_id !== session.merchant_id) return '该券码不属于本店'
  return order
}

function left(order: TuanOrderRecord): number {
  return order.num - order.yiyong - order.yitui
}

/** POST /api/biztuan/yanzheng {code}: the voucher's order as the merchant sees it. */
function check(context: MerchantContext) {
  const order = voucherOrder(context)
  if (typeof order === 'string') return refuse(order)
  const deal = context.db.tuan.deals.find((row) => row.id === order.goods_id)
  return ok({
    title: deal?.title ?? '',
    taocanname: '',
    price: order.price,
    num: order.num,
    yiyong: order.yiyong,
    yitui: order.yitui,
  })
}

/** POST /api/biztuan/hexiao {code, num}: redeems portions; the merchant earns their price. */
function redeem(context: MerchantContext) {
  const order = voucherOrder(context)
  if (typeof order === 'string') return refuse(order)
  const raw = context.fields.num
  const count = /^[1-9]\d{0,3}$/.test(String(raw ?? '').trim()) ? Number(String(raw).trim()) : 0
  if (!count) return refuse('请输入核销数量')
  if (order.status === 1 || left(order) <= 0) return refuse('该券已无可用份数')
  if (count > left(order)) return refuse(`可用份数不足，最多可核销${left(order)}份`)
  const income = (centsOf(order.price) ?? 0) * count
  const now = serverTime()
  order.yiyong += count
  order.hexiaolist.push({ date: now, num: count, money: amountText(income) })
  if (left(order) === 0) {
    order.status = 1
    order.status_time = now
  }
  const merchant = context.db.tuan.merchants.find((row) => row.id === order.partner_id)
  if (merchant) merchant.money = amountText((centsOf(merchant.money) ?? 0) + income)
  return ok(null, '核销成功')
}

export const tuanBizActions: ActionTable = {
  '/api/biztuan/biz_loginInfo': loginAction('tuan', account),
  '/api/biztuan/biz_logout': logoutAction('tuan'),
  '/api/biztuan/index': merchantAction('tuan', ({ db, session }) => {
    const found = account(db, session.merchant_id)
    return found ? ok(found) : refuse('商户不存在')
  }),
  '/api/biztuan/yanzheng': merchantAction('tuan', check),
  '/api/biztuan/hexiao': merchantAction('tuan', redeem),
}
