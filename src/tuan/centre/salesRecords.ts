/** A sold group-buy order as the merchant's sales records show it. */
export interface SalesRecord {
  id: number | string
  goodsname: string
  price: string
  num: number
  hexiaolist?: Array<{ date: string; num: number; money: string }>
  tuikuan?: number
}

/** The tabs, in order; the position goes to the server as `shouru`. */
export const SALES_TABS = ['全部', '收入', '退款中', '已退款'] as const

/** One line per redemption, in the order the server sends them. */
export function incomeLines(row: SalesRecord): string[] {
  const list = Array.isArray(row.hexiaolist) ? row.hexiaolist : []
  return list.map((entry) => `${entry.date} - 核销数量${entry.num}份- 收入￥${entry.money}`)
}

/** The refund label of a row, or "" for none. */
export function refundLabel(tuikuan: unknown): string {
  const value = Number(tuikuan)
  return value === 1 ? '申请退款' : value === 2 ? '已退款' : ''
}
