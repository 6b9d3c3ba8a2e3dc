import type { Circle, CircleKind, CircleSubArea, Id } from './types'

/** The circle feed's filters and which tab of each row is highlighted. */
export interface FeedFilters {
  searchValue: string
  /** The post kind (-1 all kinds). */
  leixing: Id
  /** The order: 0 "发布", 1 "回复". */
  paixu: 0 | 1
  /** The sub-area (0 all). */
  sonid: Id
  kindTab: number
  areaTab: number
}

export function startFilters(): FeedFilters {
  return { searchValue: '', leixing: -1, paixu: 0, sonid: 0, kindTab: 0, areaTab: 0 }
}

/** The fields of one page of the feed. */
export function feedRequest(circleId: Id, filters: FeedFilters, page: number): Record<string, unknown> {
  return {
    searchValue: filters.searchValue,
    cate_id: circleId,
    leixing: filters.leixing,
    page,
    paixu: filters.paixu,
    sonid: filters.sonid,
  }
}

export const kindTabs = (circle: Circle): CircleKind[] => circle.list

/** The sub-area tabs: "全部" first (the server may send it itself), then the circle's sub-areas. */
export function areaTabs(circle: Circle): CircleSubArea[] {
  const areas = circle.cate_son
  if (areas.length === 0) return []
  return String(areas[0]?.id) === '0' ? areas : [{ id: 0, name: '全部' }, ...areas]
}

export type TapEffect = 'reload' | 'login' | 'none'

/** A post-kind tab: highlight it and filter by its id. */
export function chooseKind(filters: FeedFilters, tabs: CircleKind[], index: number): TapEffect {
  const tab = tabs[index]
  if (!tab) return 'none'
  filters.kindTab = index
  filters.leixing = tab.id
  return 'reload'
}

export function chooseOrder(filters: FeedFilters, order: 0 | 1): TapEffect {
  filters.paixu = order
  return 'reload'
}

/**
 * A sub-area tab: highlight it and filter by its id; the second tab asks a visitor to log in
 * first and reloads nothing, so the posts shown stay those of the tab before.
 */
export function chooseArea(
  filters: FeedFilters,
  tabs: CircleSubArea[],
  index: number,
  loggedIn: boolean,
): TapEffect {
  const tab = tabs[index]
  if (!tab) return 'none'
  filters.areaTab = index
  filters.sonid = tab.id
  if (index === 1 && !loggedIn) return 'login'
  return 'reload'
}
