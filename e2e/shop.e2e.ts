import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { ShopReadBack } from '../devserver/api/shopOrders'
import { API_URL, APP_URL, eventually, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: product 1 (老街面馆) has the variants 双人套餐 39.90 and 三人套餐 56.00 (stock 2); product 2
// (青石农场 & 果园) costs 19.90, stock 50; product 4 costs 88 coins; product 6 sells in an outside
// store. Member 2 (林晓, 520 coins) has address 1 and the orders 201 (unpaid) to 212: 203 is
// shipped. Member 4 has no coins.
freshStandinPerTest()

/**
 * An ES module has no require of its own; this one is used to find the axe script on disk so that
 * it can be injected into the page.
 */
const require = createRequire(import.meta.url)
const axePath = require.resolve('axe-core/axe.min.js')

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
/**
 * The cashier is looked up on the whole page, not inside a route, since it is a dialog over
 * whichever page started the payment.
 */
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' })

/**
 * Asks the server from the test process, past the app and anything it keeps in memory, so it shows
 * what was really stored for that member.
 */
async function shopOf(userId: number): Promise<ShopReadBack> {
  return (await (await fetch(`${API_URL}/__standin/shop?user_id=${userId}`)).json()) as ShopReadBack
}

/** No serious or critical accessibility violation on what is shown. */
async function expectAccessible(page: Page) {
  // The script sets window.axe in the current document, which a new tab does not have, so it is
  // added on each call.
  await page.addScriptTag({ path: axePath })
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (context: unknown) => Promise<{
            violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown }> }>
          }>
        }
      }
    ).axe
    // the kit's passing toasts are not the page's
    const result = await axe.run({ exclude: [['.van-toast']] })
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${JSON.stringify(violation.nodes.map((node) => node.target))}`)
  })
  // Comparing with an empty list makes a failure print the rule ids and the selectors of the
  // elements, where a bare count would not.
  expect(found).toEqual([])
}

/** Opens a route in a new tab of the same window, as a shared link would: alone on the stack. */
async function openLink(page: Page, path: string): Promise<Page> {
  // The new tab belongs to the same browser context, so cookies and local storage carry over while
  // the page stack starts afresh. The old tab is closed at the end: callers must use the returned
  // page and build their locators again, because a locator stays tied to the page it came from.
  const next = await page.context().newPage()
  await next.goto(`${APP_URL}/#${path}`)
  await route(next, path.split('?')[0]).waitFor()
  await page.close()
  return next
}

