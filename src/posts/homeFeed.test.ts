/*
 * Drives `useHomeFeed` against a fake paged list and a stubbed fetch, checking paging, the
 * hand-over when no city is stored, the tabs, login and publishing. The fake list closes the loop
 * that the feed depends on: a reset calls `resetUpScroll`, which asks for page 1 through
 * `upCallback`, which reports back by `endSuccess` or `endErr`. Storage decides the path taken, so
 * a test sets the city and token before it acts. Replies queued with the `Once` mocks are used up
 * in the order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, setStorageSync } from '@/shell/storage'
import * as feedback from '@/shell/feedback'
import { $errorMsg } from '@/core/request'
import { on, resetEvents } from '@/core/events'
import { useHomeFeed, type FeedList } from './homeFeed'
import type { PageTimers } from '@/core/pageTimers'

/**
 * Ids run upwards from `from`: `rows(11, 3)` gives 11, 12 and 13, so a test can tell from the ids
 * which page a row came from.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, at) => ({ id: from + at }))
const page = (list: unknown[]) => new Response(JSON.stringify({ code: 200, msg: '', data: { data: list } }))

let fetchMock: ReturnType<typeof vi.fn>
let toast: ReturnType<typeof vi.spyOn>

const timers: PageTimers = {
  // Real or fake depending on the test: the global `setTimeout` is read when `later` runs, not
  // when this object is made.
  later: (ms, run) => void setTimeout(run, ms),
  afterFrame: (run) => run(),
  end: () => {},
  alive: () => true,
}

function feedWithList() {
  // The list refers to `feed`, which is declared further down. That works because `resetUpScroll`
  // runs only after `useHomeFeed` has returned.
  const list = {
    endSuccess: vi.fn<FeedList['endSuccess']>(),
    endErr: vi.fn<FeedList['endErr']>(),
    // As the list does: back to page 1, asked at once.
    resetUpScroll: vi.fn<FeedList['resetUpScroll']>(() => void feed.upCallback({ num: 1, size: 10 })),
  }
  // The location finds no city unless a test says otherwise.
  const onNoCity = vi.fn(async () => false)
  const onChooseCity = vi.fn()
  const onLoginNeeded = vi.fn()
  const feed = useHomeFeed({ list: () => list, timers, onNoCity, onChooseCity, onLoginNeeded })
  return { feed, list, onNoCity, onChooseCity, onLoginNeeded }
}

/** The fields of a request as they went out: the feed goes as a form, other actions as JSON. */
function fields(init: RequestInit): Record<string, unknown> {
  // A form carries text only, so numbers and booleans come back as '1' or 'false', while a JSON
  // body keeps its types. Expected values have to follow the encoding of the request.
  const form =
    (init.headers as Record<string, string>)['Content-Type'] === 'application/x-www-form-urlencoded'
  return form ? Object.fromEntries(new URLSearchParams(String(init.body))) : JSON.parse(String(init.body))
}

function sent(call = 0): Record<string, unknown> {
  return fields(fetchMock.mock.calls[call][1])
}

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
  // An open city is the default. Without it `upCallback` would turn to `onNoCity` and send no feed
  // request.
  setStorageSync('city', { id: 1, title: '临江市' })
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Drops subscribers such as the `goods_inti` one below, so they don't hear events of the next
  // test.
  resetEvents()
})

