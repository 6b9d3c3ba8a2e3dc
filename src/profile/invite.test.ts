/*
 * Checks which reward lines an invitation summary yields and which text colour suits a background.
 */
import { describe, expect, it } from 'vitest'
import { inviteRewardLines, textOn } from './invite'

describe('the invitation summary', () => {
  it.each([
    [
      { yaoqing_open: 1, yaoqing_jiang_money: 10, xiaji_chong_fan: 5 },
      ['邀请好友注册奖励金币10个', '奖励好友每次充值的5%金币'],
    ],
    [{ yaoqing_open: 1, yaoqing_jiang_money: 10, xiaji_chong_fan: 0 }, ['邀请好友注册奖励金币10个']],
    [{ yaoqing_open: 0, xiaji_chong_fan: '5' }, ['奖励好友每次充值的5%金币']],
    [{}, []],
  ])('%j shows %j', (summary, lines) => {
    expect(inviteRewardLines(summary, '金币')).toEqual(lines)
  })

  it.each([
    ['#19be6b', '#111111'],
    ['#fff', '#111111'],
    ['#1d4ed8', '#ffffff'],
    ['#000000', '#ffffff'],
    ['red', '#ffffff'],
    [undefined, '#ffffff'],
  ])('text on %s is %s', (background, colour) => {
    // The green #19be6b has a luminance of about 0.38, above the 0.179 limit, so its text is dark.
    // A colour name or a missing value falls back to white.
    expect(textOn(background)).toBe(colour)
  })
})
