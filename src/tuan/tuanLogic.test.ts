/*
 * Checks the group-buy rules that need no page: checkout sums, voucher codes, order states and
 * coupon texts. Each is a plain function from server-shaped values to what is shown, so the cases
 * are tables of input and expected output. Server fields appear both as numbers and as texts,
 * since the functions must read either.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '@/core/money'
import { checkoutFigures } from './checkoutFigures'
import { meetText } from './couponText'
import { availablePortions, orderDetailView, orderRowButtons } from './orderState'
import { typedVoucher, voucherProblem } from './voucher'

describe('checkout figures in cents', () => {
  // Prices are in yuan but `coupon` is in cents. In the first row 3000 × 2 − 1000 leaves 5000 to
  // pay, and the saving is 1000 + (5000 − 3000) × 2 = 5000.
  it.each([
    { price: '30', old: '50', count: 2, coupon: 1000, total: '50.00', saving: '50.00', kinds: 2 },
    { price: '30.00', old: '30.00', count: 1, coupon: 0, total: '30.00', saving: '0.00', kinds: 0 },
    { price: '30', old: '30', count: 1, coupon: 4000, total: '0.00', saving: '40.00', kinds: 1 },
    // 19.9 × 3 is 59.70 exactly, never 59.699999
    { price: '19.90', old: '25', count: 3, coupon: 0, total: '59.70', saving: '15.30', kinds: 1 },
    { price: '0.10', old: '0.20', count: 3, coupon: 5, total: '0.25', saving: '0.35', kinds: 2 },
    // an unreadable price counts as 0 and the total stays at 0
    { price: 'abc', old: undefined, count: 2, coupon: 500, total: '0.00', saving: '5.00', kinds: 1 },
  ])('$price × $count − $coupon cents', ({ price, old, count, coupon, total, saving, kinds }) => {
    const figures = checkoutFigures(price, old, count, coupon)
    expect(formatCents(figures.totalCents)).toBe(total)
    expect(formatCents(figures.savingCents)).toBe(saving)
    expect(figures.savingKinds).toBe(kinds)
  })
})

describe('voucher codes', () => {
  // A code that is too short has its own message. Several of the rejected codes are exactly ten
  // characters long, so length alone is not enough: a letter, a slash or a full-width digit must
  // fail too.
  it.each([
    ['4836201957', ''],
    ['12345', '券号不足10位'],
    ['', '券号不足10位'],
    ['48362019571', '券号应为10位数字'],
    ['48362/../7', '券号应为10位数字'],
    ['4836a01957', '券号应为10位数字'],
    ['48362019５7', '券号应为10位数字'],
  ])('%j → %j', (code, problem) => {
    expect(voucherProblem(code)).toBe(problem)
  })

  it('keeps typed digits only, at most ten', () => {
    // The text holds fourteen digits once the dash and space are gone; the first ten are kept.
    expect(typedVoucher('48-36 2019579999')).toBe('4836201957')
  })
})

describe('order states', () => {
  // Leaves 3 − 1 − 0 = 2 portions, so a case that refuses a refund does so for the field it
  // overrides.
  const paid = { pay_status: 1, num: 3, yiyong: 1, yitui: 0, order_no: '4836201957', status_time: 'T' }
  it.each([
    {
      order: { ...paid, status: 0, tuikuan: 0 },
      badge: '待核销',
      qr: true,
      code: true,
      line: null,
      refund: true,
    },
    {
      order: { ...paid, status: 0, tuikuan: 2, tuizhuang: '已退款' },
      badge: '待核销',
      qr: true,
      code: true,
      line: '已退款',
      refund: false,
    },
    {
      order: { ...paid, status: 1, tuikuan: 0 },
      badge: '已核销：T',
      qr: false,
      code: true,
      line: null,
      refund: false,
    },
    // unpaid: no voucher and no refund
    {
      order: { ...paid, pay_status: 0, status: 0, tuikuan: 0 },
      badge: '',
      qr: false,
      code: false,
      line: null,
      refund: false,
    },
    // paid with every portion used or refunded: nothing left to refund
    {
      order: { ...paid, yiyong: 2, yitui: 1, status: 0, tuikuan: 0 },
      badge: '待核销',
      qr: true,
      code: true,
      line: null,
      refund: false,
    },
  ])('$order.pay_status/$order.status/$order.tuikuan', ({ order, badge, qr, code, line, refund }) => {
    // The code outlives the QR picture: a redeemed order still shows its code, while the QR needs
    // an open order.
    expect(orderDetailView(order)).toEqual({
      badge,
      showQr: qr,
      showCode: code,
      refundLine: line,
      canRefund: refund,
    })
  })

  it('counts the portions left from numbers or texts, never below 0', () => {
    expect(availablePortions({ num: '3', yiyong: '1', yitui: 1 })).toBe(1)
    // 1 − 2 would be −1, which is raised to 0.
    expect(availablePortions({ num: 1, yiyong: 2 })).toBe(0)
    expect(availablePortions({})).toBe(0)
  })

  // The review button depends on whether `pingjia_time` is above 0. A status other than 0 or 1
  // keeps only the detail button and has no tone.
  it.each([
    [{ status: 0, pingjia_time: 0 }, ['state', 'detail'], 'open'],
    [{ status: 1, pingjia_time: 0 }, ['state', 'detail', 'review'], 'done'],
    [{ status: 1, pingjia_time: 1714900000 }, ['state', 'detail', 'reviewed'], 'done'],
    [{ status: 2, pingjia_time: 0 }, ['detail'], ''],
  ])('list row %j', (order, buttons, tone) => {
    expect(orderRowButtons(order)).toEqual({ buttons, tone })
  })
})

describe('coupon texts', () => {
  // Without a least spend the colon flag plays no part, as that text is returned first.
  it.each([
    [{ meet_price: '0.00' }, false, '满减无限制'],
    [{ meet_price: '20.00' }, false, '满20.00元可用'],
    [{ meet_price: 20 }, true, '满:20元可用'],
  ])('%j', (coupon, colon, text) => expect(meetText(coupon, colon)).toBe(text))
})
