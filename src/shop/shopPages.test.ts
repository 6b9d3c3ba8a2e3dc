/*
 * Runs the cart, payment, order detail and product composables against a fake server, and checks
 * the requests they send and the messages they show. A stubbed fetch records each request in
 * `sent` and answers it from `server`, a table keyed by path that a test can fill or overwrite
 * midway. The payment outcome comes from `platform`, read when the port is called, so assigning it
 * decides how the next payment ends. Feedback and navigation are spied on, which lets the tests
 * assert the calls without any page being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import * as navigation from '@/shell/navigation'
import { setPaymentPort, type PayOutcome } from '@/platform/payment'
import { setStorageSync } from '@/shell/storage'
import { useCart } from './useCart'
import { useShopPay } from './useShopPay'
import { useOrderDetail } from './useOrderDetail'
import { useProduct } from './useProduct'
import { settle } from '@/test/settle'
import { sentFields } from '@/test/sentFields'

type Answer = { code: number; msg: string; data: unknown }
/**
 * A handler may return a promise, which is how a test keeps a request open while it taps again.
 */
let server: Record<string, (body: Record<string, unknown>) => Answer | Promise<Answer>>
let sent: Array<{ url: string; body: Record<string, unknown> }>
let platform: PayOutcome

/**
 * Some paths carry their result in `msg` rather than `data`: the payment calls below answer '212'
 * there, and that id ends up in the redirect address.
 */
const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })
/**
 * The refusal is only in the body. The Response is built without a status, so HTTP still says 200
 * and shopCall hands the reply back instead of null.
 */
const refused = (msg: string) => ({ code: 400, msg, data: null })
const requests = (url: string) => sent.filter((entry) => entry.url === url)
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)

/** A reply that waits until the test lets it go. */
function held(answer: Answer) {
  let release = () => {}
  // The executor runs at once, so `release` already holds the resolver when the function returns.
  // Each call of `reply` gives the same promise, so one release answers them all.
  const reply = new Promise<Answer>((resolve) => (release = () => resolve(answer)))
  return { reply: () => reply, release: () => release() }
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  server = {}
  platform = { status: 'paid' }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Handlers are looked up by path alone, without host or query. The URL constructor throws on a
    // relative address, so the request layer has to pass an absolute one.
    const path = new URL(url).pathname
    const body = sentFields(init)
    // Recorded before the answer is awaited, so a held request can already be counted while it is
    // open.
    sent.push({ url: path, body })
    // A path without a handler gets a refusal rather than an exception, so background requests a
    // test doesn't care about cannot break it.
    return new Response(JSON.stringify((await server[path]?.(body)) ?? refused('接口不存在')))
  })
  setPaymentPort({ pay: async () => platform, purchaseApple: async () => ({ status: 'unavailable' }) })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideAll').mockImplementation(() => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  // Dialogs are confirmed by default; a test that wants a cancel overrides just the next answer
  // with mockResolvedValueOnce.
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(navigation, 'redirectTo').mockReturnValue({ ok: true } as never)
  vi.spyOn(navigation, 'navigateBack').mockReturnValue({ ok: true } as never)
  vi.spyOn(navigation, 'navigateTo').mockReturnValue({ ok: true } as never)
})

afterEach(() => {
  vi.unstubAllGlobals()
  setPaymentPort(null)
  // The product tests leave a token and a promoter id behind, which would otherwise leak into the
  // next test.
  localStorage.clear()
})

