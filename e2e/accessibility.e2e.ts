/*
 * Opens the main pages in a browser and checks each one for accessibility findings. A test first
 * waits for content that shows the page has its data, since a check on a half-filled page would
 * miss whatever comes later. Tests that cover several pages move on by changing the hash and
 * repeat the wait and the check for each. The last block needs no browser and guards the grouping
 * of routes into areas.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '../src/app/pageTable'
import { areaOf } from './everyRoute'
import { expectAccessible, freshStandinPerTest, openApp } from './helpers'

freshStandinPerTest()

/**
 * A fixed position for the browser, so the home tab does not depend on where the tests run.
 */
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

// The main pages as a member first sees them; axe's own rules, no serious or critical finding.
describe('accessibility of the main pages', () => {
  it('home tab', async () => {
    const { page } = await openApp('', { geolocation: LINJIANG })
    // A post card appears only once the feed has loaded, which is given up to 15 seconds.
    await page.locator('[data-route="/pages/index"] article.post-card').first().waitFor({ timeout: 15000 })
    await expectAccessible(page)
  })

  it('login page', async () => {
    const { page } = await openApp('/pages/login/login')
    await page.getByRole('button', { name: '发送短信' }).waitFor()
    await expectAccessible(page)
  })

  it('post page with its comments', async () => {
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 3 })
    await page.getByText('最新评论(4)').waitFor()
    // The heading with its count may show without the list, so the text of one comment is awaited
    // as well.
    await page.locator('[data-route="/circlePages/details"]').getByText('六点半江边码头见').waitFor()
    await expectAccessible(page)
  })

  it('composer', async () => {
    const { page } = await openApp('/circlePages/edit?tab=1', { loginAs: 3 })
    await page.locator('[data-route="/circlePages/edit"]').getByRole('button', { name: '视频' }).waitFor()
    await expectAccessible(page)
  })

  it('own tab and wallet', async () => {
    const { page } = await openApp('/pages/mine/mine', { loginAs: 2 })
    // The `data-route` scope ties the wait to this page, so the same text elsewhere in the
    // document cannot satisfy it.
    await page.locator('[data-route="/pages/mine/mine"]').getByText('林晓').waitFor()
    await expectAccessible(page)
    // Changing the hash switches the route without reloading the document, so the open session
    // carries on to the next page.
    await page.evaluate(() => (location.hash = '#/minePages/gift/chongzhi'))
    // The exact match keeps a longer text such as 1520.00 from counting. `first` is needed because
    // a locator that matches several elements makes `waitFor` fail.
    await page
      .locator('[data-route="/minePages/gift/chongzhi"]')
      .getByText('520.00', { exact: true })
      .first()
      .waitFor()
    await expectAccessible(page)
  })

  it('messages tab', async () => {
    const { page } = await openApp('/pages/preferred/preferred', { loginAs: 2 })
    await page
      .locator('[data-route="/pages/preferred/preferred"]')
      .getByRole('button', { name: '我要呼唤' })
      .waitFor()
    await expectAccessible(page)
  })

  it('city choice and text page', async () => {
    const { page } = await openApp('/homePages/city')
    // The city may be listed more than once, and the wait accepts a single element only.
    await page.getByRole('button', { name: '青石县' }).first().waitFor()
    await expectAccessible(page)
    await page.evaluate(() => (location.hash = '#/homePages/about?id=27'))
    await page.getByText('请妥善保管您的账号').waitFor()
    await expectAccessible(page)
  })

  it('activity detail and its orders', async () => {
    const { page } = await openApp('/homePages/huodong/show?id=1', { loginAs: 2 })
    await page.locator('[data-route="/homePages/huodong/show"]').getByText('活动须知').waitFor()
    await expectAccessible(page)
    // The orders are checked in the same session as the activity, under the same login.
    await page.evaluate(() => (location.hash = '#/homePages/huodong/order'))
    await page.locator('[data-route="/homePages/huodong/order"]').getByText('江边日落摄影').waitFor()
    await expectAccessible(page)
  })

  // Three pages in one session. Each wait names its own route, so content left from the page
  // before does not start the check too early.
  it('group-buy coupon centre, own coupons and orders', async () => {
    const { page } = await openApp('/tuanPages/lingquan', { loginAs: 2 })
    await page.locator('[data-route="/tuanPages/lingquan"]').getByText('火锅满减券').waitFor()
    await expectAccessible(page)
    await page.evaluate(() => (location.hash = '#/tuanPages/coupon_admin'))
    await page.locator('[data-route="/tuanPages/coupon_admin"]').getByText('咖啡大额券').waitFor()
    await expectAccessible(page)
    await page.evaluate(() => (location.hash = '#/tuanPages/order'))
    // A substring match, so the order number is found even with other text around it.
    await page.locator('[data-route="/tuanPages/order"]').getByText('订单号306', { exact: false }).waitFor()
    await expectAccessible(page)
  })
})

describe('the every-page check', () => {
  it('places every route of the page table in an area', () => {
    // Comparing the list of unplaced paths with an empty one makes a failure print the routes that
    // still need an area. A new page therefore has to be given an area before this passes.
    expect(pageTable.map((route) => route.path).filter((path) => !areaOf(path))).toEqual([])
  })
})
