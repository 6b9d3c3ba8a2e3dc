/*
 * Checks the rule for a typed amount, the words shown for each of its problems, the income sum and
 * the status badge, as tables of inputs and expected results. The three amount tables share a
 * balance of 120.50 and a minimum of 50.
 */
import { describe, expect, it } from 'vitest'
import { totalIncome, withdrawalAmount, withdrawalProblem, withdrawalState } from './withdrawal'

// Gift income and both merchant centres read a typed amount with this rule (120.50 may be
// withdrawn, the least withdrawal is 50).
describe('the typed withdrawal amount', () => {
  // '0' fits the typed pattern but is not positive, so it is malformed, not below. The last two
  // rows sit one cent outside the limits: 12051 against 12050, and 4999 against 5000.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'malformed'],
    ['1e2', 'malformed'],
    ['12,5', 'malformed'],
    ['0x20', 'malformed'],
    ['-60', 'malformed'],
    ['60.123', 'malformed'],
    ['0', 'malformed'],
    ['120.51', 'above'],
    ['49.99', 'below'],
  ])('%j is %s', (typed, problem) => {
    expect(withdrawalAmount(typed, '120.50', '50')).toEqual({ ok: false, problem })
  })

  // Both limits may be reached exactly. The text sent is trimmed but not reformatted, so '120.5'
  // stays as typed.
  it.each([
    ['120.50', 12050, '120.50'],
    ['120.5', 12050, '120.5'],
    ['50', 5000, '50'],
    [' 60 ', 6000, '60'],
  ])('%j is %i cents, sent as %j', (typed, cents, text) => {
    expect(withdrawalAmount(typed, '120.50', '50')).toEqual({ ok: true, cents, text })
  })

  it('compares in cents, and reads what may be withdrawn as nothing when it cannot read it', () => {
    expect(withdrawalAmount('0.3', '0.3', '0.1')).toMatchObject({ ok: true })
    expect(withdrawalAmount('1', null, '0')).toEqual({ ok: false, problem: 'above' })
  })

  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['120.51', '不能超过你的余额哦！'],
    ['49.99', '最低提现额度:50'],
    ['60', null],
  ])('the back offices say %j → %s', (typed, words) => {
    expect(withdrawalProblem(typed, '120.50', '50')).toBe(words)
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

  // 7 and 'x' both have no text, but 7 > 0 counts as settled while NaN > 0 is false.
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