describe('the cart', () => {
  beforeEach(() => {
    server['/api/shop/cart_list'] = () =>
      ok([
        { partner_id: 2, title: '农场', goods: [{ id: 5, goods_id: 2, price: '19.90', num: 3, kucun: 50 }] },
      ])
  })

  it('puts the accepted count back after a refused change and says why', async () => {
    const cart = useCart()
    await cart.load()
    const line = cart.groups.value[0].goods![0]
    // Totals count ticked lines only, so without this the sum checked below would be empty.
    cart.toggleAll()
    server['/api/shop/cart_up_goods'] = () => refused('库存不足')
    // Plays the quantity box, which has already moved to 4 when changeNum is called. The refusal
    // then has to bring it back to the accepted 3, and 3 × 19.90 makes 5970 cents.
    line.num = 4
    await cart.changeNum(line, 4)
    expect(line.num).toBe(3)
    expect(toasts()).toContain('库存不足')
    expect(cart.totals.value).toMatchObject({ count: 3, cents: 5970 })
  })

  it('sends one change of a line at a time and counts only what the server accepted', async () => {
    const cart = useCart()
    await cart.load()
    const line = cart.groups.value[0].goods![0]
    line.checked = true
    const change = held(ok())
    server['/api/shop/cart_up_goods'] = change.reply
    line.num = 4
    const first = cart.changeNum(line, 4)
    // Gives the first request time to reach the server, where it stays open until released.
    await settle()
    line.num = 5
    // The line is still pending, so this call returns without sending anything, and the total
    // stays at the accepted 3 although the box says 5.
    await cart.changeNum(line, 5)
    expect(cart.pending.has('5')).toBe(true)
    expect(cart.totals.value.count).toBe(3)
    change.release()
    await first
    expect(requests('/api/shop/cart_up_goods')).toEqual([
      { url: '/api/shop/cart_up_goods', body: { id: 5, num: 4 } },
    ])
    // The server accepted 4, so the total is 4 × 1990 = 7960 cents, whatever the box shows.
    expect(cart.totals.value).toMatchObject({ count: 4, cents: 7960 })
  })

  it('asks before removing a line at 0, and keeps it on cancel', async () => {
    const cart = useCart()
    await cart.load()
    const line = cart.groups.value[0].goods![0]
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    line.num = 0
    await cart.changeNum(line, 0)
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '确定要删除该商品吗？' }),
    )
    expect(line.num).toBe(3)
    expect(requests('/api/shop/cart_del_goods')).toEqual([])
  })
})

describe('paying an order', () => {
  beforeEach(() => {
    server['/api/shop/order_show'] = () =>
      ok({ id: 201, pay_status: 0, total_price: '39.80', money_type: '人民币' })
  })

  it('makes one payment order for taps while one is under way, and leads on only when paid', async () => {
    const counter = useShopPay()
    await counter.load({ id: '201' })
    // The answer names order 212 while the page was opened with 201, which shows that the redirect
    // takes its id from the reply.
    const order = held(ok({ prepayid: 'wx-1' }, '212'))
    server['/api/shop/wxpay_shop'] = order.reply
    platform = { status: 'cancelled' }
    counter.pay()
    counter.pay()
    await settle()
    // This tap comes after the request has gone out, the two before it in the same tick; all three
    // must share one payment order.
    counter.pay()
    order.release()
    await vi.waitFor(() => expect(toasts()).toContain('支付已取消'))
    expect(requests('/api/shop/wxpay_shop')).toHaveLength(1)
    expect(navigation.redirectTo).not.toHaveBeenCalled()

    platform = { status: 'failed', reason: '余额不足' }
    server['/api/shop/wxpay_shop'] = () => ok({ prepayid: 'wx-2' }, '212')
    counter.pay()
    await vi.waitFor(() =>
      expect(feedback.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '支付失败,原因为: 余额不足' }),
      ),
    )
    expect(navigation.redirectTo).not.toHaveBeenCalled()

    platform = { status: 'paid' }
    counter.provider.value = 'alipay'
    server['/api/shop/alipay_shop'] = () => ok('alipay-order', '212')
    counter.pay()
    await vi.waitFor(() =>
      expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/shopPages/order_show?id=212' }),
    )
  })

  it('pays a coin order from coins and offers recharge on a shortfall', async () => {
    server['/api/shop/order_show'] = () =>
      ok({ id: 301, pay_status: 0, total_price: '88.00', money_type: '金币' })
    // A shortfall arrives with code 200 and shows only in the message, so the code alone does not
    // mean the order was paid.
    server['/api/shop/coinpay_shop'] = () => ok(null, '余额不足')
    const counter = useShopPay()
    await counter.load({ id: '301' })
    expect(counter.inCoins.value).toBe(true)
    counter.pay()
    await vi.waitFor(() =>
      expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '抱歉.余额不足!' })),
    )
    expect(navigation.redirectTo).not.toHaveBeenCalled()
    expect(requests('/api/shop/wxpay_shop')).toEqual([])
  })

  it('sends a paid order back at once', async () => {
    server['/api/shop/order_show'] = () => ok({ id: 201, pay_status: 1 })
    await useShopPay().load({ id: '201' })
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '订单已支付了，请返回' }),
    )
    expect(navigation.navigateBack).toHaveBeenCalled()
  })
})

