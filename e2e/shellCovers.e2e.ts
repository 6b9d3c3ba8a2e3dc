import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, eventually, freshStandinPerTest, openApp } from './helpers'

// Seed: deal 1 (双人火锅套餐) has coupon 1 and its merchant's phone; group-buy merchant 1 logs in
// as "laojie" / "tuan-2024"; post 12 is a video.
freshStandinPerTest()

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const control = (name: string, body: unknown) =>
  fetch(`${API_URL}/__standin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/** Opens a link in the open app, as one typed into the address bar. */
async function typeLink(page: Page, path: string) {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
  await at(page, path.split('?')[0]).last().waitFor()
}

async function openCouponSheet(page: Page) {
  const deal = at(page, '/tuanPages/show')
  await deal.getByRole('heading', { name: '双人火锅套餐' }).waitFor()
  await deal.getByRole('list', { name: '优惠券' }).getByRole('button').first().click()
  const sheet = page.getByRole('dialog', { name: '领取优惠券' })
  await sheet.waitFor()
  return sheet
}

describe('what a covering page does to the page beneath', () => {
  it('a page’s popup goes when another page covers it and comes back with the page', async () => {
    const { page } = await openApp('/tuanPages/show?id=1')
    const sheet = await openCouponSheet(page)
    await typeLink(page, '/pages/login/login')
    await sheet.waitFor({ state: 'hidden' })
    // The login page takes taps where the sheet was.
    await at(page, '/pages/login/login').getByRole('button', { name: '用户注册协议' }).click()
    await at(page, '/homePages/about').waitFor()

    await page.goBack()
    await page.goBack()
    await sheet.waitFor()
  })

  it('the merchant’s phone number is dialled and the page keeps taking taps', async () => {
    const { page } = await openApp('/tuanPages/show?id=1')
    const deal = at(page, '/tuanPages/show')
    await deal.getByRole('heading', { name: '双人火锅套餐' }).waitFor()
    // What the page hands to the dialler is recorded on its way, not held back.
    await page.evaluate(() => {
      const record = window as unknown as { dialled: string[] }
      record.dialled = []
      const open = window.open.bind(window)
      window.open = (...args: Parameters<typeof window.open>) => {
        record.dialled.push(String(args[0]))
        return open(...args)
      }
    })
    await deal.getByRole('button', { name: '联系商家' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([expect.stringMatching(/^tel:\d+$/)])
    expect(page.url()).toContain('#/tuanPages/show')
    await openCouponSheet(page)
  })

  it('a dialog closed by the back button settles: the ended merchant login goes to its login page', async () => {
    const { page } = await openApp('/tuanPages/biz/login', { loginAs: 2 })
    const login = at(page, '/tuanPages/biz/login')
    await login.getByPlaceholder('请输入账号').fill('laojie')
    await login.getByPlaceholder('请输入密码').fill('tuan-2024')
    await login.getByRole('button', { name: '登录' }).click()
    const centre = at(page, '/tuanPages/biz/index')
    await centre.getByText('老街火锅（滨江店）').waitFor()
    await control('merchant_password', { office: 'tuan', account: 'laojie' })
    await centre.getByRole('button', { name: '订单记录' }).click()
    const ended = page.getByRole('dialog').filter({ hasText: '密码更换已掉线,请重新登录' })
    await ended.waitFor()
    await page.goBack()
    await ended.waitFor({ state: 'hidden' })
    await at(page, '/tuanPages/biz/login').getByPlaceholder('请输入账号').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('ptoken_tuan'))).toBeNull()
  })

  it('the short video pauses under the gift overlay and plays again when it goes', async () => {
    const { page } = await openApp('/homePages/vod/vod?id=12', { loginAs: 2 })
    const cell = at(page, '/homePages/vod/vod').locator('.short-video__cell[data-index="0"]')
    const video = cell.locator('video')
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused)
    await eventually(playing)
    await cell.getByRole('button', { name: '礼物' }).click()
    await at(page, '/homePages/gift').waitFor()
    await eventually(async () => !(await playing()))
    await page.goBack()
    await at(page, '/homePages/gift').waitFor({ state: 'detached' })
    await eventually(playing)
  })
})
