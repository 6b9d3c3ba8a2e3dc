/*
 * Checks that a login started from the prompt a visitor meets lets the interrupted page carry on:
 * the liked posts load, or the followed feed opens. Both tests press the prompt's login button,
 * hand the page to `smsLogin`, and then judge the page behind by its `data-route` host.
 */
import { describe, expect, it } from 'vitest'
import { freshStandinPerTest, openApp, smsLogin } from './helpers'

freshStandinPerTest()

describe('the login prompt', () => {
  it('closes after a login from it, and the liked posts load', async () => {
    const { page } = await openApp('/minePages/my_star')
    const liked = page.locator('[data-route="/minePages/my_star"]')
    const prompt = page.getByRole('dialog', { name: '您还未登录' })
    await prompt.waitFor()
    await prompt.getByRole('button', { name: '立即登录' }).click()
    await smsLogin(page)

    await liked.waitFor()
    await liked.locator('article.post-card').first().waitFor()
    // `count()` does not wait, so it comes after the first card has shown.
    expect(await prompt.count()).toBe(0)
    expect(await liked.getByText('加载失败，点击重试').count()).toBe(0)
  })

  it('after "关注" on the home tab opens the followed feed once logged in', async () => {
    const { page } = await openApp('', { geolocation: { latitude: 28.2282, longitude: 112.9388 } })
    const home = page.locator('[data-route="/pages/index"]')
    await home.locator('article.post-card').first().waitFor({ timeout: 15000 })
    await home.getByRole('tab', { name: '关注' }).click()
    const prompt = page.getByRole('dialog', { name: '您还未登录' })
    await prompt.getByRole('button', { name: '立即登录' }).click()
    await smsLogin(page)

    // No second tap is made: the tab tapped before the login has to become selected by itself.
    await home.getByRole('tab', { name: '关注', selected: true }).waitFor()
    expect(await prompt.count()).toBe(0)
  })
})
