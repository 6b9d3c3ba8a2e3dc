import { randomInt } from 'node:crypto'
import type { MemberRecord, StandinData } from '../data/types'
import type { TuanCouponRecord, TuanDealRecord, TuanOrderRecord } from '../data/tuan'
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
import { amountText, centsOf } from './coins'
import { openPaymentOrder } from './wallet'
import { idField } from '../fields'

/**
 * The buyer's side of group-buy (/api/tuan/): deals, coupons and claims, checkout that makes
 * (or, for the same member's unpaid order, reprices) the order and its payment order in one
 * request, orders and refunds by portions. Every amount is priced here from the records in
 * cents; the app sends counts and ids only.
 */

const today = () => serverTime().slice(0, 10)

function dealOf(db: StandinData, fields: Record<string, unknown>, name = 'id'): TuanDealRecord | undefined {
  const id = idField(fields, name)
  return db.tuan.deals.find((row) => row.id === id)
}

/** A whole count of portions from 1 to `most`, or null. */
function portions(fields: Record<string, unknown>, name: string): number | null {
  const raw = fields[name]
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^[1-9]\d{0,3}$/.test(text) ? Number(text) : null
}

function couponRow(base: string, coupon: TuanCouponRecord) {
  return { ...coupon, guoqi: coupon.end_time >= today() ? 1 : 0, image: pictureUrl(base, 'coupon_bg.png') }
}

/** The member's unspent coupons that may go on `cents` of this deal. */
function usableCoupons(db: StandinData, member: MemberRecord, deal: TuanDealRecord, cents: number) {
  return db.tuan.claims
    .filter((claim) => claim.user_id === member.id && claim.order_id === 0)
    .map((claim) => db.tuan.coupons.find((row) => row.id === claim.coupon_id))
    .filter(
      (coupon): coupon is TuanCouponRecord =>
        !!coupon &&
        coupon.partner_id === deal.partner_id &&
        coupon.end_time >= today() &&
        (centsOf(coupon.meet_price) ?? 0) <= cents,
    )
}

function dealInfo(db: StandinData, base: string, deal: TuanDealRecord) {
  const merchant = db.tuan.merchants.find((row) => row.id === deal.partner_id)
  const { limit: _limit, stock: _stock, yuyuebody: _notes, ...shown } = deal
  return {
    ...shown,
    images: deal.images.map((picture) => pictureUrl(base, picture)),
    partner_img: pictureUrl(base, merchant?.image ?? ''),
    partner_title: merchant?.title ?? '',
    partner_sell_time: merchant?.sell_time ?? '',
    partner_renjun: merchant?.renjun ?? '',
    partner_address: merchant?.address ?? '',
    partner_tel: merchant?.tel ?? '',
    partner_lng: merchant?.lng ?? '',
    partner_lat: merchant?.lat ?? '',
  }
}

/** POST /api/tuan/goodShow {id, num}: the deal, and how many of the member's coupons fit it. */
function goodShow({ db, base, fields, member }: ActionContext) {
  const deal = dealOf(db, fields)
  if (!deal) return refuse('团购不存在')
  const count = portions(fields, 'num') ?? 1
  const cents = (centsOf(deal.price) ?? 0) * count
  const myquan = member ? usableCoupons(db, member, deal, cents).length : 0
  return ok({ info: dealInfo(db, base, deal), myquan_admin: myquan, pingList: [] })
}

/** POST /api/tuan/duihuan_list {admin_id, page}: a merchant's coupons, or with 0 the coupon centre's (all). */
function couponList({ db, base, fields }: ActionContext) {
  const merchant = Number(fields.admin_id ?? 0)
  const rows = db.tuan.coupons
    .filter((coupon) => !merchant || coupon.partner_id === merchant)
    .map((coupon) => couponRow(base, coupon))
  return ok(pagedReply(rows, fields))
}

