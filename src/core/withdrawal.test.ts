/*
 * Checks the withdrawal rules as tables of typed text, figures and status codes against the exact
 * wording shown. The functions keep no state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { totalIncome, withdrawalProblem, withdrawalState } from './withdrawal'

// Both merchant centres check a typed amount with these rules (balance 120.50, minimum 50).
describe('withdrawal amounts', () => {
  // `60.123` and `1e2` fail the pattern, while `0` passes it and fails as not positive. Both
  // limits are inclusive: 120.50 and 50 go through.
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['-60', '请输入正确的提现金额'],
    ['60.123', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['120.51', '不能超过你的余额哦！'],
    ['49.99', '最低提现额度:50'],
    ['120.50', null],
    ['120.5', null],
    ['50', null],
    [' 60 ', null],
  ])('%j → %s', (typed, problem) => {
    expect(withdrawalProblem(typed, '120.50', '50')).toBe(problem)
  })

  it('reads a balance it cannot read as nothing to withdraw', () => {
    // The unreadable balance counts as 0 cents, so even 1 is above it.
    expect(withdrawalProblem('1', null, '0')).toBe('不能超过你的余额哦！')
  })
})

describe('centre figures', () => {
  it.each([
    ['0.1', '0.2', '0.30'],
    ['300.00', '120.00', '420.00'],
    ['0.05', 12, '12.05'],
    [undefined, '1.5', '1.50'],
  ])('total income of %s and %s is %s', (withdrawn, balance, total) => {
    expect(totalIncome(withdrawn, balance)).toBe(total)
  })

  // An unknown positive status is settled without a text; `x` becomes NaN, which is not above 0.
  it.each([
    [0, '处理中', false],
    [1, '已支付', true],
    [2, '已退回', true],
    [7, '', true],
    ['x', '', false],
  ])('status %s shows %j', (status, text, settled) => {
    expect(withdrawalState(status)).toEqual({ text, settled })
  })
})
