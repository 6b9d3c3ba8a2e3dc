// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Reply, type StandinHarness } from '../testSupport'
import { centsOf } from './coins'

// Seed: member 2 has 520.00 coins and an unpaid mall order 201, member 3 1288.50 coins; shop
// merchant 1 ("mianguan") has its deposit unpaid; activity 8 charges a fee; group-buy deal 1 sells.
let h: StandinHarness
const tokens: Record<number, string> = {}
const MEMBERS = [1, 2, 3, 4, 5, 6]

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of MEMBERS) tokens[id] = await h.login(id)
})

/**
 * `ptoken` is an additional header: the member's token still goes along, so a shop action gets
 * both identities.
 */
async function call(member: number, path: string, fields: Record<string, unknown> = {}, ptoken?: string) {
  const headers = ptoken ? { ptoken } : undefined
  return (await h.call(path, { token: tokens[member], fields, headers })).reply
}

/**
 * Each call opens a new session of the shop office and returns its token. The member token sent
 * with it plays no part in the login.
 */
async function shopLogin(account: string, password: string): Promise<string> {
  const reply = await call(2, '/api/partner/biz_loginInfo', { mobile: account, password })
  return String((reply.data as { login_token: string }).login_token)
}

/**
 * Resolves to the HTTP status of the cashier: 200 when the order was paid, 409 when it can no
 * longer take a payment.
 */
const settle = async (provider: string, orderInfo: unknown) =>
  (await h.control('cashier', { provider, orderInfo, outcome: 'paid' })).status

describe('one payment per order', () => {
  type Provider = 'wxpay' | 'alipay'
  // Each payer opens a payment order as the app does: a retry names the order the first made.
  const payers: Array<{
    what: string
    providers: [Provider, Provider]
    /**
     * `earlier` is the first reply. The group-buy payer needs it because its order is created by
     * the call itself; the others name a fixed id each time.
     */
    open: (provider: Provider, earlier?: Reply) => Promise<Reply>
  }> = [
    {
      what: 'a mall order',
      providers: ['wxpay', 'alipay'],
      open: (provider) => call(2, `/api/shop/${provider}_shop`, { id: 201 }),
    },
    {
      what: 'a group-buy order',
      providers: ['wxpay', 'alipay'],
      // The reply's `msg` carries the order id. The first call sends 0 and gets a new order, and a
      // retry sends that id back so both payments belong to one order.
      open: (provider, earlier) =>
        call(2, '/api/tuan/wxpay_shop', { gid: 1, num: 1, type: provider, order_id: earlier?.msg ?? 0 }),
    },
    {
      what: 'an activity sign-up',
      providers: ['wxpay', 'wxpay'],
      // The provider is ignored here, so both entries of `providers` are `wxpay` and the second
      // payment replaces one of the same kind.
      open: () => call(2, '/api/huodong/baoming_pay', { id: 8, mobile: '13800000002' }),
    },
    {
      what: 'a shop deposit',
      providers: ['wxpay', 'alipay'],
      open: async (provider) =>
        call(2, `/api/shop/baozheng_${provider}`, { id: 1 }, await shopLogin('mianguan', 'shop-2024')),
    },
  ]

  it.each(payers)('$what: a second payment order closes the first, and only one is paid', async (payer) => {
    const [one, two] = payer.providers
    const first = await payer.open(one)
    // Opened while the first is still unpaid; this is the step that must close the first.
    const second = await payer.open(two, first)
    expect([first.code, second.code]).toEqual([200, 200])
    // the first can no longer be paid, and the paid order takes no other payment
    expect(await settle(one, first.data)).toBe(409)
    // The replacement has to stay payable, otherwise closing the first would leave the order with
    // no way to be settled.
    expect(await settle(two, second.data)).toBe(200)
    // Settling the same payment twice must fail, so a repeated notification cannot count as a
    // second payment.
    expect(await settle(two, second.data)).toBe(409)
    // With the order paid, even opening a new payment is refused, whichever provider is asked.
    const third = await payer.open(one, first)
    expect(third.code).not.toBe(200)
  })
})