describe('home feed paging', () => {
  it('replaces the rows with page 1, appends later pages and reports each count', async () => {
    const { feed, list } = feedWithList()
    fetchMock.mockResolvedValueOnce(page(rows(1, 10))).mockResolvedValueOnce(page(rows(11, 3)))
    await feed.upCallback({ num: 1, size: 10 })
    // The fresh state is top tab 1 with sub-tab 0, which goes out as `hot_type` 0 and `fujin`
    // false.
    expect(sent()).toEqual({ city_id: '1', fujin: 'false', hot_type: '0', page: '1' })
    expect(list.endSuccess).toHaveBeenLastCalledWith(10)
    await feed.upCallback({ num: 2, size: 10 })
    expect(sent(1).page).toBe('2')
    expect(list.endSuccess).toHaveBeenLastCalledWith(3)
    // Ten rows and then three give the ids 1 to 13 in order: page 2 was appended and did not
    // replace page 1.
    expect(feed.content.value.map((row) => row.id)).toEqual(rows(1, 13).map((row) => row.id))
  })

  it.each([
    [
      'a refusal shows its msg',
      () => Promise.resolve(new Response(JSON.stringify({ code: 400, msg: '城市未开通', data: null }))),
      '城市未开通',
    ],
    [
      'a server error shows the error text',
      () => Promise.resolve(new Response('busy', { status: 503 })),
      $errorMsg,
    ],
    ['a failed transport shows the error text', () => Promise.reject(new TypeError('offline')), $errorMsg],
  ])('%s, keeps the rows and reports the failure to the list', async (_case, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { feed, list } = feedWithList()
    // Page 1 has to succeed first, so that there are rows which the failing page 2 could wrongly
    // clear.
    fetchMock.mockResolvedValueOnce(page(rows(1, 10))).mockImplementationOnce(answer)
    await feed.upCallback({ num: 1, size: 10 })
    await feed.upCallback({ num: 2, size: 10 })
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(list.endErr).toHaveBeenCalledTimes(1)
    // The one success belongs to page 1. The failed page must call `endErr` alone, or the list
    // would take it for a loaded page.
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
    expect(feed.content.value).toHaveLength(10)
  })

  it.each([
    ['finds none: the page ends with its retry', false, 1],
    ['finds an open city: the list keeps loading for the reset that follows', true, 0],
  ])(
    'without a stored city the feed hands over to the location, which %s',
    async (_case, found, failures) => {
      clearStorageSync()
      // A stored city with id 0 counts as none, so this takes the same path as empty storage.
      setStorageSync('city', { id: 0, title: '远山镇' })
      const { feed, list, onNoCity } = feedWithList()
      let locate: (found: boolean) => void = () => {}
      // Keeps the location pending until the test calls `locate`. `upCallback` reaches `onNoCity`
      // before its first await, so the resolver is in place as soon as the call returns.
      onNoCity.mockImplementation(() => new Promise<boolean>((done) => (locate = done)))
      const asked = feed.upCallback({ num: 1, size: 10 })
      // No failure shows while the phone is being located.
      await Promise.resolve()
      expect(list.endErr).not.toHaveBeenCalled()
      locate(found)
      await asked
      expect(fetchMock).not.toHaveBeenCalled()
      // When a city was found the page stays silent, since the reset that comes with it asks for
      // page 1 again; reporting a failure here would show a retry in between.
      expect(list.endErr).toHaveBeenCalledTimes(failures)
      expect(onNoCity).toHaveBeenCalledTimes(1)
    },
  )

  it('opens the city choice when the list retries a page that failed for want of a city', async () => {
    clearStorageSync()
    const { feed, list, onNoCity, onChooseCity } = feedWithList()
    await feed.upCallback({ num: 1, size: 10 })
    // The location found nothing; the member taps the retry under the feed.
    await feed.upCallback({ num: 1, size: 10 })
    // The first failure set `failedForCity`, so the second request skips the location and opens
    // the city choice. Both end with `endErr`, which makes two.
    expect(onNoCity).toHaveBeenCalledTimes(1)
    expect(onChooseCity).toHaveBeenCalledTimes(1)
    expect(list.endErr).toHaveBeenCalledTimes(2)
    // A reset (pull-down, a tab) locates again.
    feed.reset()
    // `reset` clears `failedForCity` and the fake list asks for page 1 at once, so the location is
    // tried again in place of the city choice.
    await Promise.resolve()
    expect(onNoCity).toHaveBeenCalledTimes(2)
    expect(onChooseCity).toHaveBeenCalledTimes(1)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('drops a page that arrives after the feed was reset', async () => {
    const { feed, list } = feedWithList()
    let late: (response: Response) => void = () => {}
    // The first request hangs until `late` is called, while the second answers at once, so the
    // replies arrive in reverse order.
    fetchMock
      .mockImplementationOnce(() => new Promise((done) => (late = done)))
      .mockResolvedValueOnce(page(rows(100, 2)))
    const stale = feed.upCallback({ num: 1, size: 10 })
    // Raises the generation from 0 to 1 and asks for page 1 anew. The pending page still carries
    // 0, so its reply no longer matches.
    feed.changeSub(3)
    await vi.waitFor(() => expect(list.endSuccess).toHaveBeenCalledWith(2))
    late(page(rows(1, 10)))
    await stale
    // The stale page neither touches the rows nor reports to the list; a second `endSuccess` would
    // count rows for a page that was given up.
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
    expect(feed.content.value.map((row) => row.id)).toEqual([100, 101])
  })
})

describe('home feed tabs', () => {
  it('keeps the sub-tab chosen under "首页" in force under "关注"', async () => {
    // `changeTop(0)` needs a login; without the token it would stop at the prompt and send
    // nothing.
    setStorageSync('token', 'tok')
    const refreshes: boolean[] = []
    on('goods_inti', (value) => refreshes.push(value))
    const { feed } = feedWithList()
    fetchMock.mockImplementation(() => Promise.resolve(page([])))
    feed.changeSub(1)
    feed.changeTop(0)
    // One request comes from `changeSub(1)` and two from `changeTop(0)`: the followed circles and
    // page 1 of the feed.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3))
    const feedRequests = fetchMock.mock.calls
      .filter(([url]) => String(url).endsWith('/api/index/getGoodslist'))
      .map(([, init]) => fields(init))
    // `changeTop` leaves `currenttiezi` at 1, so the feed asks with the same `hot_type` and
    // `fujin` before and after the switch.
    expect(feedRequests.map(({ hot_type, fujin }) => [hot_type, fujin])).toEqual([
      ['2', ''],
      ['2', ''],
    ])
    expect(fetchMock.mock.calls.some(([url]) => String(url).endsWith('/api/user/flowGroup'))).toBe(true)
    expect(refreshes).toEqual([true, true])

    feed.changeSub(0)
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(4))
    // Call 3 is the fourth request. Sub-tab 0 sends `hot_type` 1 under "关注", where the first
    // paging test saw 0 under "首页".
    expect([sent(3).hot_type, sent(3).fujin]).toEqual(['1', 'false'])
  })

  it('asks a visitor to log in for "关注" and stays on "首页" with its rows', async () => {
    const { feed, onLoginNeeded } = feedWithList()
    fetchMock.mockResolvedValueOnce(page(rows(1, 4)))
    await feed.upCallback({ num: 1, size: 10 })
    feed.changeTop(0)
    expect(onLoginNeeded).toHaveBeenCalledTimes(1)
    // The login check returns before the rows are cleared or the tab is changed, so the visitor
    // loses nothing by tapping.
    expect(feed.current.value).toBe(1)
    expect(feed.content.value).toHaveLength(4)
    expect(fetchMock).toHaveBeenCalledTimes(1)

    // The login from that prompt opens "关注"; a later login opens nothing by itself.
    setStorageSync('token', 'tok')
    fetchMock.mockResolvedValue(page([]))
    feed.loggedIn()
    expect(feed.current.value).toBe(0)
    // `loggedIn` has used up the remembered tab, so after the return to tab 1 a second login finds
    // nothing to open.
    feed.changeTop(1)
    feed.loggedIn()
    expect(feed.current.value).toBe(1)
  })

  it('clears and reloads the feed 800 ms after a post was published', async () => {
    // Has to come before `published`, so that its 800 ms delay lands on the fake clock.
    vi.useFakeTimers()
    const { feed, list } = feedWithList()
    fetchMock.mockResolvedValueOnce(page(rows(1, 4))).mockResolvedValueOnce(page(rows(50, 5)))
    await feed.upCallback({ num: 1, size: 10 })
    feed.published()
    vi.advanceTimersByTime(799)
    expect(feed.content.value).toHaveLength(4)
    vi.advanceTimersByTime(1)
    // The rows go at once although page 1 has already been asked for, because the reply is handled
    // in a later microtask.
    expect(feed.content.value).toHaveLength(0)
    expect(list.resetUpScroll).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(feed.content.value).toHaveLength(5))
  })

  it.each([
    ['keeps the circles on a refusal', { code: 400, msg: '稍后再试', data: null }, 2, '稍后再试'],
    ['takes the rows on success', { code: 200, msg: '', data: { data: rows(7, 8) } }, 8, null],
  ])('followed circles: %s', async (_case, body, count, text) => {
    setStorageSync('token', 'tok')
    const { feed } = feedWithList()
    // Two circles stand in beforehand, so a refusal that emptied or replaced them would show in
    // the count.
    feed.mygrouplist.value = rows(1, 2)
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body)))
    await feed.loadFollowedCircles()
    expect(sent()).toEqual({ num: 6 })
    // All eight rows are kept although the request asks for `num` 6: the feed stores what arrives
    // and does not cut it.
    expect(feed.mygrouplist.value).toHaveLength(count)
    if (text) expect(toast).toHaveBeenCalledWith(text)
  })
})
