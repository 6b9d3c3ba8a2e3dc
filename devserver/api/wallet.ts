import { randomBytes } from 'node:crypto'
import type { MemberRecord, StandinData } from '../data/types'
import type { PayOrderProvider, PaymentOrderRecord, RechargePackageRecord } from '../data/wallet'
import { findMember } from '../state'
import {
  memberAction,
  ok,
  pagedReply,
  publicAction,
  refuse,
  type ActionTable,
  type MemberContext,
} from './action'
import { centsOf, coinCents, creditCoins } from './coins'
import { memberInfo } from './views'
import { payShopDeposit, payShopOrder } from './shopPayment'
import { payActivityOrder } from './activityPayment'
import { payTuanOrder } from './tuanPayment'
import { text, idField } from '../fields'

/**
 * The coin wallet: the balance, recharge packages paid with WeChat Pay, Alipay or Apple, points
 * exchange, recharge cards, the rewarded-video reward and the coin log. Payment orders also pay
 * mall orders (`openPaymentOrder`). A payment order is settled by the provider, never by the app: in the stand-in the simulated phone's cashier
 * plays the provider through `settleCashier` (POST /__standin/cashier).
 */

export class WalletControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function token(): string {
  return randomBytes(16).toString('hex')
}

/** What the own record adds for the own tab: the level bar and the three counters. */
export function ownTabFields(db: StandinData, member: MemberRecord): Record<string, unknown> {
  const level = db.wallet.levels.find((row) => row.user_id === member.id)
  const posts = new Set(db.posts.filter((post) => post.user_id === member.id).map((post) => post.id))
  return {
    lv_score: level?.lv_score ?? 0,
    user_leve_once: level?.user_leve_once ?? 100,
    guanzhu: db.follows.filter((row) => row.user_id === member.id).length,
    fansi: db.follows.filter((row) => row.follow_id === member.id).length,
    zhan: db.postLikes.filter((like) => posts.has(like.goods_id)).length,
  }
}

/** POST /api/User/index: the own record with the coin balance `money` and the points `integral`. */
function balance({ base, member }: MemberContext) {
  return ok({ userinfo: { ...memberInfo(base, member, true), integral: member.score } })
}

function packageRow(pack: RechargePackageRecord) {
  return { id: pack.id, money: pack.money, xuni_money: pack.xuni_money, song_money: pack.song_money }
}

function packageOf(db: StandinData, fields: Record<string, unknown>): RechargePackageRecord | undefined {
  const id = idField(fields, 'id')
  return db.wallet.packages.find((pack) => pack.id === id)
}

/** What a payment order pays for: a recharge package, a mall order, a shop deposit, an activity sign-up or a group-buy order. */
export type PaymentPurpose =
  | { package_id: number }
  | { shop_order_id: number }
  | { shop_deposit_id: number }
  | { activity_order_id: number }
  | { tuan_order_id: number }

function newOrder(
  db: StandinData,
  member: MemberRecord,
  purpose: PaymentPurpose,
  provider: PayOrderProvider,
): PaymentOrderRecord {
  const id = db.wallet.orders.reduce((top, order) => Math.max(top, order.id), 0) + 1
  const order: PaymentOrderRecord = {
    id,
    user_id: member.id,
    package_id: 0,
    ...purpose,
    provider,
    status: 'waiting',
    order_info: null,
  }
  db.wallet.orders.push(order)
  return order
}

/** The order a payment order pays, named the same for every payment order of it; null for a recharge. */
function payeeKey(order: PaymentOrderRecord): string | null {
  if (order.shop_order_id) return `shop:${order.shop_order_id}`
  if (order.shop_deposit_id) return `deposit:${order.shop_deposit_id}`
  if (order.activity_order_id) return `activity:${order.activity_order_id}`
  if (order.tuan_order_id) return `tuan:${order.tuan_order_id}`
  return null
}

/**
 * A new WeChat Pay or Alipay order of `amount` yuan: the app-pay parameters of WeChat, or the
 * signed order string of Alipay, which the app hands to the phone and the cashier settles.
 * An order is paid at most once: the callers refuse a paid one, and a new payment order closes the
 * one still waiting for the same order, which the cashier then refuses to settle: only the newest
 * (with the amount as priced now) can be paid.
 */
export function openPaymentOrder(
  db: StandinData,
  member: MemberRecord,
  purpose: PaymentPurpose,
  provider: 'wxpay' | 'alipay',
  amount: string,
  subject: string,
): PaymentOrderRecord {
  const order = newOrder(db, member, purpose, provider)
  const key = payeeKey(order)
  for (const earlier of db.wallet.orders) {
    if (key && earlier !== order && earlier.status === 'waiting' && payeeKey(earlier) === key) {
      earlier.status = 'closed'
    }
  }
  if (provider === 'wxpay') {
    order.order_info = {
      appid: 'wx-standin-app',
      partnerid: '1900000109',
      prepayid: `wx-prepay-${order.id}-${token().slice(0, 8)}`,
      package: 'Sign=WXPay',
      noncestr: token(),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: token().toUpperCase(),
    }
  } else {
    const content = { out_trade_no: `AL${order.id}${token().slice(0, 8)}`, total_amount: amount, subject }
    order.order_info =
      `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify(content))}` +
      `&method=alipay.trade.app.pay&sign=${token()}`
  }
  return order
}

