/*
 * Serves the companion market's paths, mapped to their handlers in `companionActions`, over the
 * rows in `db.companions`. An order starts at status 0, moves to 1 when the seller accepts and to
 * 2 when the buyer confirms, or ends at 3 after a refund; `is_tui` marks a pending cancel request.
 * Each handler makes its checks before it changes anything, so a refusal leaves the data as it
 * was. Amounts stay in whole cents throughout and become plain numbers only in replies.
 */
import type { MemberRecord, StandinData } from '../data/types'
import type {
  CompanionOrderRecord,
  CompanionProfileRecord,
  CompanionServiceRecord,
  CompanionUnit,
} from '../data/companions'
import { findMember } from '../state'
import { centsOf, chargeCoins, creditCoins, shortfall, yuanOf } from './coins'
import { incomeCents, logIncome, setIncome } from './gifts'
import { distanceKm } from './home'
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
import { soundUrl } from '../data/postDetail'
import { textOf, idField } from '../fields'

/**
 * The game-companion market: the games, the companions by filter, a companion's services,
 * ordering paid in coins, the seller centre and the steps both sides take on an order.
 * Coins move only here: the price when ordering, back to the buyer on a refund, and the seller's
 * share into their withdrawable income when the buyer confirms.
 */

const UNITS: readonly CompanionUnit[] = ['局', '小时', '半小时']
const MAX_QUANTITY = 9999
/**
 * Up to six digits before the point, so a price is at most 99,999,999 cents. Multiplied by the
 * largest quantity, that is about 10^12 cents, well within exact integers.
 */
const priceText = /^\d{1,6}(\.\d{1,2})?$/

const trimmedText = (value: unknown) => textOf(value).trim()

/**
 * Undefined for an unknown game; listings then show an empty title, while adding a service is
 * refused.
 */
function gameOf(db: StandinData, id: number) {
  return db.companions.games.find((row) => row.id === id)
}

function serviceRow(db: StandinData, base: string, service: CompanionServiceRecord) {
  const game = gameOf(db, service.game_id)
  return {
    id: service.id,
    game_title: game?.title ?? '',
    game_image: pictureUrl(base, game?.image ?? ''),
    duanwei: service.duanwei,
    price: yuanOf(service.price_cents),
    danwei: service.danwei,
  }
}

/**
 * Copies each row, so the full picture address goes into the reply and not into the stored game.
 */
function games({ db, base }: ActionContext) {
  return db.companions.games.map((row) => ({ ...row, image: pictureUrl(base, row.image) }))
}

/** /api/games/cate: the game strip. */
function gameStrip(context: ActionContext) {
  return ok(games(context))
}

/**
 * Returns null when there is no usable position, and distances are then left out. The field names
 * are parameters because callers may name them differently.
 */
