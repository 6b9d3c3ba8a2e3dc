/*
 * Drives the rankings and the global search against a fake API, checking both the state they end
 * in and the requests they sent. Answers are queued before the calls that use them, in request
 * order. To stage a late reply, the first answer waits on a held promise while a second request
 * finishes, and is then released. The search gets a hand-made list object, since its restarts and
 * page endings go through that list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiReply, fakeApi } from '@/test/fakeApi'
import { useGlobalSearch } from './useGlobalSearch'
import { useRankings } from './useRankings'
import { settle } from '@/test/settle'
import type { ListPage } from '@/core/components/RefreshList.vue'

// The search writes its history to localStorage, so without the clearing one test's words would
// show up in the next.
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

/** A promise and the function that settles it, to hold a fake answer back. */
function held() {
  // The promise runs its executor at once, so `release` already holds the resolver when the object
  // below is built; the empty function is only a starting value.
  let release = () => {}
  const wait = new Promise<void>((done) => (release = done))
  return { wait, release }
}

describe('the rankings', () => {
  it('applies only the board chosen last, and a failed board clears the figures and says why', async () => {
    const api = fakeApi()
    const slow = held()
    api.answers.push({ ...apiReply(200, '', [{ id: 3, rank: '9800' }]), wait: slow.wait })
    api.answers.push(apiReply(200, '', [{ id: 2, rank: '36' }]))
    const board = useRankings()
    // Left unawaited on purpose, as board 0 must still be out when board 2 is asked. Its ticket is
    // then 1 while the latest is 2, so its late reply returns before touching the entries.
    const first = board.info(0)
    await board.tabsChange(2)
    slow.release()
    await first
    expect(board.entries.value).toEqual([{ id: 2, rank: '36' }])
    expect([board.current.value, board.shownType.value]).toEqual([2, 2])

    api.answers.push({ status: 500, body: 'down' })
    await board.tabsChange(3)
    expect(board.entries.value).toEqual([])
    expect(board.shownType.value).toBe(3)
    expect(board.failure.value).toBe('网络异常，请稍后重试')
    expect(api.sent.map((request) => request.body)).toEqual([{ type: 0 }, { type: 2 }, { type: 3 }])
  })
})

describe('the global search', () => {
  function started() {
    const search = useGlobalSearch()
    // The page asked last is the current one, as in the paged list.
    let asked: ListPage | null = null
    // The page is recorded before `up` runs. Pages are compared by identity, so two requests for
    // page 1 still count as different ones.
    const ask = () => search.up((asked = { num: 1, size: 10 }))
    const list = {
      endErr: vi.fn(),
      endSuccess: vi.fn(),
      endPull: vi.fn(),
      resetUpScroll: vi.fn(),
      isCurrent: (page: ListPage) => page === asked,
    }
    // The list asks for page 1 whenever it restarts, as the paged list does.
    list.resetUpScroll.mockImplementation(() => void ask())
    search.list.value = list as never
    return { search, list, ask }
  }

  it('drops the reply of a tab that was left and draws the new tab in its own layout', async () => {
    const api = fakeApi()
    const slow = held()
    api.answers.push({ ...apiReply(200, '', { data: [{ id: 5, content: '攀岩馆' }] }), wait: slow.wait })
    api.answers.push(apiReply(200, '', { data: [{ id: 6, nickname: '夏天' }] }))
    const { search, list } = started()
    search.keyword.value = '攀岩'
    search.sousuo()
    search.tabsChange(1)
    await settle()
    slow.release()
    await settle()
    expect(search.rows.value).toEqual([{ id: 6, nickname: '夏天' }])
    expect(search.rowsTab.value).toBe(1)
    // One call, not two: the dropped reply must not end the page that replaced it.
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
    expect(api.sent.map((request) => [request.url, request.body])).toEqual([
      ['/api/index/getGoodslist', { keys: '攀岩', page: 1 }],
      ['/api/index/getuserlist', { keys: '攀岩', page: 1 }],
    ])
  })

  it('keeps the history by its rules, asks nothing for an empty word, and searches a chip as it is', async () => {
    const api = fakeApi()
    const { search, list, ask } = started()
    search.loadHistory()
    search.sousuo()
    expect(list.resetUpScroll).not.toHaveBeenCalled()
    // The second "猫" is already stored and adds nothing, while " 猫" differs by its blank and is
    // appended. Each of the three still searches.
    for (const word of ['猫', '猫', ' 猫']) {
      search.keyword.value = word
      search.sousuo()
    }
    // A chip skips the history step, so "美食" is the fourth request but not a third stored word.
    search.hisBtnTxtFn('美食')
    await settle()
    expect(search.history.value).toEqual(['猫', ' 猫'])
    expect(JSON.parse(localStorage.getItem('homeSearchKeyList') ?? 'null')).toEqual(['猫', ' 猫'])
    expect(api.sent.map((request) => request.body.keys)).toEqual(['猫', '猫', ' 猫', '美食'])
    // A word emptied while its page was out: the page ends as failed.
    search.keyword.value = ''
    await ask()
    expect(list.endErr).toHaveBeenCalled()
  })
})
