/** The home tab's top tabs: 0 "关注" (followed), 1 "首页" (the city). */
export const topTabs = ['关注', '首页'] as const
export type TopTab = 0 | 1

/** The `hot_type` a top tab sends with the sub-tab "最新". */
const topTabBase: Record<TopTab, number> = { 0: 1, 1: 0 }

/**
 * `FeedHotType`: what each sub-tab sends as `hot_type` and `fujin`, under both top tabs. The
 * sub-tab bar shows only under "首页", but the choice made there stays in force under "关注".
 */
export const FeedHotType = [
  { title: '最新', hot_type: 'base', fujin: false },
  { title: '推荐', hot_type: 2, fujin: '' },
  { title: '热评', hot_type: 5, fujin: '' },
  { title: '点赞', hot_type: 6, fujin: '' },
  { title: '人气', hot_type: 7, fujin: '' },
] as const satisfies ReadonlyArray<{ title: string; hot_type: number | 'base'; fujin: false | '' }>

export const subTabs = FeedHotType.map((row) => row.title)

export interface FeedOrder {
  hot_type: number
  fujin: false | ''
}

/** The feed order for the top tab `current` and the sub-tab `currenttiezi`. */
export function feedHotType(current: TopTab, currenttiezi: number): FeedOrder {
  const row = FeedHotType[currenttiezi] ?? FeedHotType[0]
  return { hot_type: row.hot_type === 'base' ? topTabBase[current] : row.hot_type, fujin: row.fujin }
}
