import { $request, type RequestOptions } from '@/core/request'
import type { RequestResult } from '@/core/types'
import { feedHotType, type TopTab } from './feedHotType'
import { cityIdOf, storedCity } from './homeCity'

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
  }
}

/** The header of the home tab for the stored city. */
export function headerRequest(): RequestOptions {
  return { loading: 1, url: '/api/index/index', data: { city_id: storedCity()?.id ?? '', type: 1 } }
}

const early = new Map<string, Promise<RequestResult<unknown>>>()
const keyOf = (options: RequestOptions) => `${options.url} ${JSON.stringify(options.data ?? {})}`

/**
 * Start-up with the home tab in front: its header and the first page of its feed are asked at
 * once, beside the configuration, instead of after the page's code has arrived. The city must
 * be known; without one the page locates it as usual.
 */
export function startHomeRequests(): void {
  const cityId = cityIdOf(storedCity())
  if (cityId === null) return
  for (const options of [headerRequest(), feedRequest(1, 0, cityId, 1)]) {
    early.set(keyOf(options), $request({ ...options, loading: 0 }))
  }
}

/** Sends a request of the home tab, or takes the same request already sent at start-up. */
export function homeRequest<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const key = keyOf(options)
  const sent = early.get(key)
  if (!sent) return $request<T>(options)
  early.delete(key)
  return sent as Promise<RequestResult<T>>
}
