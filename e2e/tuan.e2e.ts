import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { TuanReadBack } from '../devserver/api/tuan'
import { API_URL, eventually, expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: deal 1 (双人火锅套餐, merchant 1) costs 30.00, list price 50.00; coupon 1 takes 10 off
// from 20 (63 of 100 left); order 306 (code 7291046385) is merchant 2's. Group-buy merchant 1
// logs in as "laojie" / "tuan-2024"; shop merchant 1 as "mianguan" / "shop-2024".
freshStandinPerTest()

/**
 * One route can be in the DOM more than once, for instance two orders opened in turn; callers then
 * add .last() to get the newest, since Playwright refuses to act on several matches.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' })

async function tuanOf(userId: number): Promise<TuanReadBack> {
  return (await (await fetch(`${API_URL}/__standin/tuan?user_id=${userId}`)).json()) as TuanReadBack
}

/** Opens a link in the open app, as one typed into the address bar. */
async function typeLink(page: Page, path: string) {
  // Changing just the hash keeps the document loaded, so the app is not restarted between pages.
  // The query is cut off for the wait because data-route holds the bare path.
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
  await route(page, path.split('?')[0]).last().waitFor()
}

/**
 * Takes a Locator as well as a Page, so that a caller can narrow it to one login form when two are
 * in the DOM.
 */
async function merchantLogin(page: Page | Locator, account: string, password: string) {
  await page.getByLabel('账号').fill(account)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * fill replaces the old text, so codes can be tried one after another without clearing the field.
 */
async function checkVoucher(page: Page, code: string) {
  await page.getByRole('textbox', { name: '券号' }).fill(code)
  await page.getByRole('button', { name: '开 始 查 询' }).click()
}

describe('the group-buy road', () => {
  it('claims a coupon, buys two portions with it, pays, and the merchant redeems one by code', async () => {
    const buyer = await openApp('/tuanPages/lingquan', { loginAs: 2 })
    let page = buyer.page
    const centre = route(page, '/tuanPages/lingquan')
    await centre.getByText('总数100张，还剩63张').waitFor()
    await centre.getByRole('button', { name: '领取 火锅满减券' }).click()
    await page.getByText('领取成功').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await centre.getByText('总数100张，还剩62张').waitFor()
    // The notice has closed (its fade has ended) before the next page is looked at.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })

    await typeLink(page, '/tuanPages/show?id=1')
    const deal = route(page, '/tuanPages/show')
    await deal.getByRole('heading', { name: '双人火锅套餐' }).waitFor()
    await expectAccessible(page)
    await deal.getByRole('button', { name: '立即购买' }).click()

    const checkout = route(page, '/tuanPages/jiesuan')
    await checkout.getByRole('heading', { name: '双人火锅套餐' }).waitFor()
    // One click takes the quantity from 1 to 2, which makes 60 and passes the coupon's minimum of
    // 20.
    await checkout.getByRole('button', { name: '增加' }).click()
    await checkout.getByRole('button', { name: /优惠券/ }).click()
    const picker = route(page, '/tuanPages/coupon_admin')
    await picker.getByRole('button', { name: '立即使用 火锅满减券' }).click()
    await checkout.getByText('-￥10').waitFor()
    // 30 × 2 − 10 = 50; saving 10 + (50 − 30) × 2 = 50
    await checkout.getByText('订单总价').locator('..').getByText('￥50').waitFor()
    await checkout.getByText('平台2项优惠共减50.00元').waitFor()
    await expectAccessible(page)

    // a cancelled payment keeps the order; paying again pays that same order
    await checkout.getByRole('button', { name: '立即支付' }).click()
    // The spaced label belongs to a different button from the "立即支付" just clicked; the two names
    // do not match each other.
    await page.getByRole('button', { name: '立 即 支 付' }).click()
    await cashier(page).getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('支付已取消').waitFor()
    await page.getByRole('button', { name: '立 即 支 付' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()

    const detail = route(page, '/tuanPages/order_show')
    // Waiting for the paid state first means the order read below already has its payment
    // recorded.
    await detail.getByText('待核销').waitFor()
    // Ids up to 306 count as seeded, so what remains was made by this purchase. One row proves
    // that the cancelled attempt did not leave a second order behind.
    const made = (await tuanOf(2)).orders.filter((row) => row.id > 306)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({
      num: 2,
      total_price: '60.00',
      hongbao: '10.00',
      pay_money: '50.00',
      pay_status: 1,
    })
    const orders = await standin.requests('/api/tuan/wxpay_shop')
    expect(orders).toHaveLength(2)
    // The second payment request names the existing order. toMatchObject compares types too:
    // order_id and gid travel as strings, num and hongbao_id as numbers.
    expect(orders[1].body).toMatchObject({ order_id: String(made[0].id), num: 2, hongbao_id: 1, gid: '1' })
    const code = made[0].order_no
    await detail.getByText(`券码编号：${code}`).waitFor()
    await detail.getByRole('img', { name: '券码二维码' }).waitFor()
    await detail.getByText('可用2份').waitFor()
    await expectAccessible(page)

    // the merchant's phone: the redemption page without a session opens the login
    const merchant = await openApp('/tuanPages/biz/yanzheng')
    const office = merchant.page
    await route(office, '/tuanPages/biz/login').getByRole('heading', { name: '团购商户登录' }).waitFor()
    await merchantLogin(office, 'laojie', 'wrong')
    await office.getByText('账号或密码错误').waitFor()
    await merchantLogin(office, 'laojie', 'tuan-2024')
    await route(office, '/tuanPages/biz/index').waitFor()
    await typeLink(office, '/tuanPages/biz/yanzheng')
    const redeem = route(office, '/tuanPages/biz/yanzheng')

    // Five digits fail on length. The next code has the full ten but belongs to merchant 2, while
    // "laojie" is merchant 1, so it reaches the ownership check.
    await checkVoucher(office, '12345')
    await office.getByText('券号不足10位').waitFor()
    await checkVoucher(office, '7291046385')
    await office.getByText('该券码不属于本店').waitFor()

    await checkVoucher(office, code)
    const popup = office.getByRole('dialog', { name: '核销' })
    await popup.getByText('可用份数：2份').waitFor()
    await expectAccessible(office)
    await popup.getByRole('button', { name: '确认核销' }).click()
    await office.getByText('核销成功').waitFor()
    expect(await redeem.getByRole('textbox', { name: '券号' }).inputValue()).toBe('')
    const redeemed = await standin.requests('/api/biztuan/hexiao')
    expect(redeemed).toHaveLength(1)
    expect(redeemed[0].headers.ptoken).toMatch(/^[0-9a-f]{48}$/)
    // One portion of the two is redeemed, so 2 − 1 = 1 must be left for the scan and for the
    // buyer's page below.
    expect(redeemed[0].body).toMatchObject({ code, num: 1 })

    // a shop back-office login leaves the group-buy session as it was
    await typeLink(office, '/shopPages/biz/login')
    await merchantLogin(office, 'mianguan', 'shop-2024')
    await route(office, '/shopPages/biz/index').waitFor()
    await typeLink(office, '/tuanPages/biz/yanzheng')
    // Sets the text that the simulated scanner will read, before the scan is started.
    await fetch(`${API_URL}/__standin/scan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: code }),
    })
    await route(office, '/tuanPages/biz/yanzheng').getByRole('button', { name: '扫码' }).click()
    await office.getByRole('dialog', { name: '模拟扫码' }).getByRole('button', { name: '识别' }).click()
    // The query button is clicked directly afterwards, because checkVoucher would type the code
    // itself and hide whether the scan had filled the field.
    await eventually(async () => (await redeem.getByRole('textbox', { name: '券号' }).inputValue()) === code)
    await redeem.getByRole('button', { name: '开 始 查 询' }).click()
    await popup.getByText('可用份数：1份').waitFor()
    const checks = await standin.requests('/api/biztuan/yanzheng')
    const tokens = new Set(checks.map((request) => request.headers.ptoken))
    // These checks come from before and after the shop login, so a single distinct ptoken shows
    // that the login did not replace the group-buy session.
    expect(tokens.size).toBe(1)
    const shopLogin = (await standin.requests('/api/partner/biz_loginInfo'))[0]
    expect(shopLogin.url).not.toContain('shop-2024')

    // the buyer's order shows one portion left
    page = (await openApp(`/tuanPages/order_show?id=${made[0].id}`, { loginAs: 2 })).page
    const again = route(page, '/tuanPages/order_show')
    await again.getByText('可用1份').waitFor()
    await again.getByText('已使用1份').waitFor()
  })

  it('opens a back-office page without its session on that office’s login', async () => {
    const { page } = await openApp('/tuanPages/biz/index')
    await route(page, '/tuanPages/biz/login').waitFor()
    expect(await page.evaluate(() => window.location.hash)).toBe('#/tuanPages/biz/login')
    await typeLink(page, '/shopPages/biz/login')
    // Sets the hash by hand because typeLink would wait for the finance page, which must not
    // appear here.
    await page.evaluate(() => (window.location.hash = '#/shopPages/biz/caiwu'))
    await route(page, '/shopPages/biz/login').last().waitFor()
    expect(await route(page, '/shopPages/biz/caiwu').count()).toBe(0)
    await expectAccessible(page)

    // with the shop's session open, its login page gives way to the centre at once
    await merchantLogin(route(page, '/shopPages/biz/login').last(), 'mianguan', 'shop-2024')
    await route(page, '/shopPages/biz/index').waitFor()
    // typeLink would wait for the login page, which may be gone at once; polling the hash for the
    // centre's address avoids that race.
    await page.evaluate(() => (window.location.hash = '#/shopPages/biz/login'))
    await eventually(
      async () => (await page.evaluate(() => window.location.hash)) === '#/shopPages/biz/index',
    )
  })

  it('offers a refund only for a paid order with portions left', async () => {
    const { page } = await openApp('/tuanPages/order_show?id=301', { loginAs: 2 })
    const unpaid = route(page, '/tuanPages/order_show')
    await unpaid.getByText('实际支付金额').waitFor()
    expect(await unpaid.getByRole('button', { name: '申请退款' }).count()).toBe(0)
    expect(await unpaid.getByText('券码编号').count()).toBe(0)

    await typeLink(page, '/tuanPages/order_show?id=302')
    // Order 301 was opened on the same route, so .last() picks the page of order 302.
    const paid = route(page, '/tuanPages/order_show').last()
    await paid.getByText('可用2份').waitFor()
    await paid.getByRole('button', { name: '申请退款' }).click()
    const popup = page.getByRole('dialog', { name: '申请退款' })
    // Raises the refund from one portion to both: 2 × 30.00 gives the 60.00 expected below.
    await popup.getByRole('button', { name: '增加' }).click()
    await popup.getByRole('button', { name: '确认申请退款' }).click()
    await page.getByText('退款成功，资金将按照支付方式原路返回！请注意查收').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // Without exact, this text would also match the longer line checked next, and two matches make
    // the wait fail.
    await paid.getByText('已退款2份', { exact: true }).waitFor()
    await paid.getByText('已退款2份，￥60.00已原路返回').waitFor()
    // With both portions refunded nothing is left to return, so the button must be gone although
    // the order was paid.
    expect(await paid.getByRole('button', { name: '申请退款' }).count()).toBe(0)
  })
})
