import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { refuseOutsideHosts } from './loopbackOnly'
import {
  closeAfterTest,
  freshStandinPerTest,
  API_URL,
  APP_URL,
  eventually,
  framesOfType,
  launchBrowser,
  openApp,
  standin,
  type OpenedApp,
} from './helpers'

// A fix on the river front of 临江市 (city 1), which holds 24 published posts.
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

let opened: OpenedApp | null = null

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

const home = (page: Page) => page.locator('[data-route="/pages/index"]')
const cards = (page: Page) => home(page).locator('article.post-card')
// The feed and the header go as forms: every field arrives as text.
const feedPages = async () =>
  (await standin.requests('/api/index/getGoodslist')).map(
    (request) => request.body as Record<string, unknown>,
  )

/** Whether a tap on the middle of the messages tab would reach something other than the tab bar. */
async function tabBarCovered(page: Page): Promise<boolean> {
  const tab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /消息/ })
  const box = await tab.boundingBox()
  if (!box) throw new Error('no tab bar')
  return page.evaluate(
    ([x, y]) => !document.elementFromPoint(x, y)?.closest('nav.shell-tabbar'),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

async function scrollToEnd(page: Page) {
  await home(page)
    .locator('.shell-page__scroll')
    .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }))
}

describe('home tab', () => {
  it('locates a first start without a stored city, then loads the header and the feed', async () => {
    opened = await openApp('', { geolocation: LINJIANG })
    const { page } = opened
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)

    const [located] = await standin.requests('/api/four/lat_city')
    expect(Number((located.body as { lat: number }).lat)).toBeCloseTo(28.2282, 1)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('city') ?? 'null'))).toEqual({
      id: 1,
      title: '临江市',
    })
    await home(page).getByRole('button', { name: '切换城市，当前临江市' }).waitFor()
    // The first show loads the header without a city; the located city loads it again.
    const headers = await standin.requests('/api/index/index')
    expect(headers.map((request) => (request.body as { city_id: unknown }).city_id)).toEqual(['', '1'])
    expect(await feedPages()).toContainEqual({ city_id: '1', fujin: 'false', hot_type: '0', page: '1' })
    await home(page).getByRole('button', { name: '江边摄影大赛' }).waitFor()
    await home(page).getByRole('heading', { name: '精选圈子' }).waitFor()
    // Menu entries that open another app are left out.
    const menu = home(page).getByRole('navigation', { name: '功能菜单' })
    expect(await menu.getByRole('button').allTextContents()).toEqual([
      '活动',
      '圈子',
      '商城',
      '团购',
      '招聘',
      '搜索',
      '排行榜',
      '交友墙',
      '交友资料',
      '星球',
      '群聊',
      '附近聊天',
      '派对房间',
      '二手市场',
      '陪玩',
      '邀约',
    ])
  })

  it('opens the second-hand market, the companion market and meetups from the menu', async () => {
    // The menu's entries ask for a login.
    opened = await openApp('', { loginAs: 2, geolocation: LINJIANG })
    const { page } = opened
    const menu = home(page).getByRole('navigation', { name: '功能菜单' })
    for (const [caption, route] of [
      ['二手市场', '/gamePages/ershou_index'],
      ['陪玩', '/gamePages/index'],
      ['邀约', '/homePages/yaoyue/index'],
    ]) {
      await menu.getByRole('button', { name: caption, exact: true }).click()
      await page.locator(`[data-route="${route}"]`).waitFor()
      await page.goBack()
      await home(page).waitFor()
    }
  })

  it('opens the login prompt for "关注" without a login and stays on "首页"', async () => {
    opened = await openApp('/pages/index?daren_id=7', { geolocation: LINJIANG })
    const { page } = opened
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)
    // The referrer of a shared link is kept; the title is the app's display name.
    expect(await page.evaluate(() => localStorage.getItem('daren_id'))).toBe('"7"')
    expect(await page.title()).toBe('Lumora')
    await home(page).getByRole('tab', { name: '关注' }).click()
    await page.getByText('您还未登录').waitFor()
    expect(await home(page).getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')
    expect(await cards(page).count()).toBe(10)
    expect((await feedPages()).some((body) => body.hot_type === '1')).toBe(false)
    expect(await standin.requests('/api/user/flowGroup')).toHaveLength(0)
  })

  it('starts again with the stored city asking once each for configuration, header and first page', async () => {
    opened = await openApp('', { geolocation: LINJIANG })
    const { page } = opened
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)
    const counted = ['/api/index/config', '/api/index/index', '/api/index/getGoodslist', '/api/index/app_up']
    const counts = async () => Promise.all(counted.map(async (url) => (await standin.requests(url)).length))
    await eventually(async () => (await counts())[3] > 0)
    const before = await counts()

    // index.html sends these before the code arrives; the app takes them over instead of asking again.
    await page.reload()
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)
    // The update check comes after the first screen: by then every start request has gone out.
    await eventually(async () => (await counts())[3] > before[3])
    expect((await counts()).map((count, at) => count - before[at])).toEqual([1, 1, 1, 1])
    expect((await feedPages()).at(-1)).toEqual({ city_id: '1', fujin: 'false', hot_type: '0', page: '1' })
  })

  it('names in index.html, for each start page, every script its code imports', async () => {
    // A script found only once the one importing it is in would cost the start another round trip.
    const html = await (await fetch(`${APP_URL}/`)).text()
    const always = [
      ...html.matchAll(/<script[^>]+src="\/([^"]+)"/g),
      ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g),
    ].map((match) => match[1])
    // The early script fetches each start page's own files from this table.
    const table = JSON.parse(
      /<script type="application\/json" id="lumora-start-files">(.*?)<\/script>/.exec(html)?.[1] ?? '{}',
    ) as Record<string, { scripts: string[] }>
    expect(Object.keys(table)).toContain('/pages/index')
    expect(Object.keys(table)).toContain('/circlePages/details')
    for (const [route, files] of Object.entries(table)) {
      const named = [...always, ...files.scripts.map((file) => file.replace(/^\//, ''))]
      expect(named.length, route).toBeGreaterThan(2)
      for (const file of named) {
        const code = await (await fetch(`${APP_URL}/${file}`)).text()
        const imported = [...code.matchAll(/(?:^|[;}\s])(?:import|from)\s*"\.\/([^"]+\.js)"/g)]
        for (const [, dependency] of imported) expect(named, route).toContain(`assets/${dependency}`)
      }
    }
  })

  it('pages through the feed to its end', async () => {
    opened = await openApp('', { geolocation: LINJIANG })
    const { page } = opened
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)
    for (const expected of [20, 24]) {
      await scrollToEnd(page)
      await expect.poll(() => cards(page).count()).toBe(expected)
    }
    await scrollToEnd(page)
    const end = home(page).getByText('没有更多了')
    await end.waitFor()
    expect((await feedPages()).map((body) => body.page)).toEqual(['1', '2', '3'])
    // The end of the list stays clear of the tab bar's centre button, which rises above the bar.
    await scrollToEnd(page)
    const text = await end.boundingBox()
    const button = await page.locator('.shell-tabbar__mid img').boundingBox()
    expect(text!.y + text!.height).toBeLessThanOrEqual(button!.y)
    const ids = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-post')))
    expect(new Set(ids).size).toBe(24)
  })

  it('shows the followed circles and the feed of followed posts under "关注"', async () => {
    opened = await openApp('', { geolocation: LINJIANG, loginAs: 2 })
    const { page } = opened
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)
    await home(page).getByRole('tab', { name: '推荐' }).click()
    await home(page).getByRole('tab', { name: '关注' }).click()
    await home(page).getByRole('heading', { name: '我的圈子' }).waitFor()
    // Eight followed circles, seven shown.
    await expect.poll(() => home(page).locator('.home-circles__circle').count()).toBe(7)
    await expect.poll(async () => (await feedPages()).at(-1)).toMatchObject({ hot_type: '2', fujin: '' })
  })

  it('draws the waterfall when the configuration says tizi_type 1', async () => {
    const config = await (await fetch(`${API_URL}/api/index/config`)).json()
    await standin.replies('/api/index/config', [
      { body: { ...config, data: { ...config.data, tizi_type: 1 } } },
    ])
    opened = await openApp('', { geolocation: LINJIANG })
    const { page } = opened
    // Two short columns leave the end of the list in view, so further pages follow at once.
    await expect
      .poll(() => home(page).locator('article.post-waterfall-card').count(), { timeout: 15000 })
      .toBeGreaterThanOrEqual(10)
    expect(await cards(page).count()).toBe(0)
  })

  it('raises the badge of the messages tab for a chat frame sent to the member', async () => {
    opened = await openApp('', { geolocation: LINJIANG, loginAs: 2 })
    const { page } = opened
    const messagesTab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /消息/ })
    // Member 2 has three unread messages.
    await expect
      .poll(() => messagesTab.locator('.shell-tabbar__badge').textContent(), { timeout: 15000 })
      .toBe('3')
    await eventually(async () => framesOfType(await standin.frames(), 'bind').length > 0)
    await standin.send(2, { type: 'text', fromid: '3', toid: '2', content: '在吗？' })
    await expect.poll(() => messagesTab.locator('.shell-tabbar__badge').textContent()).toBe('4')
  })

  it('opens the popup advert of 青石县, which only its close mark hides', async () => {
    opened = await openApp('', { geolocation: { latitude: 28.0421, longitude: 113.1204 } })
    const { page } = opened
    const popup = page.getByRole('dialog', { name: '青石县油菜花节' })
    await popup.waitFor({ timeout: 15000 })
    expect(await tabBarCovered(page)).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    expect(await cards(page).count()).toBe(10)
  })

  it('asks to switch cities where the city is not open, until a city is chosen', async () => {
    opened = await openApp('', { geolocation: { latitude: 29.35, longitude: 110.48 } })
    const { page } = opened
    // The kit's dialogs carry no accessible name of their own: find them by their text.
    const prompt = page.locator('.van-dialog', { hasText: '你所在的城市暂未开通' })
    await prompt.getByText('你所在的城市暂未开通，请切换城市').waitFor({ timeout: 15000 })
    await home(page).getByRole('button', { name: '切换城市，当前远山镇' }).waitFor()
    expect(await cards(page).count()).toBe(0)
    // Like every modal, it lies over the tab bar too.
    expect(await tabBarCovered(page)).toBe(true)
    await prompt.getByRole('button', { name: '切换城市' }).click()
    await page.locator('[data-route="/homePages/city"]').waitFor()
    // The prompt belongs to the home tab: not over the city choice.
    await prompt.waitFor({ state: 'hidden' })
    // Back without a choice: the prompt is still there.
    await page.locator('[data-route="/homePages/city"]').getByRole('button', { name: '返回' }).click()
    await prompt.waitFor()
  })

  it('opens the city choice from the retry under the feed when the location is refused', async () => {
    // No location granted: the first feed page ends for want of a city, saying why.
    opened = await openApp('')
    const { page } = opened
    const retry = home(page).getByText('定位未开启，请在系统设置中允许本应用使用位置，点击选择城市')
    await retry.waitFor({ timeout: 15000 })
    await retry.click()
    await page.locator('[data-route="/homePages/city"]').waitFor()
    expect(await standin.requests('/api/index/getGoodslist')).toHaveLength(0)
  })

  it('on an iPhone without network asks to retry, then loads configuration, header and feed', async () => {
    const context = await (
      await launchBrowser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      geolocation: LINJIANG,
      permissions: ['geolocation'],
    })
    opened = { context: closeAfterTest(await refuseOutsideHosts(context)), page: await context.newPage() }
    const { page } = opened
    // The phone reports no network until the test says otherwise.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => (window as unknown as { e2eOnline?: boolean }).e2eOnline === true,
      })
    })
    await page.goto(`${APP_URL}/`)
    const modal = page.locator('.van-dialog', { hasText: '当前无网络' })
    await modal.getByText('请检查您的网络链接').waitFor({ timeout: 15000 })
    await modal.getByRole('button', { name: '重试' }).click()
    await modal.waitFor()
    const configsBefore = (await standin.requests('/api/index/config')).length
    await page.evaluate(() => ((window as unknown as { e2eOnline?: boolean }).e2eOnline = true))
    await modal.getByRole('button', { name: '重试' }).click()
    await eventually(async () => (await standin.requests('/api/index/config')).length > configsBefore)
    await expect
      .poll(async () => (await standin.requests('/api/index/index')).length)
      .toBeGreaterThanOrEqual(2)
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)
  })

  it('offers a newer edition on the update page, without sending the login token', async () => {
    await standin.edition({ edition_number: 4100, edition_name: '4.1.0', describe: '新增同城活动' })
    opened = await openApp('', { geolocation: LINJIANG, loginAs: 3 })
    const { page } = opened
    const update = page.locator('[data-route="/pages/update"]')
    await update.getByRole('heading', { name: '发现新版本' }).waitFor({ timeout: 15000 })
    await update.getByText('新增同城活动').waitFor()
    // A browser cannot install a package: it offers a reload.
    await update.getByRole('button', { name: '刷新页面' }).waitFor()
    const [check] = await standin.requests('/api/index/app_up')
    expect(check.method).toBe('GET')
    expect(check.headers.token).toBeUndefined()
    expect(check.query).toMatchObject({ edition_type: 'lumora', edition_number: '4042' })
    await update.getByRole('button', { name: '以后再说' }).click()
    await update.waitFor({ state: 'detached' })
    expect(await home(page).isVisible()).toBe(true)
  })
})
