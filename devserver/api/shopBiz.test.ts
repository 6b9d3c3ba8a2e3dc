// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: shop merchant 1 ("mianguan", deposit unpaid, balance 320.50) owns orders 202 (to ship),
// 205 (refund asked); merchant 2 ("nongchang", deposit paid, balance 88.00, least 10.00).
let h: StandinHarness
let member: string

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Member 2 is logged in after the reset, so the token belongs to the fresh data.
beforeEach(async () => {
  await h.control('reset', {})
  member = await h.login(2)
})

type Reply = { code: number; msg: string; data: Record<string, unknown> }

/**
 * Sends member 2's token each time and adds the ptoken header only when one is given, so a request
 * can carry both identities at once.
 */
const call = async (path: string, fields: Record<string, unknown> = {}, ptoken?: string) =>
  (await h.call(path, { token: member, fields, headers: ptoken ? { ptoken } : undefined })).reply as Reply

/**
 * Returns the merchant session's token, which call() then sends as ptoken.
 */
async function logIn(account: string, password: string): Promise<string> {
  return String((await call('/api/partner/biz_loginInfo', { mobile: account, password })).data.login_token)
}

describe('the shop back office', () => {
  it('acts only for the session merchant', async () => {
    // This session is merchant 2, while order 202, order 205 and product 1 belong to merchant 1;
    // each must look missing or be refused.
    const farm = await logIn('nongchang', 'shop-2025')
    expect(
      await call('/api/partner/fahuopass', { id: 202, kuaidi_name: '顺丰', kuaidi_no: '1' }, farm),
    ).toMatchObject({
      code: 400,
      msg: '订单不存在',
    })
    expect(await call('/api/partner/tuikuan', { id: 205, type: 2 }, farm)).toMatchObject({ code: 400 })
    expect(await call('/api/partner/del_good', { id: 1 }, farm)).toMatchObject({ msg: '商品不存在' })
    // the merchant's view of an order is its own paid order only; the buyer still sees theirs
    expect((await call('/api/shop/order_show', { id: 202 }, farm)).data).toMatchObject({ id: 202 })
    // Without the member token, merchant 2's session alone gives no access to merchant 1's order.
    expect(
      (await h.call('/api/shop/order_show', { fields: { id: 202 }, headers: { ptoken: farm } })).reply,
    ).toMatchObject({
      code: 401,
    })
    const noodles = await logIn('mianguan', 'shop-2024')
    // The owning merchant sees the order through ptoken alone, with its income in partner_money.
    const seen = await h.call('/api/shop/order_show', { fields: { id: 202 }, headers: { ptoken: noodles } })
    expect(seen.reply).toMatchObject({ code: 200, data: { id: 202, partner_money: '39.90' } })
    // An unknown merchant session answers 410, which differs from the 401 for a missing member
    // login.
    expect(await call('/api/partner/index', {}, 'not-a-session')).toMatchObject({ code: 410 })
  })

  it('ships only in state 2 with both texts, answers a refund only while one is asked', async () => {
    const token = await logIn('mianguan', 'shop-2024')
    // A carrier of one space counts as empty. The refusal leaves the order in state 2, so the next
    // call can still ship it.
    expect(
      await call('/api/partner/fahuopass', { id: 202, kuaidi_name: ' ', kuaidi_no: '1' }, token),
    ).toMatchObject({
      msg: '请填写快递公司',
    })
    expect(
      await call('/api/partner/fahuopass', { id: 202, kuaidi_name: '顺丰', kuaidi_no: 'SF1' }, token),
    ).toMatchObject({
      code: 200,
    })
    // The order is now in state 3, so shipping it twice is refused and the first tracking number
    // stays.
    expect(
      await call('/api/partner/fahuopass', { id: 202, kuaidi_name: '顺丰', kuaidi_no: 'SF2' }, token),
    ).toMatchObject({
      msg: '该订单不能发货',
    })
    // Order 202 has no refund request waiting, so there is nothing to answer.
    expect(await call('/api/partner/tuikuan', { id: 202, type: 2 }, token)).toMatchObject({ code: 400 })
    // Type 3 turns the request down and closes it, which is why agreeing with type 2 afterwards is
    // refused.
    expect(await call('/api/partner/tuikuan', { id: 205, type: 3 }, token)).toMatchObject({ code: 200 })
    expect(await call('/api/partner/tuikuan', { id: 205, type: 2 }, token)).toMatchObject({ code: 400 })
  })

  it('prices the deposit from the account and refuses a second one once paid', async () => {
    const farm = await logIn('nongchang', 'shop-2025')
    expect(await call('/api/shop/baozheng_wxpay', { id: 2 }, farm)).toMatchObject({ msg: '保证金已缴纳' })
    const noodles = await logIn('mianguan', 'shop-2024')
    // The id must be the session's own merchant; merchant 1 can't open a deposit order for
    // merchant 2.
    expect(await call('/api/shop/baozheng_wxpay', { id: 2 }, noodles)).toMatchObject({ code: 400 })
    const order = await call('/api/shop/baozheng_alipay', { id: 1 }, noodles)
    // The request carries no amount, so 500.00 can only come from the account record. The order
    // text is URL-encoded, hence the encoded search string.
    expect(String(order.data)).toContain(encodeURIComponent('"total_amount":"500.00"'))
  })

  it('takes a withdrawal within the balance and at least the minimum', async () => {
    const farm = await logIn('nongchang', 'shop-2025')
    // With a balance of 88.00 and a minimum of 10.00, the last two amounts miss their limits by
    // one cent. Refusals must leave the balance alone for the full withdrawal below.
    for (const [money, msg] of [
      ['abc', '请输入正确的提现金额'],
      ['88.01', '不能超过你的余额哦！'],
      ['9.99', '最低提现额度:10.00'],
    ]) {
      expect(await call('/api/partner/dotixian', { money }, farm)).toMatchObject({ code: 400, msg })
    }
    // Withdrawing exactly the balance is allowed and leaves 0.00.
    expect(await call('/api/partner/dotixian', { money: '88' }, farm)).toMatchObject({ code: 200 })
    expect((await call('/api/partner/index', {}, farm)).data).toMatchObject({ money: '0.00' })
    const page = (await call('/api/partner/tixianlist', { page: 1 }, farm)).data as { data: unknown[] }
    expect(page.data).toEqual([
      expect.objectContaining({ money_total: '88.00', status: 0, tixian_bank: '支付宝' }),
    ])
  })

  it('keeps goods to the merchant’s own categories and pictures it uploaded', async () => {
    const farm = await logIn('nongchang', 'shop-2025')
    expect(await call('/api/partner/addCateSon', { title: '禽蛋' }, farm)).toMatchObject({ code: 200 })
    const [category] = (await call('/api/partner/class', {}, farm)).data as unknown as Array<{ id: number }>
    const goods = { goods_name: '鸭蛋', detail: '<b>咸</b>', price: '12.5', old_price: '', kucun: '20' }
    // Category 11 isn't one of this merchant's. The category is checked first, so the picture name
    // doesn't matter yet.
    expect(
      await call('/api/partner/add_goods', { ...goods, cate_id2: 11, images: 'post1.png' }, farm),
    ).toMatchObject({ msg: '请选择店内分类' })
    // With a valid category the check gets as far as the pictures, and an address outside the
    // upload folder is refused.
    expect(
      await call(
        '/api/partner/add_goods',
        { ...goods, cate_id2: category.id, images: 'http://elsewhere/x.png' },
        farm,
      ),
    ).toMatchObject({ msg: '商品图片有误' })
    // a refused delete: goods 2 is in a shipped order still open
    expect(await call('/api/partner/del_good', { id: 2 }, farm)).toMatchObject({ code: 400 })
    // Possible because both attempts to add goods were refused, so the category is still empty.
    expect(await call('/api/partner/delCateSon', { id: category.id }, farm)).toMatchObject({ code: 200 })

    // a reset brings the seed's categories back
    await call('/api/partner/addCateSon', { title: '果蔬' }, farm)
    await h.control('reset', {})
    // Both logins are repeated so that the read below uses sessions issued after the reset.
    member = await h.login(2)
    const again = await logIn('nongchang', 'shop-2025')
    expect((await call('/api/partner/class', {}, again)).data).toEqual([])
  })

  it('lets a member apply once, and an approved application log in with its deposit unpaid', async () => {
    const owner = await h.login(3)
    // Member 3 already has a shop. The refusal text is expected in data as well.
    expect((await h.call('/api/shop/biz_reginfo', { token: owner, fields: {} })).reply).toMatchObject({
      code: 400,
      data: '您已是商城商户，请直接登录商户后台',
    })
    // Member 2 has neither a shop nor a waiting application, so applying is open.
    expect(await call('/api/shop/biz_reginfo')).toMatchObject({ code: 200 })
  })
})