describe('the coin log', () => {
  const group = (lines: Array<Record<string, unknown>>) => ({ partner_id: 0, reak: '', list: lines })
  const rose = { goods_id: 1, user_id: 2, gift_id: 1, gift_title: '玫瑰', gift_money: 10, gift_image: 'x' }

  // Every action that changes coins, as members walk them one after another.
  const actions: Array<{ what: string; act: () => Promise<Reply>; changes?: false }> = [
    { what: 'a gift', act: () => call(3, '/api/gift/giftfouser', { ...rose, num: 1 }) },
    {
      what: 'a love-wall posting',
      act: () => call(2, '/api/love/shagnqiangpass', { city_id: 1, biaoqian: '旅行', xuanyan: '看海' }),
    },
    { what: 'a VIP plan', act: () => call(2, '/api/user/vippass', { type: '3' }) },
    // the wheel pays coins or points
    { what: 'a draw of the wheel', act: () => call(2, '/api/gift/zhuanpan'), changes: false },
    { what: 'keeping a member', act: () => call(2, '/api/gift/doKeeper', { user_id: 3, type: '1' }) },
    { what: 'a prop', act: () => call(2, '/api/gift/goumaipass', { id: 1 }) },
    { what: 'a companion order', act: () => call(6, '/api/games/paygoods', { id: 2, num: 3 }) },
    {
      what: 'a cancelled companion order',
      // Two members act on the same order in turn, member 2 with type 1 and then member 3 with
      // type 2. Only the second reply reaches the code check of the loop.
      act: async () => {
        await call(2, '/api/games/tuipass', { id: 1, type: 1 })
        return call(3, '/api/games/tuipass', { id: 1, type: 2 })
      },
    },
    { what: 'a tip', act: () => call(2, '/api/fourtow/dashang_pass', { user_id: 3, id: 2, price: '5' }) },
    { what: 'a paid post', act: () => call(2, '/api/user/buy_goods', { id: 13 }) },
    { what: 'a paid circle from a post', act: () => call(3, '/api/user/buy_cate', { id: 4 }) },
    { what: 'a paid circle from its page', act: () => call(5, '/api/fourtow/buy_cate', { id: 4 }) },
    {
      what: 'a post with a reward pool',
      act: () => call(3, '/api/user/addNewGoods', { content: '红包', hongbaobody: '20', hongbaonum: '2' }),
    },
    {
      what: 'a share of a reward pool',
      act: () => call(2, '/api/user/addGoodsComment', { goods_id: 4, content: '谢谢', pid: 0, to_name: '' }),
    },
    {
      what: 'a coin order of the mall',
      // The order is made first and paid second; `buy_pass` returns the new order's id in `msg`,
      // which the coin payment then names.
      act: async () => {
        const cart_list = [group([{ goods_id: 4, num: 1 }])]
        const made = await call(2, '/api/shop/buy_pass', {
          address_id: 1,
          cart_list,
          total_price: 88,
          total_num: 1,
        })
        return call(2, '/api/shop/coinpay_shop', { id: made.msg })
      },
    },
    { what: 'points exchanged', act: () => call(2, '/api/four/scorepass', { jifen: '100' }) },
    { what: 'a recharge card', act: () => call(4, '/api/four/chongzhika', { kano: 'LM-8888-0001' }) },
    {
      what: 'a watched advert',
      // A chain of three steps: the unit id comes from the server, the control issues a ticket for
      // that unit, and the member hands the ticket in for coins.
      act: async () => {
        const extras = (await call(4, '/api/gift/chongzhijili')).data as { up_jili_app: string }
        const { json } = await h.control<{ ticket: string }>('advert', { unitId: extras.up_jili_app })
        return call(4, '/api/four/admoneypass', { ticket: json.ticket })
      },
    },
    {
      what: 'a recharge',
      // The returned reply is that of opening the order. A failed settlement would not show in its
      // code, but the loop would notice that no balance moved.
      act: async () => {
        const order = await call(4, '/api/Payment/wxpay_chong', { id: 1 })
        await settle('wxpay', order.data)
        return order
      },
    },
    { what: 'a meetup fee', act: () => call(3, '/api/yuehui/quernpass', { id: 3 }) },
  ]

  // Balances in whole cents, in the order of `MEMBERS`, so that an index means the same member in
  // `before`, `after` and `seen`.
  async function balances(): Promise<number[]> {
    const read = (id: number) => h.control<{ cents: number }>(`wallet?user_id=${id}`)
    return (await Promise.all(MEMBERS.map(read))).map((answer) => answer.json.cents)
  }

  // Reads the first page only. The loop relies on the newest row coming first and on one action
  // adding no more rows than a page holds.
  async function logRows(member: number): Promise<Array<{ id: number; money: string }>> {
    const reply = await call(member, '/api/user/money_log', { page: 1 })
    return (reply.data as { data: Array<{ id: number; money: string }> }).data
  }

  // Turns a logged amount into signed cents: "-5.00" gives -500, "+5.00" and "5.00" give 500. An
  // amount that cannot be read counts as 0 and so shows up as a mismatch with the balance.
  const signedCents = (money: string) =>
    (money.startsWith('-') ? -1 : 1) * (centsOf(money.replace(/^[+-]/, '')) ?? 0)

  it('writes a row for every change of every member', async () => {
    // There is no reset between actions, so their order matters: the wheel refuses members without
    // VIP, and member 2 gets it from the VIP plan bought just before the draw.
    for (const { what, act, changes } of actions) {
      const before = await balances()
      // The highest row id of each member before the action, or 0 for an empty log, which makes
      // every later row count as fresh.
      const seen = await Promise.all(MEMBERS.map(async (id) => (await logRows(id))[0]?.id ?? 0))
      const reply = await act()
      expect(reply.code, what).toBe(200)
      const after = await balances()
      // An action that moved nothing would pass the comparison below with 0 on both sides. The
      // wheel is exempt because a points prize leaves the coins as they were.
      if (changes !== false) expect(after, what).not.toEqual(before)
      // Every member is compared, not just the one acting, so coins that reach a second member
      // need a row too. A balance going from 52000 to 51000 cents needs fresh rows that add up to
      // -1000.
      for (const [at, id] of MEMBERS.entries()) {
        const fresh = (await logRows(id)).filter((row) => row.id > seen[at])
        const logged = fresh.reduce((sum, row) => sum + signedCents(row.money), 0)
        // Compared as text so that a failure names the action and the member along with the two
        // amounts.
        expect(`${what}, member ${id}: ${logged}`).toBe(`${what}, member ${id}: ${after[at] - before[at]}`)
      }
    }
  })
})

