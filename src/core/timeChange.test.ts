/*
 * Pins the text timeChange gives for a time read against a fixed local now, passed in so that no
 * case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { timeChange } from './pageFunctions'

describe('timeChange', () => {
  // Months count from 0, so 4 is May.
  const now = new Date(2024, 4, 18, 18, 42, 10)
  it.each([
    ['2024-05-18 18:42:00', '刚刚'],
    ['2024-05-18 18:30:10', '12分钟前'],
    ['2024-05-18 10:00:00', '8小时前'],
    ['2024-05-18', '18小时前'],
    ['2024/05/18 17:00:00', '1小时前'],
    ['2024-05-17 23:05:00', '昨天 23:05'],
    ['2024-01-02 08:09:00', '01-02 08:09'],
    ['2024-05-19 10:00:00', '05-19 10:00'],
    ['2023-12-31 10:00:00', '2023-12-31'],
    ['不是时间', '不是时间'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (time, shown) => {
    expect(timeChange(time, now)).toBe(shown)
  })

  it('counts yesterday by the calendar, across a month', () => {
    // 2024 is a leap year: 29 February is the day before 1 March.
    expect(timeChange('2024-02-29 21:00:00', new Date(2024, 2, 1, 8, 0, 0))).toBe('昨天 21:00')
  })
})