/** POST /api/tuan/lingqu {id}: claims a coupon once per member while any are left. */
function claim({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const coupon = db.tuan.coupons.find((row) => row.id === id)
  if (!coupon) return refuse('优惠券不存在')
  if (coupon.end_time < today()) return refuse('优惠券已过期')
  if (db.tuan.claims.some((row) => row.coupon_id === coupon.id && row.user_id === member.id)) {
    return refuse('您已领取过该优惠券')
  }
  if (coupon.xiaoliang >= coupon.fenshu) return refuse('优惠券已领完')
  coupon.xiaoliang += 1
  db.tuan.claims.push({ coupon_id: coupon.id, user_id: member.id, order_id: 0 })
  return ok(null, '领取成功')
}

/** POST /api/tuan/coupon_my_admin {id, num, taocan, page}: the member's coupons, for a deal those that fit. */
function myCoupons({ db, base, fields, member }: MemberContext) {
  const deal = dealOf(db, fields)
  let rows: TuanCouponRecord[]
  if (deal) {
    const count = portions(fields, 'num') ?? 1
    rows = usableCoupons(db, member, deal, (centsOf(deal.price) ?? 0) * count)
  } else {
    rows = db.tuan.claims
      .filter((row) => row.user_id === member.id && row.order_id === 0)
      .map((row) => db.tuan.coupons.find((coupon) => coupon.id === row.coupon_id))
      .filter((coupon): coupon is TuanCouponRecord => !!coupon)
  }
  return ok(
    pagedReply(
      rows.map((coupon) => couponRow(base, coupon)),
      fields,
    ),
  )
}

function voucherCode(db: StandinData): string {
  for (;;) {
    const code = String(randomInt(1_000_000_000, 10_000_000_000))
    if (!db.tuan.orders.some((row) => row.order_no === code)) return code
  }
}

/**
 * POST /api/tuan/wxpay_shop {num, hongbao_id, gid, type, city_id, order_id?}: prices the order
 * (total = max(0, price × num − coupon)) and opens its payment order; `msg` is the order's id.
 * With `order_id` of the member's own unpaid order of that deal, that order is repriced and
 * reused instead of making another.
 */
function checkout({ db, fields, member }: MemberContext) {
  const deal = dealOf(db, fields, 'gid')
  if (!deal) return refuse('团购不存在')
  const provider = fields.type
  if (provider !== 'wxpay' && provider !== 'alipay') return refuse('请选择支付方式')
  const count = portions(fields, 'num')
  if (!count) return refuse('请选择购买份数')
  if (count > deal.limit) return refuse(`每单最多购买${deal.limit}份`)
  if (count > deal.stock) return refuse('库存不足')
  const price = centsOf(deal.price) ?? 0
  const subtotal = price * count
  let coupon: TuanCouponRecord | undefined
  const couponId = Number(fields.hongbao_id ?? 0)
  const reusedId = idField(fields, 'order_id')
  if (couponId) {
    coupon = usableCoupons(db, member, deal, subtotal).find((row) => row.id === couponId)
    if (!coupon) return refuse('优惠券不可用')
    const heldElsewhere = db.tuan.orders.some(
      (row) =>
        row.user_id === member.id &&
        row.pay_status === 0 &&
        row.hongbao_id === couponId &&
        row.id !== reusedId,
    )
    if (heldElsewhere) return refuse('该优惠券已用于其他待支付订单')
  }
  const off = Math.min(subtotal, coupon ? (centsOf(coupon.price) ?? 0) : 0)
  const total = Math.max(0, subtotal - off)
  const priced: Partial<TuanOrderRecord> = {
    price: amountText(price),
    num: count,
    total_price: amountText(subtotal),
    hongbao: amountText(off),
    hongbao_id: coupon?.id ?? 0,
    pay_money: amountText(total),
  }
  const reused = reusedId
    ? db.tuan.orders.find((row) => row.id === reusedId && row.user_id === member.id)
    : undefined
  if (reused?.pay_status === 1) return refuse('订单已支付，请勿重复支付')
  let order = reusedId
    ? db.tuan.orders.find(
        (row) =>
          row.id === reusedId &&
          row.user_id === member.id &&
          row.pay_status === 0 &&
          row.goods_id === deal.id,
      )
    : undefined
  if (order) {
    Object.assign(order, priced)
  } else {
    order = {
      id: db.tuan.orders.reduce((top, row) => Math.max(top, row.id), 0) + 1,
      user_id: member.id,
      goods_id: deal.id,
      partner_id: deal.partner_id,
      order_no: voucherCode(db),
      price: '0.00',
      num: 0,
      total_price: '0.00',
      hongbao: '0.00',
      hongbao_id: 0,
      pay_money: '0.00',
      pay_status: 0,
      pay_type: '',
      pay_time: '',
      status: 0,
      status_time: '',
      yiyong: 0,
      yitui: 0,
      tuikuan: 0,
      tuizhuang: '',
      pingjia_time: 0,
      create_time: serverTime(),
      end_time: deal.end,
      hexiaolist: [],
      ...priced,
    }
    db.tuan.orders.push(order)
  }
  const payment = openPaymentOrder(
    db,
    member,
    { tuan_order_id: order.id },
    provider,
    amountText(total),
    deal.title,
  )
  return ok(payment.order_info, String(order.id))
}

function ownOrder({ db, fields, member }: MemberContext): TuanOrderRecord | undefined {
  const id = idField(fields, 'id')
  return db.tuan.orders.find((row) => row.id === id && row.user_id === member.id)
}

function stateText(order: TuanOrderRecord): string {
  if (order.pay_status !== 1) return '待支付'
  if (order.status === 1) return '已核销'
  return order.tuikuan === 2 ? '已退款' : '待核销'
}

const LIST_TABS: Array<(order: TuanOrderRecord) => boolean> = [
  () => true,
  (order) => order.pay_status === 1 && order.status === 0,
  (order) => order.status === 1,
  (order) => order.status === 1 && order.pingjia_time === 0,
  (order) => order.pingjia_time > 0,
  (order) => order.tuikuan > 0,
]

/** POST /api/tuan/orderlist {selectIndex, page}: the member's orders of a tab, newest first. */
function orderList({ db, base, fields, member }: MemberContext) {
  const tab = LIST_TABS[Number(fields.selectIndex ?? 0)] ?? LIST_TABS[0]
  const rows = db.tuan.orders
    .filter((order) => order.user_id === member.id && tab(order))
    .sort((a, b) => b.id - a.id)
    .map((order) => {
      const deal = db.tuan.deals.find((row) => row.id === order.goods_id)
      return {
        id: order.id,
        create_time: order.create_time,
        leixing: '团购',
        goods_id: order.goods_id,
        images: pictureUrl(base, deal?.images[0] ?? ''),
        goodsname: deal?.title ?? '',
        price: order.price,
        num: order.num,
        total_price: order.total_price,
        status: order.status,
        zhuangtai: stateText(order),
        pingjia_time: order.pingjia_time,
      }
    })
  return ok(pagedReply(rows, fields))
}

/** POST /api/tuan/order_detail {id}: one of the member's orders with its voucher and merchant. */
function orderDetail(context: MemberContext) {
  const order = ownOrder(context)
  if (!order) return refuse('订单不存在')
  const { db, base } = context
  const deal = db.tuan.deals.find((row) => row.id === order.goods_id)
  const merchant = db.tuan.merchants.find((row) => row.id === order.partner_id)
  const paid = order.pay_status === 1
  const { user_id: _user, hongbao_id: _coupon, pay_type: _type, order_no: code, ...shown } = order
  return ok({
    ...shown,
    // the voucher exists for a paid order only
    order_no: paid ? code : '',
    qr_code: '',
    zhuangtai: stateText(order),
    goods_name: deal?.title ?? '',
    goodsimage: pictureUrl(base, deal?.images[0] ?? ''),
    yuyuebody: deal?.yuyuebody ?? '',
    partner_title: merchant?.title ?? '',
    partner_address: merchant?.address ?? '',
    partner_lng: merchant?.lng ?? '',
    partner_lat: merchant?.lat ?? '',
    mobile: merchant?.tel ?? '',
  })
}

/** POST /api/tuan/tui {id, num}: refunds portions of a paid order that are still available. */
function refund(context: MemberContext) {
  const order = ownOrder(context)
  if (!order) return refuse('订单不存在')
  if (order.pay_status !== 1) return refuse('订单未支付')
  if (order.status === 1) return refuse('订单已核销')
  if (order.tuikuan !== 0) return refuse('该订单已申请过退款')
  const count = portions(context.fields, 'num')
  const left = order.num - order.yiyong - order.yitui
  if (!count || count > left) return refuse('可退款份数不足')
  const paid = centsOf(order.pay_money) ?? 0
  const back = Math.min(paid, (centsOf(order.price) ?? 0) * count)
  order.yitui += count
  order.tuikuan = 2
  order.tuizhuang = `已退款${count}份，￥${amountText(back)}已原路返回`
  return ok(null, '退款成功')
}

export const tuanActions: ActionTable = {
  '/api/tuan/goodShow': publicAction(goodShow),
  '/api/tuan/duihuan_list': publicAction(couponList),
  '/api/tuan/lingqu': memberAction(claim),
  '/api/tuan/coupon_my_admin': memberAction(myCoupons),
  '/api/tuan/wxpay_shop': memberAction(checkout),
  '/api/tuan/orderlist': memberAction(orderList),
  '/api/tuan/order_detail': memberAction(orderDetail),
  '/api/tuan/tui': memberAction(refund),
}

/** What a test reads back: a member's group-buy orders and claimed coupons. */
export function tuanOf(db: StandinData, userId: unknown) {
  const member = findMember(db, userId)
  return {
    orders: db.tuan.orders.filter((row) => row.user_id === member?.id),
    claims: db.tuan.claims.filter((row) => row.user_id === member?.id),
    payments: db.wallet.orders.filter((row) => row.user_id === member?.id && row.tuan_order_id),
  }
}

export type TuanReadBack = ReturnType<typeof tuanOf>
