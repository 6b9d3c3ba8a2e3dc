import type { ListPage } from '@/core/components/RefreshList.vue'
import type { RequestOptions } from '@/core/request'

/** The three result tabs of the global search, each with its own action. */
export const SEARCH_TABS = [
  { name: '帖子', url: '/api/index/getGoodslist' },
  { name: '用户', url: '/api/index/getuserlist' },
  { name: '圈子', url: '/api/Category/GetCategoryList' },
] as const

export type SearchTab = 0 | 1 | 2

export interface MemberRow {
  id?: number | string
  nickname?: string
  dec?: string
  avatar?: string
}

export interface CircleRow {
  id?: number | string
  image?: string
  title?: string
  title_sub?: string
  follow_num?: number | string
  goods_num?: number | string
  hot?: number | string
}

/** The request of one result page. */
export function searchRequest(tab: SearchTab, keyword: string, page: ListPage): RequestOptions {
  return { url: SEARCH_TABS[tab].url, data: { keys: keyword, page: page.num } }
}

/** The rows of a successful reply's `data`: circles come in `all.data`, the rest in `data`. */
export function searchRows(tab: SearchTab, data: unknown): unknown[] {
  const record = (data ?? {}) as { data?: unknown; all?: { data?: unknown } }
  const rows = tab === 2 ? record.all?.data : record.data
  return Array.isArray(rows) ? rows.filter((row) => row !== null && typeof row === 'object') : []
}