/** POST /api/Payment/wxpay_chong {id}: the app-pay parameters of a new WeChat order. */
function wxpayOrder({ db, fields, member }: MemberContext) {
  const pack = packageOf(db, fields)
  if (!pack) return refuse('充值套餐不存在')
  return ok(openPaymentOrder(db, member, { package_id: pack.id }, 'wxpay', pack.money, '充值').order_info)
}

/** POST /api/Payment/alipay_chong {id}: the signed order string of a new Alipay order. */
function alipayOrder({ db, fields, member }: MemberContext) {
  const pack = packageOf(db, fields)
  if (!pack) return refuse('充值套餐不存在')
  return ok(openPaymentOrder(db, member, { package_id: pack.id }, 'alipay', pack.money, '充值').order_info)
}

/** POST /api/Payment/iphonepay {id}: the Apple product to buy and the order it pays. */
function appleOrder({ db, fields, member }: MemberContext) {
  const pack = packageOf(db, fields)
  if (!pack) return refuse('充值套餐不存在')
  if (!pack.apple_product) return refuse('该套餐不支持苹果支付')
  const order = newOrder(db, member, { package_id: pack.id }, 'apple')
  return ok({ pid: pack.apple_product, oid: order.id })
}

function credit(db: StandinData, order: PaymentOrderRecord): void {
  if (order.activity_order_id) {
    order.status = 'paid'
    payActivityOrder(db, order.activity_order_id)
    return
  }
  if (order.shop_order_id) {
    order.status = 'paid'
    payShopOrder(db, order.shop_order_id, order.provider === 'alipay' ? 'alipay' : 'wxpay')
    return
  }
  if (order.shop_deposit_id) {
    order.status = 'paid'
    payShopDeposit(db, order.shop_deposit_id)
    return
  }
  if (order.tuan_order_id) {
    order.status = 'paid'
    payTuanOrder(db, order.tuan_order_id, order.provider === 'alipay' ? 'alipay' : 'wxpay')
    return
  }
  const pack = db.wallet.packages.find((row) => row.id === order.package_id)
  const member = findMember(db, order.user_id)
  if (!pack || !member) return
  const coins = (centsOf(pack.xuni_money) ?? 0) + (centsOf(pack.song_money) ?? 0)
  order.status = 'paid'
  creditCoins(db, member, coins, '充值')
}

/**
 * POST /api/Payment/iphonepay_back {id, trade_status, receipt}: the app reports a purchase;
 * coins are credited only for a receipt Apple issued for this order's product, used once.
 */
function appleReport({ db, fields, member }: MemberContext) {
  const id = idField(fields, 'id')
  const order = db.wallet.orders.find((row) => row.id === id && row.provider === 'apple')
  if (!order || order.user_id !== member.id) return refuse('订单不存在')
  if (order.status !== 'waiting') return refuse('订单已处理')
  if (text(fields, 'trade_status') !== 'TRADE_SUCCESS') return refuse('支付未完成')
  const pack = db.wallet.packages.find((row) => row.id === order.package_id)
  const receipt = db.wallet.appleReceipts.find((row) => row.receipt === text(fields, 'receipt'))
  if (!receipt || receipt.used || receipt.product_id !== pack?.apple_product) {
    return refuse('支付凭证校验失败')
  }
  receipt.used = true
  credit(db, order)
  return ok(null, '充值成功')
}

/** POST /api/four/scorepass {jifen}: points to coins at `scoretomoney` points per coin. */
function exchangePoints({ db, fields, member }: MemberContext) {
  const raw = text(fields, 'jifen')
  if (!/^[1-9]\d{0,8}$/.test(raw)) return refuse('请输入正确的积分数量')
  const points = Number(raw)
  const ratio = Math.max(1, Number(db.config.scoretomoney) || 1)
  if (points > member.score) return refuse('积分不足')
  if (points < ratio) return refuse(`最少兑换${ratio}积分`)
  member.score -= points
  creditCoins(db, member, Math.floor((points * 100) / ratio), '积分兑换')
  return ok(null, '兑换成功')
}

/** POST /api/four/chongzhika {kano}: redeems a recharge card once. */
function redeemCard({ db, fields, member }: MemberContext) {
  const card = db.wallet.cards.find((row) => row.kano === text(fields, 'kano'))
  if (!card) return refuse('卡号不存在')
  if (card.used_by) return refuse('该充值卡已被使用')
  card.used_by = member.id
  creditCoins(db, member, card.coins * 100, '充值卡充值')
  return ok(null, '充值成功')
}

