// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import type { ShopReadBack } from './shopOrders'

// Seed: product 1 (merchant 1) has variants 1_2 at 39.90 (stock 20) and 1_3 at 56.00 (stock 2);
// product 2 (merchant 2) one price 19.90; product 4 costs 88 coins. Member 2 owns address 1 and
// orders 201-212; member 3 owns address 2 and cart line 1; member 4 has no coins.
let h: StandinHarness
/**
 * Filled again before each test for members 2, 3 and 4; call() for another member id would send an
 * undefined token.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset comes before the logins, so the tokens a test uses are issued against the freshly
// reset data, and changes made by one test don't reach the next.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4]) tokens[id] = await h.login(id)
})

async function call(member: number, path: string, fields: Record<string, unknown> = {}) {
  return (await h.call(path, { token: tokens[member], fields })).reply
}

/**
 * Reads the stored records over the control channel, so a test can check what was really written
 * and not just what the API answered.
 */
async function shop(member: number) {
  return (await h.control<ShopReadBack>(`shop?user_id=${member}`)).json
}

/**
 * partner_id is 0 in each group built here, yet the checkout test expects merchants 2 and 1 in the
 * result, so the merchant has to come from the goods.
 */
const group = (lines: Array<Record<string, unknown>>, reak = '') => ({ partner_id: 0, reak, list: lines })

describe('cart', () => {
  it('adds the variant asked for, priced from the records, within its stock', async () => {
    // Product 1 is sold in variants, so leaving out spec_key is refused before stock is looked at.
    expect(await call(4, '/api/shop/add_cart', { id: 1, num: 1, partner_id: 1 })).toMatchObject({
      code: 400,
      msg: '请选择套餐',
    })
    expect(
      await call(4, '/api/shop/add_cart', { id: 1, num: 3, partner_id: 1, spec_key: '1_3' }),
    ).toMatchObject({
      code: 400,
      msg: '库存不足',
    })
    // Product 1 belongs to merchant 1; naming merchant 2 is refused even though variant and
    // quantity would pass.
    expect(
      await call(4, '/api/shop/add_cart', { id: 1, num: 2, partner_id: 2, spec_key: '1_3' }),
    ).toMatchObject({
      code: 400,
    })
    // Two units is exactly the stock of 1_3, so the limit itself is allowed. The price of 0.01 is
    // sent to show that it has no effect: the list below must say 56.00.
    const added = await call(4, '/api/shop/add_cart', {
      id: 1,
      num: 2,
      partner_id: 1,
      spec_key: '1_3',
      price: 0.01,
    })
    // data counts cart lines, not units: two units of one variant give 1.
    expect(added).toMatchObject({ code: 200, data: 1 })
    const list = await call(4, '/api/shop/cart_list')
    expect(list.data).toEqual([
      expect.objectContaining({
        partner_id: 1,
        goods: [
          expect.objectContaining({
            spec_key: '1_3',
            price: '56.00',
            num: 2,
            kucun: 2,
            money_type: '人民币',
          }),
        ],
      }),
    ])
  })

  it('lets a member change only their own lines', async () => {
    expect(await call(2, '/api/shop/cart_up_goods', { id: 1, num: 2 })).toMatchObject({ code: 400 })
    expect(await call(2, '/api/shop/cart_del_goods', { id: 1 })).toMatchObject({ code: 400 })
    // Emptying member 2's cart must leave member 3's line, which the next check reads from the
    // records.
    await call(2, '/api/shop/cart_del_all')
    expect((await shop(3)).cart).toHaveLength(1)
    expect(await call(3, '/api/shop/cart_up_goods', { id: 1, num: 51 })).toMatchObject({
      code: 400,
      msg: '库存不足，最多购买50件',
    })
    expect(await call(3, '/api/shop/cart_up_goods', { id: 1, num: 4 })).toMatchObject({ code: 200 })
    // The quantity is replaced, not added to, so the stored value is exactly the 4 that was sent.
    expect((await shop(3)).cart[0].num).toBe(4)
  })
})

