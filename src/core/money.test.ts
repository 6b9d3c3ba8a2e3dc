/*
 * Checks reading amounts into integer cents, printing them back, and parsing coin input, including
 * values that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatCents, parseWholeCoins, toCents } from './money'

describe('money', () => {
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    [0.3, 30],
    ['19.99', 1999],
    [' 7 ', 700],
    ['-3.05', -305],
    ['1.005', null],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
  ])('toCents(%o) = %o', (value, expected) => {
    // The number 0.3 is first written as "0.30" and gives 30, while the text '1.005' has three
    // decimals and is refused.
    expect(toCents(value)).toBe(expected)
  })

  it('adds prices exactly where floating point would not, and shows the sum with two decimals', () => {
    // 10 + 20 cents gives 30, printed as '0.30'.
    expect(formatCents((toCents('0.1') ?? 0) + (toCents('0.2') ?? 0))).toBe('0.30')
  })

  it.each([
    [1250, '12.50'],
    [1200, '12.00'],
    [1205, '12.05'],
    [5, '0.05'],
    [-305, '-3.05'],
    [0, '0.00'],
  ])('formatCents(%o) = %o', (cents, expected) => {
    expect(formatCents(cents)).toBe(expected)
  })

  it.each([
    ['19.90', '19.90'],
    ['30.00', '30.00'],
    [' 12.5 ', '12.5'],
    ['30', '30'],
    [19.9, '19.9'],
    [0.1 + 0.2, '0.30'],
    ['x', '0'],
    [null, '0'],
    ['1.005', '0'],
  ])('formatAmount(%o) shows %o', (value, expected) => {
    // 0.1 + 0.2 prints with a long tail that fails the amount pattern, so it is shown from its 30
    // cents.
    expect(formatAmount(value)).toBe(expected)
  })

  it.each([
    ['10', 10],
    ['0', null],
    ['-5', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
  ])('parseWholeCoins(%o) = %o', (text, expected) => {
    // Number('1e3') would be 1000; the digits-only check refuses it first.
    expect(parseWholeCoins(text)).toBe(expected)
  })
})
