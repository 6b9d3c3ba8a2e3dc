import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  eventually,
  expectAccessible,
  freshStandinPerTest,
  openApp,
  standin,
  type QueuedReply,
} from './helpers'

freshStandinPerTest()

const ERROR_TEXT = '网络异常，请稍后重试'
/**
 * The test puts this text into the refusal itself, so finding it on the page proves that the
 * server's own reason is shown and not a general one.
 */
const REFUSAL = '服务繁忙，请稍后再试'
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

interface PageLoad {
  /**
   * May carry a query. The page is opened with it, while its element is looked up by the part
   * before the `?`.
   */
  route: string
  /** The action of the page's main load. */
  action: string
  /**
   * Left out where the page is opened as a visitor.
   */
  loginAs?: number
  /** A refusal is told on the page (some pages answer one with a dialog that leaves instead). */
  refusalShown: boolean
  /** The page shows its loading state while the reply is on its way. */
  showsLoading: boolean
  /** The page's state sits in a popup outside the page's own element. */
  inPopup?: boolean
}

const pages: PageLoad[] = [
  {
    route: '/homePages/huodong/vercode?id=1',
    action: '/api/huodong/order_detail',
    loginAs: 2,
    refusalShown: true,
    showsLoading: true,
  },
  {
    route: '/shopPages/order_show?id=201',
    action: '/api/shop/order_show',
    loginAs: 2,
    refusalShown: true,
    showsLoading: true,
  },
  {
    route: '/gamePages/order_show?id=301',
    action: '/api/shop/order_detail',
    loginAs: 2,
    refusalShown: true,
    showsLoading: true,
  },
  {
    route: '/tuanPages/order_show?id=301',
    action: '/api/tuan/order_detail',
    loginAs: 2,
    refusalShown: true,
    showsLoading: true,
  },
  {
    route: '/friendPages/index',
    action: '/api/index/pipei',
    loginAs: 6,
    refusalShown: true,
    showsLoading: true,
  },
  { route: '/homePages/vod/vod?id=101', action: '/api/four/vod', refusalShown: true, showsLoading: true },
  {
    route: '/shopPages/address',
    action: '/api/shop/my_address',
    loginAs: 2,
    refusalShown: true,
    showsLoading: true,
  },
  {
    route: '/circlePages/edit',
    action: '/api/user/addAuth',
    loginAs: 3,
    refusalShown: true,
    showsLoading: false,
  },
  {
    route: '/shopPages/biz/reg',
    action: '/api/shop/biz_reginfo',
    loginAs: 2,
    refusalShown: false,
    showsLoading: false,
  },
  {
    route: '/homePages/qun/qun_info?id=1',
    action: '/api/qunchat/roominfo',
    loginAs: 3,
    refusalShown: false,
    showsLoading: true,
  },
  {
    route: '/homePages/yaoyue/show?id=1',
    action: '/api/yuehui/getDetail',
    loginAs: 5,
    refusalShown: true,
    showsLoading: true,
  },
  {
    route: '/homePages/gift?id=1&user_id=2',
    action: '/api/gift/liwulist',
    loginAs: 3,
    refusalShown: true,
    showsLoading: true,
    inPopup: true,
  },
]

/**
 * Both return types offer the same locator methods, so callers needn't know which one they hold.
 * For `/homePages/gift?id=1&user_id=2` the whole window is searched, because its popup isn't
 * inside the page's element.
 */
function scopeOf(page: Page, load: PageLoad): Page | Locator {
  return load.inPopup ? page : at(page, load.route.split('?')[0])
}

const failure = (scope: Page | Locator, reason: string) =>
  scope.getByRole('alert').filter({ hasText: reason })

describe('a page whose main load fails', () => {
  it.each(pages)('$route tells why and loads again on a tap', async (load) => {
    // Replies are used in order, so the refusal is put in front of the server error: first load
    // refused, second one broken, third answered normally. Without a shown refusal, the error
    // comes first.
    const replies: QueuedReply[] = [{ status: 500, raw: 'Internal Server Error' }]
    if (load.refusalShown) replies.unshift({ body: { code: 400, msg: REFUSAL, data: null } })
    await standin.replies(load.action, replies)
    const { page } = await openApp(load.route, { loginAs: load.loginAs })
    const scope = scopeOf(page, load)

    if (load.refusalShown) {
      await failure(scope, REFUSAL).waitFor()
      await failure(scope, REFUSAL).getByRole('button', { name: '重新加载' }).click()
    }
    await failure(scope, ERROR_TEXT).waitFor()
    await failure(scope, ERROR_TEXT).getByRole('button', { name: '重新加载' }).click()
    // The stand-in answers the last load itself: the reason goes.
    const asked = load.refusalShown ? 3 : 2
    // The exact count shows that one tap makes one load: refusal, error and success give 3, error
    // and success give 2.
    await eventually(async () => (await standin.requests(load.action)).length === asked)
    await failure(scope, ERROR_TEXT).waitFor({ state: 'detached' })
    // Looks for alerts of any wording, so a leftover refusal would be caught as well.
    expect(await scope.getByRole('alert').allTextContents()).toEqual([])
  })

  it.each([
    ['/shopPages/order_show?id=201'],
    ['/gamePages/order_show?id=301'],
    ['/tuanPages/order_show?id=301'],
  ])("%s says so for another member's order", async (route) => {
    const { page } = await openApp(route, { loginAs: 3 })
    await failure(at(page, route.split('?')[0]), '订单不存在').waitFor()
    await expectAccessible(page)
  })
})

describe('a page whose main load is slow', () => {
  it.each(pages.filter((load) => load.showsLoading))('$route shows its loading state', async (load) => {
    // The long delay keeps the loading state on screen while the test looks for it.
    await standin.replies(load.action, [{ delayMs: 20000, body: { code: 200, msg: '', data: null } }])
    const { page } = await openApp(load.route, { loginAs: load.loginAs })
    await scopeOf(page, load).getByRole('status').filter({ hasText: '加载中...' }).waitFor()
    // A page that asked again while still waiting would show more than one request here.
    expect(await standin.requests(load.action)).toHaveLength(1)
  })
})

describe('unread messages', () => {
  it('reads the badge at start on any page and keeps a conversation read after a reload', async () => {
    const TAB = '/pages/preferred/preferred'
    const { page } = await openApp(TAB, { loginAs: 2 })
    const badge = page.locator('.shell-tabbar__badge')
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('3')
    const row = at(page, TAB).getByRole('article', { name: '周明远' })
    // Two of the three unread messages on the badge belong to this conversation, which leaves 1
    // for the check after the reload.
    await row.getByText(/^2\s*条未读$/).waitFor()

    await row.getByRole('button').click()
    await at(page, '/minePages/chat/talk').locator('.chat-row').first().waitFor()
    // The server has to know the conversation was read before the page is left; otherwise the list
    // fetched after the reload could still count it as unread.
    await eventually(async () => (await standin.requests('/api/chat/changeNoRead')).length === 1)

    // Going to an address that differs only after the `#` doesn't restart the app, so the reload
    // that follows is what makes it start afresh on this tab.
    await page.goto(page.url().replace(/#.*$/, `#${TAB}`))
    await page.reload()
    // The row must be drawn first: counting unread marks in an empty list would also give zero.
    await at(page, TAB).getByRole('article', { name: '周明远' }).waitFor()
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('1')
    // The stored list (two unread) draws at once; the server's list, read since, replaces it.
    await expect
      .poll(() =>
        at(page, TAB)
          .getByRole('article', { name: '周明远' })
          .getByText(/条未读/)
          .count(),
      )
      .toBe(0)
  })
})
