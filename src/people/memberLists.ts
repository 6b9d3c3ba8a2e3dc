import { getStorageSync } from '@/shell/storage'

/** The requests and titles of the member lists: followed, fans, nearby, keepers, gifts. */

export type PeopleKind = 'follow' | 'fans' | 'fujin'

export interface StoredFix {
  latitude: number | string
  longitude: number | string
}

/** The stored location fix, or null when there is none worth sending. */
export function storedFix(): StoredFix | null {
  const fix = getStorageSync<{ latitude?: unknown; longitude?: unknown }>('latlng')
  const ok = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
  return fix && ok(fix.latitude) && ok(fix.longitude)
    ? { latitude: fix.latitude as number | string, longitude: fix.longitude as number | string }
    : null
}

const peopleUrls: Record<PeopleKind, string> = {
  follow: '/api/index/followList',
  fans: '/api/index/fansList',
  fujin: '/api/index/followList_fujin',
}

export const peopleTitles: Record<PeopleKind, string> = { follow: '关注列表', fans: '粉丝列表', fujin: '' }

export function peopleKindOf(value: string | undefined): PeopleKind {
  return value === 'fans' || value === 'fujin' ? value : 'follow'
}

/**
 * The request of a people list page; null for the nearby list without a stored fix, which
 * sends nothing. The other lists go out without coordinates then.
 */
export function peopleRequest(kind: PeopleKind, userId: string, page: number, fix: StoredFix | null) {
  if (kind === 'fujin' && !fix) return null
  return {
    method: 'GET' as const,
    url: peopleUrls[kind],
    data: { user_id: userId, page, latitude: fix?.latitude ?? '', longitude: fix?.longitude ?? '' },
  }
}

/** Which badge the header of the gift and medal pages shows. */
export function headerBadge(
  header: { vip?: unknown; vip_lv?: unknown; lv?: unknown },
  levelsOn: boolean,
): string {
  if (Number(header.vip) === 1) return `VIP${header.vip_lv ?? ''}`
  return levelsOn ? `LV ${header.lv ?? 0}` : ''
}
