// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: member 2 has 520.00 coins and 1200 points, member 3 1288.50 coins and a bag of three
// roses (gift 1, 10 coins) and one heart; member 4 has no coins. Post 1 by member 2 takes gifts.
let h: StandinHarness
/**
 * Refilled before each test and read by `call`, so a request always carries the current login of
 * its member.
 */
const tokens: Record<number, string> = {}

// One server serves the whole suite; the tests are kept apart by the reset before each of them,
// not by a fresh start.
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset comes before the logins, so the tokens belong to the freshly seeded state that the
// test will change.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4]) tokens[id] = await h.login(id)
})

/**
 * Hands back only the reply body, so the `code` checked in these tests is the one inside the
 * reply, not the HTTP status.
 */
async function call(member: number, path: string, fields: Record<string, unknown> = {}) {
  return (await h.call(path, { token: tokens[member], fields })).reply
}

/**
 * Reads the balances through the control route, which needs no member token, so a check doesn't
 * depend on the endpoint under test.
 */
async function wallet(member: number) {
  return (
    await h.control<{ money: string; score: number; income_cents: number; bag: unknown[] }>(
      `wallet?user_id=${member}`,
    )
  ).json
}

describe('recharge orders', () => {
  it.each(['wxpay', 'alipay'] as const)('%s: only the cashier settles an order, once', async (provider) => {
    const url = provider === 'wxpay' ? '/api/Payment/wxpay_chong' : '/api/Payment/alipay_chong'
    const cancelled = await call(4, url, { id: 1 })
    expect(cancelled.code).toBe(200)
    // Cancelling closes this order without crediting it, which is why the paid half of the test
    // opens a second one.
    await h.control('cashier', { provider, orderInfo: cancelled.data, outcome: 'cancelled' })
    expect((await wallet(4)).money).toBe('0.00')

    const order = await call(4, url, { id: 2 })
    // `orderInfo` goes back exactly as received, because the cashier finds the order by comparing
    // its JSON text; this works for WeChat's object and Alipay's string alike.
    const paid = await h.control('cashier', { provider, orderInfo: order.data, outcome: 'paid' })
    expect(paid.status).toBe(200)
    // 300 coins and 30 bonus coins
    expect((await wallet(4)).money).toBe('330.00')
    // The first settlement moved the order out of "waiting", so the repeat is turned away before
    // any coins are credited.
    const again = await h.control('cashier', { provider, orderInfo: order.data, outcome: 'paid' })
    expect(again.status).toBe(409)
    expect((await wallet(4)).money).toBe('330.00')
    const log = await call(4, '/api/user/money_log', { page: 1 })
    // Exact equality also shows that the cancelled order left no log row, and that package and
    // bonus coins are logged as one sum.
    expect((log.data as { data: unknown[] }).data).toEqual([
      expect.objectContaining({ money: '+330.00', description: '充值' }),
    ])
  })

  it('credits an Apple purchase only for a receipt issued for its product, once', async () => {
    const order = (await call(4, '/api/Payment/iphonepay', { id: 1 })).data as { pid: string; oid: number }
    expect(order.pid).toBe('lumora.coins.60')
    // Every report claims success, so the receipt alone decides the outcome.
    const report = (receipt: string) =>
      call(4, '/api/Payment/iphonepay_back', { id: order.oid, trade_status: 'TRADE_SUCCESS', receipt })
    expect(await report('made-up')).toMatchObject({ code: 400, msg: '支付凭证校验失败' })
    // This receipt is one the cashier really issued, but for another product; the refusal leaves
    // the order waiting, so the right receipt can still settle it below.
    const other = await h.control<{ receipt: string }>('cashier', {
      provider: 'apple',
      productId: 'lumora.coins.300',
      outcome: 'paid',
    })
    expect(await report(other.json.receipt)).toMatchObject({ code: 400 })
    const right = await h.control<{ receipt: string }>('cashier', {
      provider: 'apple',
      productId: order.pid,
      outcome: 'paid',
    })
    expect(await report(right.json.receipt)).toMatchObject({ code: 200, msg: '充值成功' })
    // The order's status is checked before the receipt, hence this message and not the one for a
    // bad receipt.
    expect(await report(right.json.receipt)).toMatchObject({ code: 400, msg: '订单已处理' })
    expect((await wallet(4)).money).toBe('60.00')
    expect(await call(4, '/api/Payment/iphonepay', { id: 4 })).toMatchObject({ code: 400 })
  })
})

