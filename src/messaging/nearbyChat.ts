import type { RequestOptions } from '@/core/request'
import { getStorageSync } from '@/shell/storage'

/** The nearby chat partners: members the server offers near the last location fix. */

/** 0 everyone, 1 men only, 2 women only: the `sex` sent. */
export type SexFilter = 0 | 1 | 2

export const SEX_FILTERS: ReadonlyArray<{ value: SexFilter; label: string }> = [
  { value: 0, label: '全部' },
  { value: 1, label: '只看男' },
  { value: 2, label: '只看女' },
]

export const NO_FIX_MESSAGE = '请没有开启定位无法查看'

/** A row: a `MemberCard` with the birthday facts; server data, so any field may be absent. */
export interface NearbyMember {
  id?: number | string
  nickname?: string
  avatar?: string
  sex?: number
  vip?: number
  vip_lv?: number
  lv?: number
  shengri?: { age?: unknown; animals?: unknown; constellation?: unknown } | null
  dec?: string
  distance?: number | string
  city?: string
}

function coordinate(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : null
}

/** The stored fix, or null when there is none that reads as coordinates. */
export function storedFix(): { latitude: number; longitude: number } | null {
  const fix = getStorageSync<{ latitude?: unknown; longitude?: unknown }>('latlng')
  const latitude = coordinate(fix?.latitude)
  const longitude = coordinate(fix?.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The request of one page; null without a stored fix. */
export function nearbyRequest(sex: SexFilter, page: number): RequestOptions | null {
  const fix = storedFix()
  if (!fix) return null
  return {
    url: '/api/index/followList_fujinpei',
    data: { sex, latitude: fix.latitude, longitude: fix.longitude, page },
    loading: 1,
  }
}

const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The second line: age, zodiac animal and star sign when the birthday is known, else `dec`. */
export function aboutLine(row: NearbyMember): string {
  const birthday = row.shengri
  if (birthday && typeof birthday === 'object') {
    return [part(birthday.age), part(birthday.animals), part(birthday.constellation)].join('，')
  }
  return row.dec ?? ''
}

/** The third line: the distance in km, then the city and "人" when the city is given. */
export function placeLine(row: NearbyMember): string {
  const city = typeof row.city === 'string' ? row.city.trim() : ''
  return `${part(row.distance)}km${city ? ` ${city}人` : ''}`
}
