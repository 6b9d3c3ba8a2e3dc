import type { Id } from '../types'

export interface StoreTab {
  name: string
  id: Id
}

/** "全部商品" (-1) and "推荐商品" (0) come before the merchant's own categories, in the server's order. */
export function storeTabs(cate: unknown): StoreTab[] {
  const own = Array.isArray(cate)
    ? cate
        .filter((row): row is { id: Id; name?: unknown } => !!row && typeof row === 'object' && 'id' in row)
        .map((row) => ({ name: String(row.name ?? ''), id: row.id }))
    : []
  return [{ name: '全部商品', id: -1 }, { name: '推荐商品', id: 0 }, ...own]
}

/** One page of a storefront's goods: the chosen tab and the search field's text always go together. */
export function storeGoodsBody(state: { searchKey: string; classId: Id; partnerId: Id }, page: number) {
  return { searchKey: state.searchKey, class_id: state.classId, partner_id: state.partnerId, page }
}
