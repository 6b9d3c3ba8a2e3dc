/*
 * Checks the table that maps a shared link's route to its first requests, together with the two
 * tables that must agree with it: the picture to preload from the first reply, and the loader of
 * the page's code. Addresses go through `pageStartOf`, made-up replies through `startPictures` and
 * `followUps`, and the resulting requests are compared by address and data. The last test reads a
 * source file as text, so it depends on being run from the project's root.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/shell/storage'
import { hashRoute } from '@/core/pageStart'
import { pageStartOf, pageStarts } from './firstRequests'
import { startPictures } from './startPictures'
import { loaderModules } from '../../scripts/startPage'
import { startLoaders } from './startLoaders'

// The position stored by the job page's test would otherwise fill `lat` and `lng` in later ones.
afterEach(() => localStorage.clear())

/**
 * Undefined for an address without a page start, otherwise one pair for each request, in sending
 * order.
 */
const urls = (hash: string) => pageStartOf(hash)?.requests.map((options) => [options.url, options.data])

describe("a shared link's first requests", () => {
  it.each([
    ['#/circlePages/details?id=1', [['/api/goods/goodsdetail', { id: '1' }]]],
    ['#circlePages/details/?id=7&daren_id=3', [['/api/goods/goodsdetail', { id: '7' }]]],
    ['#/shopPages/product?id=2', [['/api/shop/shopDetail', { goods_id: '2' }]]],
    ['#/tuanPages/show?id=1', [['/api/tuan/goodShow', { id: '1' }]]],
    ['#/homePages/huodong/show?id=4', [['/api/huodong/getDetail', { id: '4' }]]],
    ['#/homePages/yaoyue/show?id=5', [['/api/yuehui/getDetail', { id: '5' }]]],
    ['#/circlePages/blogger_other?id=3', [['/api/index/GetUser', { user_id: 3 }]]],
    ['#/circlePages/blogger_other?id=x', [['/api/index/GetUser', { user_id: 0 }]]],
    [
      '#/circlePages/group?id=1',
      [
        ['/api/Category/GetCategory', { id: '1' }],
        [
          '/api/index/getGoodslist',
          { searchValue: '', cate_id: '1', leixing: -1, page: 1, paixu: 0, sonid: 0 },
        ],
      ],
    ],
    ['#/kelvoPages/detail', [['/api/job/getDetail', { lat: '', lng: '', id: '0' }]]],
  ])('address %j asks %j', (hash, expected) => {
    // Ids stay strings as the address gives them, except the member's: '3' becomes 3 and 'x'
    // becomes 0. Other query values, such as `daren_id`, are not passed on, and the job page
    // without an id asks for '0'.
    expect(urls(hash)).toEqual(expected)
  })

  it('the job page carries the stored fix; pages without a start and the home tab ask nothing', () => {
    setStorageSync('latlng', { latitude: 28.2, longitude: 112.9, accuracy: 20 })
    // Only the coordinates are taken from the stored position; its accuracy stays behind.
    expect(urls('#/kelvoPages/detail?id=2')).toEqual([
      ['/api/job/getDetail', { lat: 28.2, lng: 112.9, id: '2' }],
    ])
    expect(pageStartOf('#/pages/mine/mine')).toBeNull()
    expect(pageStartOf('')).toBeNull()
    expect(hashRoute('#/a/b/?x=1&y=%E4%B8%AD')).toEqual({ path: '/a/b', query: { x: '1', y: '中' } })
  })

  it.each([
    [
      '/circlePages/details',
      { code: 200, data: { mainImage: 'https://x.test/a.png,https://x.test/b.png' } },
      'https://x.test/a.png',
    ],
    ['/circlePages/details', { code: 200, data: { mainImage: [] } }, null],
    [
      '/shopPages/product',
      { code: 200, data: { detail: { images: ['', 'https://x.test/p.png'] } } },
      'https://x.test/p.png',
    ],
    [
      '/tuanPages/show',
      { code: 200, data: { info: { images: ['https://x.test/d.png'] } } },
      'https://x.test/d.png',
    ],
    ['/tuanPages/show', { code: 400, data: { info: { images: ['https://x.test/d.png'] } } }, null],
    [
      '/homePages/yaoyue/show',
      { code: 200, data: { images: ['https://x.test/m.png'] } },
      'https://x.test/m.png',
    ],
    ['/homePages/yaoyue/show', { code: 200, data: null }, null],
    ['/circlePages/group', { code: 200, data: { banner: ['https://x.test/c.png'] } }, 'https://x.test/c.png'],
    ['/circlePages/group', { code: 200, data: { banner: 'https://x.test/c.png' } }, null],
    [
      '/circlePages/blogger_other',
      { code: 200, data: { userinfo: { bg_img: 'https://x.test/u.png' } } },
      'https://x.test/u.png',
    ],
    ['/circlePages/blogger_other', { code: 200, data: { userinfo: { bg_img: ' ' } } }, null],
    [
      '/circlePages/blogger_other',
      { code: 400, data: { userinfo: { bg_img: 'https://x.test/u.png' } } },
      null,
    ],
  ])('first picture of %s from %j', (route, reply, expected) => {
    // A route without a picture function would also give null here, so each route in the list has
    // a row with a picture too.
    expect(startPictures[route]?.(reply) ?? null).toBe(expected)
  })

  it.each([
    [
      { code: 200, data: { info: { partner_id: 8 } } },
      [['/api/tuan/duihuan_list', { admin_id: 8, page: 1 }]],
    ],
    [{ code: 200, data: { info: {} } }, [['/api/tuan/duihuan_list', { admin_id: 0, page: 1 }]]],
    [{ code: 200, data: { info: null } }, []],
    [{ code: 400, data: { info: { partner_id: 8 } } }, []],
  ])("the deal page's follow-up from %j", (reply, expected) => {
    // An `info` without a partner still asks, with `admin_id` 0; a null `info` or a refused reply
    // asks nothing.
    const next = pageStarts['/tuanPages/show']?.followUps?.(reply) ?? []
    expect(next.map((options) => [options.url, options.data])).toEqual(expected)
  })

  it('every route of the table, and the home tab, has a start loader the build can find its code by', () => {
    // The loaders are read from the source text with the build's own function, so an entry written
    // in a form it can't read fails here.
    const loaders = loaderModules(readFileSync('src/app/startLoaders.ts', 'utf8'))
    expect([...loaders.keys()].sort()).toEqual(['/pages/index', ...Object.keys(pageStarts)].sort())
    // Compares the routes found in the text with the keys of the real object, so neither side can
    // hold one the other lacks.
    expect([...loaders.keys()].sort()).toEqual(Object.keys(startLoaders).sort())
    for (const module of loaders.values()) expect(module).toMatch(/^@\/.+\.vue$/)
  })
})
