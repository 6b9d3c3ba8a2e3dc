import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshStandinPerTest, openApp, standin } from './helpers'

freshStandinPerTest()

const cityPage = (page: Page) => page.locator('[data-route="/homePages/city"]')
const textPage = (page: Page) => page.locator('[data-route="/homePages/about"]')
const home = (page: Page) => page.locator('[data-route="/pages/index"]')

describe('city choice', () => {
  it('lets a member whose location failed choose a city and get its feed', async () => {
    // No location permission: the phone cannot be placed.
    const { page } = await openApp('')
    await home(page)
      .getByRole('button', { name: /^切换城市/ })
      .click()
    const city = cityPage(page)
    await city.getByRole('heading', { name: '热门城市' }).waitFor()
    await city.getByRole('button', { name: '青石县' }).first().waitFor()
    // The located button reads "定位失败" and is no city to choose: it says why.
    await city.getByRole('button', { name: '定位失败' }).click()
    await page
      .locator('.van-toast')
      .getByText('定位未开启，请在系统设置中允许本应用使用位置，可点“重新定位”或在下方选择城市')
      .waitFor()
    expect(await city.isVisible()).toBe(true)

    // The index lists every served city under its letter.
    await city.getByRole('button', { name: '白沙镇' }).waitFor()
    await city.getByRole('searchbox', { name: '输入城市关键词' }).fill('青石')
    await city.getByRole('button', { name: '搜索' }).click()
    // The unmatched town has to vanish first, otherwise the next tap could land on the list as it
    // was before the search.
    await city.getByRole('button', { name: '白沙镇' }).waitFor({ state: 'detached' })
    await city.getByRole('button', { name: '青石县' }).first().click()

    await city.waitFor({ state: 'detached' })
    await home(page).getByRole('button', { name: '切换城市，当前青石县' }).waitFor()
    await expect
      .poll(() => home(page).locator('article.post-card').count(), { timeout: 10000 })
      .toBeGreaterThan(0)
    const feed = await standin.requests('/api/index/getGoodslist')
    // String() lets city_id arrive as 2 or '2', and toContain tolerates feed requests made for
    // another city before the choice.
    expect(feed.map((request) => String((request.body as { city_id?: unknown }).city_id))).toContain('2')
    // An unset key becomes a parsed null, so a choice that was not stored fails as a plain
    // mismatch with the expected object.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('city') ?? 'null'))).toEqual({
      id: 2,
      title: '青石县',
    })
  })

  it('shows the located city; a city that is not open cannot be chosen', async () => {
    const { page } = await openApp('/homePages/city', { geolocation: { latitude: 29.35, longitude: 110.48 } })
    const located = cityPage(page).getByRole('button', { name: '远山镇' })
    await located.waitFor()
    await located.click()
    await page.getByText('当前城市没有开通，请选择其他城市').waitFor()
    // Storage is read after the refusal has shown; earlier, null could just mean that the tap was
    // not handled yet.
    expect(await page.evaluate(() => localStorage.getItem('city'))).toBeNull()
  })
})

describe('server text page', () => {
  it('opens the agreement from the login page, sanitised, and back returns', async () => {
    const { page } = await openApp('/pages/login/login')
    await page.getByRole('button', { name: '用户注册协议' }).click()
    const text = textPage(page)
    await text.getByRole('article').getByRole('heading', { name: '用户注册协议' }).waitFor()
    await text.getByText('请妥善保管您的账号').waitFor()
    // The text is drawn by now, so markup in it had its chance to run. The img check below also
    // catches a handler that was kept but has not fired.
    expect(
      await page.evaluate(() => (window as { __textPageHacked?: number }).__textPageHacked),
    ).toBeUndefined()
    expect(await text.locator('img[onerror]').count()).toBe(0)
    await text.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '用户注册协议' }).waitFor()
  })

  it('opens a pushed notice and a text found by its title', async () => {
    const { page } = await openApp('/pages/login/login')
    await page.getByRole('button', { name: '用户注册协议' }).waitFor()
    // The push's content '1' comes back as the id of the first request compared below, where the
    // title is empty.
    await page.evaluate(() =>
      (
        window as unknown as { __lumoraSimulator: { deliverPush: (push: object) => void } }
      ).__lumoraSimulator.deliverPush({ title: 'msg', content: '1' }),
    )
    await textPage(page).getByRole('article').getByRole('heading', { name: '系统维护通知' }).waitFor()
    // Changing the hash moves the running app on without a reload. The encoded title decodes to
    // VIP会员协议, and with no id in the address the request carries id '0' and type 'pages'.
    await page.evaluate(
      () => (location.hash = '#/homePages/about?title=VIP%E4%BC%9A%E5%91%98%E5%8D%8F%E8%AE%AE'),
    )
    await page.getByRole('article').getByRole('heading', { name: 'VIP会员协议' }).last().waitFor()
    // The heading can show the title from the address before the text's request has arrived.
    await expect
      .poll(async () => (await standin.requests('/api/index/page')).map((request) => request.body))
      .toEqual([
        { id: '1', type: 'msg', title: '' },
        { id: '0', type: 'pages', title: 'VIP会员协议' },
      ])
  })
})