describe('checkout', () => {
  it('prices every line itself and refuses a total that differs from it', async () => {
    // The true total is 3 x 19.90 + 56.00 = 115.70; both lines claim a price of 0.01.
    const lines = [
      group([{ goods_id: 2, num: 3, price: '0.01' }], '放门口'),
      group([{ goods_id: 1, spec_key: '1_3', num: 1, price: '0.01' }]),
    ]
    // 0.04 is what four units at the claimed 0.01 add up to, so the request agrees with itself and
    // fails only against the recorded prices.
    const cheap = await call(2, '/api/shop/buy_pass', {
      address_id: 1,
      cart_list: lines,
      total_price: 0.04,
      total_num: 4,
    })
    expect(cheap).toMatchObject({ code: 400, msg: '商品价格已变动，请返回重新结算' })
    // '115.7' is accepted for 115.70, so totals are compared as amounts and not as text.
    const made = await call(2, '/api/shop/buy_pass', {
      address_id: 1,
      cart_list: lines,
      total_price: '115.7',
      total_num: 4,
    })
    expect(made.code).toBe(200)
    // The new order's id comes back in msg, not in data.
    const id = Number(made.msg)
    const detail = await call(2, '/api/shop/order_show', { id })
    expect(detail.data).toMatchObject({
      total_price: '115.70',
      pay_status: 0,
      order_id: 0,
      cart_list: [
        expect.objectContaining({
          partner_id: 2,
          remarks: '放门口',
          list: [expect.objectContaining({ price: '19.90', num: 3 })],
        }),
        expect.objectContaining({
          partner_id: 1,
          list: [expect.objectContaining({ price: '56.00', title: '招牌牛肉面双人套餐 三人套餐' })],
        }),
      ],
    })
    // nobody else sees it
    expect(await call(3, '/api/shop/order_show', { id })).toMatchObject({ code: 400 })
  })

  // Each row gives a case name, the fields to change in a valid checkout and the refusal expected.
  // In the coin case the total is right (19.90 + 88 = 107.9), so the mix of currencies is what
  // gets refused.
  it.each([
    ['another member’s address', { address_id: 2 }, '请选择收货地址'],
    [
      'coins mixed with yuan',
      {
        cart_list: [
          group([
            { goods_id: 2, num: 1 },
            { goods_id: 4, num: 1 },
          ]),
        ],
        total_price: '107.9',
        total_num: 2,
      },
      '金币商品与人民币商品请分开结算',
    ],
    [
      'another member’s cart line',
      { cart_list: [group([{ id: 1, goods_id: 2, num: 1 }])] },
      '购物车商品不存在',
    ],
    [
      'a variant product without its variant',
      { cart_list: [group([{ goods_id: 1, num: 1 }])], total_price: '39.9' },
      '请选择套餐',
    ],
    ['no lines', { cart_list: 'x' }, '请选择商品'],
  ])('refuses %s', async (_case, change, message) => {
    // Unchanged, this request is valid: one unit of product 2 at 19.90 to the member's own
    // address. The change is spread last so that it overrides these values and is the sole reason
    // for the refusal.
    const fields = {
      address_id: 1,
      cart_list: [group([{ goods_id: 2, num: 1 }])],
      total_price: '19.9',
      total_num: 1,
      ...change,
    }
    expect(await call(2, '/api/shop/buy_pass', fields)).toMatchObject({ code: 400, msg: message })
  })
})