/** POST /api/four/admoneypass {ticket}: the reward of one fully watched rewarded video. */
function advertReward({ db, fields, member }: MemberContext) {
  const ticket = db.wallet.advertTickets.find(
    (row) => row.ticket === text(fields, 'ticket') && row.unit_id === db.wallet.extras.up_jili_app,
  )
  if (!ticket) return refuse('请完整观看广告后领取奖励')
  if (ticket.used_by) return refuse('该广告奖励已领取')
  ticket.used_by = member.id
  creditCoins(db, member, db.wallet.extras.jilimoney * 100, '观看广告奖励')
  return ok(null, '领取成功')
}

/** POST /api/user/money_log {page}: the member's coin log, newest first. */
function coinLog({ db, fields, member }: MemberContext) {
  const rows = db.wallet.coinLog
    .filter((row) => row.user_id === member.id)
    .map(({ money, description, create_time, id }) => ({ id, money, description, create_time }))
  return ok(pagedReply(rows, fields))
}

export const walletActions: ActionTable = {
  '/api/User/index': memberAction(balance),
  '/api/gift/chongzhilist': publicAction(({ db }) => ok(db.wallet.packages.map(packageRow))),
  '/api/gift/chongzhijili': publicAction(({ db }) => ok({ ...db.wallet.extras })),
  '/api/Payment/wxpay_chong': memberAction(wxpayOrder),
  '/api/Payment/alipay_chong': memberAction(alipayOrder),
  '/api/Payment/iphonepay': memberAction(appleOrder),
  '/api/Payment/iphonepay_back': memberAction(appleReport),
  '/api/four/scorepass': memberAction(exchangePoints),
  '/api/four/chongzhika': memberAction(redeemCard),
  '/api/four/admoneypass': memberAction(advertReward),
  '/api/user/money_log': memberAction(coinLog),
}

// ---- the provider's side, for the simulated phone (POST /__standin/cashier, /__standin/advert)

type Outcome = 'paid' | 'cancelled' | 'failed'

/**
 * The cashier's choice for an order: WeChat Pay and Alipay orders are found by the provider
 * order the app was handed; "paid" credits the member (or pays the mall order) as the provider's
 * notice would. Apple
 * answers a receipt for the product, which the app then reports with `iphonepay_back`.
 */
export function settleCashier(db: StandinData, body: Record<string, unknown>): Record<string, unknown> {
  const outcome = body.outcome as Outcome
  if (!['paid', 'cancelled', 'failed'].includes(outcome)) {
    throw new WalletControlError(400, 'outcome is paid, cancelled or failed')
  }
  if (body.provider === 'apple') {
    const productId = typeof body.productId === 'string' ? body.productId : ''
    if (!db.wallet.packages.some((pack) => pack.apple_product && pack.apple_product === productId)) {
      throw new WalletControlError(404, 'no such Apple product')
    }
    if (outcome !== 'paid') return { outcome }
    const receipt = `apple-receipt-${token()}`
    db.wallet.appleReceipts.push({ receipt, product_id: productId, used: false })
    return { outcome, receipt }
  }
  const wanted = JSON.stringify(body.orderInfo ?? null)
  const order = db.wallet.orders.find(
    (row) => row.provider === body.provider && JSON.stringify(row.order_info) === wanted,
  )
  if (!order) throw new WalletControlError(404, 'no such order')
  if (order.status !== 'waiting') throw new WalletControlError(409, `order already ${order.status}`)
  if (outcome === 'paid') credit(db, order)
  else order.status = outcome
  return { outcome, order_id: order.id, status: order.status }
}

/** A ticket for one fully watched rewarded video of an advert unit: the wallet's or the jobs board's. */
export function issueAdvertTicket(db: StandinData, body: Record<string, unknown>): { ticket: string } {
  const units = [db.wallet.extras.up_jili_app, db.jobs.up_jili_xcx]
  if (typeof body.unitId !== 'string' || !units.includes(body.unitId)) {
    throw new WalletControlError(404, 'no such advert unit')
  }
  const ticket = `advert-${token()}`
  db.wallet.advertTickets.push({ ticket, unit_id: body.unitId, used_by: 0 })
  return { ticket }
}

/** What a test reads back: a member's coins, points, gift income and bag. */
export function walletOf(db: StandinData, userId: unknown): Record<string, unknown> {
  const member = findMember(db, userId)
  if (!member) throw new WalletControlError(404, 'no such member')
  return {
    money: member.money,
    cents: coinCents(member),
    score: member.score,
    income_cents: db.wallet.incomes.find((row) => row.user_id === member.id)?.cents ?? 0,
    bag: db.wallet.bag
      .filter((row) => row.user_id === member.id)
      .map(({ gift_id, num }) => ({ gift_id, num })),
  }
}
