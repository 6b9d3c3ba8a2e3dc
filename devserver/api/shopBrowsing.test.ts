// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: order 204 (member 2, merchant 2) is done and not reviewed, 208 is reviewed, 203 shipped.
// One-product orders 301 (waiting, merchant 1, password "1001"), 304 (shipped), 306 (done) are
// member 2's; 308 is member 3's.
let h: StandinHarness
/**
 * Holds logins for members 2 and 3 only, renewed before each test; a test that needs another
 * member must add that id to the loop below.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The tests redeem, review and confirm the same seeded orders, so each starts from a reset. The
// logins come after it, so that the tokens belong to the state the test runs on.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3]) tokens[id] = await h.login(id)
})

/**
 * Returns the reply body alone, so the refusals below are recognised by the `code` and `msg`
 * inside it, not by an HTTP status.
 */
async function call(member: number, path: string, fields: Record<string, unknown> = {}) {
  return (await h.call(path, { token: tokens[member], fields })).reply as {
    code: number
    msg: string
    data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  }
}

const names = (reply: { data: { data: Array<{ goods_name: string }> } }) =>
  reply.data.data.map((row) => row.goods_name)

describe('storefront goods', () => {
  it('filters by tab and by the words together', async () => {
    const all = await call(2, '/api/shop/biz_goods', { partner_id: 3, class_id: -1, searchKey: '', page: 1 })
    // Tab 0 must give fewer goods than tab -1, which holds only while merchant 3's seed has a
    // product on sale that is not recommended.
    const recommended = await call(2, '/api/shop/biz_goods', { partner_id: 3, class_id: 0, page: 1 })
    expect(all.data.total).toBeGreaterThan(recommended.data.total)
    const both = await call(2, '/api/shop/biz_goods', {
      partner_id: 3,
      class_id: 32,
      searchKey: 'a&b',
      page: 1,
    })
    // The exact match proves that tab 32 and the words narrow the result together, and that `&` in
    // the words is taken literally.
    expect(names(both)).toEqual(['拼色马克杯 a&b#c 款'])
    const store = await call(2, '/api/shop/biz_show', { pid: 2 })
    expect(store.data).toMatchObject({ id: 2, cate: [] })
    expect(store.data).not.toHaveProperty('offers')
  })
})

describe('reviews', () => {
  it('accepts one review of a done order from its buyer and files it under the merchant', async () => {
    // Each row breaks one rule and leaves order 204 unreviewed, so the valid review after the loop
    // can still succeed. The last body has 201 characters, one past the limit of 200.
    for (const [member, id, fields, msg] of [
      [3, 204, { dafen: 3, body: '好' }, '订单不存在'],
      [2, 203, { dafen: 3, body: '好' }, '订单尚未完成，不能点评'],
      [2, 208, { dafen: 3, body: '好' }, '该订单已点评'],
      [2, 204, { dafen: 6, body: '好' }, '请选择1到5星'],
      [2, 204, { dafen: 3, body: '' }, '请输入点评'],
      [2, 204, { dafen: 3, body: '字'.repeat(201) }, '点评内容不能超过200字'],
    ] as const) {
      expect(await call(member, '/api/shop/dianping', { id, ...fields })).toMatchObject({ code: 400, msg })
    }
    expect(await call(2, '/api/shop/dianping', { id: 204, dafen: 3, body: '蜂蜜很香' })).toMatchObject({
      code: 200,
    })
    expect(await call(2, '/api/shop/dianping', { id: 204, dafen: 3, body: '再来' })).toMatchObject({
      msg: '该订单已点评',
    })
    // Here `id` is the merchant, not the order: 204 belongs to merchant 2, and the new review is
    // expected at the top of that list.
    const reviews = await call(2, '/api/shop/dianpinglist', { id: 2, page: 1 })
    expect(reviews.data.data[0]).toMatchObject({ user_id: 2, dafen: 3, body: '蜂蜜很香' })
    const done = await call(2, '/api/shop/my_order', { type: 3, page: 1 })
    // A `pingjia_time` of 0 means not reviewed; type 3 is the tab of done orders.
    expect(done.data.data.find((row: { id: number }) => row.id === 204).pingjia_time).not.toBe(0)
  })
})

describe('one-product orders', () => {
  it('redeems a waiting order with its merchant’s password only, the refusal text in data', async () => {
    expect(await call(3, '/api/shop/order_detail', { id: 301 })).toMatchObject({ code: 400 })
    // Even the right password is refused when the order belongs to another member.
    expect(await call(3, '/api/shop/hexiao', { id: 301, mima: '1001' })).toMatchObject({ code: 400 })
    // The refusal must leave 301 waiting, because the same order is redeemed further down.
    expect(await call(2, '/api/shop/hexiao', { id: 301, mima: '2002' })).toMatchObject({
      code: 400,
      data: '核销密码错误',
    })
    expect(await call(2, '/api/shop/hexiao', { id: 304, mima: '2002' })).toMatchObject({
      data: '该订单不能核销',
    })
    expect(await call(2, '/api/shop/hexiao', { id: 301, mima: '1001' })).toMatchObject({ code: 200 })
    const detail = await call(2, '/api/shop/order_detail', { id: 301 })
    expect(detail.data).toMatchObject({ state: 4, leixing: '快递配送' })
    expect(detail.data.shou_time).not.toBe('')
    // Searching the whole serialised reply catches the password in nested fields too.
    expect(JSON.stringify(detail.data)).not.toContain('1001')
  })

  it('takes five wrong passwords per order in fifteen minutes, then refuses even the right one', async () => {
    // Only `Date` is faked and it stands still, so all five tries carry the same time, while the
    // real timers keep the awaited calls from hanging.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-01T10:00:00') })
    try {
      const redeem = async (id: number, mima: string) =>
        (await call(2, '/api/shop/hexiao', { id, mima })).data
      for (let wrong = 0; wrong < 5; wrong++) expect(await redeem(301, '2002')).toBe('核销密码错误')
      // The sixth try has the right password, which shows that the limit is checked ahead of the
      // password.
      expect(await redeem(301, '1001')).toBe('尝试次数过多，请稍后再试')
      expect(await redeem(301, '2002')).toBe('尝试次数过多，请稍后再试')
      // fifteen minutes after them the order takes tries again
      vi.setSystemTime(new Date('2026-05-01T10:15:01'))
      expect(await redeem(301, '1001')).toBeNull()
      expect((await call(2, '/api/shop/order_detail', { id: 301 })).data).toMatchObject({ state: 4 })
    } finally {
      // Restored in `finally`, so that a failed expectation cannot leave later tests on the fixed
      // date.
      vi.useRealTimers()
    }
  })

  it('confirms receipt of a shipped order only', async () => {
    // Order 301 is still waiting and 304 is shipped; the last call repeats the confirmation to
    // show that a done order is refused rather than confirmed twice.
    expect(await call(2, '/api/shop/upstate', { id: 301, state: 4 })).toMatchObject({ msg: '订单尚未发货' })
    expect(await call(3, '/api/shop/upstate', { id: 304, state: 4 })).toMatchObject({ code: 400 })
    expect(await call(2, '/api/shop/upstate', { id: 304, state: 4 })).toMatchObject({ code: 200 })
    expect(await call(2, '/api/shop/upstate', { id: 304, state: 4 })).toMatchObject({ msg: '订单已完成' })
  })
})
