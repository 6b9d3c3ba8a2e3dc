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
    expect(toCents(value)).toBe(expected)
  })

  it('adds prices exactly where floating point would not', () => {
    expect(formatCents((toCents('0.1') ?? 0) + (toCents('0.2') ?? 0))).toBe('0.3')
    expect(formatAmount('12.50')).toBe('12.5')
    expect(formatAmount('12.05')).toBe('12.05')
    expect(formatAmount('x')).toBe('0')
  })

  it.each([
    ['10', 10],
    ['0', null],
    ['-5', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
  ])('parseWholeCoins(%o) = %o', (text, expected) => {
    expect(parseWholeCoins(text)).toBe(expected)
  })
})
