import type { StandinData } from '../data/types'
import type { BagPropRecord, PropRecord } from '../data/membership'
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
} from './action'
import { chargeCoins, shortfall } from './coins'
import { idField } from '../fields'

/**
 * The prop shop and the members' bags. Timed props last their days from the purchase (a second
 * purchase adds days); cards are spent elsewhere, one at a time. Calling cards are the ones the
 * messages tab spends (`db.chat.callingCards`): buying one adds to them and the bag lists them.
 */

const DAY = 24 * 3600 * 1000
export const CARD_TYPE = 100
const CALLING_CARD = '呼唤卡'

function tabOf(fields: Record<string, unknown>): number {
  const value = Number(fields.tabsIndex ?? 0)
  return Number.isSafeInteger(value) && value >= 0 ? value : 0
}

function isVip(db: StandinData, userId: number): boolean {
  const row = db.membership.vipUntil.find((entry) => entry.user_id === userId)
  return !!row && row.until > Date.now()
}

/** POST /api/gift/shopclass: the category tabs, with the member's coins in `msg`. */
function categories({ db, member }: ActionContext) {
  const rows = db.membership.propTabs.map((name, i) => ({ id: i + 1, name }))
  return ok(rows, member ? member.money : '0')
}

function propRow(base: string, prop: PropRecord) {
  const { id, title, body, money, tian, danwei, is_vip } = prop
  return { id, title, body, money, tian, danwei, is_vip, image: pictureUrl(base, prop.image) }
}

/** POST /api/gift/shopList {tabsIndex, page}: the props on sale under a tab. */
function propList({ db, base, fields }: ActionContext) {
  const tab = tabOf(fields)
  const rows = db.membership.props.filter((prop) => prop.tab === tab).map((prop) => propRow(base, prop))
  return ok(pagedReply(rows, fields))
}

function nextBagId(db: StandinData): number {
  return db.membership.bag.reduce((top, row) => Math.max(top, row.id), 0) + 1
}

/** POST /api/gift/goumaipass {id}: buys a prop with coins. */
function buyProp({ db, fields, member }: MemberContext) {
  const prop = db.membership.props.find((row) => row.id === idField(fields, 'id'))
  if (!prop) return refuse('道具不存在')
  if (prop.is_vip === 1 && !isVip(db, member.id)) return refuse('VIP专享道具，请先开通VIP')
  if (!chargeCoins(db, member, prop.money * 100, `购买道具：${prop.title}`)) return shortfall()
  if (prop.kind === CARD_TYPE && prop.title === CALLING_CARD) {
    addCallingCard(db, member.id, prop)
    return ok(null, '购买成功')
  }
  const now = Date.now()
  const owned =
    prop.kind < CARD_TYPE &&
    db.membership.bag.find(
      (row) => row.user_id === member.id && row.prop_id === prop.id && row.expires_at > now,
    )
  if (owned) owned.expires_at += prop.tian * DAY
  else {
    db.membership.bag.push({
      id: nextBagId(db),
      user_id: member.id,
      prop_id: prop.id,
      gift_name: prop.title,
      image: prop.image,
      type: prop.kind,
      expires_at: prop.kind < CARD_TYPE ? now + prop.tian * DAY : 0,
      is_use: 0,
    })
  }
  return ok(null, '购买成功')
}

function addCallingCard(db: StandinData, userId: number, prop: PropRecord): void {
  const cards = db.chat.callingCards
  const held = cards.find((card) => card.user_id === userId && card.gift_name === CALLING_CARD)
  if (held) held.num += 1
  else {
    const id = cards.reduce((top, card) => Math.max(top, card.id), 0) + 1
    cards.push({ id, user_id: userId, gift_name: CALLING_CARD, image: prop.image, num: 1 })
  }
}

/** The member's calling cards as bag rows, one per card held. */
function callingCardRows(db: StandinData, base: string, userId: number) {
  return db.chat.callingCards
    .filter((card) => card.user_id === userId)
    .flatMap((card) =>
      Array.from({ length: Math.max(0, card.num) }, (_, i) => ({
        id: `huhuan-${card.id}-${i + 1}`,
        gift_name: card.gift_name,
        image: pictureUrl(base, card.image),
        type: CARD_TYPE,
        daoqi: 0,
        status: 0,
        is_use: 0,
      })),
    )
}

function expired(row: BagPropRecord, now: number): boolean {
  return row.type < CARD_TYPE && row.expires_at <= now
}

/** POST /api/gift/my_bag {tabsIndex, page}: the member's props under a tab. */
function bag({ db, base, fields, member }: MemberContext) {
  const tab = tabOf(fields)
  const now = Date.now()
  const rows: Array<Record<string, unknown>> = db.membership.bag
    .filter((row) => row.user_id === member.id && !row.spent)
    .filter((row) => db.membership.props.find((prop) => prop.id === row.prop_id)?.tab === tab)
    .map((row) => ({
      id: row.id,
      gift_name: row.gift_name,
      image: pictureUrl(base, row.image),
      type: row.type,
      daoqi: row.type < CARD_TYPE ? Math.max(0, Math.ceil((row.expires_at - now) / DAY)) : 0,
      status: expired(row, now) ? 1 : 0,
      is_use: row.is_use,
    }))
  const callingTab = db.membership.props.find((prop) => prop.title === CALLING_CARD)?.tab
  if (tab === callingTab) rows.push(...callingCardRows(db, base, member.id))
  return ok(pagedReply(rows, fields))
}

/** POST /api/gift/use_gift {id, type}: switches a timed prop on, and the others of its kind off. */
function useProp({ db, fields, member }: MemberContext) {
  const row = db.membership.bag.find((entry) => entry.id === idField(fields, 'id'))
  if (!row || row.user_id !== member.id || row.spent) return refuse('道具不存在')
  if (row.type >= CARD_TYPE) return refuse('卡片请在对应的功能里使用')
  if (expired(row, Date.now())) return refuse('道具已过期')
  if (row.is_use === 1) return refuse('道具正在使用中')
  for (const other of db.membership.bag) {
    if (other.user_id === member.id && other.type === row.type) other.is_use = 0
  }
  row.is_use = 1
  return ok('使用成功', '使用成功')
}

export const propActions: ActionTable = {
  '/api/gift/shopclass': publicAction(categories),
  '/api/gift/shopList': publicAction(propList),
  '/api/gift/goumaipass': memberAction(buyProp),
  '/api/gift/my_bag': memberAction(bag),
  '/api/gift/use_gift': memberAction(useProp),
}
