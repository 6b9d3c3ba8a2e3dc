/*
 * Tests the shop's browsing and order screens against a faked fetch. A test fills the server table
 * with handlers by path, drives a composable or a pure function, then compares the recorded
 * requests, toasts, navigation and events. The table, the request log and the spies are rebuilt
 * before each test, and globals, mocks and local storage are reset afterwards. Where order or
 * double taps matter, the handler returns a promise that the test itself releases, so the state in
 * between can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import * as feedback from '@/shell/feedback'
import * as navigation from '@/shell/navigation'
import { setStorageSync } from '@/shell/storage'
import { emit, on } from '@/core'
import { leftScrollTop } from './categoryColumns'
import { searchRoute } from './mallHome'
import { singleOrderBlocks, type SingleGoodsOrder } from './singleOrder'
import { storeTabs } from './storefront'
import { useMallHome } from './useMallHome'
import { useOrderReview } from './useOrderReview'
import { useSingleOrder } from './useSingleOrder'
import { useStorefront } from './useStorefront'
import { settle } from '@/test/settle'

type Answer = { code: number; msg: string; data: unknown }
/**
 * Handlers by URL path; one may return a promise to keep its request pending.
 */
let server: Record<string, (body: Record<string, unknown>) => Answer | Promise<Answer>>
let sent: Array<{ url: string; body: Record<string, unknown> }>

const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })
const bodies = (url: string) => sent.filter((entry) => entry.url === url).map((entry) => entry.body)
/**
 * Reads the calls of the spy installed in beforeEach, so it covers the toasts of the current test
 * only.
 */
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
/** The mall home as a page has it: set up inside a component, its handlers ending with it. */
function mountedMallHome() {
  // Mounting runs setup synchronously, so mall is assigned before the function returns; the
  // assertion mark tells the compiler so.
  let mall!: ReturnType<typeof useMallHome>
  const wrapper = mount(
    defineComponent({
      setup() {
        mall = useMallHome()
        return () => null
      },
    }),
  )
  return { mall, wrapper }
}
const opened = () => vi.mocked(navigation.navigateTo).mock.calls.map(([options]) => options.url)

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  server = {}
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Only the path is kept, so handlers are found whatever the host; the URL must be absolute or
    // the constructor throws.
    const path = new URL(url).pathname
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>
    sent.push({ url: path, body })
    // A path without a handler gets a code 400 reply. The HTTP status is 200 either way, so
    // refusals here are told by the code in the body.
    return new Response(JSON.stringify((await server[path]?.(body)) ?? { code: 400, msg: '接口不存在' }))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideAll').mockImplementation(() => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  // Dialogs confirm at once by default, so code that awaits one carries on without help from the
  // test.
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(navigation, 'navigateTo').mockReturnValue({ ok: true } as never)
  vi.spyOn(navigation, 'navigateBack').mockReturnValue({ ok: true } as never)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('mall home banners', () => {
  // The rows below pick from this list by position, not by leixing: index 3 is leixing 4 and opens
  // a product, while index 5 is leixing 3 and opens nothing. The last two entries have an empty
  // url.
  const banners = [
    { leixing: 0, url: '7' },
    { leixing: 1, url: '7' },
    { leixing: 2, url: '7' },
    { leixing: 4, url: '7' },
    { leixing: 5, url: '7' },
    { leixing: 3, url: '7' },
    { leixing: 4, url: '' },
    { leixing: 2, url: '' },
  ]

  it.each([
    [0, false, '/circlePages/details?id=7'],
    [1, false, '/circlePages/group?id=7'],
    [2, true, '/tuanPages/show?id=7'],
    [2, false, 'prompt'],
    [3, false, '/shopPages/product?id=7'],
    [4, true, null],
    [5, true, null],
    [6, true, null],
    [7, false, null],
  ] as const)('banner %i with login %s opens %s', async (index, loggedIn, target) => {
    setStorageSync('token', loggedIn ? 't' : '')
    server['/api/shop/index'] = () => ok({ banner: banners, cart_no: 2 })
    const prompts: unknown[] = []
    const stop = on('setLoginBoxFlag', (show) => prompts.push(show))
    const { mall } = mountedMallHome()
    await mall.info()
    mall.hpicto(index)
    stop()
    // 'prompt' is a marker, not a route: it expects no navigation and one login event, while null
    // expects neither.
    expect(opened()).toEqual(target && target !== 'prompt' ? [target] : [])
    expect(prompts).toEqual(target === 'prompt' ? [true] : [])
  })

  it('follows up_cart while open, and lets go of it when it closes', async () => {
    server['/api/shop/index'] = () => ok({ banner: [], cart_no: 2 })
    const { mall, wrapper } = mountedMallHome()
    await mall.info()
    emit('up_cart', 5)
    expect(mall.cartNo.value).toBe(5)
    // After unmounting, the listener must be gone: the 6 emitted next leaves the count at 5.
    wrapper.unmount()
    emit('up_cart', 6)
    expect(mall.cartNo.value).toBe(5)
  })

  it('asks without city_id when no city is stored, and encodes the whole search text', async () => {
    server['/api/shop/index'] = () => ok({ banner: [], cart_no: 0 })
    const { mall } = mountedMallHome()
    await mall.info()
    // The city is stored between two calls of the same instance, so the second body proves that
    // storage is read on each request and not once at setup.
    setStorageSync('city', { id: 3, title: '青石县' })
    await mall.info()
    expect(bodies('/api/shop/index')).toEqual([{}, { city_id: 3 }])
    expect(searchRoute('a&b#c')).toBe('/shopPages/list?searchKey=a%26b%23c')
    mall.sousuo()
    expect(toasts()).toEqual(['请输入关键词'])
  })
})

