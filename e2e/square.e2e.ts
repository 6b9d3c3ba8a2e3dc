import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: six activities of every state and fee kind in 临江市 (one awaiting review, one over);
// thirty-six members, thirty of them around the centre of 临江市.
freshStandinPerTest()

const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }
const square = (page: Page) => page.locator('[data-route="/pages/circle/circle"]')
const activities = (page: Page) => page.locator('[data-route="/homePages/huodong/index"]')

async function storeCity(page: Page) {
  await page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
}

describe('the square tab', () => {
  it('shows figures, topics, hot activities and members, then the members nearby', async () => {
    const { page } = await openApp('/pages/circle/circle', { geolocation: LINJIANG })
    const tab = square(page)
    await tab.getByRole('heading', { name: '热门活动' }).waitFor()
    await tab.getByText(/共有 \d+ 圈友/).waitFor()
    await tab.getByRole('button', { name: '羽毛球友谊赛' }).waitFor()
    await tab.getByRole('button', { name: /周明远.*的主页/ }).waitFor()
    // The organiser's markup is sanitised on the card.
    expect(
      await page.evaluate(() => (window as { __activityHacked?: number }).__activityHacked),
    ).toBeUndefined()
    await expectAccessible(page)

    await tab.getByRole('tab', { name: '附近' }).click()
    await tab.getByRole('heading', { name: '附近博主' }).waitFor()
    await expect
      .poll(async () => (await standin.requests('/api/index/followList_fujin')).length)
      .toBeGreaterThan(0)
    await tab.locator('.user-list__card').first().waitFor()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('latlng'))).not.toBeNull()
    const nearby = await standin.requests('/api/index/followList_fujin')
    // Page 1 went again once the new fix was stored.
    expect(nearby.map((request) => request.body)).toContainEqual(
      expect.objectContaining({ fujin: true, page: 1, latitude: expect.any(Number) }),
    )

    // Back in discover mode the nearby rows go at once and page 1 is asked, though the blocks
    // above hide the list's end; its reply is held so the emptied grid can be seen.
    const before = (await standin.requests('/api/index/userlist')).length
    await standin.replies('/api/index/userlist', [
      { delayMs: 2000, body: { code: 200, msg: '', data: { data: [{ id: 3, nickname: '周明远' }] } } },
    ])
    await tab.getByRole('tab', { name: '发现' }).click()
    await tab.getByRole('heading', { name: '热门活动' }).waitFor()
    await expect
      .poll(async () => (await standin.requests('/api/index/userlist')).slice(before).map((r) => r.body))
      .toContainEqual(expect.objectContaining({ fujin: false, page: 1 }))
    expect(await tab.locator('.user-list__card').count()).toBe(0)
    await tab.getByRole('button', { name: /周明远.*的主页/ }).waitFor()
  })

  it('opens the activity list from "全部" and filters it', async () => {
    const { page } = await openApp('/pages/circle/circle')
    await storeCity(page)
    await square(page).getByRole('button', { name: '全部' }).click()
    const list = activities(page)
    await list.getByRole('article', { name: '江边日落摄影' }).waitFor()
    // Fee kinds: a free, a shared-cost, a paid and a deposit activity; a paid one at 0 shows its kind.
    await list.getByText('¥30/人').waitFor()
    await list.getByText('¥20/人').waitFor()
    await list.getByRole('article', { name: '周末火锅局' }).getByText('AA制').waitFor()
    await list.getByRole('article', { name: '读书分享会' }).getByText('收费', { exact: true }).waitFor()
    expect(await list.getByRole('article', { name: '新手瑜伽课' }).count()).toBe(0)
    const [first] = await standin.requests('/api/huodong/getlist')
    expect(first!.body).toMatchObject({ city_id: 1, quan_id: '0', status: '', paixu: '', page: 1 })
    expect(
      await page.evaluate(() => (window as { __activityHacked?: number }).__activityHacked),
    ).toBeUndefined()
    await expectAccessible(page)

    await list.getByText('状态').click()
    await page.locator('.van-dropdown-item__option', { hasText: '已结束' }).click()
    await list.getByRole('article', { name: '江边日落摄影' }).waitFor({ state: 'detached' })
    await list.getByRole('article', { name: '读书分享会' }).waitFor()

    await list.getByRole('article', { name: '读书分享会' }).click()
    await page.locator('[data-route="/homePages/huodong/show"]').waitFor()
  })

  it('asks a visitor to log in before "我的" and "发布"', async () => {
    const { page } = await openApp('/homePages/huodong/index')
    await activities(page).getByRole('button', { name: '发布' }).click()
    await page.getByRole('dialog', { name: '您还未登录' }).waitFor()
  })
})
