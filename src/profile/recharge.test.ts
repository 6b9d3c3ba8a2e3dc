/*
 * Checks how the recharge page rounds coin balances, when it shows a bonus line and which message
 * an exchange of points gets.
 */
import { describe, expect, it } from 'vitest'
import { checkExchange, hasBonus, wholeCoins } from './recharge'

describe('recharge page figures', () => {
  it.each([
    ['100.00', 100],
    ['1980.50', 1981],
    ['60.49', 60],
    [300, 300],
    ['', 0],
  ])('shows %j coins as %i', (value, shown) => {
    expect(wholeCoins(value)).toBe(shown)
  })

  it('shows the bonus line only above 0', () => {
    expect(hasBonus({ id: 1, song_money: '0.00' })).toBe(false)
    expect(hasBonus({ id: 1, song_money: '0.01' })).toBe(true)
  })

  it.each([
    ['', 1200, '请输入兑换数量'],
    ['1200', 1200, null],
    ['1201', 1200, '你的积分不足'],
    ['-5', 1200, '请输入正确的积分数量'],
    ['12.5', 1200, '请输入正确的积分数量'],
    ['0', 1200, '请输入正确的积分数量'],
    [1200, 1200, null],
  ])('exchange of %j points with %i held: %s', (amount, points, message) => {
    // Exchanging exactly the points held is allowed, one more is refused. Negative, fractional and
    // zero amounts share one message.
    expect(checkExchange(amount, points)).toBe(message)
  })
})
