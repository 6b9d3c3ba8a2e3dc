/*
 * Checks the own tab's level bar and its three lists of entries. The bar is computed from member
 * records, one of which is changed on the way; the lists are built from a site configuration with
 * one switch altered at a time.
 */
import { describe, expect, it } from 'vitest'
import { cellEntries, gridEntries, iconEntries, levelProgress } from './mine'

describe('level bar', () => {
  it.each([
    [{ lv_score: -5, user_leve_once: 100 }, { percent: 5, missing: 95 }, 5],
    [{ lv_score: -1, user_leve_once: 100 }, { percent: 0, missing: 101 }, -1],
    [{ lv_score: 150, user_leve_once: 100 }, { percent: 100, missing: -50 }, 150],
    [{ lv_score: 30, user_leve_once: 120 }, { percent: 25, missing: 90 }, 30],
    // A step of 0 would divide by zero: the bar shows full.
    [{ lv_score: 40, user_leve_once: 0 }, { percent: 100, missing: -40 }, 40],
    [{ lv_score: 0, user_leve_once: '0' }, { percent: 100, missing: 0 }, 0],
  ])('%j', (fields, progress, storedScore) => {
    const record = { id: 2, ...fields }
    // A score of -5 turns into 5, leaving 95 of 100. A score of -1 is not below -1, so it stays:
    // the bar stops at 0 and 100 - (-1) = 101 points are missing.
    expect(levelProgress(record)).toEqual(progress)
    // levelProgress writes the turned score back into the record, so only the -5 row ends with a
    // changed value.
    expect(record.lv_score).toBe(storedScore)
  })

  it('keeps the previous bar for a record without a member', () => {
    expect(levelProgress({ id: 0, lv_score: 5, user_leve_once: 10 })).toBeNull()
    expect(levelProgress({})).toBeNull()
  })
})

describe('own tab entries', () => {
  const titles = (entries: Array<{ title: string }>) => entries.map((entry) => entry.title)
  const all = { xcx_sh: 1, is_quanzi: 1, shop_open: 1, yaoqing_open: 1 }

  it('shows everything when every switch is on', () => {
    expect(titles(gridEntries(all))).toEqual(['我的钱包', '会员', '任务中心', '道具商城'])
    expect(iconEntries(all)).toHaveLength(8)
    expect(titles(cellEntries(all))).toEqual([
      '我的购物订单',
      '我的团购订单',
      '资料修改',
      '在线客服',
      '商城店铺入驻',
      '团购店铺入驻',
      '优惠券',
      '邀请奖励',
    ])
  })

  it('hides what each switch governs, and nothing else', () => {
    expect(gridEntries({ ...all, xcx_sh: 0 })).toEqual([])
    expect(titles(cellEntries({ ...all, xcx_sh: 0 }))).not.toContain('商城店铺入驻')
    // Only the two order cells go; the shop sign-up cells hang on `xcx_sh`.
    expect(titles(cellEntries({ ...all, shop_open: 0 }))).toEqual([
      '资料修改',
      '在线客服',
      '商城店铺入驻',
      '团购店铺入驻',
      '优惠券',
      '邀请奖励',
    ])
    // Only 1 counts as on here, so 2 drops the first icon and the next one leads.
    expect(titles(iconEntries({ ...all, is_quanzi: 2 }))[0]).toBe('我的粉丝')
    expect(titles(cellEntries({ ...all, yaoqing_open: 0 }))).not.toContain('邀请奖励')
  })

  it('asks for a login where the tab says so', () => {
    const open = gridEntries(all).filter((entry) => !entry.login)
    expect(titles(open)).toEqual(['会员', '道具商城'])
    expect(cellEntries(all).every((entry) => entry.login)).toBe(true)
    expect(cellEntries(all)[3].url).toBe(
      '/minePages/chat/talkkefu?toid=1&toname=%E5%AE%98%E6%96%B9%E5%AE%A2%E6%9C%8D',
    )
  })
})
