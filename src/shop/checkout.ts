import { formatCents } from '@/core/money'
import { lineTotals, type Totals } from './shopMoney'
import type { Id, ShopCartGroup, ShopCartItem } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isLine(value: unknown): value is ShopCartItem {
  if (!isRecord(value)) return false
  const num = Number(value.num)
  return value.goods_id !== undefined && value.goods_id !== null && Number.isInteger(num) && num > 0
}

/**
 * The groups handed over in the `cart` query (a buy-now) or under the storage key `cart`: a list
 * of groups, each with a list of lines that name a product and a count. Anything else is no
 * hand-over (null), never a crash: the query is a route anybody can write.
 */
export function readHandOver(value: unknown): ShopCartGroup[] | null {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const groups: ShopCartGroup[] = []
  for (const group of parsed) {
    if (!isRecord(group) || !Array.isArray(group.list) || group.list.length === 0) return null
    if (!group.list.every(isLine)) return null
    const list = (group.list as ShopCartItem[]).map((line) => ({ ...line, num: Number(line.num) }))
    groups.push({ ...group, list, reak: typeof group.reak === 'string' ? group.reak : '' })
  }
  return groups
}

/** The lines that will be ordered: the ticked lines of every group's `list`. */
export function orderedLines(groups: ShopCartGroup[]): ShopCartItem[] {
  return groups.flatMap((group) => (group.list ?? []).filter((line) => line.checked === true))
}

export function checkoutTotals(groups: ShopCartGroup[]): Totals {
  return lineTotals(orderedLines(groups))
}

/**
 * The `/api/shop/buy_pass` body. Lines name what is bought (the cart line, the product, the
 * variant's key and the count) and no price: the server prices them. The total shown goes along
 * so that the server can refuse an order whose price changed since.
 */
export function orderBody(groups: ShopCartGroup[], addressId: Id, promoter: Id): Record<string, unknown> {
  const totals = checkoutTotals(groups)
  return {
    address_id: addressId,
    cart_list: groups.map((group) => ({
      partner_id: group.partner_id,
      reak: group.reak ?? '',
      list: (group.list ?? [])
        .filter((line) => line.checked === true)
        .map((line) => ({
          ...(line.id !== undefined ? { id: line.id } : {}),
          goods_id: line.goods_id,
          spec_key: line.spec_key ?? '',
          num: line.num,
        })),
    })),
    total_price: formatCents(totals.cents),
    total_num: totals.count,
    daren_id: promoter,
  }
}
