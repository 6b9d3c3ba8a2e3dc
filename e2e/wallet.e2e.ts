import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, eventually, freshStandinPerTest, openApp, standin, watchRequests } from './helpers'

// Seed: member 4 (苏小雨) has no coins and 50 points; member 2 (林晓) 520.00 coins, 1200 points
// and 880.00 gift income; member 3 (周明远) 1288.50 coins. Package ￥30.00 gives 300 + 30 coins.
freshStandinPerTest()

const wallet = (page: Page) => page.locator('[data-route="/minePages/gift/chongzhi"]')
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' })

async function walletOf(userId: number) {
  const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
  return (await response.json()) as { money: string; score: number; income_cents: number }
}

async function choosePackage(page: Page, price: string) {
  await wallet(page)
    .getByRole('button', { name: new RegExp(`￥${price}`) })
    .click()
  await page.getByRole('heading', { name: `充值金额为￥${price}` }).waitFor()
}

describe('recharging coins', () => {
  it('tells a cancelled, a failed and an unavailable payment, and credits a paid one', async () => {
    const { page } = await openApp('/minePages/gift/chongzhi', { loginAs: 4 })
    await wallet(page).getByRole('heading', { name: '充值金币' }).waitFor()
    await choosePackage(page, '30.00')

    await page.getByRole('button', { name: '微信支付' }).click()
    await cashier(page).getByText('微信支付').waitFor()
    await cashier(page).getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('支付已取消').waitFor()

    await page.getByRole('button', { name: '支付宝支付' }).click()
    await cashier(page).getByRole('button', { name: '失败', exact: true }).click()
    await page.getByText('支付失败,原因为: 模拟收银台：支付失败').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    expect((await walletOf(4)).money).toBe('0.00')

    // A phone without the payment service: the page says so and nothing is charged.
    await page.evaluate(() => window.__lumoraSimulator?.services.delete('payment.pay'))
    await page.getByRole('button', { name: '微信支付' }).click()
    await page.getByText('微信支付仅在手机App中可用').waitFor()
    await page.evaluate(() => window.__lumoraSimulator?.services.add('payment.pay'))

    await page.getByRole('button', { name: '微信支付' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await page.getByText('充值成功').waitFor()
    await wallet(page)
      .getByRole('region', { name: '我的余额' })
      .getByText('330.00', { exact: true })
      .first()
      .waitFor()
    await page.getByRole('heading', { name: '充值金额为￥30.00' }).waitFor({ state: 'hidden' })
    expect((await walletOf(4)).money).toBe('330.00')
    // Each attempt asked the server for an order of its own.
    expect(await standin.requests('/api/Payment/wxpay_chong')).toHaveLength(3)

    await wallet(page).getByRole('button', { name: '（使用明细）' }).click()
    const log = page.locator('[data-route="/minePages/money_log"]')
    await log.getByText('充值').waitFor()
    await expect(log.getByText('+330.00').isVisible()).resolves.toBe(true)
  })

  it('exchanges points, redeems a card and pays a watched advert', async () => {
    const { page } = await openApp('/minePages/gift/chongzhi', { loginAs: 2 })
    await wallet(page).getByText('1200', { exact: true }).waitFor()

    await wallet(page).getByRole('button', { name: '兑换' }).click()
    await page.getByText('可兑换积分1200个，兑换金币比例为100:1').waitFor()
    await page.getByRole('spinbutton', { name: '积分数量' }).fill('1300')
    await page.getByRole('button', { name: '确认兑换' }).click()
    await page.getByText('你的积分不足').waitFor()
    await page.getByRole('spinbutton', { name: '积分数量' }).fill('1200')
    await page.getByRole('button', { name: '确认兑换' }).click()
    await page.getByText('兑换成功').waitFor()
    await eventually(async () => (await walletOf(2)).money === '532.00')

    await wallet(page).getByRole('textbox', { name: '充值卡号' }).fill('LM-8888-0002')
    await wallet(page).getByRole('button', { name: '充值', exact: true }).click()
    await page.getByText('该充值卡已被使用').waitFor()
    await wallet(page).getByRole('textbox', { name: '充值卡号' }).fill('LM-8888-0001')
    await wallet(page).getByRole('button', { name: '充值', exact: true }).click()
    await page.getByText('充值成功').waitFor()

    const advert = page.getByRole('dialog', { name: '激励视频广告' })
    await wallet(page).getByRole('button', { name: '看广告赚金币5个' }).click()
    await advert.getByRole('button', { name: '中途关闭' }).click()
    await page.getByText('中途退出，不计算奖励').waitFor()
    await wallet(page).getByRole('button', { name: '看广告赚金币5个' }).click()
    await advert.getByRole('button', { name: '看完广告' }).click()
    await page.getByText('广告播放完毕，获得奖励').waitFor()
    await eventually(async () => (await walletOf(2)).money === '587.00')
    const [claim] = await standin.requests('/api/four/admoneypass')
    expect(claim.body).toEqual({ ticket: expect.stringMatching(/^advert-/) })
  })
})

const detail = (page: Page) => page.locator('[data-route="/circlePages/details"]')
const picker = (page: Page) => page.getByRole('dialog', { name: '送礼物' })

describe('gifts on a post', () => {
  it('offers the recharge page on a shortfall, and sends the gift once recharged', async () => {
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 4 })
    await detail(page).getByRole('heading', { name: '打赏礼物' }).waitFor()
    await detail(page).getByRole('button', { name: '送礼物' }).click()
    await picker(page).getByRole('button', { name: /玫瑰/ }).waitFor()
    await picker(page).getByRole('button', { name: '赠送' }).click()
    await page.getByText('金币不足').waitFor()
    await page.getByRole('button', { name: '立即充值' }).click()

    await wallet(page).waitFor()
    await choosePackage(page, '6.00')
    await page.getByRole('button', { name: '微信支付' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await page.getByText('充值成功').waitFor()
    await wallet(page).getByRole('button', { name: '返回' }).click()

    // Back on the post the picker is open again, with the new balance.
    await picker(page).getByText('金币 60.00').waitFor()
    await picker(page).getByRole('button', { name: '赠送' }).click()
    await page.getByText('成功送出礼物').waitFor()
    await detail(page).getByText('x1', { exact: true }).waitFor()
    await picker(page).waitFor({ state: 'hidden' })
    expect((await walletOf(4)).money).toBe('50.00')
    expect((await walletOf(2)).income_cents).toBe(88000 + 1000)
  })

  it('sends one gift for a double tap on "赠送"', async () => {
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 3 })
    await detail(page).getByRole('button', { name: '送礼物' }).click()
    await picker(page).getByRole('button', { name: /玫瑰/ }).waitFor()
    const gifts = await watchRequests(page, '/api/gift/giftfouser')
    await picker(page).getByRole('button', { name: '赠送' }).dblclick()
    await page.getByText('成功送出礼物').waitFor()
    await gifts.arrived()
    expect(await standin.requests('/api/gift/giftfouser')).toHaveLength(1)
    expect((await walletOf(3)).money).toBe('1278.50')
  })

  it('after a gift whose reply is lost, tells the member and shows the balance it left', async () => {
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 3 })
    await detail(page).getByRole('button', { name: '送礼物' }).click()
    await picker(page).getByText('金币 1288.50').waitFor()
    await standin.replies('/api/gift/giftfouser', [{ lost: true }])
    await picker(page).getByRole('button', { name: '赠送' }).click()
    await page.getByText('网络异常，请稍后重试').waitFor()
    await picker(page).getByText('金币 1278.50').waitFor()
    expect(await standin.requests('/api/gift/giftfouser')).toHaveLength(1)
    expect((await walletOf(3)).money).toBe('1278.50')
  })

  it('tells the author that a gift to oneself is not possible', async () => {
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 2 })
    await detail(page).getByRole('button', { name: '送礼物' }).click()
    await page.getByText('自己不能送自己').waitFor()
    expect(await picker(page).count()).toBe(0)
  })
})

