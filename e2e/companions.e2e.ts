/*
 * Drives the companion market, the seller centre and the service orders in a browser and checks
 * them from two sides: what a member reads on the page and what reached the API. Request bodies
 * come from the log that standin keeps and coin balances from its wallet endpoint, so a test can
 * show that a tap sent nothing as well as that it sent the right thing. Orders and money are held
 * by standin, not by a page, which lets a buyer's window and a seller's window act on the same
 * order in turn. Exact order numbers, balances and load counts hold because each test starts from
 * the seed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, freshStandinPerTest, eventually, openApp, standin } from './helpers'

freshStandinPerTest()

// Seed: member 3 (周明远) sells service 1, 峡谷对决 at 20 coins a game; member 4 (苏小雨) holds
// no coins. Seller 3's completed orders earned 72; their withdrawable income is 5.
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Returns the logged bodies for one endpoint, oldest first: the tests read [0] as the page's first
 * load and at(-1) as its latest. An endpoint that was not called gives an empty array, which is
 * how a test proves that nothing was sent.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map((request) => request.body as Record<string, unknown>)
/**
 * Reads the balance straight from standin, so a money check does not depend on what a page has
 * rendered or last loaded.
 */
const wallet = async (userId: number) =>
  (await (
    await fetch(`${process.env.E2E_API_URL ?? 'http://127.0.0.1:8787'}/__standin/wallet?user_id=${userId}`)
  ).json()) as {
    /**
     * The balance is a string with two decimals, so expectations compare text such as '40.00' and
     * not a number.
     */
    money: string
  }

/**
 * Goes from the seller's card through the player popup to the order dialog. The popup stays open
 * beneath, so both locators are returned and a caller can check that a refused order closes
 * neither. Locators resolve on use, so nothing here waits for the order dialog; the caller's first
 * action on it does.
 */
async function orderDialog(page: Page) {
  const market = at(page, '/gamePages/index')
  await market.getByRole('button', { name: /周明远/ }).click()
  const popup = page.getByRole('dialog', { name: /玩家：周明远/ })
  await popup.getByRole('button', { name: '下单 峡谷对决' }).first().click()
  return { popup, modal: page.getByRole('dialog', { name: '下单' }) }
}

