/*
 * Checks which controls an order offers and how its goods are grouped, then what checkout accepts
 * and sends. The first half feeds plain order objects to the functions of `orderState`. The second
 * passes hand-overs through `readHandOver` and, when they are accepted, on to `orderBody`, so
 * reading and sending are tested as one path.
 */
import { describe, expect, it } from 'vitest'
import { detailControls, listControls, orderGroups } from './orderState'
import { readHandOver, orderBody } from './checkout'

/**
 * The base that most rows spread and override. Its `order_id` above 0 marks a merchant's own
 * order, which is what makes a refund possible.
 */
const paid = { id: 1, pay_status: 1, order_id: 9, state: 2, tuikuan: 0, pingjia_time: 0 }

describe('what an order offers', () => {
  // Each row holds a name, the order, the list row's controls and the detail bar's items. With
  // `order_id` 0 the shipped combined order offers only `receive`. The review time '2024-05-25' is
  // NaN as a number, not 0, so that order counts as reviewed and loses `review`.
  it.each([
    ['unpaid', { id: 1, pay_status: 0, order_id: 0 }, ['delete', 'pay', 'detail'], ['pay']],
    ['paid, to ship', paid, ['detail'], ['refund']],
    ['paid combined order, shipped', { ...paid, order_id: 0, state: 3 }, ['detail'], ['receive']],
    ['shipped', { ...paid, state: 3 }, ['detail'], ['refund', 'receive']],
    ['refund asked', { ...paid, tuikuan: 1 }, ['detail'], ['refundWaiting']],
    ['refund asked, shipped', { ...paid, state: 3, tuikuan: 1 }, ['detail'], ['refundWaiting', 'receive']],
    ['refunded', { ...paid, state: 6, tuikuan: 2 }, ['detail'], ['refunded']],
    ['refund refused, shipped', { ...paid, state: 3, tuikuan: 3 }, ['detail'], ['refundRefused', 'receive']],
    ['done, not reviewed', { ...paid, state: 4 }, ['review', 'detail'], ['done']],
    [
      'done, refund refused, reviewed',
      { ...paid, state: 4, tuikuan: 3, pingjia_time: '2024-05-25' },
      ['detail'],
      ['refundRefused', 'done'],
    ],
    ['not loaded', {}, ['delete', 'pay', 'detail'], []],
  ])('%s', (_case, order, list, detail) => {
    expect(listControls(order)).toEqual(list)
    // `toEqual` compares the order of the items too. The empty order counts as unpaid in the list,
    // but gives no detail items because it has no id.
    expect(detailControls(order)).toEqual(detail)
  })

  it('shows a combined order by merchant and a merchant’s own order under its merchant', () => {
    const line = { title: 'a', price: '1', num: 1 }
    expect(
      orderGroups({ ...paid, order_id: 0, cart_list: [{ partner_id: 2, title: 'B', list: [line] }] }),
    ).toEqual([{ partner_id: 2, title: 'B', list: [line] }])
    // `order_id` is still 9 here, so `cart_list` is read as bare lines and wrapped in one group
    // built from the order's own merchant fields.
    expect(
      orderGroups({ ...paid, partner_id: 3, partner_title: 'C', remarks: 'r', cart_list: [line] }),
    ).toEqual([{ partner_id: 3, title: 'C', remarks: 'r', list: [line] }])
  })
})

describe('the checkout hand-over', () => {
  // One bad line or group rejects the whole hand-over. The cut-off text makes `JSON.parse` throw,
  // which is caught, and "1e3x" becomes NaN, which is no integer.
  it.each([
    ['not JSON', '[{"list":'],
    ['not a list', '{"list":[]}'],
    ['an empty list', '[]'],
    ['a group without lines', '[{"partner_id":1,"list":[]}]'],
    ['a line without a product', '[{"list":[{"num":1}]}]'],
    ['a bad count', '[{"list":[{"goods_id":1,"num":"1e3x"}]}]'],
    ['a negative count', '[{"list":[{"goods_id":1,"num":-2}]}]'],
  ])('reads %s as no hand-over', (_case, text) => {
    expect(readHandOver(text)).toBeNull()
  })

  it('reads names with & and # whole and sends no price', () => {
    const text = JSON.stringify([
      {
        partner_id: 1,
        title: 'A&B#?',
        list: [{ checked: true, goods_id: 7, spec_key: '1_3', num: 2, price: '12', title: 'x&y#z' }],
      },
    ])
    const groups = readHandOver(text)!
    expect(groups[0].title).toBe('A&B#?')
    groups[0].reak = '快点'
    // The total is 1200 cents × 2 = 2400, written "24.00". The line carries no `id` key because a
    // buy-now line has none, and its price and title are dropped.
    expect(orderBody(groups, 4, 0)).toEqual({
      address_id: 4,
      cart_list: [{ partner_id: 1, reak: '快点', list: [{ goods_id: 7, spec_key: '1_3', num: 2 }] }],
      total_price: '24.00',
      total_num: 2,
      daren_id: 0,
    })
  })

  it('names the cart line of a line from the cart', () => {
    // An array skips the JSON step and goes through the same checks as a parsed text.
    const groups = readHandOver([
      { partner_id: 2, list: [{ id: 5, goods_id: 2, checked: true, num: 3, price: '19.9' }] },
    ])!
    // 1990 cents × 3 = 5970. The line has no variant, so its `spec_key` goes out as an empty text.
    expect(orderBody(groups, 1, '9')).toMatchObject({
      cart_list: [{ list: [{ id: 5, goods_id: 2, spec_key: '', num: 3 }] }],
      total_price: '59.70',
      total_num: 3,
    })
  })
})
