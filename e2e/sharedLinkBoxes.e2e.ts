import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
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
    below: { url: '/api/index/getGoodslist', body: '"to_id"' },
  },
  {
    name: 'circle page',
    route: '/circlePages/group?id=1',
    reply: '/api/Category/GetCategory',
    text: '临江人自己的圈子',
  },
  { name: 'job page', route: '/kelvoPages/detail?id=1', reply: '/api/job/getDetail', text: '商场周末促销员' },
]

const frames = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    for (let at = 0; at < n; at++) await new Promise((drawn) => requestAnimationFrame(drawn))
  }, count)

/** Holds the page's own reply until `release`; `asked` settles once the page has sent it. */
async function holdReply(page: Page, reply: string) {
  let asked!: () => void
  const wasAsked = new Promise<void>((done) => (asked = done))
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  await page.route(`**${reply}*`, async (held) => {
    asked()
    await released
    await held.continue()
  })
  return { asked: wasAsked, release }
}

async function openHeld(route: string, reply: string) {
  const { page } = await openApp()
  await page.locator('[data-route="/pages/index"]').waitFor({ state: 'attached' })
  const held = await holdReply(page, reply)
  return { page, held, shown: page.locator(`[data-route="${route.split('?')[0]}"]`) }
}

describe('a page opened from a shared link', () => {
  it.each(PAGES)(
    '$name holds its boxes: nothing moves when its reply comes',
    async ({ route, reply, text }) => {
      const { page, held, shown } = await openHeld(route, reply)
      await page.evaluate(() => {
        const record = window as unknown as { shifted: number }
        record.shifted = 0
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as Array<PerformanceEntry & { value: number }>)
            record.shifted += entry.value
        }).observe({ type: 'layout-shift' })
      })
      await page.evaluate((to) => (location.hash = `#${to}`), route)
      await shown.waitFor()
      await held.asked
      await frames(page, 2)
      held.release()
      await shown.getByText(text).first().waitFor()
      await frames(page, 3)
      const shifted = await page.evaluate(() => (window as unknown as { shifted: number }).shifted)
      expect(shifted).toBeLessThan(0.01)
    },
  )

  it.each(PAGES.filter((page) => page.below))(
    '$name asks for the list below its content once the content is drawn',
    async ({ route, reply, text, below }) => {
      const { page, held, shown } = await openHeld(route, reply)
      const isList = (request: Request) =>
        request.url().includes(below!.url) && (request.postData() ?? '').includes(below!.body ?? '')
      const listAsked: string[] = []
      page.on('request', (request) => {
        if (isList(request)) listAsked.push(request.url())
      })
      await page.evaluate((to) => (location.hash = `#${to}`), route)
      await shown.waitFor()
      await held.asked
      await frames(page, 2)
      expect(listAsked).toEqual([])
      const listRequest = page.waitForRequest(isList)
      held.release()
      await shown.getByText(text).first().waitFor()
      await listRequest
    },
  )
})
