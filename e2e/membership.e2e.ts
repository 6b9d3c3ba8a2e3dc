import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, eventually, expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: member 4 (苏小雨) has no coins and no VIP; member 3 (周明远, 1288.50 coins, 300 points)
// holds VIP and signed in on the last two days; member 2 (林晓) has 520.00 coins and 1200 points.
// VIP costs 30 coins a month; the ￥6.00 package gives 60 coins.
freshStandinPerTest()

/**
 * Narrows a query to the element carrying the route. Playwright actions fail when a locator
 * matches several elements, and the same label can stand on more than one page.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const vip = (page: Page) => at(page, '/minePages/vip')
const plans = (page: Page) => page.getByRole('dialog', { name: '开通会员' })

async function walletOf(userId: number) {
  const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
  return (await response.json()) as { money: string; score: number }
}

describe('VIP months', () => {
  it('offers the recharge on a shortfall, and opens VIP once the coins are there', async () => {
    const { page } = await openApp('/minePages/vip', { loginAs: 4 })
    await vip(page).getByText('经验和积分2倍').waitFor()
    await vip(page).getByRole('button', { name: '立即开通' }).click()
    // The one-month plan is already pressed, so confirming without a choice buys the 30-coin plan
    // that the sums below rely on.
    await expect(plans(page).getByRole('button', { pressed: true }).textContent()).resolves.toContain('1个月')
    await expect(plans(page).getByRole('listitem').allTextContents()).resolves.toEqual([
      '1个月金币30',
      '3个月金币80',
      '12个月金币298',
    ])
    await plans(page).getByRole('button', { name: '确认开通' }).click()
    await page.getByText('抱歉.余额不足!').waitFor()
    await page.getByRole('button', { name: '立即充值' }).click()

    const wallet = at(page, '/minePages/gift/chongzhi')
    await wallet.getByRole('button', { name: /￥6\.00/ }).click()
    await page.getByRole('button', { name: '微信支付' }).click()
    // `exact` is needed because role names match by substring otherwise: '支付' would also accept
    // '微信支付'.
    await page
      .getByRole('dialog', { name: '模拟收银台' })
      .getByRole('button', { name: '支付', exact: true })
      .click()
    await page.getByText('充值成功').waitFor()
    await wallet.getByRole('button', { name: '返回' }).click()

    // The plans stayed open under the dialog and are there again.
    await plans(page).getByRole('button', { name: '确认开通' }).click()
    await page.getByText('开通成功').waitFor()
    await plans(page).waitFor({ state: 'hidden' })
    await vip(page)
      .getByRole('button', { name: /VIP Lv\.1 到期日期：\d{4}-\d{2}-\d{2}/ })
      .waitFor()
    // 0 coins + 60 from the package - 30 for the month = 30.00.
    expect((await walletOf(4)).money).toBe('30.00')
    // One request was refused for the shortfall and one succeeded after the recharge. The
    // shortfall here comes after a request, unlike in the props test below, where none is sent.
    expect(await standin.requests('/api/user/vippass')).toHaveLength(2)
  })
})

describe('the daily wheel', () => {
  it('turns to the prize the server drew, pays it, and takes one draw a day', async () => {
    const { page } = await openApp('/minePages/vip', { loginAs: 3 })
    const start = vip(page).getByRole('button', { name: '开始抽奖' })
    await start.waitFor()
    await expectAccessible(page)
    // Read before the draw, since the points check below adds the prize to this score.
    const before = await walletOf(3)
    // The second click of the pair must not draw again; the request count below proves that only
    // one was sent.
    await start.dblclick()
    const result = page.getByRole('dialog', { name: '恭喜您' })
    // The longer timeout leaves the wheel time to turn before the result appears.
    const text = (await result.getByText(/^抽中了/).textContent({ timeout: 10000 })) ?? ''
    expect(await standin.requests('/api/gift/zhuanpan')).toHaveLength(1)

    // '抽中了50积分', for example, gives amount '50' and unit '积分'. A text that does not match leaves
    // both undefined, so the sum in the else branch becomes NaN and the test fails instead of
    // passing unnoticed.
    const [, amount, unit] = /抽中了(\d+)(积分|金币)/.exec(text) ?? []
    const after = await walletOf(3)
    // Coins are compared as text with two decimals: a prize of 10 would give 1288.5 + 10 =
    // '1298.50'.
    if (unit === '金币') expect(after.money).toBe(`${(1288.5 + Number(amount)).toFixed(2)}`)
    else expect(after.score).toBe(before.score + Number(amount))
    // The result closes by itself.
    await result.waitFor({ state: 'hidden', timeout: 8000 })

    await start.click()
    await page.getByText('今天已经抽过奖了，明天再来吧').waitFor()
  })
})

describe('the task centre', () => {
  it('signs in once for the day and adds the points', async () => {
    const { page } = await openApp('/minePages/qiandao', { loginAs: 3 })
    const centre = at(page, '/minePages/qiandao')
    await centre.getByText('已累计签到2天').waitFor()
    // `exact` keeps a label such as '今日已签' out of the count, leaving one mark for each of the two
    // seeded days.
    await expect(centre.getByText('已签', { exact: true }).count()).resolves.toBe(2)
    await expectAccessible(page)

    await centre.getByRole('button', { name: '点击签到' }).click()
    await page.getByText('签到成功').waitFor()
    await centre.getByText('已累计签到3天').waitFor()
    await centre.getByRole('button', { name: '今日已签' }).waitFor()
    // The header's points follow the sign-in.
    await centre.getByText('我的积分305个').waitFor()
    // The seed's 300 points plus 5 for this sign-in.
    expect((await walletOf(3)).score).toBe(305)

    await centre.getByRole('button', { name: '累计签到3天 积分+50' }).click()
    // The sign-in button already carries this same text, so `last()` picks the message that the
    // click adds. The request count below stays at one: the reward button does not sign in a
    // second time.
    await page.getByText('今日已签', { exact: true }).last().waitFor()
    expect(await standin.requests('/api/gift/day_sign')).toHaveLength(1)

    await centre
      .getByRole('button', { name: /实名认证/ })
      .first()
      .click()
    await at(page, '/minePages/set').getByText('实名认证').waitFor()
  })
})

describe('props', () => {
  it('buys a frame after the confirmation and switches it on in the bag', async () => {
    const { page } = await openApp('/minePages/daoju', { loginAs: 2 })
    const shop = at(page, '/minePages/daoju')
    await shop.getByRole('button', { name: /星光头像框.*100金币 7天/ }).click()
    await page.getByText('你购买的是星光头像框').waitFor()
    // Accepts either wording of the confirm button.
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .click()
    await page.getByText('购买成功').waitFor()
    // 520.00 - 100 = 420.00, polled because the wallet is read over its own request.
    await eventually(async () => (await walletOf(2)).money === '420.00')
    await expectAccessible(page)

    await shop.getByRole('button', { name: '我的背包' }).click()
    const bag = at(page, '/minePages/daojubag')
    const frame = bag.getByRole('article', { name: '星光头像框' })
    await frame.getByText('7天后到期').waitFor()
    await frame.getByRole('button', { name: '使用' }).click()
    await page.getByText('使用成功').waitFor()
    await frame.getByText('使用中').waitFor()

    // A calling card goes to the messages tab.
    await bag.getByRole('tab', { name: '卡片' }).click()
    await bag.getByRole('article', { name: '呼唤卡' }).getByRole('button', { name: '使用' }).click()
    await at(page, '/pages/preferred/preferred').getByRole('button', { name: '我要呼唤' }).waitFor()
  })

  it('opens the shortfall dialog for a price above the balance and sends nothing', async () => {
    const { page } = await openApp('/minePages/daoju', { loginAs: 4 })
    await at(page, '/minePages/daoju')
      .getByRole('button', { name: /粉色气泡/ })
      .click()
    await page.getByText('抱歉.余额不足!').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // The page refuses the purchase by itself, before any request leaves.
    expect(await standin.requests('/api/gift/goumaipass')).toHaveLength(0)
  })
})

describe('invitations', () => {
  it('shows the rewards and friends, and hands out the QR code and the link', async () => {
    const { page, context } = await openApp('/minePages/share', { loginAs: 2 })
    // The permissions must be there before the copy, and reading the clipboard back further down
    // needs the read permission too.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const invite = at(page, '/minePages/share')
    await invite.getByText('好友注册：苏小雨').waitFor()
    await expect(invite.getByText('我的推荐人：周明远').isVisible()).resolves.toBe(true)
    await expect(invite.getByText('奖励好友每次充值的5%金币').isVisible()).resolves.toBe(true)
    await expectAccessible(page)

    await invite.getByRole('button', { name: '立即邀请' }).click()
    const popup = page.getByRole('dialog', { name: '点击二维码保存' })
    const code = popup.getByRole('button', { name: '我的推广二维码，点击保存' })
    await code.waitFor()
    // The server's own QR picture of the member's link, loaded and drawn.
    const qrAddress = `/api/images/qr/${encodeURIComponent('https://m.lumora.example/#/pages/index?daren_id=2')}.png`
    // The link is encoded into one path segment; a bare '#' or '?' in it would end the path early.
    await expect(code.locator('img').getAttribute('src')).resolves.toBe(`${API_URL}${qrAddress}`)
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero as well.
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('.invite-page__qr-picture img')
      return Boolean(picture?.complete && picture.naturalWidth > 0)
    })
    await popup.getByRole('button', { name: '或者复制推广链接' }).click()
    await page.getByText('已复制到剪贴板').waitFor()
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'https://m.lumora.example/#/pages/index?daren_id=2',
    )
    // Copying left the popup open. Saving comes last because it closes the popup and opens the
    // image preview.
    await popup.getByRole('button', { name: '我的推广二维码，点击保存' }).click()
    await popup.waitFor({ state: 'hidden' })
    await page.locator('.van-image-preview img').first().waitFor()
  })
})