describe('storefront', () => {
  it('puts the two fixed tabs before the merchant’s own', () => {
    expect(storeTabs([{ id: 31, name: '徽章' }])).toEqual([
      { name: '全部商品', id: -1 },
      { name: '推荐商品', id: 0 },
      { name: '徽章', id: 31 },
    ])
    expect(storeTabs(null).map((tab) => tab.name)).toEqual(['全部商品', '推荐商品'])
  })

  it('sends the chosen tab and the search text together on every page', async () => {
    server['/api/shop/biz_show'] = () => ok({ id: 3, cate: [{ id: 31, name: '徽章' }] })
    server['/api/shop/biz_goods'] = () => ok({ data: [] })
    const store = useStorefront()
    store.load({ id: '3' })
    await settle()
    // Calls the list's page loader directly; num becomes page in the request, and size is not
    // sent.
    const page = () => store.goods.up({ num: 1, size: 10 })
    await page()
    // With an empty field this only raises the toast; no request for goods comes from it.
    store.sousuo()
    store.searchKey.value = 'a&b'
    store.sousuo()
    await page()
    // The argument is the tab's position, not its id: 2 is the merchant's own category 31, and 1
    // below is the fixed tab with id 0.
    store.change(2)
    await page()
    store.searchKey.value = ''
    store.change(1)
    await page()
    expect(toasts()).toEqual(['请输入关键词'])
    expect(bodies('/api/shop/biz_goods')).toEqual([
      { searchKey: '', class_id: -1, partner_id: 3, page: 1 },
      { searchKey: 'a&b', class_id: -1, partner_id: 3, page: 1 },
      { searchKey: 'a&b', class_id: 31, partner_id: 3, page: 1 },
      { searchKey: '', class_id: 0, partner_id: 3, page: 1 },
    ])
  })
})

describe('category page', () => {
  // The middle lies 300 below the top. A name at 400 has offset 300, which is not past it, so the
  // result is 0; at 401 it is 301 - 300 + 50 = 51; at 900 it is 800 - 300 + 60 = 560.
  const columns = { top: 100, height: 600 }
  it.each([
    [{ top: 150, height: 50 }, 0],
    [{ top: 400, height: 50 }, 0],
    [{ top: 401, height: 50 }, 51],
    [{ top: 900, height: 60 }, 560],
    [undefined, null],
  ])('a name at %j scrolls the left column to %s', (item, expected) => {
    expect(leftScrollTop(item, columns)).toBe(expected)
  })
})