describe('companion market', () => {
  it('sends the filters as their captions, keeps the fix once taken and plays one voice at a time', async () => {
    // The window has a position from the start, yet the first load must still carry blank
    // coordinates: the market takes a fix when distance sorting is chosen, not on opening.
    const { page } = await openApp('/gamePages/index', {
      geolocation: { latitude: 28.231, longitude: 112.936 },
    })
    const market = at(page, '/gamePages/index')
    const cards = market.getByRole('list', { name: '陪玩列表' }).getByRole('listitem')
    await cards.first().waitFor()
    await expectAccessible(page)
    expect((await bodies('/api/games/games_list'))[0]).toEqual({
      searchKey: '',
      xiaolei: 0,
      tesetitle: '全部特色',
      sextitle: '不限性别',
      paixutitle: '综合排序',
      latitude: '',
      longitude: '',
      page: 1,
    })

    // Voice: one card at a time, and a tap on it opens no popup.
    const voices = market.getByRole('button', { name: /^播放语音介绍/ })
    await voices.nth(0).click()
    // This wait matters for the next tap. A playing card's button is renamed from 播放 to 停止 and
    // drops out of the voices locator, so nth(0) then means the second card. Tapping before the
    // rename could hit the first card again and stop it.
    await market.getByRole('button', { name: /^停止语音介绍/ }).waitFor()
    await voices.nth(0).click()
    // Two cards have been started by now, so a count of one means that starting the second stopped
    // the first.
    await expect.poll(() => market.getByRole('button', { name: /^停止语音介绍/ }).count()).toBe(1)
    await market.getByRole('button', { name: /^停止语音介绍/ }).click()
    await expect.poll(() => market.getByRole('button', { name: /^停止语音介绍/ }).count()).toBe(0)
    expect(await page.getByRole('dialog').count()).toBe(0)

    await market.getByRole('button', { name: '不限性别' }).click()
    await market.getByRole('menuitem', { name: '男神' }).click()
    await market.getByRole('button', { name: '综合排序' }).click()
    await market.getByRole('menuitem', { name: '距离排序' }).click()
    // Taking a fix is asynchronous, so the test waits until a load has carried coordinates before
    // it touches the next filter. The loads that follow can then show that the fix is kept.
    await eventually(async () => (await bodies('/api/games/games_list')).some((b) => b.latitude !== ''))
    await market.getByRole('button', { name: '全部特色' }).click()
    await market.getByRole('menuitem', { name: '王者' }).click()
    await market.getByRole('button', { name: '峡谷对决', exact: true }).click()
    await market.getByRole('heading', { name: '峡谷对决' }).waitFor()
    // Five loads are due: the opening one, then one each for 男神, 距离排序, 王者 and 峡谷对决. Waiting for
    // the fifth makes at(-1) the request that combines all four choices.
    await eventually(async () => (await bodies('/api/games/games_list')).length >= 5)
    const last = (await bodies('/api/games/games_list')).at(-1)
    expect(last).toMatchObject({
      xiaolei: 1,
      sextitle: '男神',
      tesetitle: '王者',
      paixutitle: '距离排序',
      page: 1,
    })
    // Coordinates are sent as numbers once known and as empty strings before that, so the type
    // alone tells whether this later load still carries the fix.
    expect(typeof last?.latitude).toBe('number')
    await expect.poll(() => cards.count()).toBe(1)
    await cards.first().getByText('km').waitFor()

    // An empty search says so and sends nothing.
    const loads = (await bodies('/api/games/games_list')).length
    await market.getByRole('button', { name: '搜索' }).click()
    await page.getByText('请输入关键词').waitFor()
    expect((await bodies('/api/games/games_list')).length).toBe(loads)

    // Ordering as a visitor asks for a login and sends nothing.
    const { modal } = await orderDialog(page)
    await modal.getByRole('button', { name: '去结算' }).click()
    await page.getByText('请登录后下单').waitFor()
    expect(await bodies('/api/games/paygoods')).toEqual([])
  })

  it('meets a shortfall with the recharge dialog, then orders once on a double tap; the seller accepts and the buyer completes', async () => {
    const { page } = await openApp('/gamePages/index', { loginAs: 4 })
    await at(page, '/gamePages/index').getByRole('list', { name: '陪玩列表' }).waitFor()
    const { popup, modal } = await orderDialog(page)
    // The quantity starts at 1, so two steps make 3 games, and 3 × 20 coins gives the 60.00
    // awaited below.
    await modal.getByRole('button', { name: '增加', exact: true }).click()
    await modal.getByRole('button', { name: '增加', exact: true }).click()
    await modal.getByText('60.00', { exact: true }).waitFor()
    await expectAccessible(page)

    // This order does reach the server, which refuses it because member 4 has 0 coins against a
    // price of 60. It therefore stays in the request log and is counted further down.
    await modal.getByRole('button', { name: '去结算' }).click()
    await page.getByText('抱歉.余额不足!').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // The buyer never reads a success; both stay open with the quantity.
    expect(await page.getByText('下单成功').count()).toBe(0)
    expect(await modal.getByRole('spinbutton', { name: '购买数量' }).inputValue()).toBe('3')
    expect(await popup.isVisible()).toBe(true)

    // The balance is raised in standin while both dialogs stay open, so the retry uses the same
    // form and the quantity of 3 that was kept.
    await standin.money(4, '100.00')
    // The order is slow to answer: every tap while it is out is ignored.
    await page.route('**/api/games/paygoods', async (route) => {
      // Holding the request for 600 ms leaves a window in which the second half of the double tap
      // and one more tap both arrive before any answer.
      await new Promise((done) => setTimeout(done, 600))
      await route.continue()
    })
    // The wait is registered before the tap because a request sent earlier than the listener would
    // be missed. Once it resolves, the order is known to be out and the extra tap below falls
    // inside the delay.
    const ordering = page.waitForRequest('**/api/games/paygoods')
    await modal.getByRole('button', { name: '去结算' }).dblclick()
    await ordering
    await modal.getByRole('button', { name: '去结算' }).click()
    await page.getByText('下单成功,要去订单中心查看订单吗？').waitFor()
    const orders = await bodies('/api/games/paygoods')
    // Two entries for four taps: the refused attempt and one accepted order. The double tap and
    // the tap after it added a single request between them.
    expect(orders).toEqual([
      { id: 1, num: 3 },
      { id: 1, num: 3 },
    ])
    // One charge of 60 from 100 leaves 40.00, so the refused attempt took no coins either.
    expect((await wallet(4)).money).toBe('40.00')
    await page.getByRole('button', { name: '去看看' }).click()
    const buyerOrders = at(page, '/gamePages/my_order')
    await buyerOrders.getByText('订单号8').waitFor()
    await buyerOrders.getByText('玩家信息').first().waitFor()
    await buyerOrders.getByRole('button', { name: /申请取消订单/ }).waitFor()

    // The seller accepts in their service orders.
    const seller = await openApp('/gamePages/my_goods', { loginAs: 3 })
    const centre = at(seller.page, '/gamePages/my_goods')
    await centre.getByText('总收入').waitFor()
    await expect.poll(() => centre.locator('dd').first().textContent()).toBe('72')
    await centre.getByRole('button', { name: '我的服务订单' }).click()
    const sold = at(seller.page, '/gamePages/my_order')
    await sold.getByRole('heading', { name: '我的服务订单' }).waitFor()
    const fresh = sold.getByRole('listitem').filter({ hasText: '订单号8' })
    // The seller's share is 48 of the 60 coins paid, that is 80 percent. The same 48 explains both
    // final figures: total income 72 + 48 = 120 and withdrawable balance 5 + 48 = 53.
    await fresh.getByText('收入48个').waitFor()
    await expectAccessible(seller.page)
    await fresh.getByRole('button', { name: '确认接单' }).click()
    await seller.page.getByText('你确认接单吗?').waitFor()
    await seller.page.getByRole('button', { name: '确定' }).click()
    await seller.page.getByText('处理完毕').waitFor()
    // An accepted order leaves the list the seller is looking at, and the buyer then finds it
    // under 进行中.
    await expect.poll(() => sold.getByText('订单号8').count()).toBe(0)

    // The buyer confirms the service done; the seller's figures take the share.
    await buyerOrders.getByRole('tab', { name: '进行中' }).click()
    const running = buyerOrders.getByRole('listitem').filter({ hasText: '订单号8' })
    await running.getByRole('button', { name: '确认完成' }).click()
    await page.getByText('你确认已经开黑完毕吗?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('处理完毕').waitFor()
    await buyerOrders.getByRole('tab', { name: '已完成' }).click()
    await buyerOrders.getByText('订单号8').waitFor()
    expect(await buyerOrders.getByRole('button', { name: '确认完成' }).count()).toBe(0)

    await seller.page.getByRole('button', { name: '返回' }).click()
    await centre.waitFor()
    // The buyer completed the order in another window, so the seller's page is reloaded to fetch
    // the new figures before they are compared.
    await seller.page.reload()
    await expect.poll(() => centre.locator('dd').first().textContent()).toBe('120')
    await centre.getByText('钻石余额：53').waitFor()
  })
})

describe('companion seller centre', () => {
  it('loads without a fix, checks a new service in order, adds it and deletes it', async () => {
    const { page } = await openApp('/gamePages/my_goods', { loginAs: 6 })
    const centre = at(page, '/gamePages/my_goods')
    await centre.getByText('总收入').waitFor()
    await eventually(async () => (await bodies('/api/games/userIndex')).length > 0)
    // No position was given to this window, so the centre must load with blank coordinates and not
    // hold back its request until a fix arrives.
    expect((await bodies('/api/games/userIndex'))[0]).toEqual({ lat: '', lng: '' })
    await centre.getByText('棋弈乱斗').waitFor()

    await centre.getByRole('button', { name: '添加服务' }).click()
    const form = page.getByRole('dialog', { name: '设置' })
    // Each submit is made with one more field filled in, so each notice names the first field
    // still lacking: type, then price, then unit. The add log must stay empty until all three are
    // present.
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择开黑类型').waitFor()
    await form.getByLabel('星海远征').check()
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请输入价格').waitFor()
    await form.getByPlaceholder('请输入价格').fill('12.5')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择单位').waitFor()
    expect(await bodies('/api/games/add')).toEqual([])
    await expectAccessible(page)
    await form.getByLabel('半小时').check()
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    // The price goes out as the text that was typed, '12.5', and the 段位 field that was left blank
    // goes out as an empty string, not left out.
    expect((await bodies('/api/games/add'))[0]).toEqual({
      game_id: 3,
      price: '12.5',
      duanwei: '',
      danwei: '半小时',
    })
    const list = centre.getByRole('list', { name: '我的服务' })
    await list.getByText('12.5/半小时').waitFor()

    // Counted just before the delete: the row must vanish while this number stays the same, which
    // shows that the list is updated in place without loading the centre again.
    const loads = (await bodies('/api/games/userIndex')).length
    await list.getByRole('button', { name: '删除 星海远征' }).click()
    await page.getByText('确认删除吗?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => list.getByText('12.5/半小时').count()).toBe(0)
    expect((await bodies('/api/games/userIndex')).length).toBe(loads)
  })
})

describe('companion orders', () => {
  it('offers the seller both steps on a pending cancel, and reloads the centre only after a refund', async () => {
    // Order 1 (2 games of 20) waits for member 3; on order 2 (12.5) the buyer 林晓 asked to cancel.
    const { page } = await openApp('/gamePages/my_goods', { loginAs: 3 })
    const centre = at(page, '/gamePages/my_goods')
    await expect.poll(() => centre.locator('dd').first().textContent()).toBe('72')
    const loads = async () => (await bodies('/api/games/userIndex')).length
    expect(await loads()).toBe(1)

    await centre.getByRole('button', { name: '我的服务订单' }).click()
    const sold = at(page, '/gamePages/my_order')
    // hasText matches part of the text, so 订单号1 would also match a 订单号10. These filters rely on
    // the seller's list holding no such longer number.
    const first = sold.getByRole('listitem').filter({ hasText: '订单号1' })
    const second = sold.getByRole('listitem').filter({ hasText: '订单号2' })
    await second.getByRole('button', { name: '同意退款' }).waitFor()
    await second.getByRole('button', { name: '确认接单' }).waitFor()
    // The first button carries the buyer's name and the second accepts the order. Comparing the
    // whole list also proves that 同意退款 is not offered on an order without a cancel request.
    expect(await first.getByRole('button').allTextContents()).toEqual([
      expect.stringContaining('林晓'),
      '确认接单',
    ])
    await first.getByText('买家信息').waitFor()

    // A cancelled confirmation sends nothing; accepting tells the centre nothing.
    await first.getByRole('button', { name: '确认接单' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await bodies('/api/games/status')).toEqual([])
    await first.getByRole('button', { name: '确认接单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('处理完毕').waitFor()
    expect(await bodies('/api/games/status')).toEqual([{ id: 1, status: 1 }])
    await expect.poll(() => first.count()).toBe(0)
    // Still the single load from opening the centre. Accepting moves no money, whereas the refund
    // below must bring the count to 2.
    expect(await loads()).toBe(1)

    await second.getByRole('button', { name: '同意退款' }).click()
    await page.getByText('你同意退款吗?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The notice from accepting order 1 may still be on the page, and a locator that matches two
    // elements fails in strict mode, so the latest one is taken.
    await page.getByText('处理完毕').last().waitFor()
    await eventually(async () => (await loads()) === 2)
    // The buyer's seeded 520.00 plus the 12.5 refunded for order 2.
    expect((await wallet(2)).money).toBe('532.50')
    await sold.getByRole('tab', { name: '已退款' }).click()
    await sold.getByText('订单号2').waitFor()
    expect(await sold.getByRole('button', { name: '同意退款' }).count()).toBe(0)
  })
})
