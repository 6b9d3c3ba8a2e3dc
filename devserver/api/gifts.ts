import type { MemberRecord, StandinData } from '../data/types'
import type { GiftRecord } from '../data/wallet'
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
import { recordReceivedGift } from './peopleMembers'
import { text, idField } from '../fields'

/**
 * Gifts and the income they earn: the gift tabs with the member's bag, sending a gift paid with
 * coins or taken from the bag, the recipient's gift income with its log, and withdrawals.
 * Prices are the server's own; what the request says a gift costs is not believed.
 */

const BAG_GIFT = 666
const MAX_GIFT_COUNT = 9999
const HOUR = 3600 * 1000

export function incomeCents(db: StandinData, userId: number): number {
  return db.wallet.incomes.find((row) => row.user_id === userId)?.cents ?? 0
}

export function setIncome(db: StandinData, userId: number, cents: number): void {
  const row = db.wallet.incomes.find((entry) => entry.user_id === userId)
  if (row) row.cents = cents
  else db.wallet.incomes.push({ user_id: userId, cents })
}

export function logIncome(
  db: StandinData,
  userId: number,
  giverId: number,
  cents: number,
  description: string,
): void {
  const log = db.wallet.incomeLog
  const id = log.reduce((top, row) => Math.max(top, row.id), 0) + 1
  const money = cents > 0 ? `+${amountText(cents)}` : amountText(cents)
  log.unshift({ id, user_id: userId, song_user_id: giverId, money, description, create_time: serverTime() })
}

function giftRow(base: string, gift: GiftRecord, bagCount = 0) {
  return {
    id: gift.id,
    title: gift.title,
    money: gift.money,
    image: pictureUrl(base, gift.image),
    svga: gift.svga ? pictureUrl(base, gift.svga) : '',
    num: bagCount,
    type: bagCount > 0 ? BAG_GIFT : 0,
  }
}

/** POST /api/gift/liwulist: the gift tabs; the bag tab lists what the member holds. */
function giftTabs({ db, base, member }: ActionContext) {
  const { giftTabs: names, gifts, bag } = db.wallet
  return ok(
    names.map((name, tab) => {
      if (name !== '背包')
        return { name, data: gifts.filter((gift) => gift.tab === tab).map((g) => giftRow(base, g)) }
      const held = member ? bag.filter((row) => row.user_id === member.id && row.num > 0) : []
      return {
        name,
        data: held.flatMap((row) => {
          const gift = gifts.find((entry) => entry.id === row.gift_id)
          return gift ? [giftRow(base, gift, row.num)] : []
        }),
      }
    }),
  )
}

interface GiftSend {
  gift: GiftRecord
  count: number
  recipient: MemberRecord
  postId: number
}

/** The checks both send actions share: who receives, which gift, how many, about which post. */
function readSend(db: StandinData, fields: Record<string, unknown>, member: MemberRecord): GiftSend | string {
  const recipient = findMember(db, idField(fields, 'user_id'))
  if (!recipient) return '收礼用户不存在'
  if (recipient.id === member.id) return '不能给自己送礼物'
  const gift = db.wallet.gifts.find((row) => row.id === idField(fields, 'gift_id'))
  if (!gift) return '礼物不存在'
  const count = idField(fields, 'num')
  if (count === null || count > MAX_GIFT_COUNT) return '礼物数量不正确'
  const postText = text(fields, 'goods_id')
  const postId = postText === '' || postText === '0' ? 0 : idField(fields, 'goods_id')
  if (postId === null) return '帖子不存在'
  if (postId) {
    const post = db.posts.find((row) => row.id === postId)
    const detail = db.postDetails.find((row) => row.goods_id === postId)
    if (!post || !detail?.gifts_on) return '该帖子未开启礼物'
    if (post.user_id !== recipient.id) return '只能送给帖子作者'
  }
  return { gift, count, recipient, postId }
}

/** The recipient's income and log, and the post's gift row. */
function deliver(db: StandinData, send: GiftSend, giver: MemberRecord): void {
  const { gift, count, recipient, postId } = send
  const value = gift.money * count * 100
  setIncome(db, recipient.id, incomeCents(db, recipient.id) + value)
  logIncome(db, recipient.id, giver.id, value, `收到礼物：${gift.title}x${count}`)
  recordReceivedGift(db, gift, count, recipient.id, giver.id, postId ?? 0)
  if (!postId) return
  const detail = db.postDetails.find((row) => row.goods_id === postId)
  if (!detail) return
  detail.gifts ??= []
  const row = detail.gifts.find((entry) => entry.title === gift.title)
  if (row) row.gift_num += count
  else detail.gifts.push({ image: gift.image, title: gift.title, gift_num: count })
}

/** POST /api/gift/giftfouser: a gift paid with coins; a balance short of it answers "余额不足". */
function sendGift({ db, fields, member }: MemberContext) {
  const send = readSend(db, fields, member)
  if (typeof send === 'string') return refuse(send)
  const cost = send.gift.money * send.count * 100
  if (!chargeCoins(db, member, cost, `赠送礼物：${send.gift.title}x${send.count}`)) return shortfall()
  deliver(db, send, member)
  return ok({ usermoney: member.money }, '赠送成功')
}

