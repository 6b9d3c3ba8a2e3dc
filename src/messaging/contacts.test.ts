/*
 * Checks how a server answer changes the follow flag, how that flag is read, and how the contact
 * list page takes its kind and title from the query.
 */
import { describe, expect, it } from 'vitest'
import { followStateAfter, isFollowing, readContactQuery } from './contacts'

describe('the follow state of a friend', () => {
  it.each([
    ['a follow accepted', false, { ok: true, is_follow: 1, msg: '关注成功' }, true],
    ['an unfollow accepted', true, { ok: true, is_follow: 0, msg: '取消成功' }, false],
    ['an unfollow refused keeps the follow', true, { ok: false, is_follow: 0, msg: '操作太频繁' }, true],
    ['a follow refused keeps it off', false, { ok: false, is_follow: 0, msg: '对方拒绝关注' }, false],
    ['a failed transport changes nothing', true, { ok: false, is_follow: 0, msg: '网络异常' }, true],
    ['an accepted answer that says followed', true, { ok: true, is_follow: 1, msg: '已关注' }, true],
  ])('%s', (_name, current, answer, expected) => {
    // A refusal carries `is_follow` 0 as well, so `ok` must be checked first; otherwise a refused
    // unfollow would drop the follow.
    expect(followStateAfter(current, answer)).toBe(expected)
  })

  it('reads the server flag in its forms', () => {
    expect([true, 1, '1', false, 0, '0', undefined].map((is_follow) => isFollowing({ is_follow }))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })

  it('takes the list kind by value and defaults to the blacklist', () => {
    expect(readContactQuery({})).toEqual({ kind: 0, title: '黑名单管理' })
    expect(readContactQuery({ id: '1', title: '我的好友' })).toEqual({ kind: 1, title: '我的好友' })
    // '01' counts as 1 because the id is compared as a number. An empty title is kept; the default
    // applies when it is missing.
    expect(readContactQuery({ id: '01', title: '' })).toEqual({ kind: 1, title: '' })
  })
})
