import { $request, usePagedRows, type RequestResult } from '@/core'
import type { RequestOptions } from '@/core/request'
import { records } from './circleRecord'
import type { CircleListRow } from './types'

/**
 * Asks for a page of all circles. Their rows come in `all.data` (beside other lists of the same
 * action), so the reply hands them on, objects only, where a paged list reads its rows.
 */
export async function sendCirclePage(options: RequestOptions): Promise<RequestResult<unknown>> {
  const result = await $request<{ all?: { data?: unknown } } | null>(options)
  if (result.statusCode !== 200 || result.data.code !== 200) return result
  return { ...result, data: { ...result.data, data: { data: records(result.data.data?.all?.data) } } }
}

/** All circles, hottest first (a search with empty keys), page by page. */
export function useAllCircles() {
  return usePagedRows<CircleListRow>(
    (page) => ({ url: '/api/Category/GetCategoryList', data: { keys: '', page: page.num } }),
    sendCirclePage,
  )
}
