// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: category 1 lists merchant 1 and merchants 101–124; member 2's order 303 is redeemed and
// not reviewed, 304 reviewed, 302 not fully redeemed. Group-buy merchant 1 logs in as laojie.
let h: StandinHarness
/**
 * Issued anew before each test, after the reset, so a test never works with a token from the state
 * an earlier test left.
 */
let member: string

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset comes before the login, so the token belongs to a session opened on the fresh seed and
// each test can change orders and balances freely.
beforeEach(async () => {
  await h.control('reset', {})
  member = await h.login(2)
})

type Rows = { data: Array<Record<string, unknown>> }

/**
 * Keeps just the reply body, so the codes checked below (200, 400, 410) are the body's own code
 * field. The member's token goes with every request, the merchant ones too; those name their
 * merchant through the ptoken header.
 */
const call = async (path: string, fields: Record<string, unknown> = {}, headers?: Record<string, string>) =>
  (await h.call(path, { token: member, fields, headers })).reply as {
    code: number
    msg: string
    data: Record<string, unknown>
  }

const listFields = {
  city_id: 1,
  type: 0,
  searchKey: '',
  xiaolei: 1,
  tese_id: 0,
  paixutitle: '综合排序',
  page: 1,
}

/**
 * The login_token of the reply is what later calls pass on as ptoken.
 */
async function merchantToken(account = 'laojie', password = 'tuan-2024'): Promise<string> {
  const reply = await call('/api/biztuan/biz_loginInfo', { mobile: account, password })
  return String(reply.data.login_token)
}

describe('group-buy lists', () => {
  // Category 1 holds 25 merchants (1 and 101–124), so the first page has ten and the third 25 - 20
  // = 5.
  it('pages a category, filters by area and keyword, sorts by caption', async () => {
    const first = (await call('/api/tuan/goodlist', listFields)).data as unknown as Rows
    expect(first.data).toHaveLength(10)
    const third = (await call('/api/tuan/goodlist', { ...listFields, page: 3 })).data as unknown as Rows
    expect(third.data).toHaveLength(5)
    const cheap = (await call('/api/tuan/goodlist', { ...listFields, paixutitle: '价低排序' }))
      .data as unknown as Rows
    // A merchant counts with its cheapest deal, as the sort does. The expected order is built from
    // a copy, since sort would reorder the prices themselves and the comparison could not fail.
    const prices = cheap.data.map((row) =>
      Math.min(...(row.goods as Array<{ price: string }>).map((deal) => Number(deal.price))),
    )
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const area = (await call('/api/tuan/goodlist', { ...listFields, tese_id: 2 })).data as unknown as Rows
    expect(area.data.length).toBeGreaterThan(0)
    expect(area.data.length).toBeLessThan(10)
    // With xiaolei 0 the category filter is off, so the keyword alone has to narrow the list down
    // to merchant 1.
    const found = (await call('/api/tuan/goodlist', { ...listFields, xiaolei: 0, searchKey: '火锅' }))
      .data as unknown as Rows
    expect(found.data.map((row) => row.partner_id)).toEqual([1])
  })

  it('answers no areas for a category without them', async () => {
    expect((await call('/api/tuan/diqu', { game_id: 3 })).data).toEqual([])
    expect((await call('/api/tuan/diqu', { game_id: 1 })).data).toHaveLength(3)
  })
})

describe('deal reviews', () => {
  // Valid as it stands; each refusal below changes a single field, so the message can be traced to
  // that field.
  const review = { id: 303, body: '好吃', dafen: 4, images: '' }

  it.each([
    [{ id: 302 }, '订单核销后才能点评'],
    [{ id: 304 }, '该订单已点评'],
    [{ id: 999 }, '订单不存在'],
    [{ dafen: 0 }, '请选择1到5星'],
    [{ dafen: 4.5 }, '请选择1到5星'],
    [{ body: '' }, '请输入点评介绍'],
    [{ body: '字'.repeat(201) }, '点评最多200字'],
    [{ images: 'http://elsewhere.example/a.png' }, '图片无效，请重新上传'],
  ])('refuses %o', async (change, message) => {
    // The handler checks the order first, then stars, text and pictures. That is why 302 and 304
    // are refused for their state although the rest of the review is valid, and why 201
    // characters, one over the limit, reach the length check.
    expect(await call('/api/tuan/dianping_pass', { ...review, ...change })).toMatchObject({
      code: 400,
      msg: message,
    })
  })

  // The first review stamps the order, which refuses the second. The list sorts by descending id
  // and a new review takes the highest id plus one, so it comes first.
  it('takes one review of a redeemed order and lists it first', async () => {
    expect((await call('/api/tuan/dianping_pass', review)).code).toBe(200)
    expect((await call('/api/tuan/dianping_pass', review)).msg).toBe('该订单已点评')
    const list = (await call('/api/tuan/pingjia', { goods_id: 1, page: 1 })).data as unknown as Rows
    expect(list.data[0]).toMatchObject({ pingjia_content: '好吃', pingjia_star: 4, pingjia_images: [] })
  })
})

describe('group-buy merchant records', () => {
  it('asks for withdrawals in cents within the balance and above the minimum', async () => {
    const ptoken = await merchantToken()
    const ask = (money: unknown) => call('/api/biztuan/dotixian', { money }, { ptoken })
    for (const [money, refusal] of [
      ['abc', '请输入正确的提现金额'],
      ['1e2', '请输入正确的提现金额'],
      ['0', '请输入正确的提现金额'],
      ['120.01', '不能超过你的余额哦！'],
      ['49.99', '最低提现额度:50.00'],
    ]) {
      // A refusal must leave the balance alone: the 59.50 checked below holds only if the full
      // 120.00 is still there when 60.50 is asked.
      expect(await ask(money)).toMatchObject({ code: 400, msg: refusal })
    }
    expect((await ask('60.5')).code).toBe(200)
    const account = (await call('/api/biztuan/index', {}, { ptoken })).data
    expect(account.money).toBe('59.50')
    const list = (await call('/api/biztuan/tixianlist', { page: 1 }, { ptoken })).data as unknown as Rows
    expect(list.data[0]).toMatchObject({ money_total: '60.50', status: 0, tixian_bank: '临江银行' })
  })

  it("lists only the session merchant's records, and none without a session", async () => {
    expect((await call('/api/biztuan/tixianlist', { page: 1 })).code).toBe(410)
    // A second merchant shows that the records follow the ptoken, not the member token, which is
    // the same in both cases.
    const other = await merchantToken('qingning', 'tuan-2025')
    const none = (await call('/api/biztuan/tixianlist', { page: 1 }, { ptoken: other }))
      .data as unknown as Rows
    expect(none.data).toEqual([])
    const sales = (await call('/api/biztuan/shourulist', { shouru: 0, page: 1 }, { ptoken: other }))
      .data as unknown as Rows
    expect(sales.data.every((row) => row.goodsname === '咖啡双杯券')).toBe(true)
  })
})
