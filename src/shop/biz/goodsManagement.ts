import type { MerchantGoodsRow } from './types'

/**
 * The chosen category position after the categories reloaded: the same index while a category
 * stands there, else the last one; -1 when there is none (the goods column empties).
 */
export function chosenAfterReload(index: number, count: number): number {
  if (count <= 0) return -1
  return index >= 0 && index < count ? index : count - 1
}

/** Why a category name cannot be sent, or null: an empty name (spaces alone count as empty). */
export function categoryNameProblem(name: string): string | null {
  return name.trim() === '' ? '请输入名称' : null
}

/** The state button of a goods row: its label, the question and the status it sends; null for none. */
export function saleToggle(row: MerchantGoodsRow): { label: string; question: string; next: 0 | 1 } | null {
  const status = Number(row.status)
  if (status === 1) return { label: '已上架', question: '确定下架？', next: 0 }
  if (status === 0) return { label: '已下架', question: '确定上架？', next: 1 }
  return null
}
