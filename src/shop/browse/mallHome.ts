import { buildUrl } from '@/core'

/** The mall home's bottom bar: 1 the merchant list, 2 the cart, 3 the buyer's orders ("首页" is the page). */
export type MallBarItem = 1 | 2 | 3

export const mallBarTargets: Record<MallBarItem, { url: string; checkLogin: boolean }> = {
  1: { url: '/shopPages/biz_list', checkLogin: false },
  2: { url: '/shopPages/cart', checkLogin: true },
  3: { url: '/shopPages/order', checkLogin: true },
}

/** The goods list of a search, with the whole text as one encoded value; null for an empty field. */
export function searchRoute(searchKey: string): string | null {
  return searchKey ? buildUrl('/shopPages/list', { searchKey }) : null
}

/** The mall home's request body: the stored city's id, or nothing when no city is stored. */
export function mallHomeBody(city: { id?: unknown } | null | undefined): Record<string, unknown> {
  const id = city?.id
  if (id === undefined || id === null || id === '') return {}
  return { city_id: id }
}