describe('paying and following an order', () => {
  it('pays through a payment order the cashier settles, and lists the merchant’s own order', async () => {
    // Order 201 is the one being paid, while msg names 212, the order that turns up in the
    // member's list afterwards; data is the payment text handed to the cashier.
    const order = await call(2, '/api/shop/wxpay_shop', { id: 201 })
    expect(order).toMatchObject({ code: 200, msg: '212' })
    expect(await call(3, '/api/shop/wxpay_shop', { id: 201 })).toMatchObject({ code: 400 })
    await h.control('cashier', { provider: 'wxpay', orderInfo: order.data, outcome: 'paid' })
    const state = await shop(2)
    // Settling one payment must mark both 201 and 212 as paid.
    expect(state.orders.filter((row) => [201, 212].includes(row.id)).map((row) => row.pay_status)).toEqual([
      1, 1,
    ])
    expect(state.payment_orders).toEqual([expect.objectContaining({ shop_order_id: 201, status: 'paid' })])
    expect(await call(2, '/api/shop/wxpay_shop', { id: 201 })).toMatchObject({ code: 400, msg: '订单已支付' })
    // Type 1 must be empty after the payment, and type 2 must now hold 212.
    const unpaid = await call(2, '/api/shop/my_order', { type: 1, page: 1 })
    expect((unpaid.data as { data: unknown[] }).data).toEqual([])
    const waiting = await call(2, '/api/shop/my_order', { type: 2, page: 1 })
    expect((waiting.data as { data: Array<{ id: number }> }).data.map((row) => row.id)).toContain(212)
  })

  it('pays a coin order from the balance, or answers a shortfall', async () => {
    // Member 4 needs an address before checking out. A mobile of '138' passes because the rule is
    // 1 to 11 digits.
    const made = await call(4, '/api/shop/add_address', {
      name: '苏小雨',
      mobile: '138',
      region: '浙江省-临江市-滨江区',
      address: '1 号',
      default: 1,
    })
    expect(made.code).toBe(200)
    const addressId = (made.data as { id: number }).id
    const buy = await call(4, '/api/shop/buy_pass', {
      address_id: addressId,
      cart_list: [group([{ goods_id: 4, num: 1 }])],
      total_price: 88,
      total_num: 1,
    })
    // An order priced in coins can't be paid through wxpay.
    expect(await call(4, '/api/shop/wxpay_shop', { id: buy.msg })).toMatchObject({ code: 400 })
    // A shortfall is answered with code 200 and a message, so the code alone doesn't show that the
    // payment failed; the stored pay_status checked next does.
    expect(await call(4, '/api/shop/coinpay_shop', { id: buy.msg })).toMatchObject({
      code: 200,
      msg: '余额不足',
    })
    expect((await shop(4)).orders[0].pay_status).toBe(0)
  })

  // The last column checks the stored order after a success; it is null where the request is
  // refused.
  it.each([
    ['/api/shop/tui', { id: 202 }, 200, (row: ShopReadBack['orders'][number]) => row.tuikuan === 1],
    ['/api/shop/tui', { id: 205 }, 400, null],
    ['/api/shop/tui', { id: 209 }, 400, null],
    [
      '/api/shop/upstate',
      { id: 203, state: 4 },
      200,
      (row: ShopReadBack['orders'][number]) => row.state === 4,
    ],
    ['/api/shop/upstate', { id: 202, state: 4 }, 400, null],
    ['/api/shop/del_order', { id: 201 }, 200, (row: ShopReadBack['orders'][number]) => row.deleted],
    ['/api/shop/del_order', { id: 202 }, 400, null],
  ])('%s %o answers %i', async (path, fields, code, changed) => {
    // The stranger goes first, while the order is untouched. Had that call changed anything,
    // member 2's call after it could answer differently.
    expect(await call(3, path, fields)).toMatchObject({ code: 400 })
    expect((await call(2, path, fields)).code).toBe(code)
    // A deleted order is still found here, because the read-back keeps the row and flags it.
    const row = (await shop(2)).orders.find((entry) => entry.id === fields.id)
    if (changed) expect(changed(row!)).toBe(true)
  })
})

describe('addresses', () => {
  it('keeps each member’s addresses to themselves', async () => {
    expect(await call(2, '/api/shop/deladdress', { id: 2 })).toMatchObject({ code: 400, msg: '地址不存在' })
    expect((await call(2, '/api/shop/my_address')).data).toEqual([
      expect.objectContaining({ id: 1, status: 1 }),
    ])
    // Address 1 is the default until now. The next check gets the new one only if adding it
    // cleared the old mark, since the lookup takes the first default it finds.
    await call(2, '/api/shop/add_address', {
      name: '林',
      mobile: '13900000000',
      region: 'a-b-c',
      address: 'd',
      default: 1,
    })
    expect((await call(2, '/api/shop/moren')).data).toMatchObject({ name: '林', status: 1 })
    // The number is 11 characters long, so it is the letter and not the length that fails.
    expect(
      await call(2, '/api/shop/add_address', {
        name: '林',
        mobile: '1390000000a',
        region: 'a',
        address: 'd',
      }),
    ).toMatchObject({
      code: 400,
      msg: '请输入正确的手机号码',
    })
  })
})
