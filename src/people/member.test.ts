/*
 * Checks the pure decisions a member page makes from its record, with no mocks or shared state.
 * Most cases build a full record from a few fields and compare the derived chips, tags, tiles or
 * gate with the expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  compactCount,
  emptyMember,
  isOwnPage,
  keeperTiles,
  peopleListGate,
  planOptions,
  profileChips,
  readMember,
  shownTags,
} from './member'
import { memberIdOf } from './firstRequest'

/**
 * Passes through the real reader, so the given fields are normalised as a server record would be.
 */
const member = (fields: object) => readMember({ ...emptyMember(), ...fields })

describe('member page decisions', () => {
  it('reads the route id and tells the own page', () => {
    expect([
      memberIdOf({}),
      memberIdOf({ id: '' }),
      memberIdOf({ id: '0' }),
      memberIdOf({ id: '7' }),
    ]).toEqual([0, 0, 0, 7])
    // The last pair matters for a viewer with no stored id: page 7 must not pass as their own.
    expect([isOwnPage(0, ''), isOwnPage(7, '7'), isOwnPage(7, '3'), isOwnPage(7, '')]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })

  it('hides the birthday chips for an unknown birthday but keeps the others', () => {
    const shengri = { age: '30岁', animals: '属猴', constellation: '双鱼座' }
    expect(profileChips(member({ shengri_is: '1992-03-01', shengri, tizhong: 50, city: '临江市' }))).toEqual([
      '30岁',
      '属猴',
      '双鱼座',
      '50kg',
      'IP临江市',
    ])
    // The birthday facts are filled in, yet the zero date suppresses all three. Weight 0 gives no
    // chip either.
    expect(
      profileChips(member({ shengri_is: '0000-00-00', shengri, shengao: 170, zhiye: '教师', tizhong: 0 })),
    ).toEqual(['170cm', '教师'])
  })

  it('shows tags from two on, keeper tiles only with a count, plans in rising months', () => {
    expect(shownTags(member({ tags: ['猫'] }))).toEqual([])
    expect(shownTags(member({ tags: ['猫', '狗'] }))).toEqual(['猫', '狗'])
    const keeper = { fans_id: 2, avatar: '', nickname: 'a', month: '3个月' }
    expect(keeperTiles(member({ keeperCount: 0, keeper: { data: [keeper] } }))).toEqual([])
    expect(keeperTiles(member({ keeperCount: 1, keeper: { data: [keeper] } }))).toEqual([keeper])
    expect(planOptions({ '12': 90, '1': 10, '3': 27 }).map((option) => option.months)).toEqual([
      '1',
      '3',
      '12',
    ])
  })

  it('keeps a hidden list closed, survives a broken record, shortens large counts', () => {
    expect(peopleListGate('fans', member({ is_see_fans: 1 }))).toBe('hidden')
    expect(peopleListGate('follow', member({ is_see_fans: 1 }))).toBe('open')
    // An explicit undefined or null overwrites the default when the records are merged, so each
    // list needs its own array check afterwards.
    const broken = readMember({
      nickname: 'x',
      medal_list: null,
      keeper: null,
      giftlog: 'no',
      tags: undefined,
    })
    expect([broken.medal_list, broken.keeper.data, broken.giftlog, broken.tags]).toEqual([[], [], [], []])
    // 12345 is cut, not rounded: 12 whole thousands divided by 10 give 1.2.
    expect([compactCount(9999), compactCount(12345)]).toEqual(['9999', '1.2w'])
  })
})
