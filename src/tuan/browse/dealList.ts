import { buildUrl } from '@/core/url'
import type { PageQuery } from '@/shell/lifecycle'

/** A group-buy deal as a merchant row lists it. */
export interface GroupBuyDealLine {
  id: number
  price: string
  zhekou: string
  old_price: string
  title: string
}

/** A merchant with its deals, as the group-buy home and the category list show it. */
export interface GroupBuyMerchantRow {
  partner_id: number
  partner_img: string
  partner_title: string
  dafen: number
  partner_renjun: string
  partner_sell_time: string
  partner_tags: string
  bou_no: number
  goods: GroupBuyDealLine[]
}

export interface GroupBuyCategory {
  id: number
  title: string
  image: string
}

/** An entry of the area filter. */
export interface GroupBuyArea {
  id: number
  label: string
}

export const SORT_CAPTIONS = ['综合排序', '销售排行', '好评排序', '价高排序', '价低排序'] as const
export const ALL_AREAS = '全部'

/** What the category list filters by; sent with every page. */
export interface DealListFilters {
  categoryId: number
  type: number
  keyword: string
  title: string
  sort: string
  areaCaption: string
  areaId: number
}

const wholeNumber = (value: string | undefined) => (value && /^\d+$/.test(value) ? Number(value) : 0)

/** The list's start from its opener: a category (`id`, `title`) or a search (`searchKey`). */
export function filtersFromQuery(query: PageQuery): DealListFilters {
  const keyword = query.searchKey ?? ''
  return {
    categoryId: wholeNumber(query.id),
    type: wholeNumber(query.type),
    keyword,
    title: keyword ? `搜索【${keyword}】` : query.title || '全部类别',
    sort: SORT_CAPTIONS[0],
    areaCaption: '全部筛选',
    areaId: 0,
  }
}

/** The body of one page of `/api/tuan/goodlist`. */
export function listFields(filters: DealListFilters, cityId: unknown, page: number): Record<string, unknown> {
  return {
    city_id: cityId ?? '',
    type: filters.type,
    searchKey: filters.keyword,
    xiaolei: filters.categoryId,
    tesetitle: filters.areaCaption,
    sextitle: '不限性别',
    tese_id: filters.areaId,
    paixutitle: filters.sort,
    latitude: '',
    tagsindex: 0,
    longitude: '',
    page,
  }
}

/** The area chosen from the menu; `null` is "全部". */
export function withArea(filters: DealListFilters, area: GroupBuyArea | null): DealListFilters {
  return area
    ? { ...filters, areaCaption: String(area.label ?? ''), areaId: Number(area.id) || 0 }
    : { ...filters, areaCaption: ALL_AREAS, areaId: 0 }
}

/** The category list of a search; null for an empty keyword. Texts travel encoded. */
export function searchRoute(keyword: string): string | null {
  return keyword === '' ? null : buildUrl('/tuanPages/class', { searchKey: keyword })
}

export function categoryRoute(category: GroupBuyCategory): string {
  return buildUrl('/tuanPages/class', { title: String(category.title ?? ''), id: String(category.id ?? '') })
}

/** Lit stars of a score out of five, for whole or broken scores alike. */
export function litStars(score: unknown): number {
  const value = Number(score)
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.round(value))) : 0
}
