/*
 * Turns a purchase request into stored orders and carries them through payment, listing, refund
 * requests and receipt. One checkout stores a combined order (`order_id` 0, with every merchant's
 * group) and one child order per merchant whose `order_id` points back to it. Payment resolves
 * either kind to the combined order, while refunds and receipt work on the paid children. Helpers
 * that can fail return the refusal text as a string, which the handlers test for and pass to
 * `refuse`. All handlers change the records in `db` in place, so checks come before the first
 * write.
 */
import type { MemberRecord, StandinData } from '../data/types'
import { YUAN, type OrderGroupRecord, type OrderLineRecord, type ShopOrderRecord } from '../data/shop'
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
import { amountText, centsOf, chargeCoins, shortfall } from './coins'
import { choiceTitle, countField, merchantOf, priceChoice } from './shop'
import { payShopOrder } from './shopPayment'
import { sessionOf } from './merchantSessions'
import { merchantIncome, merchantOrder } from './shopBiz'
import { confirmSingleReceipt } from './shopSingleOrders'
import { openPaymentOrder, WalletControlError } from './wallet'
import { text, idField } from '../fields'

/**
 * Checkout, the buyer's orders and their payment. Checkout prices every line from the goods
 * records; the phone sends only what it buys (product, variant key, count) and the total it
 * showed, which must match. A member sees and changes only their own orders.
 */

