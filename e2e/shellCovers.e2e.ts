/*
 * Checks what happens to a page when something covers it: its popup hides and returns, it still
 * takes taps after a phone call is started, and its video pauses under an overlay. Covering pages
 * come from a typed hash or a tap, and goBack uncovers the page again. The coupon sheet helper
 * serves two of the tests and expects the deal page to be open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { eventually, freshStandinPerTest, openApp } from './helpers'

// Seed: deal 1 (双人火锅套餐) has coupon 1 and its merchant's phone; post 12 is a video.
freshStandinPerTest()

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Opens a link in the open app, as one typed into the address bar. */
async function typeLink(page: Page, path: string) {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
  // The attribute holds the path without its query; last() takes the newest page if the route is
  // on the stack twice.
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

    // Two pages lie over the deal by now, login and about, so it takes two steps back to uncover
    // it.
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
      // The wrapper must be in place before the tap, and it passes the call on so the page meets
      // the browser's real behaviour.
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
    // Opening the sheet needs a tap that the page answers, which is the proof that the call left
    // it usable.
    await openCouponSheet(page)
  })

  it('the short video pauses under the gift overlay and plays again when it goes', async () => {
    const { page } = await openApp('/homePages/vod/vod?id=12', { loginAs: 2 })
    const cell = at(page, '/homePages/vod/vod').locator('.short-video__cell[data-index="0"]')
    const video = cell.locator('video')
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused)
    await eventually(playing)
    await cell.getByRole('button', { name: '礼物' }).click()
    await at(page, '/homePages/gift').waitFor()
    // Pausing may follow the overlay's arrival by a moment, so the state is polled.
    await eventually(async () => !(await playing()))
    await page.goBack()
    await at(page, '/homePages/gift').waitFor({ state: 'detached' })
    await eventually(playing)
  })
})
