/*
 * Checks the recharge page against a stubbed server and replaced payment and advert ports. A case
 * sets the outcome a port will report, drives the page, and then compares requests, toasts,
 * dialogs and the balance. The balance is a variable shared by the account reply and the pay port,
 * so a credit becomes visible only when the page loads the account again. The main rule under test
 * is that money or rewards count once the right confirmation has come, and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { setPaymentPort, type ApplePurchaseOutcome, type PayOutcome } from '@/platform/payment'
import { setAdvertsPort, type RewardedOutcome } from '@/platform/adverts'
import { useAppStore } from '@/core/store'
import { useRecharge } from './useRecharge'

let server: Record<string, (body: Record<string, unknown>) => unknown>
let sent: Array<{ url: string; body: Record<string, unknown> }>
/**
 * Read when the account is requested, so changing it in the middle of a case acts as a credit on
 * the server.
 */
let balance: string
/**
 * The three outcomes have no default; a case assigns the one it needs before triggering the port.
 */
let apple: ApplePurchaseOutcome
let platform: PayOutcome
let advert: RewardedOutcome

const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })

beforeEach(() => {
  // A fresh store per case, so `my_money` from an earlier recharge cannot satisfy a later check.
  setActivePinia(createPinia())
  sent = []
  balance = '0.00'
  server = {
    '/api/User/index': () => ok({ userinfo: { money: balance, integral: 300 } }),
    '/api/gift/chongzhilist': () => ok([{ id: 1, money: '6.00', xuni_money: '60.00', song_money: '0.00' }]),
    '/api/gift/chongzhijili': () => ok({ up_jili_app: 'unit-1', jilimoney: 5, chongzhika: 1 }),
    '/api/Payment/wxpay_chong': () => ok({ prepayid: 'wx-1' }),
    '/api/Payment/iphonepay': () => ok({ pid: 'lumora.coins.60', oid: 11 }),
    '/api/Payment/iphonepay_back': () => ok(null, '充值成功'),
    '/api/four/admoneypass': () => ok(null, '领取成功'),
  }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>
    sent.push({ url: path, body })
    return new Response(JSON.stringify(server[path]?.(body) ?? { code: 404, msg: '', data: null }))
  })
  setPaymentPort({
    pay: async () => {
      // The credit happens here, on the paid outcome alone, and the page is not told the new
      // amount.
      if (platform.status === 'paid') balance = '60.00'
      return platform
    },
    purchaseApple: async () => apple,
  })
  setAdvertsPort({
    // Banners are not under test, so the port simply declines them.
    loadBanner: async () => ({ ok: false, reason: 'unavailable' }),
    showRewardedVideo: async () => advert,
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'hideAll').mockImplementation(() => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The ports are set outside the page and would otherwise stay in place for the next case.
  setPaymentPort(null)
  setAdvertsPort(null)
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
const modals = () => vi.mocked(feedback.showModal).mock.calls.map(([options]) => options.content)
const requested = (url: string) => sent.filter((request) => request.url === url)

async function openedPage() {
  const page = useRecharge()
  page.open()
  // `open` is not awaited, so the helper waits for the package list before choosing from it. Cases
  // therefore start with a package already chosen.
  await vi.waitFor(() => expect(page.packages.value).toHaveLength(1))
  page.choosePackage(page.packages.value[0])
  return page
}

describe('recharging', () => {
  it('counts a WeChat payment only when paid, then reloads the balance the server credited', async () => {
    const page = await openedPage()
    expect(page.payTitle.value).toBe('充值金额为￥6.00')
    platform = { status: 'cancelled' }
    await page.payWith('wxpay')
    expect(toasts()).toEqual(['支付已取消'])
    // The panel stays open after a cancelled payment, which lets the same package be paid for
    // below.
    expect(page.payOpen.value).toBe(true)

    platform = { status: 'paid' }
    // Opening the page may already have loaded the account, so the check compares against this
    // count instead of a fixed number.
    const loadsBefore = requested('/api/User/index').length
    await page.payWith('wxpay')
    // An order is requested per attempt, the cancelled one included.
    expect(requested('/api/Payment/wxpay_chong')).toHaveLength(2)
    expect(requested('/api/User/index')).toHaveLength(loadsBefore + 1)
    expect(page.money.value).toBe('60.00')
    // The page and the shared store must both show the new balance.
    expect(useAppStore().my_money).toBe('60.00')
    expect(toasts()).toEqual(['支付已取消', '充值成功'])
    expect(page.payOpen.value).toBe(false)
  })

  // The purchase is paid in both rows; the server's answer to the receipt alone decides whether
  // the panel closes.
  it.each([
    {
      case: 'the server accepts the receipt',
      report: ok(null, '充值成功'),
      toasts: ['充值成功'],
      closed: true,
    },
    {
      case: 'the server refuses the receipt',
      report: { code: 400, msg: '支付凭证校验失败', data: null },
      toasts: ['支付凭证校验失败'],
      closed: false,
    },
  ])('shows an Apple recharge as done only once $case', async ({ report, toasts: shown, closed }) => {
    server['/api/Payment/iphonepay_back'] = () => report
    apple = { status: 'paid', receipt: 'MIIT-1' }
    const page = await openedPage()
    await page.payWith('apple')
    // The `id` sent is the `oid` 11 from the iphonepay reply, not the package's id 1.
    expect(requested('/api/Payment/iphonepay_back').map((request) => request.body)).toEqual([
      { id: 11, trade_status: 'TRADE_SUCCESS', receipt: 'MIIT-1' },
    ])
    expect(toasts()).toEqual(shown)
    expect(page.payOpen.value).toBe(!closed)
  })

  it('after an Apple report whose reply is lost, tells the member and shows the credited balance', async () => {
    server['/api/Payment/iphonepay_back'] = () => {
      // The balance is credited before the throw, so the server has done its part and only the
      // answer is lost.
      balance = '60.00'
      throw new TypeError('Failed to fetch')
    }
    apple = { status: 'paid', receipt: 'MIIT-1' }
    const page = await openedPage()
    await page.payWith('apple')
    // The member sees the network message and no success toast, yet the balance is read again and
    // shows the 60.00.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(page.money.value).toBe('60.00')
    expect(useAppStore().my_money).toBe('60.00')
  })

  it('tells a failed Apple purchase and reports nothing to the server', async () => {
    apple = { status: 'failed', reason: '无法连接 App Store' }
    const page = await openedPage()
    await page.payWith('apple')
    // The reason from the port is passed on in a dialog, not a toast.
    expect(modals()).toEqual(['支付失败,原因为: 无法连接 App Store'])
    expect(requested('/api/Payment/iphonepay_back')).toEqual([])
  })

  it('claims an advert reward with the ticket of the viewing, and nothing for an early close', async () => {
    const page = await openedPage()
    advert = { status: 'closed' }
    await page.watchAdvert()
    expect(toasts()).toEqual(['中途退出，不计算奖励'])
    advert = { status: 'watched', ticket: 'ticket-9' }
    await page.watchAdvert()
    // Compares the full list after two viewings, so the single entry also proves that the early
    // close claimed nothing.
    expect(requested('/api/four/admoneypass').map((request) => request.body)).toEqual([
      { ticket: 'ticket-9' },
    ])
    expect(modals()).toEqual(['广告播放完毕，获得奖励'])
    advert = { status: 'unavailable', reason: '暂无广告' }
    await page.watchAdvert()
    // An advert that cannot be shown puts its reason in page state, where the other two outcomes
    // use a toast and a dialog.
    expect(page.advertError.value).toBe('暂无广告')
  })
})
