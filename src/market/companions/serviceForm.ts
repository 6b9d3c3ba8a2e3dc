import type { CompanionUnit } from './types'

export const UNITS: readonly CompanionUnit[] = ['局', '小时', '半小时']

export interface ServiceDraft {
  /** 0 until a game is chosen. */
  gameId: number
  duanwei: string
  price: string
  danwei: CompanionUnit | ''
}

export function emptyDraft(): ServiceDraft {
  return { gameId: 0, duanwei: '', price: '', danwei: '' }
}

/** The first failing check, in the form's order; the server judges the price itself. */
export function draftProblem(draft: ServiceDraft): string | null {
  if (!draft.gameId) return '请选择开黑类型'
  if (String(draft.price) === '') return '请输入价格'
  if (!draft.danwei) return '请选择单位'
  return null
}

export function addBody(draft: ServiceDraft) {
  return { game_id: draft.gameId, price: String(draft.price), duanwei: draft.duanwei, danwei: draft.danwei }
}
