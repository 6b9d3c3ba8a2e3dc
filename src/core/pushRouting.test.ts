/*
 * Tables of inputs and expected results for two functions: routeForPush, which turns a
 * notification into a route and a login flag, and detectPlatform, which settles on one platform
 * name from two reported texts.
 */
import { describe, expect, it } from 'vitest'
import { routeForPush } from './pushRouting'
import { detectPlatform } from '@/platform/system'

describe('push routing', () => {
  it.each([
    [
      { title: 'tiezi', content: '12' },
      { url: '/circlePages/details?id=12', checkLogin: false },
    ],
    [
      { title: 'chat', content: '15' },
      { url: '/minePages/chat/talk?toid=15', checkLogin: true },
    ],
    [
      { title: 'msg', content: '8' },
      { url: '/homePages/about?type=msg&id=8', checkLogin: false },
    ],
    [{ title: 'tiezi', content: '' }, null],
    [{ title: 'chat', content: '   ' }, null],
    [{ title: 'other', content: '3' }, null],
    // Content goes into the route encoded, never as route syntax.
    [
      { title: 'tiezi', content: '1&type=9#x' },
      { url: '/circlePages/details?id=1%26type%3D9%23x', checkLogin: false },
    ],
  ])('%o opens %o', (payload, expected) => {
    // Compares url and flag together, so a chat route that lost its login check fails here.
    // Content of three blanks is trimmed to nothing and gives null before the title is looked at.
    expect(routeForPush(payload)).toEqual(expected)
  })
})

describe('platform detection', () => {
  it.each([
    ['iOS', 'iOS 17.2', 'apple'],
    ['ios', 'macOS 14', 'apple'],
    ['ios', 'Android 13', 'devtools'],
    ['android', 'Android 13', 'android'],
    ['Android', 'Linux', 'devtools'],
    ['devtools', 'Windows 10', 'devtools'],
  ])('%s / %s is %s', (platform, system, expected) => {
    expect(detectPlatform(platform, system)).toBe(expected)
  })
})
