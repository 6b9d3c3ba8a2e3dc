import { describe, expect, it } from 'vitest'
import { freshStandinPerTest, openApp, standin } from './helpers'

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

describe('a page opened from a shared link', () => {
  it.each([
    ['/circlePages/details?id=1', '江边的晚霞太好看了', ['/api/goods/goodsdetail'], 'PostDetailPage'],
    ['/tuanPages/show?id=1', '双人火锅套餐', ['/api/tuan/goodShow'], 'DealPage'],
    [
      '/circlePages/group?id=1',
      '临江人自己的圈子',
      ['/api/Category/GetCategory', '/api/index/getGoodslist'],
      'CirclePage',
    ],
    ['/circlePages/blogger_other?id=3', '你好，我是第3位邻居', ['/api/index/GetUser'], 'MemberPage'],
  ])(
    '%s asks its first requests once, sent from index.html, with its code fetched early',
    async (route, content, urls, chunk) => {
      const { page } = await openApp(route)
      const shown = page
        .locator(`[data-route="${route.split('?')[0]}"]`)
        .getByText(content)
        .first()
      await shown.waitFor()
      // A list's later pages are not first requests.
      const firstPage = (request: { body?: unknown }) =>
        String((request.body as { page?: unknown } | undefined)?.page ?? 1) === '1'
      const counts = () =>
        Promise.all(urls.map(async (url) => (await standin.requests(url)).filter(firstPage).length))
      const before = await counts()
      expect(before).toEqual(urls.map(() => 1))

      // Opened afresh from the cache-less address again: index.html sends, the page takes over.
      await page.reload()
      await shown.waitFor()
      expect((await counts()).map((count, at) => count - (before[at] ?? 0))).toEqual(urls.map(() => 1))
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
      )
      // The page's chunk: named for the page, alone or after the pages it shares its code with.
      const own = new RegExp(`/assets/(\\w+-)*${chunk}-[\\w-]{8}\\.js$`)
      expect(preloaded.some((href) => own.test(href))).toBe(true)
    },
  )
})
