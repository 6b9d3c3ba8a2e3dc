/*
 * Answers the merchant's sales and withdrawal lists and books new withdrawal requests. The
 * merchant id comes from the session and not from the request fields, and it limits the rows read
 * and the balance changed. Amounts are kept as text and turned into cents for arithmetic.
 */
import { ok, pagedReply, refuse, type ActionTable } from './action'
import { amountText, centsOf } from './coins'
import { merchantAction } from './merchantSessions'
import { checkWithdrawal, recordWithdrawal, withdrawalPage } from './withdrawals'

/**
 * The group-buy merchant's records (/api/biztuan/): sold orders with their redemptions, the
 * withdrawal requests, and a new request. Each acts for the merchant that `ptoken` names.
 */

/** The sales tabs: 0 all paid orders, 1 with income, 2 a refund asked, 3 refunded. */
const SALES_TABS: Record<number, (row: { hexiaolist: unknown[]; tuikuan: number }) => boolean> = {
  0: () => true,
  1: (row) => row.hexiaolist.length > 0,
  2: (row) => row.tuikuan === 1,
  3: (row) => row.tuikuan === 2,
}

export const tuanCentreActions: ActionTable = {
  '/api/biztuan/shourulist': merchantAction('tuan', ({ db, fields, session }) => {
    // A missing or unknown tab number finds no entry and falls back to all paid orders.
    const tab = SALES_TABS[Number(fields.shouru)] ?? SALES_TABS[0]
    // Filtering first makes a new array, so the sort leaves the stored orders in place.
    const rows = db.tuan.orders
      .filter((row) => row.partner_id === session.merchant_id && row.pay_status === 1 && tab(row))
      .sort((a, b) => b.id - a.id)
      .map((row) => ({
        id: row.id,
        goodsname: db.tuan.deals.find((deal) => deal.id === row.goods_id)?.title ?? '',
        price: row.price,
        num: row.num,
        hexiaolist: row.hexiaolist,
        tuikuan: row.tuikuan,
        create_time: row.create_time,
      }))
    return ok(pagedReply(rows, fields))
  }),

  '/api/biztuan/tixianlist': merchantAction('tuan', ({ db, fields, session }) =>
    ok(withdrawalPage(db, 'tuan', session.merchant_id, fields)),
  ),

  '/api/biztuan/dotixian': merchantAction('tuan', ({ db, fields, session }) => {
    const merchant = db.tuan.merchants.find((row) => row.id === session.merchant_id)
    if (!merchant) return refuse('商户不存在')
    const balance = centsOf(merchant.money) ?? 0
    const checked = checkWithdrawal(fields.money, balance, centsOf(merchant.tixian_jine_partner) ?? 0)
    if ('refusal' in checked) return refuse(checked.refusal)
    // The amount leaves the balance when the request is made, so it cannot be asked for twice:
    // 12000 - 6050 cents leaves 59.50. Both writes follow the check, so a refusal changes nothing.
    merchant.money = amountText(balance - checked.cents)
    recordWithdrawal(db, 'tuan', merchant.id, checked.cents)
    return ok(null, '提现申请已提交')
  }),
}
