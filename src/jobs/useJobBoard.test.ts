/*
 * Runs `useJobBoard` against a fake server, a scripted advert player and a settable location. The
 * `sent` log holds the list requests in order, and most cases compare it with the pages, pass flag
 * and ticket expected. `gated` decides which requests are refused until an advert is watched,
 * `adverts` is the queue of viewing results, and `fix` is the location answer. All three can be
 * changed in the middle of a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { setAdvertsPort, type RewardedOutcome } from '@/platform/adverts'
import { setLocationPort, type LocationResult } from '@/platform/location'
import { useJobBoard } from './useJobBoard'

type Body = Record<string, unknown>
let sent: Body[]
// Who the fake server gates: a page is handed out only with the ticket of a watched advert.
let gated: (body: Body) => boolean
let adverts: RewardedOutcome[]
let fix: LocationResult

/**
 * Ids show the page they came from: page 1 gives 100 to 109, page 2 gives 200 to 209.
 */
const rows = (page: number, count = 10) =>
  Array.from({ length: count }, (_, at) => ({ id: page * 100 + at, title: `职位${page}-${at}` }))

beforeEach(() => {
  localStorage.clear()
  sent = []
  gated = () => false
  adverts = []
  fix = { ok: true, latitude: 28.2282, longitude: 112.9388, accuracy: 20 }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    const body = JSON.parse(String(init.body ?? '{}')) as Body
    // The summary is answered before the logging below, so it never appears in `sent`. Its
    // `up_jili_xcx` is the unit the advert player must later be given.
    if (path === '/api/job/index') {
      return new Response(
        JSON.stringify({
          code: 200,
          msg: '',
          data: { list: { xianzhao: 3, up_jili_xcx: 'unit-jobs' }, swiperList: [] },
        }),
      )
    }
    sent.push(body)
    // A gated reply is also code 200; only `msg` 1 marks it. Page 3 is empty, which makes it the
    // end of the list.
    const reply = gated(body)
      ? { code: 200, msg: 1, data: { data: [] } }
      : { code: 200, msg: '', data: { data: rows(Number(body.page), body.page === 3 ? 0 : 10) } }
    return new Response(JSON.stringify(reply))
  })
  setAdvertsPort({
    loadBanner: async () => ({ ok: false, reason: 'unavailable' }),
    showRewardedVideo: async (unit) => {
      // Holds only if the board waited for the summary before playing, since the unit arrives with
      // it.
      expect(unit).toBe('unit-jobs')
      // An exhausted queue counts as an advert closed early, which ends the board's retry loop.
      return adverts.shift() ?? { status: 'closed' }
    },
  })
  setLocationPort({ getLocation: async () => fix })
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setAdvertsPort(null)
  setLocationPort(null)
})

/**
 * `waitFor` checks immediately, so this relies on `busy` being true by the time the triggering
 * call returns.
 */
async function settled(board: ReturnType<typeof useJobBoard>) {
  await vi.waitFor(() => expect(board.busy.value).toBe(false))
}

const watched = (ticket: string): RewardedOutcome => ({ status: 'watched', ticket })
/**
 * An unsent ticket is shown as null, so each request reads as page, pass and ticket.
 */
const pagesAsked = () => sent.map((body) => [body.page, body.is_kan, body.ticket ?? null])

