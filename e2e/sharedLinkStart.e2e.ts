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
  ])(
    '%s asks its first requests once, sent from index.html, with its code fetched early',
    async (route, content, urls, chunk) => {
      const { page } = await openApp(route)
      const shown = page
        .locator(`[data-route="${route.split('?')[0]}"]`)
        .getByText(content)
        .first()
      await shown.waitFor()
      const counts = () => Promise.all(urls.map(async (url) => (await standin.requests(url)).length))
      const before = await counts()
      expect(before.every((count) => count === 1)).toBe(true)

      // Opened afresh from the cache-less address again: index.html sends, the page takes over.
      await page.reload()
      await shown.waitFor()
      expect((await counts()).map((count, at) => count - (before[at] ?? 0))).toEqual(urls.map(() => 1))
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
      )
      expect(preloaded.some((href) => href.includes(`/assets/${chunk}-`))).toBe(true)
    },
  )
})