describe('the order detail', () => {
  const paidOrder = { id: 202, pay_status: 1, order_id: 9, state: 3, tuikuan: 0 }

  it('asks before a refund, and tells a refusal', async () => {
    server['/api/shop/order_show'] = () => ok(paidOrder)
    server['/api/shop/tui'] = () => refused('商家已发货，请联系商家')
    const detail = useOrderDetail()
    detail.load({ id: '202' })
    await vi.waitFor(() => expect(detail.controls.value).toEqual(['refund', 'receive']))
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await detail.tui()
    expect(requests('/api/shop/tui')).toEqual([])
    // The cancel above was for one dialog only, so this one is confirmed and exactly one request
    // goes out, which the server refuses.
    await detail.tui()
    expect(requests('/api/shop/tui')).toHaveLength(1)
    expect(toasts()).toContain('商家已发货，请联系商家')
  })

  it('confirms receipt once while under way and shows the order done', async () => {
    server['/api/shop/order_show'] = () => ok(paidOrder)
    const receipt = held(ok(null, '确认成功'))
    server['/api/shop/upstate'] = receipt.reply
    const detail = useOrderDetail()
    detail.load({ id: '202' })
    await vi.waitFor(() => expect(detail.body.value).not.toBeNull())
    const first = detail.shouhuo()
    // Awaited while the first receipt is still held, so a repeated call has to return at once; if
    // it waited for the first, the release below would never be reached.
    await detail.shouhuo()
    receipt.release()
    await first
    expect(requests('/api/shop/upstate')).toEqual([
      { url: '/api/shop/upstate', body: { id: '202', state: 4 } },
    ])
    expect(detail.controls.value).toContain('done')
  })

  it('offers nothing before an order has loaded', async () => {
    // A record without an id does not count as an order, so `body` stays null and no controls are
    // offered.
    server['/api/shop/order_show'] = () => ok({})
    const detail = useOrderDetail()
    detail.load({ id: '999' })
    await settle()
    expect(detail.controls.value).toEqual([])
  })
})

describe('the product page', () => {
  // The product's own price and stock (39.90 and 22) differ from the variant's (56.00 and 2), so
  // the two cannot be confused.
  const detail = {
    goods_name: '牛肉面',
    images: ['a.png'],
    money_type: '人民币',
    is_guige: 1,
    shop_price: '39.90',
    store_count: 22,
    spec: { spec_goods_price: [{ key: '1_3', key_name: '三人套餐', shop_price: '56.00', store_count: 2 }] },
    partner_id: 1,
    taobao_url: '',
  }

  beforeEach(() => {
    // Storage keeps values as JSON text, as the quoted "9" checked further down shows, so the
    // token is written in that form too.
    localStorage.setItem('token', JSON.stringify('t'))
    server['/api/shop/shopDetail'] = () =>
      ok({ detail, partner: { id: 1, title: '面馆' }, cartNum: 0, cart_no: 0 })
    server['/api/shop/dianpinglist'] = () => ok({ data: [] })
    server['/api/shop/add_cart'] = () => ok(3, '加入成功')
  })

  it('adds the variant the popup shows, and asks for one when none was chosen', async () => {
    const product = useProduct(() => {})
    await product.load({ id: '1', user_id: '5', daren_id: '9' })
    product.onButtonClick(0)
    product.jiesuan()
    expect(toasts()).toContain('请选择套餐')
    expect(requests('/api/shop/add_cart')).toEqual([])

    product.goumai(detail.spec.spec_goods_price[0])
    product.num.value = 2
    product.jiesuan()
    // The page loaded with a cart number of 0, so 3 can only come from the reply to add_cart.
    await vi.waitFor(() => expect(product.cartNo.value).toBe(3))
    expect(requests('/api/shop/add_cart')[0].body).toEqual({
      id: '1',
      num: 2,
      partner_id: 1,
      spec_key: '1_3',
    })
    expect(localStorage.getItem('daren_id')).toBe('"9"')
  })

  it('opens an outside store only when its address is http or https', async () => {
    server['/api/shop/shopDetail'] = () => ok({ detail: { ...detail, taobao_url: 'javascript:alert(1)' } })
    const product = useProduct(() => {})
    await product.load({ id: '1' })
    product.onButtonClick(1)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    // A product with an outside address never opens the purchase popup, even when that address is
    // rejected.
    expect(product.popupShown.value).toBe(false)
    setStorageSync('token', '')
  })
})