function fixOf(fields: Record<string, unknown>, lat: string, lng: string) {
  const latitude = Number(trimmedText(fields[lat]))
  const longitude = Number(trimmedText(fields[lng]))
  // Blank latitude needs its own test, since Number('') is 0 and would pass as a point on the
  // equator.
  if (trimmedText(fields[lat]) === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return null
  return { lat: latitude, lng: longitude }
}

/**
 * A caption not listed here becomes 0 in the lookup below, which switches the sex filter off.
 */
const SEX_WORDS: Record<string, number> = { 男神: 1, 女神: 2 }

/**
 * A companion who passed the filters, with the one service the card will show. `km` is null when
 * the request gave no position.
 */
interface Candidate {
  profile: CompanionProfileRecord
  member: MemberRecord
  service: CompanionServiceRecord
  km: number | null
  sales: number
}

/**
 * Sorts a copy by the chosen caption; an unknown or empty caption keeps the order of the profiles.
 * Ties keep it too, because the sort is stable.
 */
function sortCandidates(rows: Candidate[], sort: string): Candidate[] {
  const sorted = [...rows]
  if (sort === '下单排行') sorted.sort((a, b) => b.sales - a.sales)
  else if (sort === '在线排序') sorted.sort((a, b) => b.profile.is_online - a.profile.is_online)
  else if (sort === '价格排序') sorted.sort((a, b) => a.service.price_cents - b.service.price_cents)
  else if (sort === '距离排序') sorted.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
  return sorted
}

/**
 * /api/games/games_list: a page of companions. Each card advertises the companion's first
 * service that fits the chosen game and feature; filters come as their captions.
 */
function companionList({ db, fields, base }: ActionContext) {
  // Null here means any game.
  const game = idField(fields, 'xiaolei')
  const feature = trimmedText(fields.tesetitle)
  const sex = SEX_WORDS[trimmedText(fields.sextitle)] ?? 0
  const key = trimmedText(fields.searchKey)
  const fix = fixOf(fields, 'latitude', 'longitude')
  const candidates: Candidate[] = []
  for (const profile of db.companions.profiles) {
    const member = findMember(db, profile.user_id)
    // A profile whose member is not found is skipped, since the card needs their name and picture.
    if (!member || (sex && member.sex !== sex)) continue
    // The key matches a whole member id or part of a nickname: "3" finds member 3 but not member
    // 13, unless the nickname contains a 3.
    if (key && String(member.id) !== key && !member.nickname.includes(key)) continue
    const service = db.companions.services.find(
      (row) =>
        row.user_id === profile.user_id &&
        (game === null || row.game_id === game) &&
        (feature === '' || feature === '全部特色' || row.duanwei.includes(feature)),
    )
    // No service fits the game and feature together, so the companion drops out of the list.
    if (!service) continue
    // Counts orders in any state, refunded ones included.
    const sales = db.companions.orders.filter((row) => row.seller_id === member.id).length
    const km = fix ? distanceKm(fix, profile) : null
    candidates.push({ profile, member, service, km, sales })
  }
  // Sorting comes before paging; the other way round, each page would be ordered only within
  // itself.
  const page = pagedReply(sortCandidates(candidates, trimmedText(fields.paixutitle)), fields)
  return ok({
    ...page,
    data: page.data.map(({ profile, member, service, km }) => ({
      user_id: member.id,
      nickname: member.nickname,
      avatar: pictureUrl(base, member.avatar),
      voc: soundUrl(db, base, profile.voc),
      vocsen: profile.vocsen,
      distance: km === null ? '' : `${km.toFixed(1)}km`,
      is_online: profile.is_online,
      remark: profile.remark,
      duanwei: service.duanwei,
      dec: profile.dec,
      game_title: gameOf(db, service.game_id)?.title ?? '',
      price: yuanOf(service.price_cents),
      danwei: service.danwei,
    })),
  })
}

/** /api/games/user_goods: every service of one companion. */
function companionServices({ db, fields, base }: ActionContext) {
  const id = idField(fields, 'user_id')
  // An unknown member is refused, whereas a known one without services gets an empty list.
  if (id === null || !findMember(db, id)) return refuse('用户不存在')
  return ok(
    db.companions.services.filter((row) => row.user_id === id).map((row) => serviceRow(db, base, row)),
  )
}

/** /api/games/paygoods: the server prices the order and takes the coins; short answers 200 "余额不足". */
function placeOrder({ db, fields, member }: MemberContext) {
  // A missing or unreadable id finds no row and ends in the refusal below.
  const service = db.companions.services.find((row) => row.id === idField(fields, 'id'))
  if (!service) return refuse('服务不存在或已下架')
  if (service.user_id === member.id) return refuse('不能购买自己的服务')
  const num = idField(fields, 'num')
  if (num === null || num > MAX_QUANTITY) return refuse('购买数量不正确')
  // Works from the stored price; a price sent by the client is never read. Three games at 1250
  // cents make 3750.
  const total = service.price_cents * num
  const game = gameOf(db, service.game_id)?.title ?? ''
  // The last step that can refuse, placed before the row is built, so a shortfall uses up no order
  // id and stores nothing.
  if (!chargeCoins(db, member, total, `陪玩下单：${game}x${num}`)) return shortfall()
  // Price, unit, game and seller's share are copied into the order, so deleting the service later
  // does not change it. The share is rounded down: at 80 percent, 1999 cents give 1599.2, stored
  // as 1599.
  const row: CompanionOrderRecord = {
    id: db.companions.nextOrderId++,
    service_id: service.id,
    buyer_id: member.id,
    seller_id: service.user_id,
    game_id: service.game_id,
    price_cents: service.price_cents,
    danwei: service.danwei,
    num,
    total_cents: total,
    income_cents: Math.floor((total * db.companions.sellerSharePercent) / 100),
    status: 0,
    is_tui: 0,
    create_time: serverTime(),
  }
  db.companions.orders.push(row)
  return ok({ id: row.id }, '下单成功')
}

/**
 * Sums the member's withdrawals in cents for one `is_check` value. Text that is no valid amount
 * counts as 0.
 */
function withdrawn(db: StandinData, userId: number, check: 0 | 1) {
  return db.wallet.withdrawals
    .filter((row) => row.user_id === userId && row.is_check === check)
    .reduce((sum, row) => sum + (centsOf(row.money) ?? 0), 0)
}

/** /api/games/userIndex: the seller's figures, the games and their own services. */
function sellerCentre(context: MemberContext) {
  const { db, base, member } = context
  // Recomputed from the finished orders on each call, so withdrawals do not lower it; gift_money
  // is the stored income balance instead.
  const earned = db.companions.orders
    .filter((row) => row.seller_id === member.id && row.status === 2)
    .reduce((sum, row) => sum + row.income_cents, 0)
  return ok({
    info: {
      money_total: yuanOf(earned),
      tixianzhong: yuanOf(withdrawn(db, member.id, 0)),
      yitixian: yuanOf(withdrawn(db, member.id, 1)),
      gift_name: db.wallet.income.gift_tixian_name,
      gift_money: yuanOf(incomeCents(db, member.id)),
    },
    game: games(context),
    list: db.companions.services
      .filter((row) => row.user_id === member.id)
      .map((row) => serviceRow(db, base, row)),
  })
}

/** /api/games/add: a new service of the seller. */
function addService({ db, fields, member }: MemberContext) {
  const game = idField(fields, 'game_id')
  if (game === null || !gameOf(db, game)) return refuse('请选择开黑类型')
  const price = trimmedText(fields.price)
  // The pattern is tested first because centsOf accepts more digits than a price may have.
  const cents = priceText.test(price) ? centsOf(price) : null
  // Catches null and 0 alike, so "0.00" is refused as well.
  if (!cents) return refuse('请输入正确的价格')
  // The cast checks nothing at run time; the test against UNITS on the next line does.
  const danwei = trimmedText(fields.danwei) as CompanionUnit
  if (!UNITS.includes(danwei)) return refuse('请选择单位')
  const duanwei = trimmedText(fields.duanwei)
  if (duanwei.length > 30) return refuse('标签最多30字')
  // Ids come from a counter that deletion does not lower, so orders naming a removed service
  // cannot come to point at a newer one.
  db.companions.services.push({
    id: db.companions.nextServiceId++,
    user_id: member.id,
    game_id: game,
    duanwei,
    price_cents: cents,
    danwei,
  })
  return ok(null, '添加成功')
}

/** /api/games/delGoods: only the seller may remove their service. */
function deleteService({ db, fields, member }: MemberContext) {
  const at = db.companions.services.findIndex((row) => row.id === idField(fields, 'id'))
  if (at < 0) return refuse('服务不存在或已删除')
  // Ownership is checked after existence, so the two cases get different messages.
  if (db.companions.services[at].user_id !== member.id) return refuse('只能删除自己的服务')
  db.companions.services.splice(at, 1)
  return ok(null, '删除成功')
}

/**
 * Keeps the id and leaves name and picture empty when the member is not found, so the order still
 * lists.
 */
function party(db: StandinData, base: string, id: number) {
  const who = findMember(db, id)
  return { id, avatar: pictureUrl(base, who?.avatar ?? ''), nickname: who?.nickname ?? '' }
}

/** /api/games/my_order: the member's orders on one side (`type` 1 bought, 2 sold) by status. */
function orderList({ db, fields, member, base }: MemberContext) {
  const side = trimmedText(fields.type)
  if (side !== '1' && side !== '2') return refuse('订单类型错误')
  // A missing status reads as 0, the orders not yet accepted.
  const status = Number(trimmedText(fields.status) || '0')
  if (![0, 1, 2, 3].includes(status)) return refuse('订单状态错误')
  // Filter makes a new array, so sorting newest first does not reorder the stored orders.
  const rows = db.companions.orders
    .filter((row) => (side === '1' ? row.buyer_id : row.seller_id) === member.id && row.status === status)
    .sort((a, b) => b.id - a.id)
  const page = pagedReply(rows, fields)
  return ok({
    ...page,
    data: page.data.map((row) => {
      const game = gameOf(db, row.game_id)
      return {
        id: row.id,
        create_time: row.create_time,
        game_image: pictureUrl(base, game?.image ?? ''),
        game_title: game?.title ?? '',
        price: yuanOf(row.price_cents),
        danwei: row.danwei,
        num: row.num,
        totalprice: yuanOf(row.total_cents),
        // The seller's share is the seller's business.
        shouprice: side === '2' ? yuanOf(row.income_cents) : 0,
        status: row.status,
        is_tui: row.is_tui,
        userInfo: party(db, base, row.buyer_id),
        sellInfo: party(db, base, row.seller_id),
      }
    }),
  })
}

/**
 * Finds the order without asking whose it is; each caller must check the side itself.
 */
function orderOf(db: StandinData, fields: Record<string, unknown>) {
  return db.companions.orders.find((row) => row.id === idField(fields, 'id'))
}

/** /api/games/status {id, status 1}: the seller accepts; accepting declines a pending cancel. */
function acceptOrder({ db, fields, member }: MemberContext) {
  const row = orderOf(db, fields)
  // A member who is not the seller gets the same answer as for an order that does not exist.
  if (!row || row.seller_id !== member.id) return refuse('订单不存在')
  if (trimmedText(fields.status) !== '1') return refuse('操作不正确')
  // Accepting works once, from status 0; finished and refunded orders cannot be reopened.
  if (row.status !== 0) return refuse('订单已处理')
  row.status = 1
  // Left at 1, the flag would still let the seller refund the order in step 2 after accepting it.
  row.is_tui = 0
  return ok(null, '处理完毕')
}

/**
 * /api/games/tuipass: `type` 1 the buyer asks to cancel an order not yet accepted, 2 the seller
 * agrees and the buyer gets the coins back, 3 the buyer confirms the service done and the seller
 * is paid their share.
 */
function orderStep({ db, fields, member }: MemberContext) {
  const row = orderOf(db, fields)
  const step = trimmedText(fields.type)
  // Lets both sides through; which of them may act is decided within each step.
  if (!row || (row.buyer_id !== member.id && row.seller_id !== member.id)) return refuse('订单不存在')
  if (step === '1') {
    if (row.buyer_id !== member.id) return refuse('只有买家可以申请取消')
    // A second request while one is pending is refused too.
    if (row.status !== 0 || row.is_tui === 1) return refuse('订单当前不能取消')
    row.is_tui = 1
    return ok(null, '处理完毕')
  }
  if (step === '2') {
    if (row.seller_id !== member.id) return refuse('只有卖家可以同意退款')
    // The refund needs the buyer's request first, so a seller cannot cancel on their own.
    if (row.is_tui !== 1 || row.status > 1) return refuse('买家没有申请取消')
    const buyer = findMember(db, row.buyer_id)
    // Returns the total charged at ordering, not a price looked up now. If the buyer is not found,
    // the order still closes.
    if (buyer) creditCoins(db, buyer, row.total_cents, `陪玩订单退款：${row.id}`)
    // Status 3 together with the cleared flag keeps the same order from being refunded twice.
    row.status = 3
    row.is_tui = 0
    return ok(null, '处理完毕')
  }
  if (step === '3') {
    if (row.buyer_id !== member.id) return refuse('只有买家可以确认完成')
    // Requiring status 1 means the share is paid once, since the next line moves the order on to
    // 2.
    if (row.status !== 1) return refuse('订单当前不能完成')
    row.status = 2
    // Adds the share fixed when the order was placed, then logs the same amount with the buyer as
    // its source.
    setIncome(db, row.seller_id, incomeCents(db, row.seller_id) + row.income_cents)
    logIncome(db, row.seller_id, row.buyer_id, row.income_cents, `陪玩订单收入：${row.id}`)
    return ok(null, '处理完毕')
  }
  return refuse('操作不正确')
}

/**
 * Browsing works without a login; handlers that use `member` must be wrapped in memberAction,
 * which supplies it.
 */
export const companionActions: ActionTable = {
  '/api/games/cate': publicAction(gameStrip),
  '/api/games/games_list': publicAction(companionList),
  '/api/games/user_goods': publicAction(companionServices),
  '/api/games/paygoods': memberAction(placeOrder),
  '/api/games/userIndex': memberAction(sellerCentre),
  '/api/games/add': memberAction(addService),
  '/api/games/delGoods': memberAction(deleteService),
  '/api/games/my_order': memberAction(orderList),
  '/api/games/status': memberAction(acceptOrder),
  '/api/games/tuipass': memberAction(orderStep),
}