describe('the mall purchase road', () => {
  it('offers the variants in the sheet that "立即购买" opens, and closes it from its top right', async () => {
    const { page } = await openApp('/shopPages/product?id=1', { loginAs: 2 })
    const product = route(page, '/shopPages/product')
    await product.getByRole('heading', { name: '招牌牛肉面双人套餐' }).waitFor()
    await product.getByRole('button', { name: '立即购买' }).click()
    const popup = page.getByRole('dialog', { name: '选择购买数量' })
    await popup.waitFor()
    const close = popup.getByRole('button', { name: '关闭' })
    const [sheet, icon] = await Promise.all([popup.boundingBox(), close.boundingBox()])
    // boundingBox gives null for an element that is not visible, and null is not true, so a
    // missing button fails as well. Otherwise the right edges must be less than 40 pixels apart,
    // and so must the tops.
    expect(sheet && icon && sheet.x + sheet.width - (icon.x + icon.width) < 40 && icon.y - sheet.y < 40).toBe(
      true,
    )

    // Confirming without a variant must be refused with a message and leave the sheet open, since
    // the next step chooses in that same sheet.
    await popup.getByRole('button', { name: '确 定' }).click()
    await page.getByText('请选择套餐').waitFor()
    await popup.getByRole('radio', { name: /三人套餐/ }).click()
    await popup.getByText('已选：三人套餐').waitFor()
    // The sum follows the variant: 56.00 for 三人套餐, not the 39.90 of the other one.
    await popup.getByText('总价格：￥56').waitFor()
    await popup.getByRole('button', { name: '确 定' }).click()
    const checkout = route(page, '/shopPages/jiesuan')
    await checkout
      .getByText(/三人套餐/)
      .first()
      .waitFor()

    await page.goBack()
    await product.getByRole('button', { name: '立即购买' }).click()
    // Coming back from checkout, the sheet must still have the earlier choice checked.
    await popup.getByRole('radio', { name: /三人套餐/, checked: true }).waitFor()
    await close.click()
    await popup.waitFor({ state: 'hidden' })
  })

  it('buys a variant and a second merchant’s goods through the cart, pays, and follows the orders', async () => {
    // Declared with let because openLink closes this tab and hands back another one several times
    // below.
    let { page } = await openApp('/shopPages/product?id=1', { loginAs: 2 })
    const product = route(page, '/shopPages/product')
    await product.getByRole('heading', { name: '招牌牛肉面双人套餐' }).waitFor()
    // the description is sanitised: its script and event handler never run
    await product.getByText('汤底熬足八小时').waitFor()
    expect(await page.evaluate(() => (window as unknown as { __shopXss?: number }).__shopXss)).toBeUndefined()
    await expectAccessible(page)

    // the variant chosen is the one added, at its own price and stock
    await product.getByRole('button', { name: '购买 三人套餐' }).click()
    // Also reassigned later: the second product opens its sheet in a new tab, which this locator
    // cannot see.
    let popup = page.getByRole('dialog', { name: '选择购买数量' })
    await popup.getByText('已选：三人套餐').waitFor()
    await popup.getByRole('button', { name: '增加' }).click()
    // Two of 56.00 make 112, and the variant has a stock of 2, so the plus button must now be off.
    // One is taken away again, which leaves a count of 1 for the cart.
    await popup.getByText('总价格：￥112').waitFor()
    expect(await popup.getByRole('button', { name: '增加' }).isDisabled()).toBe(true)
    await popup.getByRole('button', { name: '减少' }).click()
    await popup.getByRole('button', { name: '确 定' }).click()
    await page.getByText('加入成功').waitFor()
    // The badge counts cart lines, not pieces: it reads 2 further down, when the cart holds one
    // set meal and three boxes of eggs.
    await product.getByRole('button', { name: /购物车\s*1/ }).waitFor()

    page = await openLink(page, '/shopPages/product?id=2')
    const eggs = route(page, '/shopPages/product')
    popup = page.getByRole('dialog', { name: '选择购买数量' })
    await eggs.getByRole('heading', { name: '散养土鸡蛋 30 枚 & 礼盒#装' }).waitFor()
    await eggs.getByRole('button', { name: '加入购物车' }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    // Starts at 1 and is raised twice: 3 × 19.90 = 59.70, shown without the closing zero.
    await popup.getByText('总价格：￥59.7').waitFor()
    await popup.getByRole('button', { name: '确 定' }).click()
    await page.getByText('加入成功').waitFor()
    // The lines are compared in order, and later steps rely on it: the eggs are read as cart[1].
    // Goods without variants carry an empty spec_key.
    expect((await shopOf(2)).cart).toEqual([
      expect.objectContaining({ goods_id: 1, spec_key: '1_3', num: 1 }),
      expect.objectContaining({ goods_id: 2, spec_key: '', num: 3 }),
    ])

    // the cart: a refused change puts the accepted count back and says why
    await eggs.getByRole('button', { name: /购物车\s*2/ }).click()
    const cart = route(page, '/shopPages/cart')
    const eggsCount = cart.getByRole('spinbutton', { name: /散养土鸡蛋.*数量/ })
    await eggsCount.waitFor()
    expect(await eggsCount.inputValue()).toBe('3')
    // The refusal is queued before the tap and used up by it; the next change, the minus further
    // down, reaches the server's own logic again.
    await standin.replies('/api/shop/cart_up_goods', [
      { body: { code: 400, msg: '库存紧张，请稍后再试', data: null } },
    ])
    const eggsBox = cart.getByRole('group', { name: /散养土鸡蛋.*数量/ })
    await eggsBox.getByRole('button', { name: '增加' }).click()
    await page.getByText('库存紧张，请稍后再试').waitFor()
    // The field may show 4 for a moment before the refusal is handled, so the return to 3 is
    // polled.
    await eventually(async () => (await eggsCount.inputValue()) === '3')
    await eggsBox.getByRole('button', { name: '减少' }).click()
    // Waits for the server's count, not the field's, because the totals and the order below build
    // on the stored cart.
    await eventually(async () => (await shopOf(2)).cart[1]?.num === 2)
    await cart.getByText('全选').click()
    // One set meal at 56.00 and two boxes of eggs at 19.90 give three pieces and 56.00 + 39.80 =
    // 95.80.
    await cart.getByText('已选3件，合计￥95.8').waitFor()
    await expectAccessible(page)
    await cart.getByRole('button', { name: '去结算' }).click()

    // checkout with a new address
    const checkout = route(page, '/shopPages/jiesuan')
    await checkout.getByText('江畔花园 3 幢 502').waitFor()
    await checkout.getByRole('button', { name: /江畔花园/ }).click()
    const addresses = route(page, '/shopPages/address')
    await addresses.getByRole('button', { name: '新增地址' }).click()
    const form = route(page, '/shopPages/address_add')
    // Submitting the untouched form must stop at the missing name.
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('请填写收货人姓名').waitFor()
    await form.getByPlaceholder('收货人姓名').fill('林晓的同事')
    await form.getByPlaceholder('收货人手机号码').fill('139-0000-0000-12')
    // The field drops what is not a digit and stops at 11: 139-0000-0000-12 has 13 digits, and the
    // last two are cut.
    expect(await form.getByPlaceholder('收货人手机号码').inputValue()).toBe('13900000000')
    await form.getByRole('button', { name: '点击选择' }).click()
    const regions = page.getByRole('dialog', { name: '选择省市县' })
    // The picker is confirmed without moving a column, so the region expected next is the one it
    // opens with.
    await regions.getByRole('button', { name: '确认' }).click()
    await regions.waitFor({ state: 'hidden' })
    expect(await form.getByPlaceholder('请选择').inputValue()).toBe('陕西省-商洛市-洛南县')
    await form.getByPlaceholder('街道小区、楼号、门牌').fill('滨河路 9 号')
    await expectAccessible(page)
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('添加成功').waitFor()
    // The name is matched from its start, so the button must begin with the new contact and
    // number.
    await addresses.getByRole('button', { name: /^林晓的同事 13900000000/ }).click()
    await checkout.getByText('陕西省-商洛市-洛南县 滨河路 9 号').waitFor()
    // The note goes to the second merchant alone, so the request can show that each group keeps
    // its own.
    await checkout.getByRole('textbox', { name: '给 青石农场 & 果园 的留言备注' }).fill('放门口')
    await checkout.getByText('共3件商品').waitFor()
    await checkout.getByText('￥95.8').waitFor()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await route(page, '/shopPages/pay').waitFor()

    // the order request names the goods and counts; the server prices them
    const [sent] = await standin.requests('/api/shop/buy_pass')
    const body = sent.body as { cart_list: Array<{ reak: string; list: Array<Record<string, unknown>> }> }
    // toEqual refuses extra fields, so a price sent along with an item would fail here. The line
    // ids come from the server and may be any number.
    expect(body.cart_list.flatMap((group) => group.list)).toEqual([
      { id: expect.any(Number), goods_id: 1, spec_key: '1_3', num: 1 },
      { id: expect.any(Number), goods_id: 2, spec_key: '', num: 2 },
    ])
    expect(body.cart_list.map((group) => group.reak)).toEqual(['', '放门口'])

    // paying: cancelled and failed are told and leave the order unpaid
    const pay = route(page, '/shopPages/pay')
    await pay.getByText('￥95.8').waitFor()
    await expectAccessible(page)
    await pay.getByRole('button', { name: '立 即 支 付' }).click()
    // An exact name keeps the match to this one button; by default a name also matches as part of
    // a longer one.
    await cashier(page).getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('支付已取消').waitFor()
    await pay.getByLabel('支付宝').check()
    await pay.getByRole('button', { name: '立 即 支 付' }).click()
    // The cashier names the method, which shows that switching from the default to 支付宝 reached the
    // payment.
    await cashier(page).getByText('支付宝').waitFor()
    await cashier(page).getByRole('button', { name: '失败', exact: true }).click()
    await page.getByText('支付失败,原因为: 模拟收银台：支付失败').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The seed's orders end at 212, so higher ids were made by this test. The rows are kept, since
    // the refund step picks its order from them after payment.
    const made = (await shopOf(2)).orders.filter((row) => row.id > 212)
    expect(made.every((row) => row.pay_status === 0)).toBe(true)
    await pay.getByLabel('微信支付').check()
    await pay.getByRole('button', { name: '立 即 支 付' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()

    // paid: the payment page gives way to the paid order
    let detail = route(page, '/shopPages/order_show')
    await detail.getByText('支付时间').waitFor()
    await detail.getByText('青石农场 & 果园').waitFor()
    // count() does not wait, so it is read after the payment time has appeared and the page is
    // known to show the paid state.
    expect(await detail.getByRole('button', { name: '立即支付' }).count()).toBe(0)
    expect((await shopOf(2)).orders.filter((row) => row.id > 212).map((row) => row.pay_status)).toEqual([
      1, 1, 1,
    ])
    // The payment page must be gone from the document and not just hidden, or going back would
    // lead to an order already paid.
    expect(await page.locator('[data-route="/shopPages/pay"]').count()).toBe(0)

    // a refund on one merchant's order, asked first
    page = await openLink(page, '/shopPages/order')
    // Built again for the new tab; the earlier locators point to a page that is closed.
    let orders = route(page, '/shopPages/order')
    detail = route(page, '/shopPages/order_show')
    // Takes the first new row that has an order_id above 0, meaning one that belongs to another
    // order, and not the row that was paid as a whole.
    const noodlesOrder = made.find((row) => row.order_id > 0)!.id
    const card = orders.getByRole('article', { name: `订单 ${noodlesOrder}` })
    await card.getByText('待发货').waitFor()
    await expectAccessible(page)
    await card.getByRole('button', { name: '详情' }).click()
    await detail.getByRole('button', { name: '申请退款' }).click()
    await page.getByText('确定要申请退款吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await detail.getByRole('button', { name: '已申请退款，待商家处理' }).waitFor()
    // The button's text alone could come from the page's own state; the stored flag shows that the
    // request arrived.
    expect((await shopOf(2)).orders.find((row) => row.id === noodlesOrder)?.tuikuan).toBe(1)

    // receipt of another order
    page = await openLink(page, '/shopPages/order_show?id=203')
    // Order 203 is shipped in the seed, which is what makes 确认收货 available; the server then holds
    // state 4.
    detail = route(page, '/shopPages/order_show')
    await detail.getByRole('button', { name: '复制' }).waitFor()
    await detail.getByRole('button', { name: '确认收货' }).click()
    await page.getByText('确认成功').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await detail.getByText('已完成交易').waitFor()
    expect((await shopOf(2)).orders.find((row) => row.id === 203)?.state).toBe(4)

    // deleting the unpaid order, asked first
    page = await openLink(page, '/shopPages/order')
    orders = route(page, '/shopPages/order')
    await orders.getByRole('tab', { name: '待付款' }).click()
    const unpaid = orders.getByRole('article', { name: '订单 201' })
    await unpaid.getByRole('button', { name: '删除订单' }).click()
    await page.getByText('确定要删除该订单吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await unpaid.waitFor({ state: 'detached' })
    // The row vanishes from the list but stays in the server's record, marked as deleted.
    expect((await shopOf(2)).orders.find((row) => row.id === 201)?.deleted).toBe(true)
  })

  it('keeps the order list in step with orders paid and received on other pages', async () => {
    const { page } = await openApp('/shopPages/order', { loginAs: 2 })
    const orders = route(page, '/shopPages/order')
    const stateOf = (id: number) =>
      orders.getByRole('article', { name: `订单 ${id}` }).locator('.shop-order-card__state')
    // The starting state is checked first so that the later change can be told from a list that
    // was like this from the beginning.
    await expect.poll(() => stateOf(201).textContent()).toBe('待付款')
    await orders.getByRole('article', { name: '订单 201' }).getByRole('button', { name: '去支付' }).click()
    const pay = route(page, '/shopPages/pay')
    await pay.getByRole('button', { name: '立 即 支 付' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    let detail = route(page, '/shopPages/order_show')
    await detail.getByText('支付时间').waitFor()
    // Goes back with the page's own button to the list opened earlier; a reload would fetch fresh
    // data and prove nothing about keeping in step.
    await detail.getByRole('button', { name: '返回' }).click()
    // The paid order now reads as the merchant's order it became, and nothing is left to pay.
    await expect.poll(() => stateOf(212).textContent()).toBe('待发货')
    expect(await orders.getByRole('button', { name: '去支付' }).count()).toBe(0)

    // Kept for the last check, which rules out that 203 already read 已完成 before it was received.
    const before = await stateOf(203).textContent()
    detail = route(page, '/shopPages/order_show')
    // The app's repeat guard lets one tap through every 1.5 s: tap until the detail opens.
    const open203 = orders.getByRole('article', { name: '订单 203' }).getByRole('button', { name: '详情' })
    await expect
      .poll(
        async () => {
          // Tapping stops once a detail page is there, so the retries cannot open a second one
          // over it.
          if ((await detail.count()) === 0) await open203.click()
          return detail.count()
        },
        { timeout: 5000 },
      )
      .toBe(1)
    await detail.getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await detail.getByText('已完成交易').waitFor()
    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stateOf(203).textContent()).toBe('已完成')
    expect(before).not.toBe('已完成')
  })

  it('makes one payment order for a double tap on 立即支付', async () => {
    const { page } = await openApp('/shopPages/order_show?id=201', { loginAs: 2 })
    const detail = route(page, '/shopPages/order_show')
    await detail.getByRole('button', { name: '立即支付' }).dblclick()
    const pay = route(page, '/shopPages/pay')
    await pay.getByText('￥39.8').waitFor()
    // The double tap must not stack two payment pages; the next double tap then tests the payment
    // request itself.
    expect(await pay.count()).toBe(1)
    await pay.getByRole('button', { name: '立 即 支 付' }).dblclick()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await detail.getByText('支付时间').waitFor()
    // Checked on the request log and on the stored payments: one request went out and one payment
    // exists, and it is paid.
    expect(await standin.requests('/api/shop/wxpay_shop')).toHaveLength(1)
    expect((await shopOf(2)).payment_orders).toEqual([
      { id: expect.any(Number), shop_order_id: 201, provider: 'wxpay', status: 'paid' },
    ])
    // the paid one-merchant order: its own order is shown
    await detail.getByText('212').waitFor()
  })
})

describe('mall edges', () => {
  it('opens an outside store only in the web page, and asks a visitor to log in', async () => {
    // No member is logged in here, which the second half of the test needs.
    let { page } = await openApp('/shopPages/product?id=6')
    const product = route(page, '/shopPages/product')
    await product.getByRole('button', { name: '立即购买' }).click()
    const web = route(page, '/pages/url')
    await web.waitFor()
    const frame = web.locator('iframe')
    // The whole address must survive the hand-over through the app's own route, its second
    // parameter and its hash included.
    expect(await frame.getAttribute('src')).toBe('https://shop.example.com/item?id=6&from=lumora#top')
    // A match on part of the text also rules out allow-top-navigation-by-user-activation, so the
    // framed store cannot replace the app.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')

    page = await openLink(page, '/shopPages/product?id=2')
    await route(page, '/shopPages/product').getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('您还未登录').waitFor()
    // The login prompt must come instead of the quantity sheet, not on top of it.
    expect(await page.getByRole('dialog', { name: '选择购买数量' }).isVisible()).toBe(false)
  })

  it('shows a malformed hand-over as an error and sends nothing', async () => {
    const { page } = await openApp(
      `/shopPages/jiesuan?cart=${encodeURIComponent('[{"list":[{"num":"x"}]}')}`,
      {
        loginAs: 2,
      },
    )
    const checkout = route(page, '/shopPages/jiesuan')
    await checkout.getByRole('alert').getByText('订单信息有误，请返回重新选择商品').waitFor()
    // click() waits for an enabled button, so the tap does reach the page and it is the page that
    // declines to send.
    await checkout.getByRole('button', { name: '提交订单' }).click()
    expect(await standin.requests('/api/shop/buy_pass')).toHaveLength(0)
  })

  it('buys coin goods now with coins, and offers recharge on a shortfall', async () => {
    // The extra ids in the link must last through product and checkout; daren_id is looked for in
    // the order request.
    const { page } = await openApp('/shopPages/product?id=4&user_id=5&daren_id=9', { loginAs: 2 })
    const product = route(page, '/shopPages/product')
    await product.getByText('金币88').waitFor()
    await product.getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('dialog', { name: '选择购买数量' }).getByRole('button', { name: '确 定' }).click()
    const checkout = route(page, '/shopPages/jiesuan')
    await checkout.getByText('金币88').first().waitFor()
    await checkout.getByText('江畔花园 3 幢 502').waitFor()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // Nothing on screen marks the moment the order is sent, so the log is polled: false means try
    // again, and a filled list is returned and taken apart.
    const [sent] = await eventually(async () => {
      const sentOrders = await standin.requests('/api/shop/buy_pass')
      return sentOrders.length > 0 && sentOrders
    })
    // daren_id stays text, as it came from the address, and the total is written with two
    // decimals.
    expect(sent.body).toMatchObject({ daren_id: '9', total_price: '88.00', total_num: 1 })

    const pay = route(page, '/shopPages/pay')
    await pay.getByText('金币支付').waitFor()
    // The shortfall comes with code 200, so the page has to tell it from success by the message.
    // The reply covers one request, and the second attempt is paid by the server.
    await standin.replies('/api/shop/coinpay_shop', [{ body: { code: 200, msg: '余额不足', data: null } }])
    await pay.getByRole('button', { name: '立 即 支 付' }).click()
    await page.getByText('抱歉.余额不足!').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await pay.getByRole('button', { name: '立 即 支 付' }).click()
    const detail = route(page, '/shopPages/order_show')
    await detail.getByText('支付时间').waitFor()
    await detail.getByText('金币88').first().waitFor()
    const wallet = (await (await fetch(`${API_URL}/__standin/wallet?user_id=2`)).json()) as { money: string }
    // 520 coins less 88 leave 432.00: the faked shortfall took nothing and the payment was charged
    // once.
    expect(wallet.money).toBe('432.00')
  })

  it('hands a picked product to the composer', async () => {
    const { page } = await openApp('/circlePages/edit?id=1&title=临江同城', { loginAs: 2 })
    const composer = route(page, '/circlePages/edit')
    await composer.getByRole('button', { name: '商品' }).click()
    const picker = route(page, '/shopPages/list')
    await picker.getByText('奖励金币3.99个').waitFor()
    // 5 % of 19.90, written as computed.
    await picker.getByText('奖励金币0.995个').waitFor()
    // One tap here must close the picker and leave the choice in the composer beneath, where name
    // and price are then looked for.
    await picker.getByRole('button', { name: '选择 Lumora 徽章套装' }).click()
    await composer.getByText('Lumora 徽章套装').waitFor()
    await composer.getByText('金币88.00').waitFor()
  })
})