/** POST /api/gift/giftfouser_bag: a gift taken from the member's bag. */
function sendBagGift({ db, fields, member }: MemberContext) {
  const send = readSend(db, fields, member)
  if (typeof send === 'string') return refuse(send)
  const held = db.wallet.bag.find((row) => row.user_id === member.id && row.gift_id === send.gift.id)
  if (!held || held.num < send.count) return refuse('背包中该礼物数量不足')
  held.num -= send.count
  deliver(db, send, member)
  return ok({ usermoney: member.money }, '赠送成功')
}

function withdrawalRow(row: StandinData['wallet']['withdrawals'][number], now: number) {
  const { applied_at, user_id: _owner, name: _name, ...shown } = row
  return { ...shown, cha: Math.floor((now - applied_at) / HOUR) }
}

/** POST /api/gift/money {page}: the income summary and a page of the member's withdrawals. */
function incomeSummary({ db, fields, member }: MemberContext) {
  const rows = db.wallet.withdrawals
    .filter((row) => row.user_id === member.id)
    .sort((a, b) => b.id - a.id)
    .map((row) => withdrawalRow(row, Date.now()))
  const { data: list } = pagedReply(rows, fields)
  return ok({ ...db.wallet.income, gift_money: amountText(incomeCents(db, member.id)), list })
}

/**
 * POST /api/gift/money_ti {ti_kano, ti_name, ti_money}: an application to withdraw, reviewed
 * by the operator. The amount leaves the income at once and comes back if the review fails.
 */
function applyWithdrawal({ db, fields, member }: MemberContext) {
  const account = text(fields, 'ti_kano')
  const name = text(fields, 'ti_name')
  if (!account || !name) return refuse('请填写完整姓名和账号')
  if (account.length > 64 || name.length > 32) return refuse('姓名或账号过长')
  const raw = text(fields, 'ti_money')
  const cents = /^\d+(\.\d{1,2})?$/.test(raw) ? centsOf(raw) : null
  if (cents === null || cents <= 0) return refuse('请输入正确的提现数量')
  const { gift_tixian_zuidi: minimum, gift_tixian_bili: percent } = db.wallet.income
  if (cents < minimum * 100) return refuse('不能低于最低提现')
  const income = incomeCents(db, member.id)
  if (cents > income) return refuse('提现数量大于可提现数量')
  setIncome(db, member.id, income - cents)
  logIncome(db, member.id, member.id, -cents, '提现申请')
  const id = db.wallet.withdrawals.reduce((top, row) => Math.max(top, row.id), 0) + 1
  db.wallet.withdrawals.push({
    id,
    user_id: member.id,
    money: amountText(cents),
    pay_money: amountText(Math.floor((cents * percent) / 100)),
    bank: account,
    name,
    remark: '',
    create_time: serverTime(),
    applied_at: Date.now(),
    is_check: 0,
    state: '',
    package_info: '',
  })
  return ok(null, '提交成功')
}

/** POST /api/gift/money_ti_chexiao {id}: recalls an unclaimed WeChat transfer 24 hours on. */
function recallWithdrawal({ db, fields, member }: MemberContext) {
  const row = db.wallet.withdrawals.find((entry) => entry.id === idField(fields, 'id'))
  if (!row || row.user_id !== member.id) return refuse('提现记录不存在')
  const expired = Date.now() - row.applied_at >= 24 * HOUR
  if (row.state !== 'WAIT_USER_CONFIRM' || !row.package_info || row.is_check >= 2 || !expired) {
    return refuse('该提现不能撤回')
  }
  row.is_check = 2
  row.state = 'FAIL'
  row.remark = '已撤回'
  const cents = centsOf(row.money) ?? 0
  setIncome(db, member.id, incomeCents(db, member.id) + cents)
  logIncome(db, member.id, member.id, cents, '撤回提现')
  return ok(null, '撤回成功')
}

/** POST /api/gift/gifmoney_log {type, page}: the income log; each row shows the giver. */
function incomeLog({ db, base, fields, member }: MemberContext) {
  const rows = db.wallet.incomeLog
    .filter((row) => row.user_id === member.id)
    .map((row) => {
      const giver = findMember(db, row.song_user_id)
      return {
        ...row,
        nickname: giver?.nickname ?? '',
        avatar: giver ? pictureUrl(base, giver.avatar) : '',
      }
    })
  return ok(pagedReply(rows, fields))
}

export const giftActions: ActionTable = {
  '/api/gift/liwulist': publicAction(giftTabs),
  '/api/gift/giftfouser': memberAction(sendGift),
  '/api/gift/giftfouser_bag': memberAction(sendBagGift),
  '/api/gift/money': memberAction(incomeSummary),
  '/api/gift/money_ti': memberAction(applyWithdrawal),
  '/api/gift/money_ti_chexiao': memberAction(recallWithdrawal),
  '/api/user/gifmoney_log': memberAction(incomeLog),
}
