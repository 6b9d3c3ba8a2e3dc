// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Reply, type StandinHarness } from '../testSupport'
import type { TuanReadBack } from './tuan'

// Seed: deal 1 (merchant 1) 30.00, limit 10; coupon 1 (merchant 1) 10 off from 20; member 2
// holds coupon 3 (merchant 2) and order 302 (code 4836201957, 3 portions, 1 redeemed); order 306
// (code 7291046385) is merchant 2's.
let h: StandinHarness
/**
 * Session token of member 2, replaced before each test; `call` reads it when it sends, so it must
 * stay a `let`.
 */
let buyer = ''

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  // The refund test and the redemption test each use up the two portions left on order 302, so the
  // data must be reset between them. The login comes after the reset, so the token belongs to the
  // fresh state.
  await h.control('reset', {})
  buyer = await h.login(2)
})

const call = async (path: string, fields: Record<string, unknown> = {}) =>
  (await h.call(path, { token: buyer, fields })).reply

/**
 * Merchants are recognised by the `ptoken` header, not by the member token that `call` sends. The
 * HTTP status is not checked here; tests read `code` in the body.
 */
async function merchant(path: string, ptoken: string, fields: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${h.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ptoken },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

async function logIn(office: 'tuan' | 'shop', mobile: string, password: string): Promise<string> {
  const path = office === 'tuan' ? '/api/biztuan/biz_loginInfo' : '/api/partner/biz_loginInfo'
  const reply = await merchant(path, '', { mobile, password })
  expect(reply.code).toBe(200)
  // Searching the whole serialised reply also catches a password field nested at some depth.
  expect(JSON.stringify(reply.data)).not.toContain('password')
  return String((reply.data as { login_token: string }).login_token)
}

/**
 * Reads member 2's stored orders and claims afresh on each call, so take it again after a change.
 * Unlike `order_detail`, it shows an unpaid order's `order_no`.
 */
const tuan = async () => (await h.control<TuanReadBack>('tuan?user_id=2')).json

describe('group-buy checkout', () => {
  it('prices portions and the coupon in cents, and reuses the unpaid order', async () => {
    // Checkout takes only coupons the member has claimed and not spent, so the claim comes first.
    expect((await call('/api/tuan/lingqu', { id: 1 })).code).toBe(200)
    expect((await call('/api/tuan/lingqu', { id: 1 })).msg).toBe('您已领取过该优惠券')
    expect((await call('/api/tuan/lingqu', { id: 2 })).msg).toBe('优惠券已领完')
    const made = await call('/api/tuan/wxpay_shop', {
      gid: 1,
      num: 2,
      hongbao_id: 1,
      type: 'wxpay',
      city_id: 1,
    })
    expect(made.code).toBe(200)
    // Passing `order_id` keeps the coupon usable: the unpaid order already holds it, and without
    // the id checkout would refuse it as held by another order. Repriced, 3 × 30.00 = 90.00, less
    // 10.00 leaves 80.00.
    const again = await call('/api/tuan/wxpay_shop', {
      gid: 1,
      num: 3,
      hongbao_id: 1,
      type: 'alipay',
      order_id: made.msg,
    })
    expect(again.msg).toBe(made.msg)
    const order = (await tuan()).orders.find((row) => String(row.id) === made.msg)
    expect(order).toMatchObject({
      num: 3,
      total_price: '90.00',
      hongbao: '10.00',
      pay_money: '80.00',
      pay_status: 0,
    })
    expect(order?.order_no).toMatch(/^\d{10}$/)

    // Pays with the second reply's order info, which was opened for the repriced 80.00.
    const paid = await h.control('cashier', { provider: 'alipay', orderInfo: again.data, outcome: 'paid' })
    expect(paid.status).toBe(200)
    const after = await tuan()
    expect(after.orders.find((row) => String(row.id) === made.msg)?.pay_status).toBe(1)
    // A claim's `order_id` is 0 until its coupon is spent; payment sets it to the order's id.
    expect(after.claims.find((row) => row.coupon_id === 1)?.order_id).toBe(Number(made.msg))
    // Sent without the coupon on purpose: the coupon is checked before the paid state, so a spent
    // one would bring a different refusal.
    const twice = await call('/api/tuan/wxpay_shop', { gid: 1, num: 1, type: 'wxpay', order_id: made.msg })
    expect(twice.msg).toBe('订单已支付，请勿重复支付')
  })

  // Checks run in the order deal, provider, count, limit, stock, coupon, and the first failure
  // gives the text, so each row breaks a single rule.
  it.each([
    [{ gid: 1, num: 11, type: 'wxpay' }, '每单最多购买10份'],
    [{ gid: 1, num: 0, type: 'wxpay' }, '请选择购买份数'],
    [{ gid: 1, num: 1, type: 'cash' }, '请选择支付方式'],
    // coupon 3 belongs to merchant 2; coupon 1 is not held
    [{ gid: 1, num: 1, type: 'wxpay', hongbao_id: 3 }, '优惠券不可用'],
    [{ gid: 1, num: 1, type: 'wxpay', hongbao_id: 1 }, '优惠券不可用'],
    [{ gid: 99, num: 1, type: 'wxpay' }, '团购不存在'],
  ])('refuses %j', async (fields, text) => {
    expect((await call('/api/tuan/wxpay_shop', fields)).msg).toBe(text)
  })

  it('a coupon bigger than the order makes the total 0', async () => {
    // The discount is capped at the subtotal, so `pay_money` stops at 0.00 instead of going
    // negative.
    const made = await call('/api/tuan/wxpay_shop', { gid: 3, num: 1, hongbao_id: 3, type: 'wxpay' })
    expect((await tuan()).orders.find((row) => String(row.id) === made.msg)?.pay_money).toBe('0.00')
  })

  it('refunds only paid portions that are left', async () => {
    expect((await call('/api/tuan/tui', { id: 301, num: 1 })).msg).toBe('订单未支付')
    // Order 302 has 3 − 1 redeemed − 0 refunded = 2 portions left, so 3 is refused and 2 passes.
    expect((await call('/api/tuan/tui', { id: 302, num: 3 })).msg).toBe('可退款份数不足')
    expect((await call('/api/tuan/tui', { id: 302, num: 2 })).code).toBe(200)
    expect((await call('/api/tuan/order_detail', { id: 302 })).data).toMatchObject({ yitui: 2, tuikuan: 2 })
    expect((await call('/api/tuan/order_detail', { id: 301 })).data).toMatchObject({ order_no: '' })
  })
})

describe('group-buy back office', () => {
  it('redeems only its own vouchers, never more portions than are left', async () => {
    expect((await merchant('/api/biztuan/biz_loginInfo', '', { mobile: 'laojie', password: 'x' })).msg).toBe(
      '账号或密码错误',
    )
    const token = await logIn('tuan', 'laojie', 'tuan-2024')
    expect((await merchant('/api/biztuan/yanzheng', token, { code: '7291046385' })).msg).toBe(
      '该券码不属于本店',
    )
    expect((await merchant('/api/biztuan/yanzheng', token, { code: '48362' })).msg).toBe('券号格式不正确')
    // `yanzheng` only looks the voucher up; `hexiao` is what uses portions.
    expect((await merchant('/api/biztuan/yanzheng', token, { code: '4836201957' })).data).toMatchObject({
      num: 3,
      yiyong: 1,
      yitui: 0,
    })
    expect((await merchant('/api/biztuan/hexiao', token, { code: '4836201957', num: 3 })).msg).toBe(
      '可用份数不足，最多可核销2份',
    )
    // The refused attempt for 3 used nothing, so both remaining portions can still go.
    expect((await merchant('/api/biztuan/hexiao', token, { code: '4836201957', num: 2 })).code).toBe(200)
    expect((await merchant('/api/biztuan/hexiao', token, { code: '4836201957', num: 1 })).msg).toBe(
      '该券已无可用份数',
    )
    const order = (await tuan()).orders.find((row) => row.id === 302)
    expect(order).toMatchObject({ yiyong: 3, status: 1 })
    // The newest redemption is last in the list, worth 2 × 30.00.
    expect(order?.hexiaolist.at(-1)).toMatchObject({ num: 2, money: '60.00' })
  })

  it('keeps each office’s sessions apart and ends them on logout and password change', async () => {
    const shop = await logIn('shop', 'mianguan', 'shop-2024')
    const tuanToken = await logIn('tuan', 'laojie', 'tuan-2024')
    // The shop token is still valid here, as its logout below succeeds; the other office refuses
    // it all the same.
    expect((await merchant('/api/biztuan/index', shop)).code).toBe(410)
    expect((await merchant('/api/biztuan/index', tuanToken)).code).toBe(200)
    expect((await merchant('/api/partner/biz_logout', shop)).code).toBe(200)
    expect((await merchant('/api/partner/biz_logout', shop)).code).toBe(410)
    expect((await merchant('/api/biztuan/index', tuanToken)).code).toBe(200)
    await h.control('merchant_password', { office: 'tuan', account: 'laojie' })
    expect((await merchant('/api/biztuan/index', tuanToken)).code).toBe(410)
  })
})
