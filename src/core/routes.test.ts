/*
 * Compares the route helpers' output with complete address strings, covering ids that are missing
 * or hold characters with a meaning in a query.
 */
import { describe, expect, it } from 'vitest'
import { chatRoute, memberPageRoute, postRoute } from './routes'

describe('route builders', () => {
  it.each([
    ['member page', memberPageRoute(7), '/circlePages/blogger_other?id=7'],
    [
      'member page, id that carries a query',
      memberPageRoute('6&x=1'),
      '/circlePages/blogger_other?id=6%26x%3D1',
    ],
    ['member page, no id', memberPageRoute(undefined), '/circlePages/blogger_other?id='],
    ['post page', postRoute('12'), '/circlePages/details?id=12'],
    ['chat', chatRoute(5), '/minePages/chat/talk?toid=5'],
    [
      'chat with name and row',
      chatRoute('5', { toname: '小 林&', index: 2 }),
      '/minePages/chat/talk?toid=5&toname=%E5%B0%8F%20%E6%9E%97%26&index=2',
    ],
  ])('%s', (_case, built, expected) => {
    // The whole string is compared, so parameter order and escaping count: '6&x=1' has to stay one
    // value, 6%26x%3D1.
    expect(built).toBe(expected)
  })
})
