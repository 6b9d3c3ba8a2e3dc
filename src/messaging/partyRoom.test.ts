/*
 * Checks the party-room helpers as plain functions: the random name draw, the submit checks and
 * the reading of the server's options. Nothing is mocked; the draw takes its random source as an
 * argument, so fixed values replace chance. The submit checks share one small set of lists and a
 * form builder whose defaults pass, so a row states just what it breaks.
 */
import { describe, expect, it } from 'vitest'
import { OPTIONS_MISSING, RANDOM_NAMES, checkPartyRoom, randomName, readPartyRoomOptions } from './partyRoom'

describe('the random party name', () => {
  it('reaches all eight names, the first and the last among them, and is never empty', () => {
    const drawn = new Set<string>()
    // Each eighth of [0, 1) names one entry; the edges stay in range.
    for (const value of [0, 0.124, 0.125, 0.3, 0.4, 0.5, 0.65, 0.76, 0.9, 0.999999])
      drawn.add(randomName(() => value))
    // The index is the value times eight, rounded down: 0.124 gives 0.992 and so entry 0, while
    // 0.125 gives exactly 1.
    expect([...drawn].sort()).toEqual([...RANDOM_NAMES].sort())
    expect(randomName(() => 0)).toBe('一起来吐槽星座')
    expect(randomName(() => 0.9999999)).toBe('影视杂谈')
    for (let i = 0; i < 200; i++) expect(randomName()).not.toBe('')
  })
})

describe('the party-room checks', () => {
  const types = [{ title: '交友' }, { title: '游戏' }]
  const backgrounds = [{ bg_img: 'a.png', image: 'A.png' }]
  const form = (
    fields: Partial<{ title: string; detail: string; leixingcudin: number; currentColorIndex: number }>,
  ) => ({
    title: '周末派对',
    detail: '欢迎来玩',
    leixingcudin: 0,
    currentColorIndex: 0,
    ...fields,
  })

  it.each([
    ['name first', form({ title: '', detail: '' }), types, backgrounds, '请输入名称'],
    ['then the announcement', form({ detail: '' }), [], [], '请输入公告'],
    ['then types that did not load', form({}), [], backgrounds, OPTIONS_MISSING],
    ['or backgrounds that did not load', form({}), types, [], OPTIONS_MISSING],
    ['or a choice past the list', form({ leixingcudin: 5 }), types, backgrounds, OPTIONS_MISSING],
  ])('%s', (_name, fields, typeList, backgroundList, message) => {
    // The announcement row also passes empty lists, so its message proves that the text fields are
    // checked before the lists.
    const check = checkPartyRoom(fields, typeList, backgroundList)
    expect(check).toMatchObject({ ok: false, message })
    if (!check.ok) expect(Boolean(check.reloadOptions)).toBe(message === OPTIONS_MISSING)
  })

  it('sends the chosen type title and background image; untouched, the first of each', () => {
    expect(checkPartyRoom(form({}), types, backgrounds)).toEqual({
      ok: true,
      body: { title: '周末派对', title_sub: '欢迎来玩', type: '交友', bg: 'A.png' },
    })
    expect(checkPartyRoom(form({ leixingcudin: 1 }), types, backgrounds)).toMatchObject({
      body: { type: '游戏' },
    })
  })

  it('reads options whatever the server sent', () => {
    expect(readPartyRoomOptions(null)).toEqual({ types: [], backgrounds: [] })
    // A list that is no array reads as empty, and a null row is dropped because indexing it later
    // would throw.
    expect(readPartyRoomOptions({ colorList: 'x', tagList: [null, { image: 'b.png' }] })).toEqual({
      types: [],
      backgrounds: [{ image: 'b.png' }],
    })
  })
})
