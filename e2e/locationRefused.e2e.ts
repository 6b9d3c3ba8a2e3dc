/*
 * Checks how three pages behave when the browser refuses the location, and how the home feed
 * starts when it is allowed. The refused tests share one course: open the page, wait for its
 * status line, confirm that no loading state or request is left over, grant the location, press
 * 重新定位 and see the content arrive. The home feed test instead installs a watcher on another page
 * first, so that even a failure line shown briefly is noticed.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { freshStandinPerTest, openApp, standin } from './helpers'

// Each app opens with the location refused (no permission in the browser context); the member
// then allows it in the browser and locates again.
freshStandinPerTest()

const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }
/**
 * The part of the message the pages have in common; each test appends the page's own ending.
 */
const OFF = '定位未开启，请在系统设置中允许本应用使用位置'
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/**
 * Works on the context, so the page already open gains the permission without a reload. The tests
 * then press 重新定位 to make it locate.
 */
async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(LINJIANG)
}

describe('with the location refused', () => {
  it('the city page says so, ends its locating state, and locates again once allowed', async () => {
    const { context, page } = await openApp('/homePages/city')
    const city = route(page, '/homePages/city')
    await city.getByRole('status').getByText(`${OFF}，可点“重新定位”或在下方选择城市`).waitFor()
    await city.getByRole('button', { name: '定位失败' }).waitFor()
    // The failed state must replace the locating one, not stand beside it.
    expect(await city.getByRole('button', { name: '定位中' }).count()).toBe(0)

    await allowLocation(context)
    await city.getByRole('button', { name: '重新定位' }).click()
    await city.getByRole('button', { name: '临江市' }).first().waitFor()
    await expect.poll(() => city.getByRole('status').count()).toBe(0)
  })

  it('the square’s nearby list says so in place of its spinner and loads once allowed', async () => {
    const { context, page } = await openApp('/pages/circle/circle')
    const square = route(page, '/pages/circle/circle')
    await square.getByRole('heading', { name: '热门活动' }).waitFor()
    await square.getByRole('tab', { name: '附近' }).click()
    await square.getByRole('status').getByText(`${OFF}，开启后可查看附近的人`).waitFor()
    // Checked once the status line is there, when a spinner still showing would mean the page
    // waits for a position that will not come.
    expect(await square.getByText('加载中...').isVisible()).toBe(false)

    await allowLocation(context)
    await square.getByRole('button', { name: '重新定位' }).click()
    await square.locator('.user-list__card').first().waitFor()
    const nearby = await standin.requests('/api/index/followList_fujin')
    // expect.anything() accepts any value but null and undefined, so both coordinates must be
    // present while their values are left open.
    expect(nearby.at(-1)?.body).toMatchObject({ latitude: expect.anything(), longitude: expect.anything() })
  })

  it('the jobs home says so and its button locates again', async () => {
    const { context, page } = await openApp('/kelvoPages/index', { loginAs: 2 })
    const jobs = route(page, '/kelvoPages/index')
    await jobs.getByRole('status').getByText(`${OFF}，开启后点“重新定位”查看附近的职位`).waitFor()
    expect(await jobs.getByRole('button', { name: '查看更多' }).count()).toBe(0)
    // No position, no list request. That zero also makes the single request expected after
    // relocating the one the button caused.
    expect(await standin.requests('/api/job/getList_index')).toHaveLength(0)

    await allowLocation(context)
    await jobs.getByRole('button', { name: '重新定位' }).click()
    await expect.poll(async () => (await standin.requests('/api/job/getList_index')).length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('latlng'))).toContain('28.2282')
  })
})

describe('a first start with the location allowed', () => {
  it('shows the home feed loading until its first page, never a failure', async () => {
    // The home tab opens only once the watch below is in place, as on a first start: no city stored.
    const { page } = await openApp('/pages/login/login', { geolocation: LINJIANG })
    await route(page, '/pages/login/login').waitFor()
    // Every failure line the list ever draws is counted.
    await page.evaluate(() => {
      const seen = window as unknown as { failures: number }
      seen.failures = 0
      // Adds one per batch of changes during which the text is present, so the number itself means
      // little; only zero is a result. Watching the subtree and its text catches a line that is
      // gone before a check could look.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('加载失败，点击重试')) seen.failures++
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    // A hash change keeps the same window, and with it the observer and its counter; a full load
    // would discard both.
    await page.evaluate(() => (window.location.hash = '#/pages/index'))
    await route(page, '/pages/index').locator('article.post-card').first().waitFor()
    expect(await page.evaluate(() => (window as unknown as { failures: number }).failures)).toBe(0)
  })
})
