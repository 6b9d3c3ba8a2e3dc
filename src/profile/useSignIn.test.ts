/*
 * Checks the day cards and the sign-in of the task centre against a fake fetch that answers by
 * path. The sign-in tests compare three places that must agree after a success: the page's status,
 * the button text and the score in the store. The recorded paths show whether a second tap reached
 * the server at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { useAppStore } from '@/core/store'
import { dayCards } from './tasks'
import { useSignIn } from './useSignIn'

let server: Record<string, () => unknown>
let sent: string[]
const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  // The record holds 300 points and 2 days, and a sign-in earns 5; the expected 305 points and 3
  // days follow from these.
  server = {
    '/api/user/sore': () => ok({ score: 300, tian: 2, is_sign: '点击签到', sore_qian: 5 }),
    '/api/gift/day_sign': () => ok(5, '签到成功'),
  }
  vi.stubGlobal('fetch', async (url: string) => {
    const path = new URL(url).pathname
    sent.push(path)
    return new Response(JSON.stringify(server[path]?.() ?? { code: 404, msg: '', data: null }))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
const signIns = () => sent.filter((url) => url === '/api/gift/day_sign').length

describe('the day cards', () => {
  // The count is held between 0 and 7: 12 days still mark seven cards, and a value that is no
  // number marks none.
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [12, 7],
    ['x', 0],
  ])('with %s days, %i cards are done', (tian, done) => {
    const cards = dayCards(tian)
    expect(cards.filter((card) => card.done).map((card) => card.day)).toEqual(
      Array.from({ length: done }, (_, i) => i + 1),
    )
    // Only the seventh card carries the gift, however many days are done.
    expect(cards.map((card) => card.gift)).toEqual([false, false, false, false, false, false, true])
  })
})

describe('signing in', () => {
  it('adds the points to the header and the store, counts the day and refuses a second sign-in without asking', async () => {
    // The store starts at a different score than the record on purpose: 305 shows that the 300
    // from the record was the base, where the store's 100 would give 105.
    useAppStore().setsore('100')
    const page = useSignIn()
    await page.load()
    await page.signIn()
    expect(useAppStore().my_score).toBe(305)
    expect(page.status.value).toMatchObject({ tian: 3, score: 305 })
    expect(page.buttonText.value).toBe('今日已签')
    await page.signIn()
    // The second tap was stopped by the button text, before any request.
    expect(signIns()).toBe(1)
    expect(toasts()).toEqual(['签到成功', '今日已签'])
  })

  it('keeps everything when the server refuses, and starts signed when today is done', async () => {
    server['/api/gift/day_sign'] = () => ({ code: 400, msg: '今日已签到', data: null })
    const page = useSignIn()
    await page.load()
    await page.signIn()
    expect(page.buttonText.value).toBe('点击签到')
    expect(page.status.value.tian).toBe(2)
    // Loading alone does not write to the store, so after a refusal its score is still the initial
    // 0.
    expect(useAppStore().my_score).toBe(0)

    server['/api/user/sore'] = () => ok({ tian: 3, is_sign: '今日已签' })
    // The button state belongs to each instance, so a new one is needed to start from the changed
    // record.
    const again = useSignIn()
    await again.load()
    await again.signIn()
    expect(signIns()).toBe(1)
    expect(toasts()).toEqual(['今日已签到', '今日已签'])
  })

  it('still offers a sign-in when the record did not load', async () => {
    server['/api/user/sore'] = () => ({ code: 400, msg: '请稍后再试', data: null })
    const page = useSignIn()
    await page.load()
    expect(page.buttonText.value).toBe('点击签到')
    expect(page.status.value.sore_qian).toBe(0)
    await page.signIn()
    expect(signIns()).toBe(1)
  })
})
