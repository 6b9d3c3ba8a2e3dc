import type { RequestResult } from '@/core/types'
import { isShortfall } from '@/shared'

/** The love wall's records and the readings its pages make of them. */

export interface LoveWallBirthday {
  age?: string | number
  animals?: string
  constellation?: string
}

export interface LoveWallEntry {
  id?: number | string
  user_id?: number | string
  avatar?: string
  nickname?: string
  tag?: string
  city?: string
  shengri?: LoveWallBirthday | null
  dec?: string
  num?: number | string
}

export interface LoveWallResponse {
  user_id?: number | string
  username?: string
  dec?: string
}

export interface LoveWallConfig {
  huobi?: string
  jiage?: number | string
}

/** The wall button's words for `num` responses so far. */
export function responseCountText(num: unknown): string {
  const count = Number(num)
  return Number.isFinite(count) && count > 0 ? `${count}人已经回应了TA` : '赶紧成为相应TA的第1人吧'
}

/** "age/animals/constellation", or empty when the birthday facts carry no age. */
export function birthdayLine(shengri: LoveWallBirthday | null | undefined): string {
  if (!shengri || typeof shengri !== 'object' || !shengri.age) return ''
  return [shengri.age, shengri.animals ?? '', shengri.constellation ?? ''].join('/')
}

/** The price line of the posting dialog; without a config its fixed words stand alone. */
export function priceLine(config: LoveWallConfig): string {
  return `每次上墙将花费${config.huobi ?? ''}${config.jiage ?? ''}个`
}

export type PostingOutcome =
  { kind: 'posted' } | { kind: 'shortfall' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/**
 * What a posting's reply means. A refusal for lack of coins still answers code 200, so code 200
 * counts as posted only when it is not the shortfall.
 */
export function readPosting(result: RequestResult<unknown>): PostingOutcome {
  if (result.statusCode !== 200) return { kind: 'failed' }
  if (isShortfall(result.data)) return { kind: 'shortfall' }
  if (result.data.code === 200) return { kind: 'posted' }
  return { kind: 'refused', msg: String(result.data.msg ?? '') }
}

/** The id of the stored city, or null when none is stored. */
export function cityIdOf(stored: unknown): number | string | null {
  const id = (stored as { id?: unknown } | null | undefined)?.id
  return (typeof id === 'number' && id > 0) || (typeof id === 'string' && /^[1-9]\d*$/.test(id)) ? id : null
}
