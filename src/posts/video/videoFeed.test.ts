/*
 * Checks the feed's pure functions on plain data. In the paging tests page wraps rows as a server
 * answer, readVideoPage unwraps them, and its result, rows or null, drives the paging step.
 */
import { describe, expect, it } from 'vitest'
import {
  afterFirstPage,
  afterPage,
  cellSize,
  clockText,
  freshEntries,
  indexAt,
  readVideoPage,
  snapshotUrl,
  type VideoPostItem,
} from './videoFeed'

const rows = (count: number, from = 1): VideoPostItem[] =>
  Array.from({ length: count }, (_, at) => ({ _id: from + at, gid: `vod${from + at}` }))
const page = (data: unknown, code = 200, statusCode = 200) => ({
  statusCode,
  data: { code, msg: '', data: { data } },
})

describe('paging the feed', () => {
  it('moves on only after a page came, and ends after a short one', () => {
    let paging = afterFirstPage(readVideoPage(page(rows(10))))
    expect(paging).toEqual({ next: 2, ended: false })
    // Refused (code 500) or failed (status 0), the page reads as null and the same paging comes
    // back, so page 2 is asked for again.
    paging = afterPage(paging, readVideoPage(page(null, 500, 200)))
    expect(paging).toEqual({ next: 2, ended: false })
    paging = afterPage(paging, readVideoPage(page(null, -1, 0)))
    expect(paging).toEqual({ next: 2, ended: false })
    paging = afterPage(paging, readVideoPage(page(rows(10, 11))))
    expect(paging).toEqual({ next: 3, ended: false })
    // 6 rows are fewer than the 10 of a full page, so the feed ends though the counter still moves
    // on.
    paging = afterPage(paging, readVideoPage(page(rows(6, 21))))
    expect(paging).toEqual({ next: 4, ended: true })
  })

  it.each([
    [rows(3), true],
    [[], true],
    [rows(10), false],
  ])('a first page of %j rows ends the feed: %s', (got, ended) => {
    expect(afterFirstPage(got).ended).toBe(ended)
  })

  it('keeps only entries with a post and a player id, each player id once', () => {
    // The rows lacking a gid or an _id, and the null, are dropped on reading. Both 'a' rows pass
    // that step; freshEntries then keeps the first, and drops 'z', which the feed already holds.
    const got = readVideoPage(
      page([{ _id: 1, gid: 'a' }, { _id: 2 }, null, { gid: 'b' }, { _id: 3, gid: 'a' }]),
    )
    expect(got).toHaveLength(2)
    expect(freshEntries([{ _id: 9, gid: 'z' }], [...(got ?? []), { _id: 4, gid: 'z' }])).toEqual([
      { _id: 1, gid: 'a' },
    ])
  })
})

describe('the cell and the seek bar', () => {
  it.each([
    ['ios', '', 812, 1.27],
    ['ios', 'iPhone8', 844, 1.18],
    ['android', '', 844, 1.18],
  ])('%s %s: cell height %i, sheet divisor %d', (platform, model, height, divisor) => {
    expect(cellSize({ width: 390, height: 844 }, platform, model)).toEqual({
      width: 390,
      height,
      sheetDivisor: divisor,
    })
  })

  // 420 / 844 rounds down and 423 / 844 up; the sign is ignored, and 40 is held to 25, the last of
  // 26 entries.
  it.each([
    [0, 0],
    [420, 0],
    [423, 1],
    [-844, 1],
    [844 * 40, 25],
  ])('an offset of %i rests on entry %i', (offset, index) => {
    expect(indexAt(offset, 844, 26)).toBe(index)
  })

  // Minutes do not roll into hours: 3725 is 62 * 60 + 5.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [Number.NaN, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })

  // 12.7 is cut to 12 before '000' is appended; a src that already has a query is joined with '&'.
  it('asks the storage for the frame of whole seconds', () => {
    expect(snapshotUrl('https://v.test/a.mp4', 12.7)).toBe(
      'https://v.test/a.mp4?x-oss-process=video/snapshot,t_12000,f_jpg',
    )
    expect(snapshotUrl('https://v.test/a.mp4?sign=1', 3)).toBe(
      'https://v.test/a.mp4?sign=1&x-oss-process=video/snapshot,t_3000,f_jpg',
    )
  })
})
