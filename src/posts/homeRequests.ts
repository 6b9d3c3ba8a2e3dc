import { readStored } from '@/shell/storedValue'
import type { RequestOptions } from '@/core/requestInit'
import type { CityRecord } from '@/core/types'
import { feedHotType, type TopTab } from './feedHotType'

/*
 * The home tab's requests as the page sends them. Free of Vue: index.html sends the first of
 * them before the app's code arrives (app/early.ts). They go as forms, so that a visitor's start
 * needs no CORS pre-flight.
 */

/** A city's id when it names a city: absent, empty and 0 name none. */
export function cityIdOf(record: unknown): number | string | null {
  if (!record || typeof record !== 'object') return null
  const id = (record as { id?: unknown }).id
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : null
  if (typeof id === 'string') return id.trim() !== '' && Number(id) !== 0 ? id.trim() : null
  return null
}

/** The city kept under the storage key `city`, when it is a record. */
export function storedCity(): CityRecord | null {
  const record = readStored<unknown>('city')
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const { id, title } = record as { id?: unknown; title?: unknown }
  return {
    ...(record as object),
    id: (id ?? 0) as CityRecord['id'],
    title: typeof title === 'string' ? title : '',
  }
}

/** A page of the home feed: the tab and sub-tab in force, the stored city's id. */
export function feedRequest(
  current: TopTab,
  currenttiezi: number,
  cityId: number | string,
  page: number,
): RequestOptions {
  const order = feedHotType(current, currenttiezi)
  return {
    loading: 1,
    url: '/api/index/getGoodslist',
    data: { city_id: cityId, fujin: order.fujin, hot_type: order.hot_type, page },
    form: true,
  }
}

/** The header of the home tab for the stored city. */
export function headerRequest(): RequestOptions {
  return {
    loading: 1,
    url: '/api/index/index',
    data: { city_id: storedCity()?.id ?? '', type: 1 },
    form: true,
  }
}

/** The first requests of a start on the home tab ("首页", "最新", page 1); none without a city. */
export function homeStartRequests(): RequestOptions[] {
  const cityId = cityIdOf(storedCity())
  if (cityId === null) return []
  return [headerRequest(), feedRequest(1, 0, cityId, 1)].map((options) => ({ ...options, loading: 0 }))
}
