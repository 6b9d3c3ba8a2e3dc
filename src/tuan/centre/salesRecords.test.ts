/*
 * Checks the texts of a sales record: its income lines and its refund label.
 */
import { describe, expect, it } from 'vitest'
import { incomeLines, refundLabel } from './salesRecords'

describe('sales records', () => {
  it('writes one income line per redemption, in the order received', () => {
    const row = {
      id: 1,
      goodsname: '双人餐',
      price: '30.00',
      num: 3,
      hexiaolist: [
        { date: '2026-12-01 12:00:00', num: 1, money: '30.00' },
        { date: '2026-12-02 12:00:00', num: 2, money: '60.00' },
      ],
    }
    // The amounts are the server's own texts, not worked out from `price` and `num`.
    expect(incomeLines(row)).toEqual([
      '2026-12-01 12:00:00 - 核销数量1份- 收入￥30.00',
      '2026-12-02 12:00:00 - 核销数量2份- 收入￥60.00',
    ])
    // A row without a redemption list gives no lines instead of throwing.
    expect(incomeLines({ ...row, hexiaolist: undefined })).toEqual([])
  })

  it.each([
    [0, ''],
    [1, '申请退款'],
    [2, '已退款'],
    [undefined, ''],
  ])('refund state %s shows %j', (state, label) => {
    // An absent state becomes NaN, which matches neither 1 nor 2.
    expect(refundLabel(state)).toBe(label)
  })
})
