/*
 * Checks the prop shop and the bag, from their small pure helpers up to buying and using a prop.
 * Requests go through a stubbed `fetch` that looks up a handler by path in `server` and records
 * the call in `sent`. A case changes what the server says by replacing a handler between two
 * steps, then compares toasts, dialogs and request counts. The paged list of the page is replaced
 * by a small fake that has to be bound before its reloads can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import * as navigation from '@/shell/navigation'
import { bagControl, fallsShort, propPriceText } from './props'
import { usePropBag, usePropShop } from './useProps'

/**
 * Handlers run at request time, so one replaced in the middle of a case affects the requests after
 * it.
 */
let server: Record<string, (body: Record<string, unknown>) => unknown>
let sent: Array<{ url: string; body: Record<string, unknown> }>
const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })
/**
 * Costs exactly the starting balance of 100.00, so the first purchase is affordable.
 */
const frame = { id: 1, title: '星光头像框', money: '100', tian: 7, danwei: '天' }

beforeEach(() => {
  sent = []
  // Rebuilt for each case, so a replaced handler does not leak into the next. The shopclass reply
  // carries the balance in `msg`.
  server = {
    '/api/gift/shopclass': () => ok([{ id: 1, name: '装扮' }], '100.00'),
    '/api/gift/shopList': () => ok({ data: [frame] }),
    '/api/gift/goumaipass': () => ok(null, '购买成功'),
  }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>
    sent.push({ url: path, body })
    // A path without a handler gets code 404 in the body under HTTP 200. A handler that throws
    // rejects the call instead, which is how a lost reply is played.
    return new Response(JSON.stringify(server[path]?.(body) ?? { code: 404, msg: '', data: null }))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  // Dialogs are confirmed by default, so `choose` goes on to the purchase.
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
const modals = () => vi.mocked(feedback.showModal).mock.calls.map(([options]) => options.title)
const requested = (url: string) => sent.filter((request) => request.url === url)

// The RefreshList the page binds: every page asked is still the current one.
function fakeList() {
  // `isCurrent` returns true so that no loaded page is dropped as outdated.
  return { endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn(), isCurrent: () => true }
}
function bind(paged: { list: { value: unknown } }) {
  const list = fakeList()
  paged.list.value = list
  return list
}

describe('the shop card', () => {
  // An equal amount is enough, whether the price is text or a number. An unknown balance or a
  // missing price does not count as short, which leaves the decision to the server.
  it.each([
    ['99.99', '100', true],
    ['100.00', '100', false],
    ['100', 100, false],
    ['', '100', false],
    ['50', undefined, false],
  ])('a balance of %j against a shown price of %j falls short: %s', (balance, money, short) => {
    expect(fallsShort(balance, { id: 1, money })).toBe(short)
  })

  it('reads the price with the duration only for a prop that lasts days', () => {
    // The duration is appended for `tian` 7 and left out for 0.
    expect(propPriceText(frame, '金币')).toBe('100金币 7天')
    expect(propPriceText({ id: 2, money: 50, tian: 0 }, '金币')).toBe('50金币')
  })
})

describe('buying a prop', () => {
  it('buys after the confirmation, toasts the server and reloads tabs and balance, keeping the grid', async () => {
    const shop = usePropShop()
    bind(shop)
    await shop.loadTabs()
    await shop.up({ num: 1, size: 10 })
    // Swapped in after the first load, so 0.00 can only reach the page through the reload that
    // follows the purchase.
    server['/api/gift/shopclass'] = () => ok([{ id: 1, name: '装扮' }], '0.00')
    await shop.choose(shop.rows.value[0])
    expect(vi.mocked(feedback.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '你购买的是星光头像框',
    })
    expect(toasts()).toEqual(['购买成功'])
    expect(shop.balance.value).toBe('0.00')
    expect(shop.rows.value).toEqual([frame])
    // The single list request is the one from `up`, which shows that the grid was not fetched
    // again.
    expect(requested('/api/gift/shopList')).toHaveLength(1)
    // The chosen prop's id now goes with the tab request.
    expect(requested('/api/gift/shopclass')[1].body).toEqual({ id: 1, xiaolei: 0 })

    // Now short: the dialog opens and nothing is sent.
    await shop.choose(frame)
    // With 0.00 against a price of 100 the shortfall dialog comes without a second confirmation.
    expect(modals()).toEqual(['提示', '抱歉.余额不足!'])
    expect(requested('/api/gift/goumaipass')).toHaveLength(1)
  })

  it('opens the shortfall dialog when the server finds the balance short', async () => {
    const shop = usePropShop()
    await shop.loadTabs()
    // The code is still 200, so the shortfall has to be recognised from the text. The local
    // balance of 100.00 covers the price, which lets the request go out.
    server['/api/gift/goumaipass'] = () => ok(null, '余额不足')
    await shop.choose(frame)
    expect(modals()).toEqual(['提示', '抱歉.余额不足!'])
    expect(toasts()).toEqual([])
  })

  it('after a purchase whose reply is lost, says so and reads the tabs and the balance again', async () => {
    const shop = usePropShop()
    await shop.loadTabs()
    server['/api/gift/goumaipass'] = () => {
      throw new TypeError('Failed to fetch')
    }
    await shop.choose(frame)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // One request from opening the tabs and one after the lost reply. The account request below is
    // extra: `loadTabs` itself does not make it.
    expect(requested('/api/gift/shopclass')).toHaveLength(2)
    expect(requested('/api/User/index')).toHaveLength(1)
  })
})

describe('the bag', () => {
  // A `status` of 1 wins over type and use. While in use, type 1 shows a marker but type 100 shows
  // nothing, and type 101 has no control even when unused.
  it.each([
    [{ status: 0, type: 1, is_use: 0 }, 'use'],
    [{ status: 0, type: 1, is_use: 1 }, 'in-use'],
    [{ status: 0, type: 100, is_use: 0 }, 'use-card'],
    [{ status: 0, type: 100, is_use: 1 }, null],
    [{ status: 1, type: 100, is_use: 0 }, 'expired'],
    [{ status: 1, type: 1, is_use: 1 }, 'expired'],
    [{ status: 0, type: 101, is_use: 0 }, null],
  ])('%j shows %s', (state, control) => {
    expect(bagControl({ id: 1, ...state })).toBe(control)
  })

  it('toasts the text of a use and the reason of a refusal, and reloads the list after both', async () => {
    const bag = usePropBag()
    const list = bind(bag)
    server['/api/gift/my_bag'] = () => ok({ data: [{ id: 7, type: 1 }] })
    await bag.up({ num: 1, size: 10 })
    // The two texts differ on purpose: the toast must come from `data` on success and from `msg`
    // on a refusal.
    server['/api/gift/use_gift'] = () => ok('使用成功', '操作成功')
    await bag.useTimed({ id: 7, type: 1 })
    server['/api/gift/use_gift'] = () => ({ code: 400, msg: '道具已过期', data: null })
    await bag.useTimed({ id: 7, type: 1 })
    expect(toasts()).toEqual(['使用成功', '道具已过期'])
    expect(requested('/api/gift/use_gift')[0].body).toEqual({ id: 7, type: 1 })
    // Once for the success and once for the refusal, since both replies arrive with HTTP 200.
    expect(list.resetUpScroll).toHaveBeenCalledTimes(2)
  })

  it('spends a calling card on the messages tab without a login, the others only with one', () => {
    const switchTab = vi.spyOn(navigation, 'switchTab').mockReturnValue({ ok: true })
    const navigateTo = vi.spyOn(navigation, 'navigateTo').mockReturnValue({ ok: true })
    const bag = usePropBag()
    // No login is set up here. The first card switches tabs regardless, while the other two ask
    // for a login check and so never reach `navigateTo`.
    bag.useCard({ id: 1, gift_name: '呼唤卡', type: 100 })
    bag.useCard({ id: 2, gift_name: '置顶卡', type: 100 })
    bag.useCard({ id: 3, gift_name: '刷新卡', type: 100 })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/preferred/preferred' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
