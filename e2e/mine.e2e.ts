/*
 * Checks the member's own tab for a visitor, for a member with a level step and for one without.
 * The visitor test walks through entries and expects the login prompt where a login is needed,
 * dismissing it before the next click. The member tests compare the card with figures derived from
 * the seed and follow two entries to their pages.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshStandinPerTest, openApp } from './helpers'

// Seed: member 2 (林晓, LV 3, not VIP) follows two members and has two fans; her level bar
// stands at 60 of 200 points. Member 4's level has no step.
freshStandinPerTest()

const mine = (page: Page) => page.locator('[data-route="/pages/mine/mine"]')
/**
 * Looked up from the whole page, because the prompt also has to be found while another route is
 * showing.
 */
const prompt = (page: Page) => page.getByRole('dialog', { name: '您还未登录' })

describe('the own tab', () => {
  it('asks a visitor to log in, and opens only the entries that need no login', async () => {
    const { page } = await openApp('/pages/mine/mine')
    await prompt(page).waitFor()
    await page.getByRole('button', { name: '暂不登录' }).click()
    await prompt(page).waitFor({ state: 'hidden' })
    await mine(page).getByText('登录/注册').waitFor()

    await mine(page).getByRole('button', { name: '我的钱包' }).click()
    await prompt(page).waitFor()
    // The prompt has to go before the next entry is tried, or the following wait could be met by
    // the one still open.
    await page.getByRole('button', { name: '暂不登录' }).click()
    await mine(page)
      .getByRole('button', { name: /我关注的/ })
      .click()
    await prompt(page).waitFor()
    await page.getByRole('button', { name: '暂不登录' }).click()

    await mine(page).getByRole('button', { name: '会员' }).click()
    // The VIP page opens; its record asks for the login.
    await page.locator('[data-route="/minePages/vip"]').getByText('会员权益').waitFor()
    await prompt(page).waitFor()
  })

  it('shows the member card and leads to the wallet', async () => {
    const { page } = await openApp('/pages/mine/mine', { loginAs: 2 })
    await mine(page).getByText('林晓').waitFor()
    await expect(mine(page).getByText('ID号:2').isVisible()).resolves.toBe(true)
    await expect(mine(page).getByText('LV 3').isVisible()).resolves.toBe(true)
    // 200 points for the step - 60 reached = 140 still missing.
    await expect(mine(page).getByText('还差140积分升级').isVisible()).resolves.toBe(true)
    // 60 of 200 points is 30 percent.
    await expect(
      mine(page).getByRole('progressbar', { name: '升级进度' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('30')
    await expect(mine(page).getByRole('button', { name: '2 我关注的' }).isVisible()).resolves.toBe(true)
    await expect(mine(page).getByRole('button', { name: '2 我的粉丝' }).isVisible()).resolves.toBe(true)
    // `count()` does not wait, so it comes after the card has appeared; asked earlier, it could
    // report 0 too soon.
    expect(await prompt(page).count()).toBe(0)

    // "优惠券" opens the coupon centre.
    await mine(page).getByRole('button', { name: '优惠券' }).click()
    await page
      .locator('[data-route="/tuanPages/lingquan"]')
      .getByRole('button', { name: '查看我的优惠券' })
      .waitFor()
    await page.getByRole('button', { name: '返回' }).click()

    await mine(page).getByRole('button', { name: '我的钱包' }).click()
    const wallet = page.locator('[data-route="/minePages/gift/chongzhi"]')
    // The balance may stand in several places, hence `first()`; `exact` rules out longer texts
    // that contain it.
    await wallet.getByText('520.00', { exact: true }).first().waitFor()
  })

  it('shows a level without a step as a full bar', async () => {
    const { page } = await openApp('/pages/mine/mine', { loginAs: 4 })
    await mine(page).getByText('苏小雨').waitFor()
    // Without a step there is nothing to divide by, and the bar is expected at 100 instead of 0 or
    // an invalid value.
    await expect(
      mine(page).getByRole('progressbar', { name: '升级进度' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('100')
  })
})
