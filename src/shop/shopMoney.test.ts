/*
 * Checks the money arithmetic of the shop: line totals in cents, the split between yuan and coins,
 * the texts shown and the promoter's reward. Some cases go through the cart and checkout functions
 * as well, so that both screens are held to the same count and amount. Expected amounts are mostly
 * exact texts, which catches a rounding slip as well as a wrong unit.
 */
import { describe, expect, it } from 'vitest'
import {
  lineTotals,
  mixedMoney,
  moneyUnit,
  promoterReward,
  timesText,
  totalText,
  payWayText,
} from './shopMoney'
import { cartTotals, checkoutHandOver } from './cart'
import { checkoutTotals } from './checkout'

/**
 * Written out here instead of importing `YUAN`, so a changed constant would make these cases fail.
 */
const yuan = '人民币'

describe('totals in cents', () => {
  // A line with a bad count is skipped entirely, while one with an unreadable price still adds its
  // pieces at 0 cents, hence a count of 1 in that row. In the last row the coins come to 10000 + 2
  // × 50 = 10100 cents, apart from the 9590 in yuan, and the kinds appear in the order they first
  // came.
  it.each([
    ['19.9 × 3', [{ price: '19.9', num: 3 }], 3, '￥59.70'],
    [
      '9.9 × 2 and 20 × 1',
      [
        { price: 9.9, num: 2 },
        { price: '20', num: 1 },
      ],
      3,
      '￥39.80',
    ],
    ['0.1 × 3 (not 0.30000000000000004)', [{ price: 0.1, num: 3 }], 3, '￥0.30'],
    [
      'two decimals kept',
      [
        { price: '12.05', num: 1 },
        { price: '0.01', num: 2 },
      ],
      3,
      '￥12.07',
    ],
    ['coins', [{ price: '88.00', num: 2, money_type: '金币' }], 2, '金币176.00'],
    ['no lines', [], 0, '￥0.00'],
    [
      'an unreadable price counts 0, a bad count nothing',
      [
        { price: 'abc', num: 1 },
        { price: 5, num: -1 },
      ],
      1,
      '￥0.00',
    ],
    [
      'coin goods and yuan goods: one total per kind, never one sum',
      [
        { price: '100.00', num: 1, money_type: '金币' },
        { price: '95.9', num: 1, money_type: yuan },
        { price: '0.5', num: 2, money_type: '金币' },
      ],
      4,
      '金币101.00 + ￥95.90',
    ],
  ])('%s', (_case, lines, count, text) => {
    const totals = lineTotals(lines)
    expect(totals.count).toBe(count)
    expect(totalText(totals, '金币')).toBe(text)
  })

  it('tells mixed money types apart', () => {
    // The first line has no money type and so counts as yuan, which makes the pair mixed.
    expect(
      mixedMoney(
        lineTotals([
          { price: 1, num: 1 },
          { price: 1, num: 1, money_type: '金币' },
        ]),
      ),
    ).toBe(true)
    // A named yuan line and an untyped one fall under the same key, so this is one kind.
    expect(
      mixedMoney(
        lineTotals([
          { price: 1, num: 1, money_type: yuan },
          { price: 1, num: 1 },
        ]),
      ),
    ).toBe(false)
    expect(mixedMoney(lineTotals([{ price: 1, num: 1, money_type: '金币' }]))).toBe(false)
  })

  it.each([
    [{ money_type: '金币' }, '金币支付'],
    [{ money_type: yuan }, '在线支付'],
    [{}, '在线支付'],
  ])('an order of %j is paid by %s', (order, text) => {
    expect(payWayText(order, '金币')).toBe(text)
  })

  it('writes the unit by money type and multiplies exactly', () => {
    expect(moneyUnit(yuan, '金币')).toBe('￥')
    expect(moneyUnit('金币', '金币')).toBe('金币')
    expect(timesText('19.90', 3)).toBe('59.70')
    expect(timesText('0.07', 3)).toBe('0.21')
  })

  it('counts only the ticked lines of the cart and of checkout', () => {
    // The unticked line would add 5 pieces and 500 cents if it slipped in. The ticked ones give 2
    // × 990 + 2000 = 3980.
    const groups = [
      {
        goods: [
          { num: 2, price: '9.9', checked: true },
          { num: 5, price: '1', checked: false },
        ],
      },
      { goods: [{ num: 1, price: '20', checked: true }] },
    ]
    expect(cartTotals(groups)).toMatchObject({ count: 3, cents: 3980 })
    const handed = checkoutHandOver(groups)
    // The cart reads `goods`, but checkout reads the `list` that the hand-over builds, so this
    // compares both paths. A `problem` result would make the expression false and fail the match.
    expect('groups' in handed && checkoutTotals(handed.groups)).toMatchObject({ count: 3, cents: 3980 })
  })

  it('keeps coin goods out of a yuan checkout and an empty one out altogether', () => {
    const line = (money_type: string) => ({ num: 1, price: '1', money_type, checked: true })
    // Each group holds a single kind, so the refusal has to come from the total over all groups.
    expect(checkoutHandOver([{ goods: [line(yuan)] }, { goods: [line('金币')] }])).toEqual({
      problem: '金币商品与人民币商品请分开结算',
    })
    // A line without `checked` is not ticked, since only `true` counts.
    expect(checkoutHandOver([{ goods: [{ num: 1, price: '1' }] }])).toEqual({
      problem: '你还没有选择商品哦！~~',
    })
  })
})

describe("a promoter's reward", () => {
  // Digits are multiplied as whole numbers and the point is set afterwards: 199 × 15 = 2985 with 1
  // + 0 + 2 decimals gives "2.985". An empty price still yields "0", whereas a zero, empty or
  // missing percent yields null, meaning no reward at all.
  it.each([
    { price: '19.9', percent: 15, reward: '2.985' },
    { price: 19.9, percent: '15', reward: '2.985' },
    { price: '0.07', percent: 10, reward: '0.007' },
    { price: '100', percent: 12.5, reward: '12.5' },
    { price: '88.00', percent: 10, reward: '8.8' },
    { price: '200', percent: 5, reward: '10' },
    { price: '', percent: 5, reward: '0' },
    { price: '200', percent: 0, reward: null },
    { price: '200', percent: '', reward: null },
    { price: '200', percent: undefined, reward: null },
  ])('$percent % of $price is $reward, as computed', ({ price, percent, reward }) => {
    expect(promoterReward(price, percent)).toBe(reward)
  })
})