describe('one-product order screen', () => {
  const order = (type: number, state: number, shou_time = ''): SingleGoodsOrder => ({
    type,
    state,
    shou_time,
  })
  // The type decides the recipient and virtual goods blocks, the state decides redeem and receipt.
  // The last two rows differ in the time: state 4 yields redeemedAt only when shou_time is filled.
  it.each([
    [0, 2, '', { recipient: true, virtualGoods: false, redeem: true, redeemedAt: null, receipt: false }],
    [1, 2, '', { recipient: false, virtualGoods: false, redeem: true, redeemedAt: null, receipt: false }],
    [2, 2, '', { recipient: false, virtualGoods: true, redeem: true, redeemedAt: null, receipt: false }],
    [0, 3, '', { recipient: true, virtualGoods: false, redeem: false, redeemedAt: null, receipt: true }],
    [2, 3, '', { recipient: false, virtualGoods: true, redeem: false, redeemedAt: null, receipt: true }],
    [1, 4, 'T', { recipient: false, virtualGoods: false, redeem: false, redeemedAt: 'T', receipt: false }],
    [0, 4, '', { recipient: true, virtualGoods: false, redeem: false, redeemedAt: null, receipt: false }],
  ])('type %i in state %i (shou_time %j)', (type, state, time, blocks) => {
    expect(singleOrderBlocks(order(type, state, time))).toEqual(blocks)
  })

  it('redeems once while under way, shows the refusal text of data, clears a refused password, keeps it out of the console', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    server['/api/shop/order_detail'] = () => ok({ id: 301, type: 1, state: 2 })
    // Does nothing until the handler runs and replaces it, so the request must have arrived before
    // release is called; the settle below ensures that.
    let release = () => {}
    server['/api/shop/hexiao'] = () =>
      new Promise((resolve) => (release = () => resolve({ code: 400, msg: '', data: '核销密码错误' })))
    // The refusal carries an empty msg, so the expected toast can only come from data.
    const page = useSingleOrder()
    page.load({ id: '301' })
    page.mima.value = '8080'
    const first = page.hexiao()
    await settle()
    // Awaited while the first request is still pending: a second call has to return without
    // sending and without waiting for the first, or the test would never reach release.
    await page.hexiao()
    release()
    await first
    expect(bodies('/api/shop/hexiao')).toEqual([{ id: '301', mima: '8080' }])
    expect(toasts()).toEqual(['核销密码错误'])
    expect(page.mima.value).toBe('')
    expect(JSON.stringify(logged.mock.calls)).not.toContain('8080')

    server['/api/shop/upstate'] = () => ({ code: 400, msg: '订单尚未发货', data: null })
    await page.shouhuo()
    // The earlier toast is still recorded, so this looks for the text among all of them.
    expect(toasts()).toContain('订单尚未发货')
  })
})

describe('order review form', () => {
  it('sends one review for a double tap, with five stars untouched, and tells the list before the answer closes', async () => {
    let release = () => {}
    server['/api/shop/dianping'] = () =>
      new Promise((resolve) => (release = () => resolve(ok(null, '感谢点评'))))
    const heard: unknown[] = []
    const stop = on('dianping_ok', (value) => heard.push(value))
    let closeModal = () => {}
    // Holds the dialog open until closeModal is called, which lets the test look at what happened
    // before the answer.
    vi.mocked(feedback.showModal).mockImplementation(
      () => new Promise((resolve) => (closeModal = () => resolve({ confirm: true, cancel: false }))),
    )
    const form = useOrderReview()
    form.load({ id: '204' })
    void form.fabu()
    // Checked without awaiting, so the empty text must be refused synchronously. Two spaces, set
    // next, are accepted and sent untrimmed.
    expect(toasts()).toEqual(['请输入点评'])
    form.body.value = '  '
    const first = form.fabu()
    await settle()
    void form.fabu()
    release()
    await vi.waitFor(() => expect(heard).toEqual([true]))
    // The event has been heard but the dialog is still open, so leaving the page now would be too
    // early.
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    closeModal()
    await first
    stop()
    expect(bodies('/api/shop/dianping')).toEqual([{ body: '  ', dafen: 5, id: '204' }])
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '感谢点评' }),
    )
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })
})
