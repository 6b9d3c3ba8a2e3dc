/*
 * Runs useVip against a scripted server: a stubbed fetch answers from a table of handlers that a
 * test can replace midway, and it logs the path of each request. Time is faked, so the wheel's
 * delay and the closing of the result happen only when a test advances the clock. The feedback
 * functions are spies, which lets toasts and dialogs be asserted without a screen. The helpers
 * from vip are also checked directly, in tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { useAppStore } from '@/core/store'
import { useVip, RESULT_MS, WHEEL_DELAY_MS } from './useVip'
import { addPrize, vipCard, vipPlans } from './vip'

/**
 * Looked up afresh at each request, so assigning a new handler changes the very next reply.
 */
let server: Record<string, () => unknown>
let sent: string[]
const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })
const games = [
  { prizeId: 11, name: '10积分', weight: 40 },
  { prizeId: 12, name: '5金币', weight: 20 },
]

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  sent = []
  server = {
    '/api/user/getvip': () => ok({ vip: 0, vipjiage: { '3': 80, '1': 30 }, vip_bei: 2, games }),
    '/api/gift/zhuanpan': () => ok({ prizeId: 12, type: 1, num: 5 }),
    '/api/index/GetUser': () => ok({ userinfo: { id: 2, nickname: '林晓', vip: 1 } }),
  }
  vi.stubGlobal('fetch', async (url: string) => {
    const path = new URL(url).pathname
    // Logged before the handler runs, so a request whose handler throws still counts as sent.
    sent.push(path)
    // A path with no handler gets code 404 inside an HTTP 200 response: a refusal by the server,
    // not a network failure.
    return new Response(JSON.stringify(server[path]?.() ?? { code: 404, msg: '', data: null }))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
const count = (path: string) => sent.filter((url) => url === path).length

async function openedPage() {
  // useVip registers its timer cleanup only when a scope is current. On return the record is
  // loaded, but the wheel's timer is still pending.
  const scope = effectScope()
  const page = scope.run(() => useVip())!
  await page.load()
  return { page, scope }
}

describe('the VIP record', () => {
  it('lists the plans by months and shows the wheel only a while after the record', async () => {
    const { page } = await openedPage()
    expect(vipPlans(page.offer.value?.vipjiage).map((plan) => plan.months)).toEqual([1, 3])
    expect(vipCard(page.offer.value)).toEqual({ member: false, button: 'open' })
    expect(page.prizes.value).toEqual([])
    await vi.advanceTimersByTimeAsync(WHEEL_DELAY_MS)
    expect(page.prizes.value).toEqual(games)
  })

  // A missing record becomes NaN, which is neither above 0 nor equal to 0 or 1, hence no button.
  // The text '0' is converted first, and 2 is a member without a button.
  it.each([
    [null, { member: false, button: null }],
    [{ vip: 1 }, { member: true, button: 'expiry' }],
    [{ vip: '0' }, { member: false, button: 'open' }],
    [{ vip: 2 }, { member: true, button: null }],
  ])('card of %j', (offer, card) => {
    expect(vipCard(offer)).toEqual(card)
  })
})

describe('the draw', () => {
  it('sends one draw for two quick starts, pays the prize at the draw end and closes the result later', async () => {
    const { page } = await openedPage()
    await vi.advanceTimersByTimeAsync(WHEEL_DELAY_MS)
    useAppStore().setmoney('520.00')
    // The first call sets its flag before it awaits the request, so the second returns without
    // sending.
    await Promise.all([page.drawStart(), page.drawStart()])
    expect(count('/api/gift/zhuanpan')).toBe(1)
    expect(page.target.value).toBe(1)
    // The draw is only remembered at the start; the balance must not change until drawEnd.
    expect(useAppStore().my_money).toBe('520.00')

    page.drawEnd()
    // Type 1 pays coins, added in cents: 52000 + 500 gives '525.00'.
    expect(useAppStore().my_money).toBe('525.00')
    expect(page.resultText.value).toBe('抽中了5金币')
    expect(page.resultOpen.value).toBe(true)
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    expect(page.resultOpen.value).toBe(false)
  })

  it('ends a draw whose prize the wheel does not hold, says so and rereads the balances', async () => {
    const { page } = await openedPage()
    await vi.advanceTimersByTimeAsync(WHEEL_DELAY_MS)
    server['/api/gift/zhuanpan'] = () => ok({ prizeId: 99, type: 1, num: 5 })
    await page.drawStart()
    expect(page.target.value).toBe(-1)
    expect(toasts()).toEqual(['奖品已更新，请以账户余额为准'])
    // drawStart does not await this reread, so the test polls for the request.
    await vi.waitFor(() => expect(count('/api/index/GetUser')).toBe(1))
    // The draw is over: the next start asks again.
    server['/api/gift/zhuanpan'] = () => ({ code: 0, msg: '今天已经抽过奖了，明天再来吧', data: null })
    await page.drawStart()
    expect(count('/api/gift/zhuanpan')).toBe(2)
    expect(toasts()).toContain('今天已经抽过奖了，明天再来吧')
    expect(page.resultOpen.value).toBe(false)
  })

  // Points add as numbers (120 + 5), coins as cents (50 + 50 gives '1.00'), and an unreadable
  // balance comes back unchanged.
  it.each([
    ['120', 5, 'points', 125],
    ['0.50', '0.5', 'coins', '1.00'],
    ['abc', 5, 'coins', 'abc'],
  ] as const)('%s plus %s %s', (balance, amount, kind, sum) => {
    expect(addPrize(balance, amount, kind)).toBe(sum)
  })
})

describe('buying months', () => {
  it('after a purchase whose reply is lost, says so and reads the member, the record and the balance again', async () => {
    const { page } = await openedPage()
    server['/api/user/vippass'] = () => {
      throw new TypeError('Failed to fetch')
    }
    await page.buy()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The record counts two because openedPage had already loaded it once.
    expect([count('/api/index/GetUser'), count('/api/user/getvip'), count('/api/User/index')]).toEqual([
      1, 2, 1,
    ])
  })

  it('opens the shortfall dialog over the plans, and on success reloads and closes them', async () => {
    const { page } = await openedPage()
    page.planOpen.value = true
    // A shortfall also arrives with code 200, so only the message tells it from a purchase.
    server['/api/user/vippass'] = () => ok(null, '余额不足')
    await page.buy()
    expect(vi.mocked(feedback.showModal).mock.calls[0][0]).toMatchObject({ title: '抱歉.余额不足!' })
    expect(page.planOpen.value).toBe(true)

    server['/api/user/vippass'] = () => ok(null, '开通成功')
    server['/api/user/getvip'] = () =>
      ok({ vip: 1, vip_lv: 1, vip_time: '2030-01-01', vipjiage: {}, games: [] })
    await Promise.all([page.buy(), page.buy()])
    // One request is the earlier shortfall, the other the first of this pair. The shortfall must
    // therefore have released the purchase lock.
    expect(count('/api/user/vippass')).toBe(2)
    expect(useAppStore().userInfo?.vip).toBe(1)
    expect(vipCard(page.offer.value).button).toBe('expiry')
    expect(page.planOpen.value).toBe(false)
    expect(vi.mocked(feedback.showToast)).toHaveBeenLastCalledWith('开通成功', { icon: 'success' })
  })
})