describe('a shortfall', () => {
  // Member 4 has no coins; member 3's pool is beyond its 1288.50.
  it.each([
    ['a gift', 4, '/api/gift/giftfouser', { goods_id: 1, user_id: 2, gift_id: 1, num: 1 }],
    ['a love-wall posting', 4, '/api/love/shagnqiangpass', { city_id: 1, biaoqian: '旅行', xuanyan: '看海' }],
    ['a VIP plan', 4, '/api/user/vippass', { type: 1 }],
    ['keeping a member', 4, '/api/gift/doKeeper', { user_id: 3, type: '1' }],
    ['a prop', 4, '/api/gift/goumaipass', { id: 1 }],
    ['a companion order', 4, '/api/games/paygoods', { id: 1, num: 3 }],
    ['a tip', 4, '/api/fourtow/dashang_pass', { user_id: 3, id: 2, price: '5' }],
    ['a paid post', 4, '/api/user/buy_goods', { id: 13 }],
    ['a paid circle from a post', 4, '/api/user/buy_cate', { id: 4 }],
    ['a paid circle from its page', 4, '/api/fourtow/buy_cate', { id: 4 }],
    ['a reward pool', 3, '/api/user/addNewGoods', { content: '红包', hongbaobody: '5000', hongbaonum: '5' }],
  ])('%s answers the one shortfall reply and takes nothing', async (_what, member, path, fields) => {
    const before = (await h.control<{ money: string }>(`wallet?user_id=${member}`)).json.money
    // The whole reply is compared because its code is 200: only the message and the null data tell
    // a shortfall from a success.
    expect(await call(member, path, fields)).toEqual({ code: 200, msg: '余额不足', data: null })
    // The wallet must read the same as before, so a partial charge would fail here even with the
    // right reply.
    expect((await h.control<{ money: string }>(`wallet?user_id=${member}`)).json.money).toBe(before)
  })
})
