import { describe, expect, it } from 'vitest'
import { linkTarget } from './bannerLinks'

// The home tab's banners and popup are covered with the home header; the jobs home adds jobs.
describe('banner targets of the jobs home', () => {
  it.each([
    [6, '3', { url: '/kelvoPages/detail?id=3', checkLogin: false }],
    ['6', 'a&b', { url: '/kelvoPages/detail?id=a%26b', checkLogin: false }],
    [1, '2', { url: '/circlePages/group?id=2', checkLogin: false }],
    [2, '5', { url: '/tuanPages/show?id=5', checkLogin: true }],
    [4, '7', { url: '/shopPages/product?id=7', checkLogin: false }],
    [3, '3', null],
    [5, '3', null],
    [6, '', null],
  ] as const)('leixing %j with url %j', (leixing, url, target) => {
    expect(linkTarget({ leixing, url }, 'jobs')).toEqual(target)
  })
})
