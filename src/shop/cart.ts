import { lineTotals, MIXED_MONEY, mixedMoney, type Totals } from './shopMoney'
import type { Id, ShopCartGroup, ShopCartItem } from './types'

/** The cart's groups as the server sent them, each with a list of lines. */
export function readCartGroups(data: unknown): ShopCartGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((group): group is ShopCartGroup => !!group && typeof group === 'object')
    .map((group) => ({
      ...group,
      goods: Array.isArray(group.goods)
        ? group.goods.filter((line): line is ShopCartItem => !!line && typeof line === 'object')
        : [],
    }))
}

export function tickGroup(group: ShopCartGroup): void {
  group.checked = !group.checked
  for (const line of group.goods ?? []) line.checked = group.checked
}

export function tickAll(groups: ShopCartGroup[], checked: boolean): void {
  for (const group of groups) {
    group.checked = checked
    for (const line of group.goods ?? []) line.checked = checked
  }
}

export function tickedLines(groups: ShopCartGroup[]): ShopCartItem[] {
  return groups.flatMap((group) => (group.goods ?? []).filter((line) => line.checked === true))
}

/** Pieces and amount of the ticked lines. */
export function cartTotals(groups: ShopCartGroup[]): Totals {
  return lineTotals(tickedLines(groups))
}

/** The groups without the line `id`; a group left without lines goes too. */
export function withoutLine(groups: ShopCartGroup[], id: Id): ShopCartGroup[] {
  return groups
    .map((group) => ({
      ...group,
      goods: (group.goods ?? []).filter((line) => String(line.id) !== String(id)),
    }))
    .filter((group) => group.goods.length > 0)
}

export type HandOver = { groups: ShopCartGroup[] } | { problem: string }

/** The ticked groups for checkout, each with its ticked lines in `list`; or why there are none. */
export function checkoutHandOver(groups: ShopCartGroup[]): HandOver {
  const totals = cartTotals(groups)
  if (totals.count === 0) return { problem: '你还没有选择商品哦！~~' }
  if (mixedMoney(totals)) return { problem: MIXED_MONEY }
  const handed = groups
    .map((group) => {
      const list = (group.goods ?? []).filter((line) => line.checked === true)
      return { ...group, list, num: list.length > 0 ? 1 : 0 }
    })
    .filter((group) => group.num === 1)
  return { groups: handed }
}
