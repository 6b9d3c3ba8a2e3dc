import { describe, expect, it } from 'vitest'
import { feedHotType, subTabs } from './feedHotType'

describe('FeedHotType', () => {
  it('names the five sub-tabs in order', () => {
    expect(subTabs).toEqual(['最新', '推荐', '热评', '点赞', '人气'])
  })

  it.each([
    // top tab, sub-tab, hot_type, fujin
    [1, 0, 0, false],
    [0, 0, 1, false],
    [1, 1, 2, ''],
    [0, 1, 2, ''],
    [1, 2, 5, ''],
    [0, 3, 6, ''],
    [1, 4, 7, ''],
    [0, 4, 7, ''],
    // an index outside the bar reads as "最新"
    [0, 9, 1, false],
  ] as const)('top tab %i with sub-tab %i sends hot_type %i and fujin %j', (top, sub, hotType, fujin) => {
    expect(feedHotType(top, sub)).toEqual({ hot_type: hotType, fujin })
  })
})
