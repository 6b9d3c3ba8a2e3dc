import { getStorageSync } from '@/shell/storage'

/** One category of second-hand items. */
export interface SecondHandCategory {
  id: number
  title: string
  image: string
}

/** A list row of the second-hand market. */
export interface SecondHandRow {
  id: number
  image_url: string
  detail: string
  price: number | string
}

export interface SecondHandRecommendation {
  id: number
  image: string
  detail: string
  price: number | string
  view: number
}

/** One item that a member offers for sale, as its page receives it. */
export interface SecondHandItem {
  id: number
  user_id: number
  uid: number
  userName: string
  userAvatar: string
  sex: number
  vip: number
  vip_lv: number
  lv: number
  is_dav: number
  is_follow: number
  date: string
  price: number | string
  market_price: number | string
  view: number
  mobile: string
  tishi: string
  detail: string
  img: string[]
  tuijian: SecondHandRecommendation[]
}

export const SORT_NEWEST = '最新排序'
export const SORT_POPULAR = '浏览排行'
export const PRICE_WORDS = ['不限价格', '价格最低', '价格最高'] as const
export const FEATURE_WORD = '全部特色'

/** The id of the stored city, sent as `city_id`. */
export function cityId(): number | string {
  const city = getStorageSync('city') as { id?: number | string } | null | undefined
  return city && typeof city === 'object' && city.id !== undefined ? city.id : ''
}

export interface ListFilter {
  searchKey: string
  category: number
  price: string
  sort: string
}

/** The body of one list page, fields in the server's order. */
export function listBody(filter: ListFilter, page: number) {
  return {
    city_id: cityId(),
    searchKey: filter.searchKey,
    xiaolei: filter.category,
    tesetitle: FEATURE_WORD,
    sextitle: filter.price,
    paixutitle: filter.sort,
    page,
  }
}

/** The sort menu's caption, and the word the server receives for it. */
export const SORT_CHOICES = [
  { caption: '最新排序', word: SORT_NEWEST },
  { caption: '人气排序', word: SORT_POPULAR },
] as const

export interface SecondHandDraft {
  cateId: number
  detail: string
  price: string
  marketPrice: string
  mobile: string
}

/** The first failing check of the form, in the order the member reads them; null when it may go. */
export function draftProblem(draft: SecondHandDraft): string | null {
  if (!draft.cateId) return '请选择圈子分类'
  if (draft.detail === '') return '请输入物品介绍'
  return null
}

/** The body of `/api/ershou/addnew`. */
export function publishBody(draft: SecondHandDraft, urls: string[]) {
  return {
    city_id: cityId(),
    cate_id: draft.cateId,
    mobile: draft.mobile,
    detail: draft.detail,
    image: urls.join(','),
    market_price: draft.marketPrice,
    price: draft.price,
  }
}

/** Whether the viewer is the item's seller: only then does "删除" show. */
export function isOwnItem(item: SecondHandItem | null): boolean {
  return !!item && Number(item.uid) > 0 && Number(item.uid) === Number(item.user_id)
}
