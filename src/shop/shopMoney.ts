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

export interface PricedLine {
  price?: unknown
  num?: unknown
  money_type?: unknown
}

export interface Totals {
  /** Pieces. */
  count: number
  cents: number
  /** The money types among the lines, each once. */
  moneyTypes: string[]
}

function pieces(value: unknown): number {
  const count = Number(value)
  return Number.isInteger(count) && count > 0 ? count : 0
}

/** Pieces and amount of the lines, counted in cents. */
export function lineTotals(lines: PricedLine[]): Totals {
  let count = 0
  let cents = 0
  const moneyTypes = new Set<string>()
  for (const line of lines) {
    const n = pieces(line.num)
    if (n === 0) continue
    count += n
    cents = addCents(cents, multiplyCents(toCents(line.price) ?? 0, n))
    moneyTypes.add(lineMoneyType(line))
  }
  return { count, cents, moneyTypes: [...moneyTypes] }
}

/** Coin goods are paid with coins and yuan goods on the platform: one checkout holds one kind. */
export const MIXED_MONEY = '金币商品与人民币商品请分开结算'

export function mixedMoney(totals: Totals): boolean {
  return totals.moneyTypes.some(isYuan) && totals.moneyTypes.some((type) => !isYuan(type))
}

/** The total as shown, with its unit; mixed lines show yuan only as a fallback. */
export function totalText(totals: Totals, coinName: string): string {
  return `${moneyUnit(totals.moneyTypes[0] ?? YUAN, coinName)}${formatCents(totals.cents)}`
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
