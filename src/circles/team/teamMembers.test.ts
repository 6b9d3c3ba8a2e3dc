import { describe, expect, it } from 'vitest'
import { emptyCircle, teamChatGate } from '../circleRecord'
import { muteAfter, muteButton } from './teamMembers'

describe('circle team room', () => {
  it.each([
    [{ is_follow: 0, price: 0, is_buy: 0 }, '请先关注哦'],
    [{ is_follow: '', price: 30, is_buy: 1 }, '请先关注哦'],
    [{ is_follow: 1, price: 30, is_buy: 0 }, '请先加入本圈哦'],
    [{ is_follow: 1, price: 30, is_buy: 1 }, null],
    [{ is_follow: '1', price: 0, is_buy: 0 }, null],
  ])('the entry of %j: %s', (fields, gate) => {
    expect(teamChatGate({ ...emptyCircle(1), ...fields } as never)).toBe(gate)
  })

  it('offers "禁言" to a member who may speak and "解除" to a muted one, and turns only that row', () => {
    const rows = [
      { id: 1, toname: '' },
      { id: 2, toname: 0 },
      { id: 3, toname: '1' },
      { id: 4, toname: null },
    ]
    expect(rows.map(muteButton)).toEqual(['禁言', '禁言', '解除', '禁言'])
    expect(muteAfter(rows, rows[0], 1).map(muteButton)).toEqual(['解除', '禁言', '解除', '禁言'])
  })
})
