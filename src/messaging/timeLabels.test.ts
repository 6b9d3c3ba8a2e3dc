/*
 * Checks which time labels a chat list hides and how history pages are placed in front of the rows
 * already shown. Label cases feed bare timestamps to `hiddenLabels`, while pager cases build rows
 * with `historyRow`, so they carry the ids and keys that placement works with. The last case
 * drives `HistoryPager` alone, whose calls depend on the ones before them.
 */
import { describe, expect, it } from 'vitest'
import { hiddenLabels } from './timeLabels'
import { placeHistoryPage, HistoryPager } from './historyPager'
import { historyRow, type ChatMessage } from './records'

/**
 * `at(4, 59)` gives "2024-05-01 10:04:59". Minutes past 59 roll into the hour, but the day is
 * fixed text, so they must stay below 840 to keep the stamps in order.
 */
const at = (minutes: number, seconds = 0) => {
  const moment = new Date(2024, 4, 1, 10, minutes, seconds)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `2024-05-01 ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
}
const times = (...list: string[]) => list.map((create_time) => ({ create_time }))

describe('time labels', () => {
  it.each([
    [
      'nine messages a minute apart: labels above 0 and 8 only',
      times(...Array.from({ length: 9 }, (_, i) => at(i))),
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['five minutes apart: both labelled', times(at(0), at(5)), []],
    ['299 seconds apart: only the first', times(at(0), at(4, 59)), [1]],
    ['an earlier time counts as close', times(at(5), at(0)), [1]],
    ['an unreadable time keeps its label and the next one too', times(at(0), 'soon', at(0, 30)), []],
    ['one message hides nothing', times(at(0)), []],
    ['none', [], []],
  ])('%s', (_name, list, hidden) => {
    // The set spreads in insertion order, so this also checks that positions are added in
    // ascending order.
    expect([...hiddenLabels(list)]).toEqual(hidden)
  })

  it('works labels out again after a history page goes in front', () => {
    const list = times(...Array.from({ length: 6 }, (_, i) => at(10 + i)))
    // Position 3 comes 60 seconds after position 2, under the 300-second gap, and 3 is no multiple
    // of 8.
    expect(hiddenLabels(list).has(3)).toBe(true)
    const moved = [...times(at(1), at(2), at(3), at(4), at(5)), ...list]
    // The row that stood at 3 now stands at 8 and gets its label back.
    expect(hiddenLabels(moved).has(8)).toBe(false)
  })
})

function rows(ids: number[]): ChatMessage[] {
  return ids.map((id) => historyRow({ id, type: 'text', content: `m${id}`, create_time: at(id) })!)
}

describe('history pager', () => {
  it('anchors page 1 on its newest row and later pages on the row that stood first', () => {
    // The page comes newest first, and the placed list must be oldest first.
    const first = placeHistoryPage(1, rows([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]), [])
    expect(first.list.map((row) => row.id)).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
    ])
    expect(first).toMatchObject({ anchorKey: 'id-20', full: true })

    const second = placeHistoryPage(2, rows([10, 9, 8]), first.list)
    // Row 11 headed the list before this page went in front, so it becomes the anchor. Three rows
    // do not make a full page, while the ten above do.
    expect(second.anchorKey).toBe('id-11')
    expect(second.full).toBe(false)
    expect(second.list.slice(0, 4).map((row) => row.id)).toEqual(['8', '9', '10', '11'])
  })

  it('leaves out rows already shown when new messages shifted the pages', () => {
    const shown = rows([11, 12, 13])
    // Row 11 comes again in page 2, yet it must appear once, with only row 10 added in front.
    const placed = placeHistoryPage(2, rows([11, 10]), shown)
    expect(placed.list.map((row) => row.id)).toEqual(['10', '11', '12', '13'])
    expect(placeHistoryPage(2, [], shown)).toEqual({ list: shown, anchorKey: null, full: false })
  })

  it('asks one page at a time and ends after a short page or a failure', () => {
    const pager = new HistoryPager()
    expect(pager.begin()).toBe(1)
    // Page 1 is still under way until `next()` is called, so a second `begin()` gets null.
    expect(pager.begin()).toBeNull()
    pager.next()
    expect(pager.begin()).toBe(2)
    pager.end()
    // `next()` does not revive a pager that has ended; `reset()` does, and starts again from page
    // 1.
    pager.next()
    expect(pager.begin()).toBeNull()
    pager.reset()
    expect(pager.begin()).toBe(1)
  })
})