interface WantedLine {
  /**
   * Kept as sent; `priceChoice` is what decides whether it names a product that can be bought.
   */
  goods_id: unknown
  spec_key: string
  num: number
  /** The cart line it comes from, when it comes from the cart. */
  cart_id: number | null
  /**
   * Sent once per group and copied to each of its lines, since checkout builds its own groups
   * afterwards.
   */
  remark: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays as well, so both are excluded before any field
  // is read.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The lines asked for in `cart_list`: groups holding `list`s of {goods_id, spec_key, num, id?}. */
function wantedLines(value: unknown): WantedLine[] | string {
  // A string result is the refusal text and an array is success; callers must tell them apart with
  // `typeof`.
  if (!Array.isArray(value) || value.length === 0) return '请选择商品'
  const lines: WantedLine[] = []
  for (const group of value) {
    if (!isRecord(group) || !Array.isArray(group.list)) return '订单商品有误'
    const remark = text(group, 'reak').slice(0, 200)
    for (const line of group.list) {
      if (!isRecord(line)) return '订单商品有误'
      const num = countField(line, 'num')
      // One bad line refuses the whole request, so a buyer never gets an order with part of the
      // goods missing.
      if (num === null) return '商品数量有误'
      // Without an `id` the line is a direct purchase, and checkout then neither looks up nor
      // removes a cart row for it.
      lines.push({
        goods_id: line.goods_id,
        spec_key: text(line, 'spec_key'),
        num,
        cart_id: line.id === undefined ? null : idField(line, 'id'),
        remark,
      })
    }
  }
  // Groups may all have empty lists and still pass the checks above, so the lines themselves are
  // counted here.
  return lines.length > 0 ? lines : '请选择商品'
}

// One-product orders share the order numbers.
function nextOrderId(db: StandinData): number {
  // Takes the highest id of both lists plus one: with 208 and 308 as the highest, the next is 309;
  // with no orders it is 1. The result is not reserved, so each new order must be pushed before
  // the next id is asked for.
  return [...db.shop.orders, ...db.shop.singleOrders].reduce((top, row) => Math.max(top, row.id), 0) + 1
}

/** POST /api/shop/buy_pass {address_id, cart_list, total_price, total_num, daren_id}: a new order. */
function checkout({ db, fields, member }: MemberContext) {
  const addressId = idField(fields, 'address_id')
  // The address must be the member's own; another member's id is refused just like an unknown one.
  const address = db.shop.addresses.find((row) => row.id === addressId && row.user_id === member.id)
  if (!address) return refuse('请选择收货地址')
  const wanted = wantedLines(fields.cart_list)
  if (typeof wanted === 'string') return refuse(wanted)

  const groups: OrderGroupRecord[] = []
  const moneyTypes = new Set<string>()
  // Collected during the loop and removed only after the orders are stored, so a refusal on a
  // later line leaves the cart untouched.
  const usedCartLines = new Set<number>()
  let totalCents = 0
  let totalNum = 0
  for (const want of wanted) {
    const choice = priceChoice(db, want.goods_id, want.spec_key)
    if (typeof choice === 'string') return refuse(choice)
    if (choice.goods.taobao_url) return refuse('该商品请在外部店铺购买')
    if (want.num > choice.stock) return refuse(`${choiceTitle(choice)}库存不足`)
    if (want.cart_id !== null) {
      const cartLine = db.shop.cart.find((row) => row.id === want.cart_id && row.user_id === member.id)
      // The cart row must hold the same product and variant as the line; otherwise buying one
      // thing could remove another from the cart.
      if (!cartLine || cartLine.goods_id !== choice.goods.id || cartLine.spec_key !== choice.spec_key) {
        return refuse('购物车商品不存在')
      }
      usedCartLines.add(cartLine.id)
    }
    // Every money type other than yuan counts as coins here, so the set has at most two entries.
    moneyTypes.add(choice.goods.money_type === YUAN ? YUAN : 'coins')
    // Title, picture and price are copied into the order line, so later changes to the goods
    // record do not alter what was bought.
    const line: OrderLineRecord = {
      goods_id: choice.goods.id,
      spec_key: choice.spec_key,
      title: choiceTitle(choice),
      images: choice.goods.images[0] ?? '',
      price: choice.price,
      num: want.num,
    }
    // Grouping follows the merchant on the goods record, not the groups the phone sent. If two
    // sent groups hold goods of one merchant they merge, and the remark of the first line is the
    // one kept.
    let group = groups.find((entry) => entry.partner_id === choice.goods.partner_id)
    if (!group) {
      group = { partner_id: choice.goods.partner_id, remarks: want.remark, list: [] }
      groups.push(group)
    }
    group.list.push(line)
    // Sums are kept in whole cents to avoid rounding errors: two pieces at 12.50 add 2 × 1250 =
    // 2500.
    totalCents += (centsOf(choice.price) ?? 0) * want.num
    totalNum += want.num
  }
  // An order has a single `money_type` and is paid in one go, so the two kinds cannot share a
  // checkout.
  if (moneyTypes.size > 1) return refuse('金币商品与人民币商品请分开结算')
  // The buyer agreed to the total shown; a different price on the server is not charged silently.
  if (centsOf(fields.total_price) !== totalCents || Number(fields.total_num) !== totalNum) {
    return refuse('商品价格已变动，请返回重新结算')
  }

  // Coin orders store the configured coin name, which can vary; code that must tell the two apart
  // compares with `YUAN` instead.
  const moneyType = moneyTypes.has(YUAN) ? YUAN : (db.config.site_moneyname as string)
  // Shared by the combined order and its children, so address and creation time agree. `state`
  // starts at 2 even though nothing is paid yet, which means `state` has to be read together with
  // `pay_status`.
  const base = {
    user_id: member.id,
    money_type: moneyType,
    pay_status: 0 as const,
    pay_type: '' as const,
    state: 2 as const,
    tuikuan: 0 as const,
    name: address.name,
    mobile: address.mobile,
    address: `${address.region} ${address.address}`.trim(),
    kuaidi_name: '',
    kuaidi_no: '',
    create_time: serverTime(),
    pay_time: '',
    kuaidi_time: '',
    pingjia_time: 0 as const,
    deleted: false,
    daren_id: idField(fields, 'daren_id') ?? 0,
  }
  // Stored first because the children need its id. Zero in `order_id` and `partner_id` marks it as
  // the combined order.
  const combined: ShopOrderRecord = {
    ...base,
    id: nextOrderId(db),
    order_id: 0,
    partner_id: 0,
    groups,
    total_price: amountText(totalCents),
  }
  db.shop.orders.push(combined)
  // A child is made even for a single merchant. If merchants 1 and 2 are bought from at 30.00 and
  // 12.50 and the combined order is 400 with 42.50, the children are 401 with 30.00 and 402 with
  // 12.50. Each child holds the same group object as the combined order, so an edit to a group
  // shows in both.
  for (const group of groups) {
    const cents = group.list.reduce((sum, line) => sum + (centsOf(line.price) ?? 0) * line.num, 0)
    db.shop.orders.push({
      ...base,
      id: nextOrderId(db),
      order_id: combined.id,
      partner_id: group.partner_id,
      groups: [group],
      total_price: amountText(cents),
    })
  }
  db.shop.cart = db.shop.cart.filter((row) => !usedCartLines.has(row.id))
  return ok(null, String(combined.id))
}

// ---- the buyer's orders

function ownOrder(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  // An order that is deleted or belongs to someone else is not found, so callers give the same
  // refusal as for an unknown id.
  const id = idField(fields, 'id')
  return db.shop.orders.find((row) => row.id === id && row.user_id === member.id && !row.deleted)
}

function childrenOf(db: StandinData, order: ShopOrderRecord): ShopOrderRecord[] {
  // The second condition makes the result empty for a child order, as only combined orders have
  // children.
  return db.shop.orders.filter((row) => row.order_id === order.id && order.order_id === 0)
}

function statusText(order: ShopOrderRecord): string {
  // The order of the checks matters: an unpaid order already has state 2 and would otherwise read
  // as awaiting shipment, and a refund must take precedence over the shipping state.
  if (order.pay_status === 0) return '待付款'
  if (order.tuikuan === 1) return '退款中'
  if (order.tuikuan === 2 || order.state === 6) return '已退款'
  if (order.state === 2) return '待发货'
  if (order.state === 3) return '待收货'
  return '已完成'
}

function lineView(base: string, line: OrderLineRecord) {
  return {
    goods_id: line.goods_id,
    images: pictureUrl(base, line.images),
    title: line.title,
    price: line.price,
    num: line.num,
  }
}

function orderView(db: StandinData, base: string, order: ShopOrderRecord) {
  const titles = order.groups.map((group) => merchantOf(db, group.partner_id)?.title ?? '')
  // Decides the shape of `cart_list`: groups with merchant titles for an unpaid or combined order,
  // a flat list of lines for a paid child. Readers of the view have to handle both.
  const byMerchant = order.pay_status === 0 || order.order_id === 0
  return {
    id: order.id,
    order_id: order.order_id,
    pay_status: order.pay_status,
    partner_id: order.partner_id || (order.groups[0]?.partner_id ?? 0),
    partner_title: titles.join('、'),
    money_type: order.money_type,
    total_price: order.total_price,
    pay_time: order.pay_time,
    kuaidi_time: order.kuaidi_time,
    kuaidi_name: order.kuaidi_name,
    kuaidi_no: order.kuaidi_no,
    name: order.name,
    mobile: order.mobile,
    address: order.address,
    remarks: order.order_id > 0 ? (order.groups[0]?.remarks ?? '') : '',
    state: order.state,
    tuikuan: order.tuikuan,
    pingjia_time: order.pingjia_time,
    create_time: order.create_time,
    cart_list: byMerchant
      ? order.groups.map((group, index) => ({
          partner_id: group.partner_id,
          title: titles[index],
          remarks: group.remarks,
          list: group.list.map((line) => lineView(base, line)),
        }))
      : order.groups.flatMap((group) => group.list.map((line) => lineView(base, line))),
  }
}

/** The list shows a checkout's combined order while unpaid, and its merchants' own orders once paid. */
function listed(order: ShopOrderRecord): boolean {
  // Without this rule one purchase would appear twice, since the combined order and its children
  // exist side by side from checkout on.
  return order.order_id === 0 ? order.pay_status === 0 : order.pay_status === 1
}

/**
 * The position is the `type` the phone sends, so entries must not be reordered. Type 2 keeps
 * orders whose refund is only asked for (`tuikuan` 1) and drops refunded ones (2).
 */
const tabs: Array<(order: ShopOrderRecord) => boolean> = [
  () => true,
  (order) => order.pay_status === 0,
  (order) => order.pay_status === 1 && (order.state === 2 || order.state === 3) && order.tuikuan !== 2,
  (order) => order.state === 4,
]

/** POST /api/shop/my_order {type, page}: the member's orders of a tab, newest first. */
function orderList({ db, base, fields, member }: MemberContext) {
  // A missing, non-numeric or out-of-range type falls back to the first tab, which shows
  // everything listed.
  const tab = tabs[Number(text(fields, 'type') || 0)] ?? tabs[0]
  // `filter` makes a new array, so the sort that follows does not reorder the stored orders.
  const rows = db.shop.orders
    .filter((row) => row.user_id === member.id && !row.deleted && listed(row) && tab(row))
    .sort((a, b) => b.id - a.id)
    .map((row) => {
      const lines = row.groups.flatMap((group) => group.list)
      // Setting `cart_list` to undefined overrides the one from `orderView`, and JSON leaves such
      // a field out; the list gets the shorter `goods` and `num` instead.
      return {
        ...orderView(db, base, row),
        cart_list: undefined,
        zhuangtai: statusText(row),
        goods: lines.map((line) => ({ images: pictureUrl(base, line.images) })),
        num: lines.reduce((sum, line) => sum + line.num, 0),
      }
    })
  return ok(pagedReply(rows, fields))
}

/**
 * POST /api/shop/order_show {id}: the buyer's order; or, for the shop merchant whose `ptoken` is
 * sent, that merchant's own paid order with the shop's income.
 */
function orderDetail(context: ActionContext) {
  const { db, base, fields, member } = context
  // The merchant session is tried before the member. If there is none, or the order is not that
  // merchant's, the request falls through to the buyer's path, where a login is required.
  const session = sessionOf(db, 'shop', context)
  const merchants = session ? merchantOrder(db, session.merchant_id, fields) : undefined
  if (merchants) return ok({ ...orderView(db, base, merchants), partner_money: merchantIncome(merchants) })
  if (!member) return refuse('请先登录', 401)
  const order = ownOrder(db, member, fields)
  if (!order) return refuse('订单不存在')
  return ok(orderView(db, base, order))
}

function deleteOrder({ db, fields, member }: MemberContext) {
  const order = ownOrder(db, member, fields)
  if (!order) return refuse('订单不存在')
  if (order.pay_status === 1) return refuse('已付款的订单不能删除')
  // Rows are only flagged. The children go with the combined order, because each can be fetched by
  // its own id and would otherwise remain reachable.
  for (const row of [order, ...childrenOf(db, order)]) row.deleted = true
  return ok(null, '删除成功')
}

function askRefund({ db, fields, member }: MemberContext) {
  const order = ownOrder(db, member, fields)
  if (!order) return refuse('订单不存在')
  // Refunds are asked for per merchant, so a combined order is refused. The order must be paid,
  // still in a state below 4, and without an earlier request, whatever became of it.
  if (order.pay_status !== 1 || order.order_id === 0 || order.state >= 4 || order.tuikuan !== 0) {
    return refuse('该订单不能申请退款')
  }
  order.tuikuan = 1
  return ok(null, '退款申请已提交')
}

/** POST /api/shop/upstate {id, state: 4}: the buyer confirms receipt of a shipped order (of either kind). */
function confirmReceipt({ db, fields, member }: MemberContext) {
  // The phone names the target state, but 4 is the only one a buyer may set.
  if (text(fields, 'state') !== '4') return refuse('订单状态有误')
  const order = ownOrder(db, member, fields)
  // An id not found among the mall orders is tried as a one-product order. Both kinds draw on one
  // number sequence in `nextOrderId`, so a new id does not stand for two orders.
  if (!order) return confirmSingleReceipt(db, member, fields)
  if (order.pay_status !== 1 || order.state !== 3) {
    return refuse(order.state === 4 ? '订单已完成' : '订单尚未发货')
  }
  order.state = 4
  return ok(null, '确认成功')
}

// ---- paying

/** The unpaid combined order that paying `fields.id` pays, or a refusal. */
function orderToPay(db: StandinData, member: MemberRecord, fields: Record<string, unknown>) {
  const order = ownOrder(db, member, fields)
  if (!order) return '订单不存在'
  // The phone may send a child's id, yet payment covers the whole checkout, so a child is traced
  // back to its combined order through `order_id`.
  const combined =
    order.order_id === 0
      ? order
      : db.shop.orders.find((row) => row.id === order.order_id && row.order_id === 0)
  if (!combined || combined.deleted) return '订单不存在'
  if (combined.pay_status === 1) return '订单已支付'
  return combined
}

/** Which order the buyer sees once paid: a one-merchant checkout's own order, else the combined one. */
function shownAfterPaying(db: StandinData, combined: ShopOrderRecord): number {
  // If combined order 400 has the single child 401, the buyer is sent to 401; with children 401
  // and 402 it stays 400.
  const children = childrenOf(db, combined)
  return children.length === 1 ? children[0].id : combined.id
}

/**
 * Builds one handler per provider, so both share the same checks. The handler only opens a payment
 * order tied to the combined order and does not mark anything paid itself; the id to show
 * afterwards travels in the reply's message, as in checkout.
 */
function providerOrder(provider: 'wxpay' | 'alipay') {
  return ({ db, fields, member }: MemberContext) => {
    const combined = orderToPay(db, member, fields)
    if (typeof combined === 'string') return refuse(combined)
    if (combined.money_type !== YUAN) return refuse('金币订单请使用金币支付')
    const payment = openPaymentOrder(
      db,
      member,
      { shop_order_id: combined.id },
      provider,
      combined.total_price,
      '商城订单',
    )
    return ok(payment.order_info, String(shownAfterPaying(db, combined)))
  }
}

/** POST /api/shop/coinpay_shop {id}: a coin-priced order paid from the coin balance. */
function coinPay({ db, fields, member }: MemberContext) {
  const combined = orderToPay(db, member, fields)
  if (typeof combined === 'string') return refuse(combined)
  if (combined.money_type === YUAN) return refuse('请选择微信或支付宝支付')
  // The coins are taken before the order is marked paid. When the charge fails, the handler stops
  // here and the order stays unpaid and can be tried again.
  if (!chargeCoins(db, member, centsOf(combined.total_price) ?? 0, '商城购物')) return shortfall()
  payShopOrder(db, combined.id, 'coins')
  return ok({ id: shownAfterPaying(db, combined) }, '支付成功')
}

/**
 * `order_show` is public because a merchant may open it with a shop session and no member login;
 * `orderDetail` does its own login check.
 */
export const shopOrderActions: ActionTable = {
  '/api/shop/buy_pass': memberAction(checkout),
  '/api/shop/my_order': memberAction(orderList),
  '/api/shop/order_show': publicAction(orderDetail),
  '/api/shop/del_order': memberAction(deleteOrder),
  '/api/shop/tui': memberAction(askRefund),
  '/api/shop/upstate': memberAction(confirmReceipt),
  '/api/shop/wxpay_shop': memberAction(providerOrder('wxpay')),
  '/api/shop/alipay_shop': memberAction(providerOrder('alipay')),
  '/api/shop/coinpay_shop': memberAction(coinPay),
}

/** What a test reads back of a member's mall (GET /__standin/shop?user_id=). */
export interface ShopReadBack {
  /**
   * Lists combined and child orders alike, deleted ones included, so a test can check the flags
   * that the buyer's own list hides.
   */
  orders: Array<{
    id: number
    order_id: number
    pay_status: number
    state: number
    tuikuan: number
    total_price: string
    deleted: boolean
    lines: Array<{ goods_id: number; spec_key: string; price: string; num: number }>
  }>
  cart: Array<{ id: number; goods_id: number; spec_key: string; num: number }>
  addresses: Array<{ id: number; name: string }>
  payment_orders: Array<{ id: number; shop_order_id?: number; provider: string; status: string }>
}

/** A member's orders, cart, addresses and the payment orders made for those orders. */
export function shopOf(db: StandinData, userId: unknown): ShopReadBack {
  const member = findMember(db, userId)
  // Throws instead of returning a refusal, since this serves the control endpoint and not a phone
  // action.
  if (!member) throw new WalletControlError(404, 'no such member')
  const orders = db.shop.orders.filter((row) => row.user_id === member.id)
  // Payment orders are matched through the member's order ids. Those without a `shop_order_id`
  // were opened for something else and are left out below.
  const ids = new Set(orders.map((row) => row.id))
  return {
    orders: orders.map(({ id, order_id, pay_status, state, tuikuan, total_price, deleted, groups }) => ({
      id,
      order_id,
      pay_status,
      state,
      tuikuan,
      total_price,
      deleted,
      lines: groups.flatMap((group) =>
        group.list.map(({ goods_id, spec_key, price, num }) => ({ goods_id, spec_key, price, num })),
      ),
    })),
    cart: db.shop.cart.filter((row) => row.user_id === member.id),
    addresses: db.shop.addresses.filter((row) => row.user_id === member.id),
    payment_orders: db.wallet.orders
      .filter((row) => row.shop_order_id !== undefined && ids.has(row.shop_order_id))
      .map(({ id, shop_order_id, provider, status }) => ({ id, shop_order_id, provider, status })),
  }
}
