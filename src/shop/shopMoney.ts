import { addCents, formatCents, multiplyCents, toCents } from '@/core/money'

/** The `money_type` of goods priced in yuan; any other value means the app's coins. */
export const YUAN = '人民币'

export function isYuan(moneyType: unknown): boolean {
  return moneyType === YUAN
}

/** The unit written before a price: "￥" for yuan, else the coin name. */
export function moneyUnit(moneyType: unknown, coinName: string): string {
  return isYuan(moneyType) ? '￥' : coinName
}

/**
 * The money type of a cart, checkout or order line: what the server says, and yuan when it says
 * nothing (those screens were yuan-only before lines carried their type).
 */
export function lineMoneyType(line: { money_type?: unknown }): string {
  return typeof line.money_type === 'string' && line.money_type !== '' ? line.money_type : YUAN
}

/** How an order is paid: a coin order from the coin balance ("金币支付"), a yuan order online. */
export function payWayText(order: { money_type?: unknown }, coinName: string): string {
  return isYuan(lineMoneyType(order)) ? '在线支付' : `${coinName}支付`
}

export interface PricedLine {
  price?: unknown
  num?: unknown
  money_type?: unknown
}

export interface Totals {
  /** Pieces. */
  count: number
  /** The amount of every line, whatever its money (one checkout holds one kind). */
  cents: number
  /** The money types among the lines, each once, in the order they came. */
  moneyTypes: string[]
  /** The amount of each money type. */
  centsByType: Record<string, number>
}

function pieces(value: unknown): number {
  const count = Number(value)
  return Number.isInteger(count) && count > 0 ? count : 0
}

/** Pieces and amount of the lines, counted in cents. */
export function lineTotals(lines: PricedLine[]): Totals {
  let count = 0
  let cents = 0
  const centsByType: Record<string, number> = {}
  for (const line of lines) {
    const n = pieces(line.num)
    if (n === 0) continue
    count += n
    const amount = multiplyCents(toCents(line.price) ?? 0, n)
    const type = lineMoneyType(line)
    cents = addCents(cents, amount)
    centsByType[type] = addCents(centsByType[type] ?? 0, amount)
  }
  return { count, cents, moneyTypes: Object.keys(centsByType), centsByType }
}

/** Coin goods are paid with coins and yuan goods on the platform: one checkout holds one kind. */
export const MIXED_MONEY = '金币商品与人民币商品请分开结算'

export function mixedMoney(totals: Totals): boolean {
  return totals.moneyTypes.some(isYuan) && totals.moneyTypes.some((type) => !isYuan(type))
}

/** The total as shown, with its unit: one total per kind of money ("￥59.70 + 金币88.00"). */
export function totalText(totals: Totals, coinName: string): string {
  if (totals.moneyTypes.length === 0) return `￥${formatCents(0)}`
  return totals.moneyTypes
    .map((type) => `${moneyUnit(type, coinName)}${formatCents(totals.centsByType[type] ?? 0)}`)
    .join(' + ')
}

/** `price` × `count`, as shown. */
export function timesText(price: unknown, count: unknown): string {
  return formatCents(multiplyCents(toCents(price) ?? 0, pieces(count)))
}

const DECIMAL = /^\s*(\d+)(?:\.(\d+))?\s*$/

/** A plain decimal as its digits and how many of them stand after the point; null otherwise. */
function decimal(value: unknown): { digits: bigint; scale: number } | null {
  const match = DECIMAL.exec(typeof value === 'number' ? String(value) : String(value ?? ''))
  if (!match) return null
  const fraction = match[2] ?? ''
  return { digits: BigInt(match[1] + fraction), scale: fraction.length }
}

/**
 * A promoter's reward on a product: `shop_bili` percent of the price, written exactly as it
 * comes out (19.9 at 15 % is "2.985"), with no fixed decimals and no trailing zeros. Null when
 * the product pays no reward.
 */
export function promoterReward(price: unknown, percent: unknown): string | null {
  const rate = decimal(percent)
  if (!rate || rate.digits === 0n) return null
  const amount = decimal(price) ?? { digits: 0n, scale: 0 }
  const digits = (amount.digits * rate.digits).toString()
  const scale = amount.scale + rate.scale + 2
  const padded = digits.padStart(scale + 1, '0')
  const whole = padded.slice(0, padded.length - scale)
  const fraction = padded.slice(padded.length - scale).replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : whole
}
