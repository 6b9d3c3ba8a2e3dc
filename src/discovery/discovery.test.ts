/*
 * Checks the rules behind the discovery screens: search history and results, the dating form, the
 * rankings and the love wall. The functions are called directly with plain values, with no
 * component mounted and no request sent. Many rows feed in missing or malformed data, since stored
 * values and replies may come in any shape and should end as an empty list, an empty text or null.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withSearchWord } from './searchHistory'
import { searchRows } from './search'
import { boardEntries, figureHeading, podiumOf, type RankingEntry } from './rankings'
import { startTags, toggleTag, submitProblem, type DatingTag } from './datingForm'
import { birthdayLine, cityIdOf, priceLine, readPosting, responseCountText } from './loveWall'

describe('the search history', () => {
  // Words are compared exactly as typed, with no trimming or case folding, and a repeat does not
  // move to the end.
  it.each([
    ['an empty word is never kept', ['a'], '', ['a']],
    ['a new word goes last', ['a'], 'b', ['a', 'b']],
    ['a repeated word stays in its first place', ['a', 'b'], 'a', ['a', 'b']],
    ['letter case makes another word', ['Cat'], 'cat', ['Cat', 'cat']],
    ['blanks make another word', ['猫'], ' 猫 ', ['猫', ' 猫 ']],
  ])('%s', (_, history, word, expected) => {
    expect(withSearchWord(history, word)).toEqual(expected)
  })

  // A list is read both as an array and as JSON text; entries that are not strings, like the 3,
  // are dropped, and anything else reads as empty.
  it.each([
    ['nothing stored', undefined, []],
    ['the empty text', '', []],
    ['a stored list', ['美食', 3, '周末'], ['美食', '周末']],
    ['a list as JSON text', '["美食"]', ['美食']],
    ['text that is no JSON', '[美食', []],
    ['a record', { a: 1 }, []],
  ])('reads %s', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('search results', () => {
  it('takes circles from all.data and the other tabs from data, records only', () => {
    expect(searchRows(2, { all: { data: [{ id: 1 }, null] } })).toEqual([{ id: 1 }])
    expect(searchRows(0, { data: [{ id: 2 }, 'x'] })).toEqual([{ id: 2 }])
    expect(searchRows(1, null)).toEqual([])
    // Tab 2 does not fall back to the top-level `data`, so these rows are not found.
    expect(searchRows(2, { data: [{ id: 3 }] })).toEqual([])
  })
})

describe('the dating form', () => {
  it('picks at most three tags and always asks for the introduction', () => {
    // The first three tags start picked and `d` does not, so tapping index 3 meets the limit and
    // gives the list back unchanged.
    const tags: DatingTag[] = ['a', 'b', 'c', 'd'].map((name) => ({ name, picked: name !== 'd' }))
    expect(toggleTag(tags, 3)).toEqual({ tags, refused: '最多可选3个' })
    // Unpicking is allowed at the limit. It leaves two picked, which makes room for `d` in the tap
    // after next.
    const unpicked = toggleTag(tags, 0)
    expect(unpicked.refused).toBeNull()
    expect(unpicked.tags.map((tag) => tag.picked)).toEqual([false, true, true, false])
    expect(toggleTag(unpicked.tags, 3).tags.map((tag) => tag.picked)).toEqual([false, true, true, true])
    expect(toggleTag(startTags(), 0).tags).toEqual([{ name: 'FtoM', picked: true }])
    expect(submitProblem('')).toBe('请填写简介')
  })
})

describe('the rankings', () => {
  const entries = (count: number): RankingEntry[] =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, nickname: `m${i + 1}` }))

  // The podium has three places however short the board is; with 2 entries the third place stays
  // and its entry is null.
  it.each([
    [0, [null, null, null]],
    [2, [2, 1, null]],
    [10, [2, 1, 3]],
  ])('a board of %i entries puts second, first and third on the podium', (count, ids) => {
    const board = boardEntries(entries(count))
    expect(podiumOf(board).map((place) => place.entry?.id ?? null)).toEqual(ids)
    expect(podiumOf(board).map((place) => place.place)).toEqual([2, 1, 3])
    // The list holds every entry, the podium's included.
    expect(board).toHaveLength(count)
  })

  it('reads no entries from a reply that is no list, and heads the coin boards by the coin name', () => {
    expect(boardEntries({ data: [] })).toEqual([])
    // The cast only satisfies the type checker; all four board types are really passed.
    expect([0, 1, 2, 3].map((type) => figureHeading(type as 0, '金豆'))).toEqual([
      '获得金豆',
      '消费金豆',
      '粉丝数',
      '评论数',
    ])
  })
})

describe('the love wall', () => {
  it('words the responses, the birthday line, the price and the stored city', () => {
    expect([0, '0', 3, undefined].map(responseCountText)).toEqual([
      '赶紧成为相应TA的第1人吧',
      '赶紧成为相应TA的第1人吧',
      '3人已经回应了TA',
      '赶紧成为相应TA的第1人吧',
    ])
    expect(birthdayLine({ age: '25岁', animals: '属马', constellation: '白羊座' })).toBe('25岁/属马/白羊座')
    // One missing part empties the whole line, so no stray slashes are shown.
    expect(birthdayLine({ age: '', animals: '属马' })).toBe('')
    expect(birthdayLine(null)).toBe('')
    expect(priceLine({})).toBe('每次上墙将花费个')
    expect(priceLine({ huobi: '金币', jiage: 10 })).toBe('每次上墙将花费金币10个')
    // An id is kept in the type it came in, number or numeric text; 0, a missing record and text
    // that is not purely a number give null.
    expect([{ id: 1 }, { id: '2' }, { id: 0 }, null, { id: '1 or 1' }].map(cityIdOf)).toEqual([
      1,
      '2',
      null,
      null,
      null,
    ])
  })

  // A shortfall also comes with code 200, so only its message tells it from a success. A status
  // code of 0 reads as failed, apart from a refusal, which keeps its message.
  it('counts a code 200 as posted only when it is not the shortfall', () => {
    const reply = (code: number, msg: string) => ({ statusCode: 200, data: { code, msg, data: null } })
    expect(readPosting(reply(200, '上墙成功'))).toEqual({ kind: 'posted' })
    expect(readPosting(reply(200, '余额不足'))).toEqual({ kind: 'shortfall' })
    expect(readPosting(reply(400, '请填写你的宣言'))).toEqual({ kind: 'refused', msg: '请填写你的宣言' })
    expect(readPosting({ statusCode: 0, data: { code: 0, msg: '', data: null } })).toEqual({ kind: 'failed' })
  })
})
