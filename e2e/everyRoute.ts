/**
 * Opens every route of the page table in one window per area and runs axe over each as it is
 * drawn. The routes come from the page table itself, so a new page is checked without being
 * listed here; this file only gives a route the query that shows seeded content, what to wait
 * for when the generic wait is not enough, and the popup a page shows its content in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageTable } from '../src/app/pageTable'
import { closeBrowser, expectAccessible, openApp, standin } from './helpers'

/** The areas, by the first part of the path; every route belongs to one. */
export const AREAS = {
  pages: ['pages', 'homePages'],
  markets: ['kelvoPages', 'gamePages', 'shopPages'],
  circles: ['tuanPages', 'circlePages'],
  mine: ['friendPages', 'minePages'],
} as const

export type Area = keyof typeof AREAS

export function areaOf(path: string): Area | undefined {
  const top = path.split('/')[1]
  return (Object.keys(AREAS) as Area[]).find((area) => (AREAS[area] as readonly string[]).includes(top))
}

// Ids of the stand-in's seed. Member 2 (林晓) is the one logged in.
const QUERY: Record<string, string> = {
  '/homePages/huodong/userlist': 'id=2',
  '/homePages/huodong/vercode': 'id=1',
  '/homePages/huodong/show': 'id=1',
  '/homePages/huodong/baoming': 'id=10',
  '/homePages/qun/qun_chat': 'id=1',
  '/homePages/qun/qun_info': 'id=1',
  '/homePages/qun/qun_user': 'type=1&id=1',
  '/homePages/yaoyue/show': 'id=1',
  '/homePages/yaoyue/userlist': 'id=1',
  '/homePages/yaoyue/quan_chat': 'id=1&type=yuehui',
  '/homePages/vote/show': 'id=1',
  '/homePages/haibao': 'id=1',
  '/homePages/gift': 'id=1&user_id=3',
  '/homePages/vod/vod': 'id=101',
  '/homePages/about': 'id=27',
  '/kelvoPages/detail': 'id=1',
  '/kelvoPages/job_user': 'id=1',
  '/gamePages/my_order': 'type=1',
  '/gamePages/order_show': 'id=301',
  '/gamePages/ershou_show': 'id=1',
  '/shopPages/biz/order_show': 'id=202',
  '/shopPages/biz/edit_goods': 'id=1',
  '/shopPages/biz_show': 'id=2',
  '/shopPages/order_ping': 'id=204',
  '/shopPages/pinglist': 'id=2',
  '/shopPages/product': 'id=1',
  '/shopPages/list': 'type=1',
  '/shopPages/order_show': 'id=202',
  '/shopPages/pay': 'id=201',
  '/tuanPages/order_show': 'id=301',
  '/tuanPages/dianping_pass': 'id=302',
  '/tuanPages/ping_list': 'id=1',
  '/tuanPages/show': 'id=1',
  '/tuanPages/jiesuan': 'id=1',
  '/circlePages/team/quan_chat_user': 'id=1',
  '/circlePages/team/quan_chat': 'id=1',
  '/circlePages/manage_goods': 'id=1',
  '/circlePages/manage_reserve': 'id=1',
  '/circlePages/manage': 'id=1',
  '/circlePages/gift_user': 'id=2',
  '/circlePages/reservelist': 'id=1',
  '/circlePages/group_fans': 'id=1',
  '/circlePages/keep_user': 'id=101',
  '/circlePages/group': 'id=1',
  '/circlePages/tags_list': 'id=1',
  '/circlePages/edit_quan': 'id=1',
  '/circlePages/fans': 'type=fans&user_id=2',
  '/circlePages/blogger_other': 'id=3',
  '/circlePages/details': 'id=1',
  '/circlePages/reserve': 'id=1',
  '/circlePages/medal': 'id=2',
  '/circlePages/edit': 'tab=1',
  '/circlePages/create': 'id=1',
  '/friendPages/lovewall/show': 'id=1',
  '/minePages/chat/talk': 'toid=3&toname=%E9%99%88%E9%BB%98',
  '/minePages/chat/touser': 'id=3',
}

// Pages only their owner sees in full, checked in a window of that member's: job 1 is member 3's.
const OWNER: Record<string, number> = {
  '/kelvoPages/job_user': 3,
}

const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