describe('the jobs home list', () => {
  it('takes a fix when none is stored, keeps it, and loads with it at once', async () => {
    const board = useJobBoard()
    board.open()
    await settled(board)
    expect(getStorageSync('latlng')).toEqual({ latitude: 28.2282, longitude: 112.9388, accuracy: 20 })
    expect(sent[0]).toMatchObject({
      is_kan: false,
      ok: 1,
      paixu: 'location',
      latitude: 28.2282,
      longitude: 112.9388,
      searchKey: '',
      type: '本地兼职',
      page: 1,
    })
    expect(board.content.value).toHaveLength(10)
  })

  it('sends nothing while no fix can be had and says why; the retry asks page 1 once one comes', async () => {
    fix = { ok: false, reason: 'denied' }
    const board = useJobBoard()
    board.open()
    await settled(board)
    expect(sent).toHaveLength(0)
    expect(board.locationOff.value).toBe(
      '定位未开启，请在系统设置中允许本应用使用位置，开启后点“重新定位”查看附近的职位',
    )
    // Retries while the location is still refused, so again nothing may be sent.
    board.more()
    await settled(board)
    expect(sent).toHaveLength(0)
    // The location port reads `fix` at each call, so the next retry gets this position.
    fix = { ok: true, latitude: 28.2, longitude: 112.9 }
    board.more()
    await settled(board)
    expect(pagesAsked()).toEqual([[1, false, null]])
    expect(board.locationOff.value).toBe('')
  })

  it('asks a gated page again with the watched advert’s ticket; a later page ends the pass', async () => {
    setStorageSync('latlng', { latitude: 28.2282, longitude: 112.9388 })
    // Each request without the pass is gated, so the log shows exactly when the board holds one.
    gated = (body) => body.is_kan !== true
    adverts = [watched('t-1'), watched('t-2')]
    const board = useJobBoard()
    board.open()
    await settled(board)
    expect(board.content.value.map((row) => row.id)[0]).toBe(100)

    board.more()
    await settled(board)
    // Page 2 went out with the pass still held and was appended: the pass is spent.
    expect(board.content.value).toHaveLength(20)
    expect(board.is_kan.value).toBe(false)

    board.more()
    await settled(board)
    // Page 1 is refused, then repeated with t-1. Page 2 goes out on the same pass, which is
    // cleared once it is answered. Page 3 therefore starts without one and needs t-2.
    expect(pagesAsked()).toEqual([
      [1, false, null],
      [1, true, 't-1'],
      [2, true, 't-1'],
      [3, false, null],
      [3, true, 't-2'],
    ])
    expect(feedback.showToast).toHaveBeenLastCalledWith('没有更多了')

    // A new kind starts at page 1 and replaces the rows.
    adverts = [watched('t-3')]
    // Page 3 also spent its pass, so the new kind meets the gate again and uses t-3.
    board.chooseKind(3)
    await settled(board)
    expect(sent.at(-1)).toMatchObject({ type: '急招岗位', page: 1, is_kan: true, ticket: 't-3' })
    expect(board.content.value).toHaveLength(10)
  })

  it('keeps the rows when the advert is closed early or cannot play, and tells why', async () => {
    setStorageSync('latlng', { latitude: 28.2282, longitude: 112.9388 })
    const board = useJobBoard()
    board.open()
    await settled(board)
    // The gate starts after page 1 is shown, so those ten rows are what a failed viewing must
    // leave in place.
    gated = (body) => body.is_kan !== true
    adverts = [{ status: 'closed' }, { status: 'unavailable', reason: '暂无广告' }]
    board.more()
    await settled(board)
    expect(feedback.showToast).toHaveBeenLastCalledWith('完整观看视频后才能查看职位')
    board.more()
    await settled(board)
    expect(feedback.showToast).toHaveBeenLastCalledWith('暂无广告')
    expect(board.content.value).toHaveLength(10)
    // "查看更多" keeps asking for the page after the last one answered.
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 2, 2])
  })

  it('sends the pass again with the first page of the other kind', async () => {
    setStorageSync('latlng', { latitude: 28.2282, longitude: 112.9388 })
    gated = (body) => body.is_kan !== true
    adverts = [watched('t-1')]
    const board = useJobBoard()
    board.open()
    await settled(board)
    board.chooseKind(3)
    await settled(board)
    // Only one advert was queued. The pass survives because a first page never clears it; just a
    // later page does.
    expect(pagesAsked().at(-1)).toEqual([1, true, 't-1'])
    expect(board.is_kan.value).toBe(true)
  })
})