describe('points, cards and adverts', () => {
  // The first three fail the whole-number pattern, 99 is below the least exchange and 1201 is
  // above the 1200 points held. The last row spends them all: at 100 points a coin, 1200 points
  // add 12.00 to 520.00.
  it.each([
    ['', 400],
    ['-100', 400],
    ['12.5', 400],
    ['99', 400],
    ['1201', 400],
    ['1200', 200],
  ])('exchanges %j points: %i', async (jifen, code) => {
    expect((await call(2, '/api/four/scorepass', { jifen })).code).toBe(code)
    expect(await wallet(2)).toMatchObject(
      code === 200 ? { money: '532.00', score: 0 } : { money: '520.00', score: 1200 },
    )
  })

  it('redeems a card once and refuses a used or unknown one', async () => {
    expect(await call(4, '/api/four/chongzhika', { kano: 'LM-8888-0002' })).toMatchObject({
      msg: '该充值卡已被使用',
    })
    expect(await call(4, '/api/four/chongzhika', { kano: 'nope' })).toMatchObject({ msg: '卡号不存在' })
    expect(await call(4, '/api/four/chongzhika', { kano: 'LM-8888-0001' })).toMatchObject({ code: 200 })
    // A card is spent for everyone, not just for the member who redeemed it.
    expect(await call(2, '/api/four/chongzhika', { kano: 'LM-8888-0001' })).toMatchObject({ code: 400 })
    expect((await wallet(4)).money).toBe('50.00')
  })

  it('pays a rewarded video only against a ticket of a watched advert, once', async () => {
    expect(await call(4, '/api/four/admoneypass', {})).toMatchObject({ code: 400 })
    // The reward is paid only for a ticket of the wallet's own advert unit, so the unit id here
    // has to be that one.
    const { json } = await h.control<{ ticket: string }>('advert', { unitId: 'standin-reward-unit' })
    expect(await call(4, '/api/four/admoneypass', { ticket: json.ticket })).toMatchObject({ code: 200 })
    expect(await call(4, '/api/four/admoneypass', { ticket: json.ticket })).toMatchObject({ code: 400 })
    expect((await wallet(4)).money).toBe('5.00')
  })
})

