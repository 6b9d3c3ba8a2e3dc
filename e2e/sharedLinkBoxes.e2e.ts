/*
 * Opens shared links in a running app and checks two things: the boxes of a page stay put when its
 * reply arrives, and the list under its content is asked for after that content is drawn. Both
 * tests run over the same table, wait for the home page and then change the hash to the link. One
 * holds the reply back and sums layout shifts; the other wraps fetch and notes what the page shows
 * at each list request. Both recorders live on window, so they must be in place before the hash
 * changes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './helpers'

// Pages a shared link opens, the reply each one draws from and a text of the seed that it shows;
// `below`: the list drawn under the page's content (its address, and a part of its body where the
// home tab asks the same address), asked once that content is drawn.
interface SharedPage {
  name: string
  route: string
  reply: string
  text: string
  below?: { url: string; body?: string }
}
const PAGES: SharedPage[] = [
  {
    name: 'post',
    route: '/circlePages/details?id=1',
    reply: '/api/goods/goodsdetail',
    text: '江边的晚霞太好看了',
    below: { url: '/api/index/goodsCommentList' },
  },
  {
    name: 'product',
    route: '/shopPages/product?id=1',
    reply: '/api/shop/shopDetail',
    text: '招牌牛肉面双人套餐',
    below: { url: '/api/shop/dianpinglist' },
  },
  { name: 'deal', route: '/tuanPages/show?id=1', reply: '/api/tuan/goodShow', text: '双人火锅套餐' },
  {
    name: 'activity',
    route: '/homePages/huodong/show?id=1',
    reply: '/api/huodong/getDetail',
    text: '江边日落摄影',
  },
  {
    name: 'meetup',
    route: '/homePages/yaoyue/show?id=1',
    reply: '/api/yuehui/getDetail',
    text: '周末江边烧烤',
  },
  {
    name: 'member page',
    route: '/circlePages/blogger_other?id=3',
    reply: '/api/index/GetUser',
    text: '你好，我是第3位邻居',
    below: { url: '/api/index/getGoodslist', body: 'to_id=' },
  },
  {
    name: 'circle page',
    route: '/circlePages/group?id=1',
    reply: '/api/Category/GetCategory',
    text: '临江人自己的圈子',
  },
  { name: 'job page', route: '/kelvoPages/detail?id=1', reply: '/api/job/getDetail', text: '商场周末促销员' },
]

/**
 * Counts frames inside the page, one after another, so a wait follows the browser's own drawing
 * and not a fixed time.
 */
const frames = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    for (let at = 0; at < n; at++) await new Promise((drawn) => requestAnimationFrame(drawn))
  }, count)

describe('a page opened from a shared link', () => {
  it.each(PAGES)(
    '$name holds its boxes: nothing moves when its reply comes',
    async ({ route, reply, text }) => {
      const { page } = await openApp()
      await page.locator('[data-route="/pages/index"]').waitFor({ state: 'attached' })
      // The page's own reply is held until the page has drawn what it draws without it.
      let asked!: () => void
      // A promise runs its callback at once, so the resolver is set before the route handler can
      // call it.
      const wasAsked = new Promise<void>((done) => (asked = done))
      let release!: () => void
      const released = new Promise<void>((done) => (release = done))
      await page.route(`**${reply}*`, async (held) => {
        asked()
        await released
        await held.continue()
      })
      await page.evaluate(() => {
        const record = window as unknown as { shifted: number }
        record.shifted = 0
        // Without the buffered option the observer gets shifts from here on, which leaves out
        // those of the home page's start.
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as Array<PerformanceEntry & { value: number }>)
            record.shifted += entry.value
        }).observe({ type: 'layout-shift' })
      })
      await page.evaluate((to) => (location.hash = `#${to}`), route)
      const shown = page.locator(`[data-route="${route.split('?')[0]}"]`)
      await shown.waitFor()
      // Releasing before the request has come in would let the reply through unheld, and the test
      // would compare nothing.
      await wasAsked
      await frames(page, 2)
      release()
      await shown.getByText(text).first().waitFor()
      // A shift shows up with the frame that draws it, so the sum is read a few frames after the
      // text.
      await frames(page, 3)
      const shifted = await page.evaluate(() => (window as unknown as { shifted: number }).shifted)
      // The sum counts, not the single shift: 0.004 and 0.005 make 0.009 and pass, while a third
      // of 0.002 makes 0.011 and fails.
      expect(shifted).toBeLessThan(0.01)
    },
  )

  it.each(PAGES.filter((page) => page.below))(
    '$name asks for the list below its content only once the content is on the page',
    async ({ route, text, below }) => {
      const root = `[data-route="${route.split('?')[0]}"]`
      const { page } = await openApp()
      await page.locator('[data-route="/pages/index"]').waitFor({ state: 'attached' })
      // Notes, as each request of the list is sent, whether the page's content was there.
      await page.evaluate(
        ({ url, body, root, text }) => {
          const asked: boolean[] = []
          Object.assign(window, { listAsked: asked })
          const send = window.fetch.bind(window)
          window.fetch = (input, init) => {
            const target = input instanceof Request ? input.url : String(input)
            if (target.includes(url) && String(init?.body ?? '').includes(body))
              asked.push(document.querySelector(root)?.textContent?.includes(text) ?? false)
            return send(input, init)
          }
        },
        { url: below!.url, body: below!.body ?? '', root, text },
      )
      await page.evaluate((to) => (location.hash = `#${to}`), route)
      const shown = page.locator(root)
      await shown.getByText(text).first().waitFor()
      // An empty array passes every(), so at least one list request must be noted before the check
      // means anything.
      await page.waitForFunction(() => (window as unknown as { listAsked: boolean[] }).listAsked.length > 0)
      const asked = await page.evaluate(() => (window as unknown as { listAsked: boolean[] }).listAsked)
      expect(asked.every(Boolean)).toBe(true)
    },
  )
})