describe('the gift overlay', () => {
  it('plays an animated gift to its end, then leaves', async () => {
    const { page } = await openApp('/homePages/gift?id=1&user_id=2', { loginAs: 3 })
    await picker(page).getByRole('tab', { name: '豪华' }).click()
    await picker(page).getByRole('button', { name: /火箭/ }).click()
    await picker(page).getByRole('button', { name: '赠送' }).click()
    // The player draws the stand-in's animation on its own canvas in the layer.
    await page.locator('.svga-layer canvas').waitFor({ state: 'attached' })
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.svga-layer canvas')
      const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
      return pixels?.some((value, at) => at % 4 === 3 && value > 0) ?? false
    })
    await page.locator('[data-route="/pages/index"]').waitFor()
    expect((await walletOf(3)).money).toBe('768.50')
  })

  it('closes after an animated gift whose animation cannot be loaded', async () => {
    const { page } = await openApp('/homePages/gift?id=1&user_id=2', { loginAs: 3 })
    await page.route('**/*.svga', (route) => route.abort())
    await picker(page).getByRole('tab', { name: '豪华' }).click()
    await picker(page).getByRole('button', { name: /火箭/ }).click()
    await picker(page).getByRole('button', { name: '赠送' }).click()
    // The layer ends as finished and the page leaves.
    await page.locator('[data-route="/pages/index"]').waitFor()
    expect(await page.locator('.svga-layer canvas').count()).toBe(0)
    expect((await walletOf(3)).money).toBe('768.50')
  })

  it('leaves at once when the picker is closed without a gift', async () => {
    const { page } = await openApp('/homePages/gift?id=1&user_id=2', { loginAs: 3 })
    await picker(page).getByRole('button', { name: /玫瑰/ }).waitFor()
    await page.mouse.click(195, 100)
    await page.locator('[data-route="/pages/index"]').waitFor()
    expect(await standin.requests('/api/gift/giftfouser')).toHaveLength(0)
  })
})

describe('gift income', () => {
  it('applies for a withdrawal that then shows in the records', async () => {
    const { page } = await openApp('/minePages/shouru', { loginAs: 2 })
    const income = page.locator('[data-route="/minePages/shouru"]')
    await income.getByText('880.00').waitFor()
    await income.getByText('待领取').waitFor()
    await income.getByRole('button', { name: '申请提现' }).click()
    const form = page.getByRole('form', { name: '申请提现' })
    await form.getByRole('radio', { name: '银行卡/支付宝' }).click()
    await form.getByRole('textbox', { name: '提现数量' }).fill('100.005')
    await form.getByRole('textbox', { name: '收款人姓名' }).fill('林晓')
    await form.getByRole('textbox', { name: '银行卡号或支付宝账号' }).fill('6222000011113333')
    await form.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('请输入正确的提现数量').waitFor()
    await form.getByRole('textbox', { name: '提现数量' }).fill('100')
    await form.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('提现成功，等待审核').waitFor()
    await income.getByText('提现账号：6222000011113333').waitFor()
    await income.getByText('780.00').waitFor()
    expect((await walletOf(2)).income_cents).toBe(78000)
  })
})