// What a page shows once its seeded content is in, where the generic wait is not enough.
const SHOWS: Record<string, string> = {
  '/homePages/about': '请妥善保管您的账号',
  '/circlePages/details': '最新评论(4)',
  '/tuanPages/lingquan': '火锅满减券',
  '/pages/login/tags': '请选择生日',
  '/circlePages/tags_list': '#周末去哪儿#',
  '/minePages/my_star': '古镇的石板路。',
  '/minePages/chat/room_reg': '创建房间需要实名认证',
  '/minePages/chat/talk': '匹配度',
  '/shopPages/pay': '￥39.8',
  '/shopPages/cart': '购物车还是空的',
  '/kelvoPages/job_user': '已报名2人',
  '/homePages/huodong/userlist': '13800000003',
  '/homePages/liaotian': '0.27km',
}

// Pages whose content comes in a popup of their own: the check waits for it, named, and its list.
const POPUP: Record<string, string> = {
  '/homePages/gift': '送礼物',
}

// The back offices are checked with their merchant session.
const MERCHANT_LOGIN: Record<string, [office: string, account: string, password: string]> = {
  shopPages: ['/shopPages/biz/login', 'mianguan', 'shop-2024'],
  tuanPages: ['/tuanPages/biz/login', 'laojie', 'tuan-2024'],
}

const front = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`).last()

/**
 * Waits until the page in front has drawn what it loaded: its own content (text or a picture
 * beyond the navigation bar), no list still loading and no failed page.
 */
async function drawn(page: Page, path: string): Promise<void> {
  const section = front(page, path)
  await section.waitFor()
  const popup = POPUP[path]
  if (popup) {
    const dialog = page.getByRole('dialog', { name: popup })
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('img').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await standing(page)
    return
  }
  await expect
    .poll(
      () =>
        section.evaluate((element) => {
          if (!element.checkVisibility()) return 'hidden'
          if (element.querySelector('.shell-page__failed')) return 'failed'
          const scroll = element.querySelector('.shell-page__scroll') ?? element
          const loading = [...scroll.querySelectorAll('.van-loading, .van-list__loading, .van-skeleton')]
          if (loading.some((spinner) => (spinner as HTMLElement).checkVisibility())) return 'loading'
          const own = [...scroll.children].filter((child) => !child.matches('.nav-bar, .van-nav-bar'))
          const text = own.map((child) => (child as HTMLElement).innerText.trim()).join('')
          const pictures = scroll.querySelectorAll('img, canvas, video, svg').length
          return text.length > 0 || pictures > 0 ? 'drawn' : 'empty'
        }),
      { timeout: 15000 },
    )
    .toBe('drawn')
  const shows = SHOWS[path]
  if (shows) await section.getByText(shows).first().waitFor({ timeout: 15000 })
  await standing(page)
}

/** Waits until what fades, slides or bounces in (a page, a dialog) stands in its own colours. */
async function standing(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((run) => run.effect?.getTiming().iterations !== Infinity)
        .map((run) => run.finished.catch(() => undefined)),
    ),
  )
}

async function merchantLogin(page: Page, office: string, account: string, password: string) {
  const form = front(page, office)
  await form.getByLabel('账号').fill(account)
  await form.getByLabel('密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page
    .locator(`section[data-route="${office.replace('/login', '/index')}"]`)
    .last()
    .waitFor()
}

/** Registers the checks of one area: one window, every route of the area opened in it in turn. */
export function checkArea(area: Area): void {
  const logins = AREAS[area].flatMap((top) => (MERCHANT_LOGIN[top] ? [MERCHANT_LOGIN[top][0]] : []))
  // A back office's login page comes first, checked before its session begins; the session then
  // serves the office's other pages.
  const routes = [
    ...logins,
    ...pageTable.map((route) => route.path).filter((path) => areaOf(path) === area && !logins.includes(path)),
  ]
  let page: Page

  beforeAll(async () => {
    await standin.reset()
    page = (await openApp('/pages/mine/mine', { loginAs: 2, geolocation: LINJIANG })).page
    await front(page, '/pages/mine/mine').waitFor()
  })

  afterAll(async () => {
    await page?.context().close()
    await closeBrowser()
  })

  describe(`every page of the ${area} area is accessible`, () => {
    it.each(routes)('%s', async (path) => {
      const query = QUERY[path]
      const link = `${path}${query ? `?${query}` : ''}`
      const owner = OWNER[path]
      if (owner !== undefined) {
        const own = await openApp(link, { loginAs: owner, geolocation: LINJIANG })
        try {
          await drawn(own.page, path)
          await expectAccessible(own.page)
        } finally {
          await own.context.close()
        }
        return
      }
      await page.evaluate((hash) => (location.hash = hash), `#${link}`)
      await drawn(page, path)
      await expectAccessible(page)
      const login = Object.values(MERCHANT_LOGIN).find(([office]) => office === path)
      if (login) await merchantLogin(page, ...login)
    })
  })
}
