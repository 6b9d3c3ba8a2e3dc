/*
 * Checks the pure rules of the team room, without mounting anything: who may enter, which button a
 * member's row gets and what a mute changes.
 */
import { describe, expect, it } from 'vitest'
import { emptyCircle, teamChatGate } from '../circleRecord'
import { muteAfter, muteButton, type TeamMember } from './teamMembers'

describe('circle team room', () => {
  it.each([
    [{ is_follow: 0, price: 0, is_buy: 0 }, '请先关注哦'],
    [{ is_follow: '', price: 30, is_buy: 1 }, '请先关注哦'],
    [{ is_follow: 1, price: 30, is_buy: 0 }, '请先加入本圈哦'],
    [{ is_follow: 1, price: 30, is_buy: 1 }, null],
    [{ is_follow: '1', price: 0, is_buy: 0 }, null],
  ])('the entry of %j: %s', (fields, gate) => {
    // Following is asked for before buying, so the second case, bought but not followed, still
    // gets the follow text.
    expect(teamChatGate({ ...emptyCircle(1), ...fields } as never)).toBe(gate)
  })

  it('offers "禁言" to a member who may speak and "解除" to a muted one, and turns only that row', () => {
    const rows = [
      { id: 1, toname: '' },
      { id: 2, toname: 0 },
      { id: 3, toname: '1' },
      { id: 4, toname: null },
    ]
    const buttons = (shown: TeamMember[]) => shown.map((row) => muteButton(row))
    expect(buttons(rows)).toEqual(['禁言', '禁言', '解除', '禁言'])
    // `muteAfter` finds the row by identity, so the very object from `rows` is passed; an equal
    // copy would change nothing.
    expect(buttons(muteAfter(rows, rows[0], 1))).toEqual(['解除', '禁言', '解除', '禁言'])
  })

  it.each([
    [{ fromid: 2, toname: 0 }, null],
    [{ fromid: '2', toname: '' }, null],
    [{ fromid: 2, toname: 1 }, '解除'],
    [{ fromid: 3, toname: 0 }, '禁言'],
  ])('offers manager 2 on the row %j: %s', (fields, button) => {
    // Ids are compared as text, so 2 and '2' are both the manager's own row, which still offers
    // "解除" when muted.
    expect(muteButton({ id: 1, ...fields }, '2')).toBe(button)
  })
})