describe('gifts', () => {
  const rose = { goods_id: 1, user_id: 2, gift_id: 1, gift_title: '玫瑰', gift_money: 10, gift_image: 'x' }

  it('charges the server price, answers a shortfall as "余额不足", and credits the author', async () => {
    // A shortfall comes back with code 200, so only the message tells it from a gift that was
    // sent; the exact match pins both.
    expect(await call(4, '/api/gift/giftfouser', { ...rose, num: 1 })).toEqual({
      code: 200,
      msg: '余额不足',
      data: null,
    })
    // The price the request names is not believed.
    const sent = await call(3, '/api/gift/giftfouser', { ...rose, gift_money: 0, num: 6 })
    // Six roses at 10 coins take 60.00 from 1288.50; had the request's price of 0 counted, the
    // balance would not have moved.
    expect(sent).toMatchObject({ code: 200, data: { usermoney: '1228.50' } })
    // Income is kept in cents: 880.00 from the seed plus 60.00 for the roses.
    expect((await wallet(2)).income_cents).toBe(88000 + 6000)
    const detail = await h.call('/api/goods/goodsdetail', { fields: { id: 1 } })
    expect((detail.reply.data as { giftlog: unknown[] }).giftlog).toContainEqual(
      expect.objectContaining({ title: '玫瑰', gift_num: 6 }),
    )
    expect(await call(2, '/api/gift/giftfouser', { ...rose, num: 1 })).toMatchObject({
      msg: '不能给自己送礼物',
    })
    expect(await call(3, '/api/gift/giftfouser', { ...rose, goods_id: 2, num: 1 })).toMatchObject({
      code: 400,
    })
  })

  it('takes a bag gift from the bag, not the coins, and never more than it holds', async () => {
    // Asking for four of three must take nothing, or the next call for all three would fail.
    expect(await call(3, '/api/gift/giftfouser_bag', { ...rose, num: 4 })).toMatchObject({ code: 400 })
    expect(await call(3, '/api/gift/giftfouser_bag', { ...rose, num: 3 })).toMatchObject({ code: 200 })
    // The emptied row stays in the bag with `num` 0, while the gift list's bag tab below leaves it
    // out.
    expect(await wallet(3)).toMatchObject({
      money: '1288.50',
      bag: [
        { gift_id: 1, num: 0 },
        { gift_id: 2, num: 1 },
      ],
    })
    const tabs = (await call(3, '/api/gift/liwulist', { user_id: 0 })).data as unknown as Array<{
      name: string
      data: unknown[]
    }>
    expect(tabs.find((tab) => tab.name === '背包')?.data).toEqual([
      expect.objectContaining({ id: 2, num: 1, type: 666 }),
    ])
  })
})

describe('gift income', () => {
  // Each row changes one field of an otherwise valid form. 880.01 is one cent above the income of
  // 880.00, and "1e2" is refused for its notation, although as a number it would be 100 and within
  // the income.
  it.each([
    [{ ti_money: '880.01' }, '提现数量大于可提现数量'],
    [{ ti_money: '9.99' }, '不能低于最低提现'],
    [{ ti_money: '1e2' }, '请输入正确的提现数量'],
    [{ ti_money: '-20' }, '请输入正确的提现数量'],
    [{ ti_name: '' }, '请填写完整姓名和账号'],
  ])('refuses an application %j', async (change, message) => {
    const form = { ti_kano: '6222000011112222', ti_name: '林晓', ti_money: '20', ...change }
    expect(await call(2, '/api/gift/money_ti', form)).toMatchObject({ code: 400, msg: message })
    expect((await wallet(2)).income_cents).toBe(88000)
  })

  it('lists an application under review and takes it from the income', async () => {
    const form = { ti_kano: '6222000011112222', ti_name: '林晓', ti_money: '100.5' }
    expect(await call(2, '/api/gift/money_ti', form)).toMatchObject({ code: 200 })
    const summary = (await call(2, '/api/gift/money', { page: 1 })).data as {
      gift_money: string
      list: unknown[]
    }
    // 880.00 less 100.50 leaves 779.50: the amount leaves the income on application, before any
    // decision on it.
    expect(summary.gift_money).toBe('779.50')
    // The new application comes first in the list, its "100.5" written with two decimals and its
    // payout half of that, 50.25.
    expect(summary.list[0]).toMatchObject({
      money: '100.50',
      pay_money: '50.25',
      is_check: 0,
      bank: '6222000011112222',
    })
  })

  it('recalls only an unclaimed WeChat transfer a day old', async () => {
    // Row 7 waits 2 hours, row 6 30 hours.
    expect(await call(2, '/api/gift/money_ti_chexiao', { id: 7 })).toMatchObject({ code: 400 })
    // Row 6 is old enough, but it belongs to member 2. This attempt has to come before the
    // successful recall, so that ownership is the reason for the refusal.
    expect(await call(3, '/api/gift/money_ti_chexiao', { id: 6 })).toMatchObject({ code: 400 })
    expect(await call(2, '/api/gift/money_ti_chexiao', { id: 6 })).toMatchObject({ code: 200 })
    expect((await wallet(2)).income_cents).toBe(88000 + 10000)
  })
})
