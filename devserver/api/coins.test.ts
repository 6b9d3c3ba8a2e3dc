/*
 * Pins the coin conversions at their edges and the reading of server time. The amount tables run
 * text or numbers into cents and cents back into text and plain numbers, while the time cases
 * write a local date and read it back.
 */
import { describe, expect, it } from 'vitest'
import { serverTime, serverTimeMs } from './action'
import { amountText, centsOf, yuanOf } from './coins'

// Refused input comes back as null, so a real 0 stays distinct from it. The seventeen-digit amount
// has the right form but is refused because its cents exceed the safe integer range.
describe('amounts in cents', () => {
  it.each([
    ['12.5', 1250],
    [' 7 ', 700],
    [12.34, 1234],
    [0, 0],
    ['0.05', 5],
    ['1.234', null],
    ['-1', null],
    ['abc', null],
    [Number.NaN, null],
    [undefined, null],
    ['99999999999999999', null],
  ])('%j is %j cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })

  it.each([
    [1250, '12.50', 12.5],
    [5, '0.05', 0.05],
    [0, '0.00', 0],
    [-150, '-1.50', -1.5],
  ])('%j cents read as %j and %j', (cents, shown, value) => {
    expect(amountText(cents)).toBe(shown)
    expect(yuanOf(cents)).toBe(value)
  })
})

describe('server time', () => {
  it('writes local time with two-digit parts and reads it back', () => {
    const at = new Date(2024, 0, 5, 7, 8, 9)
    expect(serverTime(at)).toBe('2024-01-05 07:08:09')
    expect(serverTimeMs(serverTime(at))).toBe(at.getTime())
  })

  it.each(['2024-01-05', '2024-01-05T07:08:09', 42])('reads %j as no time', (value) => {
    expect(serverTimeMs(value)).toBeNaN()
  })
})
